/*
 * Builds the first screen from two layers: a swipeable picture carousel, and above it the welcome
 * text, page dots and entry buttons. The carousel turns Embla's scroll progress into a fractional
 * page index and stores it in the onboarding cubit; the dots read it from there, so the two layers
 * never refer to each other. Both ways out replace the screen through a named route, one for
 * students and one for parents.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useRef } from 'react';
import { BlocProvider, useRead } from '../../../../core/bloc/react';
import { config } from '../../../../core/config';
import { customGradient } from '../../../../core/constants';
import { useBuildContext } from '../../../../core/navigation/build_context';
import { openRouteAndFinish, usePreloadedRoutes } from '../../../../core/navigation/open_route';
import { Styles, sized } from '../../../../core/styles';
import { argb, h, r, w } from '../../../../core/styles/units';
import { firstScreen, useMarkDrawn } from '../../../../core/utils/drawn_signal';
import { CustomFilledButton } from '../../../../core/utils/shared_widgets/custom_filled_button';
import { assetUrl, SvgIcon } from '../../../../core/utils/shared_widgets/svg_icon';
import { SizeConfig } from '../../../../core/utils/size_config';
import { OnboardingCubit } from '../manager/onboarding_cubit';
import { OnboardingDots } from './widgets/onboarding_dots';

/**
 * Sets both the number of slides and the number of dots. Each path is also its slide's React key,
 * so the entries must stay distinct.
 */
const PAGES = ['assets/images/onboarding1.jpg', 'assets/images/onboarding2.jpg', 'assets/images/onboarding3.jpg'];

/**
 * Built once when the module loads, so the teacher's name must already be in `config` by then.
 */
export const WELCOME_TEXT = `أهلاً بك في التطبيق الرسمي لـ ${config.teacherName}، مدرس الفيزياء صاحب الخبرة التي تزيد عن 20 عاماً في تدريس الفيزياء لطلاب المرحلة الثانوية. هنا تجد شرح الفصول والمذكرات والامتحانات ومتابعة مستواك خطوة بخطوة.`;

