import Ionicons from '@expo/vector-icons/build/Ionicons';

import { withIconFontSubset } from './icon-font-subset';
import { pageIconFontSubset } from './page-icon-font-subset.web';

/**
 * The icon component of the browser build: the bundler serves this module wherever the code imports
 * Ionicons (metro.config.js), so every icon the app names draws from the page's subset font.
 */
export default withIconFontSubset(Ionicons, pageIconFontSubset);
