/**
 * The art no screen before the lobby shows: the drawings of the cards, the tiles, the 3D table's and people's
 * pictures, and the outlines of the characters and the icons past the sign-in road.
 */
import { paintCard } from "./cards";
import type { Painter } from "./drawing";
import { paintPeople3d } from "./people3d";
import { paintFeltPrints, paintTable3d } from "./table3d";
import { paintTile } from "./tiles";

export { LOBBY_DISPLAY_GLYPHS, LOBBY_TEXT_GLYPHS } from "./glyphsLobby";
export { LOBBY_FILLED_ICONS, LOBBY_OUTLINE_ICONS } from "./iconPathsLobby";

export const TABLE_PAINTERS: readonly Painter[] = [paintCard, paintTile, paintTable3d, paintFeltPrints, paintPeople3d];
