/*
 * Runs the settings screen over the lobby. Opening it reads the stored music and sound switches,
 * draws them and ties the buttons to toggles, document pages, extra boxes or the callback. While
 * open it also holds the commands and listeners of account cancellation and passes their results
 * to the wizard box under the same owner; closing gives them back. Lookups by name go through the
 * panel found at opening, so that step has to come first.
 */
import { type Label, type Node, registerScript } from "../../../platform/engine";
import { type CommandClass, Facade } from "../../../platform/mvc";
import { AppEvents } from "../../AppEvents";
import { ClassName } from "../../ClassName";
import { bindOwned, listenOwned, releaseListens, releaseOwned } from "../../common/bindings";
import { UIBase } from "../../common/view/UIBase";
import { ProtocolCommand } from "../../message/ProtocolCommand";
import { ResConfig } from "../../ResConfig";
import { SoundRes } from "../../SoundRes";
import { TarvelConfig } from "../../TarvelConfig";
import { forgetStoredSignIn } from "../common/signOut";
import { ReqLobbyAuthCodeCommand, ReqLogoutCommand, RespLogoutCommand } from "../controller/LogoutCommands";
import { addBoxTo, privateSetView, SettingBoxPrefab } from "./boxes/settingBoxes";
import { zxzhView } from "./boxes/zxzhView";
import { openSettingPage } from "./settingPages";

/** The cancellation's request and answer commands, bound while the screen is open. */
const CANCELLATION_COMMANDS: ReadonlyArray<readonly [string, CommandClass]> = [
  [AppEvents.Lobby.reqAuthCode, ReqLobbyAuthCodeCommand],
  [AppEvents.Lobby.gotoLogout, ReqLogoutCommand],
  [ProtocolCommand.logout, RespLogoutCommand],
];

/**
 * The knob's x within its bar, for on and for off.
 */
const KNOB_ON_X = 253;
const KNOB_OFF_X = 93;
/** The channels that offer the privacy and notification settings. */
const PRIVACY_SET_CHANNELS: ReadonlySet<string> = new Set(["tarvel", "HMSSDK"]);

/** "当前版本：v2.00.09" for 20009: the first digit, the next two, the rest. */
export function versionText(version: number = TarvelConfig.Version): string {
  // Cuts by position, so the major part has to stay one digit: 20113 splits into 2, 01 and 13 and
  // shows as v2.01.13.
  const d = String(version);
  return `当前版本：v${d.slice(0, 1)}.${d.slice(1, 3)}.${d.slice(3)}`;
}

/** The settings screen over the lobby: switches, version, account and the agreement and qualification pages. */
export class SettingView extends UIBase {
  /**
   * For both switches 1 means on and another value off; the stored settings replace these defaults
   * on opening.
   */
  musicValue = 1;
  soundValue = 1;
  private panel: Node | null = null;

  /**
   * Gives null before opening and for a name the panel lacks, so callers must allow for it.
   */
  private find(name: string): Node | null {
    return this.panel?.getChildByName(name) ?? null;
  }

  override onOpened(): void {
    // Has to be set before the lines below, because find searches this panel.
    this.panel = this.owner?.getChildByName("bottom") ?? null;
    this.adjustCenterView(this.panel);
    if (this.panel) this.panel.visible = true;
    this.musicValue = ResConfig.getMusicSwitch();
    this.soundValue = ResConfig.getSoundSwitch();
    showSwitch(this.find("musicbar"), this.musicValue);
    showSwitch(this.find("soundbar"), this.soundValue);
    const version = this.find("label_version") as Label | null;
    if (version) version.text = versionText();
    // One flag decides both buttons: they are shown or hidden together by channel.
    const privacySet = PRIVACY_SET_CHANNELS.has(TarvelConfig.Channel);
    for (const name of ["btn_yssz", "btn_tzsz"]) {
      const b = this.find(name);
      if (b) b.visible = privacySet;
    }
    this.holdCancellation();
    this.regClick(this.find("btn_cancel"), this.close);
    this.regClick(this.find("btn_with"), this.showQualifications);
    this.regClick(this.find("btn_account"), () => {
      this._callback({ eventName: "switchAccount" });
      this.close();
    });
    this.regClick(this.find("btn_ysxy"), () => openSettingPage("privacy"));
    this.regClick(this.find("btn_yhxy"), () => openSettingPage("agreement"));
    this.regClick(this.find("btn_gxqd"), () => openSettingPage("shared"));
    this.regClick(this.find("btn_zxzh"), this.showCancellation);
    this.regClick(this.find("btn_jkyx"), () => addBoxTo(this.owner, SettingBoxPrefab.healthNotice));
    // This button and the next open the same box and differ only in what they ask of its
    // component; if the box can't be added, nothing is asked.
    this.regClick(this.find("btn_yssz"), () => this.addPrivateSet()?.setPermissionList());
    this.regClick(this.find("btn_tzsz"), () => this.addPrivateSet()?.noticeSet());
    this.regClick(this.find("musicbar")?.getChildByName("btn_switch"), this.onMusic);
    this.regClick(this.find("soundbar")?.getChildByName("btn_switch"), this.onSound);
    this.popout(this.panel);
  }

