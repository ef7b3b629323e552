import { getNativeRuntime, OS_ANDROID } from "../../../../platform/native";
import { getStorage } from "../../../../platform/storage";
import { ClassName } from "../../../ClassName";
import { ProtocolCommand } from "../../../message/ProtocolCommand";
import { type RoomRecord, storePlatformId, TarvelConfig } from "../../../TarvelConfig";
import { PurchaseRecord } from "../../purchase/PurchaseRecord";
import { isReliefTaken } from "../../relief";
import { safeDecodeURI } from "../../textSafety";
import { mergeRecord, type PlayerVo } from "../vo/PlayerVo";
import { BaseProxy } from "./BaseProxy";
import type { PlayerProxy } from "./PlayerProxy";
import type { RandomRoomTableProxy } from "./RandomRoomTableProxy";

/** What the session needs of a connection; both socket proxies offer it. */
export interface RequestChannel {
  _urlStr?: string | null;
  send_request(notification: string, name: string, args?: Record<string, unknown> | null): boolean | undefined;
  openSocket(url: string, onOpen?: (() => void) | null, gameid?: number): void;
  openSocketForFileUpload?(url: string, data: string): void;
  openSocketForFileDownload?(url: string, fileId: string): void;
}

/** A red-pack setting of one room. */
export interface RedPackRoomItem {
  roomid: number;
  reward?: string;
  round?: number;
  type?: number;
}

const RELIEF_MONEY_LIMIT = 5000;

/** A replay code split into its parts, or null when it is not a code of either layout. */
export interface ReplayCode {
  roomid: string;
  index: number;
  logid: string;
}

/**
 * Reads a replay code: five digits of room id, two of hand index and the
 * room's log id; or a hall's 22-digit replay id (room id at 11-15, index -1).
 * A code that does not have that form is refused, so that outside text never
 * reaches a request.
 */
export function parseReplayCode(input: unknown): ReplayCode | null {
  // A round's replay id may arrive as the number the server sent; its decimal digits are the code.
  const code = typeof input === "number" && Number.isSafeInteger(input) && input > 0 ? String(input) : input;
  if (typeof code !== "string" || code.length < 8) return null;
  // A hall's replay id is 22 digits; a room's hand code of the same length carries letters in its log id.
  if (/^\d{22}$/.test(code)) return { roomid: code.slice(11, 16), index: -1, logid: code };
  const m = /^(\d{5})(\d{2})([0-9A-Za-z_-]+)$/.exec(code);
  if (!m) return null;
  return { roomid: m[1]!, index: Number(m[2]), logid: m[3]! };
}

/**
 * A private-room code: a whole number of at most six digits (the server hands
 * out six; a leading zero is lost when the code is read as a number).
 */
export function isRoomCode(code: unknown): code is number {
  return typeof code === "number" && Number.isInteger(code) && code > 0 && code <= 999_999;
}

/** The session state, and the one place that composes the common requests. */
export class GlobalProxy extends BaseProxy {
  static override NAME = ClassName.Common.GlobalProxy;

  // Identity and my record
  _userid: number | null = null;
  _authentic: string | null = null;
  _myPlayerVo: PlayerVo | null = null;
  // Start-up and sign-in marks
  _sprotoInitFinish = false;
  _resInitfinish = false;
  _switchAccount = false;
  _baseCallBackUrl: string | null = null;
  _baseCallBackCode?: number | null;
  // Current game, room and table
  _currentGameId = 54;
  _currentRoomId?: number | string;
  _currentRoom: RoomRecord | null = null;
  _currentTableId = -1;
  _isResume = false;
  _isQuickStart = false;
  _curRoomList: RoomRecord[] = [];
  _roomplayernum: Record<number, number> = {};
  // Private room
  _challengeCode = -1;
  _challengeFinish = false;
  _challengeLogid?: string;
  _challengeinfo?: Record<string, unknown>;
  _ownername: string | null = null;
  _challengetag?: { roomid: number; logid: string };
  _checkrecordfromgame?: { roomid: number; challengecode: number };
  // Replay
  _templogid?: string;
  _tempindexid?: number;
  _replay?: { roomid: number; roundlist: unknown[] };
  _tempdata?: { roomid: number; ishall: boolean; replayid: string } | null;
  // Balances, purchases and room rewards
  _redpackconfig: Record<number, RedPackRoomItem> = {};
  /** The purchases of this run: the one in flight, orders and confirmations waiting, the offer's marks. */
  readonly _purchase = new PurchaseRecord();
  _myExchangeScore = 0;
  /** The product of an Honor purchase waiting for the store's go-ahead; an empty record until one is tapped. */
  _clickProduct: Record<string, unknown> | string = {};
  _paylisttype?: number;
  // Table marks
  _attackstarttime: unknown = null;
  _landerid: number | null = null;
  _currentMatchGameid = 0;
  /** The contest picked in the match hall. */
  _hxsroominfo?: unknown;
  _isLobbyGames?: boolean;
  _voicemessagefilepath?: string;
  /** My own record while a replay draws the table from another record (see `keepMyPlayerVoAside`). */
  private keptPlayerVo: PlayerVo | null = null;
  private keepingPlayerVo = false;
  /** A message for the next mediator that registers with a view to show, once. */
  _changeMediatorMsg: string | null = null;

