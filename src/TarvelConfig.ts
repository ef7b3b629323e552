import { isProductionBuild, settings } from "./settings";

/** A server endpoint: the full WebSocket address in `urlStr`. */
export interface Endpoint {
  readonly urlStr: string;
}

/** One range of tables of a room. */
export interface RoomTableRange {
  from: number;
  to: number;
  seatcount: number;
  base: number;
  fee: number;
  limit: number;
  extbase?: number;
}

/** The lobby's room record, with the endpoint `urlStr` that the client adds. */
export interface RoomRecord {
  roomid: number;
  gameid: number;
  title: string;
  icon: string;
  roomtype: number;
  version: number;
  ip: string;
  port: number;
  des1: string;
  des2: string;
  tables: RoomTableRange[];
  roomtypeex?: number;
  wssurl?: string;
  urlStr?: string;
}

/** What endpoint resolution reads of a room record. */
export type RoomEndpointSource = Pick<RoomRecord, "roomid"> &
  Partial<Pick<RoomRecord, "roomtype" | "wssurl" | "urlStr">>;

const ROOM_TYPE_PRIVATE = 2;

function isLoopbackHost(hostname: string): boolean {
  const host = hostname.toLowerCase();
  return host === "localhost" || host === "[::1]" || /^127(\.\d{1,3}){3}$/.test(host);
}

/**
 * The form of a WebSocket address that may carry the sign-in credential: "wss://" always in a production build,
 * and in development for every host but this machine. Anything that is not a ws/wss address gives nothing.
 */
export function secureSocketUrl(url: unknown, production: boolean = isProductionBuild): string | undefined {
  if (typeof url !== "string" || url === "") return undefined;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  if (parsed.protocol === "wss:") return url;
  if (parsed.protocol !== "ws:") return undefined;
  if (!production && isLoopbackHost(parsed.hostname)) return url;
  // Keep the text as given apart from the scheme: endpoints are compared as text.
  return `wss${url.slice(url.indexOf(":"))}`;
}

function endpoint(url: string): Endpoint {
  // A setting that is not a WebSocket address leaves the endpoint empty, which fails to connect.
  return Object.freeze({ urlStr: secureSocketUrl(url) ?? "" });
}

function lookupTable<V>(entries: Iterable<readonly [PropertyKey, V]>): Readonly<Partial<Record<PropertyKey, V>>> {
  // No prototype: a lookup of a key such as "constructor" or "__proto__" finds nothing.
  const table: Record<PropertyKey, V> = Object.create(null);
  for (const [key, value] of entries) table[key] = value;
  return Object.freeze(table);
}

/** Server word of each game in the room servers' paths. */
const ROOM_SERVER_WORD: Readonly<Record<number, string>> = {
  19: "gdy",
  20: "fddz",
  23: "dadun",
  26: "hlddz",
  28: "wolk",
  31: "chjmj",
  34: "twomj",
  36: "ftk",
};

function roomUrl(roomid: number): string {
  if (roomid === 14001) return secureSocketUrl(`${settings.gateway2Url}/fesu${roomid}/ws`) ?? "";
  const word = ROOM_SERVER_WORD[Math.floor(roomid / 1000)];
  return secureSocketUrl(`${settings.gatewayUrl}/${word}${roomid}/ws`) ?? "";
}

function roomTable(ids: readonly number[]): Readonly<Partial<Record<number, string>>> {
  return lookupTable(ids.map((id) => [id, roomUrl(id)] as const));
}

const RANK_TITLES: ReadonlyArray<readonly [string, number]> = [
  ["青铜3", 1],
  ["青铜2", 4],
  ["青铜1", 7],
  ["白银3", 10],
  ["白银2", 13],
  ["白银1", 16],
  ["黄金4", 19],
  ["黄金3", 23],
  ["黄金2", 27],
  ["黄金1", 31],
  ["铂金5", 35],
  ["铂金4", 40],
  ["铂金3", 45],
  ["铂金2", 50],
  ["铂金1", 55],
  ["钻石5", 60],
  ["钻石4", 65],
  ["钻石3", 70],
  ["钻石2", 75],
  ["钻石1", 80],
  ["星耀5", 85],
  ["星耀4", 90],
  ["星耀3", 95],
  ["星耀2", 100],
  ["星耀1", 105],
  ["王者5", 110],
  ["王者4", 120],
  ["王者3", 130],
  ["王者2", 140],
  ["王者1", 150],
  ["荣耀王者", 160],
];

/** Store platform number of "getsingleproduct" on Android by channel; any other channel sends 0. */
const CHANNEL_PLATFORM_ID: Readonly<Record<string, number>> = lookupTable([
  ["tarvel", 1],
  ["xiaomi", 7],
  ["HMSSDK", 5],
  ["honor", 0],
  ["oppo", 6],
  ["vivo", 8],
  ["qihoo", 10],
  ["YSDK", 2],
  ["qq", 0],
  ["wechat", 0],
]) as Readonly<Record<string, number>>;

