/*
 * Draws the cards for a child's measurements, medications and medical history. Each takes a
 * profile that may be null, falls back to empty lists or "--", and so renders without a loaded
 * profile. The cards do no reading, sorting or status filtering; they trust the order and
 * selection of the lists they get. Styles, status colours and the text helpers come from the
 * overview cards, so both sets look alike and change together.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Text, View } from 'react-native';

import { useColors } from '@/theme';
import Card from '@/ui/card';

import { dayForm } from './health-dates';
import type { HealthProfileView, MedicalAppointment, VaccinationRecord } from './health-records';
import { capitalise, measure, styles, useStatusColor } from './overview-cards';

/**
 * This colour and the next are fixed and do not follow the light or dark theme.
 */
const GREEN = '#22C55E';
const PURPLE = '#A855F7';

/** Height and weight as the profile has them; the other vitals are not recorded. */
export function GrowthChart({ profile }: { profile: HealthProfileView | null }) {
  const colors = useColors();
  // Builds one row below the boxes. It is a plain function inside the component, so it can use
  // `colors` without calling the hook again.
  const vital = (label: string, value: string) => (
    <View key={label} style={[styles.item, { borderColor: colors.border }]}>
      <Text style={[styles.flex, styles.sub, { color: colors.text }]}>{label}</Text>
      <Text style={[styles.sub, { color: colors.textSecondary }]}>{value}</Text>
    </View>
  );
  // `measure` gives "--" when the profile is null or the figure is undefined, and that same text
  // is what switches on the "No data yet" line. A height of 140 gives "140 cm" and no such line.
  // If the placeholder in `measure` changes, the comparison here has to change with it.
  return (
    <Card style={styles.card}>
      <Text style={[styles.cardTitle, { color: colors.text }]}>Growth & Vitals</Text>
      <View style={styles.boxes}>
        {(
          [
            ['Height', measure(profile?.height, 'cm')],
            ['Weight', measure(profile?.weight, 'kg')],
          ] as const
        ).map(([label, value]) => (
          <View key={label} style={[styles.box, { backgroundColor: colors.background }]}>
            <Text style={[styles.boxLabel, { color: colors.textSecondary }]}>{label}</Text>
            <Text style={[styles.boxValue, { color: colors.text }]}>{value}</Text>
            {value === '--' && <Text style={[styles.lineText, { color: GREEN }]}>No data yet</Text>}
          </View>
        ))}
      </View>
      <Text style={[styles.sub, { color: colors.textSecondary }]}>Additional Vitals</Text>
      {vital('BMI', '--')}
      {vital('Blood Pressure', '--')}
      {vital('Heart Rate', '--')}
    </Card>
  );
}

