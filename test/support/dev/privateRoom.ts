/**
 * Private rooms on the development server: one flow for every game, each game a row of `PrivateGame`.
 *
 * A room is known by its code (created by "createchallenge", or the fixed one of `DEV_CHALLENGE`, which opens
 * afresh once closed) and holds one human: the first to enter it; anyone else is told it is full. Its life, as the client sees it:
 *
 * 1. "challengetablestatus" {code}: a closed or unknown room answers state 1 with a message (the client leaves);
 *    an open one answers state 0, then pushes "players", "states" and "checkchallengeinfo" (owner, the dissolve time
 *    while no hand started, progress 0/N, the settings as URI-encoded JSON).
 * 2. "sitdown" {seatid 1..n, or -1 for the first free one}: a free seat seats me ("sitdown" state 1, tableid = the code); a taken or impossible
 *    seat, or too few diamonds ("钻石不足", with `roomcost` per player), is refused with state 0 and the message.
 *    Then the scripted players join one by one ("players" with their record, "sitdown"), each `privateDev.stepMs`
 *    apart, into the free seats in order, and are ready at once. "standup" frees my seat before the first hand.
 * 3. A full table starts: "checkchallengeinfo" with the hands played so far (the client adds the one its
 *    "tablestart" or snapshot begins), then the game's table deals ("tablestart" and on). The game's own requests go to its table. The settlement ("gameover") adds a score per player; the score
 *    list ("getchallengerealtimescore" push, one value per hand) follows each hand. My "gameready" (the continue)
 *    and the scripted players' readiness start the next hand.
 * 4. After `gamenum` hands, or a dissolve vote all agree to, or the countdown run out before the first hand: the
 *    room closes with "challengeover" and the final score list (the client opens its score board).
 * 5. Dissolving: my "challengedismiss" state 1 (seated only) pushes my vote, then each scripted player's
 *    (`privateDev.vote`: 2 agree, 3 refuse); "dismissresult" follows the last vote.
 * 6. "getlocation" lists the seated players' places ("uploadlocation" sets mine); "getchallengerealtimescore" asks
 *    for the list; "gamescene" during a hand re-sends the seats and answers the game's snapshot.
 *
 * Every hand is recorded (the seats, then every push from "tablestart" to the settlement) for the room's record
 * ("getchallengescorelist", "getchallengedetail", "getchallengereplay" with the log id and the hand's index) and
 * handed to the game's `recordHand` for its hall's replay.
 *
 * A game plugs in with a row (see `PRIVATE_GAMES` in ../devServer.ts): its private room id, seat count, the user ids
 * of its scripted players (those its table plays by itself), optional extra play settings (a row of the create box
 * whose chosen option's `value` lands in the settings JSON under `key`), a factory of its development table, the
 * handlers of its own table requests, and optionally how to read scores from its settlement (default: each
 * `gameoverinfo` entry's `changemoney`) and where to keep a recorded hand. The table must offer `seats` (me among
 * them, each with `userid` and `seatid`; the flow sets the seat numbers and orders the list me first, then in turn
 * order), `playing`, `startHand()`, `snapshot()` and `stop()`, and push through the sink it is given.
 */
import type { SprotoRecord } from "../../../src/message/sproto";
import type { DevConnection, DevHandler, DevRequest, DevServer } from "../devServer";
import { myName } from "./devNames";

/** Pace of the scripted players, the countdown before the first hand, and how they vote on a dissolve. */
export const privateDev = { stepMs: 400, dissolveS: 600, vote: 2 as 2 | 3, voteS: 60 };

export interface PrivateSink {
  readonly open: boolean;
  /** The human's connection, whose account names him in the records. */
  readonly connection?: object | null;
  /** `recorded`: what the room's record keeps instead (a table that records every hand face up). */
  push(name: string, record: SprotoRecord, recorded?: SprotoRecord): unknown;
  /** Kept in the room's record, pushed to nobody. */
  record?(name: string, record: SprotoRecord): void;
}