  private onMusic(): void {
    // Turns 1 into 0 and 0 into 1; a stored value other than these counts as off and so also
    // becomes 1.
    this.musicValue = this.musicValue === 1 ? 0 : 1;
    ResConfig.setMusicSwitch(this.musicValue);
    showSwitch(this.find("musicbar"), this.musicValue);
    // The setting is stored first, then the lobby track is started or stopped to match it at once.
    if (this.musicValue === 1) ResConfig.playMusic(SoundRes.lobbyBgm);
    else ResConfig.stopMusic();
  }

  private onSound(): void {
    // Flips like onMusic, but there is no running track to start or stop here.
    this.soundValue = this.soundValue === 1 ? 0 : 1;
    ResConfig.setSoundSwitch(this.soundValue);
    showSwitch(this.find("soundbar"), this.soundValue);
  }

  private showQualifications(): void {
    // The panel hides only once the box is there, otherwise a failed opening would leave neither
    // on screen. showSettingView brings the panel back.
    if (!addBoxTo(this.owner, SettingBoxPrefab.qualification)) return;
    if (this.panel) this.panel.visible = false;
  }

  private addPrivateSet(): privateSetView | null {
    return addBoxTo(this.owner, SettingBoxPrefab.privateSet)?.getComponent(privateSetView) ?? null;
  }

  /** While open, the cancellation's requests and answer are this screen's; the answer reaches its wizard. */
  private holdCancellation(): void {
    const facade = Facade.current;
    if (!facade) return;
    // Bound with this screen as owner, which is what onClosed passes to release them again.
    for (const [name, command] of CANCELLATION_COMMANDS) bindOwned(facade, this, name, command);
    const lobby = ClassName.lobby.LobbyViewMediator;
    listenOwned(this, lobby, AppEvents.Lobby.respLogout, (answer) => {
      // Accepted: nothing that could sign this account in again stays, whether or not the wizard still shows.
      if (answer?.status === 1) forgetStoredSignIn();
      // Looked up when the answer arrives, not kept from earlier; with no wizard under the owner
      // the answer goes no further.
      this.wizard()?.logoutAnswer(answer);
    });
    // A closed connection and a failed attempt to connect are reported to the wizard in the same
    // way.
    for (const name of [
      AppEvents.Common.SkynetSocketTCP_EVENT_CONNECT_CLOSED,
      AppEvents.Common.SkynetSocketTCP_EVENT_CONNECT_FAILURE,
    ]) {
      listenOwned(this, lobby, name, () => this.wizard()?.connectionLost());
    }
  }

  private wizard(): zxzhView | null {
    return this.owner?.getChildByName("zxzhView")?.getComponent(zxzhView) ?? null;
  }

  private showCancellation(): void {
    // Pressing again while a wizard is present adds no second one, so the lookup by name stays
    // unambiguous.
    if (!this.wizard()) addBoxTo(this.owner, SettingBoxPrefab.cancellation);
  }

  override onClosed(): void {
    // Undoes holdCancellation, listeners and command bindings both; left in place, they would go
    // on acting for a screen that has closed.
    releaseListens(this);
    const facade = Facade.current;
    if (facade) releaseOwned(facade, this);
    super.onClosed();
  }

  /** The qualification panels closed: the settings panel shows again. */
  showSettingView(): void {
    if (this.panel) this.panel.visible = true;
  }
}

/**
 * Draws a bar from its value: 1 shows the on picture with the knob at 253, 0 the off picture with
 * the knob at 93. Parts the bar lacks are skipped.
 */
function showSwitch(bar: Node | null, value: number): void {
  if (!bar) return;
  const on = value === 1;
  const onPic = bar.getChildByName("icon_setting_on");
  const offPic = bar.getChildByName("icon_setting_off");
  if (onPic) onPic.visible = on;
  if (offPic) offPic.visible = !on;
  const knob = bar.getChildByName("btn_switch");
  if (knob) knob.x = on ? KNOB_ON_X : KNOB_OFF_X;
}

registerScript("SettingView", SettingView);
