/*
 * Shows the profile picture and, for a newly chosen one, the state of its upload. The cubit holds
 * the unsaved image, the upload state and the progress; this component only reads them and sends
 * back a retry or a discard. While an unsaved image exists it hides the saved one, and the veils
 * are drawn only over it.
 */
import type { CSSProperties } from 'react';
import { useBloc, useRead } from '../../../../../core/bloc/react';
import { MethodState } from '../../../../../core/method_state_enum';
import { useBuildContext } from '../../../../../core/navigation/build_context';
import { Styles, sized } from '../../../../../core/styles';
import { h, r, w } from '../../../../../core/styles/units';
import { CustomFadeInImage } from '../../../../../core/utils/shared_widgets/cached_image';
import { MyInfoCubit } from '../../manager/my_info_cubit';

/**
 * Fills the box and crops what overflows, so a picture of other proportions is not stretched.
 */
const cover: CSSProperties = { width: '100%', height: '100%', objectFit: 'cover', display: 'block' };

/**
 * Covers the whole box through inset 0, which relies on the box being positioned relative;
 * otherwise it would spread over an outer element.
 */
const veil: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: h(4),
  background: 'rgba(9, 26, 122, 0.62)',
  color: '#FFFFFF',
  textAlign: 'center',
  padding: w(6),
};

/**
 * The text style is spread last, so where it sets a property named above, its value wins.
 */
const veilButton: CSSProperties = {
  minWidth: 44,
  minHeight: 30,
  border: '1px solid #FFFFFF',
  borderRadius: r(8),
  background: 'transparent',
  color: '#FFFFFF',
  cursor: 'pointer',
  padding: `0 ${w(6)}`,
  ...sized(Styles.semiBoldTextStyle, 11, { color: '#FFFFFF' }),
};

/**
 * The profile's picture box: the saved picture, or a newly cropped one over which it says how
 * its upload goes: the share sent, or that it was not saved, with a retry and a way back.
 */
export function ProfilePictureBox({ picture }: { picture: string | null | undefined }) {
  const context = useBuildContext();
  const cubit = useRead(MyInfoCubit);
  useBloc(cubit);
  // Set while a cropped picture is not yet saved. Both veils also test it, so a failed state left
  // without an image draws nothing over the saved picture.
  const unsaved = cubit.profileImage;
  // The progress is a share from 0 to 1: 0.426 gives 43. Rounding means 0.996 already reads 100
  // while the upload is still running, so 100 is no sign of success; the upload state is.
  const percent = Math.round(cubit.pictureUploadProgress * 100);
  return (
    <div
      data-testid="profile-picture"
      style={{
        position: 'relative',
        width: w(126),
        height: h(99.84),
        borderRadius: r(20),
        overflow: 'hidden',
        flexShrink: 0,
        background: '#EEF2FA',
      }}
    >
      {unsaved ? <img src={unsaved.url} alt="" style={cover} /> : <CustomFadeInImage url={picture} />}
      {unsaved && cubit.pictureUploadState === MethodState.failed && (
        <div style={veil}>
          <span style={sized(Styles.semiBoldTextStyle, 12, { color: '#FFFFFF' })}>لم تُحفظ الصورة</span>
          <div style={{ display: 'flex', gap: w(6) }}>
            <button type="button" style={veilButton} onClick={() => void cubit.updatePicture(context)}>
              إعادة الرفع
            </button>
            <button type="button" style={veilButton} onClick={() => cubit.discardProfileImage()}>
              إلغاء
            </button>
          </div>
        </div>
      )}
      {unsaved && cubit.isUploadingPicture && (
        <div style={veil}>
          <div
            role="progressbar"
            aria-label="جاري رفع الصورة"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={percent}
            style={{ width: '80%', height: 4, borderRadius: 2, background: 'rgba(255, 255, 255, 0.35)' }}
          >
            <div style={{ width: `${percent}%`, height: '100%', borderRadius: 2, background: '#FFFFFF' }} />
          </div>
          <span style={sized(Styles.semiBoldTextStyle, 12, { color: '#FFFFFF' })}>{`جاري رفع الصورة ${percent}%`}</span>
        </div>
      )}
    </div>
  );
}
