/**
 * The development server's answers in the three-player landlord's rooms (26001 to 26003), over `HlddzDevTable`: the
 * seats come after the enter-room answer; my ready deals; my call, rob, double, show, plays and hosting; the
 * snapshot of a hand in its bidding for "resume26…" accounts; the last hand played becomes the hall's replay of
 * game 26.
 */
import type { SprotoRecord } from "../../../src/message/sproto";
import type { DevConnection, DevHandler, DevRequest, DevServer } from "../devServer";
import { cardRoomHandlers } from "./devCardRoom";
import { HLDDZ_ROBOTS, HlddzDevTable, hlddzDev, hlddzRobotHand } from "./hlddzTable";
import type { PrivateGame } from "./privateRoom";

const tables = new WeakMap<DevConnection, HlddzDevTable>();

function accountName(server: DevServer, userid: number): string {
  for (const a of server.state.accounts.values()) if (a.userid === userid) return a.name;
  return "";
}
const lastHands = new WeakMap<DevServer, HlddzDevTable["steps"]>();

/** The room answers of game 26; `userOf` tells who entered on a connection. */
export function hlddzRoomHandlers(
  userOf: (c: DevConnection) => number | undefined,
  enter: DevHandler | undefined,
): Record<string, DevHandler> {
  const table = (req: DevRequest, server: DevServer): { me: number; t: HlddzDevTable } | null => {
    const me = userOf(req.connection);
    if (me === undefined) return null;
    let t = tables.get(req.connection);
    if (!t) {
      t = new HlddzDevTable(me, req.connection, 100);
      t.onHandEnd = (steps) => lastHands.set(server, steps);
      tables.set(req.connection, t);
    }
    return { me, t };
  };
  const flag = (req: DevRequest, field: string) => req.args[field] === true;
  return {
    enterroom(req, server) {
      const answer = enter?.(req, server);
      if ((answer as { state?: number } | undefined)?.state === 1) {
        // The server seats the player once the answer is out.
        setTimeout(() => table(req, server)?.t.seatEveryone(), Math.max(hlddzDev.turnMs, 50));
      }
      return answer;
    },
    gameready(req, server) {
      const m = table(req, server);
      m?.t.ready(m.me);
      return undefined;
    },
    calllanderresult(req, server) {
      const m = table(req, server);
      m?.t.call(m.me, flag(req, "calllander"));
      return undefined;
    },
    roblanderresult(req, server) {
      const m = table(req, server);
      m?.t.rob(m.me, flag(req, "roblander"));
      return undefined;
    },
    doubleresult(req, server) {
      const m = table(req, server);
      m?.t.double(m.me, flag(req, "isdouble"));
      return undefined;
    },
    brightcardresult(req, server) {
      const m = table(req, server);
      m?.t.bright(m.me, flag(req, "isbright"));
      return undefined;
    },
    outcard(req, server) {
      const m = table(req, server);
      const cards = Array.isArray(req.args.carddata) ? (req.args.carddata as number[]) : [];
      m?.t.play(m.me, cards);
      return undefined;
    },
    robot(req, server) {
      const m = table(req, server);
      m?.t.setRobot(m.me, req.args.robot === true);
      return undefined;
    },
    gamescene(req, server) {
      const me = userOf(req.connection);
      const name = me === undefined ? "" : accountName(server, me);
      if (!tables.get(req.connection) && name.startsWith("resume26")) {
        const t = table(req, server)!.t;
        t.playOffstage(name.startsWith("resume26rob") ? "rob" : name.startsWith("resume26double") ? "double" : "call");
        t.pushSeats();
      }
      return tables.get(req.connection)?.snapshot() ?? {};
    },
    changeseat() {
      return undefined;
    },
    ...cardRoomHandlers(userOf, { money: true }),
  };
}

/** The room a "resume26…" account comes back into. */
export function resumeHlddzRoom(server: DevServer): SprotoRecord {
  return {
    roomid: 26001,
    gameid: 26,
    title: "欢乐斗地主初级场",
    icon: "roompic/room26001",
    roomtype: 1,
    version: 1000,
    ip: "127.0.0.1",
    port: server.port,
    des1: "欢乐斗地主",
    des2: "1000金豆起",
    tables: [{ from: 1, to: 100, seatcount: 3, base: 100, fee: 10, limit: 1000 }],
    wssurl: `${server.url}/hlddz26001/ws`,
  };
}

/** The hall's replay of game 26: the last hand played here, else one the scripted seats play alone. */
export function hlddzReplay(req: DevRequest, server?: DevServer) {
  const id = String(req.args.replayid);
  const roomid = Number(id.slice(10, 16));
  if (Math.floor(roomid / 1000) !== 26) return null;
  const steps = (server && lastHands.get(server)) ?? hlddzRobotHand(1);
  return { roomid, roundlist: steps };
}

const cardsOf = (args: { carddata?: unknown }) => (Array.isArray(args.carddata) ? (args.carddata as number[]) : []);

/** Private room 26010; the hand played becomes the hall's replay too. */
export const hlddzPrivate: PrivateGame<HlddzDevTable> = {
  roomid: 26010,
  seats: 3,
  robots: HLDDZ_ROBOTS,
  table: (me, sink, settings) => new HlddzDevTable(me, sink, settings.basescore),
  requests: {
    calllanderresult: (t, me, args) => void t.call(me, args.calllander === true),
    roblanderresult: (t, me, args) => void t.rob(me, args.roblander === true),
    doubleresult: (t, me, args) => void t.double(me, args.isdouble === true),
    brightcardresult: (t, me, args) => void t.bright(me, args.isbright === true),
    outcard: (t, me, args) => void t.play(me, cardsOf(args)),
    robot: (t, me, args) => void t.setRobot(me, args.robot === true),
  },
  recordHand: (server, steps) => lastHands.set(server, steps),
};
