import { AppEvents } from "../../../src/AppEvents";
import { ChallengeGameProxy } from "../../../src/game/hlddz/model/proxy/ChallengeGameProxy";
import { GameLogicProxy } from "../../../src/game/hlddz/model/proxy/GameLogicProxy";
import { GameViewProxy } from "../../../src/game/hlddz/model/proxy/GameViewProxy";
import { seatedTableBed } from "./tableBed";

export interface HlddzBedOptions {
  /** Players seated on seats 1.., me (user 1) first; three by default. */
  players?: number;
  /** My seat (the others fill the rest in order). */
  mySeat?: number;
  resume?: boolean;
  privateRoom?: boolean;
  noModel?: boolean;
}

/**
 * A three-player landlord model on recording session proxies: me (user 1)
 * and the others seated at table 5 of room 26001, the engine registered,
 * warnings and the pass-voice random captured.
 */
export function hlddzBed(options: HlddzBedOptions = {}) {
  const room = options.privateRoom ? 26010 : 26001;
  const bed = seatedTableBed(
    {
      room,
      seats: 3,
      roomtype: options.privateRoom ? 2 : 1,
      gameId: 26,
      players: options.players ?? 3,
      resume: options.resume,
      mySeat: options.mySeat ?? 1,
    },
    AppEvents.hlddz.mediator,
  );
  const engine = new GameLogicProxy();
  bed.facade.registerProxy(engine);
  const model = options.privateRoom ? new ChallengeGameProxy() : new GameViewProxy();
  if (!options.noModel) bed.facade.registerProxy(model);
  return { ...bed, engine, model };
}

export type HlddzBed = ReturnType<typeof hlddzBed>;
