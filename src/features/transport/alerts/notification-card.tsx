/*
 * Draws one alert as a card that folds open in place. The card holds no state: whether it is read
 * or open arrives as props, and a press only calls back, so the list above decides what changes.
 * While open, it mounts a details block that reads the alert's loose data through a schema,
 * turning each detail into text or null, and a row appears only when its details are there. A
 * usable phone number also gives a button that hands a dial link to the platform's link opener.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { BusAlert } from '@/notifications/offline-alerts-types';
import { platform } from '@/platform/registry';
import { createLogger } from '@/shared/logger';
import { filledText, read, record, v } from '@/shared/schema';
import { telLink } from '@/shared/phone-link';
import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';

import { formatFullDateTime, formatTime, getNotificationIcon, getScanMethodLabel } from './alert-format';

/**
 * The tab that lists these cards creates its logger with the same name, so warnings from both come
 * out under one heading.
 */
const log = createLogger('NotificationsTab');

/**
 * Taken from the glyph map itself, so an icon name the font lacks fails the type check instead of
 * showing a wrong glyph.
 */
type IconName = keyof typeof Ionicons.glyphMap;

/**
 * Read and open are passed in beside the alert because the list tracks them itself; a card can
 * change its look before the alert object does.
 */
export interface NotificationCardProps {
  alert: BusAlert;
  /**
   * Decides the stripe, the dot and the badge colours. `alert.read` is not consulted here, so a
   * caller must pass the state it wants shown.
   */
  isRead: boolean;
  isOpen: boolean;
  /**
   * Called by the whole header and by the small Details/Less control inside it, so it must flip
   * the state and not merely open the card.
   */
  onToggle: () => void;
}

/**
 * Lays out an icon beside a label, with the children stacked under the label. The label is
 * upper-cased in code, so "Driver" is rendered as "DRIVER", and the tests look for that text.
 */
function DetailRow({ icon, label, children }: { icon: IconName; label: string; children: ReactNode }) {
  const colors = useColors();
  return (
    <View style={styles.detailRow}>
      <Ionicons name={icon} size={16} color={colors.textSecondary} style={styles.detailIcon} />
      <View style={styles.detailBody}>
        <Text style={[styles.detailLabel, { color: colors.textSecondary }]}>{label.toUpperCase()}</Text>
        {children}
      </View>
    </View>
  );
}

/** Opens the dialer with the assistant's number; nothing is reported back. */
function callAssistant(phoneLink: string): void {
  // The press handler does not wait for this promise, so the catch is what keeps a refused link
  // from becoming an unhandled rejection.
  platform('links')
    .openUrl(phoneLink)
    .catch((error: unknown) => log.warn('Could not open the dialer:', error));
}

/** A detail of an alert: a text or a number written out; empty or anything else is none. */
const fact = v.pipe(
  filledText,
  v.transform((value) => value ?? null),
);
/**
 * Each detail falls back to null on its own, so one odd value hides or shortens its own row and
 * leaves the others standing. A new detail has to be added here before the block below can read
 * it.
 */
const AlertFacts = record({
  driverName: fact,
  assistantName: fact,
  assistantPhone: fact,
  busNumber: fact,
  busPlate: fact,
  routeName: fact,
  roundName: fact,
  roundNumber: fact,
  scanLocation: fact,
  scanMethod: fact,
});

/**
 * Mounted only while the card is open, so a closed card never parses its data. With no details at
 * all it still shows the divider and the full time.
 */
