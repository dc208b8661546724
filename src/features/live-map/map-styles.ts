/*
 * Builds four ordered lists of style rules for the map library: a light and dark pair for the
 * host's map and another pair for the live map. The lists are made once, when the module loads,
 * from one rule builder and two styler helpers. The library applies rules in order and a later one
 * overrides an earlier one for the same feature and element, so broad rules stand before narrow
 * ones. For example, `poi` is switched off first and `poi.park` or `poi.medical` is switched on
 * after it; in the opposite order the parks and clinics would vanish too.
 */
import type { MapStyleRule } from './page/protocol';

/**
 * Taken from the protocol's rule type, so the helpers below stop compiling if the stylers the page
 * accepts change shape.
 */
type Stylers = MapStyleRule['stylers'];

/**
 * An absent feature type makes the rule apply to every feature, and an absent element type to
 * every part of the feature. `rule(undefined, 'geometry', color('#f5f5f5'))` gives `{ elementType:
 * 'geometry', stylers: [{ color: '#f5f5f5' }] }`, the base colour of all shapes, while
 * `rule('poi', undefined, visibility('off'))` hides both the shapes and the labels of points of
 * interest.
 */
function rule(featureType: string | undefined, elementType: string | undefined, stylers: Stylers): MapStyleRule {
  // A missing selector leaves its key out altogether instead of storing undefined. The test is for
  // truthiness, so an empty string also counts as missing and would widen the rule to everything.
  return { ...(featureType ? { featureType } : {}), ...(elementType ? { elementType } : {}), stylers };
}

/**
 * Makes a list with a single styler. A rule that needs a colour and a line weight together writes
 * its list by hand, as the live map's dark roads do with `[{ color: '#3a3a3a' }, { weight: 1.5
 * }]`. The value is any string to the compiler, so a mistyped colour is not caught here.
 */
const color = (value: string): Stylers => [{ color: value }];
/**
 * The union keeps out any other word at compile time. Visibility and colour go into separate
 * rules: in the host's light map parks are switched on, then coloured `#e8e8e8`, then their labels
 * are switched off, which leaves a plain shape without a name.
 */
const visibility = (value: 'on' | 'off' | 'simplified'): Stylers => [{ visibility: value }];

/** The host's light map: points of interest hidden but parks, no road icons or transit lines. */
export const defaultLightMapStyle: readonly MapStyleRule[] = [
  rule(undefined, 'geometry', color('#f5f5f5')),
  rule(undefined, 'labels.text.fill', color('#616161')),
  rule(undefined, 'labels.text.stroke', color('#f5f5f5')),
  rule('administrative.locality', 'labels.text.fill', color('#424242')),
  rule('poi', undefined, visibility('off')),
  rule('poi.park', undefined, visibility('on')),
  rule('poi.park', 'geometry', color('#e8e8e8')),
  rule('poi.park', 'labels', visibility('off')),
  rule('road', 'geometry', color('#ffffff')),
  rule('road', 'geometry.stroke', color('#e0e0e0')),
  rule('road', 'labels.text.fill', color('#9e9e9e')),
  rule('road', 'labels.icon', visibility('off')),
  rule('road.arterial', 'geometry', color('#ffffff')),
  rule('road.arterial', 'geometry.stroke', color('#d6d6d6')),
  rule('road.highway', 'geometry', color('#fafafa')),
  rule('road.highway', 'geometry.stroke', color('#cfcfcf')),
  rule('road.highway', 'labels.text.fill', color('#616161')),
  rule('road.local', 'geometry', color('#ffffff')),
  rule('road.local', 'geometry.stroke', color('#e8e8e8')),
  rule('transit', undefined, visibility('off')),
  rule('water', 'geometry', color('#c9d6df')),
  rule('water', 'labels.text.fill', color('#9e9e9e')),
  rule('landscape', 'geometry', color('#f5f5f5')),
  rule('landscape.man_made', undefined, visibility('simplified')),
  rule('landscape.natural', 'geometry', color('#eeeeee')),
  rule('administrative', 'geometry.stroke', color('#c9c9c9')),
];

