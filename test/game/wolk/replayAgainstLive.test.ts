/*
 * Plays a hand live on the development table, keeps the round list it hands over, and replays that
 * list on a fresh table, first straight through and then with ten seeks. Both paths end in the
 * same readings: tableState for the 3D table, settlement for the last showGameOver. The list from
 * live is the only input replay takes from the earlier run, so equal readings mean the steps alone
 * rebuild the table. tableLog is shared by the runs, and replay has to empty it before it mounts
 * its mediator.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ClassName } from "../../../src/ClassName";
import type { ReplayStep } from "../../../src/common/model/proxy/ReplayProxy";
import { seatPosition } from "../../../src/game/wolk/model/seat";
import type { MjHandCardBase } from "../../../src/game/wolk/scene3d";
import { GameViewMediator } from "../../../src/game/wolk/view/mediator/GameViewMediator";
import { ReplayGameMediator } from "../../../src/game/wolk/view/mediator/ReplayGameMediator";
import type { MJChallengeView, SeatMap } from "../../../src/game/wolk/view/TableViews";
import { ProtocolCommand } from "../../../src/message/ProtocolCommand";
import { seededRandom } from "../../support/random";
import { MjDevTable } from "../../support/wolk/devTable";
import { shownCodes } from "../../support/wolk/hands3d";
import { tableLog } from "../../support/wolk/standIns";
import { openTable3d, recording2DView, type Table3d } from "../../support/wolk/table3d";

const STEP_MS = 100;

/** A 2D view that records its calls and answers a hand's start with the seat map of the seated players. */
function seatingView(t: Table3d): MJChallengeView {
  const drawn = recording2DView();
  // Maps user ids to positions as seen from my own seat. Seats count from 1, and a seat without a
  // player gets no entry.
  const seatMap = (): SeatMap => {
    const own = t.players.getPlayer(t.global._myPlayerVo?.userid ?? -1)?.seatid;
    const map: SeatMap = {};
    for (let seat = 1; seat <= t.seats._maxSeats; seat++) {
      const id = t.seats.getPlayerId(seat);
      if (id) map[id] = seatPosition(own, seat, t.seats._maxSeats);
    }
    return map;
  };
  // Only showGameStart is swapped, because its return value is used as the seat map; other
  // properties come from the recording view.
  return new Proxy(drawn, {
    get: (target, key) => (key === "showGameStart" ? seatMap : Reflect.get(target, key)),
  }) as MJChallengeView;
}

/** What the 3D table shows at each position: the row, the river, the melds, the flowers, the revealed hand. */
function tableState(t: Table3d) {
  const s = t.scene as unknown as Record<string, MjHandCardBase | null>;
  // The numeric comparator matters: the default sort compares as text and would put 10 before 9.
  const codes = (list: { cardValue: number }[]) => list.map((c) => c.cardValue).sort((a, b) => a - b);
  const out: Record<string, unknown> = {};
  for (const [pos, key] of [
    [1, "lefthandcard"],
    [2, "myhandcard"],
    [3, "righthandcard"],
    [4, "tophandcard"],
  ] as const) {
    const v = s[key];
    // A position without a hand gets no entry, so the two runs must also agree on which positions
    // are in use.
    if (!v || v.handcards === undefined) continue;
    // The river stays in table order, so the order of discards is compared too; the other lists
    // are sorted and compare by content only.
    out[pos] = {
      row: shownCodes(v).sort((a, b) => a - b),
      river: v.outcards.map((c) => c.cardValue),
      melds: codes(v.CPGCardsValues),
      flowers: codes(v.flowerCards),
      revealed: codes(v.OverCards),
    };
  }
  return out;
}

function settlement(): unknown[] | undefined {
  return tableLog.filter(([side, name]) => side === "2D" && name === "showGameOver").at(-1);
}

/** Lets the table and its animations run for `ms` on the virtual clock. */
function settle(t: Table3d, ms: number): void {
  // Rounds up to whole steps: 250 ms runs three steps, 300 ms of virtual time.
  for (let at = 0; at < ms; at += STEP_MS) t.h.advance(STEP_MS);
}

