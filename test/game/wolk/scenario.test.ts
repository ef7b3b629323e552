import { afterEach, describe, expect, it, vi } from "vitest";
import { AppEvents } from "../../../src/AppEvents";
import { KEY_STEP } from "../../../src/game/wolk/model/MjConst";
import { SoundRes } from "../../../src/SoundRes";
import { EventMgr } from "../../../src/Util/EventMgr";
import { type LoopbackOptions, type LoopbackTable, ME, openLoopbackTable } from "../../support/wolk/loopbackTable";
import { type LogEntry, logNames, tableLog } from "../../support/wolk/standIns";
import { tile, tiles } from "../../support/wolk/tiles";

let t: LoopbackTable | null = null;

async function table(options: LoopbackOptions = {}): Promise<LoopbackTable> {
  t = await openLoopbackTable(options);
  return t;
}

afterEach(async () => {
  await t?.end();
  t = null;
  vi.restoreAllMocks();
});

const click = (eventName: string, eventData?: unknown) => EventMgr.event(AppEvents.Click, { eventName, eventData });

/** The calls logged from index `from` on, without the side. */
const since = (from: number): LogEntry[] => tableLog.slice(from);

/** Requests the server got, by name and fields, leaving out the heartbeat answers. */
const requests = (tb: LoopbackTable) =>
  tb.server.requests.filter((r) => r.name !== "heartbeat").map((r) => [r.name, r.args] as const);

/**
 * The order the 3D table relies on: nothing before `set2DView`, `showGameStart` before any call naming a user,
 * and the given calls first appearing in the given order.
 */
function expect3DOrder(order: string[]): void {
  const names = tableLog.filter(([side]) => side === "3D").map(([, name]) => name);
  expect(names.slice(0, 2)).toEqual(["onOpened", "set2DView"]);
  const firsts = order.map((n) => names.indexOf(n));
  expect(
    firsts.every((i) => i >= 0),
    `${order} in ${names}`,
  ).toBe(true);
  expect([...firsts].sort((a, b) => a - b)).toEqual(firsts);
  const start = names.indexOf("showGameStart");
  const naming = [
    "updateCards",
    "gameSceneUpdateCard",
    "showAskOutCard",
    "showOutCard",
    "showChowInfo",
    "catchMahjong",
  ];
  for (const n of naming) if (names.includes(n)) expect(names.indexOf(n)).toBeGreaterThan(start);
}

const HAND = "9s 1m 2m 3m 4p 5p 6p 7s 8s 1z 1z 4z 4z";

