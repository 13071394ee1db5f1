/*
 * Shows the password reset screen: a picture above one of two pages, picked by the cubit's
 * `viewIndex`. The outer component creates and provides the cubit, and the inner one reads it; the
 * split is needed because a component cannot read a provider that it renders itself.
 */
import { BlocProvider, useBloc, useRead } from '../../../../core/bloc/react';
import { useBuildContext } from '../../../../core/navigation/build_context';
import { h, w } from '../../../../core/styles/units';
import { unfocus } from '../../../../core/utils/shared_methods';
import { SizeConfig } from '../../../../core/utils/size_config';
import { ForgetPassCubit } from '../manager/forget_pass_cubit';
import { CrossFade } from './widgets/cross_fade';
import { DoForgetPasswordPage } from './widgets/do_forget_password_page';
import { UpdatePasswordPage } from './widgets/update_password_page';

/** The password reset by e-mailed code; the screen owns its `ForgetPassCubit`. */
export function ForgetPasswordView() {
  SizeConfig.init();
  return (
    <BlocProvider create={() => new ForgetPassCubit()}>
      <ForgetPasswordViewBody />
    </BlocProvider>
  );
}

function ForgetPasswordViewBody() {
  const cubit = useRead(ForgetPassCubit);
  useBloc(cubit);
  const context = useBuildContext();
  // Views 1 and 2 share a key, so the page stays mounted between them and its form keeps the typed
  // text. Only the step to view 3 changes the key and starts the two-second fade.
  const codePages = cubit.viewIndex === 1 || cubit.viewIndex === 2;
  return (
    <main
      className="scroll-y"
      style={{ display: 'flex', flexDirection: 'column', overscrollBehaviorY: 'auto' }}
      onPointerDown={(event) => {
        // A press on an input is left alone, so that the field can keep or take the focus.
        if (!(event.target instanceof HTMLInputElement)) unfocus(context);
      }}
    >
      <img src="/assets/images/forgottenPass.jpg" alt="" style={{ width: '100%', display: 'block', flexShrink: 0 }} />
      <div style={{ height: `${3 * SizeConfig.heightBlock}px`, flexShrink: 0 }} />
      <CrossFade childKey={codePages ? 'code' : 'password'} durationMs={2000} style={{ padding: `0 ${w(20)}` }}>
        {codePages ? <DoForgetPasswordPage /> : <UpdatePasswordPage />}
      </CrossFade>
      <div style={{ height: h(80), flexShrink: 0 }} />
    </main>
  );
}
