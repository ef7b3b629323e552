import { Handler, type Label, type List, type Node, registerScript } from "../../../../platform/engine";
import { UIBase } from "../../../common/view/UIBase";

const MAIL = "resources/ui/lobby/mailBox/";
export const MailSkin = Object.freeze({
  row: `${MAIL}btnBlueNormal.png`,
  selected: `${MAIL}btnBlueDown.png`,
  icon: `${MAIL}btnMailDown.png`,
} as const);

const ROW_INK = { chosen: "#ffffff", other: "#4a2a12" } as const;

/** One mail of the "getpmloglist" answer. */
export interface Mail {
  date?: unknown;
  msg?: unknown;
  extend?: { money?: unknown; keycard?: unknown } | null;
}

const two = (n: number) => String(n).padStart(2, "0");

/** A mail's date (seconds) as its local calendar date, "2024年03月05日"; nothing for a date that is none. */
export function mailDate(seconds: unknown): string {
  if (typeof seconds !== "number" || !Number.isFinite(seconds)) return "";
  const d = new Date(seconds * 1000);
  if (Number.isNaN(d.getTime())) return "";
  return `${d.getFullYear()}年${two(d.getMonth() + 1)}月${two(d.getDate())}日`;
}

const text = (v: unknown): string => (typeof v === "string" ? v : v == null ? "" : String(v));

/** The mail box over the lobby: the mails with their dates, one mail's text, and the first mail's reward. */
export class mailBox extends UIBase {
  mailList: Mail[] = [];
  private chosen = 0;

  private n<T extends Node = Node>(path: string): T | null {
    return this.owner?.getChildByPath<T>(path) ?? null;
  }

  override onEnable(): void {
    const reading = this.n<Label>("Box/iconMailBottomR/Label");
    if (reading) reading.text = "";
    this.show("Box/iconMailBottomR/imageHint", true);
    this.show("Box/iconMailBottomR/rewardBoxBottom", false);
    this.regClick(this.n("Box/btnCancel"), this.close);
    const box = this.n("Box");
    this.adjustCenterView(box);
    this.popout(box);
    const list = this.n<List>("Box/iconMailBottomL/ListL");
    if (list) {
      list.selectEnable = true;
      list.selectHandler = Handler.create(this, this.selectRow, null, false);
      list.renderHandler = Handler.create(this, this.renderRow, null, false);
    }
  }

  showMailList(raw: unknown): void {
    const mails = (Array.isArray(raw) ? raw : []).filter((m): m is Mail => !!m && typeof m === "object");
    this.mailList = mails;
    const list = this.n<List>("Box/iconMailBottomL/ListL");
    if (mails.length === 0) {
      this.show("Box/iconMailBottomR/imageHint", true);
      if (list) {
        list.array = [];
        list.visible = false;
      }
      return;
    }
    this.show("Box/iconMailBottomR/imageHint", false);
    if (list) {
      list.visible = true;
      list.repeatY = mails.length;
      list.array = mails.map((m) => ({
        Label_title: text(m.msg),
        Label_date: mailDate(m.date),
        iconMail: MailSkin.icon,
        btnMailNormal: MailSkin.row,
      }));
    }
    this.showReward(mails[0]!);
    this.selectRow(0);
  }

  /**
   * The reward strip follows the first mail only. No request of this client collects a mail's reward, so its
   * claim button is never offered: a "领取" that does nothing would read as a claim made.
   */
  private showReward(first: Mail): void {
    const extend = first.extend && typeof first.extend === "object" ? first.extend : null;
    const hasReward = !!extend && (Number(extend.money) !== 0 || Number(extend.keycard) !== 0);
    if (!extend) {
      this.show("Box/iconMailBottomR/rewardBoxBottom", false);
      return;
    }
    if (!hasReward) return;
    for (const p of ["rewardBoxBottom", "rewardBoxBottom/iconMoney"]) this.show(`Box/iconMailBottomR/${p}`, true);
    this.show("Box/iconMailBottomR/rewardBoxBottom/btnReceive", false);
    const label = this.n<Label>("Box/iconMailBottomR/rewardBoxBottom/Label");
    if (label) label.text = text(extend.money ?? 0);
  }

  selectRow(index: number): void {
    const mail = this.mailList[index];
    if (!mail) return;
    const reading = this.n<Label>("Box/iconMailBottomR/Label");
    if (reading) reading.text = text(mail.msg);
    this.chosen = index;
    const list = this.n<List>("Box/iconMailBottomL/ListL");
    if (!list) return;
    list.array = list.array.map((row, i) => ({
      ...row,
      btnMailNormal: i === index ? MailSkin.selected : MailSkin.row,
    }));
    list.refresh();
  }

  /** White words on the chosen row's blue plate, ink on the others' light plates. */
  private renderRow(cell: Node, index: number): void {
    const color = index === this.chosen ? ROW_INK.chosen : ROW_INK.other;
    for (const name of ["Label_title", "Label_date"]) {
      const label = cell.getChildByName(name) as Label | null;
      if (label) label.color = color;
    }
  }

  private show(path: string, visible: boolean): void {
    const node = this.n(path);
    if (node) node.visible = visible;
  }
}

registerScript("mailBox", mailBox);
