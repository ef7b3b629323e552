/** The boxes every table shares; importing this module registers their scripts for the prefab files. */
import "./ChatBox";
