/*
 * Plays one scripted hand of mahjong in a real browser, from a first visit through the lobby and
 * hall to a win and back to the hall. Actions go in as real clicks; results are read from the
 * table view inside the page, and from the server's log lines where the server's answer matters.
 * The hand is one chain: each claim needs the discards before it, so steps can't be reordered or
 * dropped on their own. The environment variable is set before the browser run starts and removed
 * after it closes.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type BrowserRun, startBrowserRun } from "../support/browser";
import { at, enterHallRoom, firstVisit, inPage, roomsListed, tap, toHall, toLobby } from "../support/browserPage";
import { ownOnScreen, waitFor } from "../support/wolk/mahjongWalk";

let run: BrowserRun;

// The wait of 600000 ms is ten minutes, well beyond the test's own limit of 150 seconds, so it
// can't run out during the walk.
beforeAll(async () => {
  // the walk takes each of my turns itself: the table must not play one for me while a slow page still deals
  process.env.MJ_DEV_DISCARD_WAIT_MS = "600000";
  run = await startBrowserRun({ client: "built" });
});

afterAll(async () => {
  await run?.close();
  // `process.env` outlives this file's hooks, so the setting is taken out for whatever runs later
  // in the same process.
  delete process.env.MJ_DEV_DISCARD_WAIT_MS;
});

describe("mahjong on the development server, as a new player plays it", () => {
  // The tile count shows how the steps hang together: 14 tiles less the first discard is 13, the
  // pong uses two (11), a discard leaves 10, the chow uses two (8) and the 9p leaves 7. The
  // winning 2m makes 8, and with the six melded tiles that is a full 14.
  it("room 28002: seats and marks, a head tap's prop, a chat phrase, a pong, a chow and its hint, the waiting tile, my win, the settlement and back to the hall", async () => {
    const { page, errors } = await firstVisit(run);
    await toLobby(page, "mahjong-claims");
    await toHall(page, "btnGamesTdh");
    await roomsListed(page, 2);
    await enterHallRoom(page, "middlePanel/btnRoom2_1");
    // Source text to put at the start of an `inPage` body. It looks the view up afresh on each
    // use, so it also shows when the view is gone, as the last step needs.
    const VIEW = `const { UIBaseMgr } = await load("/src/common/view/UIBaseMgr.ts");
      const view = UIBaseMgr.instance.getSceneScript(2852);`;
    const dealt = await waitFor(
      run,
      page,
      (s) => !s.dealing && s.rows[1]!.length === 14 && s.drawn !== null,
      "the deal",
      30000,
    );
    // The later steps name tiles by code, so the walk only works on this deal; another draw fails
    // here, not somewhere in the middle.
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
    // The length comes first because `every` passes on an empty list.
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
    // The frame's middle was converted from its own coordinates to the stage's, which serve here
    // as mouse coordinates.
    await page.mouse.click(head.x, head.y);
    await page.waitForSelector(at("playerDetailBox/bottom/btnProp2"), { state: "visible", timeout: 10000 });
    await tap(page, "playerDetailBox/bottom/btnProp2");
    await page.waitForFunction(
      () => (window as any).myAppFacade && document.querySelector('[data-node="playerDetailBox"]') === null,
    );
    // Props already destroyed are left out, so the poll has to meet this one while it still
    // exists.
    await expect
      .poll(() => inPage<number>(page, `${VIEW} return view.props.filter((p) => !p.destroyed).length;`), {
        timeout: 10000,
      })
      .toBe(1);

    // A chat phrase comes back as my bubble.
    await tap(page, "btnChat");
    const phrase = page.locator('[data-node="ChatBox"] [data-node="listPhrase"] [data-node="label"]').first();
    await phrase.waitFor({ state: "visible" });
    // Read before the click, to have the text to compare with the bubble.
    const said = await phrase.textContent();
    const box = await phrase.boundingBox();
    await page.mouse.click(box!.x + box!.width / 2, box!.y + box!.height / 2);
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

    // Takes the first tile with this code, so either of two equal tiles will do; a code not in my
    // hand throws at `t.x`. The first click raises the tile and the second discards it, with a
    // pause between them.
    const discard = async (code: number) => {
      const t = (await ownOnScreen(page)).find((c) => c.code === code)!;
      await page.mouse.click(t.x, t.y);
      await page.waitForTimeout(400);
      await page.mouse.click(t.x, t.y);
    };
    // Waits for the offer, takes it, then waits until the server has logged the answer. The log
    // writes codes in decimal: the pong on 0x35 is found as "the player answers 4 on 53".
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
    await waitFor(run, page, (s) => s.melds[1]! >= 3, "my pong");
    expect(await inPage(page, `${VIEW} return view._btnAnitionBox;`)).toBeNull();
    await discard(0x31);

    // Seat 4's 5m is offered as a chow; then 2m may not go.
    await claim("btn_chow_background1", 256, 0x05);
    // `melds` counts tiles, not sets: three from the pong and three from the chow.
    await waitFor(run, page, (s) => s.melds[1]! >= 6, "my chow");
    await discard(0x02);
    await expect
      .poll(() =>
        inPage<string>(
          page,
          `${VIEW} return view.imageHintbar.visible ? view.imageHintbar.findChild("Label").text : "";`,
        ),
      )
      .toBe("不能吃【五万】后打【二万】");
    // Must stay ahead of the 9p discard. The search is for part of a line and codes are logged in
    // decimal, so 0x19 is written as 25 and "discards 25" would match too.
    expect(run.logs.some((l) => l.includes("the player discards 2"))).toBe(false);

    // 9p goes: I wait on 2m.
    await discard(0x19);
    // Gives null until the box and its first tile exist, which keeps the poll going. The picture's
    // name, 02, matches the code of the 2m.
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
    // the settlement takes touches once its reveal is over
    await expect
      .poll(() => inPage<boolean>(page, `${VIEW} return view._gameover?.alpha === 1 && view._gameover.mouseEnabled;`), {
        timeout: 10000,
      })
      .toBe(true);
    const over = await inPage<{ mine: string; src: string; tiles: number; scoring: string }>(
      page,
      `${VIEW}
      const over = view._gameover.components.find((c) => typeof c.winText === "function");
      const me = window.myAppFacade.retrieveProxy("common.model.GlobalProxy")?._myPlayerVo?.userid
        ?? Object.keys(view._playerSpriteDic).map(Number).find((id) => view._playerSpriteDic[id]._positionId === 2);
      return { mine: over.winText(Number(me)), src: over.winText(900001), tiles: over.MJBox.children.length,
        scoring: view._gameover.findChild("label2")?.text ?? "" };`,
    );
    // A win on another player's discard reads 胡 for the winner and 点炮 for the one who discarded; a
    // self-drawn win would read 自摸.
    expect(over.mine).toBe("胡");
    expect(over.src).toBe("点炮");
    expect(over.tiles).toBeGreaterThan(0);
    expect(over.scoring).not.toBe("");

    // Back between hands: the hall of game 28.
    await tap(page, "MJGameOver/ImageBg/btnRest");
    await page.waitForSelector(at("hallViewSaiJi"), { timeout: 20000 });
    // `?? null` turns undefined into null, since `toBeNull` does not accept undefined.
    expect(await inPage(page, `${VIEW} return view ?? null;`)).toBeNull();
    expect(errors).toEqual([]);
    await page.context().close();
  }, 150_000);
});
