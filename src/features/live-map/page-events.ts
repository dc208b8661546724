import { flag, numberOr, type Output, read, record, text, v } from '@/shared/schema';

import type { MapPageErrorType, MapRouteInfo } from './page/protocol';

/** A page event: a JSON object with a `type`, its other fields as they came. */
const PageEvent = v.looseObject({ type: v.string() });
export type PageEvent = Output<typeof PageEvent>;

/** A page event's fields, when the text is a JSON object with a `type`; anything else is dropped. */
export function readPageEvent(json: string): PageEvent | null {
  try {
    const event = v.safeParse(PageEvent, JSON.parse(json));
    return event.success ? event.output : null;
  } catch {
    return null;
  }
}

/** The seven trip figures of a "routeInfo" event; a missing number is 0, a missing `isTrafficAware` false. */
const RouteInfo = v.object({
  durationSeconds: numberOr(0),
  durationText: text,
  distanceMeters: numberOr(0),
  distanceText: text,
  etaMinutes: numberOr(0),
  arrivalTime: text,
  isTrafficAware: flag,
});

export function routeInfoOf(event: PageEvent): MapRouteInfo {
  return read(RouteInfo, event);
}

const FIXED_ERROR_TEXTS = new Map<string, string>([
  ['AUTH_FAILURE', 'API key rejected - check restrictions'],
  ['SCRIPT_LOAD_ERROR', 'Failed to load Google Maps'],
  ['INIT_TIMEOUT', 'Map initialization timeout'],
] satisfies [MapPageErrorType, string][]);

const PageError = record({ errorType: text, message: text });

/** What the host shows for a page's "error" event. */
export function mapErrorText(event: PageEvent): string {
  const { errorType, message } = read(PageError, event);
  return FIXED_ERROR_TEXTS.get(errorType) ?? (message || 'Map failed to load');
}
