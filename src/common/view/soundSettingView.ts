/*
 * Opening the box reads both switches from ResConfig into fields and draws each bar from its
 * field. A click on a knob then flips the field, stores it and redraws that bar, so picture and
 * stored setting stay in step. Closing only destroys the box, since each click has already been
 * stored.
 */
import { type Node, registerScript } from "../../../platform/engine";
import { ResConfig } from "../../ResConfig";
import { destroyTree } from "./release";
import { UIBase } from "./UIBase";

/**
 * Knob x within its bar: 221 when the value is 1, otherwise 63.
 */
const KNOB_ON_X = 221;
const KNOB_OFF_X = 63;

/** The sound settings box: two switches, music and sound effects, kept in local storage. */
export class soundSettingView extends UIBase {
  musicValue = 1;
  soundValue = 1;
  bottom: Node | null = null;
  musicbar: Node | null = null;
  soundbar: Node | null = null;

  override onOpened(): void {
    const bottom = this.owner?.getChildByName("bottom") ?? null;
    this.bottom = bottom;
    this.musicbar = bottom?.getChildByName("musicbar") ?? null;
    this.soundbar = bottom?.getChildByName("soundbar") ?? null;
    this.adjustCenterView(bottom);
    this.musicValue = ResConfig.getMusicSwitch();
    this.soundValue = ResConfig.getSoundSwitch();
    showSwitch(this.musicbar, this.musicValue);
    showSwitch(this.soundbar, this.soundValue);
    this.regClick(bottom?.getChildByName("btnCancel"), this.onCancel);
    this.regClick(this.musicbar?.getChildByName("btn_switch"), this.onSwitchClick, "music");
    this.regClick(this.soundbar?.getChildByName("btn_switch"), this.onSwitchClick, "sound");
  }

  onSwitchClick(which: "music" | "sound"): void {
    if (which === "music") {
      // Flipping relies on the value being 0 or 1: 1 gives 0 and 0 gives 1, but 2 would give -1,
      // which draws as off.
      this.musicValue = 1 - this.musicValue;
      ResConfig.setMusicSwitch(this.musicValue);
      showSwitch(this.musicbar, this.musicValue);
      // Only music is reported to the view's callback; the sound branch just stores its value.
      this._callback({ eventName: "bgmusic", eventData: this.musicValue });
    } else {
      this.soundValue = 1 - this.soundValue;
      showSwitch(this.soundbar, this.soundValue);
      ResConfig.setSoundSwitch(this.soundValue);
    }
  }

  private onCancel(): void {
    destroyTree(this.owner);
  }
}

/** One bar: the on or off picture and the knob's place. */
function showSwitch(bar: Node | null, value: number): void {
  // A layout lacking this bar is tolerated, as are missing pictures or knob below.
  if (!bar) return;
  const on = value === 1;
  const onPic = bar.getChildByName("icon_setting_on");
  const offPic = bar.getChildByName("icon_setting_off");
  if (onPic) onPic.visible = on;
  if (offPic) offPic.visible = !on;
  const knob = bar.getChildByName("btn_switch");
  if (knob) knob.x = on ? KNOB_ON_X : KNOB_OFF_X;
}

registerScript("soundSettingView", soundSettingView);
