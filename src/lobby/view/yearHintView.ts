/*
 * Shows a fixed age notice in a centred box and destroys the box when its cancel button is
 * clicked.
 */
import { type Label, type Node, registerScript } from "../../../platform/engine";
import { destroyTree } from "../../common/view/release";
import { UIBase } from "../../common/view/UIBase";

export const AGE_NOTICE = [
  "1. 本游戏是一款棋牌类游戏，适用于年满18周岁及以上的用户，未成年人应在监护人的监护下使用。",
  "2. 本游戏基于地方棋牌玩法，画面为卡通风格，不涉及对真实历史和事件的改编；游戏中有组队、竞技玩法，社交系统仅限于预设的文字和图片。",
  "3. 本游戏需要实名认证，未通过实名认证的用户无法进入游戏，本游戏不为未满18周岁的用户提供游戏服务。",
  "4. 本游戏有助于锻炼逻辑思维、记忆力、判断力和团队协作能力。",
].join("\n");

/** The age notice. */
export class yearHintView extends UIBase {
  private ready = false;

  override onEnable(): void {
    // Set-up runs once per instance; a later enable stops here, so the click handler is not
    // registered a second time.
    if (this.ready) return;
    this.ready = true;
    const bottom: Node | null = this.owner?.getChildByName("bottom") ?? null;
    this.adjustCenterView(bottom);
    const info = bottom?.getChildByName<Label>("labelInfor");
    if (info) info.text = AGE_NOTICE;
    this.regClick(bottom?.getChildByName("btnCancel"), () => destroyTree(this.owner));
  }
}

registerScript("yearHintView", yearHintView);
