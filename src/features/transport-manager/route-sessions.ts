/** The sessions a route serves: the morning pickup, the early and late drop-offs, and anything else. */
export const ROUTE_SESSION_TYPES = ['pickup', 'dropoffA', 'dropoffB', 'other'] as const;

export type RouteSessionType = (typeof ROUTE_SESSION_TYPES)[number];

/** "dropoff" or "drop-off", optional white space, then the letter: "Dropoff A", "drop-offb", "Dropoff Area". */
export const dropoffLetter = (letter: 'a' | 'b') => new RegExp(`drop-?off\\s*${letter}`, 'i');

/** "(pickup)" or "(pick-up)" in any letter case. */
export const PICKUP_IN_PARENTHESES = /\(pick-?up\)/i;
