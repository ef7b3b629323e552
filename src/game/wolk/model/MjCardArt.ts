import { registerPlaceholderArt } from "../../../../platform/engine";

const HONOURS = "东南西北中发白";
const NUMERALS = "一二三四五六七八九";
const FLOWERS = "春夏秋冬梅兰竹菊";

/** A tile's name from its picture ("MjCard07" 七万, "MjCard34" 北, the 2D "07.png" too); the back shows nothing. */
function tileLabel(path: string): string {
  const m = /(?:MjCard|chowbox\/)(\d)(\d)\.png$/.exec(path);
  if (!m) return "";
  const suit = Number(m[1]);
  const v = Number(m[2]);
  if (suit === 3) return HONOURS[v - 1] ?? "";
  if (suit === 4) return FLOWERS[v - 1] ?? "";
  if (suit > 2) return "";
  return `${NUMERALS[v - 1] ?? v}${"万筒条"[suit]}`;
}

/** What the tile pictures show while the art is not shipped: the tile's name; normal maps stay flat. */
export function registerTilePlaceholderArt(): void {
  registerPlaceholderArt(/mj_card\/demo\/MjCard\d+\.png$/, {
    label: tileLabel,
    background: "#f3efe2",
    color: "#1b5e20",
  });
  // The hidden tile's picture is a plain back.
  registerPlaceholderArt(/mj_card\/demo\/MjCard50\.png$/, { label: "", background: "#2e7d4f", color: "#1b5e20" });
  registerPlaceholderArt(/mj_card\/demo\/MjCard\d+_fx\.png$/, { label: "", background: "#8080ff" });
  // The claim buttons' and waiting tiles' flat pictures draw the same names.
  registerPlaceholderArt(/ui\/common\/chowbox\/\d\d\.png$/, {
    label: tileLabel,
    background: "#f3efe2",
    color: "#1b5e20",
  });
}

registerTilePlaceholderArt();
