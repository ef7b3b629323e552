import { ClassName } from "../../../../ClassName";
import { RespChallengeTableStatus } from "../../../../common/controller/TableCommands";
import { ProtocolCommand } from "../../../../message/ProtocolCommand";
import { type Binding, CardTableModel, type HandFields } from "../../../common/table/CardTableModel";
import { assignHandKeys } from "../../../common/table/handKeys";
import { TABLE_ENTRY, TABLE_IN_GAME } from "../../../common/table/tableBindings";
import { HLDDZ_HAND_KEYS } from "../../controller/HlddzTable";
import {
  RespAskBrightCardCommand,
  RespAskDoubleCommand,
  RespAskLanderCommand,
  RespAskOutCardCommand,
  RespAskRobCommand,
  RespBrightCardResultCommand,
  RespCallLanderResultCommand,
  RespConfirmLanderCommand,
  RespDoubleResultCommand,
  RespGameOverCommand,
  RespGameReadyCommand,
  RespGameSceneCommand,
  RespGameStartCommand,
  RespMultipleCommand,
  RespNewRoundCommand,
  RespNobodyCallLanderCommand,
  RespOutCardCommand,
  RespRobLanderResultCommand,
  RespRobotCommand,
  RespShowCardsCommand,
  RespSitDownCommand,
  RespStandUpCommand,
  RespUpdateCardCommand,
} from "../../controller/PushCommands";

const R = ProtocolCommand.Resp;

/** Bound at registration; while returning into a hand, the only ones until the snapshot. */
const ENTRY: readonly Binding[] = [
  [R.gameready, RespGameReadyCommand],
  ...TABLE_ENTRY,
  [ProtocolCommand.gamescene, RespGameSceneCommand],
  [R.updatecard, RespUpdateCardCommand],
  [R.tablestart, RespGameStartCommand],
  [ProtocolCommand.challengetablestatus, RespChallengeTableStatus],
  [R.askrob, RespAskRobCommand],
  [R.roblanderresult, RespRobLanderResultCommand],
  [R.asklander, RespAskLanderCommand],
  [R.calllanderresult, RespCallLanderResultCommand],
  [R.confirmlander, RespConfirmLanderCommand],
  [R.multiple, RespMultipleCommand],
  [R.askdouble, RespAskDoubleCommand],
  [R.doubleresult, RespDoubleResultCommand],
  [R.askbrightcard, RespAskBrightCardCommand],
  [R.brightcardresult, RespBrightCardResultCommand],
  [R.nobodycalllander, RespNobodyCallLanderCommand],
];

/** The pushes of a hand in play; the table status answer is bound again with them. */
const IN_GAME: readonly Binding[] = [
  [R.sitdown, RespSitDownCommand],
  [R.askoutcard, RespAskOutCardCommand],
  [R.outcard, RespOutCardCommand],
  [R.gameover, RespGameOverCommand],
  ...TABLE_IN_GAME,
  [R.newround, RespNewRoundCommand],
  [R.standup, RespStandUpCommand],
  [R.showcard, RespShowCardsCommand],
  [R.robot, RespRobotCommand],
  [ProtocolCommand.challengetablestatus, RespChallengeTableStatus],
];

/** The state of one hand, as `dataControl` resets it. */
const HAND_FIELDS: HandFields = {
  _handCardData: () => ({}),
  _handCardCount: () => ({}),
  _outCardTime: () => 20,
  _turnCardData: () => [],
  _turnCardCount: () => 0,
  _isfirst: () => false,
  _isRobot: () => false,
  isNewRound: () => false,
  _canOutCard: () => false,
  _tipCards: () => [],
  _firstOutHandCards: () => [],
  _UpdateCardActionState: () => true,
  _landerUserid: () => null,
};

/** The model of one three-player landlord table (normal rooms; the private room extends it). */
export class GameViewProxy extends CardTableModel {
  static override NAME = ClassName.hlddz.GameViewProxy;
  protected readonly engineName = ClassName.hlddz.GameLogicProxy;
  protected readonly handFields = HAND_FIELDS;

