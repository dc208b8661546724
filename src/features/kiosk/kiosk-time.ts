/** A moment in the phone's own zone and date-and-time format; the text as given when it names no time. */
export function formatLocalDateTime(moment: string | number): string {
  const date = new Date(moment);
  return Number.isNaN(date.getTime()) ? String(moment) : date.toLocaleString();
}
