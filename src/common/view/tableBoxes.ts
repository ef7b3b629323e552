/** The boxes every table shares and the 3D poker table; importing this module registers their scripts. */
import "./ChatBox";
import "../scene/GameScene4Poker";
import "./tableControls";
import "./privateRoomBoxes";
import "./playerBoxes";
