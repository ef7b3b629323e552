/*
 * Runs two purchase boxes that report a choice through the inherited callback as an event name
 * plus a stored product code. Each wires its buttons the first time it is enabled, finding them
 * under the owner's "bottom" child. The one-product box also starts a single payment on the global
 * proxy when its offer is filled in, and ends it on cancel.
 */
import { type FontClip, type Node, registerScript } from "../../../platform/engine";
import { Facade } from "../../../platform/mvc";
import { ClassName } from "../../ClassName";
import type { GlobalProxy } from "../../common/model/proxy/GlobalProxy";
import { buyEventOfChannel } from "../../common/purchase/purchaseRoad";
import { destroyTree } from "../../common/view/release";
import { UIBase } from "../../common/view/UIBase";

/**
 * Looked up afresh on each call; null without a current facade or a registered proxy, so callers
 * use optional calls.
 */
function global(): GlobalProxy | null {
  return Facade.current?.retrieveProxy<GlobalProxy>(ClassName.Common.GlobalProxy) ?? null;
}

/** The pay-method box of the maker's channel on Android: WeChat or Alipay for one product. */
export class PayMethodBox extends UIBase {
  private productid: unknown = null;
  /**
   * Keeps a second enable from registering the click handlers again.
   */
  private ready = false;

  override onEnable(): void {
    if (this.ready) return;
    this.ready = true;
    const panel: Node | null = this.owner?.getChildByName("bottom") ?? null;
    this.adjustCenterView(panel);
    // The product is read at the click, not at wiring, so setProductid may be called after the box
    // is enabled.
    this.regClick(panel?.getChildByName("btnWx"), () =>
      this._callback({ eventName: "androidwechatpay", eventData: this.productid }),
    );
    this.regClick(panel?.getChildByName("btnZfb"), () =>
      this._callback({ eventName: "androidalipay", eventData: this.productid }),
    );
    this.regClick(panel?.getChildByName("btnCancel"), () => destroyTree(this.owner));
  }

  setProductid(code: unknown): void {
    this.productid = code;
  }
}

/** The offer record of "getsingleproduct" that the box reads. */
interface OfferRecord {
  productcode?: unknown;
  productprice?: unknown;
  beans?: unknown;
  giveawaybeans?: unknown;
  isfirst?: unknown;
}

/** The one-product offer shown when beans run short. */
export class singlePayBox extends UIBase {
  private productcode: unknown = null;
  private ready = false;

  override onEnable(): void {
    if (this.ready) return;
    this.ready = true;
    const panel: Node | null = this.owner?.getChildByName("bottom") ?? null;
    this.adjustCenterView(panel);
    this.regClick(panel?.getChildByName("btnCancel"), this.cancel);
    this.regClick(panel?.getChildByName("btnBuy"), this.buy);
  }

  private panel(): Node | null {
    return this.owner?.getChildByName("bottom") ?? null;
  }

  updatePorduct(offer: OfferRecord | null | undefined): void {
    const o = offer && typeof offer === "object" ? offer : {};
    const price = Number(o.productprice);
    // A price of "12.5" starts the payment with 12.5; a missing or non-numeric one starts it with
    // NaN, so an unknown price is not mistaken for zero. A null price, however, converts to 0.
    global()?.startSinglePay(Number.isFinite(price) ? price : Number.NaN, 1);
    this.productcode = o.productcode;
    const panel = this.panel();
    const bar1: Node | null | undefined = panel?.getChildByName("imageBar1");
    const bar2: Node | null | undefined = panel?.getChildByName("imageBar2");
    const clip1 = bar1?.getChildByName<FontClip>("fontClip1");
    const clip2 = bar2?.getChildByName<FontClip>("fontClip2");
    // Missing or non-numeric amounts show as "0". The text is set even when the bar around it is
    // hidden just below.
    if (clip1) clip1.value = String(Number(o.giveawaybeans) || 0);
    // Only a literal true shows the bar; 1 or "true" hides it.
    if (bar1) bar1.visible = o.isfirst === true;
    if (clip2) clip2.value = String(Number(o.beans) || 0);
  }

  /** The channel's buy event; on "honor" the Honor road, as the shop takes it. */
  buy(): void {
    // The event name is worked out at the click. The box stays open and the single payment is not
    // ended here.
    this._callback({ eventName: buyEventOfChannel(), eventData: this.productcode });
  }

  /** The offer ends with its box: nothing of it is converted later. */
  cancel(): void {
    global()?.endSinglePay();
    destroyTree(this.owner);
  }
}

// Runs when the module loads, so importing it is enough to register both scripts.
registerScript("PayMethodBox", PayMethodBox);
registerScript("singlePayBox", singlePayBox);
