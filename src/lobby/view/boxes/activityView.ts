/*
 * Shows the server's activities as tabs, with the chosen one's title and text. Enabling the box
 * clears it and wires the selection; showActivityView then fills it from the answer and picks the
 * first tab. The kept entries and the list's rows share their indexes, and selectTab relies on
 * that to get from a row to its entry.
 */
import { Handler, type Label, type List, registerScript } from "../../../../platform/engine";
import { destroyTree } from "../../../common/view/release";
import { UIBase } from "../../../common/view/UIBase";

const NOTICE = "resources/ui/lobby/noticeView/";
export const ActivitySkin = Object.freeze({
  tab: `${NOTICE}btnBlue.png`,
  selected: `${NOTICE}btnYellow.png`,
  other: "resources/ui/lobby/headFrame/btnNormal.png",
} as const);

/** One entry of the "getactivity" answer as the box shows it. */
export interface ActivityEntry {
  btntitle?: unknown;
  title?: unknown;
  msg?: unknown;
}

/**
 * Null and undefined become empty text, other values their string form: 5 gives "5".
 */
const text = (v: unknown): string => (typeof v === "string" ? v : v == null ? "" : String(v));

/** The activity box over the lobby: one tab per entry of the server's activities, the chosen one's title and text. */
export class activityView extends UIBase {
  urllist: ActivityEntry[] = [];

  private get list(): List | null {
    return this.owner?.getChildByPath<List>("bottom/ListL") ?? null;
  }

  override onEnable(): void {
    const bottom = this.owner?.getChildByName("bottom");
    this.adjustCenterView(bottom);
    this.setTexts("", "");
    const list = this.list;
    if (list) {
      list.array = [];
      list.selectEnable = true;
      // The false keeps the handler for repeated use; a one-time handler would answer only the
      // first choice.
      list.selectHandler = Handler.create(this, this.selectTab, null, false);
    }
    this.regClick(this.owner?.getChildByPath("bottom/btnCancel"), this.remove);
  }

  showActivityView(answer: { urllist?: unknown } | null | undefined): void {
    const entries = Array.isArray(answer?.urllist) ? (answer.urllist as ActivityEntry[]) : [];
    // Filtered before the rows are made, so indexes still agree: from [null, A], A is at 0 in
    // both.
    this.urllist = entries.filter((e) => e && typeof e === "object");
    const list = this.list;
    if (!list) return;
    list.array = this.urllist.map((e) => ({ Labelsd: text(e.btntitle), btnMailNormal: ActivitySkin.tab }));
    // Comes after the rows are set, because selectTab repaints the rows already in the list.
    if (this.urllist.length > 0) this.selectTab(0);
    else this.setTexts("", "");
  }

  selectTab(index: number): void {
    const entry = this.urllist[index];
    const list = this.list;
    if (!entry || !list) return;
    this.setTexts(text(entry.title), text(entry.msg));
    // Each row is copied to keep its label, and only its skin changes.
    list.array = list.array.map((item, i) => ({
      ...item,
      btnMailNormal: i === index ? ActivitySkin.selected : ActivitySkin.other,
    }));
    list.refresh();
  }

  private setTexts(title: string, body: string): void {
    const t = this.owner?.getChildByPath<Label>("bottom/Sprite/labelGames");
    const b = this.owner?.getChildByPath<Label>("bottom/Panel/labelInfor");
    if (t) t.text = title;
    if (b) b.text = body;
  }

  private remove(): void {
    destroyTree(this.owner);
  }
}

registerScript("activityView", activityView);
