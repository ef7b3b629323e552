/*
 * Keeps the state of one 510K table and sends the player's requests to the server. Two binding
 * tables pair protocol commands with the command classes that handle them: one for entering the
 * table, one for a hand in play. The state has three lifetimes: hand fields reset through
 * HAND_FIELDS, table fields restored by initTableFields, and a few push-written fields that
 * neither touches. The request methods only send; none of them changes the state here, so the
 * table moves on when pushes are handled.
 */
import { ClassName } from "../../../../ClassName";
import {
  RespGetRoomPlayTimes,
  RespTableSeatidCommand,
  RespTimesChangeToScore,
} from "../../../../common/controller/TableCommands";
import { ProtocolCommand } from "../../../../message/ProtocolCommand";
import { type Binding, CardTableModel, type HandFields } from "../../../common/table/CardTableModel";
import { DAY_RANK, TABLE_ENTRY, TABLE_IN_GAME } from "../../../common/table/tableBindings";
import {
  RespAskOutCardCommand,
  RespFirstCardCommand,
  RespFriendHandCardCommand,
  RespGameOverCommand,
  RespGameReadyCommand,
  RespGameSceneCommand,
  RespGameStartCommand,
  RespNewRoundCommand,
  RespOutCardCommand,
  RespOutedFTKCommand,
  RespRobotCommand,
  RespShowCardsCommand,
  RespSitDownCommand,
  RespStandUpCommand,
  RespUGameInfoCommand,
  RespUpdateCardCommand,
  RespUpdateScoreCommand,
  RespUserRankCommand,
} from "../../controller/PushCommands";
import type { Grouping } from "../grouping";

/**
 * Short for the pushes' names. gamescene is bound without it, under the very command doGameScene
 * sends.
 */
const R = ProtocolCommand.Resp;

/** Bound at registration; while returning into a hand, the only ones until the snapshot. */
const ENTRY: readonly Binding[] = [
  [R.gameready, RespGameReadyCommand],
  ...TABLE_ENTRY,
  [ProtocolCommand.gamescene, RespGameSceneCommand],
  [R.updatecard, RespUpdateCardCommand],
  [R.tablestart, RespGameStartCommand],
  [ProtocolCommand.getroomplaytimes, RespGetRoomPlayTimes],
  [ProtocolCommand.timeschangetoticket, RespTimesChangeToScore],
];

/** The pushes of a hand in play. */
const IN_GAME: readonly Binding[] = [
  [R.sitdown, RespSitDownCommand],
  [R.askoutcard, RespAskOutCardCommand],
  [R.outcard, RespOutCardCommand],
  [R.tableseatid, RespTableSeatidCommand],
  [R.gameover, RespGameOverCommand],
  ...TABLE_IN_GAME,
  [R.newround, RespNewRoundCommand],
  [R.firstcard, RespFirstCardCommand],
  [R.outedftk, RespOutedFTKCommand],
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
  // Factories, not values: each call makes a new object or array, so cards written in one hand
  // cannot leak into the next through a shared reference.
  _handCardData: () => ({}),
  _handCardCount: () => ({}),
  // The seat clocks count from this value, whatever seconds they are asked to show.
  _outCardTime: () => 20,
  _isfirst: () => false,
  _turnScore: () => 0,
  _turnCardData: () => [],
  _turnCardCount: () => 0,
  _isRobot: () => false,
  isNewRound: () => false,
  _canOutCard: () => false,
  _tipCards: () => [],
  _firstOutHandCards: () => [],
  _UpdateCardActionState: () => true,
};

/**
 * The model of one 510K table (normal rooms; the private room extends it).
 * The local hand's grouping is kept across hands: a moved block stays until tidied.
 */
export class GameViewProxy extends CardTableModel implements Grouping {
  /**
   * The key under which the seat and card views look this model up.
   */
  static override NAME = ClassName.ftk.GameViewProxy;
  protected readonly engineName = ClassName.ftk.GameLogicProxy;
  protected readonly handFields = HAND_FIELDS;

