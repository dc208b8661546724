import { type Fields, isFields, optionalNumber, textOf } from '@/shared/narrow';

import type { MapPageErrorType, MapRouteInfo } from './page/protocol';

/** A page event's fields, when the text is a JSON object with a `type`; anything else is dropped. */
export function readPageEvent(text: string): (Fields & { type: string }) | null {
  try {
    const value: unknown = JSON.parse(text);
    return isFields(value) && typeof value.type === 'string' ? (value as Fields & { type: string }) : null;
  } catch {
    return null;
  }
}

/** The seven trip figures of a "routeInfo" event; a missing `isTrafficAware` is false. */
export function routeInfoOf(event: Fields): MapRouteInfo {
  return {
    durationSeconds: optionalNumber(event.durationSeconds) ?? 0,
    durationText: textOf(event.durationText),
    distanceMeters: optionalNumber(event.distanceMeters) ?? 0,
    distanceText: textOf(event.distanceText),
    etaMinutes: optionalNumber(event.etaMinutes) ?? 0,
    arrivalTime: textOf(event.arrivalTime),
    isTrafficAware: event.isTrafficAware === true,
  };
}

const FIXED_ERROR_TEXTS: Partial<Record<MapPageErrorType, string>> = {
  AUTH_FAILURE: 'API key rejected - check restrictions',
  SCRIPT_LOAD_ERROR: 'Failed to load Google Maps',
  INIT_TIMEOUT: 'Map initialization timeout',
};

/** What the host shows for a page's "error" event. */
export function mapErrorText(event: Fields): string {
  const fixed = FIXED_ERROR_TEXTS[textOf(event.errorType) as MapPageErrorType];
  return fixed ?? (textOf(event.message) || 'Map failed to load');
}
