/*
 * Shows the student's way through the latest lectures and lets a tap on a step open its course.
 * The open flag and the reveal styles come from the parent, so heading, section and the content
 * below move together. The section's content is rendered even while closed. Loading feedback comes
 * from CoursesCubit: its course state tells that a course is loading, and selectedHomeStep tells
 * which step was tapped.
 */
import { useState } from 'react';
import helpIcon from '../../../../../../public/assets/icons/helpIcon.svg?raw';
import listUpIcon from '../../../../../../public/assets/icons/listUpIcon.svg?raw';
import { useBloc } from '../../../../../core/bloc/react';
import { MethodState } from '../../../../../core/method_state_enum';
import { useBuildContext } from '../../../../../core/navigation/build_context';
import { Styles, sized } from '../../../../../core/styles';
import { argb, h, w } from '../../../../../core/styles/units';
import { inlineIcons } from '../../../../../core/utils/shared_widgets/inline_icons';
import { LottieView } from '../../../../../core/utils/shared_widgets/lottie_view';
import { SvgIcon } from '../../../../../core/utils/shared_widgets/svg_icon';
import type { HomeDataModel } from '../../../data/models/home_data_model';
import { HomeProgressStep } from './home_progress_step';
import type { SectionReveal } from './use_section_reveal';

// The keys match the asset paths the heading passes to SvgIcon.
inlineIcons({
  'assets/icons/helpIcon.svg': helpIcon,
  'assets/icons/listUpIcon.svg': listUpIcon,
});

/** The heading of the progress path, with the arrow that opens and closes it. */
export function HomeSectionHeading({
  hasData,
  open,
  onToggle,
}: {
  /**
   * Without data there is nothing to open, so the toggle is left out entirely.
   */
  hasData: boolean;
  open: boolean;
  /**
   * The heading keeps no state of its own; the parent flips open and passes it back.
   */
  onToggle: () => void;
}) {
  return (
    <div style={{ padding: `${h(14)} ${w(16)} ${h(6)}` }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
        <SvgIcon asset="assets/icons/helpIcon.svg" width={w(22)} />
        <span style={sized(Styles.semiBoldTextStyle, 16, { color: '#000000', flex: 1 })}>الفصـــــــــــــــول </span>
        {hasData && (
          <button
            type="button"
            aria-label={open ? 'إخفاء مسار التقدم' : 'إظهار مسار التقدم'}
            aria-expanded={open}
            className="touch-target"
            onClick={onToggle}
            style={{ border: 'none', background: 'none', padding: w(4), cursor: 'pointer', lineHeight: 0 }}
          >
            <span
              style={{
                display: 'inline-block',
                lineHeight: 0,
                // Drawn turned by half a turn; opening turns it another half.
                transform: `rotate(${open ? 360 : 180}deg)`,
                transition: 'transform 500ms ease-in-out',
              }}
            >
              <SvgIcon asset="assets/icons/listUpIcon.svg" width={w(24)} />
            </span>
          </button>
        )}
      </div>
      <p style={sized(Styles.boldTextStyle, 12, { color: argb(0xff6b6b6b), margin: `${h(4)} 0 0` })}>
        هنـا بتقـدر ان تشـــوف انـت وصلـت لحــد فـين فــي المـذاكـرة
      </p>
    </div>
  );
}

/** The progress path through the latest lectures, or the invitation to start when there are none. */
export function HomeProgressSection({
  home,
  open,
  reveal,
}: {
  home: HomeDataModel | undefined;
  open: boolean;
  reveal: SectionReveal;
}) {
  const context = useBuildContext();
  const courses = context.appCubit('CoursesCubit');
  // Needed for the steps to follow showCourseState, which is a plain field of the cubit.
  useBloc(courses);
  // Undefined during a fetch and possibly empty afterwards; both cases lead to the invitation
  // below.
  const lectures = home?.lectures;
  const courseLoading = courses.showCourseState === MethodState.loading;
  // Once shown, the animation stays through closing.
  const [shown, setShown] = useState(open);
  // Setting state while rendering makes React render again at once, before the children. The check
  // on shown lets it happen a single time; without it the render would loop.
  if (open && !shown) setShown(true);

  const openStep = (position: number, lectureId: string) => {
    // A tap is ignored while a course is loading, so a second one cannot move selectedHomeStep
    // away from the step in progress.
    if (courseLoading || !home) return;
    // Stored before showCourse starts, so that the first loading render already finds the right
    // step. Positions count from 1: the lecture at index 2 is step 3, and only step 3 gets loading
    // while the course loads.
    courses.selectedHomeStep = position;
    void courses.showCourse(context, home.courseId ?? '', { isLite: true, lectureId });
  };

  // The reveal puts its style on the outer element and its ref on the inner one. Both belong to
  // the same useSectionReveal result whose followerStyle the parent applies to the content
  // underneath, so the two elements should stay nested this way.
  return (
    <div data-testid="home-progress" data-open={open} style={reveal.sectionStyle}>
      <div ref={reveal.contentRef}>
        {!lectures?.length ? (
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `${h(8)} 0` }}>
            {/* Square like the animation, so the text does not move when it arrives; its player loads
                only once the section shows it (usually it opens on the path instead). */}
            <div style={{ width: w(90), aspectRatio: '1' }}>
              {shown && <LottieView asset="assets/lotties/studyLottie.json" />}
            </div>
            <p style={sized(Styles.boldTextStyle, 16, { textAlign: 'center', margin: 0, lineHeight: 1.7 })}>
              يــلا ابــدأ مــذاكــرة يـا بطــل
              <br />
              مســتنــي ايـــــه !!
            </p>
          </div>
        ) : (
          <div style={{ display: 'flex', flexDirection: 'column', padding: `${h(8)} 0` }}>
            {lectures.map((lecture, index) => (
              <HomeProgressStep
                key={lecture.id}
                lecture={lecture}
                position={index + 1}
                loading={courseLoading && courses.selectedHomeStep === index + 1}
                onTap={() => openStep(index + 1, lecture.id)}
              />
            ))}
          </div>
        )}
      </div>
    </div>
  );
}
