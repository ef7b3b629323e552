/**
 * The private-room screen, the match hall and the contest halls on the development server: a signed-in guest
 * with every game's table as the recording stand-in, the main connection closed as the lobby leaves it.
 */
import type { Node } from "../../../platform/engine";
import { ClassName } from "../../../src/ClassName";
import { UIBaseMgr } from "../../../src/common/view/UIBaseMgr";
import type { ChallengeView } from "../../../src/lobby/view/ChallengeView";
import type { ChallengeViewMediator } from "../../../src/lobby/view/mediator/ChallengeViewMediator";
import { type HallBed, startHallBed } from "./hallBed";

export interface ChallengeBed extends HallBed {
  /** Opens view 1002 and lets its first frame run. */
  openChallenge(): ChallengeView;
  challengeView(): ChallengeView | null;
  challengeMediator(): ChallengeViewMediator | null;
  /** Waits until the server got `n` requests of that name. */
  untilAsked(name: string, n?: number): Promise<void>;
  /** The box of that name over the private-room screen, or null. */
  box(name: string): Node | null;
  /** The script of a box. */
  boxScript<T = any>(name: string): T | null;
  /** Posts a view event as a box would. */
  viewEvent(eventName: string, eventData?: unknown): void;
}

export async function startChallengeBed(o: Parameters<typeof startHallBed>[0] = {}): Promise<ChallengeBed> {
  const bed = await startHallBed(o);
  const view = () => UIBaseMgr.instance.getSceneScript(1002) as ChallengeView | null;
  const box = (name: string) => view()?.owner?.getChildByName(name) ?? null;
  return {
    ...bed,
    openChallenge() {
      UIBaseMgr.instance.open(1002);
      const v = view();
      if (!v) throw new Error("the private-room screen did not open");
      bed.h.frames(1);
      return v;
    },
    challengeView: view,
    challengeMediator: () => bed.facade.retrieveMediator<ChallengeViewMediator>(ClassName.lobby.ChallengeViewMediator),
    async untilAsked(name, n = 1) {
      await bed.until(() => bed.requestsNamed(name).length >= n);
    },
    box,
    boxScript(name) {
      const node = box(name);
      return (node?.components[0] as any) ?? null;
    },
    viewEvent(eventName, eventData) {
      // The click bus, as a box's callback posts it.
      (view() as any)?._callback({ eventName, eventData });
    },
  };
}
