/**
 * The development server: the loopback game server in the shape of the real gateway, so that `npm start` can be
 * signed into and tests can walk whole roads over real sockets.
 *
 * One `ws` server on the gateway's port (127.0.0.1:8800 unless `VITE_GATEWAY_URL` says otherwise) and one on the
 * second gateway's port (8801, room 14001), loopback only. A connection is routed by its path:
 *
 *   "/auth/ws", "/login/ws", "/lobby/ws", "/replay/ws"   endpoint of that name, lobby schema pair
 *   "/<word><room>/ws" (e.g. "/gdy19001/ws")           endpoint "room", schema pair of room ÷ 1000
 *
 * Any other path is refused (closed at once, logged). Every connection gets a "heartbeat" push every 5 s.
 *
 * Answers come from a plain table, endpoint name -> request name -> handler (`devHandlers` below). A handler is
 * given the request and the server and returns the reply record; returning nothing sends no reply. A request
 * without a handler is logged once by name and left unanswered. A later screen adds its answers by adding entries:
 *
 *   devHandlers.lobby.roomlist = (req, server) => ({ rooms: [...] });
 *
 * or, for one server only, through `DevServer.start({ handlers: { lobby: { roomlist: ... } } })`.
 *
 * Scripted sign-in (the state lives in `server.state`, for one run of the server):
 * - account ("auth" type 1): any non-empty name and password; a guest account whose user id is stable per name;
 * - phone code ("authcode", then "auth" type 3): any 11-digit number; the code is printed on the console; the
 *   answer carries a `newpassword`, which "auth" type 2 with that number then accepts;
 * - "login" issues a fresh random `authentic`; "loginbyauthentic" accepts only one it issued (and issues anew);
 * - "personinfo" gives a guest record: name "游客" + user id (or the name it was renamed to), beans, face 1 (or the head
 *   chosen), `identity` "1"; the tables name me the same way;
 * - a name starting "resume28" holds a mahjong hand in room 28001 (answered by its "gamescene");
 * - a name starting "resume" holds a table in room 19001: the login answer's `room` has `tables` and a `wssurl`
 *   to "/gdy19001/ws" here, where "enterroom" answers state 2 with table and seat.
 *
 * The lobby: balances, a notice, two mails, one activity and the quick-start room 19004 in the room list of game 19
 * (entered with state 1 on "/gdy19004/ws").
 *
 * The halls: three or four rooms of every game (entered with state 1 on their room paths), crowds, a season at
 * "青铜2", and two replays of each game's first room on the replay endpoint.
 *
 * A mahjong room (games 28, 31, 34; rooms 28001 to 28003, 31001 to 31003, 34001 to 34003) plays whole hands on the
 * development mahjong table (test/support/wolk/devTable.ts) of its rule set: scripted seats draw, discard, pong and
 * win; "gameready" deals the next hand; game 31 names a joker, game 34 seats two. Every hand played is kept as a
 * replay (dev/mahjongReplays.ts): listed in the player's replay list, served on the replay endpoint.
 *
 * A four-player landlord room (game 20): see dev/fddzTable.ts (three scripted seats, a seeded deal, a must-call bid,
 * my plays checked by the engine; "resume20…" and "resume20bid…" accounts return mid-play or mid-bid). The
 * three-player landlord (game 26): see dev/hlddzTable.ts ("resume26…" accounts return during the bidding).
 *
 * A Gandengyan room (game 19): see dev/gdyTable.ts (four scripted seats, a seeded deal with a wild value, the round's
 * winner drawing from the stock, my plays checked by the engine); a resume account's "gamescene" finds its hand
 * running, its turn to lead.
 *
 * Dadun's rooms (23001 to 23003) play a whole table against five scripted seats: see dev/dadunTable.ts; 510K's rooms
 * (36001 to 36003) against three: see dev/ftkTable.ts (36003 open hand; 36001 has a red pack of three hands).
 *
 * Private rooms: the seven private-room ids offer two numbers of hands and three play settings; "createchallenge"
 * on a private room's path (after "enterroom" there) hands out a fresh six-digit code that "getchallengeroom" then
 * finds; code 234567 (room 20010) is always there, with a record of two hands whose replay plays on the replay
 * endpoint. Contests ("matchinfo"): games 20 (opening 3 s after it is asked), 19 and 36, entered on their own room
 * paths, with a rank list of ten.
 *
 * Private rooms that play whole hands (dev/privateRoom.ts says the flow): the rooms of the games in `PRIVATE_GAMES`
 * (19011, 20010, 26010, 36009, 36010; the mahjong rooms 28015, 31010, 34010 in dev/mahjongPrivate.ts) answer the
 * table status, seat by number (-1: the first free seat), bring scripted players in one by one, count the hands
 * ("checkchallengeinfo" progress), push the score list after each hand, run the countdown and dissolve votes, end
 * with "challengeover" after `gamenum` hands and list places; every hand goes into the room's record and replays.
 * To plug a game in, give it a row (`PrivateGame`: its private room id, seats, the user ids of its scripted
 * players, optional extra settings, a factory of its development table, its own table requests, optionally how to
 * read a settlement's scores and where its hall keeps a hand) and add the row to `PRIVATE_GAMES`; fddzPrivate in
 * dev/fddzRoom.ts is an example. The table is any class with `seats` ({userid, seatid}, me among them), `playing`,
 * `startHand()`, `snapshot()` and `stop()` that pushes through the sink it is given and ends a hand with
 * "gameover"; the flow numbers and orders its seats. Tests pace it with `privateDev` (stepMs, dissolveS, vote).
 *
 * The shop (lobby endpoint): "getproductlist" gives `DEV_PRODUCTS`; every account has a wallet (`state.wallet`,
 * starting with the lobby's balances) that the balance answers read. A store order ("paymenttobuy" with a known
 * authentic) is answered with status 1 and what its store needs; the dev store pays at once, so the wallet is
 * credited with the order, except where a confirmation credits it: Apple (a receipt "dev-receipt:" + product code;
 * any other receipt is refused), Huawei ("newhmsfinishbuy") and Honor ("honorfinishbuy"), each token once.
 * "goldexchange" turns yuanbao into beans (1000 each) or diamonds (1 each). "getsingleproduct" offers "yb6" with
 * 6000 beans and a first-purchase bonus.
 *
 * The prize exchange (lobby endpoint): every account starts with `DEV_FRAGMENTS` fragments and no phone; twelve prizes
 * (`DEV_PRIZES`); an exchange takes the fragments, credits beans or diamonds at once (phone credit needs a bound
 * phone) and adds a record; "updateexpersoninfo" binds any 11-digit number starting with 1.
 *
 * Support chat (lobby endpoint): "chathistory" gives the account's last five messages; each "chat" is kept and
 * answered 2 s later by a "transmitchat" push from support (`DEV_SUPPORT_REPLY`).
 *
 * Account cancellation (lobby endpoint): "authcode" with an 11-digit number prints a code on the console; "logout"
 * with that number and code, a name and an 18-character ID number answers `status` 1 and revokes the account's
 * authentic, so the next check of it is refused; anything else answers `status` 0 with a reason. As the client's
 * last cancellation screen says, a sign-in within 15 days withdraws the cancellation; after that it is refused.
 */
import { randomBytes, randomInt } from "node:crypto";
import { once } from "node:events";
import type { AddressInfo } from "node:net";
import { type RawData, type WebSocket, WebSocketServer } from "ws";
import { lobbySchemaPair, type SchemaPair, schemaPairFor } from "../../src/message/schemas/all";
import { type SprotoRecord, type SprotoSender, sproto } from "../../src/message/sproto";
import { accountRewardHandlers, devProfile } from "./dev/accountRewards";
import { dadunReplay, dadunRoomHandlers, resumeDadunRoom } from "./dev/dadunRoom";
import { myRecordFace, myRecordName, rememberPlayer } from "./dev/devNames";
import { fddzPrivate, fddzReplay, fddzRoomHandlers, resumeFddzRoom } from "./dev/fddzRoom";
import { fddzRobotHand } from "./dev/fddzTable";
import {
  FTK_OPEN_HAND_ROOM,
  FTK_PRIVATE_ROOMS,
  ftkPrivateGames,
  ftkRedPackHandlers,
  ftkRedPackRooms,
  ftkReplay,
  ftkRoomHandlers,
} from "./dev/ftkRoom";
import { GDY_PRIVATE_ROOM, gdyPrivate, gdyReplay, gdyRoomHandlers } from "./dev/gdyRoom";
import { hlddzPrivate, hlddzReplay, hlddzRoomHandlers, resumeHlddzRoom } from "./dev/hlddzRoom";
import { MAHJONG_PRIVATE } from "./dev/mahjongPrivate";
import { keepMahjongHand, mahjongReplay, mahjongReplayIds } from "./dev/mahjongReplays";
import { challengeSettings, type PrivateGame, PrivateRoomFlow } from "./dev/privateRoom";
import { frame } from "./gameServer";
import { MjDevTable } from "./wolk/devTable";

