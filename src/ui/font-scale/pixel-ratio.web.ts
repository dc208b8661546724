import PlainPixelRatio from 'react-native-web/dist/exports/PixelRatio';

import { readFontScale } from './font-scale.web';

/** The browser build's `PixelRatio` (served by metro.config.js), whose font scale is the reader's text size. */
const PixelRatio: typeof PlainPixelRatio = {
  get: () => PlainPixelRatio.get(),
  getFontScale: () => readFontScale(),
  getPixelSizeForLayoutSize: (size) => PlainPixelRatio.getPixelSizeForLayoutSize(size),
  roundToNearestPixel: (size) => PlainPixelRatio.roundToNearestPixel(size),
  startDetecting: () => undefined,
};

export default PixelRatio;
