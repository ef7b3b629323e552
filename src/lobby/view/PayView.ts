import {
  EngineEvent,
  Handler,
  Image,
  type Label,
  type List,
  type Node,
  registerScript,
} from "../../../platform/engine";
import { Facade } from "../../../platform/mvc";
import { getNativeRuntime } from "../../../platform/native";
import { ClassName } from "../../ClassName";
import { ViewEnum } from "../../common/extend/Enum/ViewEnum";
import type { GlobalProxy } from "../../common/model/proxy/GlobalProxy";
import { buyEventOfChannel, choosesPayMethod, honorBuy } from "../../common/purchase/purchaseRoad";
import { StorePayType } from "../../common/purchase/StorePayType";
import { UIBase } from "../../common/view/UIBase";
import { UIBaseMgr } from "../../common/view/UIBaseMgr";
import { TarvelConfig } from "../../TarvelConfig";
import { Tween } from "../../Util/Tween";
import { type ProductInfo, ProductType } from "../model/vo/ProductInfo";
import { PayViewMediator, type ShopView } from "./mediator/PayViewMediator";

/** A product tapped where no store can be reached (a plain browser). */
export const NO_STORE_HERE = "当前环境无法购买，请在手机客户端中购买";

const PAY = "resources/ui/lobby/payView/";
const COMMON = "resources/ui/common/common/";

/** Units of the amount label, by product type. */
const UNITS: Readonly<Record<number, string>> = { 1: "金豆", 2: "钻石", 3: "", 4: "天", 5: "元宝" };

/** The tab pictures, by product type: normal and pressed. */
const TAB_ICONS: Readonly<Record<number, readonly [string, string]>> = {
  5: [`${PAY}iconYuanbaoNormal.png`, `${PAY}iconYuanbaoDown.png`],
  1: [`${PAY}iconBeanNormal.png`, `${PAY}iconBeanDown.png`],
  2: [`${PAY}labelZuanshiNormal.png`, `${PAY}labelZuanshiDown.png`],
  4: [`${PAY}labelCardNormal.png`, `${PAY}labelCardDown.png`],
};
const TAB_SELECTED = `${PAY}btnDown.png`;
const TAB_NORMAL = `${PAY}btnNormal.png`;

/** Price tiers by type: the highest price of each tier, inclusive; past the last, or below 1, the last tier. */
const PRICE_TIERS: Readonly<Record<number, readonly [string, readonly number[]]>> = {
  1: [`${COMMON}iconMoney`, [5, 10, 20, 30, 50]],
  2: [`${COMMON}iconDiamond`, [5, 15, 20, 25, 50]],
  5: [`${COMMON}iconYuanbao`, [10, 20, 30, 50]],
};
const VIP_TIERS: Readonly<Record<number, number>> = { 30: 1, 90: 2, 365: 3 };

/** Channels whose tab list shows three rows and no VIP-days counter. */
const STORE_CHANNELS: ReadonlySet<string> = new Set(["xiaomi", "oppo", "vivo", "honor", "HMSSDK"]);

/** The fly-in of a balance: its picture and the counter it lands on, by product type. */
const FLY_INS: Readonly<Record<number, readonly [string, string]>> = {
  1: [`${COMMON}iconMoney1.png`, "imageMoneyBottom"],
  2: [`${COMMON}iconDiamond1.png`, "imageZuanshiBottom"],
  5: [`${COMMON}iconYuanbao1.png`, "imageYuanbaoBottom"],
};

/** The product picture of a row: by price tier, VIP by its days. */
export function productPicture(type: number, price: number, value: number): string {
  if (type === ProductType.vip) return `${PAY}iconCard${VIP_TIERS[value] ?? ""}.png`;
  const tiers = PRICE_TIERS[type];
  if (!tiers) return "";
  const [base, tops] = tiers;
  let tier = tops.length + 1;
  if (price >= 1) {
    const i = tops.findIndex((top) => price <= top);
    if (i >= 0) tier = i + 1;
  }
  return `${base}${tier}.png`;
}

/** A whole number, or 0 for a missing or broken value. */
function amount(v: unknown): number {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}

interface ProductRow {
  iconYuanbao: string;
  FontClip: { value: string };
  LabelMoney: string;
  Image_icon_yuanbao: { visible: boolean };
  Image_pay: { visible: boolean };
  iconBubble: { visible: boolean };
  LabelHint: { visible: boolean };
  pid: string;
  price: number;
  pvalue: number;
}

