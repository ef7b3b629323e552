import { FILLED_ICONS as FIRST_FILLED, OUTLINE_ICONS as FIRST_OUTLINE } from "./iconPaths";

type Icons = Record<string, string>;

let allIcons = false;
let lacked = false;

/** An icon table that notes a name looked up before the lobby's icons are in and not found. */
function noting(table: Icons): Readonly<Icons> {
  return new Proxy(table, {
    get(t, name) {
      const found = Reflect.get(t, name);
      if (found === undefined && !allIcons && typeof name === "string") lacked = true;
      return found;
    },
  });
}

const outline: Icons = { ...FIRST_OUTLINE };
const filled: Icons = { ...FIRST_FILLED };

/** The icons by name: the sign-in road's (src/art/iconPaths.ts), then the lobby's (src/art/iconPathsLobby.ts). */
export const OUTLINE_ICONS = noting(outline);
export const FILLED_ICONS = noting(filled);

/** Adds the icons that come with the lobby; every icon is there from then on. */
export function addIcons(moreOutline: Readonly<Icons>, moreFilled: Readonly<Icons>): void {
  Object.assign(outline, moreOutline);
  Object.assign(filled, moreFilled);
  allIcons = true;
}

/** Whether a drawing since the last call looked for an icon still to come: its picture is a stand-in. */
export function iconsLacked(): boolean {
  const was = lacked;
  lacked = false;
  return was;
}
