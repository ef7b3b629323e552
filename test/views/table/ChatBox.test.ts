/*
 * Opens the chat box by its id as a table does, and checks its phrase list, its emoticon tab and
 * how it closes. The current game id decides which phrases are listed, and use counts in storage
 * decide their order. A pick is read from h.clicks, the count it leaves from storage. The last
 * test opens and closes the box many times and looks for leftover schedules and nodes.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { List, Node } from "../../../platform/engine";
import { getStorage } from "../../../platform/storage";
import { DefaultChatPhrases } from "../../../src/common/QuickChatPhrases";
import { UIBaseMgr } from "../../../src/common/view";
import { type ChatBox, orderPhrases } from "../../../src/common/view/ChatBox";
import { DataTable } from "../../../src/DataTable/DataTable";
import { ResLoader } from "../../../src/Util/ResLoader";
import { makeSession } from "../../support/session";
import { createViewHarness, type ViewHarness } from "../../support/views";

const CHAT = 1022;

let h: ViewHarness;
let s: ReturnType<typeof makeSession>;

beforeEach(async () => {
  DataTable.Init();
  // The table is loaded before the id is turned into a path, and the prefab is preloaded so that
  // open can fetch the script straight after opening.
  h = await createViewHarness({ preload: [ResLoader.instance.getUrlById(CHAT)!] });
  s = makeSession();
});

/**
 * The game id is set before opening, because the phrase list depends on it.
 */
function open(gameId = 19): { box: ChatBox; root: Node } {
  s.global._currentGameId = gameId;
  UIBaseMgr.instance.open(CHAT);
  const box = UIBaseMgr.instance.getSceneScript(CHAT) as ChatBox;
  return { box, root: box.owner! };
}

/** The texts of the phrase list, in order. */
const phraseTexts = (box: ChatBox) => box.phrases.map(([, t]) => t);
/**
 * The last two characters of a key are its number: wolkchat_05 gives 05.
 */
const keysOf = (box: ChatBox) => box.phrases.map(([k]) => k.slice(-2));

/** Clicks row `index` of a list, as a tap on its cell does. */
function clickRow(root: Node, list: string, index: number): void {
  const l = root.findChild<List>(list)!;
  // Scrolled to first, so that a row outside the visible part of the list has a cell that can be
  // tapped.
  l.scrollTo(index);
  const cell = l.getCell(index)!;
  h.tap(cell);
}