  constructor() {
    super(GlobalProxy.NAME);
  }

  /** Sets the defaults only: the common replies are bound by the screens' proxies. */
  override onRegister(): void {
    this._currentGameId = 54;
    this._currentTableId = -1;
    this._challengeCode = -1;
    this._isResume = false;
    this._isQuickStart = false;
    this._sprotoInitFinish = false;
    this._resInitfinish = false;
    this._roomplayernum = {};
    this._curRoomList = [];
    this._clickProduct = {};
    this._myExchangeScore = 0;
    this._currentMatchGameid = 0;
    this._authentic = null;
    this._myPlayerVo = null;
    this._currentRoom = null;
    this._baseCallBackUrl = null;
    this._ownername = null;
    this._attackstarttime = null;
    this._landerid = null;
    this.roompackconfig();
  }

  override onRemove(): void {}

  // ---- accessors ----

  setUserid(id: number | null): void {
    this._userid = id;
  }
  getUserid(): number | null {
    return this._userid;
  }
  setAuthentic(authentic: string | null): void {
    this._authentic = authentic;
  }
  getAuthentic(): string | null {
    return this._authentic;
  }
  setCurrentRoom(room: RoomRecord | null): void {
    this._currentRoom = room;
  }
  getCurrentRoom(): RoomRecord | null {
    return this._currentRoom;
  }
  setVoiceMessageUploadId(mark: unknown): void {
    this._attackstarttime = mark;
  }
  removeVoiceMessageUploadId(): void {
    this._attackstarttime = null;
  }

  /** The first record becomes mine; later ones are merged into it field by field. */
  setMyPlayerVo(record: PlayerVo | null | undefined): void {
    if (!record || typeof record !== "object") return;
    if (this._myPlayerVo === null) this._myPlayerVo = record;
    else mergeRecord(this._myPlayerVo, record);
  }

  /**
   * A replay draws the table on a record of its own: mine is kept aside, so that recorded pushes never write into
   * it, and requests that name me still carry my id. A second call keeps the first record aside, not the copy.
   */
  keepMyPlayerVoAside(replacement: PlayerVo | null): void {
    if (!this.keepingPlayerVo) {
      this.keepingPlayerVo = true;
      this.keptPlayerVo = this._myPlayerVo;
    }
    this._myPlayerVo = replacement;
  }

  /** Puts my own record back after a replay; nothing when none is kept aside. */
  restoreMyPlayerVo(): void {
    if (!this.keepingPlayerVo) return;
    this._myPlayerVo = this.keptPlayerVo;
    this.keptPlayerVo = null;
    this.keepingPlayerVo = false;
  }

  /** My own record, also while a replay has put another in its place. */
  getOwnPlayerVo(): PlayerVo | null {
    return this.keepingPlayerVo ? this.keptPlayerVo : this._myPlayerVo;
  }

  /** Turns a membership expiry (seconds) into whole days left. */
  setMyPlayerVoForVip(expiry: number, now: number = Date.now()): void {
    const mine = this.getOwnPlayerVo();
    if (!mine) return;
    mine.vipflag = Math.floor((expiry - Math.floor(now / 1000)) / 86400);
  }

  /** Whether the main connection is on the lobby; never when no lobby endpoint is configured. */
  isconnectLobby(): boolean {
    const lobby = TarvelConfig.LobbyServer.urlStr;
    return lobby !== "" && this.main()?._urlStr === lobby;
  }

  /**
   * A one-product purchase is pending. The offer box and the mediators write
   * this directly; every write starts the purchase afresh, so a new offer is
   * exchanged once even when the last one was.
   */
  get _isSinglePay(): boolean | undefined {
    return this._purchase.offer.pending;
  }
  set _isSinglePay(pending: boolean | undefined) {
    this._purchase.markOffer(pending, this.getOwnPlayerVo()?.gold ?? 0);
  }
  get _singlePayPrice(): number | undefined {
    return this._purchase.offer.price;
  }
  set _singlePayPrice(price: number | undefined) {
    this._purchase.offer.price = price;
  }
  get _singlePayType(): number | undefined {
    return this._purchase.offer.type;
  }
  set _singlePayType(type: number | undefined) {
    this._purchase.offer.type = type;
  }
  /** The pending single purchase has already been exchanged into beans. */
  get _singlePayExchanged(): boolean {
    return this._purchase.offer.exchanged;
  }
  set _singlePayExchanged(done: boolean) {
    this._purchase.offer.exchanged = done;
  }

