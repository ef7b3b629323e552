import { registerPictureSource } from "../../platform/engine";
import { paintCard } from "./cards";
import type { Drawing, Painter } from "./drawing";
import { paintEffect } from "./effects";
import { drawByRole, labelledDrawing, neutralDrawing } from "./roles";
import { paintTable3d } from "./table3d";
import { paintTile } from "./tiles";

/**
 * The painters asked before the roles, in order: the cards, the tiles and the 3D table's pictures
 * come first. A painter gives null for a path that is not its own.
 */
export const PAINTERS: Painter[] = [paintCard, paintTile, paintTable3d, paintEffect];

/** The project's drawing of a path: a painter's, else its role's; null when nothing draws it. */
export function drawArt(path: string): Drawing | null {
  for (const paint of PAINTERS) {
    const d = paint(path);
    if (d) return d;
  }
  return drawByRole(path);
}

export interface ArtOptions {
  /** Development only: pictures with no drawing show their file name (else a neutral plate). */
  labels?: boolean;
}

/**
 * Makes the loader draw every picture path: the art's drawing, or for a path with no drawing a
 * neutral plate (with its file name only when `labels` asks). Returns the removal.
 */
export function installArt(options: ArtOptions = {}): () => void {
  // The loader keeps what is drawn, so each path is drawn once.
  return registerPictureSource((path) => drawArt(path) ?? (options.labels ? labelledDrawing(path) : neutralDrawing()));
}
