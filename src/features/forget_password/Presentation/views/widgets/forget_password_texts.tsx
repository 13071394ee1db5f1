/*
 * Holds the title, the explanation and the column layout shared by both reset pages. Font sizes
 * are multiples of a block of 360 * 0.0275 = 9.9, so the title gets 3.2 * 9.9 = 31.68 and the
 * explanation 14.85.
 */
import { Styles, sized } from '../../../../../core/styles';
import { argb, w } from '../../../../../core/styles/units';

// Sizes in blocks of 2.75 % of the screen width.
const block = 360 * 0.0275;

export function ForgetPasswordTitle({ text }: { text: string }) {
  return <h1 style={sized(Styles.boldTextStyle, 3.2 * block, { margin: 0, lineHeight: 1.5 })}>{text}</h1>;
}

export const EXPLANATION =
  'أدخل البريد الالكتروني الخاص بالحساب لاعادة تعيين كلمة المرور الخاصة بك بيـانات الطـالب الخـاص بك';

export function ForgetPasswordExplanation() {
  return (
    <p style={sized(Styles.normalTextStyle, 1.5 * block, { color: argb(0xff6b6b6b), margin: 0, lineHeight: 1.6 })}>
      {EXPLANATION}
    </p>
  );
}

/**
 * `as const` keeps 'column' a literal type, which a style object requires.
 */
export const formColumn = { display: 'flex', flexDirection: 'column', gap: w(14) } as const;