/** The endpoints of the gateway, by the name the handler table uses. */
export type DevEndpoint = "auth" | "login" | "lobby" | "replay" | "room";

/** One request as a handler sees it. */
export interface DevRequest {
  readonly endpoint: DevEndpoint;
  /** The connection's path, such as "/gdy19001/ws". */
  readonly path: string;
  /** Room id of a room path; null elsewhere. */
  readonly roomid: number | null;
  readonly name: string;
  readonly args: SprotoRecord;
  /** The connection it came on, for pushes. */
  readonly connection: DevConnection;
  /** Sends its reply later, for a handler that held it back (returned nothing); false once it cannot go. */
  readonly reply?: (record: SprotoRecord | null) => boolean;
}

/** A reply record, or nothing for no reply. */
export type DevHandler = (req: DevRequest, server: DevServer) => SprotoRecord | null | undefined | void;

export type DevHandlerTable = Partial<Record<DevEndpoint, Record<string, DevHandler>>>;

/** A signed-in account of this run. */
export interface DevAccount {
  userid: number;
  /** The name it signed in with (account name, phone number or store id). */
  name: string;
}

/** What the scripted sign-in remembers during one run. */
export class DevSignInState {
  /** Phone number -> the code last sent to it. */
  readonly codes = new Map<string, string>();
  /** Phone number -> the password handed out on its last code sign-in. */
  readonly phonePasswords = new Map<string, string>();
  /** Auth token -> the account it stands for, until "login" uses it. */
  readonly tokens = new Map<string, string>();
  /** User id -> the authentic last issued. */
  readonly authentics = new Map<number, string>();
  /** User id -> account. */
  readonly accounts = new Map<number, DevAccount>();
  /** User id -> balances. */
  readonly wallets = new Map<number, DevWallet>();
  /** Confirmation token -> the paid order waiting for it. */
  readonly unpaid = new Map<string, { userid: number; code: string }>();
  /** User id -> the support chat, oldest first. */
  readonly chats = new Map<number, SprotoRecord[]>();
  /** User id -> when its cancellation was asked for (ms); a sign-in within the cooling-off period withdraws it. */
  readonly cancellations = new Map<number, number>();

  chatsOf(userid: number): SprotoRecord[] {
    let found = this.chats.get(userid);
    if (!found) {
      found = [];
      this.chats.set(userid, found);
    }
    return found;
  }

  /** User id -> the prize exchange's fragments, person record and records. */
  readonly exchanges = new Map<number, DevExchange>();

  /** A user's exchange account, starting with `DEV_FRAGMENTS` and no phone. */
  exchange(userid: number): DevExchange {
    let found = this.exchanges.get(userid);
    if (!found) {
      found = { fragments: DEV_FRAGMENTS, realname: "", address: "", phonenum: "", records: [] };
      this.exchanges.set(userid, found);
    }
    return found;
  }

  /** The balances of a user, starting with the lobby's. */
  wallet(userid: number): DevWallet {
    let found = this.wallets.get(userid);
    if (!found) {
      found = { money: DEV_MONEY, gold: 0, keycard: DEV_DIAMONDS, vipExpiry: 0 };
      this.wallets.set(userid, found);
    }
    return found;
  }

  /** The account of a name; the same name always gets the same user id. */
  account(name: string): DevAccount {
    const userid = stableUserId(name);
    let found = this.accounts.get(userid);
    if (!found) {
      found = { userid, name };
      this.accounts.set(userid, found);
    }
    return found;
  }

  issueToken(name: string): string {
    const token = randomHex(16);
    this.tokens.set(token, name);
    return token;
  }

  issueAuthentic(userid: number): string {
    const authentic = randomHex(16);
    this.authentics.set(userid, authentic);
    return authentic;
  }

  /** Whether the pair was issued by this server (and is still the latest for the user). */
  checkAuthentic(userid: unknown, authentic: unknown): boolean {
    return typeof userid === "number" && typeof authentic === "string" && this.authentics.get(userid) === authentic;
  }
}

/** An account's balances on the development server; `vipExpiry` in seconds, 0 for none. */
export interface DevWallet {
  money: number;
  gold: number;
  keycard: number;
  vipExpiry: number;
}

/** A user's side of the prize exchange on the development server. */
export interface DevExchange {
  fragments: number;
  realname: string;
  address: string;
  phonenum: string;
  records: SprotoRecord[];
}

export const DEV_FRAGMENTS = 300;

/** Support's answer to every chat message: plain text, as a real support desk writes it. */
export const DEV_SUPPORT_REPLY = "客服已收到您的留言，会尽快回复您";
export const DEV_SUPPORT_REPLY_MS = 2000;

/** A cancelled account's cooling-off period, as the cancellation's last screen tells it: 15 days. */
export const DEV_CANCEL_COOLING_MS = 15 * 24 * 3600 * 1000;
export const DEV_CANCELLED = "该账号已注销";

/** Twelve prizes: beans and diamonds credited at once, phone credit to the bound phone. */
export const DEV_PRIZES: ReadonlyArray<{ exchangename: string; neednum: number; exchangeid: number; type: number }> = [
  ["金豆x2000", 20, 1],
  ["金豆x5000", 45, 1],
  ["金豆x12000", 100, 1],
  ["金豆x30000", 240, 1],
  ["钻石x2", 30, 1],
  ["钻石x5", 70, 1],
  ["钻石x12", 160, 1],
  ["钻石x30", 380, 1],
  ["5元话费", 120, 2],
  ["10元话费", 230, 2],
  ["30元话费", 650, 2],
  ["50元话费", 1000, 2],
].map(([exchangename, neednum, type], i) => ({
  exchangename: exchangename as string,
  neednum: neednum as number,
  exchangeid: 101 + i,
  type: type as number,
}));

/** The shop's products on the development server. */
export const DEV_PRODUCTS: readonly SprotoRecord[] = [
  { productcode: "yb6", productype: 5, productprice: 6, productvalue: 60 },
  { productcode: "yb30", productype: 5, productprice: 30, productvalue: 300 },
  { productcode: "yb98", productype: 5, productprice: 98, productvalue: 980 },
  { productcode: "bean6", productype: 1, productprice: 6, productvalue: 6000 },
  { productcode: "bean30", productype: 1, productprice: 30, productvalue: 30000 },
  { productcode: "dia6", productype: 2, productprice: 6, productvalue: 6 },
  { productcode: "dia20", productype: 2, productprice: 20, productvalue: 20 },
  { productcode: "vip30", productype: 4, productprice: 18, productvalue: 30 },
  { productcode: "card3", productype: 3, productprice: 1, productvalue: 1 },
];

/** What a paid product gives: yuanbao, or VIP days. */
function credit(wallet: DevWallet, code: string): void {
  const p = DEV_PRODUCTS.find((x) => x.productcode === code);
  if (!p) return;
  if (p.productype === 5) wallet.gold += p.productvalue as number;
  if (p.productype === 4) {
    const now = Math.floor(Date.now() / 1000);
    wallet.vipExpiry = Math.max(wallet.vipExpiry, now) + (p.productvalue as number) * 86400;
  }
}

