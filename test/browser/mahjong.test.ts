/*
 * Plays mahjong in a real browser against the development server, once as a full hand with a fresh
 * deal after it and once as a scripted room with claims. State is read from the running 3D scene
 * and view, while taps are real mouse clicks at projected screen positions. `waitFor` polls
 * snapshots from `seen` until a condition holds, and the server's log confirms what it received.
 * Both tests share one browser run, each with its own page, and each step relies on the table
 * state left by the one before.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type BrowserRun, startBrowserRun } from "../support/browser";
import { at, enterHallRoom, firstVisit, inPage, roomsListed, tap, toHall, toLobby } from "../support/browserPage";

let run: BrowserRun;

beforeAll(async () => {
  run = await startBrowserRun();
});

afterAll(async () => {
  // The optional call covers a start that failed and left `run` unset, so that the first error
  // isn't hidden by a second.
  await run?.close();
});

/** The table as the page holds it: per seat position its row, river, melds, flowers and revealed tiles. */
interface Seen {
  rows: number[][];
  rivers: number[][];
  /**
   * Counts tiles, not sets: a pong gives 3, and a chow after it makes 6.
   */
  melds: number[];
  flowers: number[];
  over: number[];
  dealing: boolean;
  /**
   * Null when there is no separate drawn tile, which tells 14 tiles with a draw apart from a plain
   * row.
   */
  drawn: number | null;
}

/**
 * Pasted in front of page code. The array fixes the seat order used by every index in `Seen`: 0
 * left, 1 mine, 2 right, 3 top. With no scene the list is empty and `scene` must be tested first.
 */
const TABLE = `
  const { Scene3dMgr } = await load("/src/common/scene/Scene3dMgr.ts");
  const scene = Scene3dMgr.instance.getSceneScript(2853);
  const views = scene ? [scene.lefthandcard, scene.myhandcard, scene.righthandcard, scene.tophandcard] : [];
`;

function seen(page: Page): Promise<Seen | null> {
  // Returns null until the scene and all four hand views exist, so a snapshot is never half
  // filled. Only plain values are returned, because scene objects can't usefully cross from the
  // page to the test.
  return inPage(
    page,
    `${TABLE}
    if (!scene || views.some((v) => !v)) return null;
    return {
      rows: views.map((v) => v.handcards.map((c) => c.cardValue)),
      rivers: views.map((v) => v.outcards.map((c) => c.cardValue)),
      melds: views.map((v) => v.CPGCardsValues.length),
      flowers: views.map((v) => v.flowerCards.length),
      over: views.map((v) => v.OverCards.filter((c) => c.node.active).length),
      dealing: views.some((v) => v.dealing),
      drawn: scene.myhandcard.lastHandCard?.cardValue ?? null,
    };`,
  );
}

async function waitFor(page: Page, test: (s: Seen) => boolean, what: string, ms = 20000): Promise<Seen> {
  const end = Date.now() + ms;
  for (;;) {
    const s = await seen(page);
    // The condition is tested before the deadline, so even an expired wait gets a last look at a
    // fresh snapshot.
    if (s && test(s)) return s;
    if (Date.now() > end) {
      // On a timeout the loaded scenes, the mediator and the first nodes are added to the error,
      // which tells a table that never opened from one that stalled.
      const more = await inPage(
        page,
        `const { Scene3dMgr } = await load("/src/common/scene/Scene3dMgr.ts"); const f = window.myAppFacade; return { scenes: [...(Scene3dMgr.instance.scenes?.keys?.() ?? [])], med: !!f.retrieveMediator("game/wolk/view/mediator/GameViewMediator"), ui: [...document.querySelectorAll('[data-node]')].slice(0, 5).map((e) => e.getAttribute('data-node')) };`,
      );
      throw new Error(
        `waited for ${what}: ${JSON.stringify(s)} ${JSON.stringify(more)} ${run.logs.slice(-8).join(" | ")}`,
      );
    }
    await page.waitForTimeout(150);
  }
}

