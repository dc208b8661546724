/*
 * Maps the tenant's cached clubs to launcher items and leaves the tabs, tiles and picking to
 * `LauncherSection`. The selected tab and the quick-access picks live in the user preferences:
 * they are passed down as props, and changes go back through the two callbacks. The coding club
 * and the enroll button lead to routes that carry the default child, while the other clubs are
 * marked as coming soon.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useUserPreferences } from '@/settings/user-preferences';
import { fontSizes, fontWeights, lightColors, radii, spacing, useColors } from '@/theme';
import { LauncherSection, type LauncherItem, type LauncherTexts } from '@/ui/module-launcher/launcher-section';
import type { IconName } from '@/ui/module-launcher/module-tile';
import { routeWithStudent } from '@/ui/module-launcher/student-route';
import { MIN_TOUCH_SIZE, touchArea } from '@/ui/touch-area';

import mascot from '../../../assets/branding/coding-club-mascot.png';

import { useTenantClubs } from './use-tenant-clubs';

/** The one club with a module of its own; every other club is not open yet. */
const CODING_CLUB_SLUG = 'tinkerloom';
const DEFAULT_ICON: IconName = 'football-outline';
const DEFAULT_COLOR = lightColors.primary;

const TEXTS: LauncherTexts = {
  selectionHint: 'Tap clubs to add or remove from Quick Access',
  title: 'No quick access clubs',
  text: 'Go to All clubs and long press to add clubs here',
  button: 'Go to All clubs',
};

/**
 * Icon names come from cached data and may match no glyph. `Object.hasOwn` also rejects inherited
 * names such as "toString", and null or an empty string gives false, so the caller falls back to
 * the default icon.
 */
function isIconName(name: string | null): name is IconName {
  return !!name && Object.hasOwn(Ionicons.glyphMap, name);
}

/** The school's clubs from the cache as launcher tiles, kept current with every sync; clubs are known by name on the quick-access list. */
export default function ClubsSection({ defaultStudentId = null }: { defaultStudentId?: string | null }) {
  const colors = useColors();
  const router = useRouter();
  const userPreferences = useUserPreferences();
  const { preferences } = userPreferences;
  const { data: clubs } = useTenantClubs();

  // `clubs` can be empty of data before the first read, which gives no tiles. The id serves as
  // key, while the name is the identity stored in the preferences, so a renamed club no longer
  // matches its earlier pick.
  const items: LauncherItem[] = (clubs ?? []).map((club) => {
    const isCodingClub = club.slug === CODING_CLUB_SLUG;
    const icon = isIconName(club.icon) ? club.icon : DEFAULT_ICON;
    return {
      key: club.id,
      identity: club.name,
      label: club.name,
      color: club.color || DEFAULT_COLOR,
      comingSoon: !isCodingClub,
      // The mascot is an image with its own colours, so the launcher's glyph colour reaches only
      // the other clubs' icons.
      renderIcon: (glyphColor) =>
        isCodingClub ? (
          <Image accessibilityIgnoresInvertColors source={mascot} resizeMode="contain" style={styles.mascot} />
        ) : (
          <Ionicons name={icon} size={32} color={glyphColor} />
        ),
      // Each item carries this same route, and `comingSoon` is what keeps the other clubs from
      // opening it. A second club with a module needs its own route here before that flag is
      // lifted.
      open: () => router.push(routeWithStudent('/modules/tinkerloom', defaultStudentId)),
    };
  });

  // Placed in the heading rather than among the items, so it is there on both tabs and also while
  // clubs are being picked.
  const enroll = (
    <Pressable
      accessibilityRole="button"
      onPress={() => router.push(routeWithStudent('/modules/club-enrollment', defaultStudentId))}
      style={ENROLL_TOUCH}
    >
      <View style={[styles.enroll, { backgroundColor: colors.primary }]}>
        <Ionicons name="add-circle-outline" size={16} color="#FFFFFF" />
        <Text style={styles.enrollText}>Enroll to Club</Text>
      </View>
    </Pressable>
  );

  // Only `clubTab` is passed on a tab change, which leaves the main launcher's tab alone. The
  // `true` given to `toggleQuickAccess` selects the club list instead of the module list.
  return (
    <LauncherSection
      title="Clubs"
      subtitle="Extracurricular activities and club programs"
      headingRight={enroll}
      items={items}
      tab={preferences.selectedTabs.clubTab}
      quickAccess={preferences.quickAccessClubModules}
      onSelectTab={(clubTab) => userPreferences.updateSelectedTabs({ clubTab })}
      onToggle={(name) => userPreferences.toggleQuickAccess(name, true)}
      texts={TEXTS}
    />
  );
}

/** The pill draws about 32 high; its button takes taps over 44 around it. */
const ENROLL_TOUCH = touchArea(MIN_TOUCH_SIZE, 32);

const styles = StyleSheet.create({
  mascot: { width: 48, height: 48 },
  enroll: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[1],
    paddingHorizontal: spacing[3],
    paddingVertical: spacing[2],
    borderRadius: radii.full,
  },
  enrollText: { color: '#FFFFFF', fontSize: fontSizes.sm, fontWeight: fontWeights.semibold },
});