/** A user id from 100000 to 999999 that depends only on the name. */
export function stableUserId(name: string): number {
  let h = 0x811c9dc5;
  for (const ch of name) {
    h ^= ch.codePointAt(0)!;
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return 100000 + (h % 900000);
}

function randomHex(bytes: number): string {
  return randomBytes(bytes).toString("hex");
}

const text = (v: unknown): string => (typeof v === "string" ? v : "");

/** The room whose table a "resume" account holds. */
export const RESUME_ROOM_ID = 19001;

function resumeRoom(server: DevServer): SprotoRecord {
  return {
    roomid: RESUME_ROOM_ID,
    gameid: 19,
    title: "干瞪眼初级场",
    icon: "roompic/room19001",
    roomtype: 1,
    version: 1000,
    ip: "127.0.0.1",
    port: server.port,
    des1: "干瞪眼",
    des2: "1000金豆起",
    tables: [{ from: 1, to: 100, seatcount: 5, base: 100, fee: 50, limit: 1000 }],
    wssurl: `${server.url}/gdy${RESUME_ROOM_ID}/ws`,
  };
}

/** The room of the lobby's quick start. */
export const QUICK_START_ROOM_ID = 19004;

function quickStartRoom(server: DevServer): SprotoRecord {
  return {
    ...resumeRoom(server),
    roomid: QUICK_START_ROOM_ID,
    title: "炸弹翻翻",
    des2: "5000金豆起",
    tables: [{ from: 1, to: 100, seatcount: 5, base: 100, fee: 50, limit: 5000 }],
    wssurl: `${server.url}/gdy${QUICK_START_ROOM_ID}/ws`,
  };
}

/** The rooms of each game's hall (the lobby's quick start takes the first of game 19). */
const HALL_ROOMS: Readonly<Record<number, ReadonlyArray<readonly [number, string, number]>>> = {
  19: [
    [19004, "5000金豆起", 5000],
    [19005, "1000金豆起", 1000],
    [19006, "3000金豆起", 3000],
    [19021, "10000金豆起", 10000],
  ],
  20: [
    [20001, "1000金豆起", 1000],
    [20002, "5000金豆起", 5000],
    [20003, "20000金豆起", 20000],
  ],
  23: [
    [23001, "1000金豆起", 1000],
    [23002, "5000金豆起", 5000],
    [23003, "20000金豆起", 20000],
  ],
  26: [
    [26001, "1000金豆起", 1000],
    [26002, "5000金豆起", 5000],
    [26003, "20000金豆起", 20000],
  ],
  28: [
    [28001, "3000金豆起", 3000],
    [28002, "8000金豆起", 8000],
    [28003, "20000金豆起", 20000],
  ],
  31: [
    [31001, "3000金豆起", 3000],
    [31002, "8000金豆起", 8000],
    [31003, "20000金豆起", 20000],
  ],
  34: [
    [34001, "1000金豆起", 1000],
    [34002, "5000金豆起", 5000],
    [34003, "20000金豆起", 20000],
  ],
  36: [
    [36001, "1000金豆起", 1000],
    [36002, "5000金豆起", 5000],
    [36003, "20000金豆起", 20000],
  ],
};

const SEATS: Readonly<Record<number, number>> = { 19: 5, 20: 4, 23: 6, 26: 3, 28: 4, 31: 4, 34: 2, 36: 4 };

/** The room list of a game's hall; rooms are entered on their path here. */
export function hallRooms(server: DevServer, gameid: number): SprotoRecord[] {
  return (HALL_ROOMS[gameid] ?? []).map(([roomid, des2, limit]) => {
    if (roomid === QUICK_START_ROOM_ID) return quickStartRoom(server);
    return {
      ...resumeRoom(server),
      roomid,
      gameid,
      title: `房间${roomid}`,
      icon: `roompic/room${roomid}`,
      des1: "",
      des2,
      tables: [{ from: 1, to: 100, seatcount: SEATS[gameid] ?? 4, base: limit / 50, fee: limit / 100, limit }],
      wssurl: "",
      roomtypeex: roomid === FTK_OPEN_HAND_ROOM ? 1 : 0,
    };
  });
}

function hallRoomById(server: DevServer, roomid: number): SprotoRecord | undefined {
  return hallRooms(server, Math.floor(roomid / 1000)).find((r) => r.roomid === roomid);
}

/** The crowd of a room: fewer in the dearer rooms. */
function devCrowd(roomid: number): number {
  return [0, 190, 60, 12][roomid % 10] ?? 30;
}

/** Replay ids (time, six-digit room, table) of an hour and of a day ago, in the first room of each game. */
export function devReplayIds(now: number = Date.now()): string[] {
  const hour = Math.floor(now / 3_600_000) * 3600;
  const ids: string[] = [];
  for (const game of Object.keys(HALL_ROOMS)) {
    const room = String(HALL_ROOMS[Number(game)]![0]![0]).padStart(6, "0");
    for (const at of [hour - 3600, hour - 86400]) ids.push(`${at}${room}000001`);
  }
  return ids;
}

/** A recorded hand of a replay id: a seat and a deal the table plays back. */
function devReplay(req: DevRequest): SprotoRecord {
  const id = String(req.args.replayid);
  return {
    roomid: Number(id.slice(10, 16)),
    roundlist: [{ actionname: "enterroom", actiondata: JSON.stringify({ state: 1 }), isstoc: true }],
  };
}

export const DEV_MONEY = 10000;
export const DEV_DIAMONDS = 20;
export const DEV_NOTICE = "欢迎来到游戏大厅！文明游戏，理性娱乐。祝您游戏愉快，好运连连！";
/** Two mails, the first with a reward of beans. */
export const DEV_MAILS: SprotoRecord[] = [
  {
    _id: "m1",
    type: 1,
    date: 1709600000,
    msg: "欢迎新玩家！送您500金豆。",
    userid: 0,
    isreaded: false,
    extend: { state: 0, uniqueid: "u1", rewardtype: 1, keycard: 0, money: 500, cash: 0 },
  },
  { _id: "m2", type: 1, date: 1709686400, msg: "系统维护通知：周三凌晨维护两小时。", userid: 0, isreaded: false },
];

function holdsTable(account: DevAccount | undefined): boolean {
  return account?.name.startsWith("resume") === true;
}

/** The sign-in answer for a new session of an account. */
function signedIn(server: DevServer, account: DevAccount): SprotoRecord {
  const answer: SprotoRecord = {
    userid: account.userid,
    authentic: server.state.issueAuthentic(account.userid),
    keycardhide: false,
  };
  if (holdsTable(account))
    answer.room = account.name.startsWith("resume23")
      ? resumeDadunRoom(server)
      : account.name.startsWith("resume20")
        ? resumeFddzRoom(server)
        : account.name.startsWith("resume26")
          ? resumeHlddzRoom(server)
          : account.name.startsWith("resume28")
            ? resumeMahjongRoom(server)
            : resumeRoom(server);
  return answer;
}

/** The private-room ids and their games. */
const CHALLENGE_ROOMS: ReadonlyArray<readonly [number, number]> = [
  [19011, 19],
  [20010, 20],
  [26010, 26],
  [28015, 28],
  [31010, 31],
  [34010, 34],
  [36009, 36],
  [36010, 36],
];

/** A private room any player can join: its code, room and log id. */
export const DEV_CHALLENGE = Object.freeze({ code: 234567, roomid: 20010, logid: "devlog1" });

function challengeRoom(roomid: number): SprotoRecord | undefined {
  const row = CHALLENGE_ROOMS.find(([id]) => id === roomid);
  if (!row) return undefined;
  const game = row[1];
  return {
    roomid,
    gameid: game,
    title: `约局${roomid}`,
    icon: `roompic/room${roomid}`,
    roomtype: 2,
    version: 1000,
    ip: "127.0.0.1",
    port: 0,
    des1: "",
    des2: "",
    tables: [{ from: 1, to: 100000, seatcount: SEATS[game] ?? 4, base: 1, fee: 0, limit: 0 }],
    roomtypeex: 0,
  };
}

/** The rooms created on one server: code -> room id and log id. */
const createdRooms = new WeakMap<DevServer, Map<number, { roomid: number; logid: string; owner: number }>>();

function roomsCreated(server: DevServer): Map<number, { roomid: number; logid: string; owner: number }> {
  let rooms = createdRooms.get(server);
  if (!rooms) {
    rooms = new Map([[DEV_CHALLENGE.code, { roomid: DEV_CHALLENGE.roomid, logid: DEV_CHALLENGE.logid, owner: 0 }]]);
    createdRooms.set(server, rooms);
  }
  return rooms;
}

/** The day's contests: the landlord one opens a few seconds after it is asked, the others are open. */
export const DEV_CONTEST_DELAY_S = 3;
function devContests(server: DevServer): SprotoRecord[] {
  const contest = (gameid: number, roomid: number, word: string, title: string, delay: number): SprotoRecord => ({
    type: 1,
    time_start: "10:00",
    time_end: "22:00",
    fee: 0,
    base: 1,
    desc: `${title}每日海选`,
    title,
    room: {
      ...resumeRoom(server),
      roomid,
      gameid,
      title,
      tables: [{ from: 1, to: 100, seatcount: SEATS[gameid] ?? 4, base: 1, fee: 0, limit: 0 }],
      wssurl: `${server.url}/${word}${roomid}/ws`,
    },
    awarditems: [
      { start_rank: 1, end_rank: 1, info: "碎片x100", cash: 0, money: 0, keycard: 0 },
      { start_rank: 2, end_rank: 3, info: "碎片x50", cash: 0, money: 0, keycard: 0 },
      { start_rank: 4, end_rank: 15, info: "碎片x10", cash: 0, money: 0, keycard: 0 },
    ],
    playercount: 25,
    isinmatch: false,
    delay_time: delay,
  });
  return [
    contest(20, 20101, "fddz", "四人斗地主海选赛", DEV_CONTEST_DELAY_S),
    contest(19, 19101, "gdy", "干瞪眼海选赛", 0),
    contest(36, 36101, "ftk", "510K海选赛", 0),
  ];
}

const ignore: DevHandler = () => undefined;

/** The scripted answers, endpoint -> request name -> handler. Later screens add theirs. */
/** A phone number as the server's log shows it: the first three and last four digits. */
function maskedPhone(mobile: string): string {
  return `${mobile.slice(0, 3)}****${mobile.slice(-4)}`;
}

export const devHandlers: Record<DevEndpoint, Record<string, DevHandler>> = {
  auth: {
    heartbeat: ignore,
    authcode(req, server) {
      const mobile = text(req.args.mobile);
      if (!/^\d{11}$/.test(mobile)) return { re: false };
      const code = String(randomInt(0, 1_000_000)).padStart(6, "0");
      server.state.codes.set(mobile, code);
      server.log(`verification code for ${mobile}: ${code}`);
      return { re: true };
    },
    auth(req, server) {
      const { state } = server;
      const name = text(req.args.authname);
      const password = text(req.args.password);
      const ok = (account: string, extra: SprotoRecord = {}): SprotoRecord => ({
        state: true,
        msg: "",
        openid: account,
        token: state.issueToken(account),
        expire: 7200,
        ...extra,
      });
      switch (req.args.authtype) {
        case 1:
          if (name === "" || password === "") return { state: false, msg: "用户名或密码不能为空" };
          return ok(name);
        case 3: {
          const code = state.codes.get(name);
          if (!/^\d{11}$/.test(name) || code === undefined || code !== password) {
            return { state: false, msg: "验证码错误" };
          }
          state.codes.delete(name);
          const newpassword = randomHex(8);
          state.phonePasswords.set(name, newpassword);
          return ok(name, { msg: "phonenum", expire: Number(name), newpassword });
        }
        case 2:
          if (password === "" || state.phonePasswords.get(name) !== password) {
            return { state: false, msg: "登录已过期，请重新获取验证码" };
          }
          return ok(name, { msg: "phonenum", expire: Number(name) });
        case 5:
          if (name === "") return { state: false, msg: "登录失败" };
          return ok(`store:${name}`);
        default:
          return { state: false, msg: "不支持的登录方式" };
      }
    },
  },
  login: {
    heartbeat: ignore,
    login(req, server) {
      const { state } = server;
      let name: string | undefined;
      if (req.args.logintype === 1) {
        const token = text(req.args.token);
        name = state.tokens.get(token);
        if (name !== undefined && text(req.args.openid) === name) state.tokens.delete(token);
        else name = undefined;
      } else {
        // A store sign-in: the store has vouched for the player; its id is the account.
        const id = text(req.args.openid) || text(req.args.unionid);
        if (id !== "") name = `${String(req.args.logintype)}:${id}`;
      }
      if (name === undefined) return { state: 0, errormsg: "登录信息已失效，请重新登录" };
      const account = state.account(name);
      const cancelled = state.cancellations.get(account.userid);
      if (cancelled !== undefined) {
        // Within the cooling-off period a sign-in withdraws the cancellation; after it the account is gone.
        if (Date.now() - cancelled >= DEV_CANCEL_COOLING_MS) return { state: 0, errormsg: DEV_CANCELLED };
        state.cancellations.delete(account.userid);
        server.log(`account ${account.userid} signed in again: its cancellation is withdrawn`);
      }
      return { state: 1, ...signedIn(server, account) };
    },
    loginbyauthentic(req, server) {
      const { state } = server;
      const userid = req.args.userid;
      if (!state.checkAuthentic(userid, req.args.authentic)) return { state: false };
      return { state: true, ...signedIn(server, state.accounts.get(userid as number)!) };
    },
    personinfo(req, server) {
      const userid = typeof req.args.userid === "number" ? req.args.userid : 0;
      const profile = devProfile(server, userid);
      return {
        userid,
        // A rename and a head chosen are the account's: every later sign-in gets them.
        username: encodeURIComponent(profile.name ?? `游客${userid}`),
        face: profile.face ?? 1,
        userface: "",
        money: 10000,
        exp: 0,
        expstr: "青铜3",
        sexid: 1,
        keycard: 0,
        lockkeycard: 0,
        identity: "1",
        identitystate: 1,
        vipflag: 0,
        luckycard: 0,
        gold: 0,
      };
    },
    nameidentification: () => ({ state: true }),
  },
  lobby: {
    heartbeat: ignore,
    checkauthentic: (req, server) => ({ state: server.state.checkAuthentic(req.args.userid, req.args.authentic) }),
    // The account's wallet; a new player's is what the lobby shows first.
    updatemoney(req, server) {
      const w = server.state.wallet(Number(req.args.userid));
      return { money: w.money, gold: w.gold };
    },
    updategold: (req, server) => ({ gold: server.state.wallet(Number(req.args.userid)).gold }),
    updatekeycard: (req, server) => ({ keycard: server.state.wallet(Number(req.args.userid)).keycard, lockkeycard: 0 }),
    getvipstate: (req, server) => ({ vipflag: server.state.wallet(Number(req.args.userid)).vipExpiry }),
    getproductlist: () => ({ productlist: DEV_PRODUCTS.map((p) => ({ ...p })), payway: 0, isfirst: false }),
    paymenttobuy(req, server) {
      const { state } = server;
      const userid = req.args.userid as number;
      const type = req.args.type as number;
      if (!state.checkAuthentic(userid, req.args.authentic)) return { status: 0, re: "登录已失效", type };
      const wallet = state.wallet(userid);
      if (type === 1) {
        const receipt = text(req.args.receipt);
        if (!receipt.startsWith("dev-receipt:")) return { status: 0, re: "收据无效", type };
        credit(wallet, receipt.slice("dev-receipt:".length));
        return { status: 1, re: "", productid: "", sign: "", type };
      }
      const code = text(req.args.productid);
      if (!DEV_PRODUCTS.some((p) => p.productcode === code)) return { status: 0, re: "商品不存在", type };
      const sign = randomHex(8);
      if (type === 15 || type === 19) {
        const token = `${type}-${randomHex(6)}`;
        state.unpaid.set(token, { userid, code });
        if (type === 19) return { status: 1, re: "", productid: code, sign: token, type };
        const order = { requestId: token, productName: code, amount: "1.00", productDesc: code, productid: code };
        return { status: 1, re: "", productid: encodeURIComponent(JSON.stringify(order)), sign, type };
      }
      credit(wallet, code);
      return { status: 1, re: "", productid: code, sign, type };
    },
    newhmsfinishbuy(req, server) {
      const token = text(req.args.purchasetoken);
      const paid = server.state.unpaid.get(token);
      if (!paid) return { state: 3, msg: "订单无效", purchasetoken: token };
      server.state.unpaid.delete(token);
      credit(server.state.wallet(paid.userid), paid.code);
      return { state: 1, msg: "", purchasetoken: token };
    },
    honorfinishbuy(req, server) {
      const token = text(req.args.purchasetoken);
      const paid = server.state.unpaid.get(token);
      if (!paid || !server.state.checkAuthentic(req.args.userid, req.args.authentic)) return { issuccess: false };
      server.state.unpaid.delete(token);
      credit(server.state.wallet(paid.userid), paid.code);
      return { issuccess: true };
    },
    goldexchange(req, server) {
      const { state } = server;
      if (!state.checkAuthentic(req.args.userid, req.args.authentic)) return { re: 0, msg: "登录已失效" };
      const w = state.wallet(req.args.userid as number);
      const gold = Number(req.args.gold);
      if (!Number.isInteger(gold) || gold <= 0 || gold > w.gold) return { re: 0, gold: w.gold, msg: "元宝不足" };
      w.gold -= gold;
      const bean = req.args.type === 1 ? gold * 1000 : 0;
      const diamond = req.args.type === 2 ? gold : 0;
      w.money += bean;
      w.keycard += diamond;
      return { re: 1, gold: w.gold, bean, diamond, msg: "" };
    },
    buyprop: (req) => ({ status: true, re: "", productid: String(req.args.productid ?? "") }),
    // The one-product offer when beans run short at a table.
    getsingleproduct: () => ({
      productcode: "yb6",
      productype: 5,
      productprice: 6,
      productvalue: 60,
      beans: 6000,
      diamond: 0,
      giveawaybeans: 600,
      giveawaydiamond: 0,
      isfirst: true,
    }),
    getroomredpocketconfig: () => ({ roomconfiglist: [...ftkRedPackRooms(), MJ_RED_PACK] }),
    // Room 28003 gives a fragment for every three hands played; the others' rooms count their own.
    getroomplaytimes: (req, server) =>
      Number(req.args.roomid) === MJ_RED_PACK.roomid
        ? { roomplaytimes: mjPlaysOf(server).get(Number(req.args.userid)) ?? 0, score: 0 }
        : ftkRedPackHandlers.getroomplaytimes!(req, server),
    timeschangetoticket(req, server) {
      if (Number(req.args.roomid) !== MJ_RED_PACK.roomid) return ftkRedPackHandlers.timeschangetoticket!(req, server);
      const plays = mjPlaysOf(server);
      const userid = Number(req.args.userid);
      const full = (plays.get(userid) ?? 0) >= MJ_RED_PACK.round;
      if (full) plays.set(userid, 0);
      return { issuccess: full };
    },
    checkreconnect: () => ({}),
    signluckconfig: () => ({ candrawtimes: 0, hasdrawtimes: 0, awardinfo: [] }),
    notice: () => ({ state: true, msg: DEV_NOTICE }),
    getactivity: () => ({
      state: 1,
      urllist: [
        {
          id: 1,
          title: "新手礼包",
          msg: "每日登录即可领取金豆。",
          btntitle: "新手礼包",
          eventname: "",
          eventdata: "",
          eventtype: "",
        },
      ],
    }),
    getunread: () => ({ number: DEV_MAILS.length }),
    // Support chat: "enter", the last five messages, and each "chat" answered by a support push 2 s later.
    enter: () => ({ ok: true }),
    chathistory: (req, server) => ({ chats: server.state.chatsOf(Number(req.args.userid)).slice(-5) }),
    chat(req, server) {
      const userid = Number(req.args.userid);
      const chats = server.state.chatsOf(userid);
      const now = Math.floor(Date.now() / 1000);
      chats.push({ id: `c${chats.length + 1}`, userid, type: 1, message: text(req.args.message), time: now, gmid: 0 });
      const timer = setTimeout(() => {
        const reply = { userid, type: 2, message: DEV_SUPPORT_REPLY, time: now + 2, gmid: 1 };
        chats.push({ id: `c${chats.length + 1}`, ...reply });
        req.connection.push("transmitchat", reply);
      }, DEV_SUPPORT_REPLY_MS);
      timer.unref?.();
      return { ok: true };
    },
    // The prize exchange: fragments, twelve prizes, the bound phone and the records.
    getexchangelist: () => ({ itemlist: DEV_PRIZES.map((p) => ({ ...p })) }),
    getexchangescore: (req, server) => ({ score: server.state.exchange(Number(req.args.userid)).fragments }),
    getexpersoninfo(req, server) {
      const { realname, address, phonenum } = server.state.exchange(Number(req.args.userid));
      return { realname, address, phonenum };
    },
    updateexpersoninfo(req, server) {
      const account = server.state.exchange(Number(req.args.userid));
      const phonenum = text(req.args.phonenum);
      if (!/^1\d{10}$/.test(phonenum)) return { state: 0, msg: "手机号码有误", phonenum: account.phonenum };
      account.phonenum = phonenum;
      account.realname = text(req.args.realname);
      account.address = text(req.args.address);
      return { state: 1, msg: "绑定成功", realname: account.realname, address: account.address, phonenum };
    },
    exchangeprizes(req, server) {
      const userid = Number(req.args.userid);
      const account = server.state.exchange(userid);
      const prize = DEV_PRIZES.find((p) => p.exchangeid === req.args.exchangeid);
      if (!prize) return { state: 0, msg: "奖品不存在" };
      if (account.fragments < prize.neednum) return { state: 0, msg: "碎片不足" };
      if (prize.type === 2 && account.phonenum === "") return { state: 0, msg: "请先绑定手机号" };
      account.fragments -= prize.neednum;
      if (prize.type === 1) {
        const wallet = server.state.wallet(userid);
        const n = Number(/x(\d+)$/.exec(prize.exchangename)?.[1] ?? 0);
        if (prize.exchangename.startsWith("钻石")) wallet.keycard += n;
        else wallet.money += n;
      }
      account.records.unshift({
        exchangename: prize.exchangename,
        neednum: prize.neednum,
        state: 1,
        exchangetime: Math.floor(Date.now() / 1000),
        rpt: prize.type === 2 ? "充值中" : "",
        rptstate: prize.type === 2 ? 1 : 0,
      });
      return { state: 1, msg: "兑换成功" };
    },
    getexchangehistory: (req, server) => ({ itemlist: server.state.exchange(Number(req.args.userid)).records }),
    // The account cancellation: a code to the phone, then "logout" with it revokes the account's sign-ins.
    authcode(req, server) {
      const mobile = text(req.args.mobile);
      if (!/^\d{11}$/.test(mobile)) return { re: false };
      const code = String(randomInt(0, 1_000_000)).padStart(6, "0");
      server.state.codes.set(mobile, code);
      server.log(`lobby verification code for ${maskedPhone(mobile)}: ${code}`);
      return { re: true };
    },
    logout(req, server) {
      const { state } = server;
      const userid = Number(req.args.userid);
      const mobile = text(req.args.mobile);
      const code = state.codes.get(mobile);
      if (!state.accounts.has(userid) || text(req.args.name).trim() === "" || text(req.args.idcard).length !== 18) {
        return { status: 0, re: "注销信息有误" };
      }
      if (code === undefined || code !== text(req.args.authcode)) return { status: 0, re: "验证码错误" };
      state.codes.delete(mobile);
      state.authentics.delete(userid);
      state.cancellations.set(userid, Date.now());
      server.log(`account ${userid} cancelled; signed out, a sign-in within 15 days withdraws the cancellation`);
      return { status: 1, re: "" };
    },
    getpmloglist: () => ({ results: DEV_MAILS }),
    lowguaranteenew: () => ({ state: 1, msg: "" }),
    roomlist(req, server) {
      return { rooms: hallRooms(server, Number(req.args.gameid)) };
    },
    // The halls: crowds, a season, and replays of the last days in each game's first room.
    getroomplayernum: (req) => ({ roomid: req.args.roomid, playernum: devCrowd(Number(req.args.roomid)) }),
    ugameinfo: (req) => ({ userid: req.args.userid, exp: 5, expstr: "青铜2" }),
    getseasonawardinfo: () => ({ hasaward: false }),
    getseasoninfo: () => ({ seasonid: 3, startdate: "2026.12.01", enddate: "2027.02.28" }),
    receiveseasonrankaward: () => ({ result: 0, msg: "" }),
    getseasontoplist: (req) => ({ toplist: [], ownname: "", ownrank: 0, gameid: req.args.gameid }),
    getuserreplaylist: (req, server) => ({
      history: [...devReplayIds(), ...mahjongReplayIds(server, Number(req.args.userid))],
    }),
    getroominfo(req, server) {
      const room = hallRoomById(server, Number(req.args.roomid));
      return room ? { roominfo: { ...room, ip: "127.0.0.1" } } : {};
    },
  },
  replay: {
    heartbeat: ignore,
    getchallengereplay: (req, server) =>
      mahjongReplay(server, String(req.args.replayid), devReplayIds().includes(String(req.args.replayid))) ??
      (devReplayIds().includes(String(req.args.replayid))
        ? (dadunReplay(req, server) ??
          fddzReplay(req, server) ??
          hlddzReplay(req, server) ??
          ftkReplay(req, server) ??
          gdyReplay(req, server) ??
          devReplay(req))
        : {}),
  },
  room: {
    heartbeat: ignore,
    enterroom(req, server) {
      const { state } = server;
      const userid = req.args.userid;
      if (!state.checkAuthentic(userid, req.args.authentic)) return { state: 0, msg: "登录已失效，请重新登录" };
      if (req.roomid !== req.args.roomid) return { state: 0, msg: "房间不存在" };
      if (typeof userid === "number") {
        roomUsers.set(req.connection, userid);
        rememberPlayer(req.connection, devProfile(server, userid));
      }
      const account = state.accounts.get(userid as number);
      const heldRoom = account?.name.startsWith("resume23")
        ? 23001
        : account?.name.startsWith("resume20")
          ? 20001
          : account?.name.startsWith("resume26")
            ? 26001
            : account?.name.startsWith("resume28")
              ? MJ_DEV_ROOMS[0]
              : RESUME_ROOM_ID;
      if (req.roomid === heldRoom && holdsTable(account)) {
        return { state: 2, tableid: 1, seatid: 1, gamestate: 4, usercount: 1 };
      }
      return { state: 1, usercount: 1 };
    },
    // A mahjong room seats robots beside the player and deals a hand at once.
    // Rooms 28001 to 28003 play whole hands on the development mahjong table.
    sitdown: (req, server) => {
      const mj = mjDevTableOf(req, server);
      if (mj) return mj.onRequest("sitdown", req.args);
      return dealMahjongHand(req);
    },
    gameready: (req, server) => mjDevTableOf(req, server)?.onRequest("gameready", req.args),
    outcard: (req, server) => mjDevTableOf(req, server)?.onRequest("outcard", req.args),
    gamescene: (req, server) => mjDevTableOf(req, server)?.onRequest("gamescene", req.args),
    // The mahjong table's claims, hosting and change of table; chat comes back to the sender, a prop flies.
    askaction: (req, server) => mjDevTableOf(req, server)?.onRequest("askaction", req.args),
    robot: (req, server) => mjDevTableOf(req, server)?.onRequest("robot", req.args),
    changeseat: (req, server) => mjDevTableOf(req, server)?.onRequest("changeseat", req.args),
    chatmsg(req) {
      const me = roomUsers.get(req.connection);
      if (me === undefined) return undefined;
      req.connection.push("chatmsg", { ...req.args, fromuserid: me, touserid: -1 });
      return undefined;
    },
    throwprop(req) {
      const me = roomUsers.get(req.connection);
      if (me === undefined) return undefined;
      const { propid, propnum, targetid } = req.args;
      req.connection.push("propinfo", { userid: me, propid, propnum, targetid, issuccess: true });
      return undefined;
    },
    ugameinfo: (req) => ({ userid: req.args.userid, exp: 5, expstr: "青铜3", winnum: 12, lostnum: 9, drawnum: 1 }),
    proplist: () => ({
      proplist: ["block", "egg", "rose", "shoes", "chicken", "jitui"].map((propname, i) => ({
        propid: 58001 + i,
        price: 200,
        currency: 1,
        propname,
      })),
    }),
  },
};

/** The red-pack entry of room 28003, and the hands each player has played there, by server. */
export const MJ_RED_PACK = Object.freeze({ roomid: 28003, reward: "1", round: 3, type: 1 });
const mjPlays = new WeakMap<DevServer, Map<number, number>>();

function mjPlaysOf(server: DevServer): Map<number, number> {
  let m = mjPlays.get(server);
  if (!m) {
    m = new Map();
    mjPlays.set(server, m);
  }
  return m;
}

// Dadun's rooms (23001 to 23003) answer their table's requests first; see dev/dadunRoom.ts.
for (const [name, handler] of Object.entries(dadunRoomHandlers((c) => roomUsers.get(c)))) {
  const other = devHandlers.room[name];
  devHandlers.room[name] = (req, server) =>
    Math.floor((req.roomid ?? 0) / 1000) === 23 ? handler(req, server) : other?.(req, server);
}

// The landlord's rooms (20001 to 20003) likewise; see dev/fddzRoom.ts.
for (const [name, handler] of Object.entries(fddzRoomHandlers((c) => roomUsers.get(c)))) {
  const other = devHandlers.room[name];
  devHandlers.room[name] = (req, server) =>
    Math.floor((req.roomid ?? 0) / 1000) === 20 ? handler(req, server) : other?.(req, server);
}

// The three-player landlord's rooms (26001 to 26003) likewise; see dev/hlddzRoom.ts.
for (const [name, handler] of Object.entries(hlddzRoomHandlers((c) => roomUsers.get(c), devHandlers.room.enterroom))) {
  const other = devHandlers.room[name];
  devHandlers.room[name] = (req, server) =>
    Math.floor((req.roomid ?? 0) / 1000) === 26 && req.roomid !== 26010 ? handler(req, server) : other?.(req, server);
}

// Gandengyan's rooms (game 19, but its private room) likewise; see dev/gdyRoom.ts.
for (const [name, handler] of Object.entries(
  gdyRoomHandlers(
    (c) => roomUsers.get(c),
    (server, userid) => holdsTable(server.state.accounts.get(userid)),
  ),
)) {
  const other = devHandlers.room[name];
  devHandlers.room[name] = (req, server) =>
    Math.floor((req.roomid ?? 0) / 1000) === 19 && req.roomid !== GDY_PRIVATE_ROOM
      ? handler(req, server)
      : other?.(req, server);
}

// 510K's rooms (36001 to 36003) likewise; see dev/ftkRoom.ts.
for (const [name, handler] of Object.entries(ftkRoomHandlers((c) => roomUsers.get(c)))) {
  const other = devHandlers.room[name];
  devHandlers.room[name] = (req, server) =>
    Math.floor((req.roomid ?? 0) / 1000) === 36 && !FTK_PRIVATE_ROOMS.includes(req.roomid ?? 0)
      ? handler(req, server)
      : other?.(req, server);
}

// The wheel, the capsule draw, the personal card and the peak lists; see dev/accountRewards.ts.
Object.assign(
  devHandlers.lobby,
  accountRewardHandlers((name) => devHandlers.lobby[name]),
);

// Private rooms: the rooms offering them, their settings, look-up by code, open rooms, records and hands; contests.
Object.assign(devHandlers.lobby, {
  getchallengeroomlist: () => ({ roomlist: CHALLENGE_ROOMS.map(([id]) => challengeRoom(id)!) }),
  getchallengesetting: (req) => challengeSettings(Number(req.args.roomid), PRIVATE_GAMES),
  getchallengeroom(req, server) {
    const found = roomsCreated(server).get(Number(req.args.challengecode));
    return (found && challengeRoom(found.roomid)) || { roomid: 0 };
  },
  getchallengehistory: (_req, server) => ({
    roomlist: [...roomsCreated(server)].map(([code, r]) => ({
      gameid: Math.floor(r.roomid / 1000),
      challengecode: code,
    })),
  }),
  getchallengescorelist: (req, server) => ({
    recordlist: [
      ...privateFlow.recordsOf(server, Number(req.args.userid)),
      {
        roomid: DEV_CHALLENGE.roomid,
        time: 1767225600,
        playerinfo: [
          { userid: req.args.userid, username: "我", score: 12 },
          { userid: 900001, username: "机器人一号选手", score: -12 },
        ],
        challengelogid: DEV_CHALLENGE.logid,
        challengecode: DEV_CHALLENGE.code,
      },
    ],
  }),
  getchallengedetail: (req, server) =>
    privateFlow.detail(server, String(req.args.challengeid)) ?? {
      challengelogid: String(req.args.challengeid),
      roomid: DEV_CHALLENGE.roomid,
      scorelist: [1, 2].map((indexid) => ({
        indexid,
        endtime: 1767225600 + indexid * 600,
        scorelist: [
          { userid: 0, username: "我", score: indexid === 1 ? 6 : -6 },
          { userid: 900001, username: "机器人一号选手", score: indexid === 1 ? -6 : 6 },
        ],
      })),
    },
  // Contests: the day's list and a rank list of ten players.
  matchinfo: (_req, server) => ({ roomlist: devContests(server) }),
  getmatchrank: (req) => ({
    ranklist: Array.from({ length: 10 }, (_, i) => ({
      rank: i + 1,
      username: `选手${i + 1}`,
      money: 1000 - i * 50,
      userid: 900100 + i,
      face: 1 + (i % 4),
      userface: "",
    })),
    myrank: [{ money: 0, username: `游客${req.args.userid}`, rank: -1 }],
  }),
} satisfies Record<string, DevHandler>);

/** A private room's room record for the replay road, after the halls' rooms. */
const hallRoomInfo = devHandlers.lobby.getroominfo!;
devHandlers.lobby.getroominfo = (req, server) => {
  const room = challengeRoom(Number(req.args.roomid));
  return room ? { roominfo: { ...room, ip: "127.0.0.1" } } : hallRoomInfo(req, server);
};

/** A private room is created on its game's server, after the entry there. */
devHandlers.room.createchallenge = (req, server) => {
  const room = challengeRoom(req.roomid ?? 0);
  const userid = roomUsers.get(req.connection);
  if (!room || userid === undefined) return { state: 0, msg: "创建失败" };
  const rooms = roomsCreated(server);
  let code = randomInt(100000, 1000000);
  while (rooms.has(code)) code = randomInt(100000, 1000000);
  const logid = `dev${randomHex(6)}`;
  rooms.set(code, { roomid: room.roomid as number, logid, owner: userid });
  return { state: 1, challengecode: code, msg: "", roominfo: room, challengelogid: logid };
};

/** A private room's hand, by its log id and index, before the halls' replays; the built-in room's hands are played. */
const hallReplay = devHandlers.replay.getchallengereplay!;
devHandlers.replay.getchallengereplay = (req, server) =>
  privateFlow.replay(server, String(req.args.replayid), Number(req.args.index)) ??
  (String(req.args.replayid) === DEV_CHALLENGE.logid
    ? { roomid: DEV_CHALLENGE.roomid, roundlist: fddzRobotHand(Number(req.args.index) || 1) as SprotoRecord[] }
    : hallReplay(req, server));

/**
 * The games whose private rooms play whole hands (see dev/privateRoom.ts for the flow and what a row gives). A game
 * plugs in by adding its row here.
 */
const PRIVATE_GAMES: readonly PrivateGame<any>[] = [
  fddzPrivate,
  hlddzPrivate,
  ...MAHJONG_PRIVATE,
  ...ftkPrivateGames,
  gdyPrivate,
];
const privateFlow = new PrivateRoomFlow(PRIVATE_GAMES, (c) => roomUsers.get(c));
privateFlow.install(devHandlers.room, (server, code) => roomsCreated(server).get(code));

/** Who entered the room on each room connection. */
const roomUsers = new WeakMap<DevConnection, number>();

/** The mahjong room whose table a "resume28" account holds. */
function resumeMahjongRoom(server: DevServer): SprotoRecord {
  return {
    ...resumeRoom(server),
    roomid: 28001,
    gameid: 28,
    title: "推倒胡初级场",
    icon: "roompic/room28001",
    des1: "推倒胡",
    des2: "3000金豆起",
    tables: [{ from: 1, to: 100, seatcount: 4, base: 100, fee: 50, limit: 3000 }],
    wssurl: `${server.url}/wolk28001/ws`,
  };
}

/** The development mahjong table of each connection to rooms 28001 to 28003. */
const mjDevTables = new WeakMap<DevConnection, MjDevTable>();
export const MJ_DEV_ROOMS: readonly number[] = [28001, 28002, 28003, 31001, 31002, 31003, 34001, 34002, 34003];

function mjDevTableOf(req: DevRequest, server: DevServer): MjDevTable | null {
  const me = roomUsers.get(req.connection);
  if (!MJ_DEV_ROOMS.includes(req.roomid ?? 0) || me === undefined) return null;
  let table = mjDevTables.get(req.connection);
  if (!table) {
    const c = req.connection;
    const roomid = req.roomid ?? 0;
    const game = Math.floor(roomid / 1000) as 28 | 31 | 34;
    const made: MjDevTable = new MjDevTable(
      me,
      {
        push: (name, body) => {
          if (!c.open) made.close();
          else c.push(name, body);
        },
        schedule: (ms, fn) => {
          const t = setTimeout(fn, ms);
          t.unref?.();
          return () => clearTimeout(t);
        },
        log: (line) => server.log(line),
        myName: myRecordName(c, me),
        myFace: myRecordFace(c, 1),
      },
      28,
      game,
    );
    made.onHandEnd = (steps) => {
      keepMahjongHand(server, roomid, me, steps);
      if (roomid === MJ_RED_PACK.roomid) mjPlaysOf(server).set(me, (mjPlaysOf(server).get(me) ?? 0) + 1);
    };
    // Room 28002 walks the player through a pong, a chow and a win.
    if (roomid === 28002) made.arrangement = "claims";
    table = made;
    mjDevTables.set(c, table);
  }
  return table;
}
const MAHJONG_HAND = [0x01, 0x02, 0x03, 0x05, 0x05, 0x13, 0x14, 0x15, 0x27, 0x28, 0x29, 0x31, 0x31];

function dealMahjongHand(req: DevRequest): undefined {
  const game = Math.floor((req.roomid ?? 0) / 1000);
  const me = roomUsers.get(req.connection);
  if (![28, 31, 34].includes(game) || me === undefined) return undefined;
  const c = req.connection;
  const everyone = [me, 900001, 900002, 900003].slice(0, game === 34 ? 2 : 4);
  c.push("players", {
    players: everyone.map((userid, i) => ({
      userid,
      username: i === 0 ? myRecordName(c, userid) : `机器人${i}`,
      face: i === 0 ? myRecordFace(c, 1) : 1,
      money: 50000,
      sexid: 1 + (i % 2),
    })),
  });
  for (const [i, userid] of everyone.entries()) c.push("sitdown", { state: 1, userid, tableid: 1, seatid: i + 1 });
  c.push("tablestart", { tableid: 1 });
  c.push(game === 28 ? "dicefirst" : "throwdices", { seatid: 1, dices: [3, 4], windpos: 1, circle: 1 });
  c.push("updatecard", { cards: { userid: me, cards: MAHJONG_HAND } });
  return undefined;
}

/** An accepted connection: push to it, or close it. */
export class DevConnection {
  private readonly closeListeners: (() => void)[] = [];
  private ended = false;

  constructor(
    readonly id: number,
    readonly path: string,
    private readonly ws: WebSocket,
    private readonly pushSender: SprotoSender,
  ) {}

  get open(): boolean {
    return this.ws.readyState === this.ws.OPEN;
  }

  push(name: string, record: SprotoRecord | null = null): boolean {
    const packet = this.pushSender(name, record);
    if (packet === undefined || !this.open) return false;
    this.ws.send(Buffer.from(frame(packet)), { binary: true });
    return true;
  }

  close(): void {
    this.ws.close();
  }

  /** Runs `listener` once the connection has ended (at once if it has). */
  onClose(listener: () => void): void {
    if (this.ended) listener();
    else this.closeListeners.push(listener);
  }

  /** The socket ended: the tables and rooms on it hear of it once. */
  markEnded(): void {
    if (this.ended) return;
    this.ended = true;
    for (const l of this.closeListeners.splice(0)) l();
  }
}

export interface DevServerOptions {
  /** Scheme, host and port of the gateway ("ws://127.0.0.1:8800"); port 0 takes a free one. */
  gatewayUrl?: string;
  /** The second gateway, of room 14001 ("ws://127.0.0.1:8801"); port 0 takes a free one. */
  gateway2Url?: string;
  /**
   * The gateways' addresses as the client is given them, when it reaches them through something in front (a TLS
   * front for a production build); the addresses listened on by default. Room answers name these.
   */
  publicUrls?: { url: string; url2: string };
  /** Answers added to (or replacing) the table's for this server. */
  handlers?: DevHandlerTable;
  /** Period of the heartbeat push in milliseconds; 0 for none. */
  heartbeatMs?: number;
  /** Where the server's lines go (the console by default). */
  log?: (line: string) => void;
}

const ROOM_PATH = /^\/([a-z]+)(\d{5})\/ws$/;
const NAMED_PATHS: Readonly<Record<string, DevEndpoint>> = {
  "/auth/ws": "auth",
  "/login/ws": "login",
  "/lobby/ws": "lobby",
  "/replay/ws": "replay",
};

interface Route {
  endpoint: DevEndpoint;
  roomid: number | null;
  schemas: SchemaPair;
}

function routeOf(path: string): Route | null {
  const named = Object.hasOwn(NAMED_PATHS, path) ? NAMED_PATHS[path] : undefined;
  if (named) return { endpoint: named, roomid: null, schemas: lobbySchemaPair };
  const m = ROOM_PATH.exec(path);
  if (!m) return null;
  const roomid = Number(m[2]);
  return { endpoint: "room", roomid, schemas: schemaPairFor(Math.floor(roomid / 1000)) };
}

interface Codecs {
  requests: sproto;
  pushes: SprotoSender;
}

function parseLoopback(url: string): { host: string; port: number } | null {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return null;
  }
  const host = u.hostname.replace(/^\[|\]$/g, "");
  if (u.protocol !== "ws:" || !(host === "localhost" || host === "::1" || /^127(\.\d{1,3}){3}$/.test(host)))
    return null;
  return { host: host === "localhost" ? "127.0.0.1" : host, port: u.port === "" ? 80 : Number(u.port) };
}

