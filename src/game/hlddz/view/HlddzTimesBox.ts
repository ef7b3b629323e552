/*
 * Turns the hand's multiple record into the figures shown on the bar and its panel. updateMultiple
 * takes the landlord's id from the table model and mine from the session, has multipleFigures do
 * the arithmetic without touching any node, writes the labels and finally stores the total in the
 * model. The nodes are looked up in onEnable, so the bar shows a total only after that has run.
 */
import { type Node, registerScript } from "../../../../platform/engine";
import { ClassName } from "../../../ClassName";
import { facadeProxy, sessionGlobal, setText, show } from "../../../common/view/tableSession";
import { UIBase } from "../../../common/view/UIBase";
import type { GameViewProxy } from "../model/proxy/GameViewProxy";

export interface MultipleRecord {
  rob?: number;
  com?: number;
  bright?: number;
  bomb?: number;
  usermultilist?: { userid?: number; multi?: number }[];
}

/** An absent or unreadable factor counts 1. */
function factor(v: unknown): number {
  // Only missing, non-numeric, NaN and infinite values become 1; a real 0 passes through and makes
  // the product 0.
  return typeof v === "number" && Number.isFinite(v) ? v : 1;
}

/** The multiple box's numbers for me: each factor, the landlord's and the farmers' (both when I am the landlord). */
export function multipleFigures(record: MultipleRecord | null | undefined, landlord: unknown, me: unknown) {
  const r = record ?? {};
  const rob = factor(r.rob);
  const bright = factor(r.bright);
  const com = factor(r.com);
  const bomb = factor(r.bomb);
  const common = rob * bright * com * bomb;
  const list = Array.isArray(r.usermultilist) ? r.usermultilist.filter((e) => e && typeof e === "object") : [];
  const lander = list.find((e) => e.userid === landlord);
  const L = factor(lander?.multi);
  const farmers = list.filter((e) => e !== lander).map((e) => factor(e.multi));
  // A short list is padded with 1, so the landlord's sum always has two terms and never yields
  // NaN.
  while (farmers.length < 2) farmers.push(1);
  const [f1, f2] = farmers as [number, number];
  // Before both ids are known they would be equal as undefined; the first test keeps that from
  // counting me as the landlord.
  const iAmLandlord = me !== undefined && me === landlord;
  const M = factor(list.find((e) => e.userid === me)?.multi);
  const farmer = iAmLandlord ? `x(${f1}+${f2})` : `x${M}`;
  // With common 6, L 2 and farmers 1 and 2, the landlord gets 6 × 2 × (1 + 2) = 36, and the farmer
  // with 2 gets 6 × 2 × 2 = 24.
  const total = common * L * (iAmLandlord ? f1 + f2 : M);
  return { rob, bright, com, bomb, common, landlord: L, farmer, total };
}

/** The multiple bar and its breakdown panel. */
export class HlddzTimesBox extends UIBase {
  private panel: Node | null = null;
  private bar: Node | null = null;

  private find(name: string): Node | null {
    return this.owner?.findChild(name) ?? null;
  }

  override onEnable(): void {
    this.panel = this.find("bottom");
    this.bar = this.find("timesBottom");
    show(this.panel, false);
    this.regClick(this.bar, () => show(this.panel, !this.panel?.visible));
    this.setTotal(1);
  }

  private num(label: string, text: string): void {
    setText(this.find(label)?.findChild("LabelNum") ?? null, text);
  }

  private setTotal(total: number): void {
    const clip = this.bar?.findChild("FontClip") as (Node & { value?: string }) | null | undefined;
    if (clip) clip.value = String(total);
  }

  updateMultiple(record: MultipleRecord | null | undefined): void {
    const model = facadeProxy<GameViewProxy>(ClassName.hlddz.GameViewProxy);
    const f = multipleFigures(record, model?._landerUserid, sessionGlobal()?._myPlayerVo?.userid);
    this.num("LabelQdz", `x${f.rob}`);
    this.num("LabelMp", `x${f.bright}`);
    this.num("LabelDp", `x${f.com}`);
    this.num("LabelBobm", `x${f.bomb}`);
    this.num("LabelGg", `x${f.common}`);
    this.num("LabelDz", `x${f.landlord}`);
    this.num("LabelFarmer", f.farmer);
    this.setTotal(f.total);
    // The stored total is the one from my side of the table, the same number the bar shows.
    if (model) model._totalMul = f.total;
  }
}

registerScript("HlddzTimesBox", HlddzTimesBox);
