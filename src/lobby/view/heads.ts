import type { UIBase } from "../../common/view/UIBase";

export const PRESET_HEADS = 20;
const HEAD = "resources/ui/common/headimage/head";

/** A preset head's number: a whole number 1 to 20, anything else head 1. */
export function presetFace(face: unknown): number {
  return typeof face === "number" && Number.isInteger(face) && face >= 1 && face <= PRESET_HEADS ? face : 1;
}

export function presetHeadPath(face: unknown): string {
  return `${HEAD}${presetFace(face)}.png`;
}

/**
 * A player's head: a `userface` longer than 10 characters is a picture address (http or https only, decoded and made
 * https by the base), anything else the preset head of `face`.
 */
export function headPicture(view: UIBase, userface: unknown, face: unknown): string {
  const url = view.getFaceUrl(userface, 0);
  return /^https?:\/\//i.test(url) ? url : presetHeadPath(face);
}

export function isWebPicture(path: string): boolean {
  return /^https?:\/\//i.test(path);
}