describe("ChatBox", () => {
  it.each([
    [19, 9],
    [20, 9],
    [23, 17],
    [36, 24],
  ])("at a table of game %i lists %i phrases, in key order without counts", (game, n) => {
    const { box } = open(game);
    expect(box.phrases).toHaveLength(n);
    // Without counts all phrases are equal, and equal phrases must keep the order 01, 02 and so on
    // up to n.
    expect(keysOf(box)).toEqual(Array.from({ length: n }, (_, i) => String(i + 1).padStart(2, "0")));
  });

  // The sort is not stable. With counts 1, 1, 2 the third phrase changes places with the first,
  // giving 03, 02, 01, where a stable sort would give 03, 01, 02.
  it.each([
    ["more used first", { "01": 1, "02": 3, "03": 2 }, ["02", "03", "01"]],
    ["equal counts as the exchange sort leaves them", { "01": 1, "02": 1, "03": 2 }, ["03", "02", "01"]],
    ["a zero or a text counts 1", { "01": 0, "02": "x", "03": 2 }, ["03", "02", "01"]],
  ])("orders the phrases %s", (_name, counts, order) => {
    const three = DefaultChatPhrases.slice(0, 3);
    // Follows the same rule as the stored counts: zero or anything that is not a number counts as
    // 1.
    const count = (key: string) => {
      const v = (counts as Record<string, unknown>)[key.slice(-2)];
      return typeof v === "number" && v !== 0 ? v : 1;
    };
    expect(orderPhrases(three, count).map(([k]) => k.slice(-2))).toEqual(order);
  });

  it("reads stored counts: a stored 0 or a word counts 1", () => {
    getStorage().setItem("wolkchat_05", "4");
    getStorage().setItem("wolkchat_09", "0");
    getStorage().setItem("wolkchat_02", "many");
    getStorage().setItem("wolkchat_07", "2");
    // 05 with 4 changes places with 01, then 07 with 2 changes places with 02, so 03 and 04 follow
    // in their old places. The stored 0 and the word leave 09 and 02 with a count of 1.
    expect(keysOf(open().box).slice(0, 4)).toEqual(["05", "07", "03", "04"]);
  });

  it("a picked phrase is reported, counted from 1 to 2 and then 3, and closes the box", () => {
    // Storage has no count for this phrase at the start. An absent count stands for 1, so the
    // first pick stores 2 and the second 3.
    for (const stored of ["2", "3"]) {
      const { box, root } = open();
      // Looked up by text each time, since a count can move the phrase within the list.
      const first = phraseTexts(box).indexOf(DefaultChatPhrases[0]![1]);
      clickRow(root, "listPhrase", first);
      expect(h.clicks.at(-1)).toEqual({ eventName: "sendChat", eventData: "快点吧，我等的花儿都谢了!" });
      expect(getStorage().getItem("wolkchat_01")).toBe(stored);
      expect(UIBaseMgr.instance.getSceneScript(CHAT)).toBeNull();
      h.advance(400);
    }
  });

  it("the emoticon tab: 25 pictures, a pick reports the code, counts nothing", () => {
    const { root } = open();
    h.tap(root.findChild("btnFace")!);
    const grid = root.findChild<List>("listExpression")!;
    expect([grid.visible, root.findChild("listPhrase")!.visible, grid.length]).toEqual([true, false, 25]);
    expect(root.findChild("btnFace")).toMatchObject({ skin: "resources/ui/common/ChatBox/btnYellowDown.png" });
    expect(root.findChild("iconChat")).toMatchObject({ skin: "resources/ui/common/ChatBox/iconChat2.png" });
    expect(grid.getCell(0)!.findChild("icon")).toMatchObject({ skin: "resources/ui/common/expression/001.png" });
    clickRow(root, "listExpression", 6);
    expect(h.clicks.at(-1)).toEqual({ eventName: "sendChat", eventData: "/敲打" });
    // Goes through the stored count of every default phrase. The list of those found must be
    // empty, as emoticons are not counted.
    expect(Object.keys(DefaultChatPhrases.map(([k]) => getStorage().getItem(k)).filter(Boolean))).toEqual([]);
  });

  it("a tap on the mask closes without sending; opened twice there is one box", () => {
    const { root } = open();
    // Opens the same id while the box is still open. The tap below uses the root from the first
    // opening, so that root must still be the live one.
    UIBaseMgr.instance.open(CHAT);
    expect(h.layer("MainUI").children.filter((n) => n.name === "ChatBox")).toHaveLength(1);
    h.tap(root.getChildByName("mask")!);
    expect(h.clicks).toEqual([]);
    expect(UIBaseMgr.instance.getSceneScript(CHAT)).toBeNull();
  });
});

describe("ChatBox lifetime", () => {
  it("opened and closed 1,000 times leaves timers, tweens and nodes where they began", () => {
    // The clock runs a little before the starting value is read, so that short-lived schedules
    // from the set-up do not count in it.
    h.advance(10);
    const pending = h.clock.pending;
    for (let i = 0; i < 1000; i++) {
      // Switches between the two longest lists tested above, 17 and 24 phrases.
      const { box, root } = open(i % 2 ? 23 : 36);
      if (i % 3 === 0) h.tap(root.findChild("btnFace")!);
      UIBaseMgr.instance.close(box);
      // Moves the clock by 0 to 3 ms, so some rounds reopen the box with no time passed since it
      // closed, before anything delayed could have run.
      h.advance(i % 4);
    }
    // Two more frames let anything put off to the end of a frame finish before counting.
    h.frames(2);
    expect(h.clock.pending).toBe(pending);
    expect(h.layer("MainUI").children).toEqual([]);
  });
});
