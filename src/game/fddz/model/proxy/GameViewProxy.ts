import { ClassName } from "../../../../ClassName";
import {
  RespChallengeTableStatus,
  RespGetRoomPlayTimes,
  RespTimesChangeToScore,
} from "../../../../common/controller/TableCommands";
import { ProtocolCommand } from "../../../../message/ProtocolCommand";
import { type Binding, CardTableModel, type HandFields } from "../../../common/table/CardTableModel";
import { assignHandKeys } from "../../../common/table/handKeys";
import { DAY_RANK, TABLE_ENTRY, TABLE_IN_GAME } from "../../../common/table/tableBindings";
import { FDDZ_HAND_KEYS } from "../../controller/FddzTable";
import {
  RespAskLanderCommand,
  RespAskOutCardCommand,
  RespCallPointCommand,
  RespCallPointResultCommand,
  RespFavusCommand,
  RespFriendHandCardCommand,
  RespGameOverCommand,
  RespGameReadyCommand,
  RespGameSceneCommand,
  RespGameStartCommand,
  RespNewRoundCommand,
  RespOutCardCommand,
  RespRobotCommand,
  RespShowCardsCommand,
  RespSitDownCommand,
  RespStandUpCommand,
  RespUGameInfoCommand,
  RespUpdateCardCommand,
  RespUpdateScoreCommand,
  RespUserRankCommand,
} from "../../controller/PushCommands";

const R = ProtocolCommand.Resp;

/** Bound at registration; while returning into a hand, the only ones until the snapshot. */
const ENTRY: readonly Binding[] = [
  [R.gameready, RespGameReadyCommand],
  ...TABLE_ENTRY,
  [ProtocolCommand.gamescene, RespGameSceneCommand],
  [R.updatecard, RespUpdateCardCommand],
  [R.tablestart, RespGameStartCommand],
  [R.updatefavus, RespFavusCommand],
  // A closed private table must say so (its answer had no command).
  [ProtocolCommand.challengetablestatus, RespChallengeTableStatus],
  [ProtocolCommand.getroomplaytimes, RespGetRoomPlayTimes],
  [ProtocolCommand.timeschangetoticket, RespTimesChangeToScore],
];

/** The pushes of a hand in play. */
const IN_GAME: readonly Binding[] = [
  [R.sitdown, RespSitDownCommand],
  [R.askoutcard, RespAskOutCardCommand],
  [R.outcard, RespOutCardCommand],
  [R.gameover, RespGameOverCommand],
  ...TABLE_IN_GAME,
  [R.newround, RespNewRoundCommand],
  [R.asklander, RespAskLanderCommand],
  [R.callscoreresult, RespCallPointCommand],
  [R.calllanderresult, RespCallPointResultCommand],
  [R.standup, RespStandUpCommand],
  [R.showcard, RespShowCardsCommand],
  [R.robot, RespRobotCommand],
  [ProtocolCommand.ugameinfo, RespUGameInfoCommand],
  DAY_RANK,
  [R.updatescore, RespUpdateScoreCommand],
  [R.rank, RespUserRankCommand],
  [R.friendhandcard, RespFriendHandCardCommand],
];

/** The state of one hand, as `dataControl` resets it. */
const HAND_FIELDS: HandFields = {
  _handCardData: () => ({}),
  _handCardCount: () => ({}),
  _turnCardData: () => [],
  _turnCardCount: () => 0,
  _isfirst: () => false,
  isNewRound: () => false,
  _canOutCard: () => false,
  _selectedCards: () => [],
  _tipCards: () => [],
  _isRobot: () => 0,
  _outCardTime: () => 20,
  _favusValue: () => 0,
  _UpdateCardActionState: () => true,
  _keyhandCardData: () => [],
};

/** The model of one four-player landlord table (normal rooms; the private room extends it). */
export class GameViewProxy extends CardTableModel {
  static override NAME = ClassName.fddz.GameViewProxy;
  protected readonly engineName = ClassName.fddz.GameLogicProxy;
  protected readonly handFields = HAND_FIELDS;

  // Per hand (reset by dataControl)
  _handCardData: Record<number, number[]> = {};
  _handCardCount: Record<number, number> = {};
  _turnCardData: number[] = [];
  _turnCardCount = 0;
  _isfirst = false;
  isNewRound = false;
  _canOutCard = false;
  _selectedCards: number[] = [];
  _tipCards: number[] = [];
  _isRobot: number | boolean = 0;
  _outCardTime = 20;
  /** This game has no wild value: it stays 0. */
  _favusValue = 0;
  _UpdateCardActionState = true;
  /** My hand's keys, in the hand's order. */
  _keyhandCardData: number[] = [];
  /** The play push's multiple field; this game's multiple is the bid, so nothing reads it. */
  _multi = 1;

  // Table lifetime
  _isgameover = false;
  _challengeScore: Record<number, number> = {};
  _totalprogress = 8;
  _progress = 0;
  _finishnum = 0;
  _isbutterfly = true;
  _isFirstEnterRoom = true;
  _outcardposition: number[] = [];
  _landerid: number | undefined = undefined;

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
    this._finishnum = 0;
    this._isbutterfly = true;
    this._isFirstEnterRoom = true;
    this._outcardposition = [];
    this._landerid = undefined;
  }

  /** Stores my hand with fresh keys, so a play is taken out right with or without a hand box. */
  setMyHand(userid: number, cards: number[]): void {
    this._handCardData[userid] = cards;
    this._keyhandCardData = assignHandKeys(cards, FDDZ_HAND_KEYS);
    this._outcardposition = [];
  }

  setTurnData(cards: number[], count = cards.length, opened = true): void {
    this._turnCardData = cards;
    this._turnCardCount = count;
    this._isfirst = opened;
  }

  setNewRound(): void {
    this._canOutCard = false;
  }

  // ---- requests ----

  /** The sign-in token is read first and never sent. */
  doSitDown(tableid: number, seatid: number): void {
    this.global?.getAuthentic?.();
    this.send(ProtocolCommand.sitdown, "sitdown", { tableid, seatid });
  }

  doChallengeSitDown(seatid: number): void {
    this.send(ProtocolCommand.sitdown, "sitdown", { tableid: this.global?._challengeCode ?? -1, seatid });
  }

  doChangeSeat(tableid: number, seatid: number): void {
    this.send(ProtocolCommand.changeseat, "changeseat", { tableid, seatid });
  }

  /** The user id is not sent: the server knows who is ready. */
  doGameReady(_userid?: number): void {
    this.send(ProtocolCommand.gameready, "gameready");
  }

  doGameScene(): void {
    this.send(ProtocolCommand.gamescene, "gamescene");
  }

  doStandUp(): void {
    this.send(ProtocolCommand.standup, "standup", {});
  }

  /** No list is a pass. */
  doOutCard(cards?: number[] | null): void {
    this.send(ProtocolCommand.outcard, "outcard", { carddata: Array.isArray(cards) ? [...cards] : [] });
  }

  doCallPoint(callscore: number): void {
    this.send(ProtocolCommand.fddz.callPoint, "callscoreresult", { callscore });
  }

  doUGameInfo(userid: number): void {
    this.send(ProtocolCommand.ugameinfo, "ugameinfo", { userid });
  }
}
