// The map page's style sheet, one piece per overlay family. Sizes are CSS pixels; only the base piece depends
// on the theme. Touch-transparent containers let every touch through to the map.

const FONT = "font-family: -apple-system, BlinkMacSystemFont, 'Segoe UI', Roboto, sans-serif;";

/** Page, map, compass button and error screens. */
export function baseCSS(isDark: boolean): string {
  // A percentage height is measured against the parent, so `html`, `body` and `#map` all need the
  // 100%; without one link of that chain the map would collapse to no height. The theme changes
  // just two values, the page background and the compass button's background, and the error texts
  // keep the same greys in both. Each rule stays on one line because the document test compares
  // the two themes line by line and expects exactly these two to differ.
  return `
html, body, #map { margin: 0; padding: 0; width: 100%; height: 100%; background: ${isDark ? '#1a1a2e' : '#f5f5f5'}; ${FONT} }
.compass-btn { position: absolute; top: 16px; right: 16px; width: 44px; height: 44px; border-radius: 22px; border: none; display: flex; align-items: center; justify-content: center; background: ${isDark ? '#1F2937' : '#FFFFFF'}; z-index: 1000; transition: transform 0.2s, opacity 0.2s; }
.compass-btn:active { transform: scale(0.95); }
.compass-btn.north-aligned { opacity: 0.6; }
#compass-icon { transition: transform 0.3s; }
.error-container { display: flex; flex-direction: column; align-items: center; justify-content: center; height: 100%; padding: 0 24px; box-sizing: border-box; text-align: center; color: #6B7280; }
.error-container h3 { color: #374151; margin: 16px 0 8px; }
.error-container p { margin: 4px 0; }
.error-container .error-detail { font-size: 12px; color: #9CA3AF; }`;
}

/**
 * The 28 by 56 box keeps the 1 to 2 shape of the 32 by 64 icon, at 0.875 of its size, so the bus
 * is not stretched. The origin at 50% 50% makes a rotation turn the bus about its own middle; with
 * another origin a change of heading would also shift it on the map. `display: block` removes the
 * gap that an inline image leaves below itself.
 */
export const busMarkerCSS = `
.bus-container { position: absolute; width: 28px; height: 56px; transform-origin: 50% 50%; will-change: transform; filter: drop-shadow(0 3px 6px rgba(0, 0, 0, 0.35)); }
.bus { width: 28px; height: 56px; display: block; }`;

// Shared by both documents: the basic pickup overlay and the label above the stop.
const pickupLabelCSS = `
.pickup-container { position: absolute; display: flex; flex-direction: column; align-items: center; }
.pickup-dot { width: 16px; height: 16px; border-radius: 8px; background: #000; border: 3px solid #fff; box-sizing: border-box; }
.pickup-label { position: absolute; top: 24px; background: #1F2937; color: #fff; border-radius: 6px; padding: 4px 8px; font-size: 12px; font-weight: 600; white-space: nowrap; }
.pickup-label::before { content: ''; position: absolute; top: -6px; left: 50%; margin-left: -6px; border: 6px solid transparent; border-top: 0; border-bottom-color: #1F2937; }
.pickup-pulse { position: absolute; width: 40px; height: 40px; border-radius: 20px; background: rgba(0, 0, 0, 0.1); top: -12px; animation: pickup-pulse 2s ease-out infinite; }
@keyframes pickup-pulse { from { transform: scale(0.5); opacity: 1; } to { transform: scale(2); opacity: 0; } }
.arrival-pickup-label-container { position: absolute; pointer-events: none; z-index: 100; }
.arrival-pickup-label { position: relative; background: #232323; color: #fff; border-radius: 20px; padding: 6px 12px; font-size: 13px; font-weight: 600; white-space: nowrap; }
.arrival-pickup-label::after { content: ''; position: absolute; bottom: -6px; left: 50%; margin-left: -6px; border: 6px solid transparent; border-bottom: 0; border-top-color: #232323; }
.arrival-pickup-marker-container { position: absolute; pointer-events: none; z-index: 98; }
.arrival-pickup-marker { position: relative; width: 32px; height: 32px; }`;

/** The pulsing stop marker of the live map page. */
const livePickupMarkerCSS = `
.arrival-pickup-marker-pulse, .arrival-pickup-marker-pulse-2 { position: absolute; left: -24px; top: -24px; width: 80px; height: 80px; border-radius: 40px; animation: arrival-marker-pulse 2.5s ease-out infinite; }
.arrival-pickup-marker-pulse { background: radial-gradient(circle, rgba(66, 133, 244, 0.4) 0%, rgba(66, 133, 244, 0) 70%); }
.arrival-pickup-marker-pulse-2 { background: radial-gradient(circle, rgba(66, 133, 244, 0.3) 0%, rgba(66, 133, 244, 0) 70%); animation-delay: 0.8s; }
@keyframes arrival-marker-pulse { from { transform: scale(0.3); opacity: 1; } to { transform: scale(2); opacity: 0; } }
.arrival-pickup-marker-dot { position: absolute; left: 6px; top: 6px; width: 20px; height: 20px; border-radius: 10px; background: #4285F4; border: 4px solid #fff; box-sizing: border-box; box-shadow: 0 0 12px rgba(66, 133, 244, 0.6); }`;