/** Where the own tiles are drawn on screen, in row order, and whether each face looks at the camera. */
function ownOnScreen(page: Page): Promise<{ x: number; y: number; code: number; facing: boolean; apart: boolean }[]> {
  // Elements 4 to 6 of the world matrix are the tile's local Y axis in world space. Its dot
  // product with the direction to the camera is above 0 when they are less than 90 degrees apart,
  // meaning the face is turned to the viewer. The matrix is updated first so that a tile just
  // moved isn't judged by its old pose. Sorting by screen x gives the order a player sees, left to
  // right.
  return inPage(
    page,
    `${TABLE}
    const cam = scene.camera;
    const camPos = cam.transform.position;
    return scene.myhandcard.handcards
      .map((c) => {
        const p = c.node.transform.position;
        const s = cam.worldToScreen(p);
        const o = c.node.object3D;
        o.updateWorldMatrix(true, false);
        const e = o.matrixWorld.elements;
        const n = [e[4], e[5], e[6]];
        const to = [camPos.x - p.x, camPos.y - p.y, camPos.z - p.z];
        return { x: s.x, y: s.y, code: c.cardValue, facing: n[0] * to[0] + n[1] * to[1] + n[2] * to[2] > 0,
          apart: c === scene.myhandcard.lastHandCard };
      })
      .sort((a, b) => a.x - b.x);`,
  );
}

/** The settlement on the stage: its alpha, rows, the frame's win text, scoring list and tile count. */
function settlement(page: Page): Promise<{
  alpha: number;
  rows: { visible: boolean; name: string; num: string }[];
  zimo: string;
  label2: string;
  tiles: number;
} | null> {
  // Gives null both before the settlement exists and after it is destroyed, so one poll can wait
  // for it to open or to close. Missing labels read as empty text.
  return inPage(
    page,
    `const engine = await load("/platform/engine/index.ts");
    const over = engine.getStage().findChild("MJGameOver");
    if (!over || over.destroyed) return null;
    const t = (n, name) => n.findChild(name)?.text ?? "";
    return {
      alpha: over.alpha,
      rows: [1, 2, 3, 4].map((k) => over.findChild("ButtonUserBottom" + k)).map((r) => ({
        visible: r.visible, name: t(r, "LabelUserName"), num: t(r, "LabelNum"),
      })),
      zimo: t(over, "LabelZimo"),
      label2: t(over, "label2"),
      tiles: over.findChild("MJBox").children.length,
    };`,
  );
}

