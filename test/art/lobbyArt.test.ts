import { readFileSync } from "node:fs";
import { afterEach, describe, expect, it } from "vitest";
import { Loader, svgAddress, type Texture } from "../../platform/engine";
import { drawArt, installArt, loadLobbyArt } from "../../src/art";
import { paintCard } from "../../src/art/cards";
import { paintTable3d } from "../../src/art/table3d";
import { paintTile } from "../../src/art/tiles";

// This file's module state starts without the lobby's art: the sign-in road, before the lobby's chunk.
const CARD = "resources/ui/common/poker/1_0.png";
const TILE = "resources/3D/Mahjong/model/textures/mj_card/demo/MjCard01.png";
const FELT = "resources/3D/Mahjong/art/felt.png";
const LOBBY_BUTTON = "resources/ui/lobby/gameHall/btnQuickStart.png";
const SIGN_IN_BUTTON = "resources/ui/lobby/login/btnWechat.png";
// A table prop: a filled heart and its outline, no words.
const PROP = "resources/ui/common/props/prop_zuichun.png";

/** The prefabs the sign-in road shows before the lobby's chunk can be in. */
const SIGN_IN_PREFABS = [
  "MainScene.ls",
  "lobby/Prefab/loadingView.lh",
  "lobby/Prefab/loginView.lh",
  "lobby/Prefab/firstTipBox.lh",
  "lobby/Prefab/accountLogin.lh",
  "lobby/Prefab/phoneRegistered.lh",
  "lobby/Prefab/yearHintView.lh",
  "lobby/Prefab/RuleView.lh",
  "lobby/Prefab/IdentityUi.lh",
  "lobby/Prefab/messageBox.lh",
  "lobby/Prefab/authorityView.lh",
  "lobby/Prefab/permissionDetail.lh",
];

function picturesIn(value: unknown, out: Set<string>): void {
  if (typeof value === "string") {
    if (/\.(png|jpe?g)$/i.test(value)) out.add(value.replace(/^\.?\//, ""));
  } else if (Array.isArray(value)) for (const v of value) picturesIn(v, out);
  else if (value && typeof value === "object") for (const v of Object.values(value)) picturesIn(v, out);
}

const newLoader = (reads: string[]) =>
  new Loader({
    read: async (p) => {
      reads.push(p);
      return null;
    },
  });

describe("pictures asked for before the lobby's art is in", () => {
  let remove: (() => void) | null = null;
  afterEach(() => {
    remove?.();
    remove = null;
  });

  it("of the sign-in road are drawn from the first script's outlines and kept", () => {
    const loader = newLoader([]);
    remove = installArt();
    const paths = new Set<string>();
    for (const f of SIGN_IN_PREFABS) picturesIn(JSON.parse(readFileSync(`assets/scenes/${f}`, "utf8")), paths);
    expect(paths.has(SIGN_IN_BUTTON)).toBe(true);
    const lacking = [...paths].flatMap((p) => {
      const t = loader.pictureNow(p);
      if (!t?.until) return [];
      const words = [...(drawArt(p)?.svg ?? "").matchAll(/<text [^>]*>([^<]*)<\/text>/g)].map((m) => m[1]);
      return [`${p}: ${words.join(" ") || "an icon, or a table picture"}`];
    });
    expect(
      lacking,
      "add the characters to src/art/signInCharacters.ts (icons to SIGN_IN in tools/make-icons.mjs) and run the tool",
    ).toEqual([]);
    expect(loader.getRes(SIGN_IN_BUTTON)).toBe(loader.pictureNow(SIGN_IN_BUTTON));
  });

  it("that need it show a stand-in, are not kept, and are drawn and kept once their drawing can be made", async () => {
    const reads: string[] = [];
    const loader = newLoader(reads);
    remove = installArt();
    const later = [CARD, TILE, FELT, LOBBY_BUTTON, PROP];
    // The load view's preload completes at once, without waiting for the lobby's art.
    const preloaded: unknown[] = [];
    for (const p of later) loader.load(p, (res) => preloaded.push(res));
    expect(preloaded).toHaveLength(later.length);
    const early = later.map((p) => loader.pictureNow(p));
    for (const t of early) {
      expect(t?.placeholder).toBe(false);
      expect(t?.until).toBeTruthy();
    }
    expect(later.map((p) => loader.getRes(p))).toEqual(later.map(() => undefined));
    // The button's words wait for outlines the first script does not carry: the machine's text stands in.
    expect(decodeURIComponent(early[3]?.src ?? "")).toContain("<text");

    await loadLobbyArt();
    await early[0]?.until;
    // Drawn and kept once they can be, as the preload meant them to be, before anything shows them.
    const drawings = [paintCard(CARD), paintTile(TILE), paintTable3d(FELT), drawArt(LOBBY_BUTTON), drawArt(PROP)];
    later.forEach((p, i) => {
      const kept = loader.getRes(p) as Texture | undefined;
      expect(kept?.until).toBeNull();
      expect(kept?.src).toBe(svgAddress(drawings[i]!.svg));
      expect(loader.pictureNow(p)).toBe(kept);
    });
    expect(decodeURIComponent(loader.pictureNow(LOBBY_BUTTON)?.src ?? "")).not.toContain("<text");
    // The prop waited for its icons, which come with the lobby.
    expect(decodeURIComponent(early[4]?.src ?? "")).not.toContain("<path");
    expect(decodeURIComponent(loader.pictureNow(PROP)?.src ?? "")).toContain("<path");
    expect(reads).toEqual([]);
  });
});