/**
 * The client's static configuration. Constants of the system are shared with the servers and used as written;
 * the deployment's values come from the build's settings. Only `keycardhide` changes while the program runs.
 */
export class TarvelConfig {
  // Identity of the build.
  static readonly Version = 20009;
  static readonly Channel: string = settings.channel;
  static readonly Appid: number = settings.appid;
  static readonly AppidPay: number = settings.appidPay;
  /** While true the client hides diamonds; every sign-in answer sets it. */
  static keycardhide = false;

  // Game ids; a room's game id is its room id divided by 1000, rounded down.
  static readonly Gameid_PIRN = 14;
  static readonly Gameid_GDY = 19;
  static readonly Gameid_FDDZ = 20;
  static readonly Gameid_DADUN = 23;
  static readonly Gameid_HLDDZ = 26;
  static readonly Gameid_WOLK = 28;
  static readonly Gameid_CJMJ = 31;
  static readonly Gameid_TWMJ = 34;
  static readonly Gameid_FTK = 36;

  // Server endpoints. They differ from each other and from every room endpoint: the main connection's address is
  // compared with LobbyServer and ReplayServer as text.
  static readonly AuthServer: Endpoint = endpoint(`${settings.gatewayUrl}/auth/ws`);
  static readonly LoginServer: Endpoint = endpoint(`${settings.gatewayUrl}/login/ws`);
  static readonly LobbyServer: Endpoint = endpoint(`${settings.gatewayUrl}/lobby/ws`);
  static readonly ReplayServer: Endpoint = endpoint(`${settings.gatewayUrl}/replay/ws`);
  static readonly VoiceServer: Endpoint = endpoint(settings.voiceUploadUrl);
  static readonly VoiceDownloadServer: Endpoint = endpoint(settings.voiceDownloadUrl);

  /** Web host of the agreement and privacy pages. */
  static readonly WebHost: string = settings.webHost;
  /** Page that room invitations link to. */
  static readonly InviteUrl: string = settings.inviteUrl;
  /** The product's application id at the Xiaomi store. */
  static readonly XiaomiLoginAppId: string = settings.xiaomiLoginAppId;

  /** Room id to game-server address, rooms with random seating (room type 1). */
  static readonly RoomTab = roomTable([
    14001, 19001, 19002, 19003, 19004, 19005, 19006, 19021, 20001, 20002, 20003, 23001, 23002, 23003, 26001, 26002,
    26003, 28001, 28002, 28003, 31001, 31002, 31003, 34001, 34002, 34003, 36001, 36002, 36003,
  ]);

  /** Room id to game-server address, private rooms (room type 2). */
  static readonly ChallengeRoom = roomTable([19011, 20010, 26010, 28015, 31010, 34010, 36009, 36010]);

  /** Game id to the game's name. */
  static readonly GameName = lookupTable<string>([
    [11, "疯狂打地鼠"],
    [12, "Kestavo"],
    [13, "德州扑克"],
    [14, "Rilomar"],
    [16, "岱山麻将"],
    [19, "干瞪眼"],
    [20, "四人地主"],
    [22, "双扣"],
    [23, "六人打墩"],
    [26, "三人地主"],
    [28, "Kestavo"],
    [30, "红中麻将"],
    [31, "冲击麻将"],
    [33, "沈家门麻将"],
    [34, "二人麻将"],
    [35, "嵊泗麻将"],
    [36, "舟山510K"],
    [38, "岱山二人麻将"],
  ]) as Readonly<Partial<Record<number, string>>>;

  /** Rank title to the number of stars at which it begins. */
  static readonly FesuLeveExp = lookupTable<number>(RANK_TITLES) as Readonly<Partial<Record<string, number>>>;

  /** The built-in room record that the lobby's replay entry makes the current room. */
  static readonly ReplayRoom: Readonly<RoomRecord> = Object.freeze({
    urlStr: secureSocketUrl(settings.replayRoomUrl) ?? "",
    roomid: 28001,
    gameid: 28,
    title: "录像回放",
    icon: "roompic/room28001",
    roomtype: 1,
    version: 1000,
    ip: settings.replayRoomHost,
    port: 9419,
    des1: "Kestavo",
    des2: "3000金豆起",
    tables: [{ from: 1, to: 100, seatcount: 4, base: 100, fee: 50, limit: 3000 }],
  });
}

/** Game id of a room: its id divided by 1000, rounded down (NaN for something that is not a number). */
export function gameIdOfRoom(roomid: number): number {
  return Math.floor(Number(roomid) / 1000);
}

/** The game's name, or empty text for an id without one. */
export function gameNameOf(gameid: number): string {
  return TarvelConfig.GameName[gameid] ?? "";
}

/** A server-sent room address, when it is a usable WebSocket address (in its secure form). */
function serverRoomUrl(wssurl: unknown): string | undefined {
  return secureSocketUrl(wssurl);
}

/**
 * Endpoint of a room as the enter-room commands take it: the record's own `urlStr`; else the server's `wssurl`;
 * else the private-room table when the current room or the record is a private room, else the room table.
 * Nothing when none applies; the caller reports that as a failed connection.
 */
