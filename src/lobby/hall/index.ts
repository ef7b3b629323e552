/** The halls join the client: the view scripts their prefabs name. */
import "./HallView";
import "./replayRecordList";
