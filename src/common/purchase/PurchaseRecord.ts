import { settings } from "../../settings";
import { Timer } from "../../Util/Timer";

/** Where a purchase was started: the shop, or the one-product offer over another screen. */
export type PurchaseSource = "shop" | "offer";

/** The one purchase in flight: buy taps wait until it ends. */
export interface PurchaseInFlight {
  readonly store: number;
  readonly product: string;
  readonly from: PurchaseSource;
  /** The order for it has gone to the server. */
  ordered: boolean;
}

/** The view whose loading overlay covers the purchase. */
export interface PurchaseOverlay {
  removeLoadingBox?(): void;
}

/** A connection that carried a request: its reply can only come while its generation holds. */
export interface OrderChannel {
  readonly generation?: number;
}

interface Sent {
  channel: OrderChannel | null;
  generation: number | undefined;
}

/** An order this client placed and has not had answered. */
interface Order extends Sent {
  store: number;
  product: string;
  receipt: string | null;
  /** The tap it was placed for; null for a receipt (money already paid) or an order no tap placed. */
  purchase: PurchaseInFlight | null;
}

/** An order an answer answers, and whether the purchase it was placed for still waits on it. */
export interface AnsweredOrder {
  store: number;
  product: string;
  receipt: string | null;
  /** The tap it was placed for has ended (the shop closed, or it was given up): the answer opens nothing. */
  late: boolean;
  /** The answer names the product this order asked for (always, when the answer names none). */
  sameProduct: boolean;
}

/** A receipt or purchase token on its way to the server. */
interface Confirmation extends Sent {
  kind: string;
  key: string;
}

/** The one-product offer: marked by its box, paid by its own purchase, converted into beans once. */
export interface OfferMarks {
  pending: boolean | undefined;
  price: number | undefined;
  type: number | undefined;
  /** Its store reported success: a gold answer risen by the price since the mark is now awaited. */
  awaiting: boolean;
  /** A gold answer showed the price credited after that success. */
  paid: boolean;
  exchanged: boolean;
  /** Yuanbao when the offer was marked: a store without a completion shows its payment as a rise. */
  goldAtMark: number;
  /** The store its purchase went to. */
  store: number | null;
}

/** Stores that post no completion: their payment only shows in the balances. */
export const STORES_WITHOUT_COMPLETION: ReadonlySet<number> = new Set([2, 3, 9, 18]);

const DEFAULT_TIMEOUT_MS = 120000;

function alive(sent: Sent): boolean {
  return sent.channel === null || sent.channel.generation === sent.generation;
}

/**
 * The client's own record of purchases: the one in flight, the orders awaiting their answer, the receipts and
 * tokens being confirmed, and the offer's marks. Money rides on it: a store is only started for an order placed
 * here, and a receipt or token goes to the server once while its answer can still come.
 */
export class PurchaseRecord {
  inFlight: PurchaseInFlight | null = null;
  readonly offer: OfferMarks = {
    pending: undefined,
    price: undefined,
    type: undefined,
    awaiting: false,
    paid: false,
    exchanged: false,
    goldAtMark: 0,
    store: null,
  };
  private overlay: PurchaseOverlay | null = null;
  private orders: Order[] = [];
  private confirming: Confirmation[] = [];
  /** Receipts and tokens the server accepted in this run, by kind and value. */
  private readonly confirmed = new Set<string>();
  timeoutMs = settings.purchaseTimeoutMs > 0 ? settings.purchaseTimeoutMs : DEFAULT_TIMEOUT_MS;

  get busy(): boolean {
    return this.inFlight !== null;
  }

  /** Starts the one purchase in flight; false (and nothing changes) while another is. */
  begin(store: number, product: string, from: PurchaseSource, overlay: PurchaseOverlay | null = null): boolean {
    if (this.inFlight) return false;
    this.inFlight = { store, product, from, ordered: false };
    this.overlay = overlay;
    Timer.delayFun(this.timeoutMs, this, this.timedOut);
    return true;
  }

  /** Whether the purchase in flight is one of this store. */
  inStore(store: number): boolean {
    return this.inFlight?.store === store;
  }

  /** Ends the purchase in flight: taps are open again and its overlay comes down. */
  end(): void {
    Timer.clearAll(this);
    const overlay = this.overlay;
    this.inFlight = null;
    this.overlay = null;
    overlay?.removeLoadingBox?.();
  }

  /** The shop closed: a purchase it started ends with it (its overlay went with the view). */
  shopClosed(): void {
    if (this.inFlight?.from !== "shop") return;
    this.overlay = null;
    this.end();
  }

  /**
   * A purchase in flight succeeded by its store's word. For the offer that word is not money: the conversion waits
   * for a gold answer showing the price credited (`goldSeen`).
   */
  succeeded(store: number): void {
    if (this.inFlight?.store !== store) return;
    if (this.inFlight.from === "offer") this.awaitOfferCredit(store);
    this.end();
  }

