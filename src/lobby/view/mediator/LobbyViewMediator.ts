/*
 * Runs the lobby screen between its view, the facade and the lobby connection. Notifications go
 * through one table of handlers, mostly on to the view, and view events go through a second table,
 * mostly out as request commands bound while the mediator is registered. The guard gets the
 * connection signed in, after which the lobby's data is requested and a stored link followed.
 * Roads to a table put up a loading box and a watch first, and end in opening the table or in
 * going back to the lobby sign-in. Moves to other screens pass what the next one needs through the
 * shared global object.
 */
import type { CommandClass } from "../../../../platform/mvc";
import { getStorage } from "../../../../platform/storage";
import { AppEvents } from "../../../AppEvents";
import { ClassName } from "../../../ClassName";
import { bindOwned, bindShared, releaseOwned, unbindShared } from "../../../common/bindings";
import {
  ReqGameRoomCommand,
  ReqUpdateKeyCardCommand,
  ReqUpdateMoneyCommand,
} from "../../../common/controller/CommonReplyCommands";
import { ReqEnterRoomCommand } from "../../../common/controller/EnterRoomCommands";
import { ReqHmsPayFinishCommand } from "../../../common/controller/MediatorCommands";
import { ViewEnum } from "../../../common/extend/Enum/ViewEnum";
import { localDateText } from "../../../common/textSafety";
import { BaseMediator, type ViewEvent } from "../../../common/view/BaseMediator";
import { UIBaseMgr } from "../../../common/view/UIBaseMgr";
import { ResConfig } from "../../../ResConfig";
import { SoundRes } from "../../../SoundRes";
import { hmssdk } from "../../../sdk/hmssdk";
import type { RoomRecord } from "../../../TarvelConfig";
import { TarvelConfig } from "../../../TarvelConfig";
import { Timer } from "../../../Util/Timer";
import { LobbyGuard } from "../../common/LobbyGuard";
import { roomCodeOf } from "../../common/roomCode";
import { forgetStoredSignIn } from "../../common/signOut";
import {
  ReqActivityCommand,
  ReqCheckReconnectCommand,
  ReqGetSeasonTopListAllCommand,
  ReqGetUnReadCommand,
  ReqGetVipStateCommand,
  ReqLowguaranteeCommand,
  ReqLuckDrawByScore,
  ReqNoticeCommand,
  ReqPmLogList,
  ReqReNameCommand,
  ReqRoomRedPackConfigCommand,
  ReqScoreLuckConfig,
  ReqSignConfigCommand,
  ReqSignInCommand,
} from "../../controller/LobbyCommands";
import { LobbyViewProxy } from "../../model/proxy/LobbyViewProxy";
import type { LobbyView } from "../LobbyView";

const E = AppEvents;
/** The game of the one-touch table and its room. */
/** The game whose table the quick start opens. */
export const QUICK_GAME = TarvelConfig.Gameid_GDY;
/**
 * Room id that quickStartRoom looks for in the received list. There is no fallback: a list without
 * this id ends the quick start.
 */
const QUICK_ROOM = 19004;

/** The lobby's request commands, in binding order; `shared` names are also held by every base mediator. */
const REQUESTS: ReadonlyArray<readonly [string, CommandClass, "shared"?]> = [
  [E.Challenge.reqEnterRoom, ReqEnterRoomCommand],
  [E.fesu.reqEnterRoom, ReqEnterRoomCommand],
  [E.Common.reqUpdateMoney, ReqUpdateMoneyCommand, "shared"],
  [E.Common.reqUpdateKeyCard, ReqUpdateKeyCardCommand],
  [E.Common.reqCheckReconnect, ReqCheckReconnectCommand],
  [E.Lobby.getSignConfig, ReqSignConfigCommand],
  [E.Lobby.signIn, ReqSignInCommand],
  [E.Lobby.getseasontoplistall, ReqGetSeasonTopListAllCommand],
  [E.Lobby.reqNotice, ReqNoticeCommand],
  [E.Lobby.reqActivity, ReqActivityCommand],
  [E.Lobby.getroomredpocketconfig, ReqRoomRedPackConfigCommand],
  [E.Lobby.lowguarantee, ReqLowguaranteeCommand],
  [E.Lobby.getunread, ReqGetUnReadCommand],
  [E.Common.reqGetVipState, ReqGetVipStateCommand],
  [E.Common.HuaweiPaySuccess, ReqHmsPayFinishCommand, "shared"],
  [E.Lobby.scoreLuckConfig, ReqScoreLuckConfig],
  [E.Lobby.luckDrawByScore, ReqLuckDrawByScore],
  [E.Lobby.reqGameRoom, ReqGameRoomCommand],
  [E.Lobby.getpmloglist, ReqPmLogList],
  [E.Lobby.reName, ReqReNameCommand],
];

