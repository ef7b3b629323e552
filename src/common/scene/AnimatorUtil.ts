import { type Animator, type AnimatorState, AnimatorStateScript } from "../../../platform/three";

/** Runs a handler when the state it sits on is left. */
export class AnimatorEventScript extends AnimatorStateScript {
  caller: unknown = null;
  handler: ((...args: any[]) => unknown) | null = null;

  override onStateExit(): void {
    this.handler?.call(this.caller);
  }
}

function stateOf(
  animator: Animator | null | undefined,
  name: string | null | undefined,
  layer: number,
): AnimatorState | null {
  if (!animator || !name) return null;
  return animator.getControllerLayer(layer)?.getAnimatorState(name) ?? null;
}

/** Plays and watches the states of a 3D animator; a missing animator, name or state does nothing. */
export class AnimatorUtil {
  static play(
    animator: Animator | null | undefined,
    name: string | null | undefined,
    loop = true,
    speed = 1,
    layer = 0,
    crossFade = false,
    fadeTime = 0.1,
  ): void {
    const state = stateOf(animator, name, layer);
    if (!animator || !state) return;
    if (crossFade) animator.crossFade(state.name, fadeTime, layer);
    else animator.play(state.name, layer, 0);
    state.speed = speed;
    state.clip.islooping = loop;
  }

  /** Calls `handler` on `caller` when the state is left; a later call on the same state replaces it. */
  static addEvent(
    animator: Animator | null | undefined,
    name: string | null | undefined,
    caller: unknown,
    handler: (...args: any[]) => unknown,
    layer = 0,
  ): void {
    const state = stateOf(animator, name, layer);
    if (!state) return;
    const script = state.getScript(AnimatorEventScript) ?? state.addScript(AnimatorEventScript);
    script.caller = caller;
    script.handler = handler;
  }
}
