/**
 * The room answers the development card tables share: my stand-up while no hand runs, the wallet's balance, and a
 * chat line sent back to its sender. Each game's room takes those it answers.
 */
import type { DevConnection, DevHandler } from "../devServer";

export interface CardRoomAnswers {
  /** Whether a hand runs at the connection's table: "standup" is then ignored. Absent: no "standup" answer. */
  playing?: (c: DevConnection) => boolean;
  /** "updatemoney" answers the wallet. */
  money?: boolean;
  /** "chatmsg" comes back to the sender. */
  chat?: boolean;
}

export function cardRoomHandlers(
  userOf: (c: DevConnection) => number | undefined,
  answers: CardRoomAnswers,
): Record<string, DevHandler> {
  const handlers: Record<string, DevHandler> = {};
  const { playing } = answers;
  if (playing) {
    handlers.standup = (req) => {
      const me = userOf(req.connection);
      if (me === undefined || playing(req.connection)) return undefined;
      req.connection.push("standup", { state: 1, userid: me, tableid: 1, seatid: 1, msg: "" });
      return undefined;
    };
  }
  if (answers.money) {
    handlers.updatemoney = (req, server) => {
      const w = server.state.wallet(Number(req.args.userid));
      return { money: w.money, gold: w.gold };
    };
  }
  if (answers.chat) {
    handlers.chatmsg = (req) => {
      req.connection.push("chatmsg", { ...req.args, fromuserid: userOf(req.connection) ?? 0 });
      return undefined;
    };
  }
  return handlers;
}
