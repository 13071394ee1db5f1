import { loadAppProviders } from './core/bloc/app_cubits';
import { type RouteLoaders, route } from './core/navigation/route_table';
import { LOADING_ANIMATION_DELAY_MS } from './core/utils/shared_widgets/custom_state_widget';
import { profileAskedAhead } from './profile_ahead';

/**
 * A tab's screen with the code of the repository its first drawing reads: the tab's first request
 * goes at once, not after a further load of code.
 */
function withRepoCode<V>(view: Promise<V>, repoCode: Promise<unknown>): Promise<V> {
  return Promise.all([view, repoCode]).then(([loaded]) => loaded);
}

/**
 * Where each entry of the route table comes from. Every entry loads when it is first opened (or
 * preloaded), so the first screen carries none of them; the main layout comes with its home tab
 * and the application-wide managers, as does the parents' portal with the managers.
 */
export const appRoutes: RouteLoaders = {
  AuthenticationView: () =>
    import('./features/authentication/presentation/views/authentication_view').then((m) => m.AuthenticationView),
  ForgetPasswordView: () =>
    import('./features/forget_password/Presentation/views/forget_password_view').then((m) => m.ForgetPasswordView),
  OnboardingView: () =>
    import('./features/onboarding/presentation/views/onboarding_view').then((m) => m.OnboardingView),
  ParentsLoginView: () =>
    Promise.all([import('./features/parents/presentation/parents_login_view'), loadAppProviders()]).then(
      ([m]) => m.ParentsLoginView,
    ),
  ParentsHomeView: () => import('./features/parents/presentation/parents_home_view').then((m) => m.ParentsHomeView),
  // A profile asked for ahead that is about to arrive is waited for (no longer than the loading
  // page would show no animation), so the layout draws with it rather than with its loading page.
  LayoutView: () =>
    Promise.all([
      import('./features/layout/presentation/views/layout_view'),
      route('HomeView')(),
      loadAppProviders(),
    ]).then(async ([m]) => {
      await profileAskedAhead(LOADING_ANIMATION_DELAY_MS);
      return m.LayoutView;
    }),
  HomeView: () => import('./features/home/presentation/views/home_view').then((m) => m.HomeView),
  MyInfoView: () => import('./features/myInfo/presentation/views/my_info_view').then((m) => m.MyInfoView),
  SettingsView: () => import('./features/myInfo/presentation/views/settings_view').then((m) => m.SettingsView),
  QuizesView: () =>
    withRepoCode(
      import('./features/quizes/presentation/views/quizes_view').then((m) => m.QuizesView),
      import('./features/quizes/presentation/manager/quizes_cubit').then((m) => m.loadQuizesRepoCode()),
    ),
  quizRoutes: () => import('./features/quizes/presentation/views/quiz_routes').then((m) => m.quizRoutes),
  LessonsView: () =>
    withRepoCode(
      import('./features/lessons/presentation/views/lessons_view').then((m) => m.LessonsView),
      import('./features/lessons/presentation/manager/trackings_cubit').then((m) => m.loadTrackingsRepoCode()),
    ),
  LessonDetailsView: () =>
    import('./features/lessons/presentation/views/lesson_details_view').then((m) => m.LessonDetailsView),
  CoursesView: () =>
    withRepoCode(
      import('./features/courses/presentation/views/courses_view').then((m) => m.CoursesView),
      import('./features/courses/presentation/manager/courses_cubit').then((m) => m.loadCoursesRepoCode()),
    ),
  CourseDetailsView: () =>
    import('./features/courses/presentation/views/course_details_view').then((m) => m.CourseDetailsView),
  SubCoursesView: () => import('./features/courses/presentation/views/sub_courses_view').then((m) => m.SubCoursesView),
  CourseVideoView: () =>
    import('./features/courses/presentation/views/course_video_view').then((m) => m.CourseVideoView),
  CourseNotesView: () =>
    import('./features/courses/presentation/views/course_notes_view').then((m) => m.CourseNotesView),
  CourseQuizesView: () =>
    import('./features/courses/presentation/views/course_quizes_view').then((m) => m.CourseQuizesView),
  CourseLiveStreamsView: () =>
    import('./features/courses/presentation/views/course_live_streams_view').then((m) => m.CourseLiveStreamsView),
  OfflineNotesList: () =>
    import('./features/courses/presentation/views/offline_notes_list').then((m) => m.OfflineNotesList),
  CoursePdfViewerView: () =>
    import('./features/courses/presentation/views/course_pdf_viewer_view').then((m) => m.CoursePdfViewerView),
  LiveStreamView: () => import('./features/courses/presentation/views/live_stream_view').then((m) => m.LiveStreamView),
  PurchaseView: () => import('./features/purchase/presentation/views/purchase_view').then((m) => m.PurchaseView),
  showPaymentConfirmedDialog: () =>
    import('./features/purchase/presentation/views/widgets/payment_confirmed_dialog').then(
      (m) => m.showPaymentConfirmedDialog,
    ),
  openNotificationsPanel: () =>
    import('./features/notification/presentation/views/widgets/notifications_panel').then(
      (m) => m.openNotificationsPanel,
    ),
};
