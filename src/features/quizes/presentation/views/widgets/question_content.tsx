/*
 * Draws the panel inside FlashCard: a gradient box whose thin padding forms the frame, and a
 * scrolling inner box with the picture and then the text. The form decides how the picture
 * behaves: a button pushing FullScreenPictureView while answering, a ZoomablePicture in place in
 * review. Either part is left out when its string is empty.
 */
import { useBuildContext } from '../../../../../core/navigation/build_context';
import { Styles, sized } from '../../../../../core/styles';
import { h, r, w } from '../../../../../core/styles/units';
import { navigateTo } from '../../../../../core/utils/shared_methods';
import { cachedImage } from '../../../../../core/utils/shared_widgets/cached_image';
import { SizeConfig } from '../../../../../core/utils/size_config';
import type { ResponseModel } from '../../../data/models/response_model';
import { FullScreenPictureView } from './full_screen_picture_view';
import { ZoomablePicture } from './zoomable_picture';

/**
 * The tests in this component ask only for 'answering', so a further form added here would be
 * drawn as review until those branches are extended.
 */
export type CardForm = 'answering' | 'review';

/**
 * The question's panel: its picture and text. While answering the picture opens full screen;
 * in review it zooms in place.
 */
export function QuestionContent({
  entry,
  form,
  border,
}: {
  /**
   * Undefined when the cubit has no entry to show; the frame and the empty panel are still drawn.
   */
  entry: ResponseModel | undefined;
  /**
   * Also sets the top padding: 64 units while answering, which keeps the content below the
   * countdown FlashCard lays over the panel, and 10 in review.
   */
  form: CardForm;
  /**
   * Used as the outer box's CSS `background`, not as a border colour, which is what lets a
   * gradient act as a frame. The inner radius is 15 against 16 outside, to follow the 1-unit
   * padding.
   */
  border: string;
}) {
  const context = useBuildContext();
  SizeConfig.init();
  // Shared by both picture variants so the size is the same in either form. On a screen 800 high
  // the picture is 160px and the panel 200px, so longer text is reached by scrolling.
  const pictureBox = {
    width: `${SizeConfig.screenWidth * 0.7}px`,
    height: `${SizeConfig.screenHeight * 0.2}px`,
  };
  // Missing values become empty strings, so one `!== ''` test covers both no entry and no picture.
  const image = entry?.image ?? '';
  const title = entry?.title ?? '';
  return (
    <div
      style={{
        height: `${SizeConfig.screenHeight * 0.25}px`,
        borderRadius: r(16),
        padding: w(1),
        background: border,
        boxSizing: 'border-box',
      }}
    >
      <div
        data-testid="question-content"
        style={{
          height: '100%',
          borderRadius: r(15),
          background: '#F1F5F9',
          overflowY: 'auto',
          padding: `${h(form === 'answering' ? 64 : 10)} ${w(12)} ${h(10)}`,
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: h(8),
          textAlign: 'center',
        }}
      >
        {image !== '' &&
          (form === 'answering' ? (
            <button
              type="button"
              aria-label="تكبير صورة السؤال"
              onClick={() => void navigateTo(context, <FullScreenPictureView url={image} />, true)}
              style={{
                ...pictureBox,
                flexShrink: 0,
                padding: 0,
                background: '#fff',
                border: `1px solid #CBD5E1`,
                borderRadius: r(8),
                cursor: 'zoom-in',
              }}
            >
              {cachedImage(image, { fit: 'contain', width: '100%', height: '100%' })}
            </button>
          ) : (
            <ZoomablePicture
              url={image}
              label="صورة السؤال"
              style={{ ...pictureBox, flexShrink: 0, background: '#fff', border: '1px solid #CBD5E1' }}
            />
          ))}
        {title !== '' && <p style={sized(Styles.semiBoldTextStyle, 16, { margin: 0, lineHeight: 1.6 })}>{title}</p>}
      </div>
    </div>
  );
}