/** The row of one product of a type. */
export function productRow(type: number, p: ProductInfo): ProductRow {
  const price = amount(p.productprice);
  const value = amount(p.productvalue);
  const paidInYuanbao = type === ProductType.beans || type === ProductType.diamonds;
  return {
    iconYuanbao: productPicture(type, price, value),
    FontClip: { value: String(price) },
    LabelMoney: `${value}${UNITS[type] ?? ""}`,
    Image_icon_yuanbao: { visible: paidInYuanbao },
    Image_pay: { visible: !paidInYuanbao },
    iconBubble: { visible: false },
    LabelHint: { visible: type === ProductType.vip },
    pid: String(p.productcode ?? ""),
    price,
    pvalue: value,
  };
}

/** The shop (view 1009): balances, tabs and the products of the selected tab. */
export class PayView extends UIBase implements ShopView {
  override pinsBarsToScreen = true;
  mediator: PayViewMediator | null = null;
  /** The type of the tab shown. */
  _typeId: number = ProductType.yuanbao;
  private readonly lists: Record<number, ProductInfo[]> = { 1: [], 2: [], 4: [], 5: [] };
  private tabTypes: number[] = [];
  private listTab: List | null = null;
  private listProduct: List | null = null;
  private topBar: Node | null = null;

  override onOpened(): void {
    this.mediator = new PayViewMediator(this);
    Facade.current?.registerMediator(this.mediator);
    this.initVariables();
    this.updatePersonInfo();
    this.updateVipState();
    if (STORE_CHANNELS.has(TarvelConfig.Channel)) {
      if (this.listTab) this.listTab.repeatY = 3;
      this.counter("imageCardBottom", false);
    }
    if (TarvelConfig.keycardhide) this.counter("imageZuanshiBottom", false);
  }

  override onClosed(): void {
    if (this.mediator) Facade.current?.removeMediator(PayViewMediator.NAME);
    this.mediator = null;
  }

  private global(): GlobalProxy | null {
    return Facade.current?.retrieveProxy<GlobalProxy>(ClassName.Common.GlobalProxy) ?? null;
  }

  initVariables(): void {
    const owner = this.owner!;
    this.topBar = owner.getChildByName("topBarL");
    const panel: Node | null = owner.getChildByName("panelInfo");
    this.adjustCenterView(panel);
    this.autoScaleOfScreen(this.topBar);
    this.regClick(this.topBar?.getChildByName("btnBack"), this.back);
    this.listTab = panel?.getChildByName<List>("listTab") ?? null;
    this.listProduct = panel?.getChildByName<List>("listProduct") ?? null;
    this.tabTypes = TarvelConfig.keycardhide ? [5, 1] : [5, 1, 2];
    if (TarvelConfig.keycardhide) this.counter("imageCardBottom", false);
    const wanted = this.global()?._paylisttype;
    // The list, `_typeId` and the highlight always go together: a type no tab shows is only reached through VIP.
    this._typeId =
      typeof wanted === "number" && (this.tabTypes.includes(wanted) || wanted === ProductType.vip)
        ? wanted
        : ProductType.yuanbao;
    const tabs = this.listTab;
    if (tabs) {
      tabs.repeatY = this.tabTypes.length;
      tabs.mouseHandler = new Handler(this, this.onListMouse);
      this.drawTabs();
    }
    if (this.listProduct) this.listProduct.mouseHandler = new Handler(this, this.onListClick);
  }

  private drawTabs(): void {
    if (!this.listTab) return;
    this.listTab.array = this.tabTypes.map((itemtype) => {
      const on = itemtype === this._typeId;
      return {
        itemtype,
        btn_bottom: on ? TAB_SELECTED : TAB_NORMAL,
        btn_icon: TAB_ICONS[itemtype]![on ? 1 : 0],
      };
    });
  }

  /** A tab click: that tab's list, highlight and type. */
  onListMouse(event: { type?: string } | null, index: number): void {
    if (event?.type !== EngineEvent.CLICK) return;
    const type = this.tabTypes[index];
    if (type === undefined) return;
    this.showProducList(type);
  }

  /** Refills the lists by type and shows the selected tab's. */
  updateProducList(list: unknown): void {
    for (const type of Object.keys(this.lists)) this.lists[Number(type)] = [];
    if (Array.isArray(list)) {
      for (const p of list as ProductInfo[]) {
        if (p && typeof p === "object" && typeof p.productype === "number" && p.productype in this.lists) {
          this.lists[p.productype]!.push(p);
        }
      }
    }
    this.showProducList(this._typeId);
  }

