/**
 * The development server's answers in 510K's rooms (36001 to 36003), over `FtkDevTable`: the change of seat seats me
 * with three scripted seats and deals; my plays, hosting, the partner's hand and my ready after a settlement. Room
 * 36003 is the open-hand room. The last hand played becomes the hall's replay of game 36; hands played in room 36001
 * count towards its red pack (three hands, five fragments), as in the mahjong room beside it.
 */
import type { SprotoRecord } from "../../../src/message/sproto";
import type { DevConnection, DevHandler, DevRequest, DevServer } from "../devServer";
import { cardRoomHandlers } from "./devCardRoom";
import { type DevStep, fitInOneAnswer } from "./devCardTable";
import { FTK_OPEN_HAND_ROOM, FTK_ROBOTS, FtkDevTable, ftkRobotHand } from "./ftkTable";
import type { PrivateGame } from "./privateRoom";

export { FTK_OPEN_HAND_ROOM } from "./ftkTable";

/** The private rooms of game 36, answered by the private-room flow, not here. */
export const FTK_PRIVATE_ROOMS: readonly number[] = [36009, 36010];

/** The room whose hands count towards a red pack (5 fragments), and the hands one takes. */
export const FTK_RED_PACK_ROOM = 36001;
export const FTK_RED_PACK_HANDS = 3;

const tables = new WeakMap<DevConnection, FtkDevTable>();
const lastHands = new WeakMap<DevServer, DevStep[]>();
/** Hands played in the red-pack room, by server and user. */
const redPackHands = new WeakMap<DevServer, Map<number, number>>();

function handsOf(server: DevServer): Map<number, number> {
  let m = redPackHands.get(server);
  if (!m) {
    m = new Map();
    redPackHands.set(server, m);
  }
  return m;
}

function tableOf(req: DevRequest, server: DevServer, me: number | undefined): FtkDevTable | null {
  let table = tables.get(req.connection) ?? null;
  if (table || me === undefined) return table;
  const roomid = req.roomid ?? 0;
  table = new FtkDevTable(me, req.connection, 100, 36, roomid === FTK_OPEN_HAND_ROOM);
  table.onHandEnd = (steps, changes) => {
    lastHands.set(server, steps);
    const wallet = server.state.wallet(me);
    wallet.money += changes.get(me) ?? 0;
    if (roomid === FTK_RED_PACK_ROOM) handsOf(server).set(me, (handsOf(server).get(me) ?? 0) + 1);
  };
  tables.set(req.connection, table);
  return table;
}

/** The room answers of game 36; `userOf` tells who entered on a connection. */
export function ftkRoomHandlers(userOf: (c: DevConnection) => number | undefined): Record<string, DevHandler> {
  const mine = (req: DevRequest, server: DevServer) => {
    const me = userOf(req.connection);
    return me === undefined ? null : { me, table: tableOf(req, server, me)! };
  };
  return {
    changeseat(req, server) {
      mine(req, server)?.table.seatEveryone();
      return undefined;
    },
    gameready(req, server) {
      const m = mine(req, server);
      m?.table.ready(m.me);
      return undefined;
    },
    outcard(req, server) {
      const m = mine(req, server);
      const cards = Array.isArray(req.args.carddata) ? (req.args.carddata as number[]) : [];
      m?.table.play(m.me, cards);
      return undefined;
    },
    robot(req, server) {
      const m = mine(req, server);
      m?.table.setRobot(m.me, req.args.robot === true);
      return undefined;
    },
    friendhandcard(req, server) {
      const m = mine(req, server);
      m?.table.friendHand(m.me);
      return undefined;
    },
    gamescene(req) {
      const table = tables.get(req.connection);
      if (!table?.playing) return {};
      table.pushSeats();
      return table.snapshot();
    },
    ...cardRoomHandlers(userOf, { playing: (c) => tables.get(c)?.playing === true, money: true, chat: true }),
  };
}

/** The red-pack settings of the rooms that have one. */
export function ftkRedPackRooms(): SprotoRecord[] {
  return [{ roomid: FTK_RED_PACK_ROOM, reward: "5", round: FTK_RED_PACK_HANDS, type: 1 }];
}

/** Hands played towards the red pack in a room; the exchange takes a full count. */
export const ftkRedPackHandlers: Record<string, DevHandler> = {
  getroomplaytimes(req, server) {
    const hands =
      Number(req.args.roomid) === FTK_RED_PACK_ROOM ? (handsOf(server).get(Number(req.args.userid)) ?? 0) : 0;
    return { roomplaytimes: hands, score: 0 };
  },
  timeschangetoticket(req, server) {
    const userid = Number(req.args.userid);
    const hands = handsOf(server).get(userid) ?? 0;
    if (Number(req.args.roomid) !== FTK_RED_PACK_ROOM || hands < FTK_RED_PACK_HANDS) return { issuccess: false };
    handsOf(server).set(userid, hands - FTK_RED_PACK_HANDS);
    return { issuccess: true };
  },
};

/** A 510K private room on the private-room flow: fixed seats, my plays, hosting and the partner's hand. */
function ftkPrivate(roomid: number): PrivateGame<FtkDevTable> {
  const cards = (args: SprotoRecord) => (Array.isArray(args.carddata) ? (args.carddata as number[]) : []);
  return {
    roomid,
    seats: 4,
    robots: FTK_ROBOTS,
    table: (me, sink, settings) => new FtkDevTable(me, sink, settings.basescore, 36, false, false),
    requests: {
      outcard: (t, me, args) => void t.play(me, cards(args)),
      robot: (t, me, args) => void t.setRobot(me, args.robot === true),
      friendhandcard: (t, me) => void t.friendHand(me),
    },
    recordHand: (server, steps) => lastHands.set(server, steps),
  };
}

export const ftkPrivateGames: readonly PrivateGame<FtkDevTable>[] = FTK_PRIVATE_ROOMS.map(ftkPrivate);

/** The hall's replay of game 36: the last hand played here, else one the scripted seats play alone. */
export function ftkReplay(req: DevRequest, server?: DevServer): SprotoRecord | null {
  const id = String(req.args.replayid);
  const roomid = Number(id.slice(10, 16));
  if (Math.floor(roomid / 1000) !== 36) return null;
  const steps = (server && lastHands.get(server)) ?? ftkRobotHand(1);
  return { roomid, roundlist: fitInOneAnswer(steps) };
}