function AlertDetails({ alert }: { alert: BusAlert }) {
  const colors = useColors();
  // Each value is text or null, which the `&&` guards below rely on: a bare number 0 would be
  // rendered straight into a View, and React Native allows text only inside Text. Paired details
  // share a row and fill in for each other: a plate "KDA 123A" without a bus number reads "N/A •
  // KDA 123A", and a phone without a name reads "Unknown".
  const {
    driverName,
    assistantName,
    assistantPhone,
    busNumber,
    busPlate,
    routeName,
    roundName,
    roundNumber,
    scanLocation,
    scanMethod,
  } = read(AlertFacts, alert.data);
  // Falsy when the text holds no digits: "n/a" gives no button, though the assistant row still
  // shows because the raw phone text is set. "+254 (700) 333-444" becomes "tel:+254700333444".
  const phoneLink = telLink(assistantPhone);
  const value = [styles.detailValue, { color: colors.text }];
  // Any other method, such as "manual_search", takes the search icon and the orange colour; its
  // wording comes from the label function.
  const isTagScan = scanMethod === 'nfc_scan';
  // The badge background appends "22" to this colour as a hex alpha pair, about 13% opaque, so
  // both theme colours must be six-digit hex strings. A named or rgb() colour would make an
  // invalid value there.
  const methodColour = isTagScan ? colors.green600 : colors.orange600;
  return (
    <View style={[styles.details, { borderTopColor: colors.border }]}>
      {driverName && (
        <DetailRow icon="person" label="Driver">
          <Text style={value}>{driverName}</Text>
        </DetailRow>
      )}
      {(assistantName || assistantPhone) && (
        <DetailRow icon="people" label="Bus Assistant">
          <Text style={value}>{assistantName ?? 'Unknown'}</Text>
          {phoneLink && (
            <Pressable
              accessibilityRole="button"
              onPress={() => callAssistant(phoneLink)}
              style={[styles.callButton, { backgroundColor: colors.green500 }]}
            >
              <Ionicons name="call" size={14} color="#FFFFFF" />
              <Text style={styles.callText}>Call Bus Assistant</Text>
            </Pressable>
          )}
        </DetailRow>
      )}
      {(busNumber || busPlate) && (
        <DetailRow icon="bus" label="Bus">
          <Text style={value}>{`${busNumber ?? 'N/A'}${busPlate ? ` • ${busPlate}` : ''}`}</Text>
        </DetailRow>
      )}
      {(routeName || roundName) && (
        <DetailRow icon="map" label="Route & Round">
          <Text style={value}>{routeName ?? 'N/A'}</Text>
          {roundName && (
            <Text
              style={[styles.detailSub, { color: colors.textSecondary }]}
            >{`Round ${roundNumber ?? ''}: ${roundName}`}</Text>
          )}
        </DetailRow>
      )}
      {scanLocation && (
        <DetailRow icon="location" label="Scan Location">
          <Text style={value}>{scanLocation}</Text>
        </DetailRow>
      )}
      {scanMethod && (
        <DetailRow icon={isTagScan ? 'wifi' : 'search'} label="Scan Method">
          <View style={[styles.methodBadge, { backgroundColor: `${methodColour}22` }]}>
            <Ionicons name={isTagScan ? 'wifi' : 'search'} size={12} color={methodColour} />
            <Text style={[styles.methodText, { color: methodColour }]}>{getScanMethodLabel(scanMethod)}</Text>
          </View>
        </DetailRow>
      )}
      <View style={[styles.divider, { backgroundColor: colors.border }]} />
      <Text style={[styles.fullTime, { color: colors.textSecondary }]}>{formatFullDateTime(alert.timestamp)}</Text>
    </View>
  );
}

