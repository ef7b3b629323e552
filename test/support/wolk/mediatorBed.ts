/** A mahjong table mediator on a recording session: its 2D view and 3D table record every call. */
import { vi } from "vitest";
import { ClassName } from "../../../src/ClassName";
import type { PlayerVo } from "../../../src/common/model/vo/PlayerVo";
import { UIBaseMgr } from "../../../src/common/view/UIBaseMgr";
import type { ChallengeGameMediator } from "../../../src/game/wolk/view/mediator/ChallengeGameMediator";
import type { GameViewMediator } from "../../../src/game/wolk/view/mediator/GameViewMediator";
import type { MJChallengeView, MjTableScene } from "../../../src/game/wolk/view/TableViews";
import { makeSession } from "../session";
import type { Call } from "./drawing";

export const ME = 101;

/** An object whose every method records its call. */
export function recorder<T extends object>(calls: Call[], returns: Record<string, unknown> = {}): T {
  // Every property read yields a function, even for a name the type doesn't have, so a plain field
  // can't be read back through it. Don't await a recorder: its `then` would be recorded as a call
  // and never settle.
  return new Proxy({} as T, {
    get:
      (_, key) =>
      (...args: unknown[]) => {
        calls.push([String(key), ...args]);
        // A method not named in `returns` gives undefined.
        return returns[String(key)];
      },
  });
}

export type MediatorClass = new (view: MJChallengeView) => GameViewMediator;

/**
 * Fills in the session before the mediator is made and registered, so whatever it reads at that
 * point is already there.
 */
export function mediatorTable(
  Make: MediatorClass,
  options: { resume?: boolean; gamestate?: number; redPack?: boolean; roomid?: number; with3D?: boolean } = {},
) {
  const s = makeSession();
  const me: PlayerVo = { userid: ME, gamestate: options.gamestate ?? 1, seatid: 2 };
  s.global._myPlayerVo = me;
  s.players.addPlayer(ME, me);
  const roomid = options.roomid ?? 28015;
  s.global._currentRoomId = roomid;
  s.global._currentTableId = 345678;
  s.global._challengeCode = 345678;
  s.global._isResume = options.resume ?? false;
  // Keyed by the same room id as the current room, so a lookup by `_currentRoomId` finds it.
  if (options.redPack) s.global._redpackconfig = { [roomid]: { roomid, reward: "1", round: 5, type: 1 } };
  const view: Call[] = [];
  const scene: Call[] = [];
  const opened: unknown[][] = [];
  // Views the mediator opens are only noted in `opened`, and the caller gets null. The spy is not
  // restored here, so the test has to restore its mocks.
  vi.spyOn(UIBaseMgr.instance, "open").mockImplementation((...args: unknown[]) => {
    opened.push(args);
    return null as never;
  });
  // `showGameStart` returns an empty seat map, while every other view call returns undefined.
  const mediator = new Make(recorder<MJChallengeView>(view, { showGameStart: {} }));
  s.facade.registerMediator(mediator);
  const scene3D = recorder<MjTableScene>(scene);
  // Assigned directly, without opening a scene. With `with3D` false the recorder is still
  // returned, so a test can attach it later.
  if (options.with3D !== false) mediator.gameview3D = scene3D;
  const sent = () => s.requests.map((r) => r.name);
  const click = (eventName: string, eventData?: unknown) => mediator.onViewClick({ eventName, eventData });
  // Message texts in call order: a logged `["doMsgBox", "full", null]` gives "full".
  const boxes = () => view.filter(([n]) => n === "doMsgBox").map(([, text]) => text);
  const remove = () => s.facade.removeMediator(ClassName.wolk.GameViewMediator);
  return {
    ...s,
    me,
    mediator: mediator as ChallengeGameMediator,
    view,
    scene,
    scene3D,
    opened,
    sent,
    click,
    boxes,
    remove,
  };
}