/**
 * Takes the mediator as an argument, so the table below is built once at module level and shared,
 * with no closure per instance.
 */
type Handler = (m: LobbyViewMediator, body: any) => void;

/**
 * Notification name to handler, copied into the mediator's own table by the constructor. Rows
 * written with view()?. do nothing when no view is attached.
 */
const HANDLERS: ReadonlyArray<readonly [string, Handler]> = [
  [E.Reconnection.gotoGameView, (m) => m.gotoGameView()],
  [E.Common.showLoading, (m) => m.showLoading()],
  [E.Common.updateMoney, (m, money) => m.view()?.updateMoney(money)],
  [E.Common.updateKeyCard, (m, n) => m.view()?.updateKeyCard(n)],
  [E.Reconnection.connectToLobbyServer, (m) => m.entryRefused()],
  [E.Common.doMsgBox, (m, text) => m.view()?.doMsgBox(text)],
  [E.Common.updateRoomList, (m, rooms) => m.quickStartRoom(rooms)],
  [E.Common.RespSignConfig, (m, answer) => m.view()?.showSingView(answer)],
  [E.Common.RespSignIn, (m, answer) => m.view()?.SignInfo(answer)],
  [E.Lobby.showMailList, (m, body) => m.view()?.showMaiBox(body?.maillist)],
  [E.Lobby.showseasontoplistall, (m, answer) => m.view()?.showseasontoplistall(answer)],
  [E.Lobby.respSeasonTopList, (m, answer) => m.view()?.showSeasonTopList(answer)],
  [E.Lobby.RespActivityCommand, (m, answer) => m.showActivity(answer)],
  [E.Lobby.RespNoticeCommand, (m, answer) => m.view()?.showNotice(answer)],
  [E.Lobby.hidelowguarantee, (m) => m.view()?.hideBtnDibao()],
  [E.Lobby.respGetunread, (m, n) => m.view()?.showUnReadNum(n)],
  [E.Feedback.respchathistory, (m, answer) => m.chatUnreadState(answer)],
  [E.Common.openURL, (m, link) => m.doBasetCallBack(link)],
  [E.Lobby.gotoQuickStart, (m) => m.gotoQuickStart()],
  [E.Common.updateHmsOrder, (m, token) => m.updateHmsOrder(token)],
  [
    E.Lobby.respScoreLuckConfig,
    (m, a) =>
      m.view()?.updateScoreLuckConfig(a?.candrawtimes, a?.hasdrawtimes, a?.onceneedscore, a?.userscore, a?.awardinfo),
  ],
  [
    E.Lobby.RespluckDrawByScore,
    (m, a) => m.view()?.doLuckDrawByScore(a?.exchangeinfo, a?.userscore, a?.candrawtimes, a?.hasdrawtimes),
  ],
  [E.Lobby.luckDrawRefused, (m) => m.view()?.luckDrawRefused()],
  // An entry answered for a private room: the lobby has no table for it, so it is back at the lobby.
  [E.Challenge.creatChallenge, (m) => m.entryNotForLobby()],
  [E.Challenge.gotoChallenge, (m) => m.entryNotForLobby()],
];

