import { registerPictureSource } from "../../platform/engine";
import type { Drawing, Painter } from "./drawing";
import { paintEffect } from "./effects";
import { addIcons, iconsLacked } from "./icons";
import { addOutlines, outlinesLacked } from "./look";
import { drawByRole, labelledDrawing, neutralDrawing } from "./roles";

/**
 * The paths the table painters (src/art/lobbyArt.ts) draw: the cards, the tiles, the 3D table's and the 3D people's
 * pictures. Their code comes with the lobby; a path of theirs asked for earlier (the load view preloads the card
 * faces) gets a stand-in until it is in, as does a picture whose words or icon lack an outline or an icon that comes
 * with the lobby.
 */
export const TABLE_ART_PATH =
  /^resources\/(?:ui\/common\/poker\/|3D\/Mahjong\/art\/|3D\/Mahjong\/model\/textures\/(?:GameName|table_auto_cricle)\/|3D\/people\/|ui\/common\/chowbox\/|ui\/common\/cardback\.png$|ui\/common\/common\/icon(?:Dizhu|Famer)\.png$|ui\/games\/mahjong\/imageCardBottom\.png$|ui\/common\/lefttopInfo\/mjcardBack\.png$)|mj_card\/demo\/MjCard/;

/** Asked before the roles once they are in, in order; a painter gives null for a path that is not its own. */
let tablePainters: readonly Painter[] | null = null;
let loading: Promise<void> | null = null;
let arrived: () => void = () => undefined;
const lobbyArtIn = new Promise<void>((resolve) => {
  arrived = resolve;
});

/** Fetches the lobby's art once (the lobby's chunk waits for it); a failed fetch may be tried again. */
export function loadLobbyArt(): Promise<void> {
  loading ??= import("./lobbyArt").then(
    (m) => {
      addOutlines(m.LOBBY_DISPLAY_GLYPHS, m.LOBBY_TEXT_GLYPHS);
      addIcons(m.LOBBY_OUTLINE_ICONS, m.LOBBY_FILLED_ICONS);
      tablePainters = m.TABLE_PAINTERS;
      arrived();
    },
    (e: unknown) => {
      loading = null;
      throw e;
    },
  );
  return loading;
}

/** The project's drawing of a path: a painter's, else its role's; null when nothing draws it (yet). */
export function drawArt(path: string): Drawing | null {
  for (const paint of tablePainters ?? []) {
    const d = paint(path);
    if (d) return d;
  }
  return paintEffect(path) ?? drawByRole(path);
}

export interface ArtOptions {
  /** Development only: pictures with no drawing show their file name (else a neutral plate). */
  labels?: boolean;
}

/**
 * Makes the loader draw every picture path: the art's drawing, or for a path with no drawing a
 * neutral plate (with its file name only when `labels` asks). A picture asked for before the lobby's
 * art is in that needs it shows a stand-in, drawn again when it comes. Returns the removal.
 */
export function installArt(options: ArtOptions = {}): () => void {
  const fallback = (path: string) => drawArt(path) ?? (options.labels ? labelledDrawing(path) : neutralDrawing());
  // The loader keeps what is drawn, so each path is drawn once; a stand-in it does not keep.
  return registerPictureSource((path) => {
    if (tablePainters !== null) return fallback(path);
    outlinesLacked();
    iconsLacked();
    const d = fallback(path);
    const lacked = [outlinesLacked(), iconsLacked()].some(Boolean);
    return lacked || TABLE_ART_PATH.test(path.split(/[?#]/)[0]!) ? { ...d, until: lobbyArtIn } : d;
  });
}