describe("mahjong on the development server, as a new player plays it", () => {
  it("a room of hall 1023: the deal, my discard, the others' play, the reveal and a clean next hand", async () => {
    const { page, errors } = await firstVisit(run);
    await toLobby(page, "mahjong-browser");
    await toHall(page, "btnGamesTdh");
    // The rooms are listed once the hall's answer is in.
    await roomsListed(page);
    await enterHallRoom(page);

    // The deal: 13 of mine face up and sorted, my draw apart; three hidden rows.
    const dealt = await waitFor(
      page,
      (s) => !s.dealing && s.rows[1]!.length === 14 && s.drawn !== null,
      "the deal",
      30000,
    );
    expect(dealt.rows.filter((_, p) => p !== 1).map((r) => r.length)).toEqual([13, 13, 13]);
    // 0x50 is the value a hidden tile carries here, so the other rows must not reveal any real
    // tile.
    expect(dealt.rows.filter((_, p) => p !== 1).every((r) => r.every((c) => c === 0x50))).toBe(true);
    const own = await ownOnScreen(page);
    const row = own.filter((t) => !t.apart);
    // `map` makes a new array, so sorting doesn't disturb the row being compared. The comparator
    // is needed because the default sort orders numbers as text.
    expect(row.map((t) => t.code)).toEqual(row.map((t) => t.code).sort((a, b) => a - b));
    expect(own.at(-1)!.apart).toBe(true);
    // 1334 by 750 bounds the visible area; a tile outside it couldn't be clicked.
    expect(own.every((t) => t.facing && t.x > 0 && t.x < 1334 && t.y > 0 && t.y < 750)).toBe(true);
    // 14 tiles give 13 gaps. The first 12 lie within the sorted row of 13, and the last one
    // separates the drawn tile, so it must be wider than the narrowest of the others.
    const gaps = own.slice(1).map((t, i) => t.x - own[i]!.x);
    expect(Math.min(...gaps.slice(0, 12))).toBeGreaterThan(30);
    expect(gaps.at(-1)!).toBeGreaterThan(Math.min(...gaps.slice(0, 12)));

    // Two taps on my drawn tile: raised, then discarded.
    const drawn = own.at(-1)!;
    await page.mouse.click(drawn.x, drawn.y);
    // The pause lets the first click raise the tile before the second one discards it.
    await page.waitForTimeout(400);
    await page.mouse.click(drawn.x, drawn.y);
    const mine = await waitFor(page, (s) => s.rivers[1]!.length === 1, "my discard in my river");
    expect(mine.rivers[1]).toEqual([drawn.code]);
    // The river shows the page's side of the discard; this log line shows that the server received
    // the same tile.
    expect(run.logs.some((l) => l.includes(`mahjong table: the player discards ${drawn.code}`))).toBe(true);

    // The page notes when the settlement first appears and when it turns opaque, between frames.
    await inPage(
      page,
      `const engine = await load("/platform/engine/index.ts");
      const watch = { seenAlpha: -1, seenAt: 0, shownAfter: -1 };
      window.__overWatch = watch;
      const timer = setInterval(() => {
        const over = engine.getStage().findChild("MJGameOver");
        if (!over) return;
        const now = performance.now();
        if (watch.seenAt === 0) Object.assign(watch, { seenAlpha: over.alpha, seenAt: now });
        if (over.alpha === 1) {
          watch.shownAfter = now - watch.seenAt;
          clearInterval(timer);
        }
      }, 10);`,
    );
    // The others play: a discard, a pong of it, a flower; the hand ends with four hands laid open.
    const played = await waitFor(page, (s) => s.melds[3]! >= 3 && s.rivers[2]!.length >= 0, "a pong", 20000);
    expect(played.flowers.reduce((a, b) => a + b, 0)).toBeGreaterThan(0);
    const revealed = await waitFor(page, (s) => s.over.every((n) => n > 0), "the reveal", 20000);
    // The reveal moves the tiles out of the standing rows, so all four must be empty.
    expect(revealed.rows.every((r) => r.length === 0)).toBe(true);

    // The settlement comes transparent and shows after 1500 ms: four rows, the win texts, my tiles, the
    // winner's scoring list; continue asks for the next hand: a fresh deal on a clean table.
    await expect.poll(async () => (await settlement(page))?.alpha, { timeout: 20000 }).toBe(1);
    const reveal = await inPage<{ seenAlpha: number; shownAfter: number }>(page, "return window.__overWatch;");
    expect(reveal.seenAlpha).toBe(0);
    // The bound is 1000 and not 1500 because a late first sighting shortens the measured span.
    expect(reveal.shownAfter).toBeGreaterThan(1000);
    const over = (await settlement(page))!;
    expect(over.rows.map((r) => r.visible)).toEqual([true, true, true, true]);
    expect(over.rows[0]!.name).toMatch(/^游客/);
    // What the winner gains the others lose, so the four amounts must cancel out.
    expect(over.rows.map((r) => Number(r.num)).reduce((a, b) => a + b, 0)).toBe(0);
    expect(over.tiles).toBe(revealed.over[1]);
    const texts: string[] = [];
    const lists: string[] = [];
    // Tapping a player's row changes the win text and scoring list, so both are read again after
    // each tap. Index k - 1 in the arrays matches row k.
    for (let k = 1; k <= 4; k++) {
      await tap(page, `MJGameOver/ImageBg/ButtonUserBottom${k}`);
      const o = (await settlement(page))!;
      texts.push(o.zimo);
      lists.push(o.label2);
    }
    // There are two valid endings: a self-drawn win, or a win on a discard, which needs both a
    // winner and the player who dealt it in. The joined texts are the failure message.
    expect(texts.includes("自摸") || (texts.includes("胡") && texts.includes("点炮")), texts.join()).toBe(true);
    const winner = texts.findIndex((t) => t === "自摸" || t === "胡");
    expect(lists[winner]).toMatch(/^排胡1台 .* 总计:\d+台$/);
    expect(Number(over.rows[winner]!.num)).toBeGreaterThan(0);
    await tap(page, "MJGameOver/ImageBg/btnNext");
    // Continue closes the settlement; the table deals again only on "gameready".
    await expect.poll(() => settlement(page), { timeout: 5000 }).toBeNull();
    const next = await waitFor(
      page,
      (s) => s.over.every((n) => n === 0) && !s.dealing && s.rows[1]!.length === 14,
      "the next hand",
      20000,
    );
    expect(next.rivers.every((r) => r.length === 0)).toBe(true);
    expect(next.melds).toEqual([0, 0, 0, 0]);
    expect(next.rows.map((r) => r.length)).toEqual([13, 14, 13, 13]);
    expect(errors).toEqual([]);
    await page.context().close();
  }, 120_000);

  it("room 28002: seats and marks, a head tap's prop, a chat phrase, a pong, a chow and its hint, the waiting tile, my win, the settlement and back to the hall", async () => {
    const { page, errors } = await firstVisit(run);
    await toLobby(page, "mahjong-claims");
    await toHall(page, "btnGamesTdh");
    await roomsListed(page, 2);
    await enterHallRoom(page, "middlePanel/btnRoom2_1");
    // Looks the view up anew on each use, so after leaving the table it yields nothing instead of
    // a stale object.
    const VIEW = `const { UIBaseMgr } = await load("/src/common/view/UIBaseMgr.ts");
      const view = UIBaseMgr.instance.getSceneScript(2852);`;
    const dealt = await waitFor(
      page,
      (s) => !s.dealing && s.rows[1]!.length === 14 && s.drawn !== null,
      "the deal",
      30000,
    );
    // This room's deal is fixed, and the steps below depend on it. In a tile code the high hex
    // digit is the suit and the low one the rank: 0x05 is 5m, 0x19 is 9p and 0x36 is 6z.
    expect(dealt.drawn).toBe(0x36);

    // Four seats with names and beans; after the dice my seat is the banker's, and the round reads 东风圈.
    const seats = await inPage<{ name: string; money: string; banker: boolean; shown: boolean }[]>(
      page,
      `${VIEW}
      return Object.values(view._playerSpriteDic).map((s) => ({
        name: s._faceSprite.getChildByPath("ImagePlayerFrame/LabelUserName").text,
        money: s._faceSprite.getChildByPath("ImagePlayerFrame/LabelNumber").text,
        banker: s._faceSprite.findChild("SpriteImageD").visible,
        shown: s.parent.visible,
      }));`,
    );
    expect(seats).toHaveLength(4);
    expect(seats.every((s) => s.name !== "" && s.money === "50000" && s.shown)).toBe(true);
    expect(seats.filter((s) => s.banker)).toHaveLength(1);
    expect(await inPage(page, `${VIEW} return view.leftTop.findChild("labelTast").text;`)).toBe("东风圈");

    // A head tap: the detail box, a prop thrown from it flies to that player.
    const head = await inPage<{ x: number; y: number }>(
      page,
      `${VIEW}
      const s = view._playerSpriteDic[900002];
      const f = s._faceSprite.findChild("ImagePlayerFrame");
      return f.localToGlobal({ x: f.width / 2, y: f.height / 2 });`,
    );
    // The frame's centre was converted to global coordinates, because the mouse needs a page
    // position and not one inside the seat.
    await page.mouse.click(head.x, head.y);
    await page.waitForSelector(at("playerDetailBox/bottom/btnProp2"), { state: "visible", timeout: 10000 });
    await tap(page, "playerDetailBox/bottom/btnProp2");
    await page.waitForFunction(
      () => (window as any).myAppFacade && document.querySelector('[data-node="playerDetailBox"]') === null,
    );
    await expect
      .poll(() => inPage<number>(page, `${VIEW} return view.props.filter((p) => !p.destroyed).length;`), {
        timeout: 10000,
      })
      .toBe(1);

    // A chat phrase comes back as my bubble.
    await tap(page, "btnChat");
    const phrase = page.locator('[data-node="ChatBox"] [data-node="listPhrase"] [data-node="label"]').first();
    await phrase.waitFor({ state: "visible" });
    // Kept before the click so the bubble can be compared with the very phrase chosen.
    const said = await phrase.textContent();
    const box = await phrase.boundingBox();
    await page.mouse.click(box!.x + box!.width / 2, box!.y + box!.height / 2);
    // My seat is found by position id 2 here, which is not the index 1 used for my row in `Seen`.
    await expect
      .poll(
        () =>
          inPage<string>(
            page,
            `${VIEW}
            const me = view._playerSpriteDic[Object.keys(view._playerSpriteDic).find((id) => view._playerSpriteDic[id]._positionId === 2)];
            const b = me._faceSprite.findChild("imageChatBubble");
            return b.visible ? b.findChild("Label").text : "";`,
          ),
        { timeout: 10000 },
      )
      .toBe(said);

    const discard = async (code: number) => {
      // The tiles come sorted by x, so of several equal ones the leftmost is taken. The tile must
      // be in the hand, or the click has no position.
      const t = (await ownOnScreen(page)).find((c) => c.code === code)!;
      await page.mouse.click(t.x, t.y);
      await page.waitForTimeout(400);
      await page.mouse.click(t.x, t.y);
    };
    // Waits for the offer, taps it, then waits for the server to log the answer. The actions used
    // are 4 for a pong, 256 for a chow and 16 for a win.
    const claim = async (button: string, action: number, card: number) => {
      await page.waitForSelector(at(`ChowBox/chowBox/Sprite_mask/${button}`), { state: "visible", timeout: 20000 });
      await tap(page, `ChowBox/chowBox/Sprite_mask/${button}`);
      await expect
        .poll(() => run.logs.some((l) => l.includes(`the player answers ${action} on ${card}`)), { timeout: 10000 })
        .toBe(true);
    };

    // The drawn 6z goes; seat 2's 5z is offered: the pong is laid and the box goes.
    await discard(0x36);
    await claim("btn_peng", 4, 0x35);
    await waitFor(page, (s) => s.melds[1]! >= 3, "my pong");
    // The offer box must be gone before the next discard.
    expect(await inPage(page, `${VIEW} return view._btnAnitionBox;`)).toBeNull();
    await discard(0x31);

    // Seat 4's 5m is offered as a chow; then 2m may not go.
    await claim("btn_chow_background1", 256, 0x05);
    // Three tiles of the pong plus three of the chow make 6.
    await waitFor(page, (s) => s.melds[1]! >= 6, "my chow");
    await discard(0x02);
    await expect
      .poll(() =>
        inPage<string>(
          page,
          `${VIEW} return view.imageHintbar.visible ? view.imageHintbar.findChild("Label").text : "";`,
        ),
      )
      .toBe("不能吃【五万】后打【二万】");
    // This has to come before the 9p goes: codes are logged in decimal, so 0x19 appears as
    // "discards 25", which also contains "discards 2".
    expect(run.logs.some((l) => l.includes("the player discards 2"))).toBe(false);

    // 9p goes: I wait on 2m.
    await discard(0x19);
    await expect
      .poll(
        () =>
          inPage<string | null>(
            page,
            `${VIEW} const card = view.tingBox?.findChild("Sprite_mj1")?.children[0]; return card ? card.findChild("value").skin : null;`,
          ),
        { timeout: 10000 },
      )
      .toBe("resources/ui/common/chowbox/02.png");

    // Seat 2's 2m: my win, and the settlement once its reveal is over.
    await claim("btn_hu", 16, 0x02);
    await page.waitForSelector(at("MJGameOver/ImageBg/btnRest"), { state: "visible", timeout: 20000 });
    // The settlement turns opaque 1500 ms after it appears, and 1600 outlasts that.
    await page.waitForTimeout(1600);
    const over = await inPage<{ mine: string; src: string; tiles: number; scoring: string }>(
      page,
      `${VIEW}
      const over = view._gameover.components.find((c) => typeof c.winText === "function");
      const me = window.myAppFacade.retrieveProxy("common.model.GlobalProxy")?._myPlayerVo?.userid
        ?? Object.keys(view._playerSpriteDic).map(Number).find((id) => view._playerSpriteDic[id]._positionId === 2);
      return { mine: over.winText(Number(me)), src: over.winText(900001), tiles: over.MJBox.children.length,
        scoring: view._gameover.findChild("label2")?.text ?? "" };`,
    );
    expect(over.mine).toBe("胡");
    expect(over.src).toBe("点炮");
    expect(over.tiles).toBeGreaterThan(0);
    expect(over.scoring).not.toBe("");

    // Back between hands: the hall of game 28.
    await tap(page, "MJGameOver/ImageBg/btnRest");
    await page.waitForSelector(at("hallViewSaiJi"), { timeout: 20000 });
    // `?? null` turns an undefined view into null, since `toBeNull` doesn't accept undefined.
    expect(await inPage(page, `${VIEW} return view ?? null;`)).toBeNull();
    expect(errors).toEqual([]);
    await page.context().close();
  }, 150_000);
});
