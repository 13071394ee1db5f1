/*
 * Shows an answer's explanation under an app bar: the picture first, then the text. Both come in
 * as props, and each part is left out when it has nothing to show.
 */
import { Styles, sized } from '../../../../core/styles';
import { h, r, w } from '../../../../core/styles/units';
import { CustomAppBar } from '../../../../core/utils/shared_widgets/custom_app_bar';
import { SizeConfig } from '../../../../core/utils/size_config';
import { ZoomablePicture } from './widgets/zoomable_picture';

/** The explanation of an answer: its picture, zoomable, and its text. */
export function ShowAnswerDetailsView({ image, text }: { image: string | null; text: string | null }) {
  // Runs ahead of the `screenHeight` read below, which sets the picture's height to 40% of the
  // screen: 320px on a height of 800.
  SizeConfig.init();
  // Null and an empty string are both skipped, so with neither part given the area under the bar
  // stays empty.
  return (
    <div data-testid="answer-details" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <CustomAppBar title="الاجــابـة بالـتـوضــيـح" />
      <main
        className="scroll-y"
        style={{ padding: `${h(16)} ${w(16)}`, display: 'flex', flexDirection: 'column', gap: h(16) }}
      >
        {image && (
          <ZoomablePicture
            url={image}
            label="صورة توضيح الإجابة"
            style={{
              width: '100%',
              height: `${SizeConfig.screenHeight * 0.4}px`,
              borderRadius: r(12),
              background: '#fff',
            }}
          />
        )}
        {text && (
          <p style={sized(Styles.mediumTextStyle, 14, { margin: 0, textAlign: 'center', lineHeight: 1.7 })}>{text}</p>
        )}
      </main>
    </div>
  );
}
