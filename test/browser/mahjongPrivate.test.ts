import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type BrowserRun, startBrowserRun } from "../support/browser";
import { at, chooseRoom, firstVisit, inPage, settledCentre, tap, toCreateBox, toLobby } from "../support/browserPage";

let run: BrowserRun;
/** A retry signs in as someone new: the first try's room may still hold its player. */
let attempt = 0;

beforeAll(async () => {
  // the walk makes my discard itself: the table must not make it for me while a slow page still deals
  process.env.MJ_DEV_DISCARD_WAIT_MS = "600000";
  run = await startBrowserRun({ client: "built" });
});

afterAll(async () => {
  await run?.close();
  delete process.env.MJ_DEV_DISCARD_WAIT_MS;
});

const VIEW = `(await load("/src/common/view/UIBaseMgr.ts")).UIBaseMgr.instance.getSceneScript(2852)`;
const stage = `(await load("/platform/engine/index.ts")).getStage()`;

const SCENE = `const s = (await load("/src/common/scene/Scene3dMgr.ts")).Scene3dMgr.instance.getSceneScript(2853);`;

/** Polls a condition on the private-room table view (`v`) and its model (`m`) until it holds. */
async function until(page: Page, condition: string, timeout: number): Promise<void> {
  const body = `const v = ${VIEW};
    const m = window.myAppFacade.retrieveProxy("game.wolk.model.GameViewProxy");
    const { Scene3dMgr } = await load("/src/common/scene/Scene3dMgr.ts");
    const scene = () => Scene3dMgr.instance.getSceneScript(2853);
    try { return Boolean(${condition}); } catch { return false; }`;
  await expect
    .poll(() => inPage<boolean>(page, body), {
      timeout,
      interval: 200,
      message: `${condition} | ${run.logs.slice(-5).join(" | ")}`,
    })
    .toBe(true);
}

/** Taps a node found by an expression over the view (`v`) where it is on screen; the stage decides what is hit. */
async function press(page: Page, node: string): Promise<void> {
  const p = await inPage<{ x: number; y: number }>(page, `const v = ${VIEW}; return ${stage}.centreOf(${node});`);
  await page.mouse.click(p.x, p.y);
}

