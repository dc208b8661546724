/** A school bus seen from above, front at the top, on a 32 by 64 canvas; the bus overlay turns it by the heading. */
export const busSvgRaw = `
<svg xmlns="http://www.w3.org/2000/svg" width="32" height="64" viewBox="0 0 32 64">
  <ellipse cx="16" cy="60" rx="10" ry="3" fill="black" fill-opacity="0.15"/>
  <rect x="2" y="2" width="28" height="58" rx="4" fill="#1a1a1a"/>
  <rect x="4" y="4" width="24" height="54" rx="3" fill="#F5A623"/>
  <rect x="4" y="4" width="24" height="3" fill="#E8941C"/>
  <rect x="6" y="8" width="20" height="8" rx="1.5" fill="#2D2D2D"/>
  <rect x="7.5" y="9.5" width="17" height="5" rx="1" fill="#4A4A4A"/>
  <rect x="5" y="19" width="8" height="5" rx="1" fill="#2D2D2D"/>
  <rect x="19" y="19" width="8" height="5" rx="1" fill="#2D2D2D"/>
  <rect x="5" y="27" width="8" height="5" rx="1" fill="#2D2D2D"/>
  <rect x="19" y="27" width="8" height="5" rx="1" fill="#2D2D2D"/>
  <rect x="5" y="35" width="8" height="5" rx="1" fill="#2D2D2D"/>
  <rect x="19" y="35" width="8" height="5" rx="1" fill="#2D2D2D"/>
  <rect x="5" y="43" width="8" height="5" rx="1" fill="#2D2D2D"/>
  <rect x="19" y="43" width="8" height="5" rx="1" fill="#2D2D2D"/>
  <rect x="7" y="50" width="18" height="6" rx="1.5" fill="#2D2D2D"/>
  <rect x="8.5" y="51.5" width="15" height="3" rx="1" fill="#4A4A4A"/>
  <line x1="16" y1="16" x2="16" y2="50" stroke="#D4911A" stroke-width="1.5"/>
  <circle cx="7" cy="5.5" r="1.5" fill="#FFF9C4"/>
  <circle cx="25" cy="5.5" r="1.5" fill="#FFF9C4"/>
  <circle cx="7" cy="56.5" r="1.5" fill="#EF5350"/>
  <circle cx="25" cy="56.5" r="1.5" fill="#EF5350"/>
  <rect x="0" y="10" width="2" height="3" fill="#1a1a1a"/>
  <rect x="30" y="10" width="2" height="3" fill="#1a1a1a"/>
  <path d="M13 3 L16 0 L19 3 Z" fill="#E53935"/>
</svg>`;

/**
 * The whole icon text, its leading line break included, percent-encoded as a URI component: no quote, angle
 * bracket, "#" or line break is left, so it stands inside a quoted image source and a quoted script text as it is.
 */
export function getBusSvgEncoded(): string {
  return encodeURIComponent(busSvgRaw);
}
