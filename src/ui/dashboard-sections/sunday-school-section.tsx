/*
 * Draws a fixed set of tiles for the children's ministry. A tile with a `route` action names a
 * path, and the `open` callback given to `FixedSection` pushes such a path on the router. A
 * `comingSoon` action carries a name and no path, so it gives `open` nothing to push.
 */
import { useRouter } from 'expo-router';

import { useColors } from '@/theme';

import { FixedSection } from './fixed-section';

/** A church tenant's children's ministry: check-in and attendance open their modules without a child; classes are coming. */
export default function SundaySchoolSection() {
  const colors = useColors();
  const router = useRouter();
  return (
    <FixedSection
      title="Sunday School"
      subtitle="Your children's ministry activities"
      open={(route) => router.push(route)}
      tiles={[
        {
          label: 'Check-in',
          icon: 'shield-checkmark-outline',
          color: colors.accent,
          action: { route: '/modules/ridewatch' },
        },
        {
          label: 'Attendance',
          icon: 'people-outline',
          color: colors.primary,
          action: { route: '/modules/attendance' },
        },
        { label: 'Classes', icon: 'school-outline', color: colors.blue400, action: { comingSoon: 'Classes' } },
      ]}
    />
  );
}
