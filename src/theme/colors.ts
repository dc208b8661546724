/**
 * Builds the light and dark palettes as flat objects that share one key type. Semantic keys are
 * written out as literals, while numbered keys such as `blue500` come from `scale`, which pairs a
 * list of steps with a string of colours by position. Both palettes are built when the module
 * loads, so a scale with the wrong number of colours stops the import. Declaring both as
 * `ColorPalette` makes a key missing from one of them a compile error.
 */
type Scale<Name extends string, Step extends number> = Record<`${Name}${Step}`, string>;

/**
 * Keep this union and the array below in step. A step missing from the array leaves the palettes
 * short of a key and fails to compile, but an extra one compiles and adds a key that
 * `ColorPalette` does not know.
 */
type TenSteps = 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;
const TEN_STEPS = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900] as const;
/**
 * Purple has no 200 or 800, so its third colour belongs to `purple300`.
 */
type PurpleSteps = 50 | 100 | 300 | 400 | 500 | 600 | 700 | 900;
const PURPLE_STEPS = [50, 100, 300, 400, 500, 600, 700, 900] as const;
/**
 * Yellow stops at 700.
 */
type YellowSteps = 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700;
const YELLOW_STEPS = [50, 100, 200, 300, 400, 500, 600, 700] as const;

/**
 * Colours named by role. A `…Foreground` key holds the colour for content placed on its partner,
 * as `buttonText` does with `primaryForeground` on `primary`.
 */
interface SemanticColors {
  background: string;
  surface: string;
  card: string;
  softCard: string;
  primary: string;
  primaryForeground: string;
  secondary: string;
  secondaryForeground: string;
  accent: string;
  accentForeground: string;
  danger: string;
  dangerForeground: string;
  warning: string;
  warningForeground: string;
  success: string;
  successForeground: string;
  muted: string;
  mutedForeground: string;
  text: string;
  textSecondary: string;
  border: string;
  inputBackground: string;
  inputBorder: string;
  ripple: string;
  /**
   * Translucent, and written as `rgba(...)`, so code that expects a hex string cannot take it.
   */
  overlay: string;
  /**
   * Equal to `card` in both palettes but a separate key, so changing one leaves the other as it
   * was.
   */
  cardBackground: string;
  headerBackground: string;
  tabActive: string;
  tabInactive: string;
  iconDefault: string;
  iconActive: string;
  warningBg: string;
  warningBorder: string;
  warningText: string;
  warningIcon: string;
  infoBg: string;
  infoBorder: string;
  infoText: string;
  infoIcon: string;
}

/** The key set shared by both palettes. Every value but `overlay` is a six-digit hex colour. */
export type ColorPalette = SemanticColors &
  Scale<'blue' | 'gray' | 'green' | 'red' | 'orange', TenSteps> &
  Scale<'purple', PurpleSteps> &
  Scale<'cyan' | 'emerald', 500> &
  Scale<'yellow', YellowSteps>;

function scale<Name extends string, Step extends number>(
  name: Name,
  steps: readonly Step[],
  values: string,
): Scale<Name, Step> {
  // Splits on single spaces: a doubled space yields an empty entry, which raises the count and
  // trips the check below.
  const list = values.split(' ');
  // Catches a wrong count, but not a malformed colour or two colours in swapped order.
  if (list.length !== steps.length) throw new Error(`Scale ${name} needs ${steps.length} values`);
  // `Object.fromEntries` loses the exact key names, so the cast restores them; it holds because
  // the keys are built from the same `name` and `steps`.
  return Object.fromEntries(steps.map((step, i) => [`${name}${step}`, list[i]])) as Scale<Name, Step>;
}

/**
 * Semantic values are literals, not references into the scales: `primary` equals `blue700` here,
 * yet editing the blue scale would not move it.
 */