  /** The offer's store was paid by its account: from now a gold answer risen by the price converts it. */
  awaitOfferCredit(store: number): void {
    const o = this.offer;
    if (!o.pending || o.exchanged) return;
    o.store = store;
    o.awaiting = true;
  }

  // ---- orders

  orderPlaced(store: number, receipt: string | null, channel: OrderChannel | null, product = ""): void {
    const flight = this.inFlight?.store === store ? this.inFlight : null;
    // A receipt is money already paid: its answer is always heard, whatever became of the tap.
    const purchase = receipt === null ? flight : null;
    this.orders.push({ store, product, receipt, purchase, channel, generation: channel?.generation });
    if (flight) flight.ordered = true;
  }

  /**
   * The order an answer of this store code answers: the oldest waiting one of that store naming the answer's
   * product, else the oldest of that store; for a code that names no store, the oldest waiting one. Answers come
   * in the order of their requests, so an order whose tap ended still takes its own answer, and that answer opens
   * nothing. Orders whose connection ended can have no answer and are dropped.
   */
  takeOrder(store: number, knownStore: boolean, product: string | null = null): AnsweredOrder | null {
    this.orders = this.orders.filter(alive);
    let i = -1;
    if (!knownStore) i = this.orders.length > 0 ? 0 : -1;
    else {
      if (product !== null) i = this.orders.findIndex((o) => o.store === store && o.product === product);
      if (i < 0) i = this.orders.findIndex((o) => o.store === store);
    }
    if (i < 0) return null;
    const order = this.orders.splice(i, 1)[0]!;
    return {
      store: order.store,
      product: order.product,
      receipt: order.receipt,
      late: order.purchase !== null && order.purchase !== this.inFlight,
      sameProduct: product === null || order.product === "" || order.product === product,
    };
  }

  get waitingOrders(): number {
    this.orders = this.orders.filter(alive);
    return this.orders.length;
  }

  // ---- receipts and tokens

  /** Whether a receipt or token may go to the server: not accepted in this run, and not on its way. */
  maySend(kind: string, key: string): boolean {
    if (this.confirmed.has(`${kind}\u0000${key}`)) return false;
    this.confirming = this.confirming.filter(alive);
    return !this.confirming.some((c) => c.kind === kind && c.key === key);
  }

  sending(kind: string, key: string, channel: OrderChannel | null): void {
    this.confirming.push({ kind, key, channel, generation: channel?.generation });
  }

  /** The server answered a confirmation: the named one, or the oldest of its kind. Gives the one answered. */
  answered(kind: string, key: string | null, accepted: boolean): string | null {
    this.confirming = this.confirming.filter(alive);
    let i = key === null ? -1 : this.confirming.findIndex((c) => c.kind === kind && c.key === key);
    if (i < 0) i = this.confirming.findIndex((c) => c.kind === kind);
    const found = i >= 0 ? this.confirming.splice(i, 1)[0]!.key : key;
    if (accepted && found !== null) this.confirmed.add(`${kind}\u0000${found}`);
    return found;
  }

  /**
   * The server answered a confirmation naming `key` (null: naming none, so the oldest of its kind). Gives the one
   * this client sent and still waited on, or null when the answer names one it is not waiting on.
   */
  answeredSent(kind: string, key: string | null, accepted: boolean): string | null {
    this.confirming = this.confirming.filter(alive);
    const i = this.confirming.findIndex((c) => c.kind === kind && (key === null || c.key === key));
    if (i < 0) return null;
    const found = this.confirming.splice(i, 1)[0]!.key;
    if (accepted) this.confirmed.add(`${kind}\u0000${found}`);
    return found;
  }

  get confirmingCount(): number {
    this.confirming = this.confirming.filter(alive);
    return this.confirming.length;
  }

  // ---- the offer

  /** Marks a new offer (or clears it): every mark starts its purchase afresh. */
  markOffer(pending: boolean | undefined, goldNow = 0): void {
    const o = this.offer;
    o.pending = pending;
    o.awaiting = false;
    o.paid = false;
    o.exchanged = false;
    o.store = null;
    o.goldAtMark = goldNow;
  }

  /** The offer's yuanbao to convert now, once: only what its own purchase brought. */
  takeConversion(): { gold: number; type: number | undefined } | null {
    const o = this.offer;
    if (!o.pending || !o.paid || o.exchanged || !isAmount(o.price)) return null;
    o.exchanged = true;
    return { gold: o.price, type: o.type };
  }

  /**
   * A gold answer: once the offer's store reported success, a rise by at least the offer's price since its mark is
   * its payment. Without that rise nothing is converted, whatever the store said.
   */
  goldSeen(gold: number): void {
    const o = this.offer;
    if (!o.pending || !o.awaiting || o.paid || o.exchanged) return;
    if (isAmount(o.price) && gold - o.goldAtMark >= o.price) o.paid = true;
  }

  private timedOut(): void {
    if (!this.inFlight) return;
    console.warn(`[purchase] no end heard for the purchase in store ${this.inFlight.store}; buying is open again`);
    this.end();
  }
}

function isAmount(v: unknown): v is number {
  return typeof v === "number" && Number.isFinite(v);
}
