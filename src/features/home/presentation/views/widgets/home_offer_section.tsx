/*
 * Draws the fixed offer on the home tab: a gradient rule, a row of reasons and a picture card with
 * the ways the school helps. The texts come from the two arrays below, so the section takes no
 * props and follows no cubit.
 */
import { customGradient } from '../../../../../core/constants';
import { Styles, sized } from '../../../../../core/styles';
import { argb, h, r, w } from '../../../../../core/styles/units';
import { assetUrl } from '../../../../../core/utils/shared_widgets/svg_icon';

/**
 * Each pair is a text and its flex share of the row. The shares 3, 2 and 1 add up to 6, so the
 * boxes get roughly a half, a third and a sixth of the width. The text is also the React key and
 * has to stay unique.
 */
const reasons: [string, number][] = [
  ['خبرة علمية اكثر من ٢٠ عام', 3],
  ['امتحانات مستمرة', 2],
  ['متابعة', 1],
];

/**
 * These are drawn as plain paragraphs, so the dot in the text serves as the bullet. Each line is
 * its own React key as well.
 */
const helps = ['  . تقديم الدروس بطريقة شاملة', '  . ترتيب الفصول الدراسية بنظام', '  . توفير تعلم فردي لكل طالب'];

/** The teaching offer: why this teacher, and how the school helps. */
export function HomeOfferSection() {
  // On the picture card a translucent dark pane keeps the light text readable, and `overflow:
  // hidden` trims that pane to the card's rounded corners.
  return (
    <>
      <div style={{ height: h(2), background: customGradient(), margin: `${h(14)} 0` }} />
      <div style={{ padding: `0 ${w(16)}` }}>
        <h2 style={sized(Styles.boldTextStyle, 24, { color: argb(0xff254edb), margin: `0 0 ${h(10)}` })}>
          تختــار شرحــي ليــه ؟{' '}
        </h2>
        <div style={{ display: 'flex', gap: w(8) }}>
          {reasons.map(([text, share]) => (
            <div
              key={text}
              style={{
                flex: share,
                minWidth: 0,
                border: `1px solid ${argb(0xff6690ff)}`,
                borderRadius: r(10),
                padding: `${h(10)} ${w(6)}`,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                textAlign: 'center',
                ...sized(Styles.semiBoldTextStyle, 12),
              }}
            >
              {text}
            </div>
          ))}
        </div>
      </div>
      <div
        style={{
          position: 'relative',
          margin: `${h(18)} ${w(16)} 0`,
          borderRadius: r(14),
          overflow: 'hidden',
          // In view on a tall phone's first screen: the WebP is a fifth of the PNG's bytes.
          backgroundImage: `image-set(url(${assetUrl('assets/images/homeHelpingPic.webp')}) type("image/webp"), url(${assetUrl('assets/images/homeHelpingPic.png')}) type("image/png"))`,
          backgroundSize: 'cover',
          backgroundPosition: 'center',
        }}
      >
        <div style={{ background: 'rgba(60, 60, 60, 0.6)', padding: `${h(16)} ${w(16)}` }}>
          <h2 style={sized(Styles.boldTextStyle, 24, { color: argb(0xffffd968), margin: `0 0 ${h(8)}` })}>
            هنســاعــدك ازاي ؟{' '}
          </h2>
          {helps.map((line) => (
            <p key={line} style={sized(Styles.semiBoldTextStyle, 15, { color: '#FFFFFF', margin: `${h(4)} 0` })}>
              {line}
            </p>
          ))}
        </div>
      </div>
    </>
  );
}
