import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fontSizes, fontWeights, spacing, useColors } from '@/theme';

import { BackButton } from './back-button';
import { MAX_FONT_SCALE } from './text-scale';
import { MIN_TOUCH_SIZE, touchArea } from './touch-area';

/** How far the touch area of an icon of the row (24) reaches past it on each side. */
const ARROW_TOUCH = (MIN_TOUCH_SIZE - 24) / 2;
/** The action's touch area without a band: over 44 around its icon, nothing moved. */
const ICON_TOUCH = touchArea(24, 24);

export interface TitleBarAction {
  icon: keyof typeof Ionicons.glyphMap;
  /** The button's accessibility label. */
  label: string;
  onPress: () => void;
}

export interface TitleBarProps {
  title: string;
  /** A line under the title. */
  subtitle?: string;
  onBack: () => void;
  /** A button at the right end of the bar; drawn instead of `children`. */
  action?: TitleBarAction;
  /** The bar draws the top safe-area inset itself, on the header colour with a divider under it; without it the bar
   * sits on the screen's background and the screen keeps the inset. */
  banded?: boolean;
  /** The screen's own controls, right of the title. */
  children?: ReactNode;
}

/** The top row of a module screen: a back arrow, the title with an optional line under it, and the screen's controls. */
export function TitleBar({ banded = false, ...row }: TitleBarProps) {
  return banded ? <BandedRow {...row} /> : <Row {...row} />;
}

type RowProps = Omit<TitleBarProps, 'banded'> & { band?: StyleProp<ViewStyle> };

function BandedRow(row: RowProps) {
  const colors = useColors();
  const insets = useSafeAreaInsets();
  return (
    <Row
      {...row}
      band={[
        styles.band,
        {
          paddingTop: insets.top + spacing[2],
          backgroundColor: colors.headerBackground,
          borderBottomColor: colors.border,
        },
      ]}
    />
  );
}

function Row({ title, subtitle, onBack, action, band, children }: RowProps) {
  const colors = useColors();
  const button = band ? styles.bandIcon : ICON_TOUCH;
  return (
    <View style={[styles.row, band]}>
      <BackButton onPress={onBack} style={band ? styles.bandIcon : undefined} />
      <View style={styles.heading}>
        <Text
          accessibilityRole="header"
          numberOfLines={2}
          maxFontSizeMultiplier={MAX_FONT_SCALE.title}
          style={[styles.title, { color: colors.text }]}
        >
          {title}
        </Text>
        {subtitle ? <Text style={[styles.subtitle, { color: colors.textSecondary }]}>{subtitle}</Text> : null}
      </View>
      {action ? (
        <Pressable accessibilityRole="button" accessibilityLabel={action.label} onPress={action.onPress} style={button}>
          <Ionicons name={action.icon} size={24} color={colors.text} />
        </Pressable>
      ) : (
        children
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[3],
    paddingHorizontal: spacing[4],
    paddingVertical: spacing[3],
  },
  band: { paddingBottom: spacing[3], borderBottomWidth: StyleSheet.hairlineWidth },
  // A banded icon (the arrow, the action) keeps the room its padding of 4 gives it and takes taps over 44 around it.
  bandIcon: { padding: ARROW_TOUCH, margin: spacing[1] - ARROW_TOUCH },
  heading: { flex: 1 },
  title: { fontSize: fontSizes.xl, fontWeight: fontWeights.bold },
  subtitle: { fontSize: fontSizes.sm, marginTop: 2 },
});
