import { dropoffLetter, PICKUP_IN_PARENTHESES, type RouteSessionType } from '../route-sessions';

/**
 * The session section of the route picker a route name belongs to. The first rule that holds wins:
 * "(Pickup)", then a drop-off word with A, then with B; a drop-off without a letter counts as other.
 */
export function classifyRoute(name: string): RouteSessionType {
  if (PICKUP_IN_PARENTHESES.test(name)) return 'pickup';
  if (dropoffLetter('a').test(name)) return 'dropoffA';
  if (dropoffLetter('b').test(name)) return 'dropoffB';
  return 'other';
}
