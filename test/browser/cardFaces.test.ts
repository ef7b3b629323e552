import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { paintCard, RANK_OF_DIGIT } from "../../src/art/cards";
import { type BrowserRun, startBrowserRun } from "../support/browser";
import { at, enterHallRoom, firstVisit, inPage, tap, toHall, toLobby } from "../support/browserPage";
import { decodePng, type Pixels } from "../support/png";

/**
 * Reads the cards of dealt hands off the screenshot as a player would: the corner index's glyph, its colour and the
 * suit under it, matched against the shapes of the ranks and suits, with the cards over each one left out.
 */

let run: BrowserRun;

beforeAll(async () => {
  process.env.DADUN_DEV_TURN_MS = "600000";
  run = await startBrowserRun({ client: "built" });
});

afterAll(async () => {
  await run?.close();
  delete process.env.DADUN_DEV_TURN_MS;
});

interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

interface CardOnScreen {
  byte: number;
  face: Rect;
  rank: Rect | null;
  suit: Rect | null;
  wild: boolean;
}

/** The cards of a list (an expression in the page), in drawing order, with the screen boxes of their parts. */
function cardsOnScreen(page: Page, list: string): Promise<CardOnScreen[]> {
  return inPage(
    page,
    `const rect = (n) => {
      if (!n || !n.visible) return null;
      const a = n.localToGlobal({ x: 0, y: 0 });
      const b = n.localToGlobal({ x: n.width, y: n.height });
      return { x: Math.min(a.x, b.x), y: Math.min(a.y, b.y), w: Math.abs(b.x - a.x), h: Math.abs(b.y - a.y) };
    };
    const cards = ${list};
    return cards.map((c) => ({
      byte: (c._color << 4) | c._value,
      face: rect(c.background),
      rank: rect(c.number),
      suit: rect(c.colorSmall),
      wild: !!c.maskAll?.visible,
    }));`,
  );
}

/** Waits until the cards of a list (an expression in the page) lie face up and still: the deal has landed. */
async function settled(page: Page, list: string, dealtBacks = true): Promise<void> {
  await expect
    .poll(
      () =>
        inPage<boolean>(
          page,
          `const cards = ${list};
          const still = (c) => c.visible && c.alpha >= 1 && c.skewX % 360 === 0 && c.skewY % 360 === 0;
          return cards.length > 0 && cards.every(still) && (!${dealtBacks} || cards.every((c) => (c.parent?.backs?.length ?? 0) === 0));`,
        ),
      { timeout: 20000, interval: 300 },
    )
    .toBe(true);
  await page.waitForTimeout(500);
}

type Ink = "red" | "black" | null;

function inkOf([r, g, b]: [number, number, number]): Ink {
  if (r > 140 && g < 110 && b < 110 && r - g > 60) return "red";
  // black stays under the yellow wash of a marked card
  if (r < 120 && g < 120 && b < 120) return "black";
  return null;
}

interface Reading {
  colour: Ink;
  /** Height of the glyph's ink in screen pixels. */
  height: number;
  /** The glyph's ink over its own box, as a 10 x 14 grid of coverage. */
  grid: number[];
}

/** Suits are read on a coarser grid: at the size of a hand's index only their outline tells them apart. */
const SUIT_GRID: [number, number] = [8, 8];

function inside(r: Rect, x: number, y: number): boolean {
  return x >= r.x && x < r.x + r.w && y >= r.y && y < r.y + r.h;
}

