import { argb } from '../../../../../core/styles/units';

export const QUIZ_COLORS = {
  primary: argb(0xff254edb),
  darkBlue: argb(0xff091a7a),
  lightBlue: argb(0xffd6e4ff),
  orange: argb(0xffff9800),
  green: argb(0xff56be29),
  /** Green and red that stay readable as text and under white text. */
  greenText: argb(0xff2e7d32),
  red: argb(0xffd8361b),
  redAccent: argb(0xffd32f2f),
  materialGreen: argb(0xff2e7d32),
  grey: argb(0xff6b6b6b),
  lightGrey: argb(0xffe2e8f0),
  greyBorder: argb(0xffd9d9d9),
};

/** A stage that has not opened yet. */
export const NEXT_STAGE = 'next';
