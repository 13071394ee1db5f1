/*
 * Sets up the authentication screen: it refreshes the size metrics, preloads the password-recovery
 * route, and provides a new `AuthCubit` to the body, which sits inside the upgrade alert.
 */
import { useRef } from 'react';
import { BlocProvider } from '../../../../core/bloc/react';
import { usePreloadedRoutes } from '../../../../core/navigation/open_route';
import { CustomUpgradeAlert } from '../../../../core/utils/custom_upgrade_alert';
import { firstScreen, useMarkDrawn } from '../../../../core/utils/drawn_signal';
import { SizeConfig } from '../../../../core/utils/size_config';
import { AuthCubit } from '../manager/auth_cubit';
import { AuthenticationViewBody } from './authentication_view_body';

/** Sign-in and registration, switched in place; the screen owns its `AuthCubit`. */
export function AuthenticationView() {
  // Runs on each render, before the children are drawn, so they read metrics taken from the
  // current frame size.
  SizeConfig.init();
  const screen = useRef<HTMLDivElement>(null);
  useMarkDrawn(firstScreen, screen);
  usePreloadedRoutes('ForgetPasswordView');
  return (
    <BlocProvider create={() => new AuthCubit()}>
      <div ref={screen} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <CustomUpgradeAlert>
          <AuthenticationViewBody />
        </CustomUpgradeAlert>
      </div>
    </BlocProvider>
  );
}