/** Whether a gateway address is a plain ws:// address on this machine. */
export function isLoopbackUrl(url: string): boolean {
  return parseLoopback(url) !== null;
}

/** Host and port of a loopback ws:// address; anything else is refused, so nothing ever listens beyond this machine. */
function loopbackAddress(url: string): { host: string; port: number } {
  const found = parseLoopback(url);
  if (!found) throw new Error(`the development server listens on this machine only, not on ${url}`);
  return found;
}

export class DevServer {
  readonly state = new DevSignInState();
  /** Every request received, in order (for tests). */
  readonly requests: DevRequest[] = [];
  /** How many replies have been sent. */
  answered = 0;
  /** Names of requests that had no handler, once each. */
  readonly unscripted = new Set<string>();
  private readonly handlers: Record<string, Record<string, DevHandler>>;
  private readonly codecs = new Map<SchemaPair["id"], Codecs>();
  private readonly connections = new Set<DevConnection>();
  private heartbeat: ReturnType<typeof setInterval> | null = null;
  private nextId = 1;
  readonly log: (line: string) => void;

  private constructor(
    private readonly servers: WebSocketServer[],
    /** The gateway's address as the client must be given it. */
    readonly url: string,
    /** The second gateway's address. */
    readonly url2: string,
    options: DevServerOptions,
  ) {
    const log = options.log ?? ((line: string) => console.log(line));
    this.log = (line) => log(`[dev server] ${line}`);
    this.handlers = {};
    for (const endpoint of Object.keys(devHandlers) as DevEndpoint[]) {
      this.handlers[endpoint] = { ...devHandlers[endpoint], ...options.handlers?.[endpoint] };
    }
    for (const wss of servers) wss.on("connection", (ws, req) => this.accept(ws, req.url ?? "/"));
    const period = options.heartbeatMs ?? 5000;
    if (period > 0) {
      this.heartbeat = setInterval(() => {
        for (const c of this.connections) c.push("heartbeat");
      }, period);
      this.heartbeat.unref?.();
    }
  }

