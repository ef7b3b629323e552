/*
 * Runs the prize exchange screen: it draws a menu list and a prize list, and turns clicks on them
 * into events or boxes. Opening resets the state, finds the widgets and only then registers the
 * mediator, so a call back into the screen finds them in place. Balance, person record and prizes
 * arrive later through the public setters, which replace loosely typed answers with checked
 * values. A prize click is judged against that kept state, not against what the labels show.
 */
import { EngineEvent, Handler, type Label, type List, type Node, registerScript } from "../../../platform/engine";
import { Facade } from "../../../platform/mvc";
import { ViewEnum } from "../../common/extend/Enum/ViewEnum";
import { destroyTree } from "../../common/view/release";
import { UIBase } from "../../common/view/UIBase";
import { UIBaseMgr } from "../../common/view/UIBaseMgr";
import { TarvelConfig } from "../../TarvelConfig";
import { bindPhoneBox, ExchangeBoxPrefab, exchangeHistory } from "./boxes/exchangeBoxes";
import { addBoxTo } from "./boxes/settingBoxes";
import { type ExchangeScreen, ExchangeViewMediator } from "./mediator/ExchangeViewMediator";

const EX = "resources/ui/lobby/PrizExchangeView/";
export const ExchangeSkin = Object.freeze({
  entrySelected: `${EX}btnDown.png`,
  entryNormal: `${EX}btnNormal.png`,
  diamond: "resources/ui/common/common/iconDiamond4.png",
  phoneCredit: `${EX}iconCheckcardPhone.png`,
  beans: "resources/ui/common/common/iconMoney4.png",
});

export const NOT_ENOUGH = "碎片不足!";
export const BIND_FIRST = "请先绑定手机号";

type EntryKind = "phone" | "records" | "rules";
const ENTRIES: ReadonlyArray<readonly [EntryKind, string]> = [
  ["phone", `${EX}labelPhoneNormal.png`],
  ["records", `${EX}labelRecordNormal.png`],
  ["rules", `${EX}labelRuleNormal.png`],
];

/** The person record the exchange keeps: texts only. */
export interface PersonInfo {
  realname?: string;
  address?: string;
  phonenum?: string;
}

/** One prize row, as shown and as clicked. */
export interface PrizeRow {
  label1_1: string;
  label1_2: string;
  iconGoods: string;
  exchangeid: number;
  type: number;
  neednum: number;
}

/** The picture of a prize, by its type and name. */
export function prizePicture(type: unknown, name: string): string {
  // Type and name must both match, and the type must be a number: a type of "1" as text falls
  // through to the beans picture.
  if (type === 1 && name.includes("钻石")) return ExchangeSkin.diamond;
  if (type === 2 && name.includes("话费")) return ExchangeSkin.phoneCredit;
  return ExchangeSkin.beans;
}

/**
 * Despite the name nothing is rounded: 2.5 stays 2.5, while "12", NaN and undefined all become 0.
 */
const whole = (v: unknown): number => (typeof v === "number" && Number.isFinite(v) ? v : 0);

/**
 * Even a null item yields a full row: empty name, cost 0, id 0, type 0 and the beans picture. The
 * raw type goes to the picture choice, the checked one into the row.
 */
export function prizeRow(item: any): PrizeRow {
  const name = typeof item?.exchangename === "string" ? item.exchangename : "";
  const neednum = whole(item?.neednum);
  return {
    label1_1: name,
    label1_2: `碎片: ${neednum}`,
    iconGoods: prizePicture(item?.type, name),
    exchangeid: whole(item?.exchangeid),
    type: whole(item?.type),
    neednum,
  };
}

/** A phone number as a confirmation shows it: the first three and last four digits. */
export function maskedPhone(phone: string): string {
  // "12345678901" becomes "123****8901"; text of any other length comes back unchanged.
  return phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : phone;
}

/** The prize exchange (view 1015): fragments, prizes, and the phone, history and rules boxes. */
export class ExchangeView extends UIBase implements ExchangeScreen {
  override pinsBarsToScreen = true;
  mediator: ExchangeViewMediator | null = null;
  score = 0;
  _uinfo: PersonInfo = {};
  /**
   * The menu entries in display order; a clicked index is looked up here, so it must match what
   * drawEntries last put in the list.
   */
  private entries: EntryKind[] = [];
  /**
   * The same array the prize list shows, so a clicked index finds the row the player saw.
   */
  private rows: PrizeRow[] = [];
  private listLeft: List | null = null;
  private listPrize: List | null = null;
  private scoreLabel: Label | null = null;

  override onOpened(): void {
    this.score = 0;
    this._uinfo = {};
    this.rows = [];
    const owner = this.owner!;
    const topBar: Node | null = owner.getChildByName("topBar");
    this.autoScaleOfScreen(topBar);
    this.scoreLabel = topBar?.getChildByPath<Label>("imageScore/labelScore") ?? null;
    this.regClick(topBar?.getChildByName("btnBack"), this.back);
    const panel: Node | null = owner.getChildByName("panelInfo");
    this.adjustCenterView(panel);
    this.listLeft = panel?.getChildByName<List>("listLeft") ?? null;
    this.listPrize = panel?.getChildByName<List>("listPrize") ?? null;
    // On the oppo channel the phone entry is dropped and the others move up: index 0 is then
    // "records", not "phone". That is why clicks go through entries and not through ENTRIES.
    this.entries = ENTRIES.filter(([kind]) => kind !== "phone" || TarvelConfig.Channel !== "oppo").map(([k]) => k);
    if (this.listLeft) {
      this.listLeft.mouseHandler = new Handler(this, this.onLeftMouse);
      this.listLeft.repeatY = this.entries.length;
    }
    // No entry has index -1, so all start in the normal skin.
    this.drawEntries(-1);
    if (this.listPrize) {
      this.listPrize.mouseHandler = new Handler(this, this.onPrizeMouse);
      this.listPrize.array = [];
    }
    this.updateMyScore(0);
    this.mediator = new ExchangeViewMediator(this);
    Facade.current?.registerMediator(this.mediator);
  }