/** Plays one hand of the development table live and gives its end state and its round list. */
async function live(gameId: 28 | 31 | 34) {
  const t = await openTable3d({ gameId, roomtype: 1 });
  t.facade.removeMediator(ClassName.wolk.GameViewMediator);
  const mediator = new GameViewMediator(seatingView(t), t.model.ruleSet);
  t.facade.registerMediator(mediator);
  mediator.set3DView();
  let now = 0;
  let timers: { at: number; fn: () => void; live: boolean }[] = [];
  let steps: ReplayStep[] = [];
  const table = new MjDevTable(
    t.ME,
    {
      // The clone keeps handlers that change a body from changing the development table's own
      // data.
      push: (name, body) => t.facade.sendNotification(`ProtocolCommand.Resp.${name}`, structuredClone(body)),
      schedule: (ms, fn) => {
        const timer = { at: now + ms, fn, live: true };
        timers.push(timer);
        return () => {
          timer.live = false;
        };
      },
      log: () => {},
    },
    gameId,
    gameId,
  );
  table.onHandEnd = (s) => {
    steps = s;
  };
  table.onRequest("sitdown", {});
  for (let i = 0; i < 2000 && table.playing; i++) {
    now += STEP_MS;
    t.h.advance(STEP_MS);
    // The filter makes a copy, so a timer added by a callback waits for the next step, even one
    // with a delay of 0.
    for (const timer of timers.filter((x) => x.live && x.at <= now)) {
      timer.live = false;
      timer.fn();
    }
    timers = timers.filter((x) => x.live);
  }
  // Tells a finished hand from a loop that ran out after 2000 steps, 200 virtual seconds.
  expect(table.playing).toBe(false);
  settle(t, 5000);
  return { state: tableState(t), over: settlement(), steps };
}

/** Replays a round list on a fresh table, with seeks (ratios) along the way, to its end. */
async function replay(gameId: 28 | 31 | 34, steps: ReplayStep[], seeks: number[] = []) {
  const t = await openTable3d({ gameId, roomtype: 2 });
  t.facade.removeMediator(ClassName.wolk.GameViewMediator);
  t.facade.removeProxy(ClassName.wolk.GameViewProxy);
  t.facade.removeProxy(ClassName.wolk.GameLogicProxy);
  // Must be set before set3DView, which starts playback. Game 28 gives room 28015.
  t.global._replay = { roomid: gameId * 1000 + 15, roundlist: steps };
  // Without this, settlement could return the live hand's entry and the comparison would prove
  // nothing.
  tableLog.length = 0;
  const mediator = new ReplayGameMediator(seatingView(t), t.model.ruleSet);
  t.facade.registerMediator(mediator);
  mediator.set3DView();
  const rand = seededRandom(gameId);
  for (const ratio of seeks) {
    settle(t, Math.floor(rand() * 4000));
    mediator.onViewClick({ eventName: "changeBegin", eventData: ratio });
  }
  const player = mediator._replayProxy!;
  // playTime turns null when playback has ended; the cap of 3000 steps keeps a stuck player from
  // hanging the test.
  for (let i = 0; i < 3000 && player.playTime; i++) t.h.advance(STEP_MS);
  expect(player.playTime).toBeNull();
  settle(t, 5000);
  return { state: tableState(t), over: settlement(), t };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe("a replay ends on the table the live hand ended on", () => {
  it.each([28, 31, 34] as const)(
    "game %i: played live, then replayed, then replayed through ten seeks",
    async (gameId) => {
      const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
      const played = await live(gameId);
      expect(played.steps.length).toBeGreaterThan(10);
      // Without this check, two missing settlements would compare as equal below.
      expect(played.over).toBeDefined();
      const whole = await replay(gameId, played.steps);
      expect(whole.state).toEqual(played.state);
      expect(whole.over).toEqual(played.over);
      const rand = seededRandom(gameId + 1);
      // Cuts each ratio to two decimals, 0.537 to 0.53. They are not sorted, so seeks may go
      // backwards as well as forwards.
      const seeks = Array.from({ length: 10 }, () => Math.floor(rand() * 100) / 100);
      const sought = await replay(gameId, played.steps, seeks);
      expect(sought.state).toEqual(played.state);
      expect(sought.over).toEqual(played.over);
      expect(sought.t.facade.hasCommand(ProtocolCommand.Feedback.report)).toBe(true);
      warn.mockRestore();
    },
  );
});
