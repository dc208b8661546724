/*
 * Declares three fixed tiles and leaves their behaviour to FixedSection: a tile with a `route` is
 * pushed onto the router's stack, and one with `comingSoon` opens a notice that names the feature.
 * The theme and router hooks are read here to supply the colours and the push.
 */
import { useRouter } from 'expo-router';

import { useColors } from '@/theme';

import { FixedSection } from './fixed-section';

/** A church tenant's services: giving and events are coming; announcements open the news. */
export default function ChurchServicesSection() {
  const colors = useColors();
  const router = useRouter();
  return (
    <FixedSection
      title="Church Services"
      subtitle="Stay connected with your church community"
      open={(route) => router.push(route)}
      tiles={[
        { label: 'Giving', icon: 'heart-outline', color: colors.accent, action: { comingSoon: 'Giving' } },
        { label: 'Events', icon: 'calendar-outline', color: colors.primary, action: { comingSoon: 'Events' } },
        {
          label: 'Announcements',
          icon: 'notifications-outline',
          color: colors.blue400,
          action: { route: '/modules/news' },
        },
      ]}
    />
  );
}