/** What the flow needs of a game's development table. */
export interface PrivateTable {
  readonly seats: { userid: number; seatid: number }[];
  readonly playing: boolean;
  startHand(): void;
  snapshot(): SprotoRecord;
  stop(): void;
  /** The human's connection ended: nothing is played, no timer kept, until `resume` (his return). */
  pause?(): void;
  resume?(): void;
}

/** A play setting a game adds to the create box. */
export interface PrivatePlay {
  id: number;
  type: string;
  name: string;
  /** The settings JSON field the chosen option's value goes to. */
  key: string;
  options: readonly { name: string; value: unknown }[];
}

export type ReplayStep = { actionname: string; actiondata: string; isstoc: boolean };

/** One game's row. */
export interface PrivateGame<T extends PrivateTable = PrivateTable> {
  roomid: number;
  seats: number;
  robots: readonly number[];
  plays?: readonly PrivatePlay[];
  table(me: number, sink: PrivateSink, settings: PrivateSettings): T;
  requests: Record<string, (table: T, me: number, args: SprotoRecord) => SprotoRecord | undefined>;
  scores?(gameover: SprotoRecord): Map<number, number>;
  recordHand?(server: DevServer, steps: ReplayStep[]): void;
  /** The numbers of hands the create box offers (8 and 16 when not given). */
  hands?: readonly number[];
}

/** The settings a room was created with. */
export interface PrivateSettings {
  gamenum: number;
  roomcost: number;
  basescore: number;
  aa: boolean;
  extras: Record<string, unknown>;
}

interface PlayedHand {
  index: number;
  endtime: number;
  scores: Map<number, number>;
  steps: ReplayStep[];
}

/** One open (or closed) private room of a server. */
export interface PrivateRoom {
  readonly code: number;
  readonly roomid: number;
  readonly logid: string;
  readonly game: PrivateGame;
  readonly owner: number;
  settings: PrivateSettings;
  human: number | null;
  connection: DevConnection | null;
  /** Seat number -> user id. */
  readonly seats: Map<number, number>;
  readonly ready: Set<number>;
  progress: number;
  readonly hands: PlayedHand[];
  table: PrivateTable | null;
  steps: ReplayStep[];
  closed: boolean;
  dissolveAt: number;
  votes: Map<number, number> | null;
  readonly locations: Map<number, { lat: string; lng: string; addr: string }>;
  /** The room's waiting steps, each with its step and when it is due. */
  readonly timers: Map<ReturnType<typeof setTimeout>, { fn: () => void; due: number }>;
  /** While the human is away (his connection ended): the steps set aside, run on his return. */
  away: { fn: () => void; due: number }[] | null;
}

/** The settings the create box offers; the game's own rows follow the common three. */
export function challengeSettings(roomid: number, games: readonly PrivateGame[] = []): SprotoRecord {
  const game = Math.floor(roomid / 1000);
  const share = game === 26 ? 3 : [20, 28, 34, 36].includes(game) ? 4 : 1;
  const own = games.find((g) => g.roomid === roomid)?.plays ?? [];
  return {
    selectnum: (games.find((g) => g.roomid === roomid)?.hands ?? [8, 16]).map((n, i) => ({
      name: `${n}局`,
      fee: Math.round((n * 10) / 8) * share,
      selected: i === 0,
    })),
    selectplay: [
      { id: 1, type: "pay", name: "付费方式:", options: [{ name: "房主出资", selected: true }, { name: "AA出资" }] },
      {
        id: 2,
        type: "base",
        name: "底分:",
        options: [{ name: "1分", selected: true }, { name: "2分" }, { name: "5分" }],
      },
      { id: 3, type: "rule", name: "玩法:", options: [{ name: "经典", selected: true }, { name: "癞子" }] },
      ...own.map((p) => ({
        id: p.id,
        type: p.type,
        name: p.name,
        options: p.options.map((o, i) => ({ name: o.name, selected: i === 0 })),
      })),
    ],
  };
}