/** The ink in a box of the picture, leaving out what the covering faces hide. */
function read(px: Pixels, box: Rect, covers: readonly Rect[] = [], [GX, GY] = [10, 14]): Reading {
  const pts: Array<[number, number, Ink]> = [];
  const counts = { red: 0, black: 0 };
  for (let y = Math.ceil(box.y); y < Math.floor(box.y + box.h); y++) {
    for (let x = Math.ceil(box.x); x < Math.floor(box.x + box.w); x++) {
      if (covers.some((c) => inside(c, x, y))) continue;
      const ink = inkOf(px.at(x, y));
      if (!ink) continue;
      counts[ink]++;
      pts.push([x, y, ink]);
    }
  }
  const colour: Ink = counts.red + counts.black === 0 ? null : counts.red > counts.black ? "red" : "black";
  const mine = pts.filter((p) => p[2] === colour);
  if (mine.length === 0) return { colour, height: 0, grid: [] };
  const xs = mine.map((p) => p[0]);
  const ys = mine.map((p) => p[1]);
  const [x0, x1, y0, y1] = [Math.min(...xs), Math.max(...xs) + 1, Math.min(...ys), Math.max(...ys) + 1];
  // the grid weighs every pixel of the glyph's box by how much of the ink's colour it holds, so the soft edges
  // of a small glyph still tell its outline
  const grid = new Array(GX * GY).fill(0);
  let total = 0;
  for (let y = y0; y < y1; y++) {
    for (let x = x0; x < x1; x++) {
      if (covers.some((c) => inside(c, x, y))) continue;
      const [r, g, b] = px.at(x, y);
      const w = colour === "red" ? Math.max(0, r - g - 40) / 215 : Math.max(0, 230 - Math.max(r, g, b)) / 230;
      if (w <= 0) continue;
      const gx = Math.min(GX - 1, Math.floor(((x - x0) / (x1 - x0)) * GX));
      const gy = Math.min(GY - 1, Math.floor(((y - y0) / (y1 - y0)) * GY));
      grid[gy * GX + gx] += w;
      total += w;
    }
  }
  return { colour, height: y1 - y0, grid: grid.map((v) => v / (total || 1)) };
}

/** The nearest of the reference shapes (of those named, when given). */
function nearest(grid: number[], refs: ReadonlyMap<string, number[]>, among?: readonly string[]): string {
  let best = "";
  let bestD = Infinity;
  for (const [name, g] of refs) {
    if (among && !among.includes(name)) continue;
    const d = g.reduce((s, v, i) => s + Math.abs(v - (grid[i] ?? 0)), 0);
    if (d < bestD) {
      bestD = d;
      best = name;
    }
  }
  return best;
}

const SUITS = ["diamond", "club", "heart", "spade"];
const DIR = "resources/ui/common/poker/";

/** The shapes of the ranks, suits and joker words, drawn large on their own page and read the same way. */
async function references(): Promise<{
  ranks: Map<string, number[]>;
  suits: Map<string, number[]>;
  jokers: Map<string, number[]>;
}> {
  const page = await run.browser.newPage({ viewport: { width: 1334, height: 750 } });
  const src = (path: string) => `data:image/svg+xml,${encodeURIComponent(paintCard(path)!.svg)}`;
  const digits = Object.keys(RANK_OF_DIGIT);
  let html = `<body style="margin:0;background:#fff">`;
  digits.forEach((d, i) => {
    html += `<img src="${src(`${DIR}${d}_1.png`)}" style="position:absolute;left:${i * 60}px;top:0;width:48px;height:60px">`;
  });
  SUITS.forEach((_, c) => {
    html += `<img src="${src(`${DIR}color_${c}.png`)}" style="position:absolute;left:${c * 80}px;top:100px;width:64px;height:64px">`;
  });
  ["e", "f"].forEach((j, i) => {
    html += `<img src="${src(`${DIR}${j}.png`)}" style="position:absolute;left:${i * 320}px;top:200px;width:302px;height:238px">`;
  });
  await page.setContent(`${html}</body>`);
  await page.waitForTimeout(300);
  const px = decodePng(await page.screenshot());
  await page.close();
  const ranks = new Map(digits.map((d, i) => [RANK_OF_DIGIT[d], read(px, { x: i * 60, y: 0, w: 48, h: 60 }).grid]));
  const suits = new Map(SUITS.map((s, c) => [s, read(px, { x: c * 80, y: 100, w: 64, h: 64 }, [], SUIT_GRID).grid]));
  const jokers = new Map(
    ["small", "big"].map((j, i) => [
      j,
      read(px, {
        ...JOKER_WORD,
        x: i * 320 + JOKER_WORD.x * 2,
        y: 200 + JOKER_WORD.y * 2,
        w: JOKER_WORD.w * 2,
        h: JOKER_WORD.h * 2,
      }).grid,
    ]),
  );
  return { ranks, suits, jokers };
}

/** Where a joker's word stands on its face, in face units. */
const JOKER_WORD = { x: 4, y: 4, w: 44, h: 96 };

