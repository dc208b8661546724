/// <reference types="google.maps" />
// What every custom overlay of the page shares: a container in the map's touch pane, placed in pane pixels.
import type { MapLatLng } from '../protocol';

/** The pane pixel of a point, or null while the overlay cannot draw yet. */
export function panePixel(
  overlay: google.maps.OverlayView,
  position: MapLatLng | null | undefined,
): google.maps.Point | null {
  const projection = overlay.getProjection();
  if (!projection || !position) return null;
  return projection.fromLatLngToDivPixel(position);
}

/** A new absolutely placed container of the class, appended to the overlay's touch pane. */
export function addContainer(overlay: google.maps.OverlayView, className: string): HTMLDivElement {
  const div = document.createElement('div');
  div.className = className;
  div.style.position = 'absolute';
  overlay.getPanes()?.overlayMouseTarget.appendChild(div);
  return div;
}

/** An element of the class holding a plain text, never parsed as markup. */
export function textElement(className: string, text: string): HTMLDivElement {
  const element = document.createElement('div');
  element.className = className;
  element.textContent = text;
  return element;
}

/** A label text, with the stop's default when it is missing or empty. */
export function labelOrDefault(text: string | null | undefined): string {
  return text ? text : 'Pick-up spot';
}
