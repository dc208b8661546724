/*
 * Provides the top bar for the transport screens and the icon button used in it. The bar places
 * its own back button first, then the title, then whatever buttons the screen passes as children.
 * The back action and the safe area come from hooks, so a screen supplies only a title and its
 * buttons.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScreenBack } from '@/session/screen-back';
import { fontSizes, fontWeights, spacing, useColors } from '@/theme';

type IconName = keyof typeof Ionicons.glyphMap;

/** A header button with an icon and, when given, a small count badge. */
export function HeaderButton({
  icon,
  label,
  onPress,
  badge,
}: {
  icon: IconName;
  /**
   * Read out by screen readers only; the button shows no text apart from the badge.
   */
  label: string;
  /**
   * Leaving it out disables the button and greys its icon.
   */
  onPress?: () => void;
  /**
   * Null, undefined and an empty string draw no badge, but the string "0" does, so pass null to
   * hide a zero count.
   */
  badge?: string | null;
}) {
  const colors = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      disabled={!onPress}
      hitSlop={6}
      style={styles.button}
    >
      <Ionicons name={icon} size={24} color={onPress ? colors.text : colors.gray400} />
      {badge ? (
        <View style={[styles.badge, { backgroundColor: colors.danger }]}>
          <Text style={styles.badgeText}>{badge}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/** The title bar of the transport screens: back arrow, title, and the screen's own buttons on the right. */
export function ScreenHeader({ title, children }: { title: string; children?: ReactNode }) {
  const colors = useColors();
  const back = useScreenBack();
  // The top inset goes into the header's padding, so its background also fills the area behind the
  // status bar. A screen that adds the same inset above the header would get the gap twice.
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.header,
        {
          paddingTop: insets.top + spacing[2],
          backgroundColor: colors.headerBackground,
          borderBottomColor: colors.border,
        },
      ]}
    >
      <HeaderButton icon="arrow-back" label="Back" onPress={back} />
      <Text numberOfLines={1} style={[styles.title, { color: colors.text }]}>
        {title}
      </Text>
      <View style={styles.actions}>{children}</View>
    </View>
  );
}

/**
 * The title takes all the spare width, which pushes the actions to the right edge and cuts a long
 * title to one line. The badge is 18 high with a radius of 9: a circle for one digit that widens
 * into a pill for longer text.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing[3],
    paddingBottom: spacing[2],
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  title: { flex: 1, fontSize: fontSizes.lg, fontWeight: fontWeights.bold, marginLeft: spacing[2] },
  actions: { flexDirection: 'row', alignItems: 'center', gap: spacing[1] },
  button: { padding: spacing[1.5] },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontSize: fontSizes.xs, fontWeight: fontWeights.bold },
});
