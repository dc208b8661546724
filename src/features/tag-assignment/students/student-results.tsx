/*
 * Draws the matching students as pressable rows and reports which one was pressed. It does no
 * searching, sorting or paging: rows appear in the order given, and the caller answers "Load More"
 * by passing in new results. An empty list replaces the rows and the button with a message card.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';
import Card from '@/ui/card';

import type { TagStudent } from '../student-tag-types';

interface StudentResultsProps {
  results: readonly TagStudent[];
  /**
   * Used for the wording of the empty card, not to filter the rows.
   */
  searchText: string;
  /**
   * Has no effect on an empty list, because that case returns before the button is reached.
   */
  hasMore: boolean;
  onSelect: (student: TagStudent) => void;
  onLoadMore: () => void;
}

/** The matching students, or why there are none, and "Load More" while further pages exist. */
export function StudentResults({ results, searchText, hasMore, onSelect, onLoadMore }: StudentResultsProps) {
  const colors = useColors();
  // The results are tested before the text because a class can list students with nothing typed.
  // With no rows, the text 'joa' gives "No students found matching "joa"", and no text gives the
  // request to type.
  if (results.length === 0) {
    return (
      <Card style={styles.empty}>
        <Text style={[styles.emptyText, { color: colors.textSecondary }]}>
          {searchText ? `No students found matching "${searchText}"` : 'Type to search for students'}
        </Text>
      </Card>
    );
  }
  // Rows are keyed by student id, so ids must be unique within `results`. The badge tint appends
  // `1F` to the success colour as an alpha byte, 31 of 255 or about 12% opaque, which needs that
  // colour to be a six-digit hex string.
  return (
    <View style={styles.list}>
      {results.map((student) => (
        <Pressable
          key={student.id}
          accessibilityRole="button"
          onPress={() => onSelect(student)}
          style={[styles.row, { backgroundColor: colors.card, borderColor: colors.border }]}
        >
          <View style={styles.text}>
            <Text style={[styles.name, { color: colors.text }]}>{student.name}</Text>
            <Text
              style={[styles.detail, { color: colors.textSecondary }]}
            >{`${student.admissionNo} | ${student.grade} - ${student.stream}`}</Text>
            {student.nfcTagId ? (
              <View style={[styles.badge, { backgroundColor: `${colors.success}1F` }]}>
                <Ionicons name="pricetag-outline" size={12} color={colors.success} />
                <Text style={[styles.badgeText, { color: colors.success }]} numberOfLines={1}>
                  {student.nfcTagId}
                </Text>
              </View>
            ) : null}
          </View>
          <Ionicons name="chevron-forward" size={20} color={colors.muted} />
        </Pressable>
      ))}
      {hasMore && (
        <Pressable
          accessibilityRole="button"
          onPress={onLoadMore}
          style={[styles.more, { borderColor: colors.primary }]}
        >
          <Text style={[styles.moreText, { color: colors.primary }]}>Load More</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * `flex: 1` on `text` takes the free width, which keeps the chevron at the right edge and limits
 * how far a long tag can run. `alignSelf: 'flex-start'` keeps the badge as wide as its content
 * instead of stretching it across the column.
 */
const styles = StyleSheet.create({
  empty: { marginHorizontal: spacing[4], padding: spacing[5] },
  emptyText: { textAlign: 'center', fontSize: fontSizes.base },
  list: { marginHorizontal: spacing[4], gap: spacing[2] },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: spacing[4],
    borderRadius: radii.md,
    borderWidth: StyleSheet.hairlineWidth,
  },
  text: { flex: 1, gap: spacing[1] },
  name: { fontSize: fontSizes.md, fontWeight: fontWeights.semibold },
  detail: { fontSize: fontSizes.sm },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[1],
    alignSelf: 'flex-start',
    borderRadius: radii.full,
    paddingHorizontal: spacing[2],
    paddingVertical: 2,
  },
  badgeText: { fontSize: fontSizes.sm, fontWeight: fontWeights.medium },
  more: { alignItems: 'center', paddingVertical: spacing[3], borderRadius: radii.md, borderWidth: 1 },
  moreText: { fontSize: fontSizes.base, fontWeight: fontWeights.semibold },
});
