import { getClock, registerScript, Script } from "../../../platform/engine";

/** Degrees a second the spinner of the loading box turns. */
const TURN_PER_SECOND = 360;

/** Turns the spinner picture of the loading box while it is shown. */
export class LoadingSpin extends Script {
  override onAwake(): void {
    // Turned every frame: composed on the GPU, not painted again.
    if (this.owner) this.owner.ownLayer = true;
  }

  override onUpdate(): void {
    const node = this.owner;
    if (node) node.rotation = (node.rotation + (TURN_PER_SECOND * getClock().delta) / 1000) % 360;
  }
}

registerScript("LoadingSpin", LoadingSpin);
