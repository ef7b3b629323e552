import type { CommandClass } from "../../../../../platform/mvc";
import { ClassName } from "../../../../ClassName";
import { RespHeartBeatCommand } from "../../../../common/controller/CommonReplyCommands";
import {
  RespChallengeOverCommand,
  RespChallengeTableStatus,
  RespChatMessageCommand,
  RespCheckChallengeInfoCommand,
  RespCountdownCommand,
  RespDismissResultCommand,
  RespDissolveCommand,
  RespGetLocationCommand,
  RespGetRoomPlayTimes,
  RespLeaveRoomCommand,
  RespScoreListCommand,
  RespTableSeatidCommand,
  RespTimesChangeToScore,
  RespUploadRecordIdCommand,
  RespUserStateChageCommand,
  UpdatePlayerCommand,
  UpdateStatusCommand,
} from "../../../../common/controller/TableCommands";
import { BaseProxy, bindShared, unbindShared } from "../../../../common/model/proxy/BaseProxy";
import type { GlobalProxy } from "../../../../common/model/proxy/GlobalProxy";
import { ProtocolCommand } from "../../../../message/ProtocolCommand";
import type { SprotoRecord } from "../../../../message/sproto";
import {
  RespActionInfoCommand,
  RespAskActionCommand,
  RespCatchCardCommand,
  RespDiceFirstInfoCommand,
  RespFlowerCommand,
  RespGameOverCommand,
  RespGameReadyCommand,
  RespGameStartCommand,
  RespJokerCardCommand,
  RespListenCardsCommand,
  RespOutCardInfoCommand,
  RespRobotCommand,
  RespShowAllCardCommand,
  RespSitDownCommand,
  RespStandUpCommand,
  RespThreestacksCommand,
  RespUpdateCardsCommand,
} from "../../controller/PushCommands";
import { RespGameSceneCommand } from "../../controller/RespGameSceneCommand";
import { MJ_RULE_SETS, type MjRuleSet } from "../MjRuleSet";

const P = ProtocolCommand;
const R = ProtocolCommand.Resp;

type Binding = readonly [string, CommandClass];

/** Bound while the table is open, from its registration on. */
const TABLE_BINDINGS: readonly Binding[] = [
  [R.sitdown, RespSitDownCommand],
  [R.gameready, RespGameReadyCommand],
  [R.updatecard, RespUpdateCardsCommand],
  [R.tablestart, RespGameStartCommand],
  [R.throwdices, RespDiceFirstInfoCommand],
  [R.catchcard, RespCatchCardCommand],
  [P.gamescene, RespGameSceneCommand],
  [R.players, UpdatePlayerCommand],
  [R.states, UpdateStatusCommand],
  [R.checkchallengeinfo, RespCheckChallengeInfoCommand],
  [P.challengetablestatus, RespChallengeTableStatus],
  [P.getlocation, RespGetLocationCommand],
  [P.getroomplaytimes, RespGetRoomPlayTimes],
  [P.timeschangetoticket, RespTimesChangeToScore],
];

/**
 * The in-play pushes: bound at once on a normal entry, after the snapshot on a resume. The discharge pushes
 * are left out: no schema holds them and no mediator draws them.
 */
const IN_PLAY_BINDINGS: readonly Binding[] = [
  [R.outcard, RespOutCardInfoCommand],
  [R.gameover, RespGameOverCommand],
  [R.standup, RespStandUpCommand],
  [R.robot, RespRobotCommand],
  [R.flower, RespFlowerCommand],
  [R.dicefirst, RespDiceFirstInfoCommand],
  [R.actioninfo, RespActionInfoCommand],
  [R.actionexecutable, RespAskActionCommand],
  [R.showallcard, RespShowAllCardCommand],
  [R.threestacks, RespThreestacksCommand],
  [R.listencards, RespListenCardsCommand],
  [R.leaveroom, RespLeaveRoomCommand],
  [R.chatmsg, RespChatMessageCommand],
  [R.getchallengerealtimescore, RespScoreListCommand],
  [R.challengeover, RespChallengeOverCommand],
  [R.dismissresult, RespDismissResultCommand],
  [R.challengedismiss, RespDissolveCommand],
  [R.uploadRecordId, RespUploadRecordIdCommand],
  [R.timeremaining, RespCountdownCommand],
  [R.tableseatid, RespTableSeatidCommand],
  [R.userstatechage, RespUserStateChageCommand],
];

/** The connection operation the requests use. */
interface RequestChannel {
  send_request(reply: string, name: string, args?: SprotoRecord | null): unknown;
}

/**
 * The model of one open mahjong table (game 28; the joker and two-player rule sets below): the little the
 * client keeps of the hand, the table requests, and the bindings of the table's pushes.
 */
export class GameViewProxy extends BaseProxy {
  static override NAME = ClassName.wolk.GameViewProxy;

  readonly ruleSet: MjRuleSet;

  // Per table
  _isFirstEnterRoom = true;
  _progress = 0;
  _totalprogress = 0;
  _finishnum = 0;
  _challengeScore = new Map<number, number>();

