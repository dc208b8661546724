/// <reference types="google.maps" />
// The bus overlay: the bus icon turned to its heading, moved every frame by the page's frame loop.
import type { MapLatLng } from '../protocol';

import { addContainer, panePixel } from './overlay-base';

// Written into the page by the document builder, before this script.
declare const busSvgEncoded: string;

/**
 * Two ways to move the icon: updateRenderedPosition draws a position the caller has already eased,
 * while animateTo runs the overlay's own timed glide toward the target fields.
 */
export interface BusOverlayView extends google.maps.OverlayView {
  div: HTMLDivElement | null;
  position: MapLatLng;
  targetPosition: MapLatLng;
  rotationDeg: number;
  targetRotationDeg: number;
  animating: boolean;
  animationDuration: number;
  setPosition(position: MapLatLng): void;
  setRotation(rotationDeg?: number): void;
  updateRenderedPosition(position: MapLatLng, rotation: number): void;
  animateTo(newPosition: MapLatLng, newRotation?: number, duration?: number): void;
}

/**
 * Null until defineBusOverlay has run; code that creates the overlay has to check the slot first.
 */
export let BusOverlay: (new (position: MapLatLng, heading?: number) => BusOverlayView) | null = null;

/** The shorter turn from one angle toward another, t of the way; the result is not brought back into 0..360. */
export function lerpAngle(start: number, end: number, t: number): number {
  // From 350 to 10 the sum is 200, so d is 20, not -340. Adding 360 after the first remainder
  // keeps it non-negative when start has drifted past a full turn. An exact half turn gives -180,
  // anticlockwise.
  const d = ((((end - start + 540) % 360) + 360) % 360) - 180;
  return start + d * t;
}

export function easeOutCubic(t: number): number {
  return 1 - (1 - t) ** 3;
}

/**
 * The class is built inside a function because its base class exists only once the map library has
 * loaded; evaluating it at import time would throw.
 */
export function defineBusOverlay(): void {
  BusOverlay = class extends google.maps.OverlayView implements BusOverlayView {
    div: HTMLDivElement | null = null;
    position: MapLatLng;
    targetPosition: MapLatLng;
    rotationDeg: number;
    targetRotationDeg: number;
    animating = false;
    animationDuration = 1000;
    private startPosition: MapLatLng;
    private startRotation = 0;
    private startTime = 0;

    constructor(position: MapLatLng, heading?: number) {
      super();
      this.position = { ...position };
      this.targetPosition = { ...position };
      this.startPosition = { ...position };
      this.rotationDeg = heading || 0;
      this.targetRotationDeg = this.rotationDeg;
    }

    override onAdd(): void {
      this.div = addContainer(this, 'bus-container');
      const image = document.createElement('img');
      image.className = 'bus';
      image.alt = 'Bus';
      image.src = `data:image/svg+xml;charset=UTF-8,${busSvgEncoded}`;
      this.div.appendChild(image);
    }

    override draw(): void {
      const pixel = panePixel(this, this.position);
      // Setters may call this before onAdd or after onRemove; they then only store their values,
      // and the library's own draw call after onAdd shows them.
      if (!pixel || !this.div) return;
      // The anchor sits 14 px right of and 28 px below the container's corner: a point at (100,
      // 200) puts the corner at (86, 172).
      this.div.style.left = `${pixel.x - 14}px`;
      this.div.style.top = `${pixel.y - 28}px`;
      this.div.style.transform = `rotate(${this.rotationDeg}deg)`;
    }

    override onRemove(): void {
      this.div?.remove();
      this.div = null;
    }

    setPosition(position: MapLatLng): void {
      this.position = { ...position };
      this.targetPosition = { ...position };
      this.draw();
    }

    setRotation(rotationDeg?: number): void {
      this.rotationDeg = rotationDeg || 0;
      this.targetRotationDeg = this.rotationDeg;
      this.draw();
    }

    updateRenderedPosition(position: MapLatLng, rotation: number): void {
      // Copied because the frame loop changes its rendered position object in place.
      this.position = { lat: position.lat, lng: position.lng };
      this.rotationDeg = rotation;
      this.draw();
    }

    animateTo(newPosition: MapLatLng, newRotation?: number, duration = 1000): void {
      this.targetPosition = { ...newPosition };
      this.targetRotationDeg = newRotation || 0;
      this.animationDuration = duration;
      // A call during a glide only swaps target and duration; start point and start time stay, and
      // no second frame loop begins.
      if (this.animating) return;
      this.startPosition = { ...this.position };
      this.startRotation = this.rotationDeg;
      this.startTime = performance.now();
      this.animating = true;
      this.startAnimation();
    }

    startAnimation(): void {
      const step = (now: number) => {
        const p = Math.min(1, (now - this.startTime) / this.animationDuration);
        if (p >= 1) {
          // The last step takes the target values themselves, so a turn from 350 to 10 ends at 10
          // rather than 370. Clearing the flag lets the next animateTo start a new loop.
          this.animating = false;
          this.position = { ...this.targetPosition };
          this.rotationDeg = this.targetRotationDeg;
          this.draw();
          return;
        }
        // Fast at first, slow at the end: halfway through the duration, e is 1 - 0.5 ** 3 = 0.875.
        const e = this.easeOutCubic(p);
        this.position = {
          lat: this.startPosition.lat + (this.targetPosition.lat - this.startPosition.lat) * e,
          lng: this.startPosition.lng + (this.targetPosition.lng - this.startPosition.lng) * e,
        };
        this.rotationDeg = this.lerpAngle(this.startRotation, this.targetRotationDeg, e);
        this.draw();
        requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    }

    easeOutCubic(t: number): number {
      // The bare name means the module's function, not this method, so the call does not recurse.
      return easeOutCubic(t);
    }

    lerpAngle(start: number, end: number, t: number): number {
      return lerpAngle(start, end, t);
    }
  };
}
