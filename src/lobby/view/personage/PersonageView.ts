/*
 * Three lobby boxes about the player's own account: a card with name, id, balances, head and
 * score, a box that takes a new name, and a picker for one of the preset heads. The card and the
 * picker read the player's record through global() and keep no copy of it. The picker sends its
 * choice with doReqWithResp, and applyAvatarAnswer writes an accepted face into the record before
 * it tells the open views to redraw from it. The card registers a proxy and a command while it is
 * open and takes them down on close; the picker writes to that proxy when it finds it.
 */
import {
  type EngineEvent,
  Handler,
  type Image,
  type Label,
  type List,
  type Node,
  registerScript,
  type TextInput,
} from "../../../../platform/engine";
import { Facade } from "../../../../platform/mvc";
import { AppEvents } from "../../../AppEvents";
import { doReqWithResp } from "../../../AppGlobals";
import { ClassName } from "../../../ClassName";
import { bindOwned, listenOwned, releaseListens, releaseOwned } from "../../../common/bindings";
import { ViewEnum } from "../../../common/extend/Enum/ViewEnum";
import type { GlobalProxy } from "../../../common/model/proxy/GlobalProxy";
import type { PlayerVo } from "../../../common/model/vo/PlayerVo";
import { UIBase } from "../../../common/view/UIBase";
import { UIBaseMgr } from "../../../common/view/UIBaseMgr";
import { ConchBridge } from "../../../sdk/ConchBridge";
import { TarvelConfig } from "../../../TarvelConfig";
import { ReqGetReputationCommand } from "../../controller/PersonageCommands";
import { PersonageViewProxy } from "../../model/proxy/PersonageViewProxy";
import { headPicture, PRESET_HEADS, presetHeadPath } from "../heads";

/**
 * Looked up afresh on each call, so callers see the record the proxy holds now. The result is null
 * without a facade or a registered proxy, which is why callers chain with "?.".
 */
function global(): GlobalProxy | null {
  return Facade.current?.retrieveProxy<GlobalProxy>(ClassName.Common.GlobalProxy) ?? null;
}

/** The personal card over the lobby: name, id, balances, head, VIP badge and the reputation score. */
export class PersonageView extends UIBase {
  private panel: Node | null = null;

  /**
   * Paths start at the panel. The result is null before onOpened has set the panel or when the
   * scene lacks the child, so callers test it before use.
   */
  private at<T extends Node = Node>(path: string): T | null {
    return this.panel?.getChildByPath<T>(path) ?? null;
  }

  override onOpened(): void {
    this.panel = this.owner?.getChildByName("panel") ?? null;
    this.adjustCenterView(this.panel);
    this.regClick(this.at("btnRename"), () => UIBaseMgr.instance.open(ViewEnum.ReNameView));
    this.regClick(this.at("btnModify"), () => UIBaseMgr.instance.open(ViewEnum.AvatarModifyView));
    this.regClick(this.at("btnCancel"), this.close);
    const rename = this.at("btnRename");
    if (rename) rename.visible = TarvelConfig.Channel !== "oppo";
    const diamonds = this.at("diamondRow");
    if (diamonds) diamonds.visible = !TarvelConfig.keycardhide;
    // The stored record fills the card at once; the score is not part of it and is asked for by
    // viewRegister.
    this.setPlayerInfo(global()?._myPlayerVo);
    this.viewRegister();
  }

  /** While open: the model, the score's command and the score's handler on the lobby's mediator. */
  viewRegister(): void {
    const facade = Facade.current;
    if (!facade) return;
    // The order matters: the listener, the proxy and the command are in place before
    // updateReputation is sent below. Sent earlier, the request would find no command to run, and
    // a quick answer no handler.
    listenOwned(this, ClassName.lobby.LobbyViewMediator, AppEvents.Common.RespUpdateReputation, (n) =>
      this.updateReputationScore(n),
    );
    facade.registerProxy(new PersonageViewProxy());
    bindOwned(facade, this, AppEvents.Common.updateReputation, ReqGetReputationCommand);
    facade.sendNotification(AppEvents.Common.updateReputation);
  }

