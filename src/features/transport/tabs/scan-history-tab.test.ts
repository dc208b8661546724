/*
 * Checks that each known attendance status gets its own colour and that other strings get grey,
 * even when they match property names on `Object.prototype`.
 */
import { lightColors } from '@/theme/colors';

import { statusColorOf } from './scan-history-tab';

describe('the scan-history status colour', () => {
  // The palette is passed in directly, so no component has to be rendered.
  const colorOf = statusColorOf(lightColors);
  it.each([
    ['present', lightColors.green500],
    ['late', lightColors.orange500],
    ['absent', lightColors.red500],
    ['early', lightColors.blue500],
    ['excused', lightColors.gray500],
    // Names every object inherits are statuses like any other unknown one.
    ['constructor', lightColors.gray500],
    ['toString', lightColors.gray500],
    ['__proto__', lightColors.gray500],
  ])('%s', (status, colour) => {
    expect(colorOf(status)).toBe(colour);
  });
});
