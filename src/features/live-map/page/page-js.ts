// The map page's script, one piece per concern, joined in the order the page needs: geometry and motion,
// camera, compass, across-street detection, routing, the overlay factories, the core, and the start-up.
import { coreScript, initMapScript } from './generated/page-scripts';

export const coreJS = coreScript;

/** The map start-up, with the initial state's JSON text written into the page before it. */
export function initMapJS(stateJson: string): string {
  return `var initialMapState = ${stateJson};\n${initMapScript}`;
}

/** The whole page script for the encoded bus icon and the initial state's JSON text. */
export function getAllJS(_busSvgEncoded: string, stateJson: string): string {
  return [coreJS, initMapJS(stateJson)].join('\n');
}
