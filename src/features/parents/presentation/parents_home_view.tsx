/*
 * Draws the signed-in parent's screen and lets them sign out from it. The outer component holds
 * the sign-out button and the navigation that follows, while the body draws from the fields of
 * ParentsCubit. The body's subscription redraws it as the cubit changes, and the cubit's dataState
 * decides what stands below the header. A count of completed requests, kept across renders, serves
 * as the table's key.
 */
import { type ReactNode, useRef } from 'react';
import { useBloc, useBlocListener, useRead } from '../../../core/bloc/react';
import { MethodState } from '../../../core/method_state_enum';
import { useBuildContext } from '../../../core/navigation/build_context';
import { openRouteAndFinish } from '../../../core/navigation/open_route';
import { Styles, sized } from '../../../core/styles';
import { h, w } from '../../../core/styles/units';
import { CustomEmptyWidget, CustomErrorWidget } from '../../../core/utils/shared_widgets/custom_state_widget';
import { LottieView } from '../../../core/utils/shared_widgets/lottie_view';
import { assetUrl, SvgIcon } from '../../../core/utils/shared_widgets/svg_icon';
import { ParentsCubit } from './manager/parents_cubit';
import { FetchDataSuccessState } from './manager/parents_state';
import { CustomDatePicker } from './widgets/custom_date_picker';
import { CustomTable } from './widgets/custom_table';
import { MenuButton } from './widgets/menu_button';
import './parents.css';

/** The parents' home: the report and range chosen, and the three-column table. */
export function ParentsHomeView() {
  const context = useBuildContext();
  // Read without a subscription: nothing drawn here depends on the cubit's state, and the body
  // subscribes for itself.
  const cubit = useRead(ParentsCubit);

  const signOut = () => {
    cubit.logOut();
    // Opened from the onboarding screen, the sign-in screen is the only one below: closing both
    // would leave nothing, so the parent goes back to where they came from.
    if (context.navigator.depth <= 2) {
      void openRouteAndFinish(context, 'OnboardingView', {}, true);
      // Without this return the two pops below would also run, on top of the route change just
      // started.
      return;
    }
    // Reached only at depth 3 or more: the first pop closes this view and the second the one
    // beneath it, so a depth of 3 ends at 1.
    context.navigator.pop();
    context.navigator.pop();
  };

  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <ParentsHomeViewBody />
      <button
        type="button"
        onClick={signOut}
        style={{
          height: h(56),
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: w(8),
          border: 'none',
          background: 'transparent',
          cursor: 'pointer',
        }}
      >
        <SvgIcon asset="assets/icons/logoutIcon.svg" width={w(24)} />
        <span style={sized(Styles.semiBoldTextStyle, 16, { color: '#E53935' })}>تسجيل الخروج</span>
      </button>
    </div>
  );
}

export function ParentsHomeViewBody() {
  const cubit = useRead(ParentsCubit);
  // Called for the redraw alone. What is shown is read from the cubit's fields, not from the state
  // object.
  useBloc(cubit);
  // A new key after every completed request builds the table anew from the lists.
  const completed = useRef(0);
  useBlocListener(cubit, (state) => {
    // Changing a ref does not cause a render, so the new count takes effect when the component
    // next renders and hands it to the table as its key.
    if (state instanceof FetchDataSuccessState) completed.current += 1;
  });

  // Three states have a widget of their own; any other value of dataState falls through to the
  // table.
  let content: ReactNode;
  if (cubit.dataState === MethodState.loading) {
    content = <LottieView asset="assets/lotties/loadingLottie.json" width="100%" />;
  } else if (cubit.dataState === MethodState.empty) {
    content = <CustomEmptyWidget />;
  } else if (cubit.dataState === MethodState.failed) {
    content = <CustomErrorWidget />;
  } else {
    // When the count goes from 0 to 1 React sees a different key, drops the old table with its
    // local state and mounts a new one. With a fixed key, that local state could outlive the data
    // it was built from.
    content = <CustomTable key={completed.current} />;
  }

  return (
    <main
      className="scroll-y parents-bounce"
      style={{ display: 'flex', flexDirection: 'column', gap: h(16), padding: `${h(20)} ${w(14)} ${h(16)}` }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={sized(Styles.boldTextStyle, 28)}>اهلا بك</span>
        <img
          src={assetUrl('assets/icons/finalLogoIcon.png')}
          alt=""
          style={{ width: w(90), height: 'auto', display: 'block' }}
        />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: w(8) }}>
        <span style={sized(Styles.semiBoldTextStyle, 16)}>ولي امر الطالب:</span>
        <span style={sized(Styles.boldTextStyle, 16, { color: '#254EDB', textAlign: 'end' })}>{cubit.studentName}</span>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: w(8) }}>
        <MenuButton />
        <CustomDatePicker />
      </div>
      {content}
    </main>
  );
}
