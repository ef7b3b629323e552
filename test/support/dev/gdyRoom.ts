/**
 * The development server's answers in Gandengyan's rooms (game 19), over `GdyDevTable`: the sit-down seats me with
 * four scripted seats; my ready deals; my plays and hosting; a resume account's "gamescene" finds its hand running,
 * its turn to lead (anyone else finds an empty table). Room 19021 plays with two decks. The last hand played becomes
 * the hall's replay of game 19. Private room 19011 plays on the private-room flow (`gdyPrivate`).
 */
import type { SprotoRecord } from "../../../src/message/sproto";
import type { DevConnection, DevHandler, DevRequest, DevServer } from "../devServer";
import { cardRoomHandlers } from "./devCardRoom";
import { type DevStep, fitInOneAnswer } from "./devCardTable";
import { GDY_EMPTY_SCENE, GDY_ROBOTS, GDY_TWO_DECK_ROOM, GdyDevTable, gdyRobotHand } from "./gdyTable";
import type { PrivateGame } from "./privateRoom";

/** The private room of game 19, answered by the private-room flow, not here. */
export const GDY_PRIVATE_ROOM = 19011;

const tables = new WeakMap<DevConnection, GdyDevTable>();
const lastHands = new WeakMap<DevServer, DevStep[]>();

const cardsOf = (args: SprotoRecord, field: string) =>
  Array.isArray(args[field]) ? (args[field] as unknown[]).filter((c): c is number => typeof c === "number") : [];

function tableOf(req: DevRequest, server: DevServer, me: number): GdyDevTable {
  let table = tables.get(req.connection);
  if (table) return table;
  const decks = req.roomid === GDY_TWO_DECK_ROOM ? 2 : 1;
  const made = new GdyDevTable(me, req.connection, 100, 19, decks);
  made.onHandEnd = (steps, changes) => {
    lastHands.set(server, steps);
    server.state.wallet(me).money += changes.get(me) ?? 0;
  };
  tables.set(req.connection, made);
  table = made;
  return table;
}

/**
 * The room answers of game 19; `userOf` tells who entered on a connection, `holdsTable` whether a user comes back
 * to a hand in play.
 */
export function gdyRoomHandlers(
  userOf: (c: DevConnection) => number | undefined,
  holdsTable: (server: DevServer, userid: number) => boolean,
): Record<string, DevHandler> {
  const mine = (req: DevRequest, server: DevServer) => {
    const me = userOf(req.connection);
    return me === undefined ? null : { me, table: tableOf(req, server, me) };
  };
  return {
    sitdown(req, server) {
      mine(req, server)?.table.sitDown();
      return undefined;
    },
    gameready(req, server) {
      const m = mine(req, server);
      m?.table.ready(m.me);
      return undefined;
    },
    outcard(req, server) {
      const m = mine(req, server);
      m?.table.play(m.me, cardsOf(req.args, "carddata"), cardsOf(req.args, "realdata"));
      return undefined;
    },
    robot(req, server) {
      const m = mine(req, server);
      m?.table.setRobot(m.me, req.args.robot === true);
      return undefined;
    },
    gamescene(req, server) {
      const me = userOf(req.connection);
      let table = tables.get(req.connection);
      if (!table?.playing && me !== undefined && holdsTable(server, me)) {
        table = tableOf(req, server, me);
        table.playOffstage();
      }
      if (!table?.playing) return { ...GDY_EMPTY_SCENE };
      table.pushSeats();
      return table.snapshot();
    },
    ...cardRoomHandlers(userOf, { playing: (c) => tables.get(c)?.playing === true }),
  };
}

/** Private room 19011 on the private-room flow: five seats, my plays and hosting. */
export const gdyPrivate: PrivateGame<GdyDevTable> = {
  roomid: GDY_PRIVATE_ROOM,
  seats: 5,
  robots: GDY_ROBOTS,
  table: (me, sink, settings) => new GdyDevTable(me, sink, settings.basescore),
  requests: {
    outcard: (t, me, args) => void t.play(me, cardsOf(args, "carddata"), cardsOf(args, "realdata")),
    robot: (t, me, args) => void t.setRobot(me, args.robot === true),
  },
  recordHand: (server, steps) => lastHands.set(server, steps),
};

/** The hall's replay of game 19: the last hand played here, else one the scripted seats play alone. */
export function gdyReplay(req: DevRequest, server?: DevServer): SprotoRecord | null {
  const id = String(req.args.replayid);
  const roomid = Number(id.slice(10, 16));
  if (Math.floor(roomid / 1000) !== 19) return null;
  const steps = (server && lastHands.get(server)) ?? gdyRobotHand(1);
  return { roomid, roundlist: fitInOneAnswer(steps) };
}
