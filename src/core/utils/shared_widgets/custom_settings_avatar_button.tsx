/*
 * Follows the layout cubit, so the shimmer gives way to the picture once `studentModel` is set. A
 * loaded student without a picture gets the default avatar, not an endless shimmer.
 */
import { useAppCubit, useBloc } from '../../bloc/react';
import { useBuildContext } from '../../navigation/build_context';
import { openRoute } from '../../navigation/open_route';
import { SizeConfig } from '../size_config';
import { circularCachedImage } from './cached_image';
import { shimmerLoadingCircle } from './shimmer';
import { SvgIcon } from './svg_icon';

/**
 * The student's saved picture, the way into the settings screen. While the profile is not loaded yet
 * it shimmers, as the home screen's own header does.
 */
export function CustomSettingsAvatarButton({ radius }: { radius?: number }) {
  const context = useBuildContext();
  const layout = useAppCubit('LayoutCubit');
  useBloc(layout);
  // A radius, doubled below for the button's sides. With a block of 2.75 % of the width, a 360 px
  // screen gives 9.9 px, a radius of 28.71 and a diameter of 57.42, the same 5.8 blocks that
  // `APP_BAR_HEIGHT` allows beside its 16 px.
  const size = radius ?? 2.9 * SizeConfig.widthBlock;
  const student = layout.studentModel;
  return (
    <button
      type="button"
      aria-label="الاعدادات"
      onClick={() => void openRoute(context, 'SettingsView', {}, true)}
      style={{
        position: 'relative',
        width: size * 2,
        height: size * 2,
        padding: 0,
        border: 'none',
        background: 'none',
        borderRadius: '50%',
        cursor: 'pointer',
        flexShrink: 0,
      }}
    >
      {student ? circularCachedImage(student.picture ?? '', size) : shimmerLoadingCircle(size)}
      <span
        style={{
          position: 'absolute',
          bottom: 0,
          left: '50%',
          transform: 'translate(-50%, 35%)',
          display: 'flex',
          pointerEvents: 'none',
        }}
      >
        <SvgIcon asset="assets/icons/Tuning3.svg" width={2.2 * SizeConfig.widthBlock} />
      </span>
    </button>
  );
}
