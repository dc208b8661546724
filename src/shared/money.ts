/** Digits, optionally grouped by commas in threes, optionally a point and zeros; blanks at both ends allowed. */
const AMOUNT = /^\s*(\d{1,3}(?:,\d{3})+|\d+)(?:\.0+)?\s*$/;

/** What a payment form says when the amount typed is not whole shillings. */
export const WHOLE_SHILLINGS_HINT = 'Enter a whole number of shillings, without cents.';

/** How many digits an amount may have: every whole number of up to 15 digits is held exactly and sent as typed. */
const LARGEST_DIGITS = 15;
/** The largest amount a form can send. */
export const LARGEST_AMOUNT = 10 ** LARGEST_DIGITS - 1;

/**
 * The amount a payer typed in whole shillings (M-Pesa takes no cents), or null when the text is not one
 * whole number: "1,500" and "1,500.00" are 1500, while "1000.50", "15abc", "1 500" and "1,50" are no amount,
 * so a payment is never asked for an amount other than the one typed.
 */
export function parseAmount(text: string): number | null {
  const match = AMOUNT.exec(text);
  if (match === null) return null;
  const amount = Number(match[1].replaceAll(',', ''));
  return amount > LARGEST_AMOUNT ? null : amount;
}

/**
 * What is wrong with the amount typed, in the words a payment form shows, or null when it is whole shillings:
 * a fraction is asked again without cents, a sign or other text as a whole number, and an amount too large to
 * send is refused as such.
 */
export function amountProblem(text: string): string | null {
  const match = AMOUNT.exec(text);
  if (match !== null)
    return Number(match[1].replaceAll(',', '')) > LARGEST_AMOUNT
      ? `That amount is too large. Enter an amount of at most ${LARGEST_DIGITS} digits.`
      : null;
  return /^\s*[\d,]+\.\d*[1-9]\d*\s*$/.test(text) ? WHOLE_SHILLINGS_HINT : 'Enter a whole number of shillings.';
}

/** Which of the chosen children takes what the rounding leaves over. */
export type RemainderChild = 'first' | 'last';

/**
 * Splits `amount` (whole shillings) over children in list order by what each owes: every child but the remainder child
 * gets amount × balance ÷ total rounded half up (amount ÷ count rounded down when nothing is owed), and
 * the remainder child gets the rest. A balance below 0 counts as 0; the other shares are handed out
 * from the end away from the remainder child, each at most what is left, so no share is below 0 and the
 * shares, all whole, always add up to the amount. An amount that is not whole is refused.
 */
export function splitAmount(amount: number, balances: readonly number[], remainder: RemainderChild): number[] {
  if (!Number.isSafeInteger(amount)) throw new RangeError(`An amount to split must be whole shillings, not ${amount}`);
  const count = balances.length;
  if (count === 0) return [];
  const owed = balances.map((balance) => Math.max(balance, 0));
  const total = owed.reduce((sum, balance) => sum + balance, 0);
  const shareOf = (balance: number) =>
    total > 0 ? Math.round((amount * balance) / total) : Math.floor(amount / count);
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

/** An amount as the club screens show it: "KSh " and the amount grouped (see `groupAmount`). */
export const ksh = (amount: number): string => `KSh ${groupAmount(amount)}`;
