/** part / total as a whole percent, halves rounded up; 0 when total is 0. Exact for whole counts. */
export function wholePercent(part: number, total: number): number {
  if (total <= 0) return 0;
  return Math.floor((200 * part + total) / (2 * total));
}