  // Per hand (reset by dataControl)
  _handCardData: Record<number, number[]> = {};
  /**
   * The starting values here repeat HAND_FIELDS; change both together, or the first hand will
   * differ from the later ones.
   */
  _handCardCount: Record<number, number> = {};
  _outCardTime = 20;
  _isfirst = false;
  _turnScore = 0;
  _turnCardData: number[] = [];
  _turnCardCount = 0;
  _isRobot = false;
  isNewRound = false;
  _canOutCard = false;
  _tipCards: number[] = [];
  _firstOutHandCards: number[] = [];
  _UpdateCardActionState = true;

  // Table lifetime
  _isgameover = false;
  _challengeScore: Record<number, number> = {};
  /**
   * With _progress it forms the series label, "0/8" on a new table. The private room takes a
   * _progress of 0 or less as "no hand played yet".
   */
  _totalprogress = 8;
  _progress = 0;
  _isbright = false;
  _isFirstEnterRoom = true;
  /**
   * Keys of the raised cards; my seat's sprite stores a copy here.
   */
  _outcardposition: number[] = [];
  /**
   * This and the two cut fields are absent from HAND_FIELDS, so a hand reset leaves them alone;
   * initTableFields empties them.
   */
  _keyhandCardData: number[] = [];
  _cuthandCardData: [number[], number[]] = [[], []];
  _cutleftnum = 0;

  // First card and open hand: written by pushes, never reset
  _getcarduserid: number | undefined = undefined;
  _card: number | undefined = undefined;
  _isBrightPlayerId: number | undefined = undefined;

  constructor(name: string = GameViewProxy.NAME) {
    super(name);
  }

  protected entryBindings(): readonly Binding[] {
    return ENTRY;
  }

  protected inGameBindings(): readonly Binding[] {
    return IN_GAME;
  }

  /**
   * Builds new objects and arrays instead of emptying the old ones, so a holder of an old list
   * keeps its contents. The hand fields are not covered here.
   */
  protected override initTableFields(): void {
    this._isgameover = false;
    this._challengeScore = {};
    this._totalprogress = 8;
    this._progress = 0;
    this._isbright = false;
    this._isFirstEnterRoom = true;
    this._outcardposition = [];
    this._keyhandCardData = [];
    this._cuthandCardData = [[], []];
    this._cutleftnum = 0;
  }

  /**
   * Keeps the given array itself, not a copy, so later changes by the caller show here too.
   * setTurnData([13, 10, 5]) stores a count of 3 and clears _isfirst; an empty list gives 0.
   */
  setTurnData(cards: number[], count = cards.length, isFirst = false): void {
    this._turnCardData = cards;
    this._turnCardCount = count;
    this._isfirst = isFirst;
  }

  /**
   * Zeroes the trick points and withdraws the right to play. The cards of the last turn stay as
   * they are.
   */
  setNewRound(): void {
    this._turnScore = 0;
    this._canOutCard = false;
  }

  // ---- requests ----

  /** The server picks: always -1, -1. */
  doChangeSeat(_table = -1, _seat = -1): void {
    this.send(ProtocolCommand.changeseat, "changeseat", { tableid: -1, seatid: -1 });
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

  /** No list is a pass. */
  doOutCard(cards?: number[] | null): void {
    // The list is copied, so changing the caller's array later does not touch the message. An
    // empty array sends the same carddata as null.
    this.send(ProtocolCommand.outcard, "outcard", { carddata: Array.isArray(cards) ? [...cards] : [] });
  }

  /** Answered by the "friendhandcard" push only. */
  doFriendHandcard(): void {
    this.send(ProtocolCommand.friendhandcard, "friendhandcard");
  }

  /**
   * Asks for one particular seat in the private room. The table id is the session's challenge
   * code, or -1 when there is no session or code; seatid goes out unchecked.
   */
  doChallengeSitDown(seatid: number): void {
    this.send(ProtocolCommand.sitdown, "sitdown", { tableid: this.global?._challengeCode ?? -1, seatid });
  }
}