/** The smaller, plainer stop marker of the single-file template. */
export const templatePickupMarkerCSS = `
.arrival-pickup-marker-pulse, .arrival-pickup-marker-pulse-2 { position: absolute; left: -8px; top: -8px; width: 48px; height: 48px; border-radius: 24px; animation: arrival-marker-pulse 2s ease-out infinite; }
.arrival-pickup-marker-pulse { background: rgba(66, 133, 244, 0.25); }
.arrival-pickup-marker-pulse-2 { background: rgba(66, 133, 244, 0.15); animation-delay: 0.5s; }
@keyframes arrival-marker-pulse { from { transform: scale(0.5); opacity: 1; } to { transform: scale(2.5); opacity: 0; } }
.arrival-pickup-marker-dot { position: absolute; left: 7px; top: 7px; width: 18px; height: 18px; border-radius: 9px; background: #4285F4; border: 3px solid #fff; box-sizing: border-box; box-shadow: 0 2px 4px rgba(0, 0, 0, 0.3); }`;

/**
 * The live and template markers use the same class names and the same `arrival-marker-pulse`
 * animation name, so a document must take only one of them; with both, the later would override
 * the earlier. Pulse and dot share the middle of the 32 pixel marker, at 16: the pulse at -24 + 80
 * / 2 and the dot at 6 + 20 / 2. A new size therefore needs a new offset.
 */
export const pickupMarkerCSS = pickupLabelCSS + livePickupMarkerCSS;
/**
 * The same middle holds with the smaller sizes: -8 + 48 / 2 = 16 for the pulse and 7 + 18 / 2 = 16
 * for the dot.
 */
export const templatePickupCSS = pickupLabelCSS + templatePickupMarkerCSS;

/**
 * The z-indexes of the stop's overlays form one ladder across the pieces: marker 98, distance
 * label 99, stop label 100, this small bubble 101, and the large arrival box at 1000.
 * `flex-shrink: 0` keeps the walking icon at 14 pixels beside a long text, and the minimum width
 * stops the large box from shrinking below 80 pixels when its text gets short.
 */
export const etaBubbleCSS = `
.eta-micro-bubble-container { position: absolute; pointer-events: none; z-index: 101; }
.eta-micro-bubble { display: flex; flex-direction: row; align-items: center; gap: 6px; background: #232323; color: #fff; border-radius: 16px; padding: 5px 10px; font-size: 12px; font-weight: 600; white-space: nowrap; }
.eta-micro-bubble .walking-icon { width: 14px; height: 14px; flex-shrink: 0; }
.eta-overlay-container { position: absolute; pointer-events: none; z-index: 1000; }
.eta-overlay { background: #000; color: #fff; border-radius: 12px; padding: 8px 12px; text-align: center; min-width: 80px; }
.eta-minutes { font-size: 22px; font-weight: 700; line-height: 1.2; }
.eta-arrival { font-size: 12px; color: #9CA3AF; margin-top: 2px; }`;

/**
 * The translation is a share of the label's own size, so the label is centred on its container's
 * top left corner whatever the text: one of 60 by 24 pixels moves 30 left and 12 up. The
 * container's corner must therefore be placed on the map point itself, with no offset for the
 * label's size.
 */
export const distanceLabelCSS = `
.arrival-distance-label-container { position: absolute; pointer-events: none; z-index: 99; }
.arrival-distance-label { transform: translate(-50%, -50%); background: #232323; color: #fff; border-radius: 14px; padding: 5px 10px; font-size: 12px; font-weight: 600; white-space: nowrap; }
.distance-label-container { position: absolute; pointer-events: none; }
.distance-label { transform: translate(-50%, -50%); background: #1F2937; color: #fff; border-radius: 8px; padding: 6px 10px; font-size: 14px; font-weight: 600; white-space: nowrap; }`;

/** The whole sheet of the live map page. */
export function getAllCSS(isDark: boolean): string {
  // The template document joins its own list with the other stop marker, so a new piece added here
  // does not reach it.
  return [baseCSS(isDark), busMarkerCSS, pickupMarkerCSS, etaBubbleCSS, distanceLabelCSS].join('\n');
}
