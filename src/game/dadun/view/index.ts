// The Dadun table's view scripts register themselves when loaded.
import "./DadunGameView";
import "./DadunGameOverView";
