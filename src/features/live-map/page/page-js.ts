// The map page's script, one piece per concern, joined in the order the page needs: geometry and motion,
// camera, compass, across-street detection, routing, the overlay factories, the core, and the start-up.
import {
  animationScript,
  busOverlayScript,
  cameraScript,
  compassScript,
  coreScript,
  detectionScript,
  distanceOverlayScript,
  etaOverlayScript,
  initMapScript,
  pickupOverlayScript,
  routingScript,
} from './generated/page-scripts';

export const animationJS = animationScript;
export const cameraJS = cameraScript;
export const compassJS = compassScript;
export const detectionJS = detectionScript;
export const routingJS = routingScript;
export const pickupOverlayJS = pickupOverlayScript;
export const etaOverlayJS = etaOverlayScript;
export const distanceOverlayJS = distanceOverlayScript;
export const coreJS = coreScript;

/** The bus overlay, with the encoded bus icon written into the page before it. */
export function busOverlayJS(busSvgEncoded: string): string {
  return `var busSvgEncoded = ${JSON.stringify(busSvgEncoded)};\n${busOverlayScript}`;
}

/** Every overlay factory of the page. */
export function getAllOverlaysJS(busSvgEncoded: string): string {
  return [busOverlayJS(busSvgEncoded), pickupOverlayJS, etaOverlayJS, distanceOverlayJS].join('\n');
}

/** The map start-up, with the initial state's JSON text written into the page before it. */
export function initMapJS(stateJson: string): string {
  return `var initialMapState = ${stateJson};\n${initMapScript}`;
}

/** The whole page script for the encoded bus icon and the initial state's JSON text. */
export function getAllJS(busSvgEncoded: string, stateJson: string): string {
  return [
    animationJS,
    cameraJS,
    compassJS,
    detectionJS,
    routingJS,
    getAllOverlaysJS(busSvgEncoded),
    coreJS,
    initMapJS(stateJson),
  ].join('\n');
}
