/*
 * Draws one alert as a card that opens to show its scan facts. The card holds no state: the parent
 * decides whether it is read and expanded, and presses are passed up through onToggle. Once
 * expanded, AlertDetails reads the alert's loose data through a schema and builds a row for each
 * fact present, out of DetailRow and Badge. Wording, type icons and time formats come from
 * alert-format.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { filledText, read, record, text } from '@/shared/schema';
import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';
import type { IconName } from '@/ui/module-launcher/module-tile';

import type { AttendanceAlert } from './attendance-alert';
import {
  formatFullDateTime,
  formatTime,
  getNotificationIcon,
  getScanMethodLabel,
  getScanTypeLabel,
} from './alert-format';

export interface NotificationCardProps {
  /**
   * Its data field is parsed only when the card is expanded.
   */
  notification: AttendanceAlert;
  /**
   * Also lifts the two-line limit on the message, so the full text can be read.
   */
  expanded: boolean;
  /** The alert counts as read: read at the server or marked from this list. */
  read: boolean;
  /**
   * Receives the whole alert. The parent has to change expanded, and read if wanted, before the
   * card looks any different.
   */
  onToggle: (alert: AttendanceAlert) => void;
}

/** One alert: kind glyph, title, message and age; expanded, the scan details. */
export function NotificationCard({ notification, expanded, read, onToggle }: NotificationCardProps) {
  // Inside this component read is the boolean prop and hides the imported schema function of that
  // name; parsing is done in AlertDetails, where the import is visible.
  const colors = useColors();
  // Marks an unread alert in three places: the side bar, the disc and the dot. A read alert loses
  // the bar and the dot and gets a grey disc.
  const accent = colors.green500;
  // The Details button lies inside the pressable header. The inner pressable takes the touch for
  // itself, so one press calls onToggle once and does not open and close the card again. A missing
  // timestamp is passed to the formatter as an empty string.
  return (
    <View testID={`alert-${notification.id}`} style={[styles.card, { backgroundColor: colors.card }]}>
      {!read && <View testID="unread-bar" style={[styles.bar, { backgroundColor: accent }]} />}
      <Pressable accessibilityRole="button" onPress={() => onToggle(notification)} style={styles.top}>
        <View style={[styles.disc, { backgroundColor: read ? colors.gray100 : accent }]}>
          <Ionicons name={getNotificationIcon(notification.type)} size={20} color={read ? colors.gray500 : '#FFFFFF'} />
        </View>
        <View style={styles.texts}>
          <View style={styles.titleRow}>
            <Text style={[styles.title, { color: colors.text }]} numberOfLines={1}>
              {notification.title}
            </Text>
            {!read && <View style={[styles.dot, { backgroundColor: accent }]} />}
          </View>
          <Text style={[styles.message, { color: colors.textSecondary }]} numberOfLines={expanded ? undefined : 2}>
            {notification.message}
          </Text>
          <View style={styles.bottom}>
            <Text style={[styles.age, { color: colors.textSecondary }]}>
              {formatTime(notification.timestamp ?? '')}
            </Text>
            <Pressable
              accessibilityRole="button"
              onPress={() => onToggle(notification)}
              style={styles.toggle}
              hitSlop={8}
            >
              <Text style={[styles.toggleText, { color: colors.primary }]}>{expanded ? 'Less' : 'Details'}</Text>
              <Ionicons name={expanded ? 'chevron-up' : 'chevron-down'} size={14} color={colors.primary} />
            </Pressable>
          </View>
        </View>
      </Pressable>
      {expanded && <AlertDetails alert={notification} />}
    </View>
  );
}

/** The scan facts an alert's details may carry; a gate is named by the first of its names that is filled. */
const AlertScanDetails = record({
  gateName: filledText,
  gateLocation: filledText,
  location: filledText,
  scanType: text,
  scanMethod: text,
  studentName: text,
  admissionNumber: text,
  staffOnDuty: text,
  status: text,
});

/**
 * Mounted only while the card is open. Missing facts are tested in two ways that follow the
 * schema: filledText fields against undefined, text fields against the empty string. A field moved
 * from one kind to the other needs its test changed as well.
 */
