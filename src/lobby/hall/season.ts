import { rankTier, TarvelConfig } from "../../TarvelConfig";

/** A season tier: its picture number and the stars it uses, in lighting order. */
interface Tier {
  readonly picture: number;
  readonly order: readonly number[];
  /** "王者": all five shown, earned ones by tens of experience. */
  readonly king?: boolean;
}

const FIVE = [4, 2, 1, 3, 5] as const;

const TIERS: Readonly<Record<string, Tier>> = Object.assign(Object.create(null), {
  青铜: { picture: 1, order: [2, 1, 3] },
  白银: { picture: 2, order: [2, 1, 3] },
  黄金: { picture: 3, order: [4, 2, 3, 5] },
  铂金: { picture: 4, order: FIVE },
  钻石: { picture: 5, order: FIVE },
  星耀: { picture: 6, order: FIVE },
  王者: { picture: 7, order: FIVE, king: true },
  荣耀: { picture: 8, order: [] },
});

/** Least experience of the first "王者" level, from which the top tiers count. */
const KING_FROM = 110;
const KING_STARS = 5;

/** How a tier title and experience are drawn in the tier block. */
export interface TierLook {
  /** Tier picture number; null keeps the prefab's picture. */
  picture: number | null;
  /** Stars shown (1 to 5) and the picture they show. */
  shown: number[];
  shownSkin: string;
  /** Stars lit (some of `shown`), in order, and their picture. */
  lit: number[];
  litSkin: string;
  /** The title label is shown (not for the two top tiers). */
  showTitle: boolean;
  /** The experience counted from the first "王者" level, or null when not shown. */
  counter: number | null;
}

function clamp(n: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, n));
}

/**
 * The tier block of a title and an experience. Lit stars are those earned within the title (experience minus its
 * threshold plus one), never fewer than none nor more than the tier has.
 */
export function tierLook(title: unknown, exp: unknown): TierLook {
  const text = typeof title === "string" ? title : "";
  const xp = typeof exp === "number" && Number.isFinite(exp) ? exp : 0;
  const tier = TIERS[rankTier(text)];
  const look: TierLook = {
    picture: tier?.picture ?? null,
    shown: [],
    shownSkin: "iconStar1.png",
    lit: [],
    litSkin: "iconStar2.png",
    showTitle: !tier || !(tier.king || tier.order.length === 0),
    counter: null,
  };
  if (!tier) return look;
  if (tier.order.length === 0) {
    look.counter = xp - KING_FROM + 1;
    return look;
  }
  if (tier.king) {
    look.counter = xp - KING_FROM + 1;
    look.shown = [...tier.order];
    look.shownSkin = "iconStar3.png";
    look.litSkin = "iconStar4.png";
    look.lit = tier.order.slice(0, clamp(Math.floor(look.counter / 10), 0, KING_STARS));
    return look;
  }
  look.shown = [...tier.order];
  const threshold = TarvelConfig.FesuLeveExp[text];
  const earned = threshold === undefined ? 0 : xp - threshold + 1;
  look.lit = tier.order.slice(0, clamp(earned, 0, tier.order.length));
  return look;
}
