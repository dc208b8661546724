// The package's own component: under its public name the browser build gets the one with the subset in front.
import Ionicons from '@expo/vector-icons/build/Ionicons';

import { platform } from '@/platform/registry';

import { ICON_SUBSET_FAMILY } from './icon-font-subset';
import { pageIconFontSubset } from './page-icon-font-subset.web';

/**
 * Loads the icon font the screens draw with, so that the icons drawn later find it there: the page's subset
 * when it names one (the icons the app names draw from it), the full font otherwise.
 */
export function loadIconFont(): Promise<void> {
  const subset = pageIconFontSubset();
  if (subset !== null) return platform('fonts').load(ICON_SUBSET_FAMILY, subset.address);
  const loads = Object.entries(Ionicons.font).map(([family, asset]) => platform('fonts').load(family, asset));
  return Promise.all(loads).then(() => undefined);
}
