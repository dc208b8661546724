import { PixelRatio } from 'react-native';

/**
 * The most some texts grow with the reader's text size (`maxFontSizeMultiplier`), where a longer word would
 * not fit its room and break inside itself: a screen's title beside its buttons, a launcher tile's label,
 * a weekday over a seventh of the row.
 */
export const MAX_FONT_SCALE = { title: 1.3, tileLabel: 1.5, weekday: 1.3 } as const;

/**
 * Whether the reader's text is large (above 130 %, where the launcher goes to two columns): then blocks drawn side
 * by side, a heading and its button or two small cards, go one under another, so each keeps the width its words need.
 */
export function stacksAtLargeText(): boolean {
  return PixelRatio.getFontScale() > 1.3;
}
