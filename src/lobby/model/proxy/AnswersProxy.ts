import type { CommandClass } from "../../../../platform/mvc";
import { bindOwned, bindShared, releaseOwned, unbindShared } from "../../../common/bindings";
import { BaseProxy } from "../../../common/model/proxy/BaseProxy";

/** One answer a screen's model binds: name, command, and "shared" when other proxies bind the same name. */
export type AnswerRow = readonly [string, CommandClass, "shared"?];

/**
 * A screen's model: the common answers first, then its own table of answers; on removal its own, then the common
 * ones. Shared names are counted so one screen closing leaves another's binding in place.
 */
export abstract class AnswersProxy extends BaseProxy {
  private bound = false;

  protected abstract answers(): ReadonlyArray<AnswerRow>;

  override onRegister(): void {
    super.onRegister();
    if (this.bound) return;
    this.bound = true;
    for (const [name, command, shared] of this.answers()) {
      if (shared) bindShared(this.facade, name, command);
      else bindOwned(this.facade, this, name, command);
    }
  }

  override onRemove(): void {
    if (this.bound) {
      this.bound = false;
      for (const [name, , shared] of this.answers()) if (shared) unbindShared(this.facade, name);
      releaseOwned(this.facade, this);
    }
    super.onRemove();
  }
}
