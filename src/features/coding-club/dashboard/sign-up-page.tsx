/*
 * Presents the club to the parent of a child who has not joined: a notice, the selling points, the
 * fee for the term and two buttons. It keeps no state and fetches nothing; the child's name, the
 * fee, the refresh control's state and the enrol action come in as props. The feature cards are
 * drawn from a fixed table, and the fee's heading is put together by a small helper that copes
 * with missing parts.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Fragment } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ksh } from '@/shared/money';
import { PullRefreshControl } from '@/sync/pull-refresh-control';
import type { PullRefresh } from '@/sync/use-pull-refresh';
import { type ColorPalette, fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';

import mascot from '../../../../assets/branding/coding-club-mascot.png';
import type { ClubTermFee } from '../coding-club-records';
import { openTinkerloomWebsite, siteHost, tinkerloomWebsiteUrl } from '../kit/coding-club-site';

/**
 * The colour is a key into the palette rather than a colour value, so it is looked up at render
 * and follows the current theme. Both the icon and the colour key are checked by the compiler.
 */
type Feature = { icon: keyof typeof Ionicons.glyphMap; colour: keyof ColorPalette; title: string; description: string };

/**
 * Shown in this order. The titles double as React keys, so two entries must not share one.
 */
const FEATURES: Feature[] = [
  {
    icon: 'code-slash',
    colour: 'primary',
    title: 'Real Code, Real Projects',
    description:
      'Your child writes working code in every lesson, that compounds to real project every term, not just playing games',
  },
  {
    icon: 'school-outline',
    colour: 'accent',
    title: 'Professional Engineer Instructors',
    description: 'Taught by practicing senior software engineers with real industry experience',
  },
  {
    icon: 'phone-portrait-outline',
    colour: 'emerald500',
    title: 'Track Progress Live',
    description: 'See every lesson, module, and milestone your child completes, right from this app',
  },
  {
    icon: 'trending-up',
    colour: 'warning',
    title: '9-Year Learning Journey',
    description:
      'From Scratch, HTML, CSS, JavaScript to Python & AI skills that compound from Grade 1 all the way to Grade 9',
  },
];

/** "INVESTMENT", followed by the fee's term and year when it names them. */
function investmentLabel(fee: ClubTermFee | null): string {
  // Empty parts are removed before joining, so no stray space is left. A term 'Term 2' with year
  // '2025' gives 'Term 2 2025', the year alone gives '2025', and a missing fee gives an empty
  // text.
  const when = fee ? [fee.term, fee.academicYear].filter((part) => part !== '').join(' ') : '';
  // The dash is added only when something follows it, as in 'INVESTMENT — Term 2 2025'.
  return when === '' ? 'INVESTMENT' : `INVESTMENT — ${when}`;
}

/**
 * Everything the page shows or does that depends on the child comes through here, so the caller
 * decides what enrolling means and what a pull refreshes.
 */
export interface SignUpPageProps {
  studentName: string;
  /**
   * Null when no fee is at hand; the page then still renders, with a dash for the amount and a
   * heading without a term.
   */
  termFee: ClubTermFee | null;
  /**
   * Called on pressing the enrol button; the page itself neither opens a form nor changes after
   * it.
   */
  onEnroll: () => void;
  /**
   * Passed on untouched to the scroll view's refresh control, so the state of the refresh stays
   * with the caller.
   */
  pull: PullRefresh;
}

