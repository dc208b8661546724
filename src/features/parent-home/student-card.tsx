/*
 * Draws one child's card with a row for each co-parent, and opens the dialler from a row's call
 * button. The card passes each co-parent to a row, which works out the display name and the phone
 * link once and uses them for both the text and the button. Nothing is fetched or kept here: what
 * is shown comes from the family passed in.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { platform } from '@/platform/registry';
import { createLogger } from '@/shared/logger';
import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';
import Card from '@/ui/card';

import type { CoParent, CoParentFamily, Relationship } from './co-parents-service';
import { telLink } from '@/shared/phone-link';

const log = createLogger('FamilyManagement');

/**
 * Keyed by the relationship type, so the compiler asks for a label when a new relationship is
 * added. A co-parent without a relationship gets no pill.
 */
const RELATIONSHIP_LABELS: Record<Relationship, string> = { father: 'Father', mother: 'Mother', guardian: 'Guardian' };

/**
 * Trimming removes the space left when one name is empty: "" and "Otieno" give "Otieno". When both
 * are empty only the space remains, which trims to nothing and gives "Unknown".
 */
export function coParentName(coParent: CoParent): string {
  return `${coParent.firstName} ${coParent.lastName}`.trim() || 'Unknown';
}

/**
 * The press handler does not wait for the result. A rejected open is caught here and logged as a
 * warning, so it does not become an unhandled rejection; the user sees no message.
 */
function call(url: string): void {
  platform('links')
    .openUrl(url)
    .catch((error: unknown) => log.warn('Failed to open dialer:', error));
}

/** One co-parent: name, relationship, phone, and a call button when the phone holds a number to dial. */
export function CoParentRow({ coParent }: { coParent: CoParent }) {
  const colors = useColors();
  // Also used in the button's accessibility label, so a nameless co-parent is announced as "Call
  // Unknown".
  const name = coParentName(coParent);
  // The link decides only whether the button appears. The phone text is shown separately, so a
  // phone that yields no link can still be read.
  const url = telLink(coParent.phone);
  return (
    <View style={[styles.row, { borderTopColor: colors.border }]}>
      <View style={styles.person}>
        <View style={styles.nameLine}>
          <Text style={[styles.name, { color: colors.text }]}>{name}</Text>
          {coParent.relationship && (
            <View style={[styles.pill, { backgroundColor: colors.blue50 }]}>
              <Text style={[styles.pillText, { color: colors.blue500 }]}>
                {RELATIONSHIP_LABELS[coParent.relationship]}
              </Text>
            </View>
          )}
        </View>
        <Text style={{ color: colors.textSecondary }}>{coParent.phone ?? 'No phone on file'}</Text>
      </View>
      {url !== null && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Call ${name}`}
          onPress={() => call(url)}
          style={[styles.call, { backgroundColor: colors.success }]}
        >
          <Ionicons name="call" size={18} color="#FFFFFF" />
        </Pressable>
      )}
    </View>
  );
}

/** A child's card: the child's name, then each co-parent, or a line saying there is none. */
export function StudentCard({ family }: { family: CoParentFamily }) {
  // An empty student name shows as "Student". Rows are keyed by national ID, with the position in
  // the list as the fallback when that is empty, so rows without an ID are matched by their order.
  const colors = useColors();
  return (
    <Card style={styles.card}>
      <View style={styles.header}>
        <Ionicons name="school" size={20} color={colors.primary} />
        <Text style={[styles.student, { color: colors.text }]}>{family.studentName || 'Student'}</Text>
      </View>
      {family.coParents.length === 0 ? (
        <Text style={[styles.only, { color: colors.textSecondary }]}>
          You are the only parent registered for this student.
        </Text>
      ) : (
        family.coParents.map((coParent, index) => (
          <CoParentRow key={coParent.nationalId || index} coParent={coParent} />
        ))
      )}
    </Card>
  );
}

/**
 * The person column takes the free width and so pushes the call button to the right edge. The name
 * line wraps, letting the relationship pill drop below a long name. A radius of half the 40-point
 * side makes the button round.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: spacing[4], marginBottom: spacing[4], padding: spacing[5] },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing[2], marginBottom: spacing[2] },
  student: { fontSize: fontSizes.md, fontWeight: fontWeights.semibold },
  only: { paddingTop: spacing[2] },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing[3],
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  person: { flex: 1, gap: spacing[1] },
  nameLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: spacing[2] },
  name: { fontSize: fontSizes.base, fontWeight: fontWeights.semibold },
  pill: { borderRadius: radii.full, paddingHorizontal: spacing[2], paddingVertical: 2 },
  pillText: { fontSize: fontSizes.xs, fontWeight: fontWeights.semibold },
  call: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
});
