import { AppEvents } from "../../../src/AppEvents";
import { ChallengeGameProxy } from "../../../src/game/ftk/model/proxy/ChallengeGameProxy";
import { GameLogicProxy } from "../../../src/game/ftk/model/proxy/GameLogicProxy";
import { GameViewProxy } from "../../../src/game/ftk/model/proxy/GameViewProxy";
import { seatedTableBed } from "./tableBed";

export interface FtkBedOptions {
  /** Players seated, me (user 1) first; four by default. */
  players?: number;
  /** My seat (the others follow in turn). */
  mySeat?: number;
  resume?: boolean;
  privateRoom?: boolean;
  /** The room's `roomtypeex` (1: open hand). */
  roomtypeex?: number;
  /** Leave the engine and model to the mediator a view registers. */
  noModel?: boolean;
}

/**
 * A 510K model on recording session proxies: me (user 1) and the others
 * seated at table 5 of room 36001, the engine registered, warnings and the
 * pass-voice random captured.
 */
export function ftkBed(options: FtkBedOptions = {}) {
  const bed = seatedTableBed(
    {
      room: options.privateRoom ? 36010 : 36001,
      seats: 4,
      roomtype: options.privateRoom ? 2 : 1,
      roomFields: { roomtypeex: options.roomtypeex ?? 0 },
      gameId: 36,
      players: options.players ?? 4,
      mySeat: options.mySeat ?? 1,
      resume: options.resume,
    },
    AppEvents.ftk.mediator,
  );
  const engine = new GameLogicProxy();
  const model = options.privateRoom ? new ChallengeGameProxy() : new GameViewProxy();
  if (!options.noModel) {
    bed.facade.registerProxy(engine);
    bed.facade.registerProxy(model);
  }
  return { ...bed, engine, model };
}

export type FtkBed = ReturnType<typeof ftkBed>;