/** What a child not yet in the coding club sees: the club, its fee per term and the way to enrol. */
export function SignUpPage({ studentName, termFee, onEnroll, pull }: SignUpPageProps) {
  const colors = useColors();
  // Appending 20 to a palette colour adds a hex alpha of 32 out of 255, about 13%, for a pale tile
  // behind the icon. That works only for colours written as #rrggbb; a named, rgb() or already
  // transparent colour would become invalid. Dividers go between features and not after the last,
  // so four features get three. The ' / term' text is nested in the amount so that both run on one
  // line. The link's label takes its host from the same site helpers that supply the address, so
  // no host is written out here.
  return (
    <ScrollView contentContainerStyle={styles.body} refreshControl={<PullRefreshControl pull={pull} />}>
      <View style={[styles.banner, { backgroundColor: colors.warningBg, borderColor: colors.warningBorder }]}>
        <Ionicons name="information-circle" size={20} color={colors.warning} />
        <Text
          style={[styles.bannerText, { color: colors.text }]}
        >{`${studentName} is not yet enrolled in Tinkerloom Coding Club.`}</Text>
      </View>
      <Image source={mascot} style={styles.mascot} accessibilityIgnoresInvertColors />
      <Text style={[styles.headline, { color: colors.text }]}>{`Give ${studentName} a Head Start in Tech`}</Text>
      <Text style={[styles.subline, { color: colors.textSecondary }]}>
        Tinkerloom Coding Club is where young minds learn to build the apps, websites, games, and AI tools shaping our
        world, not just use them.
      </Text>
      <View style={[styles.card, { backgroundColor: colors.card }]}>
        {FEATURES.map((feature, index) => (
          <Fragment key={feature.title}>
            <View style={styles.feature}>
              <View style={[styles.featureIcon, { backgroundColor: `${colors[feature.colour]}20` }]}>
                <Ionicons name={feature.icon} size={22} color={colors[feature.colour]} />
              </View>
              <View style={styles.featureTexts}>
                <Text style={[styles.featureTitle, { color: colors.text }]}>{feature.title}</Text>
                <Text style={[styles.featureNote, { color: colors.textSecondary }]}>{feature.description}</Text>
              </View>
            </View>
            {index < FEATURES.length - 1 && <View style={[styles.divider, { backgroundColor: colors.border }]} />}
          </Fragment>
        ))}
      </View>
      <View style={[styles.card, { backgroundColor: colors.card }]}>
        <Text style={[styles.investment, { color: colors.textSecondary }]}>{investmentLabel(termFee)}</Text>
        <Text style={[styles.amount, { color: colors.text }]}>
          {termFee ? ksh(termFee.amount) : 'KSh —'}
          <Text style={[styles.perTerm, { color: colors.textSecondary }]}> / term</Text>
        </Text>
        <Text style={[styles.featureNote, { color: colors.textSecondary }]}>
          Includes full curriculum, learning platform, progress tracking, competition prep & certificate
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={onEnroll}
        style={[styles.enroll, { backgroundColor: colors.primary }]}
      >
        <Ionicons name="rocket-outline" size={20} color={colors.primaryForeground} />
        <Text style={[styles.enrollText, { color: colors.primaryForeground }]}>Enroll My Child</Text>
      </Pressable>
      <Pressable
        accessibilityRole="link"
        onPress={openTinkerloomWebsite}
        style={[styles.visit, { borderColor: colors.primary }]}
      >
        <Ionicons name="globe-outline" size={20} color={colors.primary} />
        <Text
          style={[styles.visitText, { color: colors.primary }]}
        >{`Visit ${siteHost(tinkerloomWebsiteUrl())} to Learn More`}</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * In the body the separate paddingBottom wins over the general padding, so the last button can
 * scroll clear of the screen's edge. The flex of 1 on featureTexts and bannerText makes long text
 * wrap within the space beside the icon instead of running past the row. The divider uses the
 * hairline width, the thinnest line the device draws cleanly.
 */
const styles = StyleSheet.create({
  body: { padding: spacing[4], gap: spacing[4], paddingBottom: spacing[12] },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[2],
    borderWidth: 1,
    borderRadius: radii.lg,
    padding: spacing[3],
  },
  bannerText: { flex: 1, fontSize: fontSizes.sm, fontWeight: fontWeights.medium },
  mascot: { width: 100, height: 100, alignSelf: 'center' },
  headline: { fontSize: fontSizes['2xl'], fontWeight: fontWeights.bold, textAlign: 'center' },
  subline: { fontSize: fontSizes.base, textAlign: 'center' },
  card: { borderRadius: radii.xl, padding: spacing[4], gap: spacing[3] },
  feature: { flexDirection: 'row', gap: spacing[3], alignItems: 'flex-start' },
  featureIcon: { width: 44, height: 44, borderRadius: radii.lg, alignItems: 'center', justifyContent: 'center' },
  featureTexts: { flex: 1, gap: 2 },
  featureTitle: { fontSize: fontSizes.base, fontWeight: fontWeights.semibold },
  featureNote: { fontSize: fontSizes.sm },
  divider: { height: StyleSheet.hairlineWidth },
  investment: { fontSize: fontSizes.xs, fontWeight: fontWeights.bold, letterSpacing: 1 },
  amount: { fontSize: fontSizes['3xl'], fontWeight: fontWeights.bold },
  perTerm: { fontSize: fontSizes.base, fontWeight: fontWeights.normal },
  enroll: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing[2],
    paddingVertical: spacing[3.5],
    borderRadius: radii.lg,
  },
  enrollText: { fontSize: fontSizes.base, fontWeight: fontWeights.semibold },
  visit: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing[2],
    paddingVertical: spacing[3],
    borderRadius: radii.lg,
    borderWidth: 1,
  },
  visitText: { fontSize: fontSizes.sm, fontWeight: fontWeights.semibold },
});
