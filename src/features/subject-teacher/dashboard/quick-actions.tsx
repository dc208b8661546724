/*
 * Draws a card of shortcut tiles and pushes the matching route when one is pressed. The tiles come
 * from a fixed table, so a new shortcut needs only a new entry there. The text size picks between
 * two layouts of the same tiles: equal shares of one row, or half-width tiles that wrap.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { type Href, useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type ColorPalette, fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';
import Card from '@/ui/card';
import { MAX_FONT_SCALE, stacksAtLargeText } from '@/ui/text-scale';
import { tint } from '@/ui/tint';

import { CardTitle } from '../cards/card-title';

/**
 * The colour is the name of a palette entry and not a colour value. It is looked up when the tile
 * is drawn, so the tile follows the current theme; the icon takes the colour itself and the square
 * behind it a tint of it.
 */
interface QuickAction {
  label: string;
  icon: keyof typeof Ionicons.glyphMap;
  path: Href;
  colour: keyof ColorPalette;
}

/**
 * The labels double as React keys and must stay distinct. The order fills the rows from the left,
 * so in the two-row layout Timetable and Homework come first, with Appointments and Diary Replies
 * below.
 */
const ACTIONS: readonly QuickAction[] = [
  { label: 'Timetable', icon: 'calendar', path: '/subject_teacher/timetable', colour: 'blue400' },
  { label: 'Homework', icon: 'document-text', path: '/subject_teacher/homework', colour: 'green500' },
  { label: 'Appointments', icon: 'people', path: '/subject_teacher/appointments', colour: 'accent' },
  { label: 'Diary Replies', icon: 'chatbubbles', path: '/subject_teacher/diary-replies', colour: 'purple500' },
];

/**
 * The four tiles that lead to the workspace's other screens, in one row; at large text in two rows of two, their
 * labels grown only as far as a launcher tile's, so that each word keeps to one line.
 */
export function QuickActions() {
  // Routes are pushed and not replaced, so going back from a tile's screen returns to the
  // dashboard.
  const colors = useColors();
  const router = useRouter();
  const twoByTwo = stacksAtLargeText();
  return (
    <Card style={styles.card}>
      <CardTitle title="Quick Actions" icon="flash" />
      <View style={[styles.row, twoByTwo && styles.twoRows]}>
        {ACTIONS.map((action) => (
          <Pressable
            key={action.label}
            accessibilityRole="button"
            onPress={() => router.push(action.path)}
            style={[styles.tile, twoByTwo ? styles.half : styles.even]}
          >
            <View style={[styles.glyph, { backgroundColor: tint(colors[action.colour]) }]}>
              <Ionicons name={action.icon} size={24} color={colors[action.colour]} />
            </View>
            <Text
              style={[styles.label, { color: colors.text }]}
              numberOfLines={2}
              maxFontSizeMultiplier={MAX_FONT_SCALE.tileLabel}
            >
              {action.label}
            </Text>
          </Pressable>
        ))}
      </View>
    </Card>
  );
}

/**
 * Two tiles of 50% fill a row exactly, which is why the wrapped layout sets only a row gap: a
 * column gap would push the second tile onto a line of its own.
 */
const styles = StyleSheet.create({
  card: { marginBottom: spacing[4], padding: spacing[4] },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  twoRows: { flexWrap: 'wrap', rowGap: spacing[4] },
  tile: { alignItems: 'center', gap: spacing[1.5] },
  even: { flex: 1 },
  half: { width: '50%' },
  glyph: { width: 52, height: 52, borderRadius: radii.lg, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: fontSizes.sm, fontWeight: fontWeights.medium, textAlign: 'center' },
});
