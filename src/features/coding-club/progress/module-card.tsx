/*
 * Draws one curriculum module as a card with a status badge, a row of dots and, once opened, its
 * lessons. The card turns the module's two flags into a status for the badge, while lesson texts
 * pass through `shownStatus` first, so both end in the same three-way `StatusMark`. Whether the
 * card is open is its own local state, so cards open and close independently.
 */
import Feather from '@expo/vector-icons/Feather';
import Ionicons from '@expo/vector-icons/Ionicons';
import { Fragment, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type ColorPalette, fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';

import { shownStatus } from './module-progress';
import { ProgressDots } from './progress-dots';

export interface ModuleCardModule {
  /** The module's position in the list, from 1. */
  id: number;
  title: string;
  subtitle: string;
  completed: boolean;
  current: boolean;
  /**
   * A count of finished lessons, not a percentage: 3 with a `totalSteps` of 5 gives three green
   * dots and two grey ones.
   */
  progress: number;
  totalSteps: number;
  /**
   * `status` is the raw text and is narrowed only when shown; ids may repeat and titles may be
   * empty.
   */
  lessons: { id: string; title: string; status: string }[];
}

/**
 * Keyed by exactly the values `shownStatus` can return, so the lookup for a lesson cannot miss.
 */
const WORDS = { completed: 'Done', in_progress: 'In Progress', not_started: 'To Do' } as const;

/** A round status mark: a check when done, a clock while in progress, a grey dot otherwise. */
function StatusMark({
  status,
  size,
  ring,
  colors,
}: {
  status: 'completed' | 'in_progress' | 'not_started';
  size: number;
  ring: number;
  colors: ColorPalette;
}) {
  // Half the size as radius makes a circle: 32 gives 16. The icons scale along at 0.55, so a mark
  // of 32 holds one of 17.6.
  const round = { width: size, height: size, borderRadius: size / 2 };
  if (status === 'completed') {
    return (
      <View testID="status-done" style={[styles.mark, round, { backgroundColor: colors.green500 }]}>
        <Feather name="check" size={size * 0.55} color="#FFFFFF" />
      </View>
    );
  }
  // React Native draws the border inside the width, so the ring does not make this mark larger
  // than the others.
  if (status === 'in_progress') {
    return (
      <View
        testID="status-current"
        style={[
          styles.mark,
          round,
          { backgroundColor: colors.blue100, borderWidth: ring, borderColor: colors.blue400 },
        ]}
      >
        <Feather name="clock" size={size * 0.55} color={colors.blue400} />
      </View>
    );
  }
  // The inner dot keeps its fixed 8 points whatever `size` is.
  return (
    <View testID="status-todo" style={[styles.mark, round, { backgroundColor: colors.gray200 }]}>
      <View style={[styles.pip, { backgroundColor: colors.gray400 }]} />
    </View>
  );
}

function LessonStatusIcon({ status, colors }: { status: string; colors: ColorPalette }) {
  return <StatusMark status={shownStatus(status)} size={24} ring={1.5} colors={colors} />;
}

/** A module of the curriculum with its dots and status; it opens to its lessons when it has any. */
export function ModuleCard({ module }: { module: ModuleCardModule }) {
  const colors = useColors();
  const [open, setOpen] = useState(false);
  // Without lessons the card cannot be pressed, has no button role and shows no chevron, so it
  // does not announce an action that would do nothing.
  const expandable = module.lessons.length > 0;
  // `completed` is tested first and wins if both flags are set.
  const badge = module.completed ? 'completed' : module.current ? 'in_progress' : 'not_started';
  // The whole card is the pressable area, lessons included, so a tap on a lesson row closes the
  // card again.
  return (
    <Pressable
      accessibilityRole={expandable ? 'button' : undefined}
      accessibilityState={expandable ? { expanded: open } : undefined}
      disabled={!expandable}
      onPress={() => setOpen(!open)}
      style={[styles.card, { backgroundColor: colors.card }]}
    >
      <View style={styles.badge}>
        <StatusMark status={badge} size={32} ring={2} colors={colors} />
      </View>
      <View style={styles.head}>
        <View style={styles.grow}>
          <Text style={[styles.title, { color: colors.text }]}>{module.title}</Text>
          <Text style={[styles.subtitle, { color: colors.textSecondary }]}>{module.subtitle}</Text>
          <ProgressDots progress={module.progress} total={module.totalSteps} completed={module.completed} />
        </View>
        {expandable && <Ionicons name={open ? 'chevron-up' : 'chevron-down'} size={20} color={colors.textSecondary} />}
      </View>
      {open &&
        module.lessons.map((lesson, index) => {
          // Narrowed the same way as in `LessonStatusIcon`, so the word, its colour and the icon
          // agree for an unknown text too.
          const status = shownStatus(lesson.status);
          const wordColour =
            status === 'completed' ? colors.green500 : status === 'in_progress' ? colors.blue400 : colors.textSecondary;
          // The index is part of the key because the progress page makes one entry per progress
          // row, and two rows of the same lesson would otherwise share a key. Dividers go between
          // rows only: three lessons have two.
          return (
            <Fragment key={`${lesson.id}-${index}`}>
              <View style={styles.lesson}>
                <LessonStatusIcon status={lesson.status} colors={colors} />
                <Text
                  numberOfLines={1}
                  style={[styles.grow, { color: colors.text }, status === 'completed' && styles.struck]}
                >
                  {lesson.title}
                </Text>
                <Text style={[styles.word, { color: wordColour }]}>{WORDS[status]}</Text>
              </View>
              {index < module.lessons.length - 1 && (
                <View style={[styles.divider, { backgroundColor: colors.border }]} />
              )}
            </Fragment>
          );
        })}
    </Pressable>
  );
}

/**
 * `badge` is positioned absolutely with negative offsets, so it overhangs the card's top right
 * corner and takes no room in the column.
 */
const styles = StyleSheet.create({
  card: { borderRadius: radii.xl, padding: spacing[4], gap: spacing[3], marginTop: spacing[2] },
  badge: { position: 'absolute', top: -10, right: -6 },
  mark: { alignItems: 'center', justifyContent: 'center' },
  pip: { width: 8, height: 8, borderRadius: 4 },
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing[2] },
  grow: { flex: 1, gap: spacing[1] },
  title: { fontSize: fontSizes.base, fontWeight: fontWeights.bold },
  subtitle: { fontSize: fontSizes.sm },
  lesson: { flexDirection: 'row', alignItems: 'center', gap: spacing[3] },
  struck: { textDecorationLine: 'line-through', opacity: 0.7 },
  word: { fontSize: fontSizes.sm, fontWeight: fontWeights.medium },
  divider: { height: StyleSheet.hairlineWidth },
});
