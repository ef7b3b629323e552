import { AppEvents } from "../../../src/AppEvents";
import { ChallengeGameProxy } from "../../../src/game/fddz/model/proxy/ChallengeGameProxy";
import { GameLogicProxy } from "../../../src/game/fddz/model/proxy/GameLogicProxy";
import { GameViewProxy } from "../../../src/game/fddz/model/proxy/GameViewProxy";
import { seatedTableBed } from "./tableBed";

export interface FddzBedOptions {
  /** Players seated on seats 1.., me (user 1) first; four by default. */
  players?: number;
  resume?: boolean;
  /** The private-room model in place of the normal one. */
  privateRoom?: boolean;
  noModel?: boolean;
}

/**
 * A four-player landlord table model on recording session proxies: me
 * (user 1) and the others seated at table 5 of room 20001, the engine
 * registered, warnings and the pass-voice random captured.
 */
export function fddzBed(options: FddzBedOptions = {}) {
  const room = options.privateRoom ? 20010 : 20001;
  const bed = seatedTableBed(
    {
      room,
      seats: 4,
      roomtype: options.privateRoom ? 2 : 1,
      gameId: 20,
      players: options.players ?? 4,
      resume: options.resume,
    },
    AppEvents.fddz.mediator,
  );
  const engine = new GameLogicProxy();
  bed.facade.registerProxy(engine);
  const model = options.privateRoom ? new ChallengeGameProxy() : new GameViewProxy();
  if (!options.noModel) bed.facade.registerProxy(model);
  return { ...bed, engine, model };
}

export type FddzBed = ReturnType<typeof fddzBed>;