  /** Starts both gateways; fails (closing what it opened) when a port is taken or an address is not loopback. */
  static async start(options: DevServerOptions = {}): Promise<DevServer> {
    const first = loopbackAddress(options.gatewayUrl ?? "ws://127.0.0.1:8800");
    const second = loopbackAddress(options.gateway2Url ?? "ws://127.0.0.1:8801");
    const opened: WebSocketServer[] = [];
    try {
      for (const { host, port } of [first, second]) {
        const wss = new WebSocketServer({ host, port, perMessageDeflate: false });
        opened.push(wss);
        await Promise.race([
          once(wss, "listening"),
          once(wss, "error").then(([e]) => {
            throw e;
          }),
        ]);
      }
    } catch (e) {
      await Promise.all(opened.map((s) => new Promise((r) => s.close(r))));
      throw e;
    }
    const address = (s: WebSocketServer, host: string) => {
      const { port } = s.address() as AddressInfo;
      return `ws://${host.includes(":") ? `[${host}]` : host}:${port}`;
    };
    return new DevServer(
      opened,
      options.publicUrls?.url ?? address(opened[0]!, first.host),
      options.publicUrls?.url2 ?? address(opened[1]!, second.host),
      options,
    );
  }

  /** The addresses listened on (the same as `url` and `url2` unless `publicUrls` was given). */
  get listening(): { url: string; url2: string } {
    const [a, b] = this.servers.map((s) => {
      const { address, port } = s.address() as AddressInfo;
      return `ws://${address.includes(":") ? `[${address}]` : address}:${port}`;
    });
    return { url: a!, url2: b! };
  }