  showProducList(type: number = ProductType.yuanbao): void {
    this._typeId = type;
    this.drawTabs();
    const source = this.lists[type] ?? [];
    if (this.listProduct) this.listProduct.array = source.map((p) => productRow(type, p));
  }

  /** A product click: an exchange for bean and diamond rows, a store purchase for the others. */
  onListClick(event: { type?: string } | null, index: number): void {
    if (event?.type !== EngineEvent.CLICK) return;
    const row = this.listProduct?.getItem(index) as ProductRow | undefined;
    if (!row) return;
    const global = this.global();
    if (this._typeId === ProductType.beans || this._typeId === ProductType.diamonds) {
      // A missing balance counts as none.
      if (amount(global?._myPlayerVo?.gold) < row.price) {
        this.doMsgBox("元宝不足");
        return;
      }
      this._callback({ eventName: "goldexchange", eventData: { gold: row.price, type: this._typeId } });
      return;
    }
    // One purchase at a time: a tap while one is in flight does nothing.
    if (global?._purchase.busy) return;
    // Every store lives on the phone's native side: without one, say so rather than start nothing.
    if (!getNativeRuntime().present) {
      this.doMsgBox(NO_STORE_HERE);
      return;
    }
    if (!choosesPayMethod()) this.addLoadingBox();
    if (TarvelConfig.Channel === "honor") {
      if (this.mediator) honorBuy(this.mediator, row.pid, "shop");
      return;
    }
    this._callback({ eventName: buyEventOfChannel(), eventData: row.pid });
  }

  private counter(name: string, visible: boolean): void {
    const node = this.topBar?.getChildByName(name);
    if (node) node.visible = visible;
  }

  private setCounter(name: string, text: string): void {
    const holder: Node | null | undefined = this.topBar?.getChildByName(name);
    const label = holder?.getChildByName<Label>("LabelNumber");
    if (label) label.text = text;
  }

  updateMyMoney(n: unknown): void {
    this.setCounter("imageMoneyBottom", String(amount(n)));
  }

  updateMyGold(n: unknown): void {
    this.setCounter("imageYuanbaoBottom", String(amount(n)));
  }

  updateMyKeyCard(n: unknown): void {
    this.setCounter("imageZuanshiBottom", String(amount(n)));
  }

  updatePersonInfo(): void {
    const me = this.global()?._myPlayerVo;
    this.updateMyGold(me?.gold);
    this.updateMyMoney(me?.money);
    this.updateMyKeyCard(me?.keycard);
  }

  updateVipState(): void {
    const days = amount(this.global()?._myPlayerVo?.vipflag);
    this.setCounter("imageCardBottom", `${Math.max(days, 0)}天`);
  }

  /** A balance flies from the middle of the bar to its counter, which then swells. */
  updateMoneyAnimation(type: unknown): void {
    const fly = typeof type === "number" ? FLY_INS[type] : undefined;
    const bar = this.topBar;
    if (!fly || !bar) return;
    const target = bar.getChildByName(fly[1]);
    if (!target) return;
    const sprite = new Image();
    sprite.skin = fly[0];
    sprite.name = "flyIn";
    sprite.pos(600, 300);
    bar.addChild(sprite);
    Tween.get(sprite)
      .wait(200)
      .to({ x: target.x, y: target.y, scaleX: 0.45, scaleY: 0.45 }, 500)
      .call(this, () => {
        sprite.destroy();
        const number = target.getChildByName("LabelNumber");
        if (number) Tween.get(number).to({ scaleX: 1.5, scaleY: 1.5 }, 400).to({ scaleX: 1, scaleY: 1 }, 400).start();
      })
      .start();
  }

  /** The Honor store's go-ahead: the order for the tapped product, only while its tap waits for it. */
  doHonorPay(): void {
    const global = this.global();
    const flight = global?._purchase.inFlight;
    // A go-ahead nobody tapped for must not start a purchase.
    if (flight?.store !== StorePayType.Honor || flight.ordered) return;
    this._callback({ eventName: "gotohonorbuy", eventData: global?._clickProduct });
  }

  /** Back to the lobby. */
  back(): void {
    this.close();
    UIBaseMgr.instance.open(ViewEnum.LobbyView);
  }
}

registerScript("PayView", PayView);