/** What a player reads off each card: its rank, colour and suit (or the joker), and the index's height. */
async function readHand(page: Page, cards: CardOnScreen[]) {
  const refs = await references();
  const px = decodePng(await page.screenshot());
  return cards.map((card, i) => {
    const covers = cards.slice(i + 1).flatMap((c) => (c.face ? [c.face] : []));
    const value = card.byte & 15;
    if (value >= 14) {
      const s = card.face.w / 151;
      const word = {
        x: card.face.x + JOKER_WORD.x * s,
        y: card.face.y + JOKER_WORD.y * s,
        w: JOKER_WORD.w * s,
        h: JOKER_WORD.h * s,
      };
      const r = read(px, word, covers);
      return { byte: card.byte, seen: `joker ${nearest(r.grid, refs.jokers)} ${r.colour}`, height: r.height };
    }
    const rank = read(px, card.rank!, covers);
    const suit = card.suit ? read(px, card.suit, covers, SUIT_GRID) : null;
    // a player knows a red suit from a black one by its colour, and tells the two of a colour by their shape
    const among = suit?.colour === "red" ? ["diamond", "heart"] : ["club", "spade"];
    const shape = suit ? nearest(suit.grid, refs.suits, among) : "";
    const seenSuit = suit ? `${shape} ${suit.colour}` : card.wild ? "wild" : "none";
    return {
      byte: card.byte,
      seen: `${nearest(rank.grid, refs.ranks)} ${rank.colour} ${seenSuit}`,
      height: rank.height,
    };
  });
}

/** What the card is: the reading a player should come to. */
function expected(card: CardOnScreen): string {
  const colour = card.byte >> 4;
  const value = card.byte & 15;
  if (value === 14) return "joker small black";
  if (value === 15) return "joker big red";
  const red = colour % 2 === 0 ? "red" : "black";
  const suit = card.suit ? `${SUITS[colour]} ${red}` : card.wild ? "wild" : "none";
  return `${RANK_OF_DIGIT[value.toString(16)]} ${red} ${suit}`;
}

/** Whether a card's index lies on the 1334 x 750 screen (a hand laid wider than the screen loses its ends). */
const indexOnScreen = (c: CardOnScreen) => {
  const r = c.rank ?? c.face;
  return r.x >= 0 && r.y >= 0 && r.x + r.w <= 1334 && (c.suit ?? r).y + (c.suit ?? r).h <= 750;
};

async function expectReadable(page: Page, all: CardOnScreen[], count: number) {
  expect(all.length).toBe(count);
  const cards = all.filter(indexOnScreen);
  const readings = await readHand(page, all);
  const shown = readings.filter((_, i) => indexOnScreen(all[i]!));
  expect(shown.map((r) => `${r.byte}: ${r.seen}`)).toEqual(cards.map((c) => `${c.byte}: ${expected(c)}`));
  const low = shown.filter((r) => r.height < 18);
  expect(low, "index glyphs under 18 px").toEqual([]);
}