function OnboardingCarousel() {
  const cubit = useRead(OnboardingCubit);
  // `direction` only tells Embla which way the slides run. The layout's own direction is inherited
  // from the surrounding page, and the two must agree.
  const [viewport, embla] = useEmblaCarousel({ direction: 'rtl', loop: false });
  useEffect(() => {
    // Embla's API is undefined until the viewport element is attached; the effect runs again once
    // it exists.
    if (!embla) return;
    const report = () => {
      // Dragging past either end can take the progress outside 0 to 1, hence the clamp. With three
      // pages `last` is 2, so a progress of 0.25 gives position 0.5: the first two dots are then
      // equally near and equally wide, and neither counts as active.
      const last = embla.scrollSnapList().length - 1;
      const progress = Math.min(1, Math.max(0, embla.scrollProgress()));
      cubit.changeIndex(progress * last);
    };
    embla.on('scroll', report);
    // Embla reinitialises when sizes or slides change, which can move the position without a
    // scroll event.
    embla.on('reInit', report);
    // `off` needs the same function that was given to `on`, which is why `report` is a named
    // constant.
    return () => {
      embla.off('scroll', report);
      embla.off('reInit', report);
    };
  }, [embla, cubit]);
  // Embla expects this nesting: a clipping viewport whose first child is the flex row of slides.
  // Each slide takes the full width, giving one snap point per picture, so positions line up with
  // the dots. `pan-y` leaves vertical panning to the browser and horizontal drags to Embla.
  return (
    <div ref={viewport} className="onboarding-viewport" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <div style={{ display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' }}>
        {PAGES.map((asset) => (
          <div key={asset} style={{ flex: '0 0 100%', minWidth: 0, height: '100%' }}>
            <img
              src={assetUrl(asset)}
              alt=""
              draggable={false}
              style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
            />
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Does not subscribe to the cubit, so the stream of positions during a swipe re-renders the dots
 * and not this whole screen.
 */
function OnboardingViewBody() {
  const context = useBuildContext();
  SizeConfig.init(context);
  // Shared by the skip button at the top and the student button at the bottom.
  const toStudent = () => void openRouteAndFinish(context, 'AuthenticationView', {}, true);
  const toParents = () => void openRouteAndFinish(context, 'ParentsLoginView', {}, true);
  const white13 = sized(Styles.cairoTextStyle, 13, { color: '#fff', textAlign: 'center', margin: 0 });
  const screen = useRef<HTMLElement>(null);
  useMarkDrawn(firstScreen, screen);
  // Only the students' route is loaded ahead here; the parents' one is requested when its button
  // is pressed.
  usePreloadedRoutes('AuthenticationView');
  // The overlay covers the carousel, so it lets pointer events through and swipes that start on
  // the text still move the pictures. The skip button and the bottom button group switch events
  // back on for themselves; a new control placed elsewhere in the overlay needs the same.
  return (
    <main ref={screen} style={{ flex: 1, position: 'relative', overflow: 'hidden' }}>
      <OnboardingCarousel />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          padding: `calc(env(safe-area-inset-top, 0px) + ${h(10)}) ${w(30)}`,
          pointerEvents: 'none',
        }}
      >
        <button
          type="button"
          onClick={toStudent}
          dir="ltr"
          style={{
            alignSelf: 'flex-end',
            pointerEvents: 'auto',
            display: 'flex',
            alignItems: 'center',
            gap: w(6),
            padding: `${h(6)} ${w(14)}`,
            border: 'none',
            borderRadius: r(20),
            background: customGradient(),
            cursor: 'pointer',
          }}
        >
          <span style={sized(Styles.mediumTextStyle, 14, { color: '#fff', fontWeight: 500 })}>تخطي</span>
          <SvgIcon asset="assets/icons/rightArrowIcon.svg" width={w(16)} color="#fff" />
        </button>
        <div style={{ flex: 1 }} />
        <div
          style={{
            borderRadius: r(16),
            padding: `${h(14)} ${w(14)}`,
            background: `linear-gradient(to bottom right, ${argb(0xff254edb, 0.55)}, ${argb(0xff0084ff, 0.45)})`,
            boxShadow: `0 ${h(4)} ${w(16)} ${argb(0xff091a7a, 0.25)}`,
            backdropFilter: 'blur(2px)',
          }}
        >
          <p style={white13}>{WELCOME_TEXT}</p>
          <div style={{ marginTop: h(10), textAlign: 'center' }}>
            <div style={sized(Styles.cairoTextStyle, 17, { color: argb(0xffff5252), fontWeight: 700 })}>
              تـنـبـيـه هـــام
            </div>
            <p style={white13}>نحن نقوم بتجميع بعض من المعلومات التعريفية عن الجهاز لأغراض خاصة بأمان المحتوى.</p>
          </div>
          <div style={{ marginTop: h(15) }}>
            <OnboardingDots count={PAGES.length} />
          </div>
        </div>
        <div style={{ height: h(25), flexShrink: 0 }} />
        <div style={{ display: 'flex', flexDirection: 'column', gap: h(12), pointerEvents: 'auto' }}>
          <CustomFilledButton text="طــــــــالب" textColor={0xff1939b7} fontSize={16} onPressed={toStudent} />
          <button
            type="button"
            onClick={toParents}
            style={{
              height: h(44),
              width: '100%',
              borderRadius: r(12),
              border: `1px solid ${argb(0xffe7e8e9)}`,
              background: 'transparent',
              ...sized(Styles.mediumTextStyle, 16, { color: argb(0xffe7e8e9) }),
              cursor: 'pointer',
            }}
          >
            {'ولـــي امـر '}
          </button>
        </div>
      </div>
    </main>
  );
}

/** The first starts: three swipeable pictures, a welcome, and the way in for students or parents. */
export function OnboardingView() {
  // The provider has to sit above the body, since the carousel writes to this cubit and the dots
  // read from it. Each mount creates a new one, so the position starts at the first page.
  return (
    <BlocProvider create={() => new OnboardingCubit()}>
      <OnboardingViewBody />
    </BlocProvider>
  );
}