/** The profile's medications and the five latest vaccinations. */
export function MedicationsCard({
  profile,
  vaccinations,
}: {
  profile: HealthProfileView | null;
  /**
   * Must arrive with the latest first: the card takes the first five as they stand and does not
   * sort. With eight records, the last three are left out.
   */
  vaccinations: readonly VaccinationRecord[];
}) {
  const colors = useColors();
  // A null profile and an empty list end in the same "No Current Medications" view. The names
  // double as React keys, so they are expected to be distinct.
  const medications = profile?.medications ?? [];
  // The two parts are independent: the vaccinations part appears whenever there are records, even
  // under the empty medications view, and disappears with its heading when there are none. The
  // doctor's line repeats the profile's one doctor under each medication.
  return (
    <Card style={styles.card}>
      <Text style={[styles.cardTitle, { color: colors.text }]}>Current Medications</Text>
      {medications.length === 0 ? (
        <View style={styles.empty}>
          <Ionicons name="medkit-outline" size={32} color={colors.gray400} />
          <Text style={[styles.sub, { color: colors.textSecondary }]}>No Current Medications</Text>
        </View>
      ) : (
        medications.map((medication) => (
          <View key={medication} style={styles.person}>
            <View style={[styles.alertIcon, { backgroundColor: PURPLE, width: 32, height: 32, borderRadius: 16 }]}>
              <Ionicons name="medkit" size={16} color="#FFFFFF" />
            </View>
            <View style={styles.flex}>
              <Text style={[styles.itemTitle, { color: colors.text }]}>{medication}</Text>
              <Text style={[styles.lineText, { color: colors.textSecondary }]}>Medication on record</Text>
              {profile?.doctorName ? (
                <Text
                  style={[styles.lineText, { color: colors.textSecondary }]}
                >{`Doctor: ${profile.doctorName}`}</Text>
              ) : null}
            </View>
          </View>
        ))
      )}
      {vaccinations.length > 0 && (
        <>
          <Text style={[styles.sub, { color: colors.textSecondary }]}>Recent Immunizations</Text>
          {vaccinations.slice(0, 5).map((record) => (
            <View key={record.id} style={[styles.item, { borderColor: colors.border }]}>
              <View style={styles.flex}>
                <Text style={[styles.itemTitle, { color: colors.text }]}>{record.vaccineName}</Text>
                <Text style={[styles.lineText, { color: colors.textSecondary }]}>
                  {record.dateAdministered ? dayForm(record.dateAdministered) : 'No date'}
                </Text>
              </View>
              {record.nextDueDate ? (
                <Text
                  style={[styles.lineText, { color: colors.textSecondary }]}
                >{`Next: ${dayForm(record.nextDueDate)}`}</Text>
              ) : null}
            </View>
          ))}
        </>
      )}
    </Card>
  );
}

/** Completed appointments, then the profile's conditions, as the child's medical history. */
export function MedicalHistoryCard({
  profile,
  past,
}: {
  profile: HealthProfileView | null;
  /**
   * Should hold completed appointments only. Each row gets the "Completed" badge without a look at
   * the appointment's own status, so a scheduled one passed in would be shown as completed.
   */
  past: readonly MedicalAppointment[];
}) {
  const colors = useColors();
  const statusColor = useStatusColor();
  // A null profile counts as having no conditions; the appointments are still listed.
  const conditions = profile?.medicalConditions ?? [];
  // Gives appointments and conditions the same row. As it is called as a function and not rendered
  // as a component, the key has to be passed in and set on the outer View. Missing or empty notes
  // add no line.
  const row = (key: string, title: string, line: string, badge: string, colour: string, notes?: string) => (
    <View key={key} style={[styles.item, { borderColor: colors.border }]}>
      <View style={styles.flex}>
        <Text style={[styles.itemTitle, { color: colors.text }]}>{title}</Text>
        <Text style={[styles.lineText, { color: colors.textSecondary }]}>{line}</Text>
        {notes ? <Text style={[styles.lineText, { color: colors.textSecondary }]}>{notes}</Text> : null}
      </View>
      <View style={[styles.badge, { backgroundColor: colour }]}>
        <Text style={styles.badgeText}>{badge}</Text>
      </View>
    </View>
  );
  // The empty view needs both lists to be empty; one condition without any appointment is enough
  // to show the history. Appointments keep the order they came in, and conditions follow with the
  // "Ongoing" badge and colour. A condition takes its doctor from the profile, or "Unknown" if
  // there is none.
  return (
    <Card style={styles.card}>
      <Text style={[styles.cardTitle, { color: colors.text }]}>Medical History</Text>
      {past.length === 0 && conditions.length === 0 ? (
        <View style={styles.empty}>
          <Ionicons name="document-text-outline" size={32} color={colors.gray400} />
          <Text style={[styles.sub, { color: colors.textSecondary }]}>No Medical History</Text>
        </View>
      ) : (
        <>
          {past.map((appointment) =>
            row(
              appointment.id,
              appointment.title,
              `${appointment.doctorName ?? ''} | ${dayForm(appointment.date)}`,
              capitalise('completed'),
              statusColor('completed'),
              appointment.notes,
            ),
          )}
          {conditions.map((condition) =>
            row(
              `condition-${condition}`,
              condition,
              `${profile?.doctorName || 'Unknown'} | Ongoing`,
              'Ongoing',
              statusColor('ongoing'),
            ),
          )}
        </>
      )}
    </Card>
  );
}