/** The settings of a create request: `type` picks the number of hands, `settinginfos` the options (1-based). */
export function settingsOf(roomid: number, args: SprotoRecord, games: readonly PrivateGame[]): PrivateSettings {
  const offered = challengeSettings(roomid, games);
  const nums = offered.selectnum as { name: string; fee: number }[];
  const num = nums[Number(args.type) - 1] ?? nums[0]!;
  const infos = Array.isArray(args.settinginfos) ? (args.settinginfos as SprotoRecord[]) : [];
  const chosen = (id: number): number => {
    const index = infos.find((s) => s?.id === id)?.index;
    const k = Array.isArray(index) ? Number(index[0]) - 1 : 0;
    return Number.isInteger(k) && k >= 0 ? k : 0;
  };
  const game = games.find((g) => g.roomid === roomid);
  const extras: Record<string, unknown> = {};
  for (const p of game?.plays ?? []) extras[p.key] = (p.options[chosen(p.id)] ?? p.options[0])?.value;
  const share = game?.seats ?? 4;
  return {
    gamenum: Number.parseInt(num.name, 10),
    roomcost: Math.ceil(num.fee / share),
    basescore: [1, 2, 5][chosen(2)] ?? 1,
    aa: chosen(1) === 1,
    extras,
  };
}

const rooms = new WeakMap<DevServer, Map<number, PrivateRoom>>();

function roomsOf(server: DevServer): Map<number, PrivateRoom> {
  let found = rooms.get(server);
  if (!found) {
    found = new Map();
    rooms.set(server, found);
  }
  return found;
}

/** Closed rooms whose code opened afresh (the fixed room), kept for the records. */
const past = new WeakMap<DevServer, PrivateRoom[]>();

function pastOf(server: DevServer): PrivateRoom[] {
  let found = past.get(server);
  if (!found) {
    found = [];
    past.set(server, found);
  }
  return found;
}

/** The private rooms of a server, oldest first (for tests and the records). */
export function privateRooms(server: DevServer): readonly PrivateRoom[] {
  return [...pastOf(server), ...roomsOf(server).values()];
}

const now = () => Math.floor(Date.now() / 1000);
const step = (name: string, record: SprotoRecord): ReplayStep => ({
  actionname: name,
  actiondata: encodeURIComponent(JSON.stringify(record)),
  isstoc: true,
});

function nameOf(room: PrivateRoom, userid: number): string {
  const k = room.game.robots.indexOf(userid);
  return k >= 0 ? `机器人${k + 1}` : myName(room.connection, userid);
}

function record(room: PrivateRoom, userid: number): SprotoRecord {
  const k = room.game.robots.indexOf(userid);
  return {
    userid,
    username: encodeURIComponent(nameOf(room, userid)),
    face: 1 + ((k + 1) % 4),
    userface: "",
    money: 50000,
    sexid: 1 + ((k + 1) % 2),
    expstr: "青铜2",
  };
}

const totalOf = (room: PrivateRoom, userid: number) =>
  room.hands.reduce((sum, h) => sum + (h.scores.get(userid) ?? 0), 0);

function seated(room: PrivateRoom): [seat: number, userid: number][] {
  return [...room.seats].sort(([a], [b]) => a - b);
}

function seatOf(room: PrivateRoom, userid: number): number {
  for (const [seat, id] of room.seats) if (id === userid) return seat;
  return -1;
}

function scoreList(room: PrivateRoom): SprotoRecord {
  const players = new Set<number>(seated(room).map(([, id]) => id));
  for (const h of room.hands) for (const id of h.scores.keys()) players.add(id);
  return {
    scorelist: [...players].map((userid) => ({ userid, score: room.hands.map((h) => h.scores.get(userid) ?? 0) })),
  };
}