/** One transport alert: it opens in place to show the crew, bus, route and scan of the alert. */
export function NotificationCard({ alert, isRead, isOpen, onToggle }: NotificationCardProps) {
  const colors = useColors();
  // One colour for the stripe, dot, unread badge and toggle. The toggle keeps it after reading,
  // while the stripe and dot go and the badge turns grey.
  const accent = colors.blue500;
  // The toggle is a Pressable inside the header's Pressable. The innermost one takes the touch, so
  // a tap on it runs `onToggle` once, not twice. The details sit outside the header, so pressing
  // the call button does not fold the card.
  return (
    <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]}>
      {!isRead && <View testID="unread-stripe" style={[styles.stripe, { backgroundColor: accent }]} />}
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: isOpen }}
        onPress={onToggle}
        style={styles.main}
      >
        <View style={[styles.iconBadge, { backgroundColor: isRead ? colors.gray200 : accent }]}>
          <Ionicons name={getNotificationIcon(alert.type)} size={20} color={isRead ? colors.gray500 : '#FFFFFF'} />
        </View>
        <View style={styles.body}>
          <View style={styles.titleRow}>
            <Text numberOfLines={1} style={[styles.title, { color: colors.text }]}>
              {alert.title}
            </Text>
            {!isRead && <View testID="unread-dot" style={[styles.dot, { backgroundColor: accent }]} />}
          </View>
          <Text numberOfLines={isOpen ? undefined : 2} style={[styles.message, { color: colors.textSecondary }]}>
            {alert.message}
          </Text>
          <View style={styles.bottomRow}>
            <Text style={[styles.time, { color: colors.textSecondary }]}>{formatTime(alert.timestamp)}</Text>
            <Pressable accessibilityRole="button" onPress={onToggle} hitSlop={8} style={styles.toggle}>
              <Text style={[styles.toggleText, { color: accent }]}>{isOpen ? 'Less' : 'Details'}</Text>
              <Ionicons name={isOpen ? 'chevron-up' : 'chevron-down'} size={14} color={accent} />
            </Pressable>
          </View>
        </View>
      </Pressable>
      {isOpen && <AlertDetails alert={alert} />}
    </View>
  );
}

/**
 * The stripe is placed absolutely, so losing it on read does not shift the content, and the card's
 * hidden overflow clips it to the rounded corners. The title may shrink, which leaves room for the
 * dot beside a long one-line title.
 */
const styles = StyleSheet.create({
  card: { borderRadius: radii.lg, borderWidth: StyleSheet.hairlineWidth, marginBottom: spacing[3], overflow: 'hidden' },
  stripe: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 4 },
  main: { flexDirection: 'row', padding: spacing[4], gap: spacing[3] },
  iconBadge: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing[2] },
  title: { flexShrink: 1, fontSize: fontSizes.md, fontWeight: fontWeights.semibold },
  dot: { width: 8, height: 8, borderRadius: 4 },
  message: { fontSize: fontSizes.base, marginTop: spacing[1], lineHeight: 20 },
  bottomRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: spacing[2] },
  time: { fontSize: fontSizes.sm },
  toggle: { flexDirection: 'row', alignItems: 'center', gap: spacing[1] },
  toggleText: { fontSize: fontSizes.sm, fontWeight: fontWeights.medium },
  details: { borderTopWidth: StyleSheet.hairlineWidth, paddingHorizontal: spacing[4], paddingVertical: spacing[3] },
  detailRow: { flexDirection: 'row', marginBottom: spacing[3] },
  detailIcon: { marginTop: 2, marginRight: spacing[3] },
  detailBody: { flex: 1 },
  detailLabel: { fontSize: fontSizes.xs, fontWeight: fontWeights.semibold, letterSpacing: 0.5 },
  detailValue: { fontSize: fontSizes.base, marginTop: 2 },
  detailSub: { fontSize: fontSizes.sm, marginTop: 2 },
  callButton: {
    flexDirection: 'row',
    alignSelf: 'flex-start',
    alignItems: 'center',
    gap: spacing[1.5],
    borderRadius: radii.md,
    paddingHorizontal: spacing[3],
    paddingVertical: spacing[1.5],
    marginTop: spacing[2],
  },
  callText: { color: '#FFFFFF', fontSize: fontSizes.sm, fontWeight: fontWeights.semibold },
  methodBadge: {
    flexDirection: 'row',
    alignSelf: 'flex-start',
    alignItems: 'center',
    gap: spacing[1],
    borderRadius: radii.sm,
    paddingHorizontal: spacing[2],
    paddingVertical: 2,
    marginTop: 2,
  },
  methodText: { fontSize: fontSizes.sm, fontWeight: fontWeights.medium },
  divider: { height: StyleSheet.hairlineWidth, marginBottom: spacing[2] },
  fullTime: { textAlign: 'center', fontSize: fontSizes.sm },
});