function AlertDetails({ alert }: { alert: AttendanceAlert }) {
  const colors = useColors();
  const details = read(AlertScanDetails, alert.data);
  // The ?? operator moves on only from null or undefined, so an empty gateName would end the
  // search; these names therefore need filledText. Without a gateName, a gateLocation of "North
  // gate" becomes the location.
  const location = details.gateName ?? details.gateLocation ?? details.location;
  const { scanType, scanMethod, studentName, admissionNumber, status } = details;
  const staff = details.staffOnDuty;
  // Only the exact value "nfc_scan" gets the wifi icon and green; any other filled method gets the
  // search icon and orange.
  const nfc = scanMethod === 'nfc_scan';
  const methodColour = nfc ? colors.green500 : colors.orange400;
  // The action icon is chosen by substring and is case-sensitive: "check_in" contains "in" and
  // gets the log-in icon, "exit" contains neither part and gets log-out. The divider and the full
  // time are drawn even when no scan fact was found.
  return (
    <View style={styles.details}>
      {location !== undefined && <DetailRow icon="location" label="Location" value={location} />}
      {scanType !== '' && (
        <DetailRow
          icon={scanType.includes('entry') || scanType.includes('in') ? 'log-in' : 'log-out'}
          label="Action Type"
        >
          <Badge text={getScanTypeLabel(scanType)} colour={colors.blue500} />
        </DetailRow>
      )}
      {scanMethod !== '' && (
        <DetailRow icon={nfc ? 'wifi' : 'search'} label="Scan Method">
          <Badge text={getScanMethodLabel(scanMethod)} colour={methodColour} icon={nfc ? 'wifi' : 'search'} />
        </DetailRow>
      )}
      {studentName !== '' && (
        <DetailRow
          icon="person"
          label="Student"
          value={studentName}
          note={admissionNumber === '' ? undefined : `Adm: ${admissionNumber}`}
        />
      )}
      {staff !== '' && <DetailRow icon="shield-checkmark" label="Staff on Duty" value={staff} />}
      {status !== '' && <DetailRow icon="checkmark-circle" label="Status" value={status} />}
      <View style={[styles.divider, { backgroundColor: colors.border }]} />
      <Text style={[styles.full, { color: colors.textSecondary }]}>{formatFullDateTime(alert.timestamp ?? '')}</Text>
    </View>
  );
}

/**
 * Lays out an icon tile beside a label and its content. Plain facts come as value, while styled
 * ones such as a Badge come as children; given both, the children are placed below.
 */
function DetailRow({
  icon,
  label,
  value,
  note,
  children,
}: {
  icon: IconName;
  /**
   * Passed in ordinary case and put into capitals here.
   */
  label: string;
  /**
   * Undefined leaves the line out, but an empty string would render an empty one, so callers drop
   * the row for an empty fact.
   */
  value?: string;
  /**
   * A smaller second line; the admission number is turned into undefined when empty, so that no
   * bare "Adm: " appears.
   */
  note?: string;
  children?: ReactNode;
}) {
  const colors = useColors();
  return (
    <View style={styles.row}>
      <View style={[styles.tile, { backgroundColor: colors.gray100 }]}>
        <Ionicons name={icon} size={14} color={colors.textSecondary} />
      </View>
      <View style={styles.rowText}>
        <Text style={[styles.label, { color: colors.textSecondary }]}>{label.toUpperCase()}</Text>
        {value !== undefined && <Text style={[styles.value, { color: colors.text }]}>{value}</Text>}
        {note !== undefined && <Text style={[styles.note, { color: colors.textSecondary }]}>{note}</Text>}
        {children}
      </View>
    </View>
  );
}

/**
 * Appending "15" adds an alpha byte to the colour: hex 15 is 21 of 255, a tint of about 8% behind
 * text in the full colour. This works only for colours written as #RRGGBB; a short hex or an rgb()
 * string would become invalid.
 */
function Badge({ text, colour, icon }: { text: string; colour: string; icon?: IconName }) {
  return (
    <View style={[styles.badge, { backgroundColor: colour + '15' }]}>
      {icon !== undefined && <Ionicons name={icon} size={12} color={colour} />}
      <Text style={[styles.badgeText, { color: colour }]}>{text}</Text>
    </View>
  );
}

/**
 * The card clips its content, so the unread bar follows the rounded corners; the bar is positioned
 * absolutely and does not shift the content when it goes. The title may shrink, which lets a long
 * one be cut off with the dot still beside it.
 */
const styles = StyleSheet.create({
  card: { borderRadius: radii.lg, overflow: 'hidden', marginBottom: spacing[3] },
  bar: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 4 },
  top: { flexDirection: 'row', padding: spacing[4], gap: spacing[3] },
  disc: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing[2] },
  title: { flexShrink: 1, fontSize: fontSizes.base, fontWeight: fontWeights.semibold },
  dot: { width: 8, height: 8, borderRadius: 4 },
  message: { fontSize: fontSizes.sm, marginTop: 2 },
  bottom: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: spacing[2] },
  age: { fontSize: fontSizes.xs },
  toggle: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  toggleText: { fontSize: fontSizes.sm, fontWeight: fontWeights.medium },
  details: { paddingHorizontal: spacing[4], paddingBottom: spacing[4], gap: spacing[3] },
  row: { flexDirection: 'row', gap: spacing[3], alignItems: 'flex-start' },
  tile: { width: 28, height: 28, borderRadius: radii.sm, alignItems: 'center', justifyContent: 'center' },
  rowText: { flex: 1, gap: 2 },
  label: { fontSize: fontSizes.xs, fontWeight: fontWeights.semibold },
  value: { fontSize: fontSizes.base },
  note: { fontSize: fontSizes.sm },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    alignSelf: 'flex-start',
    paddingHorizontal: spacing[2],
    paddingVertical: 2,
    borderRadius: radii.full,
  },
  badgeText: { fontSize: fontSizes.sm, fontWeight: fontWeights.semibold },
  divider: { height: StyleSheet.hairlineWidth },
  full: { textAlign: 'center', fontSize: fontSizes.sm },
});