  override onClosed(): void {
    // Needs no facade, so the listeners are released even when the return below skips the rest.
    releaseListens(this);
    const facade = Facade.current;
    if (!facade) return;
    releaseOwned(facade, this);
    facade.removeProxy(ClassName.lobby.PersonageViewProxy);
  }

  /**
   * Without a record the card keeps what it shows. With one, each field goes through its own
   * update method, so a single balance or name can later be refreshed the same way.
   */
  setPlayerInfo(record: PlayerVo | null | undefined): void {
    if (!record) return;
    this.updateName(record.username);
    this.setText("labelId", record.userid);
    this.updateMoney(record.money);
    this.updateKeyCard(record.keycard);
    const head = this.at<Image>("iconHead");
    if (head) void ConchBridge.getImage(headPicture(this, record.userface, record.face), head);
    const vip = this.at("iconVip");
    // The badge needs a real number above 0: a flag of 1 shows it, while 0, a missing flag or the
    // string "1" hides it.
    if (vip) vip.visible = typeof record.vipflag === "number" && record.vipflag > 0;
  }

  /**
   * Null and undefined become an empty label, while 0 is kept and shown as "0". A missing label is
   * skipped.
   */
  private setText(path: string, value: unknown): void {
    const label = this.at<Label>(path);
    if (label) label.text = value == null ? "" : String(value);
  }

  /**
   * Reads the face from the record, so the record must be changed before this is called, as
   * applyAvatarAnswer does.
   */
  updateAvatar(): void {
    const head = this.at<Image>("iconHead");
    if (head) head.skin = presetHeadPath(global()?._myPlayerVo?.face);
  }

  /** Names are decoded as they arrive; shown as kept. */
  updateName(text: unknown): void {
    this.setText("labelName", text == null ? "" : String(text));
  }

  /**
   * A missing balance is shown as 0 rather than as the empty text setText would give.
   */
  updateMoney(n: unknown): void {
    this.setText("labelMoney", n ?? 0);
  }

  updateKeyCard(n: unknown): void {
    this.setText("diamondRow/labelKeyCard", n ?? 0);
  }

  /**
   * Anything but a finite number is dropped, and the label keeps its last score.
   */
  updateReputationScore(n: unknown): void {
    if (typeof n === "number" && Number.isFinite(n)) this.setText("labelScore", n);
  }
}

/** The rename box: the name typed, sent by the lobby; the server judges it. */
export class ReNameView extends UIBase {
  private panel: Node | null = null;

  override onOpened(): void {
    this.panel = this.owner?.getChildByName("panel") ?? null;
    this.adjustCenterView(this.panel);
    const input = this.input();
    // A tap on the field empties it, so the player types a new name from the start instead of
    // editing the old text.
    input?.on("mousedown", this, () => {
      const box = this.input();
      if (box) box.text = "";
    });
    this.regClick(this.panel?.getChildByName("btnOk"), this.confirm);
    this.regClick(this.panel?.getChildByName("btnCancel"), this.close);
  }

  private input(): TextInput | null {
    return (this.panel?.getChildByName("inputName") as TextInput | null) ?? null;
  }

  /**
   * Only the exactly empty string is stopped here; a name of blanks is passed on. The box does not
   * close itself after sending.
   */
  private confirm(): void {
    const name = this.input()?.text ?? "";
    if (name === "") {
      Facade.current?.sendNotification(AppEvents.Common.doMsgBox, "请输入需要修改的名字！");
      return;
    }
    this._callback({ eventName: "reqReName", eventData: { name, iscost: false, isbuycard: false } });
  }
}

/** The preset head picker: twenty heads, the current one marked, the picked one framed. */
export class AvatarModifyView extends UIBase {
  /** The face picked in this visit, sent by the change button. */
  toSend: number | null = null;
  /**
   * Drives the frame in redraw as a head number from 1, not a row index; null frames no row.
   */
  private selected: number | null = null;
  private panel: Node | null = null;

  private at<T extends Node = Node>(path: string): T | null {
    return this.panel?.getChildByPath<T>(path) ?? null;
  }

