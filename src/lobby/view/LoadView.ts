import { type Node, type ProgressBar, registerScript } from "../../../platform/engine";
import { AppEvents } from "../../AppEvents";
import { AppFacade } from "../../AppFacade";
import { UIBase } from "../../common/view/UIBase";
import { UIBaseMgr } from "../../common/view/UIBaseMgr";
import { ConchBridge } from "../../sdk/ConchBridge";
import { ResLoader } from "../../Util/ResLoader";

/** The first screen: preloads the assets with a progress bar, then hands over to the login view. */
export class LoadView extends UIBase {
  bar: ProgressBar | null = null;

  override onOpened(): void {
    const middle = this.owner?.getChildByName("middlePanel") ?? null;
    this.adjustCenterView(middle);
    const bottom: Node | null = this.owner?.getChildByName("bottomar") ?? null;
    this.bar = bottom?.getChildByName<ProgressBar>("ProgressBar") ?? null;
    if (this.bar) this.bar.value = 0;
    this.startPreLoad();
  }

  startPreLoad(): void {
    ResLoader.instance.preloadRes(
      () => {
        if (this.isOpen) AppFacade.getInstance().sendNotification(AppEvents.Common.loadingFinsh);
      },
      (fraction: number) => {
        if (this.bar && this.isOpen) this.bar.value = fraction;
      },
    );
  }

  /** Assets and schemas are ready: the login view takes over. */
  goLogin(): void {
    ConchBridge.checkBaseUrl();
    this.close();
    UIBaseMgr.instance.open(1005);
  }
}

registerScript("LoadView", LoadView);