  // Per hand (reset by dataControl)
  _handCardData: Record<number, number[]> = {};
  _handCardCount: Record<number, number> = {};
  _outCardTime = 20;
  _turnCardData: number[] = [];
  _turnCardCount = 0;
  _isfirst = false;
  _isRobot = false;
  isNewRound = false;
  _canOutCard = false;
  _tipCards: number[] = [];
  _firstOutHandCards: number[] = [];
  _UpdateCardActionState = true;
  _landerUserid: number | null = null;
  /** The play push carries no multiple at this table; nothing reads it. */
  _multi = 1;

  // Table lifetime
  _isgameover = false;
  _challengeScore: Record<number, number> = {};
  _totalprogress = 8;
  _progress = 0;
  /** Nothing at this table sets it; the "明牌" label stays off. */
  _isbright = false;
  _isFirstEnterRoom = true;
  _outcardposition: number[] = [];
  _keyhandCardData: number[] = [];
  _robLanderTimes = 0;
  /** The alarm music has started during this visit. */
  _alarm = false;
  /** The total the multiple box showed last. */
  _totalMul: number | undefined = undefined;
  _canShowScoreList = false;

  constructor(name: string = GameViewProxy.NAME) {
    super(name);
  }

  protected entryBindings(): readonly Binding[] {
    return ENTRY;
  }

  protected inGameBindings(): readonly Binding[] {
    return IN_GAME;
  }

  protected override initTableFields(): void {
    this._isgameover = false;
    this._challengeScore = {};
    this._totalprogress = 8;
    this._progress = 0;
    this._isbright = false;
    this._isFirstEnterRoom = true;
    this._outcardposition = [];
    this._keyhandCardData = [];
    this._robLanderTimes = 0;
    this._totalMul = undefined;
  }

  /** Stores my hand with its keys, so a play is taken out right with or without a hand box. */
  setMyHand(userid: number, cards: number[]): void {
    this._handCardData[userid] = cards;
    this._keyhandCardData = assignHandKeys(cards, HLDDZ_HAND_KEYS);
    this._outcardposition = [];
  }

  setTurnData(cards: number[], count = cards.length, isFirst = false): void {
    this._turnCardData = cards;
    this._turnCardCount = count;
    this._isfirst = isFirst;
  }

  setNewRound(): void {
    this._canOutCard = false;
  }

  // ---- requests ----

  doCallLanderResult(call: boolean): void {
    this.send(ProtocolCommand.hlddz.calllanderresult, "calllanderresult", { calllander: call });
  }

  doRobLanderResult(rob: boolean): void {
    this.send(ProtocolCommand.hlddz.roblanderresult, "roblanderresult", { roblander: rob });
  }

  doDoubleResult(double: boolean): void {
    this.send(ProtocolCommand.hlddz.doubleresult, "doubleresult", { isdouble: double });
  }

  doBrightCardResult(bright: boolean): void {
    this.send(ProtocolCommand.hlddz.brightcardresult, "brightcardresult", { isbright: bright });
  }

  /** No list is a pass. */
  doOutCard(cards?: number[] | null): void {
    this.send(ProtocolCommand.outcard, "outcard", { carddata: Array.isArray(cards) ? [...cards] : [] });
  }

  doGameReady(): void {
    this.send(ProtocolCommand.gameready, "gameready");
  }

  doGameScene(): void {
    this.send(ProtocolCommand.gamescene, "gamescene");
  }

  doStandUp(): void {
    this.send(ProtocolCommand.standup, "standup", {});
  }

  /** The server picks: always -1, -1. */
  doChangeSeat(_table = -1, _seat = -1): void {
    this.send(ProtocolCommand.changeseat, "changeseat", { tableid: -1, seatid: -1 });
  }

  doChallengeSitDown(seatid: number): void {
    this.send(ProtocolCommand.sitdown, "sitdown", { tableid: this.global?._challengeCode ?? -1, seatid });
  }
}
