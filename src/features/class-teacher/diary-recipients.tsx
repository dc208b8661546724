/*
 * Draws the choice of who receives a note: two mode buttons and, in 'specific' mode, a tick list
 * of the class's pupils. It keeps no choice of its own. The parent owns mode and selected, presses
 * are reported through onModeChange and onToggle, and a change shows once new props arrive.
 * Whether ticks survive a change of mode is therefore up to the parent.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ClassStudent } from '@/db/repositories/teacher-classes';
import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';

/**
 * 'specific' opens the pupil list; 'all' hides it together with any ticks.
 */
export type RecipientMode = 'all' | 'specific';

interface DiaryRecipientsProps {
  mode: RecipientMode;
  /**
   * Called on each press of a mode button, also for the mode that is already active.
   */
  onModeChange: (mode: RecipientMode) => void;
  /**
   * The pupils of the chosen class. When there are none, a message takes the place of the tick
   * list.
   */
  students: readonly ClassStudent[];
  /**
   * Appears only in the hint "Select students from ...", which shows while nobody is ticked.
   */
  className: string;
  /**
   * Ids of the ticked pupils. The hint sets its size against the number of students, as in "3 of
   * 28 selected", so the ids should belong to the students passed in.
   */
  selected: ReadonlySet<string>;
  /**
   * Called for ticking and unticking alike; the receiver tells them apart by whether the id is
   * already in selected.
   */
  onToggle: (studentId: string) => void;
}

/**
 * Drawn in this order from left to right. The icon type comes from the Ionicons glyph map, so a
 * misspelled icon name fails the type check.
 */
const MODES: { mode: RecipientMode; label: string; icon: keyof typeof Ionicons.glyphMap }[] = [
  { mode: 'all', label: 'All Parents', icon: 'people' },
  { mode: 'specific', label: 'Specific Students', icon: 'person' },
];

/** "Send To": all parents of the class, or the parents of pupils ticked in a list of the class. */
export function DiaryRecipients({ mode, onModeChange, students, className, selected, onToggle }: DiaryRecipientsProps) {
  const colors = useColors();
  // The pupil list has nestedScrollEnabled so that it can scroll inside another scroll view on
  // Android, and 'handled' lets the first tap tick a pupil while the keyboard is open.
  return (
    <View>
      <View style={styles.modes}>
        {MODES.map((entry) => {
          const active = entry.mode === mode;
          // The active button is filled with the primary colour, so its icon and label switch to
          // the colour meant to be read on it.
          const tint = active ? colors.primaryForeground : colors.text;
          return (
            <Pressable
              key={entry.mode}
              accessibilityRole="button"
              accessibilityState={{ selected: active }}
              onPress={() => onModeChange(entry.mode)}
              style={[
                styles.mode,
                {
                  borderColor: active ? colors.primary : colors.border,
                  backgroundColor: active ? colors.primary : colors.card,
                },
              ]}
            >
              <Ionicons name={entry.icon} size={18} color={tint} />
              <Text style={[styles.modeLabel, { color: tint }]}>{entry.label}</Text>
            </Pressable>
          );
        })}
      </View>
      {mode === 'specific' && (
        <View style={[styles.box, { borderColor: colors.border, backgroundColor: colors.card }]}>
          <Text style={[styles.hint, { color: colors.textSecondary }]}>
            {selected.size > 0
              ? `${selected.size} of ${students.length} selected`
              : `Select students from ${className}`}
          </Text>
          {students.length === 0 ? (
            <Text style={[styles.empty, { color: colors.textSecondary }]}>No students found in this class.</Text>
          ) : (
            <ScrollView style={styles.list} nestedScrollEnabled keyboardShouldPersistTaps="handled">
              {students.map((student) => {
                // One flag sets the icon, its colour, the row's background and the state a screen
                // reader announces, so these cannot disagree.
                const ticked = selected.has(student.id);
                return (
                  <Pressable
                    key={student.id}
                    accessibilityRole="checkbox"
                    accessibilityState={{ checked: ticked }}
                    onPress={() => onToggle(student.id)}
                    style={[styles.student, ticked && { backgroundColor: colors.blue50 }]}
                  >
                    <Ionicons
                      name={ticked ? 'checkbox' : 'square-outline'}
                      size={22}
                      color={ticked ? colors.primary : colors.muted}
                    />
                    <View style={styles.studentText}>
                      <Text numberOfLines={1} style={[styles.name, { color: colors.text }]}>
                        {student.name}
                      </Text>
                      {student.admissionNumber ? (
                        <Text style={[styles.admission, { color: colors.textSecondary }]}>
                          {student.admissionNumber}
                        </Text>
                      ) : null}
                    </View>
                  </Pressable>
                );
              })}
            </ScrollView>
          )}
        </View>
      )}
    </View>
  );
}

/**
 * The list stops growing at a height of 220 and scrolls from there, so a large class does not push
 * whatever follows it far down.
 */
const styles = StyleSheet.create({
  modes: { flexDirection: 'row', gap: spacing[3] },
  mode: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing[2],
    borderWidth: 1,
    borderRadius: radii.md,
    paddingVertical: spacing[3],
  },
  modeLabel: { fontSize: fontSizes.base, fontWeight: fontWeights.semibold },
  box: { marginTop: spacing[3], borderWidth: 1, borderRadius: radii.md, padding: spacing[3] },
  hint: { fontSize: fontSizes.sm, marginBottom: spacing[2] },
  empty: { fontSize: fontSizes.base, textAlign: 'center', paddingVertical: spacing[4] },
  list: { maxHeight: 220 },
  student: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[3],
    paddingVertical: spacing[2],
    paddingHorizontal: spacing[2],
    borderRadius: radii.sm,
  },
  studentText: { flex: 1 },
  name: { fontSize: fontSizes.base, fontWeight: fontWeights.medium },
  admission: { fontSize: fontSizes.sm },
});
