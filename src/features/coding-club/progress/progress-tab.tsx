/*
 * Draws a club's modules as cards, each with a lesson count, a progress bar and, when unfolded,
 * its lessons. Three SQLite reads bring in modules, lessons and the child's progress rows, and
 * `tabModuleProgress` joins them into one list of ready totals. `ProgressTab` owns the loading,
 * empty and open states, while `TabModule` keeps no state and reports a press back to its parent.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  getTinkerloomLessonsByClub,
  getTinkerloomModulesByClub,
  getTinkerloomProgressByStudent,
} from '@/db/repositories/coding-club-repository';
import { useSQLiteData } from '@/sync/use-sqlite-data';
import { type ColorPalette, fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';

import { type LessonStatus, type ModuleProgress, shownStatus, tabModuleProgress } from './module-progress';

/**
 * Typed as a `Record` over `LessonStatus`, so a new status won't compile until it has an entry
 * here. `colour` is a function because the palette is only known inside a component, through
 * `useColors`. Modules and lessons share the icons and colours, but only lesson rows print `word`.
 */
const LOOK: Record<
  LessonStatus,
  { icon: keyof typeof Ionicons.glyphMap; colour: (colors: ColorPalette) => string; word: string }
> = {
  completed: { icon: 'checkmark-circle', colour: (colors) => colors.green500, word: 'Done' },
  in_progress: { icon: 'time', colour: (colors) => colors.blue400, word: 'In Progress' },
  not_started: { icon: 'ellipse-outline', colour: (colors) => colors.textSecondary, word: 'Todo' },
};

/** Every module of the club with the child's lessons done, one module open at a time. */
export function ProgressTab({ studentId, clubId }: { studentId: string; clubId: string }) {
  const colors = useColors();
  const modules = useSQLiteData(() => getTinkerloomModulesByClub(clubId), { skip: clubId === '', deps: [clubId] });
  const lessons = useSQLiteData(() => getTinkerloomLessonsByClub(clubId), { skip: clubId === '', deps: [clubId] });
  // Depends on the child alone and not on the club, so rows from the child's other clubs may be
  // among them; joining them to this club's modules is left to `tabModuleProgress`.
  const progress = useSQLiteData(() => getTinkerloomProgressByStudent(studentId), {
    skip: studentId === '',
    deps: [studentId],
  });
  // Holds one id instead of a flag per module, so opening a second module closes the first without
  // extra code; null means all are folded.
  const [openId, setOpenId] = useState<string | null>(null);

  // Waits for all three reads. Going on earlier would turn the missing data into empty lists below
  // and flash "No Modules Yet" at a club that has modules. The hooks stay above this return
  // because React needs them called in the same order on every render.
  if (modules.isLoading || lessons.isLoading || progress.isLoading)
    return <ActivityIndicator testID="progress-loading" size="large" color={colors.accent} style={styles.centre} />;
  const list = tabModuleProgress(modules.data ?? [], lessons.data ?? [], progress.data ?? []);
  if (list.length === 0) {
    return (
      <View style={styles.centre}>
        <Ionicons name="book-outline" size={48} color={colors.textSecondary} />
        <Text style={[styles.title, { color: colors.text }]}>No Modules Yet</Text>
        <Text style={[styles.note, { color: colors.textSecondary }]}>
          Topics and lessons will appear here once the instructor adds them.
        </Text>
      </View>
    );
  }
  return (
    <View style={styles.list}>
      {list.map((module) => (
        <TabModule
          key={module.id}
          module={module}
          open={openId === module.id}
          onToggle={() => setOpenId(openId === module.id ? null : module.id)}
        />
      ))}
    </View>
  );
}

/**
 * The bar's width is capped at 100 but the printed percentage is not: 2 completed lessons in a
 * module counting 1 print "200%" beside a bar that is just full.
 */
function TabModule({ module, open, onToggle }: { module: ModuleProgress; open: boolean; onToggle: () => void }) {
  const colors = useColors();
  const look = LOOK[module.status];
  const colour = look.colour(colors);
  return (
    <View style={[styles.card, { backgroundColor: colors.card }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        onPress={onToggle}
        style={styles.head}
      >
        <View style={styles.grow}>
          <View style={styles.line}>
            <Ionicons name={look.icon} size={20} color={colour} />
            <Text numberOfLines={1} style={[styles.grow, styles.title, { color: colors.text }]}>
              {module.name}
            </Text>
          </View>
          <Text
            style={[styles.note, { color: colors.textSecondary }]}
          >{`${module.completedLessons}/${module.totalLessons} lessons`}</Text>
          <View style={styles.line}>
            <View style={[styles.track, { backgroundColor: colors.gray200 }]}>
              <View
                style={[styles.fill, { width: `${Math.min(module.progressPercent, 100)}%`, backgroundColor: colour }]}
              />
            </View>
            <Text style={[styles.note, { color: colour }]}>{`${module.progressPercent}%`}</Text>
          </View>
        </View>
        <Ionicons name={open ? 'chevron-up' : 'chevron-down'} size={20} color={colors.textSecondary} />
      </Pressable>
      {open &&
        module.lessons.map((lesson) => {
          // `shownStatus` turns the stored status into a key of `LOOK`. A status outside the
          // three, such as "skipped", would otherwise find no entry and reading its icon would
          // throw.
          const lessonLook = LOOK[shownStatus(lesson.status)];
          // The duration is chosen with a ternary ending in null, so a lesson of 0 or null minutes
          // shows no text. With `&&`, a 0 would itself be rendered inside the `View`, which React
          // Native rejects outside a `Text`.
          return (
            <View key={lesson.id} style={styles.line}>
              <Ionicons name={lessonLook.icon} size={18} color={lessonLook.colour(colors)} />
              <View style={styles.grow}>
                <Text numberOfLines={1} style={{ color: colors.text }}>
                  {lesson.title}
                </Text>
                {lesson.durationMinutes ? (
                  <Text style={[styles.note, { color: colors.textSecondary }]}>{`${lesson.durationMinutes} min`}</Text>
                ) : null}
              </View>
              <Text style={[styles.note, { color: lessonLook.colour(colors) }]}>{lessonLook.word}</Text>
            </View>
          );
        })}
    </View>
  );
}

/**
 * `track` hides its overflow so that the square-ended `fill` is clipped to the rounded ends.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', gap: spacing[2], padding: spacing[8] },
  list: { gap: spacing[3] },
  card: { borderRadius: radii.xl, padding: spacing[4], gap: spacing[3] },
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing[2] },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing[2] },
  grow: { flex: 1 },
  title: { fontSize: fontSizes.base, fontWeight: fontWeights.semibold },
  note: { fontSize: fontSizes.sm },
  track: { flex: 1, height: 6, borderRadius: radii.full, overflow: 'hidden' },
  fill: { height: '100%' },
});