/** The view events the lobby answers, by name. */
const VIEW_EVENTS: Readonly<Record<string, (m: LobbyViewMediator, data: any) => void>> = Object.assign(
  Object.create(null),
  {
    switchAccount: (m: LobbyViewMediator) => m.switchAccount(),
    finishLogout: (m: LobbyViewMediator) => m.finishLogout(),
    gotoSignIn: (m: LobbyViewMediator) => m.sendNotification(E.Lobby.getSignConfig),
    attendanceAction: (m: LobbyViewMediator, data: unknown) => m.sendNotification(E.Lobby.signIn, data),
    getpmloglist: (m: LobbyViewMediator) => m.sendNotification(E.Lobby.getpmloglist),
    gotoSeasonTopListAllBox: (m: LobbyViewMediator) => m.sendNotification(E.Lobby.getseasontoplistall),
    // Goes straight to the proxy, not through a command, because the request needs the player's
    // own userid next to the game id. Without a lobby proxy nothing is asked.
    getSeasonTopList: (m: LobbyViewMediator, gameid: unknown) =>
      m.lobbyProxy()?.getSeasonTopList(m.baseGlobal()?.getOwnPlayerVo()?.userid, gameid),
    getActivity: (m: LobbyViewMediator) => {
      m.sendNotification(E.Lobby.reqActivity);
      // Makes showActivity show the next answer even if today's activity was already shown. The
      // request reqUpdateInfo sends leaves this flag alone and so stays under the once-a-day rule.
      m.reqActivityState = true;
    },
    gotoExchangeView: (m: LobbyViewMediator) => m.replaceWith(ViewEnum.ExchangeView),
    lowguarantee: (m: LobbyViewMediator) => m.sendNotification(E.Lobby.lowguarantee),
    showSettingView: (m: LobbyViewMediator) => m.view()?.showSettingView(),
    gotoQuickStart: (m: LobbyViewMediator) => m.quickStart(),
    gotoScoreLuck: (m: LobbyViewMediator) => m.sendNotification(E.Lobby.scoreLuckConfig),
    luckdrawbyscore: (m: LobbyViewMediator, cost: unknown) => m.sendNotification(E.Lobby.luckDrawByScore, cost),
    reqReName: (m: LobbyViewMediator, data: any) => {
      const proxy = m.lobbyProxy();
      // The wanted name is kept on the proxy because updateName and useMoneyModify read it back
      // from there later. A name that is not a string leaves the previous value in place, while
      // the request below is sent either way.
      if (proxy && typeof data?.name === "string") proxy._reName = data.name;
      m.sendNotification(E.Lobby.reName, data);
    },
    // Compared strictly with the number 1: true or "1" would stop the music just as 0 does.
    bgmusic: (_m: LobbyViewMediator, on: unknown) => {
      if (on === 1) ResConfig.playMusic(SoundRes.lobbyBgm);
      else ResConfig.stopMusic();
    },
  },
);

/**
 * The lobby's mediator: registers the lobby model and request commands, keeps the main connection signed in at
 * the lobby, asks for everything the lobby shows and leads to the quick-start table or back into a table in play.
 */
export class LobbyViewMediator extends BaseMediator {
  static override NAME: string = ClassName.lobby.LobbyViewMediator;
  /**
   * True between a view's getActivity event and the next activity answer; showActivity clears it.
   */
  reqActivityState = false;
  readonly guard: LobbyGuard;
  /** Rooms this lobby was just refused on a resume: not entered again by themselves. */
  private readonly refusedRooms = new Set<number>();
  /**
   * Whether the REQUESTS bindings are in place. It keeps each bindShared paired with one
   * unbindShared, so a repeated register or remove does not disturb bindings that other mediators
   * also use.
   */
  private holds = false;

