/*
 * Summarises a child's health profile on one card: a head with the name and an optional blood-type
 * pill, followed by sections for allergies, conditions and the emergency contact. `Section`
 * supplies the shared heading and indentation-free body, while the content is passed in as
 * children. Empty information is spelled out as "None reported", except for the blood type and the
 * contact's phone, which are simply left out.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fontSizes, fontWeights, radii, spacing, useColors, useTheme } from '@/theme';
import Card from '@/ui/card';
import type { IconName } from '@/ui/module-launcher/module-tile';

import type { HealthProfileView } from '../health-records';
import { Tags } from '../profile-parts';

/** A child's health profile in brief: blood type, allergies, conditions and the emergency contact. */
export function HealthProfileCard({ profile }: { profile: HealthProfileView }) {
  const colors = useColors();
  // Needed only for the blood-type pill, which takes a different pair of reds on a dark theme.
  const { isDark } = useTheme();
  // May be absent, so the phone below is read with `?.` and the name is used only after a check.
  const contact = profile.emergencyContact;
  // The icon's background is the primary colour with "15" appended as two hex digits of opacity:
  // 0x15 is 21 of 255, about 8 percent. This works only while `colors.primary` is a six-digit hex
  // colour. A contact whose relationship is "Aunt" reads as the name followed by " (Aunt)";
  // without a relationship the brackets go too.
  return (
    <Card style={styles.card}>
      <View style={styles.head}>
        <View style={[styles.icon, { backgroundColor: colors.primary + '15' }]}>
          <Ionicons name="heart" size={20} color={colors.primary} />
        </View>
        <View style={styles.titles}>
          <Text style={[styles.name, { color: colors.text }]}>{profile.studentName}</Text>
          <Text style={[styles.sub, { color: colors.textSecondary }]}>Health Profile</Text>
        </View>
        {profile.bloodType ? (
          <View style={[styles.blood, { backgroundColor: isDark ? colors.red100 : colors.red50 }]}>
            <Text style={[styles.bloodText, { color: isDark ? colors.red500 : colors.red600 }]}>
              {profile.bloodType}
            </Text>
          </View>
        ) : null}
      </View>
      <Section icon="warning-outline" colour={colors.orange500} title="Allergies">
        <Tags items={profile.allergies} kind="allergy" none="None reported" />
      </Section>
      <Section icon="medkit-outline" colour={colors.blue500} title="Conditions">
        <Tags items={profile.medicalConditions} kind="condition" none="None reported" />
      </Section>
      <Section icon="call-outline" colour={colors.green500} title="Emergency Contact">
        <Text style={[styles.line, { color: colors.text }]}>
          {contact ? `${contact.name}${contact.relationship ? ` (${contact.relationship})` : ''}` : 'None reported'}
        </Text>
        {contact?.phone ? <Text style={[styles.sub, { color: colors.textSecondary }]}>{contact.phone}</Text> : null}
      </Section>
    </Card>
  );
}

/**
 * A titled block within the card. `colour` tints the icon alone; the title keeps the theme's text
 * colour.
 */
function Section({
  icon,
  colour,
  title,
  children,
}: {
  icon: IconName;
  colour: string;
  title: string;
  children: ReactNode;
}) {
  const colors = useColors();
  return (
    <View style={styles.section}>
      <View style={styles.sectionHead}>
        <Ionicons name={icon} size={16} color={colour} />
        <Text style={[styles.sectionTitle, { color: colors.text }]}>{title}</Text>
      </View>
      <View style={styles.sectionBody}>{children}</View>
    </View>
  );
}

/**
 * `sectionBody` aligns its children to the start so that they keep their own width, where the
 * default would stretch them across the card.
 */
const styles = StyleSheet.create({
  card: { padding: spacing[4], marginHorizontal: 0, gap: spacing[3] },
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing[3] },
  icon: { width: 40, height: 40, borderRadius: radii.md, alignItems: 'center', justifyContent: 'center' },
  titles: { flex: 1 },
  name: { fontSize: fontSizes.md, fontWeight: fontWeights.semibold },
  sub: { fontSize: fontSizes.sm },
  blood: { paddingHorizontal: spacing[2.5], paddingVertical: spacing[1], borderRadius: radii.full },
  bloodText: { fontSize: fontSizes.sm, fontWeight: fontWeights.bold },
  section: { gap: spacing[1] },
  sectionHead: { flexDirection: 'row', alignItems: 'center', gap: spacing[1.5] },
  sectionTitle: { fontSize: fontSizes.sm, fontWeight: fontWeights.semibold },
  sectionBody: { alignItems: 'flex-start' },
  line: { fontSize: fontSizes.base },
});
