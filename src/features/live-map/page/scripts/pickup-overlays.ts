/// <reference types="google.maps" />
// The stop's overlays: the basic pickup marker, the pulsing marker and its label, the walking-minutes
// bubble, and the dotted approach line.
import type { MapLatLng } from '../protocol';

import { map } from './core';
import { addContainer, labelOrDefault, panePixel, textElement } from './overlay-base';

export interface PositionedOverlay extends google.maps.OverlayView {
  div: HTMLDivElement | null;
  position: MapLatLng;
  setPosition(position: MapLatLng): void;
}

export interface PickupOverlayView extends PositionedOverlay {
  title: string;
  setTitle(title: string): void;
}

export interface PickupLabelOverlayView extends PositionedOverlay {
  labelText: string;
  setLabelText(text: string): void;
}

export interface ETAMicroBubbleOverlayView extends PositionedOverlay {
  walkingMinutes: number;
  setWalkingMinutes(minutes: number): void;
  getContent(): HTMLDivElement;
}

/**
 * These classes stay null until `definePickupOverlays` assigns them, as they extend a class of the
 * map library.
 */
export let PickupOverlay: (new (position: MapLatLng, title?: string) => PickupOverlayView) | null = null;
export let PickupLabelOverlay: (new (position: MapLatLng, labelText?: string) => PickupLabelOverlayView) | null = null;
export let PickupMarkerOverlay: (new (position: MapLatLng) => PositionedOverlay) | null = null;
export let ETAMicroBubbleOverlay:
  (new (position: MapLatLng, walkingMinutes?: number) => ETAMicroBubbleOverlayView) | null = null;
/**
 * The line now on the map, or null; `updateDottedApproachLine` owns it and replaces it.
 */
export let dottedApproachLine: google.maps.Polyline | null = null;

/**
 * SVG elements must be created in this namespace; `createElement('svg')` would make an unknown
 * HTML element that draws nothing.
 */
const SVG_NS = 'http://www.w3.org/2000/svg';

/**
 * Makes new nodes on each call, because a DOM node can sit in one place only.
 */
function walkingIcon(): SVGSVGElement {
  const icon = document.createElementNS(SVG_NS, 'svg');
  // Set as an attribute because `className` on an SVG element is not a plain string.
  icon.setAttribute('class', 'walking-icon');
  icon.setAttribute('viewBox', '0 0 24 24');
  const figure = document.createElementNS(SVG_NS, 'path');
  figure.setAttribute('fill', '#FFFFFF');
  figure.setAttribute(
    'd',
    'M13.5 5.5c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2zM9.8 8.9L7 23h2.1l1.8-8 2.1 2v6h2v-7.5l-2.1-2 .6-3C14.8 12 16.8 13 19 13v-2c-1.9 0-3.5-1-4.3-2.4l-1-1.6c-.4-.6-1-1-1.7-1-.3 0-.5.1-.8.1L6 8.3V13h2V9.6l1.8-.7',
  );
  icon.appendChild(figure);
  return icon;
}

/**
 * Must run after the map library has loaded: `AtPoint` reads `google.maps.OverlayView` as soon as
 * its definition is executed.
 */
