import { AppEvents } from "../../../src/AppEvents";
import { GameLogicProxy } from "../../../src/game/gdy/model/proxy/GameLogicProxy";
import { GameViewProxy } from "../../../src/game/gdy/model/proxy/GameViewProxy";
import { TwoGameLogicProxy } from "../../../src/game/gdy/model/proxy/TwoGameLogicProxy";
import { seatedTableBed } from "./tableBed";

export { roomRecord } from "./tableBed";

export interface GdyBedOptions {
  room?: number;
  /** Players seated on seats 1.., me first. */
  players?: number;
  resume?: boolean;
  /** Leave the model unregistered (to register it under test). */
  noModel?: boolean;
}

/**
 * A Gandengyan table model on recording session proxies: me (user 1) and
 * other players seated at table 5, the engine of the room, warnings and the
 * pass-voice random captured.
 */
export function gdyBed(options: GdyBedOptions = {}) {
  const room = options.room ?? 19001;
  const bed = seatedTableBed(
    { room, seats: 6, players: options.players ?? 3, resume: options.resume },
    AppEvents.gdy.mediator,
  );
  const engine = room === 19021 ? new TwoGameLogicProxy() : new GameLogicProxy();
  bed.facade.registerProxy(engine);
  const model = new GameViewProxy();
  if (!options.noModel) bed.facade.registerProxy(model);
  return { ...bed, engine, model };
}

export type GdyBed = ReturnType<typeof gdyBed>;