function defaultScores(gameover: SprotoRecord): Map<number, number> {
  const list = Array.isArray(gameover.gameoverinfo) ? (gameover.gameoverinfo as SprotoRecord[]) : [];
  return new Map(list.map((e) => [Number(e.userid), Number(e.changemoney) || 0]));
}

/** The flow's answers for the private rooms of the rows. */
export class PrivateRoomFlow {
  constructor(
    readonly games: readonly PrivateGame[],
    /** Who entered the room on a connection. */
    private readonly userOf: (c: DevConnection) => number | undefined,
  ) {}

  gameOf(roomid: number | null): PrivateGame | undefined {
    return this.games.find((g) => g.roomid === roomid);
  }

  /** A room of a code the server handed out, opened on first use. */
  open(
    server: DevServer,
    code: number,
    made: { roomid: number; logid: string; owner: number },
    args: SprotoRecord = {},
  ): PrivateRoom | null {
    const all = roomsOf(server);
    const found = all.get(code);
    // The room a scripted player owns opens afresh once closed, so its code stays usable for a long run.
    if (found && !(found.closed && made.owner === 0)) return found;
    if (found) pastOf(server).push(found);
    const game = this.gameOf(made.roomid);
    if (!game) return null;
    const room: PrivateRoom = {
      code,
      roomid: made.roomid,
      logid: made.logid,
      game,
      owner: made.owner,
      settings: settingsOf(made.roomid, args, this.games),
      human: null,
      connection: null,
      seats: new Map(),
      ready: new Set(),
      progress: 0,
      hands: [],
      table: null,
      steps: [],
      closed: false,
      dissolveAt: now() + privateDev.dissolveS,
      votes: null,
      locations: new Map(),
      timers: new Map(),
      away: null,
    };
    // A room a scripted player owns has its owner seated already.
    if (made.owner === 0) room.seats.set(1, game.robots[0]!);
    all.set(code, room);
    this.later(room, privateDev.dissolveS * 1000, () => {
      if (room.progress === 0 && !room.closed) this.close(server, room);
    });
    return room;
  }

  private later(room: PrivateRoom, ms: number, fn: () => void): void {
    const due = Date.now() + ms;
    if (room.away) {
      room.away.push({ fn, due });
      return;
    }
    const t = setTimeout(() => {
      room.timers.delete(t);
      fn();
    }, ms);
    t.unref?.();
    room.timers.set(t, { fn, due });
  }

  /**
   * The human's connection ended: the room waits for him as it stands, its table's turns and its own steps set
   * aside with no timer running (nothing plays on unseen); he comes back on a new connection to the room's code.
   */
  private leave(room: PrivateRoom, c: DevConnection): void {
    if (room.connection !== c || room.closed || room.away) return;
    const held = [...room.timers.values()];
    for (const t of room.timers.keys()) clearTimeout(t);
    room.timers.clear();
    room.away = held;
    room.table?.pause?.();
  }

  /** The human is back: the room's steps run on, those due while he was away at once, and the table's turns. */
  private back(room: PrivateRoom): void {
    const held = room.away;
    if (!held) return;
    room.away = null;
    const now = Date.now();
    for (const h of held) this.later(room, Math.max(0, h.due - now), h.fn);
    room.table?.resume?.();
  }

  private push(room: PrivateRoom, name: string, body: SprotoRecord): void {
    if (room.connection?.open) room.connection.push(name, body);
  }

  /** The room this connection's human is in. */
  private mine(req: DevRequest, server: DevServer): { room: PrivateRoom; me: number } | null {
    const me = this.userOf(req.connection);
    if (me === undefined) return null;
    for (const room of roomsOf(server).values()) {
      if (room.connection === req.connection && room.human === me) return { room, me };
    }
    return null;
  }