  constructor(view: LobbyView | null) {
    super(LobbyViewMediator.NAME, view);
    // The callback is the lobby's own step after sign-in: besides asking for the data it follows a
    // kept link. The arrow function keeps `this` bound to the mediator.
    this.guard = new LobbyGuard(this, { lobbyBoxes: true, afterCheckAuthentic: () => this.afterCheckAuthentic() });
    this.guard.install(this._handlerfunction);
    // Runs after guard.install, so where both define a name the lobby's handler replaces the
    // guard's. Swapping the two steps would reverse that.
    for (const [name, handler] of HANDLERS) this._handlerfunction[name] = handler;
  }

  view(): LobbyView | null {
    return this.viewComponent as LobbyView | null;
  }

  lobbyProxy(): LobbyViewProxy | null {
    // Looked up on each call and not cached, because onRegister puts the proxy in and onRemove
    // takes it out. Callers allow for a missing one.
    return this.facade.retrieveProxy<LobbyViewProxy>(ClassName.lobby.LobbyViewProxy);
  }

  override onRegister(): void {
    super.onRegister();
    // A request flag left from an earlier registration must not force the activity box open now.
    this.reqActivityState = false;
    this.facade.registerProxy(new LobbyViewProxy());
    if (!this.holds) {
      this.holds = true;
      for (const [name, command, shared] of REQUESTS) {
        // Shared names are also held elsewhere and are released by name; the others are bound to
        // this mediator as owner, so releaseOwned can drop them together.
        if (shared) bindShared(this.facade, name, command);
        else bindOwned(this.facade, this, name, command);
      }
    }
    // Shows the player record already held locally, before the connection is even asked for.
    this.view()?.setPlayerInfo(this.baseGlobal()?._myPlayerVo);
    // Comes after the proxy and commands are registered: the sign-in it starts leads to
    // reqUpdateInfo, whose notifications would otherwise find no command.
    this.guard.connectToLobbyServer();
    ResConfig.playMusic(SoundRes.lobbyBgm);
  }

  override onRemove(): void {
    // The guard stops first, while the commands and the proxy it may lead to are still registered.
    this.guard.end();
    if (this.holds) {
      this.holds = false;
      for (const [name, , shared] of REQUESTS) if (shared) unbindShared(this.facade, name);
      releaseOwned(this.facade, this);
    }
    this.facade.removeProxy(ClassName.lobby.LobbyViewProxy);
    // Drops the timers registered under this mediator, so none fires into a removed screen.
    Timer.clearAll(this);
    super.onRemove();
  }

  /** The lobby answers its own view events; the base's purchase events are not answered here. */
  override onViewClick(record: ViewEvent | null | undefined): void {
    if (!record || typeof record !== "object" || typeof record.eventName !== "string") return;
    // The guard has first call on a view event; one it reports as handled does not reach the
    // lobby's table.
    if (this.guard.onViewClick(record)) return;
    // The table has no prototype, so a name such as "toString" finds nothing instead of an
    // inherited function. Unknown names are ignored.
    VIEW_EVENTS[record.eventName]?.(this, record.eventData);
  }

  connectToLobbyServer(): void {
    this.guard.connectToLobbyServer();
  }

  /** Signed in: the data, then a link kept during start-up or sign-in, once. */
  afterCheckAuthentic(): void {
    this.reqUpdateInfo();
    const global = this.baseGlobal();
    const link = global?._baseCallBackUrl;
    if (global && typeof link === "string" && link !== "") {
      // Cleared before it is followed, so a later sign-in, for instance after a reconnect, does
      // not follow the same link again.
      global._baseCallBackUrl = null;
      this.doBasetCallBack(link);
    }
  }

  /** Everything the lobby shows, asked back to back. */
  reqUpdateInfo(): void {
    this.sendNotification(E.Common.reqUpdateMoney);
    this.sendNotification(E.Common.reqUpdateKeyCard);
    this.sendNotification(E.Common.reqGetVipState);
    this.sendNotification(E.Lobby.getroomredpocketconfig);
    this.sendNotification(E.Common.reqCheckReconnect);
    this.sendNotification(E.Lobby.getSignConfig);
    this.sendNotification(E.Lobby.reqNotice);
    this.sendNotification(E.Lobby.reqActivity);
    this.sendNotification(E.Lobby.getunread);
    // Asked through the proxy directly. In the lobby a chat history notification only sets the
    // unread mark, by way of chatUnreadState.
    this.lobbyProxy()?.getChatHistory(-1);
    if (TarvelConfig.Channel === "HMSSDK") hmssdk.checkHMSOrder();
  }

