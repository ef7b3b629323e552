import type { Facade } from "../../../../platform/mvc";
import { AppEvents } from "../../../AppEvents";
import { bindShared, unbindShared } from "../../../common/model/proxy/BaseProxy";
import type { GlobalProxy } from "../../../common/model/proxy/GlobalProxy";
import { type CardTableMediator, CHALLENGE_VIEW, type ViewEventHandler } from "./CardTableMediator";
import type { Binding } from "./CardTableModel";

const C = AppEvents.Challenge;

/** What a card table's private-room mediator offers the shared handlers and events below. */
export interface PrivateRoomMediator {
  gameview: any;
  readonly global: GlobalProxy | null;
  /** The next score list was asked for by the player: it opens the board. */
  canShowScore: boolean;
  sendNotification(name: string, body?: unknown): void;
  myState(): unknown;
  gotoChallengeDetail(): void;
  gotoLobby(): void;
  wechatShare(text: string): void;
  getlocation(): void;
}

/** An invitation's text: cost and number of hands, then what the game adds. */
export function privateShareText(
  info: Record<string, unknown> | null | undefined,
  tail: (info: Record<string, unknown>) => string = () => "",
): string {
  if (!info) return "";
  let text = "AA出资  ";
  if (info.roomcost) text += `${info.roomcost}钻  `;
  if (info.gamenum) text += `${info.gamenum}局  `;
  return text + tail(info);
}

/** An invitation that says whether the seats are fixed or matched. */
export function seatingShareText(info: Record<string, unknown> | null | undefined): string {
  return privateShareText(info, (i) => (i.friendposition === true ? "固定位置" : "匹配位置"));
}

/** The view events every card table's private room answers alike; `share` makes the invitation's text. */
export function privateRoomEvents(
  share: (info: Record<string, unknown> | null | undefined) => string,
): Record<string, ViewEventHandler<PrivateRoomMediator>> {
  return {
    challengetablestatus: (m) => m.sendNotification(C.challengeTableStatus),
    getgamescore: (m) => {
      m.sendNotification(C.getScoreList);
      m.canShowScore = true;
    },
    reqDissolve: (m, data) => {
      const state = m.myState();
      if (state === undefined || state === null || state === 1) m.gameview.doMsgBox("坐下才能解散房间哦！");
      else m.sendNotification(C.dissolve, data);
    },
    showStatisticsBox: (m) => m.gameview.showStatisticsBox?.(),
    gotoChallengDetail: (m) => m.gotoChallengeDetail(),
    gotoLobby: (m) => m.gotoLobby(),
    wechatShare: (m) => m.wechatShare(share(m.global?._challengeinfo)),
    getlocation: (m) => m.getlocation(),
  };
}

type Handlers = Record<string, (m: any, body: any) => void>;

/** The private-room notifications every card table answers alike: countdown, score board, votes. */
export function addPrivateRoomHandlers(h: Handlers): void {
  h[C.updateCountdownTime] = (m: PrivateRoomMediator, seconds) => m.gameview.addChallengeDissolveTimeBox(seconds);
  h[AppEvents.Common.updateScoreList] = (m: PrivateRoomMediator, list) => {
    const open = m.canShowScore;
    m.canShowScore = false;
    m.gameview.updateChallengeScore(list, open);
  };
  h[AppEvents.Common.respDissolve] = (m: PrivateRoomMediator, b) =>
    m.gameview.updateDissolveInfo(b?.userid, b?.state, b?.lefttime);
  h[AppEvents.Common.respdissmissresult] = (m: PrivateRoomMediator) => m.gameview.removeDissolveBox();
  h[C.showLocation] = (m: PrivateRoomMediator, list) => m.gameview.showLocation?.(list);
}

/**
 * The private room's own command bindings, made over the normal table's while the room is open and
 * released with it.
 */
export class PrivateBindings {
  private held: string[] = [];

  constructor(private readonly bindings: readonly Binding[]) {}

  bind(facade: Facade): void {
    for (const [name, command] of this.bindings) {
      bindShared(facade, name, command);
      this.held.push(name);
    }
  }

  release(facade: Facade): void {
    const held = this.held;
    this.held = [];
    for (const name of held) unbindShared(facade, name);
  }
}

/** At opening: a return into a hand asks the snapshot and the scores; otherwise the table status. */
export function openPrivateRoom(m: PrivateRoomMediator, gameScene: string): void {
  m.canShowScore = false;
  const global = m.global;
  if (global?._isResume) {
    m.sendNotification(gameScene);
    m.sendNotification(C.getScoreList);
    global._isResume = false;
  } else m.sendNotification(C.challengeTableStatus);
}

/** The room's record is what the private-room view opens on after this table. */
export function markRoomRecord(global: GlobalProxy | null): void {
  if (!global) return;
  global._checkrecordfromgame = { roomid: Number(global._currentRoomId), challengecode: global._currentTableId };
  global._currentRoomId = -1;
}

/** How one game's private room differs from the others'. */
export interface PrivateTableOptions {
  /** The room's own commands, bound over the normal ones while it is open. */
  readonly bindings: readonly Binding[];
  /** The snapshot request of a return into a hand. */
  readonly gameScene: string;
  /** The invitation's text. */
  readonly share: (info: Record<string, unknown> | null | undefined) => string;
  /** The game's own private-room events, over the shared ones. */
  readonly events?: Readonly<Record<string, ViewEventHandler<any>>>;
  /** The view's step that closes the dissolve countdown on removal, if it has one. */
  readonly closeCountdown?: string;
  /** The room's connection is closed before its record is marked (510K, three-player landlord). */
  readonly closeBeforeRecord?: boolean;
}

type TableMediatorClass = abstract new (...args: any[]) => CardTableMediator<any, any>;

/**
 * A card table's private room over its normal mediator: the room's bindings,
 * the shared private-room handlers and events, the opening step, and the way
 * out to the private rooms. The game adds its progress, room-info,
 * table-state and end handlers.
 */
export function privateTable<B extends TableMediatorClass>(Base: B, options: PrivateTableOptions) {
  const events = { ...privateRoomEvents(options.share), ...options.events };
  // The normal table's events, under the private room's.
  const tableEvents = (Base.prototype as unknown as { viewEvents(): Readonly<Record<string, ViewEventHandler<any>>> })
    .viewEvents;
  abstract class PrivateTable extends Base implements PrivateRoomMediator {
    /** The next score list was asked for by the player: it opens the board. */
    canShowScore = false;
    private readonly privateBindings = new PrivateBindings(options.bindings);

    constructor(...args: any[]) {
      super(...args);
      addPrivateRoomHandlers(this._handlerfunction);
    }

    protected override viewEvents(): Readonly<Record<string, ViewEventHandler<any>>> {
      return { ...tableEvents.call(this), ...events };
    }

    /** A return into a hand asks the snapshot and the scores; otherwise the table status. */
    protected override onRegisterEX(): void {
      this.privateBindings.bind(this.facade);
      openPrivateRoom(this, options.gameScene);
    }

    override onRemove(): void {
      this.privateBindings.release(this.facade);
      if (options.closeCountdown) this.gameview?.[options.closeCountdown]?.();
      super.onRemove();
    }

    myState(): unknown {
      return this.myRecord()?.gamestate;
    }

    override gotoLobby(): void {
      this.leaveTo(CHALLENGE_VIEW);
    }

    /** The room's record in the private-room view. */
    gotoChallengeDetail(): void {
      if (options.closeBeforeRecord) this.closeConnection();
      markRoomRecord(this.global);
      this.leaveTo(CHALLENGE_VIEW);
    }
  }
  return PrivateTable;
}