  private bind(room: PrivateRoom, me: number, c: DevConnection): boolean {
    if (room.human !== null && room.human !== me) return false;
    room.human = me;
    if (room.connection !== c) {
      room.connection = c;
      c.onClose?.(() => this.leave(room, c));
    }
    this.back(room);
    return true;
  }

  /** After "createchallenge" answered: the creator's room, with its settings, on this connection. */
  created(req: DevRequest, server: DevServer, answer: SprotoRecord, owner: number): void {
    const code = Number(answer.challengecode);
    const room = this.open(
      server,
      code,
      { roomid: req.roomid ?? 0, logid: String(answer.challengelogid), owner },
      req.args,
    );
    if (room) this.bind(room, owner, req.connection);
  }

  private info(room: PrivateRoom, me: number): SprotoRecord {
    const { gamenum, roomcost, basescore, aa, extras } = room.settings;
    const settings = { gamenum, roomcost, basescore, paytype: aa ? 2 : 1, renshu: room.game.seats, ...extras };
    return {
      isowner: room.owner === me,
      ownername: encodeURIComponent(nameOf(room, room.owner || room.game.robots[0]!)),
      dissolvetime: room.progress === 0 ? room.dissolveAt : 0,
      totalprogress: gamenum,
      // Hands played: the client counts the one a "tablestart" (or a snapshot) begins.
      progress: room.hands.length,
      challengeinfo: encodeURIComponent(JSON.stringify(settings)),
      finishnum: room.hands.length,
      iscost: room.progress > 0,
      challengelogid: room.logid,
    };
  }

  private pushRoom(room: PrivateRoom, me: number): void {
    const everyone = [...new Set([me, ...seated(room).map(([, id]) => id)])];
    this.push(room, "players", { players: everyone.map((id) => record(room, id)) });
    this.push(room, "states", {
      states: seated(room).map(([seatid, userid]) => ({
        userid,
        tableid: room.code,
        seatid,
        gamestate: room.table?.playing ? 4 : room.ready.has(userid) ? 3 : 2,
      })),
    });
    this.push(room, "checkchallengeinfo", this.info(room, me));
  }

  tableStatus(req: DevRequest, server: DevServer, made?: { roomid: number; logid: string; owner: number }) {
    const me = this.userOf(req.connection);
    const code = Number(req.args.challengecode);
    const room = made ? this.open(server, code, made) : (roomsOf(server).get(code) ?? null);
    if (me === undefined || !room || room.closed || room.roomid !== req.roomid) return { state: 1, msg: "房间已解散" };
    if (!this.bind(room, me, req.connection)) return { state: 1, msg: "房间已满" };
    this.later(room, 0, () => this.pushRoom(room, me));
    return { state: 0, msg: "" };
  }

  private refuseSeat(room: PrivateRoom, me: number, msg: string): void {
    this.push(room, "sitdown", { state: 0, userid: me, tableid: room.code, seatid: -1, msg: encodeURIComponent(msg) });
  }

  sitDown(req: DevRequest, server: DevServer): void {
    const m = this.mine(req, server);
    if (!m) return;
    const { room, me } = m;
    // Seat -1 leaves the choice to the server: the first free seat.
    const asked = Number(req.args.seatid);
    const seat =
      asked === -1
        ? (Array.from({ length: room.game.seats }, (_, i) => i + 1).find((s) => !room.seats.has(s)) ?? 0)
        : asked;
    const refusal = room.closed
      ? "房间已解散"
      : seatOf(room, me) > 0
        ? "您已坐下"
        : !Number.isInteger(seat) || seat < 1 || seat > room.game.seats
          ? "座位不存在"
          : room.seats.has(seat)
            ? "该座位已有人"
            : server.state.wallet(me).keycard < room.settings.roomcost
              ? "钻石不足"
              : null;
    if (refusal !== null) {
      this.refuseSeat(room, me, refusal);
      return;
    }
    room.seats.set(seat, me);
    this.push(room, "players", { players: [record(room, me)] });
    this.push(room, "sitdown", { state: 1, userid: me, tableid: room.code, seatid: seat, isobserver: false, msg: "" });
    this.fill(server, room);
  }

