/**
 * The development server's answers in Dadun's rooms (23001 to 23003), over `DadunDevTable`: the sit-down seats me
 * with five scripted seats and deals; my plays, my hosting and my ready after a settlement; the snapshot of a hand
 * under way for "resume23…" accounts. The last hand played becomes the hall's replay of game 23.
 */
import type { SprotoRecord } from "../../../src/message/sproto";
import type { DevConnection, DevHandler, DevRequest, DevServer } from "../devServer";
import { DadunDevTable, dadunRobotHand } from "./dadunTable";
import { cardRoomHandlers } from "./devCardRoom";
import { fitInOneAnswer } from "./devCardTable";

const tables = new WeakMap<DevConnection, DadunDevTable>();
/** The last hand played at a Dadun table of this run, by server. */
const lastHands = new WeakMap<DevServer, DadunDevTable["steps"]>();

function isResumeAccount(server: DevServer, userid: number): boolean {
  for (const a of server.state.accounts.values()) if (a.userid === userid) return a.name.startsWith("resume23");
  return false;
}

function tableOf(req: DevRequest, server: DevServer, me: number | undefined): DadunDevTable | null {
  let table = tables.get(req.connection) ?? null;
  if (table || me === undefined) return table;
  table = new DadunDevTable(me, req.connection, 100);
  table.onHandEnd = (steps) =>
    lastHands.set(
      server,
      steps.map((s) => ({ ...s })),
    );
  tables.set(req.connection, table);
  return table;
}

/** The room answers of game 23; `userOf` tells who entered on a connection. */
export function dadunRoomHandlers(userOf: (c: DevConnection) => number | undefined): Record<string, DevHandler> {
  return {
    sitdown(req, server) {
      const table = tableOf(req, server, userOf(req.connection));
      table?.sitDown();
      return undefined;
    },
    gameready(req, server) {
      const me = userOf(req.connection);
      if (me !== undefined) tableOf(req, server, me)?.ready(me);
      return undefined;
    },
    outcard(req, server) {
      const me = userOf(req.connection);
      const cards = Array.isArray(req.args.carddata) ? (req.args.carddata as number[]) : [];
      if (me !== undefined) tableOf(req, server, me)?.play(me, cards);
      return undefined;
    },
    robot(req, server) {
      const me = userOf(req.connection);
      if (me !== undefined) tableOf(req, server, me)?.setRobot(me, req.args.robot === true);
      return undefined;
    },
    gamescene(req, server) {
      const me = userOf(req.connection);
      if (me === undefined) return {};
      let table = tables.get(req.connection);
      if (!table && isResumeAccount(server, me)) {
        table = tableOf(req, server, me)!;
        table.playOffstage(2);
      }
      if (!table) return {};
      table.pushSeats();
      setTimeout(() => table.resumeTurns(), 0);
      return table.snapshot();
    },
    ...cardRoomHandlers(userOf, { money: true, chat: true }),
  };
}

/** The room a "resume23…" account comes back into. */
export function resumeDadunRoom(server: DevServer): SprotoRecord {
  return {
    roomid: 23001,
    gameid: 23,
    title: "打蹲初级场",
    icon: "roompic/room23001",
    roomtype: 1,
    version: 1000,
    ip: "127.0.0.1",
    port: server.port,
    des1: "打蹲",
    des2: "1000金豆起",
    tables: [{ from: 1, to: 100, seatcount: 6, base: 20, fee: 10, limit: 1000 }],
    wssurl: `${server.url}/dadun23001/ws`,
  };
}

/** The hall's replay of game 23: the last hand played here, else one the scripted seats play alone. */
export function dadunReplay(req: DevRequest, server?: DevServer): SprotoRecord | null {
  const id = String(req.args.replayid);
  const roomid = Number(id.slice(10, 16));
  if (Math.floor(roomid / 1000) !== 23) return null;
  const steps = (server && lastHands.get(server)) ?? dadunRobotHand(1);
  return { roomid, roundlist: fitInOneAnswer(steps) };
}
