/*
 * Shows a child's medical ID as a sheet that slides over the current screen. The parent component
 * owns `visible` and the profile, and the sheet reports a wish to close through `onClose` without
 * closing itself. Values are taken from the profile at render time, with a placeholder or a short
 * sentence where something is missing. Small local components draw the repeated rows and sections.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';

import type { HealthProfileView } from './health-records';

/**
 * Fixed in both themes, because the texts and the glyph on the card are white and need the dark
 * ground.
 */
const ID_RED = '#DC2626';

/** The child's medical ID: who, blood type, emergency contact, allergies and conditions, doctor. */
export function MedicalIdModal({
  visible,
  profile,
  onClose,
}: {
  visible: boolean;
  /**
   * May be null: the sheet still opens, with "--" for the name and student ID, "N/A" for the blood
   * type and the two "on file" sentences below the card.
   */
  profile: HealthProfileView | null;
  /**
   * Called by the close button and by the system's own request, such as the Android back button.
   * The sheet stays open until the parent sets `visible` to false.
   */
  onClose: () => void;
}) {
  const colors = useColors();
  const insets = useSafeAreaInsets();
  // Both a null profile and a profile without a contact become null here, so the section has a
  // single case to test.
  const contact = profile?.emergencyContact ?? null;
  // Falls back to an empty list, so the length checks and joins below work without a profile.
  const allergies = profile?.allergies ?? [];
  const conditions = profile?.medicalConditions ?? [];
  // The ID rows use `||` and not `??`, so an empty string gets the placeholder just as a missing
  // value does. A contact's phone and relationship each drop their line when empty, leaving the
  // name alone. The sentence about no critical information needs both lists to be empty: with
  // allergies but no conditions, only the allergies are shown. The doctor's section depends on the
  // name, so a phone number without a name is not shown.
  return (
    <Modal visible={visible} animationType="slide" presentationStyle="pageSheet" onRequestClose={onClose}>
      <View style={[styles.sheet, { backgroundColor: colors.background, paddingTop: insets.top }]}>
        <View style={styles.closeRow}>
          <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={onClose} hitSlop={12}>
            <Ionicons name="close" size={26} color={colors.text} />
          </Pressable>
        </View>
        <ScrollView contentContainerStyle={styles.body}>
          <View testID="medical-id-card" style={[styles.idCard, { backgroundColor: ID_RED }]}>
            <View style={styles.idHead}>
              <Ionicons name="medical" size={22} color="#FFFFFF" />
              <Text style={styles.idTitle}>Medical ID</Text>
            </View>
            <IdRow label="Name" value={profile?.studentName || '--'} />
            <IdRow label="Blood Type" value={profile?.bloodType || 'N/A'} />
            <IdRow label="Student ID" value={profile?.studentId || '--'} />
          </View>
          <Section title="Emergency Contact">
            {contact ? (
              <View style={styles.contact}>
                <Ionicons name="call" size={18} color={colors.green500} />
                <View>
                  <Text style={[styles.strong, { color: colors.text }]}>{contact.name}</Text>
                  {contact.phone !== '' && <Text style={[styles.text, { color: colors.text }]}>{contact.phone}</Text>}
                  {contact.relationship !== '' && (
                    <Text style={[styles.text, { color: colors.textSecondary }]}>{contact.relationship}</Text>
                  )}
                </View>
              </View>
            ) : (
              <Text style={[styles.text, { color: colors.textSecondary }]}>No emergency contact on file</Text>
            )}
          </Section>
          <Section title="Critical Medical Info">
            {allergies.length > 0 && <Fact label="Allergies" value={allergies.join(', ')} />}
            {conditions.length > 0 && <Fact label="Conditions" value={conditions.join(', ')} />}
            {allergies.length === 0 && conditions.length === 0 && (
              <Text style={[styles.text, { color: colors.textSecondary }]}>
                No critical medical information on file
              </Text>
            )}
          </Section>
          {profile?.doctorName ? (
            <Section title="Primary Doctor">
              <Text style={[styles.strong, { color: colors.text }]}>{profile.doctorName}</Text>
              {profile.doctorPhone ? (
                <Text style={[styles.text, { color: colors.text }]}>{profile.doctorPhone}</Text>
              ) : null}
            </Section>
          ) : null}
        </ScrollView>
      </View>
    </Modal>
  );
}

/**
 * Takes a finished text; placeholders are chosen by the caller, since they differ by row. Its
 * colours come from the styles alone, because the red card looks the same in both themes.
 */
function IdRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.idRow}>
      <Text style={styles.idLabel}>{label}</Text>
      <Text style={styles.idValue}>{value}</Text>
    </View>
  );
}

/**
 * The title is drawn even when the children amount to a single "nothing on file" sentence, so a
 * reader can tell an empty section from an absent one.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  const colors = useColors();
  return (
    <View style={[styles.section, { backgroundColor: colors.card }]}>
      <Text style={[styles.sectionTitle, { color: colors.text }]}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * Puts a label over a joined list, for example "Peanuts, Milk". The caller leaves it out when the
 * list is empty, so it has no empty case of its own.
 */
function Fact({ label, value }: { label: string; value: string }) {
  const colors = useColors();
  return (
    <View>
      <Text style={[styles.label, { color: colors.textSecondary }]}>{label}</Text>
      <Text style={[styles.strong, { color: colors.text }]}>{value}</Text>
    </View>
  );
}

/**
 * Holds layout and the fixed white of the ID card. Colours that follow the theme are added inline
 * where they are used, as this sheet is created once, outside any component, and cannot call
 * `useColors`.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1 },
  closeRow: { alignItems: 'flex-end', paddingHorizontal: spacing[4], paddingVertical: spacing[2] },
  body: { padding: spacing[4], gap: spacing[3] },
  idCard: { borderRadius: radii.lg, padding: spacing[4], gap: spacing[2] },
  idHead: { flexDirection: 'row', alignItems: 'center', gap: spacing[2], marginBottom: spacing[1] },
  idTitle: { color: '#FFFFFF', fontSize: fontSizes.xl, fontWeight: fontWeights.bold },
  idRow: { flexDirection: 'row', justifyContent: 'space-between' },
  idLabel: { color: '#FFFFFF', opacity: 0.85, fontSize: fontSizes.sm },
  idValue: { color: '#FFFFFF', fontSize: fontSizes.base, fontWeight: fontWeights.semibold },
  section: { borderRadius: radii.lg, padding: spacing[4], gap: spacing[2] },
  sectionTitle: { fontSize: fontSizes.md, fontWeight: fontWeights.bold },
  contact: { flexDirection: 'row', gap: spacing[3], alignItems: 'flex-start' },
  strong: { fontSize: fontSizes.base, fontWeight: fontWeights.semibold },
  text: { fontSize: fontSizes.sm },
  label: { fontSize: fontSizes.xs, fontWeight: fontWeights.semibold },
});