  // Per hand
  _handCardData = new Map<number, number[]>();
  _zhuangid = -1;
  _hucard = 0;
  /** Every winner of the hand; several may win on one discard. */
  _hudesuserids = new Set<number>();
  _husrcuserid = 0;
  _isChiState = false;
  _chiType: number[] = [];
  /** The joker tile; only the joker rule set sets it. */
  _jokeCard = 0;

  /** Names this proxy bound itself, so removal takes exactly those. */
  private readonly bound = new Set<string>();
  private inPlayBound = false;
  private holdsHeartbeat = false;

  constructor(ruleSet: MjRuleSet = MJ_RULE_SETS[28]) {
    super(GameViewProxy.NAME);
    this.ruleSet = ruleSet;
  }

  protected get global(): GlobalProxy | null {
    return this.facade.retrieveProxy<GlobalProxy>(ClassName.Common.GlobalProxy);
  }

  override onRegister(): void {
    super.onRegister();
    this.dataControl();
    for (const [name, command] of TABLE_BINDINGS) this.bind(name, command);
    if (!this.global?._isResume) this.RegisterCommonCommand();
    this._progress = 0;
    this._totalprogress = 0;
    this._finishnum = 0;
    this._challengeScore = new Map();
    this._isFirstEnterRoom = this.global?._currentRoom?.roomtype !== 2;
  }

  override onRemove(): void {
    for (const name of this.bound) this.facade.removeCommand(name);
    this.bound.clear();
    if (this.holdsHeartbeat) unbindShared(this.facade, R.heartbeat);
    this.holdsHeartbeat = false;
    this.inPlayBound = false;
    // Whoever bound the enter-room answer, it must not outlive the table.
    this.facade.removeCommand(P.enterroom);
    super.onRemove();
  }

  protected bind(name: string, command: CommandClass): void {
    this.bound.add(name);
    this.facade.registerCommand(name, command);
  }

  /** Binds the in-play pushes; once per table, however often it is called. */
  RegisterCommonCommand(): void {
    if (this.inPlayBound) return;
    this.inPlayBound = true;
    for (const [name, command] of IN_PLAY_BINDINGS) this.bind(name, command);
    // The screen behind holds the heartbeat too: share it rather than take it over.
    bindShared(this.facade, R.heartbeat, RespHeartBeatCommand);
    this.holdsHeartbeat = true;
  }

  /** The pushes this table binds (a replay may post only these). */
  pushNames(): string[] {
    return [...TABLE_BINDINGS, ...IN_PLAY_BINDINGS, ...this.extraPushes()]
      .map(([name]) => name)
      .filter((name) => name.startsWith("ProtocolCommand.Resp."));
  }

  protected extraPushes(): readonly Binding[] {
    return [];
  }

  /** Whether the in-play pushes are bound (false while a resume waits for its snapshot). */
  get inPlayBindingsActive(): boolean {
    return this.inPlayBound;
  }

  /** Resets the per-hand fields. */
  dataControl(): void {
    this._handCardData = new Map();
    this._zhuangid = -1;
    this._hucard = 0;
    this._hudesuserids = new Set();
    this._husrcuserid = 0;
    this._isChiState = false;
    this._chiType = [];
  }

  // ---- requests ----

  private send(name: string, args: SprotoRecord | null = null): void {
    this.facade
      .retrieveProxy<RequestChannel & BaseProxy>(ClassName.Common.WebSocketProxy)
      ?.send_request(`ProtocolCommand.${name}`, name, args);
  }

  doSitDown(tableid: number, seatid: number): void {
    this.send("sitdown", { tableid, seatid });
  }

  doChallengeSitDown(seat: number): void {
    this.send("sitdown", { tableid: this.global?._currentTableId ?? -1, seatid: seat });
  }

  doStandUp(seat: number): void {
    this.send("standup", { tableid: this.global?._currentTableId ?? -1, seatid: seat });
  }

  doChangeSeat(tableid: number, seatid: number): void {
    this.send("changeseat", { tableid, seatid });
  }

  doGameReady(): void {
    this.send("gameready");
  }

  doGameScene(): void {
    this.send("gamescene");
  }

  doOutCard(tile: number): void {
    this.send("outcard", { outcard: tile });
  }

  doAskAction(card: number, action: number): void {
    this.send("askaction", { card, action });
  }
}

/** Game 31: the joker rule set. */
export class CjmjGameViewProxy extends GameViewProxy {
  private holdsJoker = false;

  constructor() {
    super(MJ_RULE_SETS[31]);
  }

  override onRegister(): void {
    this.facade.registerCommand(R.jokercard, RespJokerCardCommand);
    this.holdsJoker = true;
    super.onRegister();
  }

  override onRemove(): void {
    if (this.holdsJoker) this.facade.removeCommand(R.jokercard);
    this.holdsJoker = false;
    super.onRemove();
  }

  override dataControl(): void {
    super.dataControl();
    this._jokeCard = 0;
  }

  protected override extraPushes(): readonly Binding[] {
    return [[R.jokercard, RespJokerCardCommand]];
  }
}

/** Game 34: the two-player rule set. */
export class TwomjGameViewProxy extends GameViewProxy {
  constructor() {
    super(MJ_RULE_SETS[34]);
  }
}
