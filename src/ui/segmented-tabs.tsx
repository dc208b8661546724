import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';

import { tabTouchArea, wrappedRowGap } from './touch-area';

export interface SegmentedTabsProps<K extends string> {
  tabs: readonly { key: K; label: string }[];
  active: K;
  onChange: (key: K) => void;
  /** Smaller labels, for four tabs or more on a phone. */
  compact?: boolean;
  /**
   * "underline": tabs of equal width over a hairline, the active one underlined and its label in the primary
   * colour, for a bar that sits on the page rather than on a card.
   */
  variant?: 'filled' | 'underline';
}

/**
 * A row of tabs on a card-coloured bar, the active one filled with the primary colour (or underlined); a screen
 * reader hears a tab list and which tab is selected. Each filled tab is at least as wide as its label: when large
 * text makes the labels longer than the bar, the tabs go on to a second row instead of running into each other.
 */
export function SegmentedTabs<K extends string>({
  tabs,
  active,
  onChange,
  compact = false,
  variant = 'filled',
}: SegmentedTabsProps<K>) {
  const colors = useColors();
  const underline = variant === 'underline';
  const small = compact || underline;
  const drawnHeight = underline
    ? 2 * LINED_PADDING + LABEL_LINE.small + UNDERLINE
    : 2 * TAB_PADDING + LABEL_LINE[small ? 'small' : 'normal'];
  return (
    <View
      accessibilityRole="tablist"
      style={
        underline
          ? [styles.lined, { borderBottomColor: colors.border }]
          : [styles.tabs, { backgroundColor: colors.card, rowGap: wrappedRowGap(drawnHeight) }]
      }
    >
      {tabs.map(({ key, label }) => {
        const on = key === active;
        const labelColour = on ? (underline ? colors.primary : '#FFFFFF') : colors.textSecondary;
        return (
          <Pressable
            key={key}
            accessibilityRole="tab"
            accessibilityState={{ selected: on }}
            onPress={() => onChange(key)}
            style={[
              underline ? styles.linedTouch : styles.touch,
              tabTouchArea(drawnHeight, underline ? 0 : BAR_PADDING),
            ]}
          >
            <View
              style={
                underline
                  ? [styles.linedTab, on && { borderBottomColor: colors.primary }]
                  : [styles.tab, on && { backgroundColor: colors.primary }]
              }
            >
              <Text style={[styles.tabText, small && styles.compact, { color: labelColour }]}>{label}</Text>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

const BAR_PADDING = spacing[1];
const TAB_PADDING = spacing[2];
const LINED_PADDING = spacing[3];
const UNDERLINE = 2;
/** The labels' line heights at the normal text size. */
const LABEL_LINE = { normal: 16, small: 14 } as const;

const styles = StyleSheet.create({
  tabs: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    marginHorizontal: spacing[4],
    borderRadius: radii.lg,
    padding: BAR_PADDING,
    marginBottom: spacing[2],
  },
  touch: { flexGrow: 1 },
  tab: {
    alignItems: 'center',
    paddingVertical: TAB_PADDING,
    paddingHorizontal: spacing[2],
    borderRadius: radii.md,
  },
  lined: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth, marginHorizontal: spacing[4] },
  linedTouch: { flex: 1 },
  linedTab: {
    alignItems: 'center',
    paddingVertical: LINED_PADDING,
    borderBottomWidth: UNDERLINE,
    borderBottomColor: 'transparent',
  },
  tabText: {
    fontSize: fontSizes.base,
    lineHeight: LABEL_LINE.normal,
    fontWeight: fontWeights.semibold,
    textAlign: 'center',
  },
  compact: { fontSize: fontSizes.sm, lineHeight: LABEL_LINE.small },
});