describe("a mahjong private room as a new player makes one, and its replay", () => {
  it("game 28: a four-hand room, seat 3, the others glide to their seats, a hand, the board, a dissolve, the room's end, its hand played back", async () => {
    const { page, errors } = await firstVisit(run);
    await toLobby(page, `mj-private-${++attempt}`);
    await toCreateBox(page);
    await chooseRoom(page, 28015);
    await tap(page, "challengeCreate/bottom/btnFound");
    await page.waitForSelector(at("challengeView"), { state: "detached", timeout: 20000 });

    await until(page, `v?.constructor.name === "ChallengeGameView"`, 25000);
    // Watch the heads as the hand begins: they start where they waited and glide to their seats.
    await inPage(
      page,
      `const { UIBaseMgr } = await load("/src/common/view/UIBaseMgr.ts");
      const f = window.myAppFacade;
      const send = f.sendNotification.bind(f);
      window.__heads = null;
      f.sendNotification = (n, b, t) => {
        send(n, b, t);
        if (n !== "AppEvents.wolk.mediator.gamestart" || window.__heads) return;
        const v = UIBaseMgr.instance.getSceneScript(2852);
        window.__heads = Object.values(v._playerSpriteDic).map((s) => Math.hypot(s.x, s.y));
      };
      return null;`,
    );
    await until(page, "v.btnSitDown[3]?.visible === true", 15000);
    await press(page, "v.btnSitDown[3]");
    await until(page, "Object.keys(v._playerSpriteDic ?? {}).length === 4", 20000);
    await until(page, "m._progress === 1", 30000);
    // Every head began where it waited, away from its seat, and ends on it.
    const starts = await inPage<number[]>(page, "return window.__heads;");
    expect(starts).toHaveLength(4);
    for (const d of starts) expect(d).toBeGreaterThan(50);
    await until(page, "Object.values(v._playerSpriteDic).every((s) => s.x === 0 && s.y === 0)", 5000);
    await until(page, "v.leftTop.findChild('LabelScore').text === '局数:1/4'", 10000);
    const seat = await inPage<number>(
      page,
      `const f = window.myAppFacade;
      const me = f.retrieveProxy("common.model.proxy.GlobalProxy")._userid;
      const t = f.retrieveProxy("common.model.proxy.RandomRoomTableProxy");
      for (let s = 1; s <= 4; s++) if (t.getPlayerId(s) === me) return s;
      return -1;`,
    );
    expect(seat).toBe(3);

    // A hand: my drawn tile goes out, the scripted table plays to the settlement, which counts points.
    await until(page, "scene()?.myhandcard?.handcards.length === 14 && !!scene().myhandcard.lastHandCard", 45000);
    const drawn = await inPage<{ x: number; y: number }>(
      page,
      `${SCENE} const c = s.myhandcard.lastHandCard; return s.camera.worldToScreen(c.node.transform.position);`,
    );
    await page.mouse.click(drawn.x, drawn.y);
    await page.waitForTimeout(400);
    await page.mouse.click(drawn.x, drawn.y);
    await page.waitForSelector(at("MJGameOver/ImageBg"), { state: "visible", timeout: 30000 });
    await until(page, "v._gameover?.findChild('Label_JF')?.visible === true", 10000);
    await until(page, "v.leftTop.findChild('LabelScore').text === '局数:1/4'", 5000);
    // The score board from the menu: every player's total of the room so far.
    await press(page, "v.dropDown.findChild('btnFunctionNormal')");
    await until(page, "v.dropDown.findChild('ImageDropdownBox').visible", 5000);
    await press(page, "v.dropDown.findChild('ImageDropdownBox').findChild('btnRecord')");
    await until(page, "!!v.scoreview && v.scoreview.findChild('btnNext').visible", 10000);
    const board = await inPage<{ columns: number; totals: number[]; mine: number; counted: number }>(
      page,
      `const v = ${VIEW};
      const m = window.myAppFacade.retrieveProxy("game.wolk.model.GameViewProxy");
      const me = window.myAppFacade.retrieveProxy("common.model.proxy.GlobalProxy")._userid;
      const b = v.scoreview.components.find((c) => Array.isArray(c.totals));
      return {
        columns: v.scoreview.findChild("List1").array.length,
        totals: b.totals.map((t) => t.score),
        mine: b.totals.find((t) => t.userid === me).score,
        counted: m._challengeScore.get(me),
      };`,
    );
    expect(board.columns).toBe(4);
    expect(board.totals.reduce((a, x) => a + x, 0)).toBe(0);
    expect(board.mine).toBe(board.counted);
    await press(page, "v.scoreview.findChild('btnNext')");
    await until(page, "v.scoreview.destroyed", 5000);

    // A dissolve asked from the settlement; the scripted players agree one by one and the room ends.
    // The vote box lives only while the scripted players answer: record what it showed.
    await inPage(
      page,
      `const v = ${VIEW};
      const update = v.updateDissolveInfo.bind(v);
      window.__votes = [];
      v.updateDissolveInfo = (userid, state, seconds) => {
        update(userid, state, seconds);
        window.__votes.push([userid, state, v.dissolveBox?.visible === true]);
      };
      return null;`,
    );
    // the settlement takes no touch until its reveal is over, which may outlast the board
    await until(page, "!!v._gameover && v._gameover.alpha === 1 && v._gameover.mouseEnabled", 10000);
    await press(page, "v._gameover.findChild('btnDissolve')");
    await until(page, "!!v.scoreview && !v.scoreview.destroyed && v.scoreview.findChild('btnBack').visible", 20000);
    const votes = await inPage<[number, number, boolean][]>(page, "return window.__votes;");
    const me = await inPage<number>(
      page,
      'return window.myAppFacade.retrieveProxy("common.model.proxy.GlobalProxy")._userid;',
    );
    expect(votes[0]).toEqual([me, 1, true]);
    expect(votes.slice(1).map(([, state, shown]) => [state, shown])).toEqual([
      [2, true],
      [2, true],
      [2, true],
    ]);
    await press(page, "v.scoreview.findChild('btnBack')");
    await page.waitForSelector(at("challengeView"), { timeout: 20000 });

    // The room's record: its hand played back, and out again to the private rooms.
    await tap(page, "inforPanel/btnMyrecord");
    await page.waitForSelector(at("challengeRecord"), { timeout: 15000 });
    // The tabs follow the games; game 28 is the fifth.
    const tab = await settledCentre(
      page,
      `${stage}.findChild("challengeRecord").findChild("ListL").getCell(4).getChildByName("btnGames")`,
    );
    await page.mouse.click(tab.x, tab.y);
    const records = `${stage}.findChild("challengeRecord").findChild("ListR")`;
    await expect
      .poll(() => inPage<number>(page, `return ${records}.array.length;`), { timeout: 15000 })
      .toBeGreaterThan(0);
    const rec = await settledCentre(page, `${records}.getCell(0)`);
    await page.mouse.click(rec.x, rec.y);
    await page.waitForSelector(at("challengeDetail"), { timeout: 15000 });
    const hands = `${stage}.findChild("challengeDetail").findChild("List")`;
    await expect.poll(() => inPage<number>(page, `return ${hands}.array.length;`), { timeout: 15000 }).toBe(1);
    const hand = await settledCentre(page, `${hands}.getCell(0)`);
    await page.mouse.click(hand.x, hand.y);
    await until(page, "v?.constructor.name === 'ReplayGameView'", 20000);
    await until(page, "v.leftTop.findChild('LabelRoomNum').text === '约局回放'", 10000);
    await until(
      page,
      "window.myAppFacade.retrieveMediator('game/wolk/view/mediator/GameViewMediator')._replayProxy._action > 3",
      20000,
    );
    await tap(page, "MJGameView/btnBack");
    await page.waitForSelector(at("messageBox/bottom/btnOk"), { state: "visible", timeout: 5000 });
    await page.waitForTimeout(400);
    await tap(page, "messageBox/bottom/btnOk");
    await page.waitForSelector(at("challengeView"), { timeout: 20000 });
    expect(errors).toEqual([]);
    await page.context().close();
  }, 240_000);
});