  /** The scripted players take the free seats one by one while I sit; a full table starts. */
  private fill(server: DevServer, room: PrivateRoom): void {
    this.later(room, privateDev.stepMs, () => {
      if (room.closed || room.human === null || seatOf(room, room.human) < 0 || room.progress > 0) return;
      const free = Array.from({ length: room.game.seats }, (_, i) => i + 1).find((s) => !room.seats.has(s));
      const robot = room.game.robots.find((id) => seatOf(room, id) < 0);
      if (free === undefined || robot === undefined) {
        this.start(server, room);
        return;
      }
      room.seats.set(free, robot);
      this.push(room, "players", { players: [record(room, robot)] });
      this.push(room, "sitdown", { state: 1, userid: robot, tableid: room.code, seatid: free, msg: "" });
      room.ready.add(robot);
      this.push(room, "gameready", { state: 1, userid: robot, msg: "" });
      this.fill(server, room);
    });
  }

  standUp(req: DevRequest, server: DevServer): void {
    const m = this.mine(req, server);
    if (!m) return;
    const { room, me } = m;
    const seat = seatOf(room, me);
    if (seat < 0) return;
    if (room.progress > 0 || room.table?.playing) {
      this.push(room, "standup", {
        state: 0,
        userid: me,
        tableid: room.code,
        seatid: seat,
        msg: encodeURIComponent("游戏已开始"),
      });
      return;
    }
    room.seats.delete(seat);
    this.push(room, "standup", { state: 1, userid: me, tableid: room.code, seatid: seat, msg: "" });
  }

  private start(server: DevServer, room: PrivateRoom): void {
    if (room.closed || room.table?.playing || room.human === null) return;
    const me = room.human;
    if (room.progress === 0 && room.settings.aa) server.state.wallet(me).keycard -= room.settings.roomcost;
    if (room.progress === 0 && !room.settings.aa && room.owner === me)
      server.state.wallet(me).keycard -= room.settings.roomcost * room.game.seats;
    room.progress++;
    room.ready.clear();
    server.log(`private room ${room.code}: hand ${room.progress} of ${room.settings.gamenum}`);
    const order = seated(room);
    room.steps = [
      step("players", { players: order.map(([, id]) => record(room, id)) }),
      ...order.map(([seatid, userid]) => step("sitdown", { state: 1, userid, tableid: room.code, seatid, msg: "" })),
      ...order.map(([, userid]) => step("gameready", { state: 1, userid, msg: "" })),
    ];
    if (!room.table) {
      const flow = this;
      // No `onClose`: the human may come back on another connection; the flow pauses the table meanwhile.
      room.table = room.game.table(
        me,
        {
          get open() {
            return room.connection?.open === true;
          },
          get connection() {
            return room.connection;
          },
          push(name, body, recorded) {
            room.steps.push(step(name, recorded ?? body));
            flow.push(room, name, body);
            if (name === "gameover") flow.later(room, 0, () => flow.handEnded(server, room, body));
          },
          record(name, body) {
            room.steps.push(step(name, body));
          },
        },
        room.settings,
      );
    }
    // Me first, then the others in turn order from my seat.
    const n = room.game.seats;
    const mine = seatOf(room, me);
    for (const s of room.table.seats) s.seatid = seatOf(room, s.userid);
    room.table.seats.sort((a, b) => ((a.seatid - mine + n) % n) - ((b.seatid - mine + n) % n));
    this.push(room, "checkchallengeinfo", this.info(room, me));
    room.table.startHand();
  }

