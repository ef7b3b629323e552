// The Dadun table's view scripts register themselves when loaded.
// The table's socket reads with its schemas: they come with this chunk.
import "../../../message/schemas/game23";
import "./DadunGameView";
import "./DadunGameOverView";