  /** The open connections on a path, to drop them. */
  connectionsOn(path: string): DevConnection[] {
    return [...this.connections].filter((c) => c.path === path && c.open);
  }

  /** The gateway's port. */
  get port(): number {
    return Number(new URL(this.url).port);
  }

  /** The code last sent to a phone number. */
  codeFor(mobile: string): string | undefined {
    return this.state.codes.get(mobile);
  }

  async close(): Promise<void> {
    if (this.heartbeat) clearInterval(this.heartbeat);
    this.heartbeat = null;
    for (const wss of this.servers) for (const ws of wss.clients) ws.terminate();
    await Promise.all(this.servers.map((s) => new Promise((r) => s.close(r))));
  }

  private codecsOf(pair: SchemaPair): Codecs {
    let found = this.codecs.get(pair.id);
    if (!found) {
      found = { requests: new sproto(pair.c2s), pushes: new sproto(pair.s2c).attach() };
      this.codecs.set(pair.id, found);
    }
    return found;
  }

  private accept(ws: WebSocket, url: string): void {
    const path = url.split("?")[0]!;
    const route = routeOf(path);
    if (!route) {
      this.log(`refused a connection to the unknown path ${JSON.stringify(path)}`);
      ws.close(1008, "unknown path");
      return;
    }
    const codecs = this.codecsOf(route.schemas);
    const connection = new DevConnection(this.nextId++, path, ws, codecs.pushes);
    this.connections.add(connection);
    const ended = () => {
      this.connections.delete(connection);
      connection.markEnded();
    };
    ws.on("close", ended);
    ws.on("error", ended);
    ws.on("message", (data: RawData, isBinary: boolean) => {
      if (isBinary) this.receive(route, connection, codecs, ws, data);
    });
  }