  /** A single-product offer is shown: its purchase, once paid, is exchanged into beans once. */
  startSinglePay(price: number, type: number): void {
    this._isSinglePay = true;
    this._singlePayPrice = price;
    this._singlePayType = type;
  }

  /** Ends a pending single purchase (a mediator registered, or its exchange was answered). */
  endSinglePay(): void {
    this._isSinglePay = false;
  }

  // ---- requests on the main connection ----

  private myId(): number | undefined {
    return this.getOwnPlayerVo()?.userid;
  }

  private main(): RequestChannel | null {
    return this.facade.retrieveProxy(ClassName.Common.WebSocketProxy) as RequestChannel | null;
  }

  private short(): RequestChannel | null {
    return this.facade.retrieveProxy(ClassName.Common.ShortSocketProxy) as RequestChannel | null;
  }

  private send(reply: string, name: string, args?: Record<string, unknown>): void {
    this.main()?.send_request(reply, name, args ?? null);
  }

  /** Sends on the short link once it is open on the lobby endpoint. */
  private throughLink(reply: string, name: string, args: Record<string, unknown>): void {
    const link = this.short();
    if (!link) return;
    link.openSocket(TarvelConfig.LobbyServer.urlStr, () => link.send_request(reply, name, args));
  }

  /** The main connection when it is on the lobby, else the short link. */
  private toLobby(reply: string, name: string, args: Record<string, unknown>): void {
    if (this.isconnectLobby()) this.send(reply, name, args);
    else this.throughLink(reply, name, args);
  }

  /** The connection a request to the lobby goes on now: the main one when it is on the lobby, else the link. */
  lobbyChannel(): RequestChannel | null {
    return this.isconnectLobby() ? this.main() : this.short();
  }

  /** Sends to the lobby endpoint only (the main connection there, else the short link): for what carries receipts. */
  sendToLobby(reply: string, name: string, args: Record<string, unknown>): void {
    this.toLobby(reply, name, args);
  }

  doEnterRoom(): void {
    this.send(ProtocolCommand.enterroom, "enterroom", {
      userid: this._userid,
      authentic: this._authentic,
      roomid: this._currentRoom?.roomid,
      version: TarvelConfig.Version,
    });
  }

  checkAuthentic(): void {
    this.send(ProtocolCommand.checkauthentic, "checkauthentic", { userid: this._userid, authentic: this._authentic });
  }

  updateMoney(): void {
    this.send(ProtocolCommand.updatemoney, "updatemoney", { userid: this._userid });
  }

  updateKeyCard(): void {
    this.send(ProtocolCommand.updatekeycard, "updatekeycard", { userid: this._userid });
  }

  updateGold(): void {
    this.send(ProtocolCommand.updategold, "updategold", { userid: this._userid });
  }

  getVipState(): void {
    this.send(ProtocolCommand.getvipstate, "getvipstate", { userid: this.myId() });
  }

  getReputation(): void {
    this.send(ProtocolCommand.getreputation, "getreputation", { userid: this.myId() });
  }

  doCheckReconnect(): void {
    this.send(ProtocolCommand.checkreconnect, "checkreconnect", { appid: TarvelConfig.Appid });
  }

  getAuthCode(mobile: string): void {
    this.send(ProtocolCommand.authcode, "authcode", { mobile, appid: TarvelConfig.Appid });
  }

  reqGameRoom(gameId: number): void {
    this.send(ProtocolCommand.roomlist, "roomlist", { gameid: gameId, version: TarvelConfig.Version });
  }

  getRoomPlayerNum(roomid: number): void {
    this.send(ProtocolCommand.getroomplayernum, "getroomplayernum", { roomid });
  }

  getReplayList(): void {
    this.send(ProtocolCommand.getuserreplaylist, "getuserreplaylist", { userid: this.myId() });
  }

  doThrowProp(propid: number, propnum: number, targetid: number): void {
    this.send(ProtocolCommand.throwprop, "throwprop", { propid, propnum, targetid });
  }

