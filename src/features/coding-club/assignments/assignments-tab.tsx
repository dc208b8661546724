/*
 * Renders a child's assignments as self-contained cards inside a tab, with no details page behind
 * them. Items flow from the shared assignments hook into the tab list, and each becomes a card
 * whose optional parts are left out when their value is null or the list is empty. One colour
 * derived from the submission status ties the card's icon and badge together. Resource links,
 * videos included, go straight to the link opener.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { capitalizeWords } from '@/shared/text-case';
import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';

import type { AssignmentItem, AssignmentResource } from './assignment-items';
import type { ClubPageIds } from '../kit/club-page-header';
import { deviceShortDate } from '../kit/dates';
import { openResourceLink } from './resource-links';
import { SectionCard } from '../kit/section-card';
import { TabList } from '../kit/tab-list';
import { faint, tabStatusColour } from '../kit/tab-tint';
import { useAssignmentItems } from './use-assignments';

/**
 * Statuses other than the two named ones share the clock icon, so an unknown status looks like a
 * pending one.
 */
function statusIcon(status: string): keyof typeof Ionicons.glyphMap {
  if (status === 'completed') return 'checkmark-circle';
  if (status === 'overdue') return 'alert-circle';
  return 'time-outline';
}

function LinkRow({ resource }: { resource: AssignmentResource }) {
  const colors = useColors();
  // A missing url becomes an empty text, so the icon test and the fallback label below can treat
  // it as a string.
  const link = resource.url ?? '';
  // The icon is chosen by whether the link's text contains "youtube", not by parsing out a video
  // id as the details page does. The label falls back to the link when the title is missing or
  // empty. The press passes the url on unchecked, leaving the opener to decide whether it may be
  // opened.
  return (
    <Pressable
      accessibilityRole="link"
      onPress={() => openResourceLink(resource.url)}
      style={({ pressed }) => [styles.link, pressed && styles.pressed]}
    >
      <Ionicons name={link.includes('youtube') ? 'logo-youtube' : 'link-outline'} size={18} color={colors.primary} />
      <Text numberOfLines={1} style={[styles.linkText, { color: colors.primary }]}>
        {resource.title || link}
      </Text>
    </Pressable>
  );
}

function AssignmentTabCard({ item }: { item: AssignmentItem }) {
  const colors = useColors();
  // Used three times: for the icon, for the badge text and, through `faint`, for the badge fill.
  // `faint` appends an alpha byte, so this must be a six-digit hex colour.
  const colour = tabStatusColour(item.submissionStatus, colors);
  // One element placed before each of the grade, feedback and resources sections. React elements
  // are immutable, so the same one can appear several times in a tree.
  const rule = <View style={[styles.rule, { backgroundColor: colors.border }]} />;
  // The badge lives in the due line. An assignment without a due date therefore shows its status
  // through the icon and its colour alone. Description and title are cut to three and two lines to
  // keep the card compact.
  return (
    <SectionCard>
      <View style={styles.titleLine}>
        <Ionicons name={statusIcon(item.submissionStatus)} size={22} color={colour} />
        <Text numberOfLines={2} style={[styles.title, { color: colors.text }]}>
          {item.title}
        </Text>
      </View>
      {item.description !== null && (
        <Text numberOfLines={3} style={[styles.body, { color: colors.textSecondary }]}>
          {item.description}
        </Text>
      )}
      {item.dueDate !== null && (
        <View style={styles.dueLine}>
          <Ionicons name="calendar-outline" size={16} color={colors.textSecondary} />
          <Text style={[styles.due, { color: colors.textSecondary }]}>{`Due: ${deviceShortDate(item.dueDate)}`}</Text>
          <Text style={[styles.badge, { color: colour, backgroundColor: faint(colour) }]}>
            {capitalizeWords(item.submissionStatus)}
          </Text>
        </View>
      )}
      {item.grade !== null && (
        <>
          {rule}
          <Text style={[styles.body, { color: colors.text }]}>
            <Text style={styles.label}>Grade:</Text> {item.grade}
          </Text>
        </>
      )}
      {item.feedback !== null && (
        <>
          {rule}
          <Text style={[styles.body, { color: colors.text }]}>
            <Text style={styles.label}>Feedback:</Text> {item.feedback}
          </Text>
        </>
      )}
      {item.resources.length > 0 && (
        <>
          {rule}
          <Text style={[styles.label, { color: colors.text }]}>Resources:</Text>
          {item.resources.map((resource, index) => (
            <LinkRow key={index} resource={resource} />
          ))}
        </>
      )}
    </SectionCard>
  );
}

/** A child's assignments in a club, compact for a tab: status, grade, feedback and resource links that open outside the app. */
export function AssignmentsTab({ studentId, clubId }: ClubPageIds) {
  // The id is used as given: unlike the assignments screen and the details page, the tab makes no
  // own-child check here, so its caller chooses the child.
  const { items, isLoading } = useAssignmentItems(studentId, clubId);
  return (
    <TabList
      items={items}
      isLoading={isLoading}
      empty={{
        icon: 'document-text-outline',
        title: 'No Assignments Yet',
        note: 'Assignments will appear here once the instructor creates them.',
      }}
      renderItem={(item) => <AssignmentTabCard key={item.id} item={item} />}
    />
  );
}

/**
 * The badge is a Text with a background, and `overflow: 'hidden'` is what makes iOS clip that
 * background to the rounded corners.
 */
const styles = StyleSheet.create({
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: spacing[2] },
  title: { flex: 1, fontSize: fontSizes.base, fontWeight: fontWeights.semibold },
  body: { fontSize: fontSizes.sm, lineHeight: 20 },
  dueLine: { flexDirection: 'row', alignItems: 'center', gap: spacing[1] },
  due: { flex: 1, fontSize: fontSizes.sm },
  badge: {
    fontSize: fontSizes.xs,
    fontWeight: fontWeights.semibold,
    paddingHorizontal: spacing[2],
    paddingVertical: 2,
    borderRadius: radii.full,
    overflow: 'hidden',
  },
  rule: { height: StyleSheet.hairlineWidth },
  label: { fontWeight: fontWeights.semibold },
  link: { flexDirection: 'row', alignItems: 'center', gap: spacing[2] },
  linkText: { flex: 1, fontSize: fontSizes.sm },
  pressed: { opacity: 0.7 },
});
