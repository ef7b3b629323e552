/*
 * Provides three boxes for exchanges: one takes a phone number, one lists past exchanges and one
 * shows the rules. Each centres itself whenever it is enabled but wires its buttons only the first
 * time, and closes by destroying its own node tree. The phone number leaves through the callback,
 * while historyRow turns raw records into the rows of the list.
 */
import { type List, type Node, registerScript, type TextInput } from "../../../../platform/engine";
import { destroyTree } from "../../../common/view/release";
import { UIBase } from "../../../common/view/UIBase";
import { PHONE_WRONG } from "../phoneRegistered";

export const ExchangeBoxPrefab = Object.freeze({
  phone: "scenes/lobby/Prefab/bindPhoneBox.lh",
  history: "scenes/lobby/Prefab/exchangeHistory.lh",
  rules: "scenes/lobby/Prefab/exchangeRule.lh",
} as const);

/** The phone box: eleven digits, sent as the person record's number; it stays until the server accepts it. */
export class bindPhoneBox extends UIBase {
  private ready = false;

  private get input(): TextInput | null {
    return this.owner?.getChildByPath<TextInput>("bottom/inputPhone") ?? null;
  }

  override onEnable(): void {
    const bottom = this.owner?.getChildByName("bottom") ?? null;
    this.adjustCenterView(bottom);
    // Enabling can happen more than once; without this flag the clicks would be registered again
    // each time.
    if (this.ready) return;
    this.ready = true;
    this.regClick(bottom?.getChildByName("btnOk"), this.onOk);
    this.regClick(bottom?.getChildByName("btnCancel"), this.remove);
  }

  setPhonenum(phone: unknown): void {
    const input = this.input;
    // A value that is no string empties the field, so an earlier number does not stay.
    if (input) input.text = typeof phone === "string" ? phone : "";
  }

  onOk(): void {
    const phonenum = this.input?.text ?? "";
    // Exactly eleven digits pass; a space, a plus sign or a country code in front fails.
    if (!/^\d{11}$/.test(phonenum)) {
      this.doMsgBox(PHONE_WRONG);
      return;
    }
    // The box asks for the number alone, so name and address go out as the fixed "未知". Nothing
    // here closes the box.
    this._callback({ eventName: "updatepersoninfo", eventData: { realname: "未知", address: "未知", phonenum } });
  }

  remove(): void {
    destroyTree(this.owner);
  }

  override onDestroy(): void {
    const input = this.input;
    if (input) input.text = "";
  }
}

/** One exchange record as the history shows it. */
export interface HistoryRow {
  labelTime: string;
  labelName: string;
  labelCost: string;
  labelState: string;
}

/** "未领取" only for a record with a report still open (`rpt` given, `rptstate` 1). */
export function historyRow(record: any, date: (ms: number) => string): HistoryRow {
  const time = Number(record?.exchangetime);
  // The comparison is strict: an rptstate of "1" as a string does not count as open, and the row
  // reads "已领取".
  const open = typeof record?.rpt === "string" && record.rpt !== "" && record.rptstate === 1;
  // Unusable fields fall back one by one, a name to empty text and a cost to 0, so one bad value
  // does not lose the row.
  return {
    labelTime: Number.isFinite(time) ? date(time * 1000) : "",
    labelName: typeof record?.exchangename === "string" ? record.exchangename : "",
    labelCost: String(Number.isFinite(Number(record?.neednum)) ? Number(record.neednum) : 0),
    labelState: open ? "未领取" : "已领取",
  };
}

/** The exchange history: one row per record. */
export class exchangeHistory extends UIBase {
  private ready = false;

  override onEnable(): void {
    const bottom = this.owner?.getChildByName("bottom") ?? null;
    this.adjustCenterView(bottom);
    if (this.ready) return;
    this.ready = true;
    this.regClick(bottom?.getChildByName("btnCancel"), () => destroyTree(this.owner));
  }

  showHistory(list: unknown): void {
    const view = this.owner?.getChildByPath<List>("bottom/listHistory");
    if (!view) return;
    // Anything but an array counts as no records and clears rows shown before.
    const records = Array.isArray(list) ? list : [];
    view.array = records.map((r) => historyRow(r, (ms) => this.getDataString(ms)));
  }
}

/** The rules box: a fixed text and a close button. */
export class exchangeRule extends UIBase {
  /**
   * Set on the first enabling; later ones only centre the box again.
   */
  private ready = false;

  override onEnable(): void {
    const bottom: Node | null = this.owner?.getChildByName("bottom") ?? null;
    this.adjustCenterView(bottom);
    if (this.ready) return;
    this.ready = true;
    this.regClick(bottom?.getChildByName("btnCancel"), () => destroyTree(this.owner));
  }
}

registerScript("bindPhoneBox", bindPhoneBox);
registerScript("exchangeHistory", exchangeHistory);
registerScript("exchangeRule", exchangeRule);