  /** The mahjong schemas name the flag `isrobot`, the card games' `robot`. */
  doRobot(flag: boolean): void {
    const mahjong = this._currentGameId === 34 || this._currentGameId === 28 || this._currentGameId === 31;
    this.send(ProtocolCommand.robot, "robot", mahjong ? { isrobot: flag } : { robot: flag });
  }

  uploadRecordId(recordId: unknown): void {
    this.send(ProtocolCommand.uploadRecordId, "uploadRecordId", { userid: this.myId(), recordId });
  }

  sendChatMessage(msg: string): void {
    // The record holds the name decoded; decoding it again would turn a typed "%41" into "A".
    const name = String(this.getOwnPlayerVo()?.username ?? "");
    this.send(ProtocolCommand.chatmsg, "chatmsg", {
      fromuserid: this.myId(),
      fromusername: encodeURIComponent(name),
      touserid: -1,
      msg,
      type: 1,
    });
  }

  doDissolve(state: number): void {
    this.send(ProtocolCommand.challengedismiss, "challengedismiss", { userid: this.myId(), state });
  }

  getChallengeRealTimeScoreList(): void {
    this.send(ProtocolCommand.getscorelist, "getchallengerealtimescore", {});
  }

  getChallengeTableStatus(): void {
    this._currentTableId = this._challengeCode;
    this.send(ProtocolCommand.challengetablestatus, "challengetablestatus", { challengecode: this._challengeCode });
  }

  doTableStart(): void {
    this.send(ProtocolCommand.tablestart, "tablestart", { tableid: this._challengeCode });
  }

  getLocation(): void {
    this.send(ProtocolCommand.getlocation, "getlocation", { tableid: this._currentTableId });
  }

  uploadLocation(lat: string, lng: string): void {
    this.send(ProtocolCommand.uploadlocation, "uploadlocation", { lat: String(lat), lng: String(lng), ip: "0.0.0.0" });
  }

  doDayRank(): void {
    this.send(ProtocolCommand.dayrank, "dayrank", { userid: this.myId(), roomid: this._currentRoom?.roomid });
  }

  getChallengeRoomList(): void {
    this.send(ProtocolCommand.getchallengeroomlist, "getchallengeroomlist", {
      appid: TarvelConfig.Appid,
      version: Math.max(TarvelConfig.Version, 1005),
    });
  }

  /** Joins the private room `_challengeCode`; a code that is not a room code of up to six digits sends nothing. */
  joinChallenge(): void {
    if (!isRoomCode(this._challengeCode)) return;
    this.send(ProtocolCommand.getchallengeroom, "getchallengeroom", {
      appid: TarvelConfig.Appid,
      challengecode: this._challengeCode,
      version: String(TarvelConfig.Version),
    });
  }

  createChallenge(settings: Record<string, unknown>): void {
    this.send(ProtocolCommand.createchallenge, "createchallenge", settings);
  }

  /** The user id passed in is not sent: the signed-in id is. */
  getChallengeScoreList(_userid: unknown, num: number): void {
    this.send(ProtocolCommand.getchallengescorelist, "getchallengescorelist", { userid: this._userid, num });
  }

  doGetChallengeHistory(): void {
    this.send(ProtocolCommand.getchallengehistory, "getchallengehistory", {});
  }

  reqMatchInfo(): void {
    this.send(ProtocolCommand.matchinfo, "matchinfo", { appid: TarvelConfig.Appid, version: TarvelConfig.Version });
  }

  matchentry(enter: boolean): void {
    this.send(ProtocolCommand.isentermatch, "webentermatch", {
      userid: this.myId(),
      roomid: this._currentRoom?.roomid,
      tomatch: enter ? 1 : 2,
    });
  }

  reqGetMatchRank(roomid: number): void {
    this.send(ProtocolCommand.getmatchrank, "getmatchrank", { userid: this.myId(), roomid });
  }

  // ---- replay road ----

  /** Step one: reads the code and asks for the room's record; a malformed code sends nothing. */
  getReplayStepOne(code: unknown): void {
    const parsed = parseReplayCode(code);
    if (!parsed) return;
    this._currentRoomId = parsed.roomid;
    this._currentGameId = Math.floor(Number(parsed.roomid) / 1000);
    this._templogid = parsed.logid;
    this._tempindexid = parsed.index;
    this.send(ProtocolCommand.getroominfo, "getroominfo", { appid: TarvelConfig.Appid, roomid: Number(parsed.roomid) });
  }

  /** Step two: with a room record that has an address, reopens on the replay server. */
  getReplayStepTwo(roominfo: RoomRecord | null | undefined): void {
    if (!roominfo?.ip) return;
    this._currentRoom = roominfo;
    this.main()?.openSocket(TarvelConfig.ReplayServer.urlStr, () => this.getReplayStepThree());
  }

