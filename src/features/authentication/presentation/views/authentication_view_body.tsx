/*
 * Lays out the authentication screen: a header with the parents' entrance, two buttons that switch
 * forms, the chosen form and the app version. The cubit's `pageIndex` decides both which button is
 * highlighted and which form is mounted; a tap goes to `changePage`, and the emitted state brings
 * the redraw. The version is the only state kept here, since it arrives asynchronously.
 */
import { useEffect, useState } from 'react';
import { useBloc, useRead } from '../../../../core/bloc/react';
import { useBuildContext } from '../../../../core/navigation/build_context';
import { openRoute } from '../../../../core/navigation/open_route';
import { h, sp, w } from '../../../../core/styles/units';
import { getAppVersion } from '../../../../core/utils/app_version';
import { unfocus } from '../../../../core/utils/shared_methods';
import { AppVersionWidget } from '../../../../core/utils/shared_widgets/app_version_widget';
import { CustomFilledButton } from '../../../../core/utils/shared_widgets/custom_filled_button';
import { CustomGradientButton } from '../../../../core/utils/shared_widgets/custom_gradient_button';
import { SvgIcon } from '../../../../core/utils/shared_widgets/svg_icon';
import { AuthCubit } from '../manager/auth_cubit';
import { AuthRegisterPage } from './widgets/auth_register_page';
import { AuthSignInPage } from './widgets/auth_sign_in_page';

/**
 * The indexes are the values of the cubit's `pageIndex`: 0 draws the sign-in form, and any other
 * value draws the registration form.
 */
const pages = [
  { index: 0, title: 'تسجيــل الدخـــول' },
  { index: 1, title: 'انشــاء حســاب' },
];

export function AuthenticationViewBody() {
  const cubit = useRead(AuthCubit);
  // The result is dropped because the call is needed only for the redraw; the page is read from
  // the cubit's own field, not from the emitted state.
  useBloc(cubit);
  const context = useBuildContext();
  const [version, setVersion] = useState<string>();

  useEffect(() => {
    // Guards the promise below, which can't be cancelled: if the screen is left before the version
    // is known, the late answer is ignored. Until it arrives, `version` is undefined.
    let live = true;
    void getAppVersion().then((text) => {
      if (live) setVersion(text);
    });
    return () => {
      live = false;
    };
  }, []);

  return (
    <main
      className="scroll-y"
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overscrollBehaviorY: 'auto' }}
      onPointerDown={(event) => {
        // A press outside an input drops the focus, while a press on one keeps it, so moving
        // between two fields doesn't unfocus in between. Presses on buttons count as outside,
        // since the handler sits on the whole screen.
        if (!(event.target instanceof HTMLInputElement)) unfocus(context);
      }}
    >
      <header
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: `${h(18)} ${w(18)}`,
          background: 'linear-gradient(to right, #FFF9E6, #FFBF03)',
          flexShrink: 0,
        }}
      >
        <CustomGradientButton
          width="40%"
          height={h(44)}
          onPressed={() => void openRoute(context, 'ParentsLoginView', {})}
          child={
            <span style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
              <span style={{ color: '#fff', fontSize: sp(14), fontWeight: 500 }}>الدخول كولي امر</span>
              <SvgIcon asset="assets/icons/rightArrowIcon.svg" width={w(16)} color="#fff" />
            </span>
          }
        />
        <img
          src="/assets/icons/finalLogoIcon.png"
          alt=""
          width={640}
          height={240}
          style={{ width: '30%', height: 'auto', display: 'block' }}
        />
      </header>

      <div style={{ display: 'flex', flexDirection: 'column', gap: h(20), padding: `${h(20)} ${w(20)} ${h(16)}` }}>
        <div style={{ display: 'flex', gap: w(12) }}>
          {pages.map((page) => {
            // Read from the cubit and not from the tap, so a tap refused during a request leaves
            // the highlight with the form actually shown. The colours are ARGB numbers: in
            // 0xff254edb, ff is full opacity and 254edb the colour.
            const current = cubit.pageIndex === page.index;
            return (
              <CustomFilledButton
                key={page.index}
                text={page.title}
                color={current ? 0xff254edb : undefined}
                textColor={current ? 0xffffffff : 0xff1939b7}
                fontSize={15}
                height={h(46)}
                style={{ flex: 1 }}
                onPressed={() => cubit.changePage(page.index)}
              />
            );
          })}
        </div>
        {cubit.pageIndex === 0 ? <AuthSignInPage key="sign-in" /> : <AuthRegisterPage key="register" />}
        <AppVersionWidget version={version} />
      </div>
    </main>
  );
}
