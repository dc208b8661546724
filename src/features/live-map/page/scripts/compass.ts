/// <reference types="google.maps" />
// Compass commands and heading reports; the app draws its own compass from the reported headings.
import { map } from './core';
import { send } from './send';

export let currentHeading = 0;

/** The hidden compass button's needle and its "north-aligned" mark (within 5 degrees of north). */
export function updateCompassDisplay(heading: number): void {
  currentHeading = heading;
  const icon = document.getElementById('compass-icon');
  if (icon) icon.style.transform = `rotate(${-heading}deg)`;
  const northAligned = Math.abs(heading) < 5 || Math.abs(360 - heading) < 5;
  document.getElementById('compass-btn')?.classList.toggle('north-aligned', northAligned);
}

export function resetToNorth(): void {
  if (!map) {
    console.log('Reset to north: no map yet');
    return;
  }
  map.setHeading(0);
  map.setTilt(0);
  updateCompassDisplay(0);
  send({ type: 'headingChanged', heading: 0 });
}

export function rotateMap45(): void {
  if (!map) return;
  const heading = ((map.getHeading() ?? 0) + 45) % 360;
  map.setHeading(heading);
  updateCompassDisplay(heading);
  send({ type: 'headingChanged', heading });
}

/** Reports every heading the map takes, whoever turned it. */
export function setupCompassListener(): void {
  const pageMap = map;
  if (!pageMap) return;
  pageMap.addListener('heading_changed', () => {
    const heading = pageMap.getHeading() ?? 0;
    updateCompassDisplay(heading);
    send({ type: 'headingChanged', heading });
  });
  pageMap.addListener('tilt_changed', () => console.log('Map tilt changed:', pageMap.getTilt()));
}
