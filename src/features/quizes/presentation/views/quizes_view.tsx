import { type ReactNode, type RefObject, useEffect, useRef } from 'react';
import { useBloc, useRead } from '../../../../core/bloc/react';
import { MethodState } from '../../../../core/method_state_enum';
import { useBuildContext } from '../../../../core/navigation/build_context';
import { Styles, sized } from '../../../../core/styles';
import { h } from '../../../../core/styles/units';
import { CustomRefreshIndicator } from '../../../../core/utils/shared_widgets/custom_refresh_indicator';
import { CustomErrorWidget } from '../../../../core/utils/shared_widgets/custom_state_widget';
import { LottieView } from '../../../../core/utils/shared_widgets/lottie_view';
import { SizeConfig } from '../../../../core/utils/size_config';
import { QuizesCubit } from '../manager/quizes_cubit';
import { QUIZ_COLORS } from './widgets/quiz_colors';
import { QuizesAppBarAndHeader } from './widgets/quizes_app_bar_and_header';
import { QuizesList } from './widgets/quizes_list';
import { QuizesLoadingList } from './widgets/quizes_loading_list';

/** Share of the scroll extent at which the next page is asked for. */
export const PAGINATION_THRESHOLD = 0.8;

/** Whether a scroll position has reached the share of the extent that asks for the next page. */
export function reachedPaginationPoint(element: Pick<HTMLElement, 'scrollTop' | 'scrollHeight' | 'clientHeight'>) {
  const maxExtent = Math.max(element.scrollHeight - element.clientHeight, 0);
  return element.scrollTop >= PAGINATION_THRESHOLD * maxExtent;
}

/** The quizzes tab: current and past quizzes, a page more whenever the student nears the end. */
export function QuizesView() {
  const context = useBuildContext();
  const cubit = useRead(QuizesCubit);
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <div data-testid="quizes-view" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <CustomRefreshIndicator scrollRef={scroller} onRefresh={() => cubit.fetchQuizes(context)}>
        <QuizesViewBody scroller={scroller} />
      </CustomRefreshIndicator>
    </div>
  );
}

function QuizesViewBody({ scroller }: { scroller: RefObject<HTMLDivElement | null> }) {
  const context = useBuildContext();
  const cubit = useRead(QuizesCubit);
  useBloc(cubit);

  useEffect(() => {
    if (cubit.fetchQuizesState === MethodState.init) void cubit.fetchQuizes(context);
  }, []);

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const nextPage = () => {
      if (cubit.paginationState === MethodState.empty || cubit.fetchQuizesState !== MethodState.success) return;
      void cubit.fetchQuizes(context, { pagination: true });
    };
    // The position is read in the scroll event, while the page's layout is fresh; the page is asked
    // for in a task of its own, out of the frame that draws the rows the step brought.
    let asking: ReturnType<typeof setTimeout> | undefined;
    const onScroll = () => {
      if (!reachedPaginationPoint(element)) return;
      asking ??= setTimeout(() => {
        asking = undefined;
        nextPage();
      }, 0);
    };
    // Pushing against the end asks again, also when the list is too short to scroll at all.
    const pushedPastEnd = () => reachedPaginationPoint(element);
    let touchY: number | undefined;
    const onWheel = (event: WheelEvent) => {
      if (event.deltaY > 0 && pushedPastEnd()) nextPage();
    };
    const onTouchStart = (event: TouchEvent) => {
      touchY = event.touches[0]?.clientY;
    };
    const onTouchMove = (event: TouchEvent) => {
      const y = event.touches[0]?.clientY;
      if (touchY !== undefined && y !== undefined && y < touchY - 20 && pushedPastEnd()) nextPage();
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    element.addEventListener('wheel', onWheel, { passive: true });
    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: true });
    return () => {
      clearTimeout(asking);
      element.removeEventListener('scroll', onScroll);
      element.removeEventListener('wheel', onWheel);
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
    };
  }, [scroller]);

  SizeConfig.init();
  const isCurrent = cubit.examsTab === 1;
  let section: ReactNode = null;
  if (cubit.fetchQuizesState === MethodState.loading) section = <QuizesLoadingList />;
  else if (cubit.fetchQuizesState === MethodState.failed)
    section = <CustomErrorWidget onRetry={() => void cubit.fetchQuizes(context)} />;
  else if (cubit.fetchQuizesState === MethodState.success)
    section = (
      <QuizesList
        key={cubit.examsTab}
        quizes={isCurrent ? cubit.currentQuizes : cubit.pastQuizes}
        isCurrent={isCurrent}
      />
    );

  return (
    <div style={{ paddingBottom: h(96) }}>
      <QuizesAppBarAndHeader />
      <div style={{ marginTop: h(12) }}>{section}</div>
      <PaginationLoading
        loading={cubit.paginationState === MethodState.loading}
        ahead={cubit.fetchQuizesState === MethodState.success && cubit.paginationState !== MethodState.empty}
      />
      {cubit.paginationState === MethodState.empty && (
        <p
          style={sized(Styles.mediumTextStyle, 12, {
            color: QUIZ_COLORS.grey,
            letterSpacing: 1,
            textAlign: 'center',
            margin: `${h(16)} 0`,
          })}
        >
          لا يـوجـد اختبـارات اخـرى
        </p>
      )}
    </div>
  );
}

/**
 * The animation under the list while a next page loads. It stays mounted, still and transparent,
 * for as long as a next page may be asked for (`ahead`): starting the player anew for every page
 * costs more than the page itself, and its space kept under the list means the list's end does
 * not move as pages are asked for and arrive. Off screen, the browser skips drawing it.
 */
function PaginationLoading({ loading, ahead }: { loading: boolean; ahead: boolean }) {
  if (!loading && !ahead) return null;
  const size = `${SizeConfig.screenWidth * 0.15}px`;
  return (
    <div
      role="progressbar"
      aria-label="جار تحميل المزيد"
      aria-hidden={!loading || undefined}
      style={{
        display: 'flex',
        justifyContent: 'center',
        opacity: loading ? 1 : 0,
        contentVisibility: 'auto',
        containIntrinsicSize: `auto ${size}`,
      }}
    >
      <LottieView asset="assets/lotties/paginationLoadingLottie.json" width={size} height={size} paused={!loading} />
    </div>
  );
}
