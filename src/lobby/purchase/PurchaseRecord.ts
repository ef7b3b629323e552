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
  receipt: string | null;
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

  /** A purchase in flight from the offer succeeded: the offer's yuanbao may now be converted. */
  succeeded(store: number): void {
    if (this.inFlight?.store !== store) return;
    if (this.inFlight.from === "offer" && this.offer.pending) this.offer.paid = true;
    this.end();
  }

  // ---- orders

  orderPlaced(store: number, receipt: string | null, channel: OrderChannel | null): void {
    this.orders.push({ store, receipt, channel, generation: channel?.generation });
    if (this.inFlight?.store === store) this.inFlight.ordered = true;
  }

  /**
   * The order an answer of this store code answers: the oldest waiting one of that store, or, for a code that
   * names no store, the oldest waiting one. Orders whose connection ended can have no answer and are dropped.
   */
  takeOrder(store: number, knownStore: boolean): { store: number; receipt: string | null } | null {
    this.orders = this.orders.filter(alive);
    const i = knownStore ? this.orders.findIndex((o) => o.store === store) : this.orders.length > 0 ? 0 : -1;
    if (i < 0) return null;
    const [order] = this.orders.splice(i, 1);
    return { store: order!.store, receipt: order!.receipt };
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

  get confirmingCount(): number {
    this.confirming = this.confirming.filter(alive);
    return this.confirming.length;
  }

  // ---- the offer

  /** Marks a new offer (or clears it): every mark starts its purchase afresh. */
  markOffer(pending: boolean | undefined, goldNow = 0): void {
    const o = this.offer;
    o.pending = pending;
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

  /** A gold answer: for a store without completion, a rise by the offer's price since its mark is its payment. */
  goldSeen(gold: number): void {
    const o = this.offer;
    if (!o.pending || o.paid || o.store === null || !STORES_WITHOUT_COMPLETION.has(o.store)) return;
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
