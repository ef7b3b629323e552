import { registerPlaceholderArt } from "../../platform/engine";
import { gameNameOf } from "../TarvelConfig";

/** Card ranks by the value digit of a poker picture (1 ace … d king, e and f the jokers). */
const RANKS: Record<string, string> = {
  1: "A",
  b: "J",
  c: "Q",
  d: "K",
  e: "小王",
  f: "大王",
};
const SUITS = ["♠", "♥", "♣", "♦"];
const HONOURS = "东南西北中发白";
const FLOWERS = "春夏秋冬梅兰竹菊";
/** Name-plate suffix to game id. */
const PLATES: Record<string, number> = { Gdy: 19, Ftk: 36, Dq: 23, Fddz: 20, Hlddz: 26 };

function fileOf(path: string): string {
  return (path.split("/").pop() ?? "").replace(/\.\w+$/, "");
}

function tileLabel(path: string): string {
  const m = /MjCard(\d)(\d)/.exec(path);
  if (!m) return fileOf(path);
  const suit = Number(m[1]);
  const v = Number(m[2]);
  if (suit === 5) return "";
  if (suit === 3) return HONOURS[v - 1] ?? fileOf(path);
  if (suit === 4) return FLOWERS[v - 1] ?? fileOf(path);
  return `${v}${"万筒条"[suit] ?? ""}`;
}

/**
 * How the card, tile and name-plate pictures look while the real art is not shipped: readable
 * stand-ins (a card's rank, a tile's name, the game's name) instead of bare file names.
 */
export function registerPictureFamilies(): () => void {
  const offs = [
    registerPlaceholderArt(/resources\/ui\/common\/poker\/[0-9a-f]_0\.png$/, {
      label: (p) => {
        const digit = fileOf(p).split("_")[0];
        return RANKS[digit] ?? String(Number.parseInt(digit, 16));
      },
      background: "#fffdf6",
      color: "#222222",
    }),
    registerPlaceholderArt(/resources\/ui\/common\/poker\/[0-9a-f]_1\.png$/, {
      label: (p) => {
        const digit = fileOf(p).split("_")[0];
        return RANKS[digit] ?? String(Number.parseInt(digit, 16));
      },
      background: "#fffdf6",
      color: "#c62828",
    }),
    registerPlaceholderArt(/resources\/ui\/common\/poker\/color_\d\.png$/, {
      label: (p) => SUITS[Number(fileOf(p).slice(6))] ?? "王",
      background: "rgba(255, 255, 255, 0)",
      color: "#333333",
    }),
    registerPlaceholderArt(/resources\/ui\/common\/poker\/color_5_\d\.png$/, {
      label: "王",
      background: "rgba(255, 255, 255, 0)",
      color: "#c62828",
    }),
    registerPlaceholderArt("resources/ui/common/poker/poker_back.png", {
      label: "",
      background: "#2f5597",
    }),
    registerPlaceholderArt(/mj_card\/demo\/MjCard\d+\.png$/, {
      label: tileLabel,
      background: "#f3efe2",
      color: "#1b5e20",
    }),
    // Normal maps: flat, so lighting stays as without one.
    registerPlaceholderArt(/mj_card\/demo\/MjCard\d+_fx\.png$/, { label: "", background: "#8080ff" }),
    registerPlaceholderArt("resources/3D/Mahjong/model/textures/GameName/imageGameName", {
      label: (p) => gameNameOf(PLATES[fileOf(p).replace("imageGameName", "")] ?? 23),
      background: "#000000",
      color: "#f5c542",
    }),
  ];
  return () => {
    for (const off of offs) off();
  };
}
