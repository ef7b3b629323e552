import {
  type EngineEvent,
  Handler,
  type Image,
  type Label,
  type List,
  type Node,
  type Panel,
  registerScript,
} from "../../../platform/engine";
import { UIBase } from "../../common/view/UIBase";
import { TarvelConfig } from "../../TarvelConfig";
import { GameRulesText } from "./GameRulesText";

const PICS = "resources/ui/lobby/ruleView/";

/** One tab of the rules view: the game, its title (also the key of its text) and its label picture's stem. */
export interface RuleTab {
  gameId: number;
  title: string;
  label: string;
}

export const RULE_TABS: readonly RuleTab[] = Object.freeze([
  { gameId: 19, title: "Pelko干瞪眼", label: "Gdy" },
  { gameId: 23, title: "Rilomar六人玩法", label: "Dd" },
  { gameId: 20, title: "Orbalen四人玩法", label: "Srdz" },
  { gameId: 28, title: "Kestavo推倒胡玩法", label: "Tdh" },
  { gameId: 31, title: "Kestavo冲击玩法", label: "Cjmj" },
  { gameId: 34, title: "Kestavo二人玩法", label: "Twomj" },
  { gameId: 36, title: "Rilomar510K玩法", label: "Ftk" },
  { gameId: 26, title: "Orbalen三人玩法", label: "Threedz" },
]);

export const RuleSkin = Object.freeze({
  selected: `${PICS}btnYellow.png`,
  other: `${PICS}btnBlue.png`,
  title: `${PICS}labelTitle.png`,
  loginTitle: `${PICS}labelFunction.png`,
});

/** The tabs a build shows: the xiaomi build offers only its first game. */
export function ruleTabs(channel: string = TarvelConfig.Channel): readonly RuleTab[] {
  return channel === "xiaomi" ? RULE_TABS.slice(0, 1) : RULE_TABS;
}

/** The rules view: game tabs on the left, the chosen game's title and rules text on the right; also a sign-in mode. */
export class RuleView extends UIBase {
  private tabs: readonly RuleTab[] = [];
  selected = 0;

  private find<T extends Node = Node>(path: string): T | null {
    return this.owner?.getChildByPath<T>(`bottom/${path}`) ?? null;
  }

  override onOpened(): void {
    this.adjustCenterView(this.owner?.getChildByName("bottom"));
    const show = (name: string, visible: boolean) => {
      const n = this.find(name);
      if (n) n.visible = visible;
    };
    show("btnBack", true);
    show("btnFunction", false);
    show("btnExit", false);
    const title = this.find<Image>("imageTitle");
    if (title) title.skin = RuleSkin.title;
    this.regClick(this.find("btnBack"), this.close);
    this.tabs = ruleTabs();
    const list = this.find<List>("listTab");
    if (list) {
      list.mouseHandler = Handler.create(this, this.onTabMouse, null, false);
      list.repeatY = this.tabs.length;
    }
    this.selectTab(0);
  }

  private onTabMouse(e: EngineEvent, index: number): void {
    if (e.type === "click") this.selectTab(index);
  }

  /** Redraws every tab with row `index` chosen and shows its text from the top. */
  selectTab(index: number): void {
    const tab = this.tabs[index];
    if (!tab) return;
    this.selected = index;
    const list = this.find<List>("listTab");
    if (list) {
      list.array = this.tabs.map((t, i) => ({
        btnTab: {
          skin: i === index ? RuleSkin.selected : RuleSkin.other,
          imageLabel: { skin: `${PICS}label${t.label}${i === index ? "Down" : "Normal"}.png` },
        },
      }));
      list.refresh();
    }
    const gameTitle = this.find<Label>("labelGame");
    if (gameTitle) gameTitle.text = tab.title;
    const text = this.find<Label>("panelRule/labelRule");
    if (text) {
      text.text = GameRulesText[tab.title] ?? "";
      // The panel scrolls over the label's extent: one wrapped estimate plus a line per break.
      const breaks = text.text.split("\n").length - 1;
      text.height = text.textHeight + breaks * (text.fontSize + text.leading);
    }
    this.find<Panel>("panelRule")?.scrollTo(0, 0);
  }

  showLoginMode(): void {
    const back = this.find("btnBack");
    const fn = this.find("btnFunction");
    const exit = this.find("btnExit");
    if (back) back.visible = false;
    if (fn) fn.visible = true;
    if (exit) exit.visible = true;
    const title = this.find<Image>("imageTitle");
    if (title) title.skin = RuleSkin.loginTitle;
    this.regClick(fn, this.close);
    this.regClick(exit, () => {
      this._callback({ eventName: "refuceAndExit" });
      this.close();
    });
  }
}

registerScript("RuleView", RuleView);
