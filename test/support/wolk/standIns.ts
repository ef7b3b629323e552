/**
 * Recording stand-ins of the mahjong table's 2D view and 3D scene, until the real ones exist: each logs every
 * call with its arguments into one shared log, so a test reads the order of 2D and 3D calls together.
 */
import { registerScript } from "../../../platform/engine";
import { Facade } from "../../../platform/mvc";
import { ClassName } from "../../../src/ClassName";
import type { GlobalProxy } from "../../../src/common/model/proxy/GlobalProxy";
import type { PlayerProxy } from "../../../src/common/model/proxy/PlayerProxy";
import type { RandomRoomTableProxy } from "../../../src/common/model/proxy/RandomRoomTableProxy";
import { Scene3d } from "../../../src/common/scene/Scene3d";
import { Scene3dMgr } from "../../../src/common/scene/Scene3dMgr";
import { UIBase, type ViewEvent } from "../../../src/common/view/UIBase";
import { MJ_RULE_SETS, type MjRuleSet } from "../../../src/game/wolk/model/MjRuleSet";
import { seatPosition } from "../../../src/game/wolk/model/seat";
import { showMjGameOver } from "../../../src/game/wolk/view/MJGameOver";
import { GameViewMediator } from "../../../src/game/wolk/view/mediator/GameViewMediator";
import type { MJGameView, MjTableScene, SeatMap } from "../../../src/game/wolk/view/TableViews";

export type Side = "2D" | "3D" | `H${1 | 2 | 3 | 4}`;
export type LogEntry = [side: Side, name: string, ...args: unknown[]];

/** The calls of both stand-ins, in order. */
export const tableLog: LogEntry[] = [];

/** Names of the logged calls, as "2D name" / "3D name". */
export function logNames(from = 0): string[] {
  return tableLog.slice(from).map(([side, name]) => `${side} ${name}`);
}

const VIEW_CALLS = [
  "sitDown",
  "showPlayersHaveSitDown",
  "standUp",
  "playerReady",
  "showRobot",
  "setZhuang",
  "showChatBubble",
  "showHeadInfo",
  "showPropAinmate",
  "updateRound",
  "showDiceInfo",
  "showAskAction",
  "removeActionBox",
  "showActionAnimation",
  "forbitChowWhatOutWhat",
  "updateTingCard",
  "gameReset",
  "setPlaytimes",
  "addhbanimation",
  "updateWallcardsCount",
  "hidePlayerNode",
  "showPeopleIcon",
  "removeAllPeopleIcon",
  "addSettingBox",
  "showPlayerVoiceBubble",
] as const satisfies readonly (keyof MJGameView)[];

const SCENE_CALLS = [
  "gameReset",
  "sitDown",
  "standUp",
  "playerReady",
  "showGameStart",
  "showDiceInfo",
  "cardWallOrider",
  "clockUpadeWinds",
  "updateCards",
  "gameSceneUpdateCard",
  "showFlowerCard",
  "showFlowerExchange",
  "showAskOutCard",
  "catchMahjong",
  "startClockSprite",
  "startClockToPlayerId",
  "setMyTurn",
  "resetClock",
  "showOutCard",
  "showOutCardAffterAnimation",
  "showOutCardTag",
  "showGameSceneOutCards",
  "selectOutCard",
  "recoverOutCard",
  "myHandJump",
  "recoverCard",
  "showChowInfo",
  "showPongInfo",
  "showKongInfo",
  "showKongSelfInfo",
  "showDangerKongMahjong",
  "showChowCard",
  "showPongCard",
  "showKongCard",
  "showKongSelfCard",
  "showChowCardAffterAnimation",
  "showPongCardAffterAnimation",
  "showKongCardAffterAnimation",
  "showHandCardAffterAnimation",
  "showHandHuAnimation",
  "showOverCardsSecond",
  "showhuParticle",
  "showJokeInHand",
  "allShowJokeInHand",
  "stopClockSprite",
  "updateReplayCards",
  "catchReplayMahjong",
  "showAskOutReplayCard",
  "showOutReplayCard",
  "showReplayFlowerExchange",
] as const satisfies readonly (keyof MjTableScene)[];

