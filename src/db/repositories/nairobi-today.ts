import { getNairobiDateTimeNow } from '@/shared/time';

/** Today's school day, "YYYY-MM-DD", on the Africa/Nairobi calendar (what a roll call writes). */
export function nairobiToday(): string {
  return getNairobiDateTimeNow().split('T')[0];
}