export function definePickupOverlays(): void {
  // The shared life cycle of the four overlays. `onAdd` makes the container and lets the subclass
  // fill it through `build`; `draw` works out the pixel and lets `place` apply the subclass's
  // offset.
  abstract class AtPoint extends google.maps.OverlayView implements PositionedOverlay {
    div: HTMLDivElement | null = null;

    constructor(public position: MapLatLng) {
      super();
    }

    protected abstract build(div: HTMLDivElement): void;
    protected abstract place(div: HTMLDivElement, x: number, y: number): void;
    /**
     * A subclass sets this field after `super()` returns, so the base constructor must not read
     * it; `onAdd` runs later and can.
     */
    protected abstract readonly containerClass: string;

    override onAdd(): void {
      this.div = addContainer(this, this.containerClass);
      this.build(this.div);
    }

    override draw(): void {
      const pixel = panePixel(this, this.position);
      if (pixel && this.div) this.place(this.div, pixel.x, pixel.y);
    }

    override onRemove(): void {
      this.div?.remove();
      // Setters called after removal find no container and just store their value; a later `onAdd`
      // builds from the stored values.
      this.div = null;
    }

    /**
     * Safe to call before the overlay is on the map: the position is stored, and drawing does
     * nothing until there is a projection and a container.
     */
    setPosition(position: MapLatLng): void {
      this.position = position;
      this.draw();
    }
  }

  PickupOverlay = class extends AtPoint implements PickupOverlayView {
    protected readonly containerClass = 'pickup-container';
    title: string;

    constructor(position: MapLatLng, title?: string) {
      super(position);
      // The default applies here alone; `setTitle` shows whatever it is given, even an empty text.
      this.title = labelOrDefault(title);
    }

    protected build(div: HTMLDivElement): void {
      div.append(
        textElement('pickup-pulse', ''),
        textElement('pickup-dot', ''),
        textElement('pickup-label', this.title),
      );
    }

    protected place(div: HTMLDivElement, x: number, y: number): void {
      // A point at pixel (100, 200) gives left 100px and top 192px.
      div.style.left = `${x}px`;
      div.style.top = `${y - 8}px`;
    }

    setTitle(title: string): void {
      this.title = title;
      const label = this.div?.querySelector('.pickup-label');
      if (label) label.textContent = title;
    }
  };

  PickupLabelOverlay = class extends AtPoint implements PickupLabelOverlayView {
    protected readonly containerClass = 'arrival-pickup-label-container';
    labelText: string;

    constructor(position: MapLatLng, labelText?: string) {
      super(position);
      this.labelText = labelOrDefault(labelText);
    }

    protected build(div: HTMLDivElement): void {
      div.append(textElement('arrival-pickup-label', this.labelText));
    }

    protected place(div: HTMLDivElement, x: number, y: number): void {
      // Centres the label on the stop by its measured width: 120 px wide at x = 200 gives left
      // 140px. The width is known only once the container is in the page with its text, so it is
      // read at each draw.
      div.style.left = `${x - div.offsetWidth / 2}px`;
      div.style.top = `${y - 45}px`;
    }

    setLabelText(text: string): void {
      this.labelText = text;
      const label = this.div?.querySelector('.arrival-pickup-label');
      if (label) label.textContent = text;
      // A new text can change the width, so the label has to be centred again.
      this.draw();
    }
  };

  PickupMarkerOverlay = class extends AtPoint {
    protected readonly containerClass = 'arrival-pickup-marker-container';

    protected build(div: HTMLDivElement): void {
      const marker = textElement('arrival-pickup-marker', '');
      marker.append(
        textElement('arrival-pickup-marker-pulse', ''),
        textElement('arrival-pickup-marker-pulse-2', ''),
        textElement('arrival-pickup-marker-dot', ''),
      );
      div.append(marker);
    }

    protected place(div: HTMLDivElement, x: number, y: number): void {
      // Moves the container 16 px left and up, so the stop lies 16 px inside its top left corner:
      // pixel (100, 200) gives (84, 184).
      div.style.left = `${x - 16}px`;
      div.style.top = `${y - 16}px`;
    }
  };

  ETAMicroBubbleOverlay = class extends AtPoint implements ETAMicroBubbleOverlayView {
    protected readonly containerClass = 'eta-micro-bubble-container';
    walkingMinutes: number;

    constructor(position: MapLatLng, walkingMinutes?: number) {
      super(position);
      // `||` also turns 0 into 1, not just a missing value; `setWalkingMinutes` stores its number
      // unchanged.
      this.walkingMinutes = walkingMinutes || 1;
    }

    protected build(div: HTMLDivElement): void {
      div.append(this.getContent());
    }

    protected place(div: HTMLDivElement, x: number, y: number): void {
      div.style.left = `${x + 20}px`;
      div.style.top = `${y - 10}px`;
    }

    getContent(): HTMLDivElement {
      const bubble = textElement('eta-micro-bubble', '');
      bubble.append(walkingIcon(), document.createTextNode(`${this.walkingMinutes} min`));
      return bubble;
    }

    setWalkingMinutes(minutes: number): void {
      this.walkingMinutes = minutes;
      // No redraw is needed, since `place` uses fixed offsets that do not depend on the content's
      // size.
      this.div?.replaceChildren(this.getContent());
    }
  };
}

/** A new dotted line from the approach point to the stop, or nothing without both points. */
export function createDottedApproachLine(
  approachPoint: MapLatLng | null,
  pickupPoint: MapLatLng | null,
): google.maps.Polyline | null {
  // `map` is null until the map has been created, so a call before that gives no line.
  if (!map || !approachPoint || !pickupPoint) return null;
  // The stroke itself is invisible and the repeated symbol makes the pattern: a dash 2 units long
  // at scale 3 is 6 px, repeated every 12 px, which leaves gaps of 6 px.
  return new google.maps.Polyline({
    map,
    path: [approachPoint, pickupPoint],
    strokeOpacity: 0,
    icons: [
      { icon: { path: 'M 0,-1 0,1', strokeOpacity: 1, strokeColor: '#FFFFFF', scale: 3 }, offset: '0', repeat: '12px' },
    ],
  });
}

/**
 * Passing null for either point clears the line, because the old one is removed before the new one
 * is tried.
 */
export function updateDottedApproachLine(approachPoint: MapLatLng | null, pickupPoint: MapLatLng | null): void {
  // Dropping the reference would not be enough: a polyline stays visible until it is detached from
  // its map.
  dottedApproachLine?.setMap(null);
  dottedApproachLine = createDottedApproachLine(approachPoint, pickupPoint);
}
