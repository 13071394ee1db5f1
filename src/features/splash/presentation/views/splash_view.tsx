import { customGradient } from '../../../../core/constants';

// Replaced by the animated splash screen with the first-screen decision.
export function SplashView() {
  return <div style={{ flex: 1, background: customGradient() }} />;
}
