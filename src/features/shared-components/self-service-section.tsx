/*
 * Turns a list of tiles into launcher items and gives them to LauncherSection together with the
 * user's stored tab and quick-access list. The section holds no state of its own: choosing a tab
 * or toggling a tile goes to the user preferences, and the new values come back through the same
 * hook on the next render. Opening a tile pushes its route on the router, with the child added
 * where the tile asks for one.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { Image, StyleSheet } from 'react-native';

import { useUserPreferences } from '@/settings/user-preferences';
import { radii, useColors } from '@/theme';
import { LauncherSection, type LauncherItem, type LauncherTexts } from '@/ui/module-launcher/launcher-section';
import type { ModuleTile } from '@/ui/module-launcher/module-tile';
import { COMING_SOON_MODULES, getParentModules } from '@/ui/module-launcher/parent-modules';
import { routeWithStudent } from '@/ui/module-launcher/student-route';

import appLogo from '../../../assets/branding/quorvel-logo.png';

export interface SelfServiceSectionProps {
  /** The child that tiles taking a `studentId` pass on. */
  defaultStudentId?: string | null;
  /** The school's logo; the app's logo when absent. */
  tenantLogo?: string | null;
  /** Tiles that replace the parent tiles whole. */
  customModules?: readonly ModuleTile[];
  /**
   * An empty title or subtitle counts as absent and gives way to the default text.
   */
  title?: string;
  subtitle?: string;
}

const TEXTS: LauncherTexts = {
  selectionHint: 'Tap modules to add or remove from Quick Access',
  title: 'No quick access modules',
  text: 'Go to All modules and long press to add modules here',
  button: 'Go to All modules',
};

/**
 * The home dashboard's module launcher: the parent tiles, or the caller's own. Only parent tiles can be
 * coming soon: a caller's own tiles always open their routes, whatever their labels.
 */
export default function SelfServiceSection({
  defaultStudentId = null,
  tenantLogo = null,
  customModules,
  title,
  subtitle,
}: SelfServiceSectionProps) {
  const colors = useColors();
  const router = useRouter();
  const userPreferences = useUserPreferences();
  const { preferences } = userPreferences;
  // Only a missing list falls back to the parent tiles; an empty array stays empty and gives a
  // launcher without tiles.
  const tiles = customModules ?? getParentModules(colors);

  // The label is both key and identity, and quick access stores labels. Labels must therefore be
  // unique within a list, and renaming a tile drops it from the quick access of users who had
  // stored the old name.
  const items: LauncherItem[] = tiles.map((tile) => ({
    key: tile.label,
    identity: tile.label,
    label: tile.label,
    color: tile.color,
    comingSoon: customModules === undefined && COMING_SOON_MODULES.has(tile.label),
    renderIcon: (glyphColor) => <Ionicons name={tile.icon} size={32} color={glyphColor} />,
    // The child is passed only to tiles that declare usesStudentId; with no default child, such a
    // tile opens its plain route.
    open: () => router.push(tile.usesStudentId ? routeWithStudent(tile.route, defaultStudentId) : tile.route),
  }));

  return (
    <LauncherSection
      title={title || 'Self Service'}
      subtitle={subtitle || "Essential features for your student's education"}
      headingRight={
        <Image
          accessibilityLabel="School logo"
          source={tenantLogo ? { uri: tenantLogo } : appLogo}
          resizeMode="contain"
          style={styles.logo}
        />
      }
      items={items}
      tab={preferences.selectedTabs.mainTab}
      quickAccess={preferences.quickAccessModules}
      onSelectTab={(mainTab) => userPreferences.updateSelectedTabs({ mainTab })}
      onToggle={(label) => userPreferences.toggleQuickAccess(label)}
      texts={TEXTS}
    />
  );
}

const styles = StyleSheet.create({
  logo: { width: 48, height: 48, borderRadius: radii.lg },
});
