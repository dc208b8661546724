/*
 * Lists a club's assignments as cards whose icon and label follow the child's submission status.
 * The items come from the shared assignments hook, which is given the child id only after it has
 * passed through the own-child hook. The page frame handles loading, and the content is either an
 * empty-state note or the cards. Pressing a card pushes the details route with the ids that page
 * needs to find the same assignment again.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { type ColorPalette, fontSizes, fontWeights, spacing, useColors } from '@/theme';

import type { AssignmentItem } from './assignment-items';
import { ClubListPage, ClubPageCards, type ClubPageIds } from '../kit/club-page-header';
import { deviceShortDate } from '../kit/dates';
import { EmptyState } from '../kit/empty-state';
import { SectionCard } from '../kit/section-card';
import { useAssignmentItems } from './use-assignments';
import { useOwnChildId } from '../kit/use-own-child';

interface StatusLook {
  /**
   * Typed by the icon set's glyph names, so a misspelt icon fails at compile time.
   */
  icon: keyof typeof Ionicons.glyphMap;
  iconColor: string;
  /**
   * Null leaves the status line out of the card altogether.
   */
  label: string | null;
  labelColor: string;
}

/**
 * Only "completed" and "overdue" get a label. Anything else, including "pending" and a status this
 * code does not know, falls through to the grey calendar.
 */
function statusLook(status: string, colors: ColorPalette): StatusLook {
  if (status === 'completed')
    return { icon: 'checkmark-circle', iconColor: colors.green600, label: 'Completed', labelColor: colors.green600 };
  // The icon and the label deliberately carry separate colours here, which is why the look holds
  // two of them.
  if (status === 'overdue')
    return { icon: 'warning', iconColor: colors.warning, label: 'Overdue', labelColor: colors.red500 };
  return { icon: 'calendar-outline', iconColor: colors.gray500, label: null, labelColor: colors.gray500 };
}

/**
 * The due line is present on every card and says so when there is no date, whereas the status line
 * appears only with a label.
 */
function AssignmentCard({ item, onPress }: { item: AssignmentItem; onPress: () => void }) {
  const colors = useColors();
  const look = statusLook(item.submissionStatus, colors);
  return (
    <SectionCard accessibilityRole="button" onPress={onPress}>
      <View style={styles.cardRow}>
        <Ionicons name={look.icon} size={28} color={look.iconColor} />
        <View style={styles.cardTexts}>
          <Text style={[styles.cardTitle, { color: colors.text }]}>{item.title}</Text>
          {look.label !== null && <Text style={[styles.status, { color: look.labelColor }]}>{look.label}</Text>}
          <Text style={[styles.due, { color: colors.textSecondary }]}>
            {item.dueDate ? `Due ${deviceShortDate(item.dueDate)}` : 'No due date'}
          </Text>
        </View>
      </View>
    </SectionCard>
  );
}

/** Every assignment of the club with the state of the child's submission; a card opens the assignment. */
export function AssignmentsScreen({ studentId, clubId }: ClubPageIds) {
  const router = useRouter();
  // The read uses the id the own-child hook returns, while the header and the pushed route keep
  // the id from this page's route. The details page therefore makes its own ownership check.
  const { items, isLoading } = useAssignmentItems(useOwnChildId(studentId), clubId);
  // The param name `assignment-number` has to match the bracketed segment of the pathname, or the
  // router cannot fill in the item's id.
  return (
    <ClubListPage ids={{ studentId, clubId }} title="Assignments" isLoading={isLoading}>
      {items.length === 0 ? (
        <EmptyState
          icon="file-tray-outline"
          title="No Assignments Yet"
          note="Assignments will appear here once the instructor creates them."
        />
      ) : (
        <ClubPageCards>
          {items.map((item) => (
            <AssignmentCard
              key={item.id}
              item={item}
              onPress={() =>
                router.push({
                  pathname: '/modules/tinkerloom/assignments/[assignment-number]',
                  params: { 'assignment-number': item.id, studentId, clubId },
                })
              }
            />
          ))}
        </ClubPageCards>
      )}
    </ClubListPage>
  );
}

const styles = StyleSheet.create({
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: spacing[3] },
  cardTexts: { flex: 1, gap: 2 },
  cardTitle: { fontSize: fontSizes.base, fontWeight: fontWeights.semibold },
  status: { fontSize: fontSizes.sm, fontWeight: fontWeights.semibold },
  due: { fontSize: fontSizes.sm },
});
