/** The drawings of the cards, the tiles and the 3D table's and people's pictures: no screen before the lobby shows them. */
import { paintCard } from "./cards";
import type { Painter } from "./drawing";
import { paintPeople3d } from "./people3d";
import { paintTable3d } from "./table3d";
import { paintTile } from "./tiles";

export const TABLE_PAINTERS: readonly Painter[] = [paintCard, paintTile, paintTable3d, paintPeople3d];
