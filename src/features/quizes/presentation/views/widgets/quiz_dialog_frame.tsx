/*
 * Supplies the common look of the quiz dialogs: a labelled white section that stacks its children
 * in a centred column, and a style builder for the buttons placed inside it. The section's `label`
 * is read by assistive technology and not drawn, so a visible title has to be among the children.
 */
import type { CSSProperties, ReactNode } from 'react';
import { Styles, sized } from '../../../../../core/styles';
import { h, r, w } from '../../../../../core/styles/units';
import { SizeConfig } from '../../../../../core/utils/size_config';

/** The white dialog of the quiz screens, 95 % of the screen wide. */
export function QuizDialogFrame({ label, children }: { label: string; children: ReactNode }) {
  SizeConfig.init();
  return (
    <section
      aria-label={label}
      style={{
        width: `${SizeConfig.screenWidth * 0.95}px`,
        boxSizing: 'border-box',
        background: '#fff',
        borderRadius: r(20),
        padding: `${h(22)} ${w(16)}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: h(14),
      }}
    >
      {children}
    </section>
  );
}

/** A filled dialog button; `outline` draws it white with a coloured border. */
export function quizDialogButton(background: string, color = '#fff', outline?: string): CSSProperties {
  // The text style is spread last, so any property it shares with the lines above takes its value
  // from there.
  return {
    flex: 1,
    minHeight: 44,
    width: '100%',
    border: outline ? `${w(1.5)} solid ${outline}` : 'none',
    borderRadius: r(12),
    background,
    padding: `${h(8)} ${w(8)}`,
    cursor: 'pointer',
    ...sized(Styles.semiBoldTextStyle, 14, { color }),
  };
}