  private receive(route: Route, connection: DevConnection, codecs: Codecs, ws: WebSocket, data: RawData): void {
    const buf = Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data as Buffer);
    const got = codecs.requests.dispatch(new Uint8Array(buf.buffer, buf.byteOffset, buf.byteLength));
    if (got === undefined || got.replay !== "REQUEST") {
      this.log(`dropped a packet on ${connection.path} that is not a request`);
      return;
    }
    const send = (record: SprotoRecord | null): boolean => {
      if (got.response === null || ws.readyState !== ws.OPEN) return false;
      const packet = got.response(record);
      if (packet === undefined) {
        this.log(`the answer to "${got.name}" does not encode`);
        return false;
      }
      this.answered++;
      ws.send(Buffer.from(frame(packet)), { binary: true });
      return true;
    };
    const req: DevRequest = {
      endpoint: route.endpoint,
      path: connection.path,
      roomid: route.roomid,
      name: got.name,
      args: structuredClone(got.result ?? {}),
      connection,
      reply: send,
    };
    this.requests.push(req);
    const handler = this.handlers[route.endpoint]?.[got.name];
    if (!handler) {
      const key = `${route.endpoint}:${got.name}`;
      if (!this.unscripted.has(key)) {
        this.unscripted.add(key);
        this.log(`unscripted request "${got.name}" on ${route.endpoint}; no answer`);
      }
      return;
    }
    let record: SprotoRecord | null | undefined | void;
    try {
      record = handler(req, this);
    } catch (e) {
      this.log(`the answer to "${got.name}" failed: ${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    if (record !== undefined) send(record);
  }
}
