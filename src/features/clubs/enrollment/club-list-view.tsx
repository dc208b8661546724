/*
 * Draws the club list as cards, or a prompt to browse when nothing is listed. It keeps no state:
 * entries come in as props, and each press goes back to the screen, which removes the entry, opens
 * the payment sheet or switches tabs. The deposit is worked out from the fee at render time rather
 * than read from the entry.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ksh } from '@/shared/money';
import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';
import Card from '@/ui/card';

import { enrollmentDeposit, type ClubCartItem } from './club-cart-store';

/** The clubs on the list, each with its fee, deposit, reference and a way to pay; or the empty list. */
export function ClubListView({
  items,
  onRemove,
  onPay,
  onBrowse,
}: {
  /**
   * The club id serves as the React key, so a club may stand in the list only once.
   */
  items: readonly ClubCartItem[];
  /**
   * The club id alone names the entry, with no child id beside it.
   */
  onRemove: (clubId: string) => void;
  /**
   * Takes the whole entry because the payment hook later builds its request from the entry's
   * child, club and account reference. Calling it only opens the sheet; nothing is sent yet.
   */
  onPay: (item: ClubCartItem) => void;
  onBrowse: () => void;
}) {
  // Must stay above the early return for the empty list, since hooks have to run in the same order
  // on each render.
  const colors = useColors();
  // An empty list does not mean free places: with two clubs already enrolled, the tab reads 2/2
  // and this prompt still shows.
  if (items.length === 0) {
    return (
      <View style={styles.empty}>
        <Ionicons name="cart-outline" size={72} color={colors.gray400} />
        <Text style={[styles.emptyTitle, { color: colors.text }]}>Your club list is empty</Text>
        <Text style={[styles.note, { color: colors.textSecondary }]}>
          Browse clubs and add up to 2 to your club list
        </Text>
        <Pressable
          accessibilityRole="button"
          onPress={onBrowse}
          style={[styles.pay, { backgroundColor: colors.primary }]}
        >
          <Text style={styles.payText}>Browse Clubs</Text>
        </Pressable>
      </View>
    );
  }
  // A fragment rather than a wrapping view, so the cards become direct children of the screen's
  // scroll content and take their spacing from its gap. The deposit row uses the same function as
  // the payment check, so the minimum shown here is the minimum enforced on paying. A club without
  // a stored fee arrives with a fee of 0.
  return (
    <>
      <View style={[styles.info, { backgroundColor: colors.blue50 }]}>
        <Ionicons name="information-circle" size={18} color={colors.blue600} />
        <Text style={[styles.infoText, { color: colors.text }]}>
          Pay at least 20% enrollment deposit per club to secure your spot. You can pay the full amount or any amount
          above 20%.
        </Text>
      </View>
      {items.map((item) => (
        <Card key={item.clubId} testID={`listed-${item.clubId}`} style={styles.card}>
          <View style={styles.head}>
            <View style={styles.flex}>
              <Text style={[styles.name, { color: colors.text }]}>{item.clubName}</Text>
              <Text
                style={[styles.note, { color: colors.textSecondary }]}
              >{`For: ${item.studentName} (${item.admissionNumber})`}</Text>
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Remove ${item.clubName}`}
              hitSlop={8}
              onPress={() => onRemove(item.clubId)}
            >
              <Ionicons name="trash-outline" size={20} color={colors.red500} />
            </Pressable>
          </View>
          <Row label="Club Fee (per term)" value={ksh(item.feePerTerm)} />
          <Row label="Enrollment Deposit (20%)" value={ksh(enrollmentDeposit(item.feePerTerm))} />
          <Row label="Account Reference" value={item.accountReference} />
          <Pressable
            accessibilityRole="button"
            onPress={() => onPay(item)}
            style={[styles.pay, { backgroundColor: colors.green600 }]}
          >
            <Text style={styles.payText}>Pay via M-Pesa</Text>
          </Pressable>
        </Card>
      ))}
    </>
  );
}

/**
 * Takes finished text, so amounts go through ksh before they get here while the account reference
 * is printed as it stands.
 */
function Row({ label, value }: { label: string; value: string }) {
  const colors = useColors();
  return (
    <View style={styles.row}>
      <Text style={[styles.note, { color: colors.textSecondary }]}>{label}</Text>
      <Text style={[styles.value, { color: colors.text }]}>{value}</Text>
    </View>
  );
}

/**
 * The pay style serves both the browse and the pay button, which set their own background inline.
 * The flex style lets the name column fill the row, keeping the bin icon at the right edge when a
 * name wraps.
 */
const styles = StyleSheet.create({
  empty: { alignItems: 'center', paddingVertical: spacing[12], gap: spacing[2] },
  emptyTitle: { fontSize: fontSizes.lg, fontWeight: fontWeights.semibold },
  note: { fontSize: fontSizes.sm },
  info: { flexDirection: 'row', gap: spacing[2], padding: spacing[3], borderRadius: radii.md },
  infoText: { flex: 1, fontSize: fontSizes.sm },
  card: { padding: spacing[4], marginHorizontal: 0, gap: spacing[2] },
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing[2] },
  flex: { flex: 1 },
  name: { fontSize: fontSizes.md, fontWeight: fontWeights.semibold },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  value: { fontSize: fontSizes.sm, fontWeight: fontWeights.semibold },
  pay: {
    marginTop: spacing[2],
    alignItems: 'center',
    paddingVertical: spacing[3],
    paddingHorizontal: spacing[6],
    borderRadius: radii.lg,
  },
  payText: { color: '#FFFFFF', fontSize: fontSizes.base, fontWeight: fontWeights.semibold },
});
