/**
 * The development server's answers in the landlord's rooms (20001 to 20003), over `FddzDevTable`: the sit-down seats
 * me with three scripted seats; my ready deals; my bids, plays and hosting; the snapshot of a hand under way for
 * "resume20…" accounts. The last hand played becomes the hall's replay of game 20.
 */
import type { SprotoRecord } from "../../../src/message/sproto";
import type { DevConnection, DevHandler, DevRequest, DevServer } from "../devServer";
import { cardRoomHandlers } from "./devCardRoom";
import { FDDZ_ROBOTS, FddzDevTable, fddzRobotHand } from "./fddzTable";
import type { PrivateGame } from "./privateRoom";

const tables = new WeakMap<DevConnection, FddzDevTable>();
const lastHands = new WeakMap<DevServer, FddzDevTable["steps"]>();

function accountName(server: DevServer, userid: number): string {
  for (const a of server.state.accounts.values()) if (a.userid === userid) return a.name;
  return "";
}

function tableOf(req: DevRequest, server: DevServer, me: number | undefined): FddzDevTable | null {
  let table = tables.get(req.connection) ?? null;
  if (table || me === undefined) return table;
  table = new FddzDevTable(me, req.connection, 100);
  table.onHandEnd = (steps) => lastHands.set(server, steps);
  tables.set(req.connection, table);
  return table;
}

/** The room answers of game 20; `userOf` tells who entered on a connection. */
export function fddzRoomHandlers(userOf: (c: DevConnection) => number | undefined): Record<string, DevHandler> {
  const mine = (req: DevRequest, server: DevServer) => {
    const me = userOf(req.connection);
    return me === undefined ? null : { me, table: tableOf(req, server, me) };
  };
  return {
    sitdown(req, server) {
      mine(req, server)?.table?.sitDown();
      return undefined;
    },
    gameready(req, server) {
      const m = mine(req, server);
      m?.table?.ready(m.me);
      return undefined;
    },
    callscoreresult(req, server) {
      const m = mine(req, server);
      m?.table?.bid(m.me, Number(req.args.callscore));
      return undefined;
    },
    outcard(req, server) {
      const m = mine(req, server);
      const cards = Array.isArray(req.args.carddata) ? (req.args.carddata as number[]) : [];
      m?.table?.play(m.me, cards);
      return undefined;
    },
    robot(req, server) {
      const m = mine(req, server);
      m?.table?.setRobot(m.me, req.args.robot === true);
      return undefined;
    },
    gamescene(req, server) {
      const me = userOf(req.connection);
      if (me === undefined) return { playerinfolist: [] };
      let table = tables.get(req.connection);
      const name = accountName(server, me);
      if (!table && name.startsWith("resume20")) {
        table = tableOf(req, server, me)!;
        table.playOffstage(name.startsWith("resume20bid") ? "bid" : "play");
      }
      if (!table) return { playerinfolist: [] };
      table.pushSeats();
      table.resumeTurns();
      return table.snapshot();
    },
    ...cardRoomHandlers(userOf, { playing: (c) => tables.get(c)?.playing === true, money: true, chat: true }),
  };
}

/** The room a "resume20…" account comes back into. */
export function resumeFddzRoom(server: DevServer): SprotoRecord {
  return {
    roomid: 20001,
    gameid: 20,
    title: "四人斗地主初级场",
    icon: "roompic/room20001",
    roomtype: 1,
    version: 1000,
    ip: "127.0.0.1",
    port: server.port,
    des1: "四人斗地主",
    des2: "1000金豆起",
    tables: [{ from: 1, to: 100, seatcount: 4, base: 100, fee: 10, limit: 1000 }],
    wssurl: `${server.url}/fddz20001/ws`,
  };
}

/** The hall's replay of game 20: the last hand played here, else one the scripted seats play alone. */
export function fddzReplay(req: DevRequest, server?: DevServer): SprotoRecord | null {
  const id = String(req.args.replayid);
  const roomid = Number(id.slice(10, 16));
  if (Math.floor(roomid / 1000) !== 20) return null;
  const steps = (server && lastHands.get(server)) ?? fddzRobotHand(1);
  return { roomid, roundlist: steps };
}

/** Private room 20010: the settings add the butterfly rule; the hand played becomes the hall's replay too. */
export const fddzPrivate: PrivateGame<FddzDevTable> = {
  roomid: 20010,
  seats: 4,
  robots: FDDZ_ROBOTS,
  plays: [
    {
      id: 4,
      type: "butterfly",
      name: "蝴蝶:",
      key: "butterfly",
      options: [
        { name: "蝴蝶可出", value: true },
        { name: "蝴蝶不可出", value: false },
      ],
    },
  ],
  table: (me, sink, settings) => new FddzDevTable(me, sink, settings.basescore),
  requests: {
    callscoreresult: (t, me, args) => void t.bid(me, Number(args.callscore)),
    outcard: (t, me, args) => void t.play(me, Array.isArray(args.carddata) ? (args.carddata as number[]) : []),
    robot: (t, me, args) => void t.setRobot(me, args.robot === true),
  },
  recordHand: (server, steps) => lastHands.set(server, steps),
};