function recordAll(proto: object, side: Side, names: readonly string[]): void {
  for (const name of names) {
    Object.defineProperty(proto, name, {
      configurable: true,
      writable: true,
      value(...args: unknown[]) {
        tableLog.push([side, name, ...args]);
      },
    });
  }
}

function facade(): Facade {
  return Facade.current!;
}

/** The rule set of the current game (28 when it is none of the three). */
function currentRules(): MjRuleSet {
  const id = facade().retrieveProxy<GlobalProxy>(ClassName.Common.GlobalProxy)?._currentGameId;
  return id === 31 || id === 34 ? MJ_RULE_SETS[id] : MJ_RULE_SETS[28];
}

/** Stands in for the 2D table view: the first script of view 2852; its opening registers the mediator. */
export class RecordingMjGameView extends UIBase {
  rules: MjRuleSet = MJ_RULE_SETS[28];

  override onOpened(): void {
    this._playerSpriteDic = {};
    this.rules = currentRules();
    facade().registerMediator(new GameViewMediator(this as unknown as MJGameView, this.rules));
  }

  override onClosed(): void {
    tableLog.push(["2D", "onClosed"]);
    facade().removeMediator(ClassName.wolk.GameViewMediator);
    Scene3dMgr.instance.close(this.rules.sceneId, true);
  }

  /** The seat map of the seated players, by the one seat rule. */
  showGameStart(): SeatMap {
    const f = facade();
    const seats = f.retrieveProxy(ClassName.Common.RandomRoomTableProxy) as RandomRoomTableProxy;
    const players = f.retrieveProxy(ClassName.Common.PlayerProxy) as PlayerProxy;
    const myId = (f.retrieveProxy(ClassName.Common.GlobalProxy) as GlobalProxy)._myPlayerVo?.userid;
    const own = myId === undefined ? undefined : players.getPlayer(myId)?.seatid;
    const map: SeatMap = {};
    for (let seat = 1; seat <= seats._maxSeats; seat++) {
      const id = seats.getPlayerId(seat);
      if (id) map[id] = seatPosition(own, seat, seats._maxSeats);
    }
    tableLog.push(["2D", "showGameStart", map]);
    return map;
  }

  /** The hand's settlement opens on the view as the real view opens it. */
  showGameOver(endtype: unknown, info: unknown): void {
    tableLog.push(["2D", "showGameOver", endtype, info]);
    showMjGameOver(this.owner, this.rules.gameId, endtype, info);
  }

  override doMsgBox(message: unknown, event?: ViewEvent | null, style = 1): unknown {
    tableLog.push(["2D", "doMsgBox", message, event ?? null, style]);
    return null;
  }

  override close(): void {
    tableLog.push(["2D", "close"]);
    super.close();
  }
}
recordAll(RecordingMjGameView.prototype, "2D", VIEW_CALLS);
// Its own name: the real view takes "MJGameView".
registerScript("RecordingMjGameView", RecordingMjGameView);

/** Stands in for the 3D table (scenes 2853 and 3401); its opening hands it to the mediator. */
export class RecordingMjTableScene extends Scene3d {
  view2D: MJGameView | null = null;

  override onOpened(): void {
    tableLog.push(["3D", "onOpened", this.sceneId]);
    facade().retrieveMediator<GameViewMediator>(ClassName.wolk.GameViewMediator)?.set3DView();
  }

  set2DView(view: MJGameView): void {
    this.view2D = view;
    tableLog.push(["3D", "set2DView"]);
  }

  override onClosed(): void {
    tableLog.push(["3D", "onClosed"]);
  }

  override close(destroy = true): void {
    tableLog.push(["3D", "close", destroy]);
    super.close(destroy);
  }
}
recordAll(RecordingMjTableScene.prototype, "3D", SCENE_CALLS);
// Their own name: the real table takes "MJGameScene" and "TWGameScene".
registerScript("RecordingMjTableScene", RecordingMjTableScene);