export function roomEndpoint(
  room: RoomEndpointSource,
  currentRoom?: Pick<RoomRecord, "roomtype"> | null,
): string | undefined {
  // A record's own address is final, but like every other it is only used in its secure form: one that is not a
  // WebSocket address gives no endpoint rather than a fall back to another server.
  if (typeof room.urlStr === "string" && room.urlStr !== "") return secureSocketUrl(room.urlStr);
  const fromServer = serverRoomUrl(room.wssurl);
  if (fromServer) return fromServer;
  const isPrivate = currentRoom?.roomtype === ROOM_TYPE_PRIVATE || room.roomtype === ROOM_TYPE_PRIVATE;
  return (isPrivate ? TarvelConfig.ChallengeRoom : TarvelConfig.RoomTab)[room.roomid] || undefined;
}

/** Endpoint of a room entered from a hall or contest hall: the server's `wssurl`, else the room table. */
export function hallRoomEndpoint(room: RoomEndpointSource): string | undefined {
  return serverRoomUrl(room.wssurl) ?? (TarvelConfig.RoomTab[room.roomid] || undefined);
}

/** Endpoint of a table resumed from a sign-in answer: the server's `wssurl` alone. */
export function resumedRoomEndpoint(room: RoomEndpointSource): string | undefined {
  return serverRoomUrl(room.wssurl);
}

/** Stars shown within a rank title: the player's stars minus the title's threshold plus 1; nothing for an unknown title. */
export function starsWithinTitle(title: string, stars: number): number | undefined {
  const threshold = TarvelConfig.FesuLeveExp[title];
  return threshold === undefined ? undefined : stars - threshold + 1;
}

/** Stars that a title spans (3 bronze and silver, 4 gold, 5 platinum to star, 10 king); nothing for the top title. */
export function starsOfTitle(title: string): number | undefined {
  const index = RANK_TITLES.findIndex(([name]) => name === title);
  if (index < 0 || index === RANK_TITLES.length - 1) return undefined;
  return RANK_TITLES[index + 1][1] - RANK_TITLES[index][1];
}

/** Tier of a rank title: its first two characters ("王者" of "王者3"). */
export function rankTier(title: string): string {
  return Array.from(title).slice(0, 2).join("");
}

/** The settings view's version label: "当前版本：v" + first digit + "." + next two + "." + the rest (v2.00.09). */
export function versionLabel(version: number = TarvelConfig.Version): string {
  const digits = String(version);
  return `当前版本：v${digits.slice(0, 1)}.${digits.slice(1, 3)}.${digits.slice(3)}`;
}

/** Store platform number that "getsingleproduct" sends: by channel on Android, 0 on iOS and for unlisted channels. */
export function storePlatformId(channel: string = TarvelConfig.Channel, ios = false): number {
  if (ios) return 0;
  return CHANNEL_PLATFORM_ID[channel] ?? 0;
}

/** The shop's own store platform numbers ("getproductlist"); "tarvel" is handled by system below. */
const SHOP_PLATFORM_ID: Readonly<Record<string, number>> = lookupTable([
  ["xiaomi", 7],
  ["oppo", 6],
  ["qihoo", 10],
  ["HMSSDK", 5],
  ["vivo", 8],
  ["honor", 11],
]) as Readonly<Record<string, number>>;

/** Store platform number of the shop's product list: by channel, "tarvel" only on Android, 0 otherwise. */
export function StorePlatformId(channel: string = TarvelConfig.Channel, onAndroid = false): number {
  if (channel === "tarvel") return onAndroid ? 1 : 0;
  return SHOP_PLATFORM_ID[channel] ?? 0;
}

/** Takes `keycardhide` from a sign-in answer; an answer without it (or a refused one) resets it to false. */
export function applyKeycardHide(answer: { keycardhide?: unknown } | null | undefined): void {
  TarvelConfig.keycardhide = answer?.keycardhide === true;
}

const LOOPBACK_HOSTS: ReadonlySet<string> = new Set(["127.0.0.1", "localhost", "[::1]"]);

/**
 * The address of a page the client opens or shares: shipped builds always use https; a development build keeps
 * http only towards this machine. Null when the address is not a web address.
 */
export function pageAddress(address: string, shipped: boolean = isProductionBuild): URL | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") return null;
  if (url.protocol === "http:" && (shipped || !LOOPBACK_HOSTS.has(url.hostname))) url.protocol = "https:";
  return url;
}

/** A page of the agreement web host with its query URI-encoded, on the scheme `pageAddress` gives. */
export function agreementUrl(
  path: string,
  query: Readonly<Record<string, string>> = {},
  shipped: boolean = isProductionBuild,
  host: string = TarvelConfig.WebHost,
): string | null {
  const base = pageAddress(host, shipped);
  if (base === null) return null;
  const pairs = Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`);
  return `${base.origin}${path}${pairs.length > 0 ? `?${pairs.join("&")}` : ""}`;
}
