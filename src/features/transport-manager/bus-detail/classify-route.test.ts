/*
 * Pins down which rule of `classifyRoute` wins, covering case and spelling variants, names that
 * fit two rules and drop-offs without a letter.
 */
import { classifyRoute } from './classify-route';

it.each([
  ['Route 4 (Pickup)', 'pickup'],
  ['Route 4 (PICK-UP)', 'pickup'],
  ['Route 4 (Drop-off A)', 'dropoffA'],
  ['Westlands dropoffb', 'dropoffB'],
  ['Route 4 (Dropoff)', 'other'],
  ['Morning Pickup', 'other'],
  ['Route 4', 'other'],
  ['Dropoff Area 2', 'dropoffA'],
  ['Route 4 (Pickup) Dropoff A', 'pickup'],
])('%s goes to %s', (name, session) => {
  expect(classifyRoute(name)).toBe(session);
});