  getReplayStepThree(): void {
    this.facade.retrieveProxy<RandomRoomTableProxy>(ClassName.Common.RandomRoomTableProxy)?.reset();
    this.facade.retrieveProxy<PlayerProxy>(ClassName.Common.PlayerProxy)?.reset();
    this.send(ProtocolCommand.getchallengereplay, "getchallengereplay", {
      replayid: this._templogid,
      index: this._tempindexid,
    });
  }

  /** A report from a replay goes to the lobby: the feedback entry first, then the report. */
  sendReplayReportInfo(report: Record<string, unknown>): void {
    const main = this.main();
    if (!main) return;
    // Read now: the connection opens later.
    const userid = this.myId();
    main.openSocket(TarvelConfig.LobbyServer.urlStr, () => {
      main.send_request(ProtocolCommand.Feedback.enter, "enter", { userid });
      main.send_request(ProtocolCommand.Feedback.report, "report", report);
    });
  }

  // ---- requests through the short lobby link ----

  getroomredpocketconfig(useShortLink: boolean): void {
    const args = { channel: TarvelConfig.Channel, appid: TarvelConfig.Appid, version: TarvelConfig.Version };
    const via = useShortLink ? this.short() : this.main();
    via?.send_request(ProtocolCommand.getroomredpocketconfig, "getroomredpocketconfig", args);
  }

  getRoomPlayTimes(): void {
    this.short()?.send_request(ProtocolCommand.getroomplaytimes, "getroomplaytimes", {
      userid: this.myId(),
      roomid: this._currentRoom?.roomid,
    });
  }

  timesChangeToTicket(): void {
    this.throughLink(ProtocolCommand.timeschangetoticket, "timeschangetoticket", {
      userid: this.myId(),
      roomid: this._currentRoom?.roomid,
    });
  }

  dolowguarantee(): void {
    this.toLobby(ProtocolCommand.lowguarantee, "lowguaranteenew", { userid: this.myId() });
  }

  doPaymentbuy(productid: unknown, receipt: string, type: number): void {
    this.toLobby(ProtocolCommand.paymenttobuy, "paymenttobuy", {
      userid: this.myId(),
      productid,
      receipt: safeDecodeURI(String(receipt ?? "")),
      authentic: this._authentic,
      type,
      appid: TarvelConfig.Appid,
    });
  }

  goldExchangeMoney(gold: number | undefined, type: number | undefined): void {
    this.toLobby(ProtocolCommand.goldexchange, "goldexchange", {
      userid: this.myId(),
      gold,
      authentic: this._authentic,
      type,
      appid: TarvelConfig.Appid,
    });
  }

  /** Confirms an Honor purchase token with the lobby (the shop's proxy does the same while it is open). */
  doHonorPayFinish(purchasetoken: string): void {
    this.toLobby(ProtocolCommand.honorfinishbuy, "honorfinishbuy", {
      userid: this.myId(),
      appid: TarvelConfig.Appid,
      authentic: this._authentic,
      purchasetoken,
    });
  }

  /** A refused sit-down for lack of beans: relief money once a day below 5000, else a one-product offer. */
  gameMoneyNotEnough(now: number = Date.now()): void {
    if (!isReliefTaken(this.myId(), now) && (this.getOwnPlayerVo()?.money ?? 0) < RELIEF_MONEY_LIMIT) {
      this.dolowguarantee();
      return;
    }
    const os = getNativeRuntime().osName();
    const platfromid = os === OS_ANDROID ? storePlatformId(TarvelConfig.Channel) : 0;
    this.throughLink(ProtocolCommand.getsingleproduct, "getsingleproduct", {
      platfromid,
      appid: TarvelConfig.Appid,
      userid: this.myId(),
      version: String(TarvelConfig.Version),
    });
  }

  // ---- voice files ----

  uploadVoiceFile(url: string, file: string): void {
    this.main()?.openSocketForFileUpload?.(url, file);
  }

  downloadVoiceFile(url: string, fileId: string): void {
    this.main()?.openSocketForFileDownload?.(url, fileId);
  }

  /** Red-pack settings as stored by the last answer; a later item of a room wins. */
  roompackconfig(): void {
    this._redpackconfig = {};
    const stored = getStorage().getJSON<unknown>("redpackconfig");
    if (!Array.isArray(stored)) return;
    for (const item of stored) {
      if (item && typeof item === "object" && typeof (item as RedPackRoomItem).roomid === "number") {
        this._redpackconfig[(item as RedPackRoomItem).roomid] = item as RedPackRoomItem;
      }
    }
  }
}
