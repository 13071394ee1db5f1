/*
 * Puts the title and a hand image on one centred row, with the subtitle below. The image's alt
 * text is empty, so screen readers pass over it and read only the two texts.
 */
import { Styles, sized } from '../../../../../core/styles';
import { argb, h, w } from '../../../../../core/styles/units';

/** The greeting above a form, with the waving hand. */
export function WelcomeTitle({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: h(4) }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
        <h1 style={sized(Styles.boldTextStyle, 23, { color: argb(0xff0e1216), margin: 0, lineHeight: 1.4 })}>
          {title}
        </h1>
        <img src="/assets/icons/handWaveIcon.svg" alt="" style={{ width: w(28), height: w(28) }} />
      </div>
      <p style={sized(Styles.normalTextStyle, 16, { color: argb(0xff6b6b6b), margin: 0 })}>{subtitle}</p>
    </div>
  );
}
