import { ClassName } from "../../../../ClassName";
import {
  RespChallengeTableStatus,
  RespGetLocationCommand,
  RespGetRoomPlayTimes,
  RespTimesChangeToScore,
} from "../../../../common/controller/TableCommands";
import { ProtocolCommand } from "../../../../message/ProtocolCommand";
import { type Binding, CardTableModel, type HandFields } from "../../../common/table/CardTableModel";
import { assignHandKeys, KEYS_PLUS_128 } from "../../../common/table/handKeys";
import { DAY_RANK, TABLE_ENTRY, TABLE_IN_GAME } from "../../../common/table/tableBindings";
import {
  RespAskOutCardCommand,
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
  RespUpdateCardCommand,
  RespUpdateScoreCommand,
  RespUserRankCommand,
} from "../../controller/PushCommands";
import { GDY_LOGIC_PROXY_NAME } from "./GdyLogicBase";

/** Hand keys of a Gandengyan hand: byte, +128, +256. */
export const GDY_HAND_KEYS = KEYS_PLUS_128;

const R = ProtocolCommand.Resp;

/** The pushes bound at registration; during a return into a hand, the only ones. */
const ENTRY: readonly Binding[] = [
  [R.gameready, RespGameReadyCommand],
  ...TABLE_ENTRY,
  [ProtocolCommand.gamescene, RespGameSceneCommand],
  [R.updatecard, RespUpdateCardCommand],
  [R.tablestart, RespGameStartCommand],
  [R.updatefavus, RespFavusCommand],
  [ProtocolCommand.challengetablestatus, RespChallengeTableStatus],
  [ProtocolCommand.getroomplaytimes, RespGetRoomPlayTimes],
  [ProtocolCommand.timeschangetoticket, RespTimesChangeToScore],
];

/** The pushes of a hand in play. */
const IN_GAME: readonly Binding[] = [
  [ProtocolCommand.getlocation, RespGetLocationCommand],
  [R.sitdown, RespSitDownCommand],
  [R.askoutcard, RespAskOutCardCommand],
  [R.outcard, RespOutCardCommand],
  [R.gameover, RespGameOverCommand],
  ...TABLE_IN_GAME,
  [R.newround, RespNewRoundCommand],
  [R.standup, RespStandUpCommand],
  [R.showcard, RespShowCardsCommand],
  [R.robot, RespRobotCommand],
  DAY_RANK,
  [R.updatescore, RespUpdateScoreCommand],
  [R.rank, RespUserRankCommand],
  [R.friendhandcard, RespFriendHandCardCommand],
];

/** The state of one hand, as `dataControl` resets it. */
const HAND_FIELDS: HandFields = {
  _handCardData: () => ({}),
  _handCardCount: () => ({}),
  _outCardTime: () => 20,
  _turnCardData: () => [],
  _isRobot: () => false,
  isNewRound: () => false,
  _canOutCard: () => false,
  _tipCards: () => [],
  _firstOutHandCards: () => [],
  _multi: () => 1,
  _selectedCards: () => [],
  _favusValue: () => 0,
  _UpdateCardActionState: () => true,
};

/** The model of one Gandengyan table, in every room kind (normal, two decks, private, replay). */
export class GameViewProxy extends CardTableModel {
  static override NAME = ClassName.gdy.GameViewProxy;
  protected readonly engineName = GDY_LOGIC_PROXY_NAME;
  protected readonly handFields = HAND_FIELDS;

  // Per hand (reset by dataControl)
  _handCardData: Record<number, number[]> = {};
  _handCardCount: Record<number, number> = {};
  _outCardTime = 20;
  _turnCardData: number[] = [];
  /** My seat is played by the server. */
  _isRobot = false;
  isNewRound = false;
  _canOutCard = false;
  _tipCards: number[] = [];
  _firstOutHandCards: number[] = [];
  _multi = 1;
  _selectedCards: number[] = [];
  _favusValue = 0;
  _UpdateCardActionState = true;

  // Table and series
  _challengeScore: Record<number, number> = {};
  _progress = 0;
  _totalprogress = 8;
  _finishnum = 0;
  _isFirstEnterRoom = true;
  /** The score board may open on the next score list (the table view decides). */
  _canShowScoreList = false;
  /** Keys raised when the play button was pressed. */
  _outcardposition: number[] = [];
  /** My hand's keys, in the hand's order. */
  _keyhandCardData: number[] = [];

  constructor() {
    super(GameViewProxy.NAME);
  }

  protected entryBindings(): readonly Binding[] {
    return ENTRY;
  }

  protected inGameBindings(): readonly Binding[] {
    return IN_GAME;
  }

  protected override initTableFields(): void {
    this._challengeScore = {};
    this._progress = 0;
    this._totalprogress = 8;
    this._finishnum = 0;
    this._isFirstEnterRoom = true;
    this._canShowScoreList = false;
    this._outcardposition = [];
    this._keyhandCardData = [];
  }

  /** Stores my hand and gives it fresh keys, so a play is taken out right with or without a hand box. */
  setMyHand(userid: number, cards: number[]): void {
    this._handCardData[userid] = cards;
    this._keyhandCardData = assignHandKeys(cards, GDY_HAND_KEYS);
    this._outcardposition = [];
  }

  setTurnData(cards: number[], _count?: number, _leading?: boolean): void {
    this._turnCardData = cards;
  }

  setNewRound(): void {
    this._canOutCard = false;
  }

  // ---- requests ----

  doChallengeSitDown(seat: number): void {
    this.send(ProtocolCommand.sitdown, "sitdown", { tableid: this.global?._challengeCode ?? -1, seatid: seat });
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

  /** A reading sends the judged cards and what their wild cards stand for; none is a pass. */
  doOutCard(reading?: number[] | null): void {
    const realdata = Array.isArray(reading) ? reading : [];
    if (realdata.length === 0) this._selectedCards = [];
    this.send(ProtocolCommand.outcard, "outcard", { carddata: [...this._selectedCards], realdata: [...realdata] });
  }
}