  override onOpened(): void {
    this.panel = this.owner?.getChildByName("panel") ?? null;
    this.adjustCenterView(this.panel);
    this.regClick(this.at("btnCancel"), this.close);
    this.regClick(this.at("btnChange"), this.change);
    const list = this.at<List>("list");
    // The last argument false keeps the handler for repeated use, since the rows are tapped many
    // times in one visit.
    if (list) list.mouseHandler = Handler.create(this, this.onRow, null, false);
    // A pick left from an earlier visit must be gone before redraw runs, or its frame would show
    // again.
    this.toSend = null;
    this.selected = null;
    this.showChange(false);
    this.redraw();
    const me = global()?._myPlayerVo;
    const head = this.at<Image>("iconHead");
    if (head && me) void ConchBridge.getImage(headPicture(this, me.userface, me.face), head);
  }

  private currentFace(): unknown {
    return global()?._myPlayerVo?.face;
  }

  private showChange(on: boolean): void {
    const b = this.at("btnChange");
    if (b) b.visible = on;
  }

  /** Every row: its picture, the mark on the current face (1 to 20 only), the frame on this visit's pick. */
  redraw(): void {
    const list = this.at<List>("list");
    if (!list) return;
    const face = this.currentFace();
    // Heads are numbered from 1 and rows from 0, so row 4 is head 5. The strict comparison marks a
    // row only when the record's face is a number.
    list.array = Array.from({ length: PRESET_HEADS }, (_, i) => ({
      head: { skin: presetHeadPath(i + 1) },
      mark: { visible: face === i + 1 },
      select: { visible: this.selected === i + 1 },
    }));
    list.refresh();
  }

  private onRow(e: EngineEvent, index: number): void {
    // The list reports other mouse events here too; only a click counts as a pick.
    if (e.type === "click") this.pick(index + 1);
  }

  /**
   * Takes a head number from 1 to PRESET_HEADS and ignores the rest. The number is noted on the
   * proxy first; the current face then stops there, as there is nothing to change. Another face is
   * framed, previewed and made ready for the change button. The record stays untouched until the
   * server agrees.
   */
  pick(n: number): void {
    if (!Number.isInteger(n) || n < 1 || n > PRESET_HEADS) return;
    const proxy = Facade.current?.retrieveProxy<PersonageViewProxy>(ClassName.lobby.PersonageViewProxy);
    if (proxy) proxy._reFaceID = n;
    if (n === this.currentFace()) return;
    this.selected = n;
    this.toSend = n;
    this.redraw();
    this.showChange(true);
    const head = this.at<Image>("iconHead");
    if (head) head.skin = presetHeadPath(n);
  }

  private change(): void {
    // Held in a constant, so the answer is applied to the face that was sent even if another head
    // is picked while it is on its way.
    const faceid = this.toSend;
    if (faceid === null) return;
    doReqWithResp("modifyavatar", { faceid }, (answer: { state?: unknown } | null | undefined) =>
      applyAvatarAnswer(faceid, answer),
    );
  }

  /** The change went through: the new face is the current one, nothing picked. */
  changed(): void {
    this.selected = null;
    this.toSend = null;
    this.redraw();
    this.showChange(false);
    const head = this.at<Image>("iconHead");
    if (head) head.skin = presetHeadPath(this.currentFace());
  }
}

/** A head change's answer: the record and the views open now; a refusal changes nothing. */
export function applyAvatarAnswer(faceid: number, answer: { state?: unknown } | null | undefined): void {
  if (answer?.state !== 1) return;
  const me = global()?._myPlayerVo;
  // Written before the views are told, because changed() and updateAvatar() both read the face
  // back from this record. A view that is not open is skipped.
  if (me) me.face = faceid;
  const mgr = UIBaseMgr.instance;
  (mgr.getSceneScript(ViewEnum.AvatarModifyView) as AvatarModifyView | null)?.changed();
  (mgr.getSceneScript(ViewEnum.PersonageView) as PersonageView | null)?.updateAvatar();
  (mgr.getSceneScript(ViewEnum.LobbyView) as { refreshAvatar?(): void } | null)?.refreshAvatar?.();
}

registerScript("PersonageView", PersonageView);
registerScript("ReNameView", ReNameView);
registerScript("AvatarModifyView", AvatarModifyView);
