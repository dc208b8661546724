/// <reference types="google.maps" />
// The distance labels halfway between bus and stop: the slate label the page draws and the dark pill.
import type { MapLatLng } from '../protocol';

import { addContainer, panePixel, textElement } from './overlay-base';

/**
 * The fields hold what the label shows; `div` is null outside the time the overlay is on the map,
 * so an update made then changes the fields and leaves the DOM alone.
 */
export interface DistanceOverlayView extends google.maps.OverlayView {
  div: HTMLDivElement | null;
  busPos: MapLatLng | null;
  pickupPos: MapLatLng | null;
  distanceMeters: number;
  update(busPos: MapLatLng | null, pickupPos: MapLatLng | null, distanceMeters: number): void;
  formatDistance(): string;
}

type DistanceOverlayClass = new (
  busPos: MapLatLng | null,
  pickupPos: MapLatLng | null,
  distanceMeters: number,
) => DistanceOverlayView;

/**
 * Null until `defineDistanceOverlays` runs, so a user of either class has to check for null first.
 * They are `let` exports because importers see the new value once it is assigned.
 */
export let DistanceOverlay: DistanceOverlayClass | null = null;
export let DistanceLabelOverlay: DistanceOverlayClass | null = null;

/** Whole metres below 1000 m, else kilometres with one decimal; the unit is chosen on the exact value. */
export function formatDistanceMeters(distanceMeters: number): string {
  // Rounding comes after the comparison: 999.5 gives "1000 m", while 1000 gives "1.0 km".
  return distanceMeters < 1000 ? `${Math.round(distanceMeters)} m` : `${(distanceMeters / 1000).toFixed(1)} km`;
}

/**
 * The `extends` clause is evaluated when this function runs, so `google.maps` must be loaded by
 * then. Both label kinds share this body and differ in their CSS classes alone.
 */
function defineDistanceClass(containerClass: string, labelClass: string): DistanceOverlayClass {
  return class extends google.maps.OverlayView implements DistanceOverlayView {
    div: HTMLDivElement | null = null;

    constructor(
      public busPos: MapLatLng | null,
      public pickupPos: MapLatLng | null,
      public distanceMeters: number,
    ) {
      super();
    }

    override onAdd(): void {
      this.div = addContainer(this, containerClass);
      // The label must stay the container's first element, since `update` finds it by that place.
      this.div.append(textElement(labelClass, this.formatDistance()));
    }

    override draw(): void {
      // With either end missing there is no midpoint, and the container keeps the place it had.
      if (!this.busPos || !this.pickupPos) return;
      // The midpoint is the plain average of the degrees: latitudes 10 and 20 give 15.
      const pixel = panePixel(this, {
        lat: (this.busPos.lat + this.pickupPos.lat) / 2,
        lng: (this.busPos.lng + this.pickupPos.lng) / 2,
      });
      if (!pixel || !this.div) return;
      this.div.style.left = `${pixel.x}px`;
      this.div.style.top = `${pixel.y}px`;
    }

    override onRemove(): void {
      this.div?.remove();
      this.div = null;
    }

    update(busPos: MapLatLng | null, pickupPos: MapLatLng | null, distanceMeters: number): void {
      this.busPos = busPos;
      this.pickupPos = pickupPos;
      this.distanceMeters = distanceMeters;
      // Before `onAdd` there is no label to rewrite; the stored distance is picked up when `onAdd`
      // builds the text.
      const label = this.div?.firstElementChild;
      if (label) label.textContent = this.formatDistance();
      // The map does not know that the fields changed, so the move needs this direct call.
      this.draw();
    }

    formatDistance(): string {
      return formatDistanceMeters(this.distanceMeters);
    }
  };
}

export function defineDistanceOverlays(): void {
  DistanceOverlay = defineDistanceClass('distance-label-container', 'distance-label');
  DistanceLabelOverlay = defineDistanceClass('arrival-distance-label-container', 'arrival-distance-label');
}