describe("dealt cards read as a player reads them", () => {
  it("a Gandengyan hand of six, with its sounds made in the page", async () => {
    const { page, errors } = await firstVisit(run);
    const soundFiles: string[] = [];
    page.on("request", (r) => {
      if (/\.(mp3|wav|ogg|m4a)(\?|$)/i.test(r.url())) soundFiles.push(r.url());
    });
    await toLobby(page, "cards-gdy");
    await tap(page, "bottomBar/btnQuickStart");
    await page.waitForSelector(at("gameHall"), { state: "detached", timeout: 20000 });
    const view = "window.myAppFacade.retrieveMediator('R5OZE.games.gdy.view.mediator.GameViewMediator').gameview";
    await page.waitForFunction(`Object.keys(${view}?._playerSpriteDic ?? {}).length === 5`, null, { timeout: 15000 });
    await tap(page, "GameView/btnReady");
    await page.waitForFunction(`${view}.mySeat()?._handCardBox?._handCardAnotherTable.length === 6`, null, {
      timeout: 15000,
    });
    await settled(page, `${view}.mySeat()._handCardBox._handCardAnotherTable`);
    await expectReadable(page, await cardsOnScreen(page, `${view}.mySeat()._handCardBox._handCardAnotherTable`), 6);
    // taps, the lobby's music, the deal: every sound is synthesised, none is asked of the server
    expect(soundFiles).toEqual([]);
    expect(errors).toEqual([]);
    await page.context().close();
  }, 90_000);

  it("a Dadun hand of 45 in two rows, and a play laid at 0.85 of a hand card", async () => {
    const { page, errors } = await firstVisit(run);
    await toLobby(page, "cards-dadun");
    await toHall(page, "btnGamesFesu");
    await page.waitForTimeout(2000);
    await enterHallRoom(page);
    const view = `(await load("/src/common/view/UIBaseMgr.ts")).UIBaseMgr.instance.getSceneScript(2301)`;
    await expect
      .poll(() => inPage<number>(page, `return ${view}?.mySeat()?._handCardBox?._handCardAnotherTable.length ?? 0;`), {
        timeout: 20000,
      })
      .toBe(45);
    await settled(page, `${view}.mySeat()._handCardBox._handCardAnotherTable`);
    const cards = await cardsOnScreen(page, `${view}.mySeat()._handCardBox._handCardAnotherTable`);
    await expectReadable(page, cards, 45);
    // the hint's play lands in my played row, at 0.85 of a hand card: the smallest cards a table shows
    const tapIn = async (expr: string) => {
      const p = await inPage<{ x: number; y: number }>(
        page,
        `const v = ${view}; return (await load("/platform/engine/index.ts")).getStage().centreOf(${expr});`,
      );
      await page.mouse.click(p.x, p.y);
    };
    await tapIn(`v.mySeat()._outCardAndPassBox.findChild("btnHint")`);
    await page.waitForFunction(
      () => (window as any).myAppFacade.retrieveProxy("game.dadun.model.proxy.GameViewProxy")._canOutCard,
    );
    await tapIn(`v.mySeat()._outCardAndPassBox.findChild("btnOutcard")`);
    await expect
      .poll(() => inPage<number>(page, `return ${view}.mySeat()._outCardBox?.cards.length ?? 0;`), { timeout: 10000 })
      .toBeGreaterThan(0);
    const played = `${view}.mySeat()._outCardBox.cards`;
    await settled(page, played, false);
    const n = await inPage<number>(page, `return ${played}.length;`);
    await expectReadable(page, await cardsOnScreen(page, played), n);
    expect(errors).toEqual([]);
    await page.context().close();
  }, 120_000);

  it("a landlord hand of 33 and its eight bottom cards", async () => {
    const { page, errors } = await firstVisit(run);
    await toLobby(page, "cards-fddz");
    await toHall(page, "btnGamesFddz");
    await page.waitForTimeout(1500);
    await enterHallRoom(page);
    const view = `(await load("/src/common/view/UIBaseMgr.ts")).UIBaseMgr.instance.getSceneScript(2015)`;
    await expect
      .poll(
        () =>
          inPage<boolean>(
            page,
            `const v = ${view}; return v?.mySeat()?._askLanderBox?.visible === true && v._playerNodes[1].visible === true;`,
          ),
        {
          timeout: 20000,
        },
      )
      .toBe(true);
    const three = await inPage<{ x: number; y: number }>(
      page,
      `const v = ${view}; return (await load("/platform/engine/index.ts")).getStage().centreOf(v.mySeat()._askLanderBox.findChild("btn3"));`,
    );
    await page.mouse.click(three.x, three.y);
    await expect
      .poll(
        () =>
          inPage<boolean>(
            page,
            `const v = ${view}; return v._landerCardBox?.faces.length === 8 && v.mySeat()._handCardBox?._handCardAnotherTable.length === 33;`,
          ),
        { timeout: 20000 },
      )
      .toBe(true);
    await settled(page, `${view}.mySeat()._handCardBox._handCardAnotherTable`);
    // the bottom cards' backs stay, see-through, under the faces
    await settled(page, `${view}._landerCardBox.faces`, false);
    await expectReadable(page, await cardsOnScreen(page, `${view}.mySeat()._handCardBox._handCardAnotherTable`), 33);
    await expectReadable(page, await cardsOnScreen(page, `${view}._landerCardBox.faces`), 8);
    expect(errors).toEqual([]);
    await page.context().close();
  }, 120_000);
});
