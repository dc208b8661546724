/*
 * Lets an administrator choose a class in two steps, with the chosen grade and stream owned by the
 * parent and only the fetched lists kept here. The grades are loaded once per service; each new
 * grade then loads its streams. Choices go up through `onSelect` and come back as props, which in
 * turn triggers the stream request. An answer that arrives after its request has been superseded
 * is ignored.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';
import Card from '@/ui/card';

import type { AdminClassService, ClassOption } from '../admin-class-service';
import { ChoiceChips, singleChoiceChips } from '@/ui/choice-chips';

interface ClassSelectorCardProps {
  service: Pick<AdminClassService, 'getGrades' | 'getStreams'>;
  /**
   * Null until a grade is chosen; no streams are requested or shown before that.
   */
  grade: string | null;
  stream: string | null;
  /**
   * Called with a null stream when the grade changes, so that a stream of the former grade does
   * not stay selected.
   */
  onSelect: (grade: string, stream: string | null) => void;
}

/** The administrator picks a grade, then a stream; a grade with one stream picks it by itself. */
export function ClassSelectorCard({ service, grade, stream, onSelect }: ClassSelectorCardProps) {
  const colors = useColors();
  const [grades, setGrades] = useState<ClassOption[]>([]);
  // Starts as true so that the first render shows the spinner instead of taking the empty list for
  // an answer.
  const [gradesLoading, setGradesLoading] = useState(true);
  // The streams last answered, and the grade they were asked for; a failed request keeps the list it had.
  const [answered, setAnswered] = useState<{ grade: string | null; list: ClassOption[] }>({ grade: null, list: [] });
  // A new grade asks for its streams; a new callback from the dashboard does not.
  const selectRef = useRef(onSelect);
  useEffect(() => {
    // Kept current in an effect that stands before the stream request, so a request started in the
    // same commit already finds the newest callback.
    selectRef.current = onSelect;
  }, [onSelect]);

  useEffect(() => {
    let active = true;
    void service.getGrades().then((result) => {
      // After unmounting or a change of service the cleanup has cleared the flag, and the late
      // answer is dropped.
      if (!active) return;
      if (result.success) setGrades(result.grades);
      // Runs on failure too; the list then stays empty and the card renders nothing instead of
      // spinning on.
      setGradesLoading(false);
    });
    return () => {
      active = false;
    };
  }, [service]);

  useEffect(() => {
    if (!grade) return;
    // Each run has its own flag. If the user moves from one grade to another before the first
    // answer arrives, the cleanup turns off the first run, and its late streams cannot replace
    // those of the second.
    let active = true;
    void service.getStreams(grade).then((result) => {
      if (!active) return;
      // The grade is recorded on failure as well, because the spinner stays until the answered
      // grade equals the chosen one.
      setAnswered((previous) => ({ grade, list: result.success ? result.streams : previous.list }));
      // Goes through the ref, so `onSelect` need not be a dependency and a new callback does not
      // cause another request. It also fires on mount when a grade is already set.
      if (result.success && result.streams.length === 1) selectRef.current(grade, result.streams[0].name);
    });
    return () => {
      active = false;
    };
  }, [grade, service]);

  const streams = grade ? answered.list : [];
  // Derived, not stored: in the very render where the grade changes, the answered grade is still
  // the old one, so the spinner replaces the old streams at once.
  const streamsLoading = grade !== null && answered.grade !== grade;
  // Must stand before the check for an empty list, which is also true while the grades are still
  // loading.
  if (gradesLoading) return <ActivityIndicator size="small" color={colors.primary} style={styles.spinner} />;
  if (grades.length === 0) return null;
  const caption = [styles.caption, { color: colors.textSecondary }];
  return (
    <Card style={styles.card}>
      <View style={styles.head}>
        <Ionicons name="school" size={20} color={colors.primary} />
        <Text style={[styles.title, { color: colors.text }]}>Select Class</Text>
        {grade && stream ? (
          <View style={[styles.badge, { backgroundColor: colors.blue50 }]}>
            <Text style={[styles.badgeText, { color: colors.primary }]}>{`${grade} - ${stream}`}</Text>
          </View>
        ) : null}
      </View>
      <Text style={caption}>GRADE</Text>
      <ChoiceChips
        chips={singleChoiceChips(
          grades.map((entry) => ({ key: entry.name, label: entry.name })),
          grade ?? '',
          (name) => {
            // Tapping the grade already chosen does nothing; reporting it again would clear the
            // chosen stream.
            if (name !== grade) onSelect(name, null);
          },
        )}
      />
      {grade ? (
        <>
          <Text style={caption}>STREAM</Text>
          {streamsLoading ? (
            <ActivityIndicator size="small" color={colors.primary} style={styles.spinner} />
          ) : streams.length > 0 ? (
            <ChoiceChips
              chips={singleChoiceChips(
                streams.map((entry) => ({ key: entry.name, label: entry.name })),
                stream ?? '',
                (name) => onSelect(grade, name),
              )}
            />
          ) : (
            <Text style={{ color: colors.textSecondary }}>No streams found for this grade</Text>
          )}
        </>
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { padding: spacing[4], gap: spacing[2] },
  spinner: { marginVertical: spacing[3] },
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing[2] },
  title: { flex: 1, fontSize: fontSizes.md, fontWeight: fontWeights.semibold },
  badge: { borderRadius: radii.full, paddingHorizontal: spacing[2.5], paddingVertical: spacing[1] },
  badgeText: { fontSize: fontSizes.sm, fontWeight: fontWeights.semibold },
  caption: { fontSize: fontSizes.xs, fontWeight: fontWeights.semibold, letterSpacing: 0.5, marginTop: spacing[1] },
});
