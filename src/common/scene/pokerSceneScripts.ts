import { type Node, registerScript, Script } from "../../../platform/engine";
import { Animator } from "../../../platform/three";
import { Timer } from "../../Util/Timer";
import { AnimatorUtil } from "./AnimatorUtil";

const ONE_SHOT = "BaseLayer";

function animatorOf(node: Node | null | undefined): Animator | null {
  return node?.getComponent(Animator) ?? null;
}

/** A people model that greets once ("BaseLayer"), then waits. */
export class PlayerModelScript extends Script {
  override onStart(): void {
    this.greet();
  }

  showAnimation(n: number): void {
    if (n % 2 === 0) this.greet();
    else AnimatorUtil.play(animatorOf(this.owner), "wait", true);
  }

  nextAnimation(): void {
    AnimatorUtil.play(animatorOf(this.owner), "wait", true);
  }

  private greet(): void {
    const animator = animatorOf(this.owner);
    AnimatorUtil.addEvent(animator, ONE_SHOT, this, this.nextAnimation);
    AnimatorUtil.play(animator, ONE_SHOT, false);
  }
}

/** A people model that sits down ("down") or waits. */
export class PlayerModelDownScript extends Script {
  showAnimation(n: number): void {
    AnimatorUtil.play(animatorOf(this.owner), n % 2 === 0 ? "down" : "wait", true);
  }

  nextAnimation(): void {
    AnimatorUtil.play(animatorOf(this.owner), "wait", true);
  }
}

/** Plays the one-shot clip of a hand once and then removes the hand. */
abstract class OneShotHand extends Script {
  /** The animator whose clip end removes the hand. */
  protected abstract watched(): Animator | null;
  /** Every animator that plays the clip. */
  protected abstract players(): Array<Animator | null>;

  override onStart(): void {
    AnimatorUtil.addEvent(this.watched(), ONE_SHOT, this, this.finish);
    for (const a of this.players()) AnimatorUtil.play(a, ONE_SHOT, false);
  }

  protected finish(): void {
    const node = this.owner;
    if (node && !node.destroyed) node.destroy();
  }
}

/** The play-card hand: the hand and its card play together; the hand's clip end removes it. */
export class HandPlayCardAnimation extends OneShotHand {
  protected watched(): Animator | null {
    return animatorOf(this.owner?.getChildByName("hands_dapai_hand"));
  }
  protected players(): Array<Animator | null> {
    return [this.watched(), animatorOf(this.owner?.getChildByName("hands_dapai_poker"))];
  }
}

/** The bomb hand: removed at the end of the card's clip. */
export class HandBombAnimation extends OneShotHand {
  protected watched(): Animator | null {
    return animatorOf(this.owner?.getChildByName("hands_zha_poker"));
  }
  protected players(): Array<Animator | null> {
    return [animatorOf(this.owner?.getChildByName("hands_zha_hand")), this.watched()];
  }
}

/** A hand whose animator sits on its own node. */
export class OneShotHandAnimation extends OneShotHand {
  protected watched(): Animator | null {
    return animatorOf(this.owner);
  }
  protected players(): Array<Animator | null> {
    return [this.watched()];
  }
}

/** As the one-shot hand, but at its end the node is only taken off its parent. */
export class GirlHandBombAnimation extends OneShotHandAnimation {
  protected override finish(): void {
    this.owner?.removeSelf();
  }
}

export const EFFECT_LIFETIME_MS = 2000;

/** A particle effect that takes itself away 2000 ms after each time it is enabled. */
export class EffectAutoRemove extends Script {
  override onEnable(): void {
    Timer.delayFun(EFFECT_LIFETIME_MS, this, this.remove);
  }

  override onDisable(): void {
    Timer.clearAll(this);
  }

  private remove(): void {
    const node = this.owner;
    if (!node || node.destroyed) return;
    node.removeSelf();
    node.destroy();
  }
}

registerScript("PlayerModelScript", PlayerModelScript);
registerScript("PlayerModelDownScript", PlayerModelDownScript);
registerScript("HandPlayCardAnimation", HandPlayCardAnimation);
registerScript("HandBombAnimation", HandBombAnimation);
registerScript("OneShotHandAnimation", OneShotHandAnimation);
// The second name the same one-shot code is registered under.
registerScript("OneShotHandAnimation1", OneShotHandAnimation);
registerScript("GirlHandBombAnimation", GirlHandBombAnimation);
registerScript("EffectAutoRemove", EffectAutoRemove);
