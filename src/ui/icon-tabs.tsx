import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';

import { tabRowLayout } from './tab-row';
import { tabTouchArea, wrappedRowGap } from './touch-area';

export interface IconTab<K extends string> {
  key: K;
  label: string;
  icon: keyof typeof Ionicons.glyphMap;
}

export interface IconTabsProps<K extends string> {
  tabs: readonly IconTab<K>[];
  active: K;
  onChange: (key: K) => void;
  /** "rounded": a bar with rounded corners under the header, its labels at the normal size; "pill": pill-shaped, smaller labels. */
  look: 'rounded' | 'pill';
}

/**
 * A row of tabs of equal width, each an icon beside its label, on a card-coloured bar; the active one is filled
 * with the primary colour. At large text each tab is as wide as its label and the tabs go on to a second row
 * when they do not fit. A screen reader hears a tab list and which tab is selected.
 */
export function IconTabs<K extends string>({ tabs, active, onChange, look }: IconTabsProps<K>) {
  const colors = useColors();
  const drawn = LOOKS[look];
  const layout = tabRowLayout(wrappedRowGap(TAB_DRAWN));
  return (
    <View accessibilityRole="tablist" style={[drawn.bar, layout.row, { backgroundColor: colors.card }]}>
      {tabs.map((tab) => {
        const on = tab.key === active;
        const ink = on ? colors.primaryForeground : colors.textSecondary;
        return (
          <Pressable
            key={tab.key}
            accessibilityRole="tab"
            accessibilityState={{ selected: on }}
            onPress={() => onChange(tab.key)}
            style={[layout.width, TAB_TOUCH]}
          >
            <View style={[styles.tab, drawn.tab, layout.room, on && { backgroundColor: colors.primary }]}>
              <Ionicons name={tab.icon} size={ICON} color={ink} />
              <Text style={[drawn.label, { color: ink }]}>{tab.label}</Text>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

const ICON = 16;
const BAR_PADDING = spacing[1];
const TAB_PADDING = spacing[2];
// A tab draws its icon and label between paddings of 8; its press takes taps over 44 around that.
const TAB_DRAWN = 2 * TAB_PADDING + ICON;
const TAB_TOUCH = tabTouchArea(TAB_DRAWN, BAR_PADDING);

const styles = StyleSheet.create({
  tab: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing[1.5],
    paddingVertical: TAB_PADDING,
  },
});

const LOOKS = {
  rounded: StyleSheet.create({
    bar: { flexDirection: 'row', margin: spacing[3], marginBottom: 0, borderRadius: radii.lg, padding: BAR_PADDING },
    tab: { borderRadius: radii.md },
    label: { fontSize: fontSizes.base, fontWeight: fontWeights.semibold },
  }),
  pill: StyleSheet.create({
    bar: {
      flexDirection: 'row',
      marginHorizontal: spacing[4],
      marginVertical: spacing[2],
      padding: BAR_PADDING,
      borderRadius: radii.full,
    },
    tab: { borderRadius: radii.full },
    label: { fontSize: fontSizes.sm, fontWeight: fontWeights.semibold },
  }),
};