  /** Whether a resume into this room was refused in this lobby. */
  declinesResume(roomid: number): boolean {
    // Filled by entryRefused and entryNotForLobby. Nothing in this class removes an id, so a
    // refusal holds for as long as this mediator object lives.
    return this.refusedRooms.has(roomid);
  }

  showActivity(answer: unknown): void {
    const storage = getStorage();
    const today = localDateText();
    // An answer is shown if the view asked for it or if the stored date is not today's. The date
    // is stored in both cases, so opening the activities by hand also uses up the automatic
    // showing for that day.
    if (this.reqActivityState || storage.getJSON<unknown>("Lobby_ActivityDate") !== today) {
      this.reqActivityState = false;
      storage.setJSON("Lobby_ActivityDate", today);
      this.view()?.showActivity(answer);
    }
  }

  chatUnreadState(answer: { chats?: unknown } | null | undefined): void {
    const seen = Number.parseInt(getStorage().getItem("Last_Lobby_FeedBack_Time") ?? "", 10);
    // With no readable stored time the mark falls back to 1, so practically any timed reply counts
    // as new.
    const since = Number.isFinite(seen) ? seen : 1;
    const chats = Array.isArray(answer?.chats) ? answer.chats : [];
    // Only entries of type 2 with a numeric time later than the mark count. With a mark of 100, an
    // entry at time 100 is already seen and one at 101 is unread. A missing or malformed list
    // gives false, which clears the mark in the view.
    const unread = chats.some((c: any) => c?.type === 2 && typeof c.time === "number" && c.time > since);
    this.view()?.chatUnreadState(unread);
  }

  // ---- roads to a table

  quickStart(): void {
    // First step of the quick start. The room list comes back to quickStartRoom, which requests
    // entry, and a later gotoQuickStart notification opens the table. The watch covers the whole
    // road, so each way out has to stop it.
    this.view()?.addLoadingBox();
    this.guard.startEntryWatch();
    this.sendNotification(E.Lobby.reqGameRoom, { gameId: QUICK_GAME });
  }

  quickStartRoom(rooms: unknown): void {
    // Null entries in the list are skipped, and a body that is not an array counts as no room
    // found.
    const room = Array.isArray(rooms) ? (rooms as RoomRecord[]).find((r) => r?.roomid === QUICK_ROOM) : undefined;
    if (!room) {
      // The road ends here without an entry, so both things quickStart began, the watch and the
      // loading box, are undone.
      this.guard.stopWatch();
      this.view()?.removeLoadingBox();
      return;
    }
    const global = this.baseGlobal();
    if (!global) return;
    // The current room and the quick-start mark are set before the entry notification, so whatever
    // handles it already finds them.
    global.setCurrentRoom(room);
    global._isQuickStart = true;
    this.sendNotification(E.fesu.reqEnterRoom, room);
  }

  gotoQuickStart(): void {
    this.openTable(QUICK_GAME);
  }

  showLoading(): void {
    // Same box and watch as quickStart, but no request is sent from here: this only accompanies an
    // entry begun elsewhere.
    this.view()?.addLoadingBox();
    this.guard.startEntryWatch();
  }

  gotoGameView(): void {
    // No game id is passed, which leaves the choice to the view's default, the current game. The
    // quick start names its game explicitly.
    this.openTable();
  }

  /** The table of a game (the current one by default); when it cannot open, the lobby stays and signs in again. */
  private openTable(gameId?: number): void {
    this.guard.stopWatch();
    // Only an explicit false means that no table opened. With no view the result is undefined, and
    // no new sign-in is started.
    if (this.view()?.gotoGame(gameId) === false) this.guard.connectToLobbyServer();
  }