describe("a fresh hand over the loopback socket", () => {
  it.each([28, 31, 34] as const)("game %i: from the sit-down to the next hand's ready", async (gameId) => {
    const tb = await table({ gameId });
    const dicePush = gameId === 28 ? "dicefirst" : "throwdices";
    const left = gameId === 34 ? 102 : 104;
    expect((await tb.request("sitdown")).args).toEqual({ tableid: -1, seatid: -1 });
    await tb.seatEveryone();
    await tb.push("tablestart", { tableid: 7 });
    expect(tb.players.getPlayer(ME)?.gamestate).toBe(4);
    await tb.push(dicePush, { seatid: 1, dices: [3, 5], windpos: 1, circle: 2, attacksign: "h1" });
    await tb.push("updatecard", { cards: { userid: ME, cards: tiles(HAND) } });
    if (gameId !== 31) await tb.push("flower", { seatid: 2, flower: tile("1f"), card: tile("5s"), remaincardnum: 90 });
    await tb.push("catchcard", { userid: ME, card: tile("6m"), remaincardnum: 89 });

    // My discard: raise the second 4z, then play it.
    const mark = tableLog.length;
    click("jumpcard", tile("4z") + KEY_STEP);
    click("outcard", tile("4z"));
    expect((await tb.request("outcard")).args).toEqual({ outcard: tile("4z") });
    await tb.push("outcard", { userid: ME, outcard: tile("4z") });
    expect(since(mark)).toEqual([
      ["3D", "myHandJump", tile("4z") + KEY_STEP],
      ["3D", "selectOutCard", tile("4z")],
      ["3D", "showOutCard", ME, tile("4z")],
    ]);
    expect(tb.sound.sounds().at(-1)?.url).toBe(SoundRes.wolk.zi[4]);
    tb.facade.sendNotification(AppEvents.wolk.mediator.showOutCardAffterAnimation, {
      playerId: ME,
      cardValue: tile("4z"),
    });
    tb.facade.sendNotification(AppEvents.wolk.mediator.showOutCardTag, { x: 0.1, z: 0.9 });

    // A chow of mine, then a refused and an accepted discard.
    await tb.push("outcard", { userid: left, outcard: tile("3m") });
    await tb.push("actionexecutable", { card: tile("3m"), gangcards: [], action: { islefteat: true } });
    click("askaction", { card: tile("3m"), action: 64 });
    expect((await tb.request("askaction")).args).toEqual({ card: tile("3m"), action: 64 });
    await tb.push("actioninfo", { card: tile("3m"), desuserid: ME, srcuserid: left, action: { islefteat: true } });
    tb.facade.sendNotification(AppEvents.wolk.showChowCardAffterAnimation, {
      seatId: 2,
      cardValue: tiles("3m 4m 5m"),
      direction: "left",
    });
    const before = tb.server.requests.length;
    click("outcard", tile("3m"));
    click("outcard", tile("9s"));
    expect((await tb.request("outcard")).args).toEqual({ outcard: tile("9s") });
    expect(tb.server.requests.slice(before).map((r) => r.args)).toEqual([{ outcard: tile("9s") }]);
    await tb.push("outcard", { userid: ME, outcard: tile("9s") });

    // Claims of the others: pong, exposed, concealed and risk kong; a pass back to me.
    const other = gameId === 34 ? 102 : 103;
    await tb.push("actioninfo", { card: tile("1z"), desuserid: other, srcuserid: ME, action: { ispeng: true } });
    await tb.push("actioninfo", { card: tile("2z"), desuserid: other, srcuserid: ME, action: { isgang: true } });
    await tb.push("actioninfo", { card: tile("7p"), desuserid: other, srcuserid: other, action: { isselfgang: true } });
    await tb.push("actioninfo", { card: tile("1z"), desuserid: other, srcuserid: other, action: { isriskgang: true } });
    await tb.push("actioninfo", { card: 0, desuserid: ME, srcuserid: ME, action: { ispass: true } });

    // A win on a discard and a self-drawn win, the reveal and the settlement.
    const win = tableLog.length;
    await tb.push("actioninfo", { card: tile("5p"), desuserid: other, srcuserid: ME, action: { ishu: true } });
    await tb.push("actioninfo", { card: tile("6m"), desuserid: ME, srcuserid: ME, action: { ishu: true } });
    expect(since(win)).toEqual([
      ["2D", "showActionAnimation", other, "hu"],
      ["3D", "showhuParticle"],
      ["3D", "resetClock"],
      ["2D", "showActionAnimation", ME, "zimo"],
      ["3D", "resetClock"],
    ]);
    const reveal = tableLog.length;
    await tb.push("showallcard", {
      cards: [
        { userid: ME, cards: tiles("6m 1m 2m") },
        { userid: other, cards: tiles("5p 5p") },
      ],
    });
    tb.h.advance(999);
    expect(since(reveal).some(([, n]) => n === "showHandHuAnimation")).toBe(false);
    tb.h.advance(1);
    expect(since(reveal).filter(([, n]) => n === "showHandHuAnimation")).toEqual([
      ["3D", "showHandHuAnimation", ME, tiles("1m 2m 6m")],
      ["3D", "showHandHuAnimation", other, tiles("5p 5p")],
    ]);

    let shown: unknown = null;
    const model = tb.model()!;
    const spy = vi.spyOn(tb.mediator()!.gameview, "showGameOver").mockImplementation((endtype, info) => {
      shown = { endtype, info, hu: model._hucard, winners: [...model._hudesuserids], src: model._husrcuserid };
    });
    const result = { userid: ME, score: 12 };
    await tb.push("gameover", { endtype: 1, userinfo: [result, { userid: other, score: -12 }] });
    expect(spy).toHaveBeenCalledTimes(1);
    expect(shown).toMatchObject({ endtype: 1, hu: tile("6m"), winners: [other, ME], src: ME });
    expect((shown as { info: unknown[] }).info[0]).toMatchObject(result);
    expect(model._hudesuserids.size).toBe(0);
    expect((await tb.request("updatemoney")).args).toEqual({ userid: ME });

    const reset = tableLog.length;
    click("gamecontinue");
    expect(since(reset).map(([s, n]) => `${s} ${n}`)).toEqual(["3D gameReset", "2D gameReset"]);
    expect((await tb.request("gameready")).args).toEqual({});

    expect(requests(tb).map(([n]) => n)).toEqual([
      "sitdown",
      "outcard",
      "askaction",
      "outcard",
      "updatemoney",
      "gameready",
    ]);
    expect3DOrder([
      "showGameStart",
      "showDiceInfo",
      "updateCards",
      "showAskOutCard",
      "showOutCard",
      "showChowInfo",
      "showPongInfo",
      "showKongInfo",
      "showKongSelfInfo",
      "showDangerKongMahjong",
      "setMyTurn",
      "showhuParticle",
      "showHandHuAnimation",
      "gameReset",
    ]);
    // Seat positions handed to the 3D table: me at 2, the next seat 3 (two players: the other at 4).
    const seatMap = tableLog.find(([s, n]) => s === "3D" && n === "showGameStart")![2];
    expect(seatMap).toEqual(gameId === 34 ? { [ME]: 2, 102: 4 } : { [ME]: 2, 102: 3, 103: 4, 104: 1 });
    expect(logNames().filter((n) => n === "2D showAskAction")).toHaveLength(1);
    expect(tableLog.find(([, n]) => n === "showChowInfo")).toEqual([
      "3D",
      "showChowInfo",
      tile("3m"),
      tiles("4m 5m"),
      ME,
      left,
    ]);
    expect(tableLog.find(([, n]) => n === "forbitChowWhatOutWhat")).toEqual([
      "2D",
      "forbitChowWhatOutWhat",
      tile("3m"),
      tile("3m"),
    ]);
  });
});