  private handEnded(server: DevServer, room: PrivateRoom, gameover: SprotoRecord): void {
    const scores = (room.game.scores ?? defaultScores)(gameover);
    const steps = room.steps;
    room.steps = [];
    room.hands.push({ index: room.progress, endtime: now(), scores, steps });
    room.game.recordHand?.(server, steps);
    this.later(room, privateDev.stepMs, () => {
      if (room.closed) return;
      if (room.progress >= room.settings.gamenum) {
        this.close(server, room);
        return;
      }
      this.push(room, "getchallengerealtimescore", scoreList(room));
      for (const [, id] of seated(room)) {
        if (id === room.human) continue;
        room.ready.add(id);
        this.push(room, "gameready", { state: 1, userid: id, msg: "" });
      }
      this.startWhenReady(server, room);
    });
  }

  private startWhenReady(server: DevServer, room: PrivateRoom): void {
    const everyone = seated(room);
    if (everyone.length === room.game.seats && everyone.every(([, id]) => room.ready.has(id))) {
      this.later(room, privateDev.stepMs, () => this.start(server, room));
    }
  }

  ready(req: DevRequest, server: DevServer): void {
    const m = this.mine(req, server);
    if (!m) return;
    const { room, me } = m;
    if (room.closed || room.progress === 0 || room.table?.playing || seatOf(room, me) < 0) return;
    room.ready.add(me);
    this.push(room, "gameready", { state: 1, userid: me, msg: "" });
    this.startWhenReady(server, room);
  }

  /** The room ends: its score board. */
  close(_server: DevServer, room: PrivateRoom): void {
    room.closed = true;
    room.votes = null;
    room.table?.stop();
    for (const t of room.timers.keys()) clearTimeout(t);
    room.timers.clear();
    room.away = null;
    this.push(room, "challengeover", {});
    this.push(room, "getchallengerealtimescore", scoreList(room));
  }

  dissolve(req: DevRequest, server: DevServer): void {
    const m = this.mine(req, server);
    if (!m) return;
    const { room, me } = m;
    if (room.closed || req.args.state !== 1 || seatOf(room, me) < 0 || room.votes) return;
    const votes = new Map([[me, 1]]);
    room.votes = votes;
    this.push(room, "challengedismiss", { userid: me, state: 1, lefttime: privateDev.voteS });
    const voters = seated(room)
      .map(([, id]) => id)
      .filter((id) => id !== me);
    const next = () => {
      if (room.votes !== votes) return;
      const voter = voters.shift();
      if (voter !== undefined) {
        votes.set(voter, privateDev.vote);
        this.push(room, "challengedismiss", { userid: voter, state: privateDev.vote, lefttime: privateDev.voteS });
        this.later(room, privateDev.stepMs, next);
        return;
      }
      room.votes = null;
      const agreed = [...votes.values()].every((v) => v !== 3);
      this.push(room, "dismissresult", { isdismiss: agreed });
      if (agreed) this.close(server, room);
    };
    this.later(room, privateDev.stepMs, next);
  }

  scores(req: DevRequest, server: DevServer): void {
    const m = this.mine(req, server);
    if (m) this.push(m.room, "getchallengerealtimescore", scoreList(m.room));
  }

  locations(req: DevRequest, server: DevServer): SprotoRecord {
    const m = this.mine(req, server);
    if (!m) return { locationlist: [] };
    return {
      locationlist: seated(m.room).map(([seatid, userid], i) => {
        const at = m.room.locations.get(userid) ?? {
          lat: (30.5 + i * 0.01).toFixed(4),
          lng: (114.3 + i * 0.01).toFixed(4),
          addr: "",
        };
        return { userid, seatid, ip: "127.0.0.1", ...at };
      }),
    };
  }

  upload(req: DevRequest, server: DevServer): void {
    const m = this.mine(req, server);
    if (!m) return;
    const text = (v: unknown) => (typeof v === "string" ? v.slice(0, 64) : "");
    m.room.locations.set(m.me, { lat: text(req.args.lat), lng: text(req.args.lng), addr: text(req.args.addr) });
  }