export const lightColors: ColorPalette = {
  background: '#F0F1F5',
  surface: '#FFFFFF',
  card: '#FFFFFF',
  softCard: '#F9FAFB',
  primary: '#0B3E6F',
  primaryForeground: '#FFFFFF',
  secondary: '#E2E8F0',
  secondaryForeground: '#1E293B',
  accent: '#E39A5A',
  accentForeground: '#FFFFFF',
  danger: '#EF4444',
  dangerForeground: '#FFFFFF',
  warning: '#F59E0B',
  warningForeground: '#FFFFFF',
  success: '#10B981',
  successForeground: '#FFFFFF',
  muted: '#64748B',
  mutedForeground: '#94A3B8',
  text: '#1E293B',
  textSecondary: '#64748B',
  border: '#E2E8F0',
  inputBackground: '#FFFFFF',
  inputBorder: '#D1D5DB',
  ripple: '#f3f4f6',
  overlay: 'rgba(0, 0, 0, 0.5)',
  cardBackground: '#FFFFFF',
  headerBackground: '#F9FAFB',
  tabActive: '#0B3E6F',
  tabInactive: '#94A3B8',
  iconDefault: '#6B7280',
  iconActive: '#0B3E6F',
  warningBg: '#FEF6EE',
  warningBorder: '#F9D4B6',
  warningText: '#9A5226',
  warningIcon: '#D4803D',
  infoBg: '#EDF1F7',
  infoBorder: '#D1DBEA',
  infoText: '#0B3E6F',
  infoIcon: '#1A4F8A',
  ...scale('blue', TEN_STEPS, '#EDF1F7 #D1DBEA #A3B7D5 #7593C0 #476FAB #1A4F8A #144578 #0B3E6F #082D50 #051D35'),
  ...scale('gray', TEN_STEPS, '#F9FAFB #F3F4F6 #E5E7EB #D1D5DB #9CA3AF #6B7280 #4B5563 #374151 #1F2937 #111827'),
  ...scale('green', TEN_STEPS, '#F0FDF4 #DCFCE7 #BBF7D0 #86EFAC #4ADE80 #22C55E #16A34A #15803D #166534 #14532D'),
  ...scale('red', TEN_STEPS, '#FEF2F2 #FEE2E2 #FECACA #FCA5A5 #F87171 #EF4444 #DC2626 #B91C1C #991B1B #7F1D1D'),
  ...scale('purple', PURPLE_STEPS, '#FAF5FF #F3E8FF #D8B4FE #C084FC #A855F7 #9333EA #7E22CE #581C87'),
  ...scale('orange', TEN_STEPS, '#FEF6EE #FCEADB #F9D4B6 #F0BA88 #E39A5A #D4803D #B86830 #9A5226 #7C3E1E #5E2D16'),
  ...scale('cyan', [500] as const, '#06B6D4'),
  ...scale('emerald', [500] as const, '#10B981'),
  ...scale('yellow', YELLOW_STEPS, '#FEFCE8 #FEF9C3 #FEF08A #FDE047 #FACC15 #EAB308 #CA8A04 #A16207'),
};

/**
 * A step number does not mean the same lightness as in the light palette. Orange is fully
 * reversed, so `orange50` here is the light palette's `orange900`, while gray from 400 up, green
 * and red from 200 up and yellow from 300 up are unchanged.
 */
export const darkColors: ColorPalette = {
  background: '#000000',
  surface: '#111111',
  card: '#1A1A1A',
  softCard: '#0f1720',
  primary: '#476FAB',
  primaryForeground: '#FFFFFF',
  secondary: '#374151',
  secondaryForeground: '#F9FAFB',
  accent: '#E39A5A',
  accentForeground: '#FFFFFF',
  danger: '#EF4444',
  dangerForeground: '#FFFFFF',
  warning: '#F59E0B',
  warningForeground: '#FFFFFF',
  success: '#10B981',
  successForeground: '#FFFFFF',
  muted: '#94A3B8',
  mutedForeground: '#64748B',
  text: '#FFFFFF',
  textSecondary: '#9CA3AF',
  border: '#374151',
  inputBackground: '#2A2A2A',
  inputBorder: '#555555',
  ripple: '#374151',
  overlay: 'rgba(0, 0, 0, 0.6)',
  cardBackground: '#1A1A1A',
  headerBackground: '#000000',
  tabActive: '#476FAB',
  tabInactive: '#6B7280',
  iconDefault: '#9CA3AF',
  iconActive: '#476FAB',
  warningBg: '#5E2D16',
  warningBorder: '#9A5226',
  warningText: '#F0BA88',
  warningIcon: '#E39A5A',
  infoBg: '#051D35',
  infoBorder: '#082D50',
  infoText: '#A3B7D5',
  infoIcon: '#476FAB',
  ...scale('blue', TEN_STEPS, '#051D35 #082D50 #0B3E6F #1A4F8A #476FAB #7593C0 #A3B7D5 #D1DBEA #EDF1F7 #F5F7FB'),
  ...scale('gray', TEN_STEPS, '#1F2937 #374151 #4B5563 #6B7280 #9CA3AF #6B7280 #4B5563 #374151 #1F2937 #111827'),
  ...scale('green', TEN_STEPS, '#052E16 #166534 #BBF7D0 #86EFAC #4ADE80 #22C55E #16A34A #15803D #166534 #14532D'),
  ...scale('red', TEN_STEPS, '#450A0A #7F1D1D #FECACA #FCA5A5 #F87171 #EF4444 #DC2626 #B91C1C #991B1B #7F1D1D'),
  ...scale('purple', PURPLE_STEPS, '#2E1065 #4C1D95 #C084FC #A855F7 #9333EA #7E22CE #6B21A8 #3B0764'),
  ...scale('orange', TEN_STEPS, '#5E2D16 #7C3E1E #9A5226 #B86830 #D4803D #E39A5A #F0BA88 #F9D4B6 #FCEADB #FEF6EE'),
  ...scale('cyan', [500] as const, '#06B6D4'),
  ...scale('emerald', [500] as const, '#10B981'),
  ...scale('yellow', YELLOW_STEPS, '#422006 #713F12 #854D0E #FDE047 #FACC15 #EAB308 #CA8A04 #A16207'),
};
