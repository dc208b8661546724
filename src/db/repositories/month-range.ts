export interface DateRange {
  /** First day, "YYYY-MM-DD". */
  from: string;
  /** Last day, "YYYY-MM-DD", inclusive. */
  to: string;
}

const MONTH = /^(\d{4})-(\d{2})$/;

/**
 * The first and last day of a "YYYY-MM" month in the Gregorian calendar, for text comparison on
 * "YYYY-MM-DD" dates. A text that is not a month gives a range no date falls into.
 */
export function monthRange(month: string): DateRange {
  const match = MONTH.exec(month);
  const monthNumber = match ? Number(match[2]) : 0;
  if (!match || monthNumber < 1 || monthNumber > 12) return { from: `${month}-01`, to: `${month}-00` };
  const lastDay = new Date(Date.UTC(Number(match[1]), monthNumber, 0)).getUTCDate();
  return { from: `${month}-01`, to: `${month}-${String(lastDay).padStart(2, '0')}` };
}