  scene(req: DevRequest, server: DevServer): SprotoRecord {
    const m = this.mine(req, server);
    if (!m?.room.table?.playing) return { playerinfolist: [] };
    this.pushRoom(m.room, m.me);
    return m.room.table.snapshot();
  }

  /** A game request during a hand, on its table. */
  game(name: string, req: DevRequest, server: DevServer): SprotoRecord | undefined {
    const m = this.mine(req, server);
    const handler = m?.room.game.requests[name];
    if (!m || !handler || !m.room.table) return undefined;
    return handler(m.room.table, m.me, req.args);
  }

  // ---- the records ----

  /** The rooms a user played in, newest first. */
  recordsOf(server: DevServer, userid: number): SprotoRecord[] {
    return privateRooms(server)
      .filter((r) => r.hands.length > 0 && [...r.seats.values(), r.human].includes(userid))
      .reverse()
      .map((r) => ({
        roomid: r.roomid,
        time: r.hands[0]!.endtime,
        playerinfo: [...r.hands[0]!.scores.keys()].map((id) => ({
          userid: id,
          username: encodeURIComponent(nameOf(r, id)),
          score: totalOf(r, id),
        })),
        challengelogid: r.logid,
        challengecode: r.code,
        finishnum: r.hands.length,
      }));
  }

  detail(server: DevServer, logid: string): SprotoRecord | null {
    const r = privateRooms(server).find((x) => x.logid === logid && x.hands.length > 0);
    if (!r) return null;
    return {
      challengelogid: r.logid,
      roomid: r.roomid,
      scorelist: r.hands.map((h) => ({
        indexid: h.index,
        endtime: h.endtime,
        scorelist: [...h.scores].map(([userid, score]) => ({
          userid,
          username: encodeURIComponent(nameOf(r, userid)),
          score,
        })),
      })),
    };
  }

  replay(server: DevServer, logid: string, index: number): SprotoRecord | null {
    const r = privateRooms(server).find((x) => x.logid === logid);
    const hand = r?.hands.find((h) => h.index === index);
    return r && hand ? { roomid: r.roomid, roundlist: hand.steps } : null;
  }

  /** The room answers, laid over `room` for the rows' room ids. */
  install(
    room: Record<string, DevHandler>,
    lookup: (server: DevServer, code: number) => { roomid: number; logid: string; owner: number } | undefined,
  ): void {
    const own: Record<string, DevHandler> = {
      challengetablestatus: (req, server) =>
        this.tableStatus(req, server, lookup(server, Number(req.args.challengecode))),
      sitdown: (req, server) => this.sitDown(req, server),
      standup: (req, server) => this.standUp(req, server),
      gameready: (req, server) => this.ready(req, server),
      getchallengerealtimescore: (req, server) => this.scores(req, server),
      challengedismiss: (req, server) => this.dissolve(req, server),
      getlocation: (req, server) => this.locations(req, server),
      uploadlocation: (req, server) => this.upload(req, server),
      gamescene: (req, server) => this.scene(req, server),
    };
    const names = new Set([...Object.keys(own), ...this.games.flatMap((g) => Object.keys(g.requests))]);
    for (const name of names) {
      const other = room[name];
      room[name] = (req, server) => {
        const game = this.gameOf(req.roomid);
        if (!game) return other?.(req, server);
        const mine = own[name];
        if (mine) return mine(req, server);
        if (game.requests[name]) return this.game(name, req, server);
        return other?.(req, server);
      };
    }
    const create = room.createchallenge;
    room.createchallenge = (req, server) => {
      const answer = create?.(req, server);
      const owner = this.userOf(req.connection);
      if (answer && answer.state === 1 && owner !== undefined && this.gameOf(req.roomid))
        this.created(req, server, answer, owner);
      return answer;
    };
  }
}
