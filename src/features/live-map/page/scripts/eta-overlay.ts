/// <reference types="google.maps" />
// The box with the minutes to arrival and the arrival time, above and to the right of the bus.
import type { MapLatLng } from '../protocol';

import { addContainer, panePixel, textElement } from './overlay-base';

export interface EtaOverlayView extends google.maps.OverlayView {
  div: HTMLDivElement | null;
  busPos: MapLatLng;
  etaMinutes: number;
  arrivalTime: string;
  update(busPos: MapLatLng, etaMinutes: number, arrivalTime: string): void;
  getContent(): HTMLDivElement;
}

/**
 * Null until `defineEtaOverlay` has run, which needs the map library because the class extends
 * `google.maps.OverlayView`.
 */
export let EtaOverlay: (new (busPos: MapLatLng, etaMinutes: number, arrivalTime: string) => EtaOverlayView) | null =
  null;

export function defineEtaOverlay(): void {
  EtaOverlay = class extends google.maps.OverlayView implements EtaOverlayView {
    div: HTMLDivElement | null = null;

    constructor(
      public busPos: MapLatLng,
      public etaMinutes: number,
      public arrivalTime: string,
    ) {
      super();
    }

    override onAdd(): void {
      this.div = addContainer(this, 'eta-overlay-container');
      this.div.append(this.getContent());
    }

    override draw(): void {
      const pixel = panePixel(this, this.busPos);
      // There is no pixel while the projection is missing and no container before `onAdd`; drawing
      // then does nothing.
      if (!pixel || !this.div) return;
      // The offsets put the box's top left corner 30 px right of the bus and 60 px above it: a bus
      // at pixel (200, 300) gives left 230px and top 240px.
      this.div.style.left = `${pixel.x + 30}px`;
      this.div.style.top = `${pixel.y - 60}px`;
    }

    override onRemove(): void {
      this.div?.remove();
      this.div = null;
    }

    /**
     * Builds a new box from the current fields on each call, so `onAdd` and `update` produce the
     * same content.
     */
    getContent(): HTMLDivElement {
      const box = textElement('eta-overlay', '');
      box.append(textElement('eta-minutes', `${this.etaMinutes} min`), textElement('eta-arrival', this.arrivalTime));
      return box;
    }

    update(busPos: MapLatLng, etaMinutes: number, arrivalTime: string): void {
      this.busPos = busPos;
      this.etaMinutes = etaMinutes;
      this.arrivalTime = arrivalTime;
      // Swaps the content but keeps the container, and with it the position styles and the place
      // in the pane.
      this.div?.replaceChildren(this.getContent());
      this.draw();
    }
  };
}
