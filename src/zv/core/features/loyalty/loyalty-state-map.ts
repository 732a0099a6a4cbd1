import type { FeatureJson } from '../../../model/content-json';

/** The card's states; compared as texts everywhere. */
export const zvLoyaltyStateMap = {
  /** A newer card was published while stamps are in progress; also the answer when the state is unknown. */
  UPDATE: 'zv.core.features.loyalty.states.UPDATE',
  ADDITIVE: 'zv.core.features.loyalty.states.ADDITIVE',
  /** The card is full. */
  REDEEM: 'zv.core.features.loyalty.states.REDEEM',
} as const;

export type LoyaltyState = (typeof zvLoyaltyStateMap)[keyof typeof zvLoyaltyStateMap];

/** The loyalty keys of the key-value cache; the loyalty feature owns them. */
export const LOYALTY_KEYS = {
  CURRENTLY_STAMPED: 'zv.core.features.loyalty.CURRENTLY_STAMPED',
  EXISTING_LOYALTY: 'zv.core.features.loyalty.EXISTING_LOYALTY',
  LAST_STAMP_TIMESTAMP: 'zv.core.features.loyalty.LAST_STAMP_TIMESTAMP',
  HAS_BEEN_MIGRATED: 'zv.core.features.loyalty.HAS_BEEN_MIGRATED',
  CHECKED_FIRST_LAUNCH: 'zv.core.features.loyalty.CHECKED_FIRST_LAUNCH',
} as const;

/** The `data` record of a loyalty feature record. */
export interface LoyaltyFeatureData {
  loyalty_stamp_amount?: number;
  /** Base64 of the SHA-512 digest of the staff pin. */
  loyalty_security_code?: string;
  /** True: at most one stamp per local calendar day, no editor. */
  loyalty_limit_stamps?: boolean;
  loyalty_first_stamp?: boolean;
  loyalty_offer?: string;
  loyalty_info?: string;
  loyalty_end_date?: string;
  [field: string]: unknown;
}

export type LoyaltyCard = FeatureJson<LoyaltyFeatureData>;

/** One cell of the card as the screen draws it. */
export interface LoyaltyStamp {
  isStamped: boolean;
  /** The same for every stamp of a list: an earlier Android gives the cell a fixed size. */
  isEarlyAndroid: boolean;
}

/** A stored count as a number of stamps: anything that is not a finite number reads as 0. */
export function asCount(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** The stamps on a full card; undefined when the card gives no number (such a card is never full). */
export function stampAmount(card: LoyaltyCard | null | undefined): number | undefined {
  const amount = card?.data?.loyalty_stamp_amount;
  return typeof amount === 'number' && Number.isFinite(amount) ? amount : undefined;
}

/** Local midnight of the day of `at`. */
export function localMidnight(at: Date): Date {
  return new Date(at.getFullYear(), at.getMonth(), at.getDate());
}

/** A flag as either store gives it back: the boolean true, or the text "true" from the SQL store. */
export function isFlagSet(value: unknown): boolean {
  return value === true || value === 'true';
}

/**
 * A whole number read from the start of a decimal text, as the earlier apps stored their counts:
 * leading white space and a sign allowed, reading stops at the first character that is not a
 * digit; NaN when there are no digits.
 */
export function leadingDecimal(text: string): number {
  return parseInt(text, 10);
}
