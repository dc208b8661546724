// How a browser test steers the map-library stand-in (`window.__mapsStandIn`) and reads what it was asked.
import type { ScriptedAnswer } from './directions';
import type { StandInCall } from './record';

export type { ScriptedAnswer } from './directions';
export type { StandInCall } from './record';

export interface MapsStandInOptions {
  /** Reject the key right after the map library has called back. */
  rejectKey?: boolean;
  /** Leave out the custom-overlay base class, so that defining overlays fails. */
  noOverlayView?: boolean;
}

export interface StandInCamera {
  center: { lat: number; lng: number };
  zoom: number;
  heading: number;
  tilt: number;
}

export interface MapsStandInControl {
  /** Every recorded call, or those of one name ("panTo", "fitBounds", "DirectionsService.route", ...). */
  calls(name?: string): StandInCall[];
  /** Off: "idle" comes only from `settle`. */
  setAutoIdle(on: boolean): void;
  settle(): void;
  /** A one-finger drag of the map. */
  drag(): void;
  /** A two-finger rotation to the heading. */
  rotateTo(heading: number): void;
  /** A pinch to the zoom level. */
  zoomTo(zoom: number): void;
  camera(): StandInCamera;
  styles(): unknown;
  /** On: directions requests wait for `answerDirections`. */
  holdDirections(hold: boolean): void;
  /** Answers for the next requests that are not held. */
  queueDirections(...answers: ScriptedAnswer[]): void;
  directionsRequests(): {
    origin: { lat: number; lng: number };
    destination: { lat: number; lng: number };
    answered: boolean;
  }[];
  answerDirections(index: number, answer?: ScriptedAnswer): void;
  /** The library's key rejection. */
  rejectKey(): void;
}