  /** Entering was refused: a resume of that room is not tried again by itself; the lobby signs in again. */
  entryRefused(): void {
    const global = this.baseGlobal();
    const roomid = global?.getCurrentRoom()?.roomid;
    // Only a refused resume is remembered. If room 19004 refuses a resume, declinesResume(19004)
    // is true from then on; if it refuses an ordinary entry, the set stays as it was and the
    // player can be resumed there later.
    if (global?._isResume && typeof roomid === "number") this.refusedRooms.add(roomid);
    this.guard.reopen();
  }

  entryNotForLobby(): void {
    const roomid = this.baseGlobal()?.getCurrentRoom()?.roomid;
    // Unlike entryRefused, this records the room whether or not the entry was a resume, since the
    // lobby has no table for it either way. Otherwise the next sign-in could lead into the same
    // entry again.
    if (typeof roomid === "number") this.refusedRooms.add(roomid);
    // Ends the entry, and with it the loading box, before the connection is turned back to the
    // lobby.
    this.guard.endEntry();
    this.guard.connectToLobbyServer();
  }

  updateHmsOrder(token: unknown): void {
    hmssdk.updateHmsOrder(typeof token === "string" ? token : "");
    // The balances and the VIP state are asked for again whatever the token was, so the lobby
    // shows the server's figures and not a local guess.
    this.sendNotification(E.Common.reqUpdateMoney);
    this.sendNotification(E.Common.reqUpdateKeyCard);
    this.sendNotification(E.Common.reqGetVipState);
  }

  // ---- leaving the lobby

  /** Closes the lobby and opens another screen in its place. */
  replaceWith(viewId: number, param?: unknown): void {
    const view = this.view();
    // With a view, the view handles its own leaving; without one there is nothing to close and the
    // screen is opened directly.
    if (view) view.leaveFor(viewId, param);
    else UIBaseMgr.instance.open(viewId, param);
  }

  switchAccount(): void {
    const global = this.baseGlobal();
    // The mark is set and the stored sign-in dropped before the login screen opens, so that screen
    // starts with both already done.
    if (global) global._switchAccount = true;
    forgetStoredSignIn();
    this.replaceWith(ViewEnum.LoginView);
  }

  finishLogout(): void {
    const global = this.baseGlobal();
    if (global) global._switchAccount = true;
    forgetStoredSignIn();
    // The settings box is taken down while the lobby view is still there, before replaceWith
    // leaves it. The rest follows switchAccount.
    this.view()?.removeSettingBox();
    this.replaceWith(ViewEnum.LoginView);
  }

  /** A room code from a link: the private-room screen joins it; a code that is none keeps the lobby. */
  override joinChallenge(code: unknown): void {
    const roomCode = roomCodeOf(code);
    if (roomCode === null) {
      this.view()?.doMsgBox("房间不存在");
      return;
    }
    const global = this.baseGlobal();
    if (global) {
      // The code is not joined here. ChallengeViewMediator.reqUpdateInfo takes it after its own
      // sign-in, clears it and passes it to join, so it has to be stored before the screen is
      // replaced.
      global._baseCallBackCode = roomCode;
      // A room detail left from earlier would be asked for by that same reqUpdateInfo, next to the
      // join, so it is dropped.
      global._challengetag = undefined;
    }
    this.replaceWith(ViewEnum.ChallengeView);
  }

  /** The record keeps names decoded, as they arrive from the server; a "%" typed stays a "%" when shown. */
  updateName(): void {
    const name = this.lobbyProxy()?._reName ?? "";
    // The local record is changed along with the view, so a later setPlayerInfo shows the new name
    // without another request.
    const me = this.baseGlobal()?._myPlayerVo;
    if (me) me.username = name;
    this.view()?.updateName(name);
  }

  useMoneyModify(answer: any): void {
    this.view()?.useMoneyModify(answer, this.lobbyProxy()?._reName ?? "");
  }
}
