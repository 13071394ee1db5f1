import clockSquareIcon from '../../../../../../public/assets/icons/clockSquareIcon.svg?raw';
import tuning3Icon from '../../../../../../public/assets/icons/Tuning3.svg?raw';
import { useAppCubit, useBloc } from '../../../../../core/bloc/react';
import { config } from '../../../../../core/config';
import { Styles, sized } from '../../../../../core/styles';
import { argb, h, r, w } from '../../../../../core/styles/units';
import { CustomSettingsAvatarButton } from '../../../../../core/utils/shared_widgets/custom_settings_avatar_button';
import { inlineIcons } from '../../../../../core/utils/shared_widgets/inline_icons';
import { shimmerLoadingCircle } from '../../../../../core/utils/shared_widgets/shimmer';
import { assetUrl, SvgIcon } from '../../../../../core/utils/shared_widgets/svg_icon';
import { SizeConfig } from '../../../../../core/utils/size_config';
import type { HomeDataModel } from '../../../data/models/home_data_model';
import { HOME_LOGO, HOME_PICTURE } from '../home_pictures';
import { HomeAppBarNotification } from './home_app_bar_notification';

// Runs once when the module loads, ahead of any render here. The keys have to equal the asset
// paths given to SvgIcon, as with the clock icon further down.
inlineIcons({
  'assets/icons/clockSquareIcon.svg': clockSquareIcon,
  'assets/icons/Tuning3.svg': tuning3Icon,
});

/** The white bar: the logo, the bell and the student's avatar (a shimmering circle until the profile is in). */
function HomeAppBar() {
  const layout = useAppCubit('LayoutCubit');
  // The avatar replaces the shimmering circle only if the bar renders again once studentModel is
  // set.
  useBloc(layout);
  // 7% of the screen width, so 25.2 at a width of 360. Avatar and loading circle share it, which
  // keeps the bar steady when they swap.
  const radius = SizeConfig.screenWidth * 0.07;
  // The logo's width and height attributes give its ratio before it loads: on a screen 800 high it
  // is 56px tall and about 149px wide.
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        background: '#FFFFFF',
        borderRadius: r(16),
        padding: `${h(6)} ${w(12)}`,
      }}
    >
      <img
        src={assetUrl(HOME_LOGO)}
        alt=""
        width={640}
        height={240}
        style={{ height: `${SizeConfig.screenHeight * 0.07}px`, width: 'auto' }}
      />
      <HomeAppBarNotification />
      {layout.studentModel ? <CustomSettingsAvatarButton radius={radius} /> : shimmerLoadingCircle(radius)}
    </div>
  );
}

/**
 * Used both for the empty line shown during loading and as the minimum height of the real one; if
 * they differed, the content below would shift when the data arrives.
 */
const CLASS_TIME_HEIGHT = h(28);

/** The header's picture: the tab's largest paint, so a sized, early, high-priority picture. */
function HomeHeaderPicture() {
  // The browser takes the WebP source when it supports the format and the PNG otherwise. The
  // zIndex of -1 puts the picture behind the text, and the header's own isolation keeps it from
  // sliding behind the page's background as well.
  return (
    <picture>
      <source srcSet={assetUrl(HOME_PICTURE)} type="image/webp" />
      <img
        src={assetUrl('assets/images/home.png')}
        alt=""
        width={720}
        height={560}
        fetchPriority="high"
        style={{ position: 'absolute', inset: 0, zIndex: -1, width: '100%', height: '100%', objectFit: 'cover' }}
      />
    </picture>
  );
}

/** The header on the home picture: bar, greeting, teacher line and class time. */
export function HomeHeader({ home }: { home: HomeDataModel | undefined }) {
  // The class time has three cases: no home data keeps an empty line, data without a groupName
  // drops the line, and data with one shows it. The greeting uses '...' while the name is missing.
  return (
    <div style={{ position: 'relative', isolation: 'isolate', padding: `${h(12)} ${w(14)} ${h(22)}` }}>
      <HomeHeaderPicture />
      <HomeAppBar />
      <h1 style={{ margin: `${h(16)} 0 0`, lineHeight: 1.3 }}>
        <span style={sized(Styles.boldTextStyle, 35, { color: '#FFFFFF' })}>أهلا </span>
        <span data-testid="home-name" style={sized(Styles.boldTextStyle, 33, { color: argb(0xffffd100) })}>
          {`${home?.name ?? '...'}  !`}
        </span>
      </h1>
      <p style={sized(Styles.mediumTextStyle, 18, { color: '#FFFFFF', margin: `${h(4)} 0 0` })}>
        {`دروسك كلها مع ${config.teacherName}`}
      </p>
      {home === undefined ? (
        // The class time arrives with the home data: its line is kept free until then.
        <div aria-hidden style={{ height: CLASS_TIME_HEIGHT, marginTop: h(8) }} />
      ) : (
        home.groupName !== undefined && (
          <div
            data-testid="home-group"
            style={{ display: 'flex', alignItems: 'center', gap: w(6), marginTop: h(8), minHeight: CLASS_TIME_HEIGHT }}
          >
            <SvgIcon asset="assets/icons/clockSquareIcon.svg" width={w(22)} color={argb(0xffffd100)} />
            <span style={sized(Styles.semiBoldTextStyle, 15, { color: argb(0xffffd100) })}>ميعاد حصتنا : </span>
            <span style={sized(Styles.semiBoldTextStyle, 15, { color: '#FFFFFF' })}>{home.groupName}</span>
          </div>
        )
      )}
    </div>
  );
}
