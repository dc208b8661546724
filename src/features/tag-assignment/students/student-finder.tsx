/*
 * Narrows the copied students to a class and then searches within it. Both components render from
 * one `copy` object, the return value of `useStudentCopy`, and change it through its own
 * functions, so they stay in step without local state. A grade that passes `isRealChoice` reveals
 * the stream choice, and a grade with a stream reveals the search field and its results. The
 * caller owns `focused`, fed by the field's focus events, which swaps the pickers for a short bar
 * while the user types.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';
import Card from '@/ui/card';
import Dropdown from '@/ui/dropdown';

import { TagCounters, TagFilterToggles } from '../kit/tag-status-filter';
import type { TagStudent } from '../student-tag-types';
import { StudentResults } from './student-results';
import { isRealChoice, type useStudentCopy } from './use-student-copy';

/**
 * Derived from the hook's return type, so a member renamed there surfaces here as a type error.
 * The hook itself is imported as a type and is not called here.
 */
type StudentCopy = ReturnType<typeof useStudentCopy>;

/** The counters, the tag filter and the grade and stream choice, out of sight while the search is typed in. */
export function ClassChoice({ copy, focused }: { copy: StudentCopy; focused: boolean }) {
  const colors = useColors();
  // The two blocks have separate conditions: the first needs `hasData`, the second a grade that
  // passes `isRealChoice`. Options use the name as both label and value, so a choice is held by
  // name, and 'all' travels through the same callbacks as a real name. A grade without streams
  // gets a note instead of an empty picker, for example "No streams found for 10".
  return (
    <>
      {copy.hasData && !focused && (
        <>
          <TagCounters {...copy.counts} />
          <Text style={[styles.sectionTitle, { color: colors.text }]}>Filter by Tag Status</Text>
          <TagFilterToggles filter={copy.tagFilter} onChange={copy.setTagFilter} />
          <View style={styles.field}>
            <Dropdown
              label="Select Grade"
              placeholder="Select a grade"
              value={copy.grade}
              options={[
                { label: 'All Grades (Entire School)', value: 'all' },
                ...copy.grades.map((grade) => ({ label: grade.name, value: grade.name })),
              ]}
              onSelect={copy.chooseGrade}
            />
          </View>
        </>
      )}
      {isRealChoice(copy.grade) && !focused && (
        <View style={styles.field}>
          {copy.streams.length === 0 ? (
            <Card style={styles.note}>
              <Text
                style={[styles.cardText, { color: colors.textSecondary }]}
              >{`No streams found for ${copy.grade}`}</Text>
            </Card>
          ) : (
            <Dropdown
              label="Select Stream"
              placeholder="Select a stream"
              value={copy.stream}
              options={[
                { label: 'All Streams', value: 'all' },
                ...copy.streams.map((stream) => ({ label: stream.name, value: stream.name })),
              ]}
              onSelect={copy.chooseStream}
            />
          )}
        </View>
      )}
    </>
  );
}

/** The search of the chosen class: its grade and stream while typing, the search field and the matches. */
export function StudentSearch({
  copy,
  focused,
  onFocus,
  onBlur,
  onSelect,
}: {
  copy: StudentCopy;
  /**
   * Expected to follow `onFocus` and `onBlur`, which the caller turns into this flag.
   */
  focused: boolean;
  onFocus: () => void;
  onBlur: () => void;
  /**
   * Receives the whole student record of the pressed row, not just its id.
   */
  onSelect: (student: TagStudent) => void;
}) {
  const colors = useColors();
  // A grade and a stream are both needed before anything below is drawn. The stream 'all' counts
  // as a choice: grade '10' with 'all' opens the search, and its chip reads "All Streams".
  const classChosen = isRealChoice(copy.grade) && copy.stream !== '';
  // The close icon in the bar just dismisses the keyboard. The field then loses focus and `onBlur`
  // runs, which lets the caller bring the pickers back with the search text kept. The icon inside
  // the field does the opposite and clears the text. Keystrokes go to `setSearchText` at once, so
  // any wait before a search lies behind `copy`.
  return (
    <>
      {focused && classChosen && (
        <View style={styles.focusBar}>
          <Text style={[styles.chip, { backgroundColor: colors.blue100, color: colors.primary }]}>{copy.grade}</Text>
          <Text style={[styles.chip, { backgroundColor: colors.blue100, color: colors.primary }]}>
            {copy.stream === 'all' ? 'All Streams' : copy.stream}
          </Text>
          <View style={styles.grow} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close search"
            onPress={() => Keyboard.dismiss()}
            hitSlop={8}
          >
            <Ionicons name="close-circle" size={24} color={colors.muted} />
          </Pressable>
        </View>
      )}
      {classChosen && (
        <>
          <View style={styles.field}>
            <Text style={[styles.sectionTitle, styles.flush, { color: colors.text }]}>Search Student</Text>
            <View style={[styles.search, { backgroundColor: colors.inputBackground, borderColor: colors.inputBorder }]}>
              <Ionicons name="search" size={18} color={colors.muted} />
              <TextInput
                value={copy.searchText}
                onChangeText={copy.setSearchText}
                placeholder="Type student name or admission number..."
                placeholderTextColor={colors.muted}
                autoCapitalize="words"
                returnKeyType="search"
                onFocus={onFocus}
                onBlur={onBlur}
                style={[styles.input, { color: colors.text }]}
              />
              {copy.searchText !== '' && (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Clear search"
                  onPress={() => copy.setSearchText('')}
                  hitSlop={8}
                >
                  <Ionicons name="close" size={18} color={colors.muted} />
                </Pressable>
              )}
            </View>
            {focused && (
              <Text style={[styles.hint, { color: colors.textSecondary }]}>
                Start typing to see matching students below
              </Text>
            )}
          </View>
          <StudentResults
            results={copy.results}
            searchText={copy.searchText}
            hasMore={copy.hasMore}
            onSelect={onSelect}
            onLoadMore={copy.loadMore}
          />
        </>
      )}
    </>
  );
}

/**
 * `flush` must follow `sectionTitle` in a style array, since later entries win: it drops the side
 * margin that `field` already gives and replaces the negative bottom margin with a positive one.
 * `overflow: 'hidden'` on `chip` makes iOS clip the text's background to the rounded corners.
 */
const styles = StyleSheet.create({
  cardText: { fontSize: fontSizes.base, textAlign: 'center', lineHeight: 20 },
  sectionTitle: {
    fontSize: fontSizes.base,
    fontWeight: fontWeights.semibold,
    marginHorizontal: spacing[4],
    marginBottom: -spacing[2],
  },
  flush: { marginHorizontal: 0, marginBottom: spacing[2] },
  field: { marginHorizontal: spacing[4] },
  note: { marginHorizontal: 0, padding: spacing[4] },
  focusBar: { flexDirection: 'row', alignItems: 'center', gap: spacing[2], marginHorizontal: spacing[4] },
  chip: {
    borderRadius: radii.full,
    paddingHorizontal: spacing[3],
    paddingVertical: spacing[1],
    fontSize: fontSizes.sm,
    fontWeight: fontWeights.semibold,
    overflow: 'hidden',
  },
  grow: { flex: 1 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[2],
    borderWidth: 1,
    borderRadius: radii.lg,
    paddingHorizontal: spacing[3],
  },
  input: { flex: 1, paddingVertical: spacing[3], fontSize: fontSizes.md },
  hint: { fontSize: fontSizes.sm, marginTop: spacing[2] },
});
