// What the stand-in was asked, kept on the page for the tests to read.
import type { StandInMap } from './stand-in-map';

export interface StandInCall {
  name: string;
  args: unknown;
}

export interface StandInState {
  calls: StandInCall[];
  maps: StandInMap[];
  /** When true, every camera change is followed by "idle" on the next timer turn; tests switch it off to settle by hand. */
  autoIdle: boolean;
}

declare global {
  interface Window {
    __mapsStandInState?: StandInState;
  }
}

export function standInState(): StandInState {
  window.__mapsStandInState ??= { calls: [], maps: [], autoIdle: true };
  return window.__mapsStandInState;
}

/** Keeps a plain copy of a call's arguments (no live objects). */
export function record(name: string, args: unknown): void {
  standInState().calls.push({ name, args: JSON.parse(JSON.stringify(args ?? null)) as unknown });
}
