import Ionicons from '@expo/vector-icons/Ionicons';

import { platform } from '@/platform/registry';

/** Loads the icon font the screens draw with, so that the icons drawn later find it there. */
export function loadIconFont(): Promise<void> {
  const loads = Object.entries(Ionicons.font).map(([family, asset]) => platform('fonts').load(family, asset));
  return Promise.all(loads).then(() => undefined);
}
