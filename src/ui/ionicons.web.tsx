import Ionicons from '@expo/vector-icons/build/Ionicons';
import type { ComponentProps } from 'react';

import { withIconFontSubset } from './icon-font-subset';
import { pageIconFontSubset } from './page-icon-font-subset.web';

const SubsetIcons = withIconFontSubset(Ionicons, pageIconFontSubset);

/**
 * The icon component of the browser build: the bundler serves this module wherever the code imports
 * Ionicons (metro.config.js), so every icon the app names draws from the page's subset font. A glyph is a
 * private character of the font, which a screen reader would read out inside the name of the control that
 * holds it: an icon stays out of the accessibility tree unless it is given a name of its own.
 */
function Icon(props: ComponentProps<typeof Ionicons>) {
  const named = props.accessibilityLabel != null || props['aria-label'] != null;
  return <SubsetIcons aria-hidden={!named} {...props} />;
}

export default Object.assign(Icon, { glyphMap: Ionicons.glyphMap });