  override onClosed(): void {
    // Removal goes by name, so it does not depend on the field that is cleared next.
    Facade.current?.removeMediator(ExchangeViewMediator.NAME);
    this.mediator = null;
  }

  private drawEntries(selected: number): void {
    if (!this.listLeft) return;
    // The list is given a new array on each selection, so the former entry loses its highlight in
    // the same step.
    this.listLeft.array = this.entries.map((kind, i) => ({
      btnEntry: i === selected ? ExchangeSkin.entrySelected : ExchangeSkin.entryNormal,
      imageLabel: ENTRIES.find(([k]) => k === kind)![1],
    }));
  }

  updateMyScore(score: unknown): void {
    // The number is kept beside the label because onProductListClick compares it with a prize's
    // cost.
    this.score = whole(score);
    if (this.scoreLabel) this.scoreLabel.text = String(this.score);
  }

  /**
   * Replaces the whole record; nothing is merged. A field that is not text becomes undefined, so a
   * phone number sent as a number counts as not bound.
   */
  setPersonInfo(info: unknown): void {
    const rec = (info ?? {}) as Record<string, unknown>;
    const text = (v: unknown) => (typeof v === "string" ? v : undefined);
    this._uinfo = { realname: text(rec.realname), address: text(rec.address), phonenum: text(rec.phonenum) };
  }

  showProductList(list: unknown): void {
    // An answer that is not an array empties the list instead of leaving old prizes clickable.
    this.rows = (Array.isArray(list) ? list : []).map(prizeRow);
    if (this.listPrize) this.listPrize.array = this.rows;
  }

  private onLeftMouse(e: { type?: string } | null, index: number): void {
    // The list reports other mouse events through the same handler; only a click may select.
    if (e?.type !== EngineEvent.CLICK) return;
    const kind = this.entries[index];
    if (!kind) return;
    this.drawEntries(index);
    // Only the phone and rules entries open a box at once. The records entry just sends an event,
    // and its box appears when showHistory is called with a list.
    if (kind === "phone") this.showPhoneInfoBox(this._uinfo.phonenum);
    else if (kind === "records") this._callback({ eventName: "showhistory" });
    else addBoxTo(this.owner, ExchangeBoxPrefab.rules);
  }

  private onPrizeMouse(e: { type?: string } | null, index: number): void {
    if (e?.type !== EngineEvent.CLICK) return;
    const row = this.rows[index];
    if (row) this.onProductListClick(row.neednum, row.type, row.exchangeid);
  }

  /**
   * Checks run in order: pending exchange, balance, then prize type. Type 1 sends the exchange
   * event directly, type 2 hands it to a message box, and other types do nothing.
   */
  onProductListClick(neednum: number, type: number, exchangeid: number): void {
    // While an exchange awaits its answer the balance shown is about to change.
    if (this.mediator?.exchanging.busy) return;
    // An exact balance is enough: with 50 fragments a prize of 50 passes and one of 51 is refused.
    if (this.score < neednum) {
      this.doMsgBox(NOT_ENOUGH);
      return;
    }
    const go = { eventName: "gotoexchange", eventData: exchangeid };
    if (type === 1) {
      this._callback(go);
    } else if (type === 2) {
      const phone = this._uinfo.phonenum;
      // An empty string counts as unbound too.
      if (!phone) {
        this.doMsgBox(BIND_FIRST);
        return;
      }
      // The event travels with the message box and is not sent here, so the masked number is shown
      // first.
      this.doMsgBox(`充值号码为：${maskedPhone(phone)} ，话费将于1-2个工作日到账`, go, 2);
    }
  }

  private phoneBox(): Node | null {
    return this.owner?.getChildByName("bindPhoneBox") ?? null;
  }

  showPhoneInfoBox(phone: unknown): void {
    // A box already up is reused and given the number again, so repeated clicks do not stack
    // boxes.
    const box = this.phoneBox() ?? addBoxTo(this.owner, ExchangeBoxPrefab.phone);
    box?.getComponent(bindPhoneBox)?.setPhonenum(phone);
  }

  removePhoneInfoBox(): void {
    destroyTree(this.phoneBox());
  }

  showHistory(list: unknown): void {
    // As with the phone box, a later list refills the box that is open.
    const box = this.owner?.getChildByName("exchangeHistory") ?? addBoxTo(this.owner, ExchangeBoxPrefab.history);
    box?.getComponent(exchangeHistory)?.showHistory(list);
  }

  back(): void {
    this.close();
    UIBaseMgr.instance.open(ViewEnum.LobbyView);
  }
}

registerScript("ExchangeView", ExchangeView);
