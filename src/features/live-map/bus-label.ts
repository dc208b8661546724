/** A bus number as people read it: "BUS 7" and "bus 12" stay as they are, "7" becomes "Bus 7". */
export function busLabel(busNumber: string): string {
  return /^bus /i.test(busNumber) ? busNumber : `Bus ${busNumber}`;
}
