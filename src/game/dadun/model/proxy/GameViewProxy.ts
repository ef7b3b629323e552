import { ClassName } from "../../../../ClassName";
import { RespChallengeTableStatus, RespRobotCommand } from "../../../../common/controller/TableCommands";
import { ProtocolCommand } from "../../../../message/ProtocolCommand";
import { type Binding, CardTableModel, type HandFields } from "../../../common/table/CardTableModel";
import { KEYS_PLUS_256_PER_COPY } from "../../../common/table/handKeys";
import { DAY_RANK, TABLE_ENTRY, TABLE_IN_GAME } from "../../../common/table/tableBindings";
import {
  RespAskFriendCardCommand,
  RespAskOutCardCommand,
  RespBombMulCommand,
  RespFriendStateCommand,
  RespGameOverCommand,
  RespGameReadyCommand,
  RespGameSceneCommand,
  RespGameStartCommand,
  RespNewRoundCommand,
  RespOutCardCommand,
  RespShowCardsCommand,
  RespShowFriendCardCommand,
  RespShowFriendsCommand,
  RespSitDownCommand,
  RespStandUpCommand,
  RespUGameInfoCommand,
  RespUpdateCardCommand,
  RespUpdateScoreCommand,
  RespUserRankCommand,
} from "../../controller/PushCommands";
import { ST_DUN_BOMB_ORDER } from "./GameLogicProxy";

/** Five decks: each further copy of a byte is keyed 256 higher. */
export const DADUN_HAND_KEYS = KEYS_PLUS_256_PER_COPY;

const R = ProtocolCommand.Resp;

/** Bound at registration; during a return into a hand, the only ones. */
const ENTRY: readonly Binding[] = [
  ...TABLE_ENTRY,
  [ProtocolCommand.gamescene, RespGameSceneCommand],
  [R.gameready, RespGameReadyCommand],
  [R.updatecard, RespUpdateCardCommand],
  [R.tablestart, RespGameStartCommand],
  [ProtocolCommand.challengetablestatus, RespChallengeTableStatus],
  [R.bombmul, RespBombMulCommand],
];

/** The pushes of a hand in play. */
const IN_GAME: readonly Binding[] = [
  [R.gameready, RespGameReadyCommand],
  [R.updatecard, RespUpdateCardCommand],
  [R.tablestart, RespGameStartCommand],
  [R.sitdown, RespSitDownCommand],
  [R.askoutcard, RespAskOutCardCommand],
  [R.outcard, RespOutCardCommand],
  [R.gameover, RespGameOverCommand],
  ...TABLE_IN_GAME,
  [R.rank, RespUserRankCommand],
  [R.newround, RespNewRoundCommand],
  [R.standup, RespStandUpCommand],
  [R.showcard, RespShowCardsCommand],
  [R.robot, RespRobotCommand],
  [ProtocolCommand.ugameinfo, RespUGameInfoCommand],
  [R.askfriendcard, RespAskFriendCardCommand],
  [R.friendcard, RespShowFriendCardCommand],
  [R.friendstate, RespFriendStateCommand],
  [R.friendhandcard, RespFriendStateCommand],
  [R.showfriends, RespShowFriendsCommand],
  DAY_RANK,
  [R.updatescore, RespUpdateScoreCommand],
];

/** The state of one hand, as `dataControl` resets it (the bomb multiple is kept until the next table start). */
const HAND_FIELDS: HandFields = {
  _handCardData: () => ({}),
  _handCardCount: () => ({}),
  _turnCardData: () => [],
  _turnCardCount: () => 0,
  _isfirst: () => false,
  isNewRound: () => false,
  _turnScore: () => 0,
  _canOutCard: () => false,
  _tipCards: () => [],
  _firstOutHandCards: () => [],
  _outCardTime: () => 20,
  _isRobot: () => false,
  _sortType: () => ST_DUN_BOMB_ORDER,
  _isgameover: () => false,
  _UpdateCardActionState: () => true,
  _keyhandCardData: () => [],
  _cuthandCardData: () => [[], []],
  _cutleftnum: () => 0,
  _outcardposition: () => [],
  _friendCard: () => null,
};

/** Where warnings of the table model go; tests capture them. */
let warn: (text: string) => void = (text) => console.warn(text);

export function setDadunWarning(sink: ((text: string) => void) | null): void {
  warn = sink ?? ((text) => console.warn(text));
}

/** The model of one Dadun table, normal or replay. */
export class GameViewProxy extends CardTableModel {
  static override NAME = ClassName.dadun.GameViewProxy;
  protected readonly engineName = ClassName.dadun.GameLogicProxy;
  protected readonly handFields = HAND_FIELDS;

  _handCardData: Record<number, number[]> = {};
  _handCardCount: Record<number, number> = {};
  _turnCardData: number[] = [];
  _turnCardCount = 0;
  /** The cards to beat led their trick. */
  _isfirst = false;
  isNewRound = false;
  _turnScore = 0;
  _canOutCard = false;
  _tipCards: number[] = [];
  _firstOutHandCards: number[] = [];
  _outCardTime = 20;
  /** My seat is played by the server. */
  _isRobot = false;
  _sortType = ST_DUN_BOMB_ORDER;
  _isgameover = false;
  _UpdateCardActionState = true;
  /** My hand's keys in the order the hand box built it. */
  _keyhandCardData: number[] = [];
  /** My hand's keys: [0] the moved block, [1] the rest. */
  _cuthandCardData: number[][] = [[], []];
  _cutleftnum = 0;
  /** Keys raised when play or move was last pressed. */
  _outcardposition: number[] = [];
  _friendCard: number | null = null;
  /** The hand's bomb multiple: 1 at each table start. */
  _bombMul = 1;
  private warnedFriendCard = false;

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
    this._bombMul = 1;
    this.warnedFriendCard = false;
  }

  setTurnData(cards: number[], count = cards.length, leading = false): void {
    this._turnCardData = cards;
    this._turnCardCount = count;
    this._isfirst = leading;
  }

  setNewRound(): void {
    this._turnScore = 0;
    this._canOutCard = false;
  }

  /** Writes my hand's key lists as the hand box built them: the first `_cutleftnum` keys are the block. */
  setHandKeys(keys: readonly number[]): void {
    this._keyhandCardData = [...keys];
    const n = Math.min(Math.max(this._cutleftnum, 0), keys.length);
    this._cuthandCardData = [keys.slice(0, n), keys.slice(n)];
  }

  // ---- requests

  doSitDown(tableid: number, seatid: number): void {
    this.send(ProtocolCommand.sitdown, "sitdown", { tableid, seatid });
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
  doOutCard(cards?: readonly number[] | null): void {
    const carddata = Array.isArray(cards) ? cards.filter((c) => Number.isInteger(c)) : [];
    this.send(ProtocolCommand.outcard, "outcard", { carddata });
  }

  /**
   * The table's schema has no friend-card request, so nothing can be sent;
   * the choice is dropped with one warning rather than failing in the codec.
   */
  doRefriendCard(_card: unknown): void {
    if (this.warnedFriendCard) return;
    this.warnedFriendCard = true;
    warn('[dadun] "refriendcard" is not in the table\'s messages: the friend card was not sent');
  }

  doUGameInfo(userid: number): void {
    this.send(ProtocolCommand.ugameinfo, "ugameinfo", { userid });
  }
}