/** The host's dark map, hiding the same features. */
export const defaultDarkMapStyle: readonly MapStyleRule[] = [
  rule(undefined, 'geometry', color('#212121')),
  rule(undefined, 'labels.text.fill', color('#757575')),
  rule(undefined, 'labels.text.stroke', color('#212121')),
  rule('administrative.locality', 'labels.text.fill', color('#9e9e9e')),
  rule('poi', undefined, visibility('off')),
  rule('poi.park', undefined, visibility('on')),
  rule('poi.park', 'geometry', color('#1a1a1a')),
  rule('poi.park', 'labels', visibility('off')),
  rule('road', 'geometry', color('#383838')),
  rule('road', 'geometry.stroke', color('#212121')),
  rule('road', 'labels.text.fill', color('#8a8a8a')),
  rule('road', 'labels.icon', visibility('off')),
  rule('road.arterial', 'geometry', color('#3d3d3d')),
  rule('road.arterial', 'geometry.stroke', color('#1a1a1a')),
  rule('road.highway', 'geometry', color('#454545')),
  rule('road.highway', 'geometry.stroke', color('#1a1a1a')),
  rule('road.highway', 'labels.text.fill', color('#b0b0b0')),
  rule('road.local', 'geometry', color('#353535')),
  rule('road.local', 'geometry.stroke', color('#1a1a1a')),
  rule('transit', undefined, visibility('off')),
  rule('water', 'geometry', color('#1a1a2e')),
  rule('water', 'labels.text.fill', color('#4d4d4d')),
  rule('water', 'labels.text.stroke', color('#1a1a2e')),
  rule('landscape', 'geometry', color('#212121')),
  rule('landscape.natural', 'geometry', color('#1e1e1e')),
  rule('administrative', 'geometry.stroke', color('#3d3d3d')),
];

/** The live map's dark list: roads drawn heavier, medical and government places kept, business icons simplified. */
export const liveMapDarkStyle: readonly MapStyleRule[] = [
  rule(undefined, 'geometry', color('#212121')),
  rule(undefined, 'labels.text.fill', color('#757575')),
  rule(undefined, 'labels.text.stroke', color('#212121')),
  rule('road', 'geometry.fill', [{ color: '#3a3a3a' }, { weight: 1.5 }]),
  rule('road', 'geometry.stroke', [{ color: '#212121' }, { weight: 0.5 }]),
  rule('road.highway', 'geometry.fill', [{ color: '#4a4a4a' }, { weight: 2 }]),
  rule('road.highway', 'geometry.stroke', [{ color: '#212121' }, { weight: 1 }]),
  rule('road.arterial', 'geometry.fill', [{ color: '#404040' }, { weight: 1.5 }]),
  rule('road.local', 'geometry.fill', color('#353535')),
  rule('road', 'labels.text.fill', color('#8a8a8a')),
  rule('road', 'labels.icon', visibility('off')),
  rule('water', 'geometry', color('#17263c')),
  rule('landscape', 'geometry', color('#212121')),
  rule('poi', undefined, visibility('off')),
  rule('poi.medical', undefined, visibility('on')),
  rule('poi.medical', 'geometry', color('#2d2d2d')),
  rule('poi.medical', 'labels.icon', visibility('on')),
  rule('poi.government', undefined, visibility('on')),
  rule('poi.business', 'labels.icon', visibility('simplified')),
  rule('transit', undefined, visibility('off')),
  rule('administrative', 'geometry', visibility('off')),
];

/** The live map's light list. */
export const liveMapLightStyle: readonly MapStyleRule[] = [
  rule(undefined, 'geometry', color('#f5f5f5')),
  rule(undefined, 'labels.text.fill', color('#616161')),
  rule('road', 'geometry', color('#ffffff')),
  rule('road.highway', 'geometry', color('#dadada')),
  rule('road.arterial', 'geometry', color('#ffffff')),
  rule('road', 'labels.icon', visibility('off')),
  rule('landscape', 'geometry', color('#f5f5f5')),
  rule('water', 'geometry', color('#c9e4f5')),
  rule('poi', undefined, visibility('off')),
  rule('poi.medical', undefined, visibility('on')),
  rule('poi.medical', 'labels.icon', visibility('on')),
  rule('poi.government', undefined, visibility('on')),
  rule('poi.government', 'labels.icon', visibility('on')),
  rule('transit', undefined, visibility('off')),
  rule('administrative', 'geometry', visibility('off')),
];
