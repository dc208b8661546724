import type { StyleProp, TextProps, TextStyle } from 'react-native';
import StyleSheet from 'react-native-web/dist/exports/StyleSheet';

/**
 * The browser build follows the reader's text size as a phone follows its system font scale, which multiplies
 * every font size, line height and letter spacing of a text that allows font scaling and leaves boxes and
 * icons (which do not allow it) as they are. The browser's own text-size setting stands for the system's: it
 * sets the page's root font size, 16 px at 100 %.
 */
const ROOT_FONT_SIZE = 16;
/** What the browser draws a text without a font size at. */
const DEFAULT_FONT_SIZE = 14;

let fontScale: number | null = null;

/** The reader's text size as a factor of the normal, read once: a phone starts its screens anew when it changes. */
export function readFontScale(): number {
  if (fontScale === null) {
    const root = typeof document === 'undefined' ? null : document.documentElement;
    const size = root ? Number.parseFloat(getComputedStyle(root).fontSize) : Number.NaN;
    fontScale = Number.isFinite(size) && size > 0 ? Math.round((size / ROOT_FONT_SIZE) * 100) / 100 : 1;
  }
  return fontScale;
}

type ScalableProps = Pick<TextProps, 'allowFontScaling' | 'maxFontSizeMultiplier'> & {
  style?: StyleProp<TextStyle>;
};

/**
 * The font size, line height and letter spacing of `props`' style at the reader's text size, or null when they
 * stay as drawn. A text `nested` in another that sets no size of its own takes the (scaled) one around it.
 */
export function scaledStyle(
  { allowFontScaling, maxFontSizeMultiplier, style }: ScalableProps,
  nested: boolean,
): TextStyle | null {
  const limit = maxFontSizeMultiplier != null && maxFontSizeMultiplier >= 1 ? maxFontSizeMultiplier : Infinity;
  const scale = Math.min(readFontScale(), limit);
  if (allowFontScaling === false || scale === 1) return null;
  const { fontSize, lineHeight, letterSpacing } = StyleSheet.flatten<TextStyle>(style);
  const scaled: TextStyle = {};
  if (typeof fontSize === 'number') scaled.fontSize = fontSize * scale;
  else if (!nested) scaled.fontSize = DEFAULT_FONT_SIZE * scale;
  if (typeof lineHeight === 'number') scaled.lineHeight = lineHeight * scale;
  if (typeof letterSpacing === 'number') scaled.letterSpacing = letterSpacing * scale;
  return scaled;
}
