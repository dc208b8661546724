/** Digits, optionally grouped by commas in threes, optionally a point and a fraction; blanks at both ends allowed. */
const AMOUNT = /^\s*(\d{1,3}(?:,\d{3})+|\d+)(\.\d+)?\s*$/;

/**
 * The amount a payer typed, or null when the text is not one number: "1,500" is 1500, while "15abc",
 * "1 500" and "1,50" are no number, so a payment is never asked for an amount other than the one typed.
 */
export function parseAmount(text: string): number | null {
  const match = AMOUNT.exec(text);
  if (match === null) return null;
  return Number(match[1].replaceAll(',', '') + (match[2] ?? ''));
}

/** Which of the chosen children takes what the rounding leaves over. */
export type RemainderChild = 'first' | 'last';

/**
 * Splits `amount` over children in list order by what each owes: every child but the remainder child
 * gets amount × balance ÷ total rounded half up (amount ÷ count rounded down when nothing is owed), and
 * the remainder child gets the rest. A balance below 0 counts as 0; the other shares are handed out
 * from the end away from the remainder child, each at most what is left, so no share is below 0 and the
 * shares always add up to the amount.
 */
export function splitAmount(amount: number, balances: readonly number[], remainder: RemainderChild): number[] {
  const count = balances.length;
  if (count === 0) return [];
  const owed = balances.map((balance) => Math.max(balance, 0));
  const total = owed.reduce((sum, balance) => sum + balance, 0);
  const shareOf = (balance: number) => (total > 0 ? Math.round((amount * balance) / total) : Math.floor(amount / count));
  const remainderIndex = remainder === 'first' ? 0 : count - 1;
  const order = owed.map((_, i) => i).filter((i) => i !== remainderIndex);
  if (remainder === 'first') order.reverse();
  const shares = new Array<number>(count).fill(0);
  let left = amount;
  for (const i of order) {
    shares[i] = Math.max(Math.min(shareOf(owed[i]), left), 0);
    left -= shares[i];
  }
  shares[remainderIndex] = left;
  return shares;
}

/** An amount grouped in the phone's own number format, with at most `maxFractionDigits` decimals. */
export function groupAmount(amount: number, maxFractionDigits = 3, locale?: string): string {
  return amount.toLocaleString(locale, { maximumFractionDigits: maxFractionDigits });
}
