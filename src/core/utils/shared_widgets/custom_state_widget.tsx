import type { CSSProperties, ReactNode } from 'react';
import { MethodState } from '../../method_state_enum';
import { Styles, sized } from '../../styles';
import { h, w } from '../../styles/units';
import { CustomFilledButton } from './custom_filled_button';
import { cssLength, type Length } from './length';
import { LottieView } from './lottie_view';

export interface CustomStateWidgetProps {
  state: MethodState;
  builder: () => ReactNode;
  onRetry?: () => void;
  /** The chosen element fills the whole screen. */
  fullScreen?: boolean;
}

/** Content, an error with retry, or the loading animation, by the state of a request. */
export function CustomStateWidget({ state, builder, onRetry, fullScreen = false }: CustomStateWidgetProps) {
  let child: ReactNode;
  if (state === MethodState.failed) child = <CustomErrorWidget onRetry={onRetry} />;
  else if (state === MethodState.success || state === MethodState.empty) child = builder();
  else child = <CustomNotificationLoadingWidget />;
  if (!fullScreen) return <>{child}</>;
  return (
    <div
      style={{
        flex: 1,
        minHeight: '100%',
        width: '100%',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
      }}
    >
      {child}
    </div>
  );
}

export interface CustomErrorWidgetProps {
  onRetry?: () => void;
  /** Side margin; 5% of the screen width by default. */
  horizontal?: Length;
  top?: Length;
}

/** The network-error animation, played once, with a refresh button when there is something to retry. */
export function CustomErrorWidget({ onRetry, horizontal, top }: CustomErrorWidgetProps) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        marginInline: cssLength(horizontal) ?? w(18),
        marginTop: cssLength(top),
      }}
    >
      <LottieView asset="assets/lotties/networkErrorLottie.json" loop={false} />
      {onRetry && (
        <button
          type="button"
          aria-label="إعادة المحاولة"
          onClick={onRetry}
          style={{
            width: w(50),
            height: w(50),
            borderRadius: '50%',
            border: 'none',
            background: 'transparent',
            color: '#008080',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          <RefreshGlyph size={w(50)} />
        </button>
      )}
    </div>
  );
}

function RefreshGlyph({ size }: { size: string }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden fill="currentColor">
      <path d="M17.65 6.35A7.95 7.95 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z" />
    </svg>
  );
}

export interface CustomEmptyWidgetProps {
  /** The empty box animation instead of the plain empty one. */
  box?: boolean;
  vertical?: Length;
  horizontal?: Length;
  /** What is empty, in words: a picture alone says nothing to a new student. */
  message?: string;
  /** A second, smaller line: where what is missing comes from. */
  hint?: string;
  /** What to do next, as a button under the words. */
  action?: { label: string; onPress: () => void };
}

/** The empty-state animation, with what is empty and what to do next when the screen says it. */
export function CustomEmptyWidget({
  box = false,
  vertical,
  horizontal,
  message,
  hint,
  action,
}: CustomEmptyWidgetProps) {
  const style: CSSProperties = {
    marginInline: cssLength(horizontal) ?? w(36),
    marginBlock: cssLength(vertical) ?? h(64),
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: h(8),
    textAlign: 'center',
  };
  return (
    <div style={style} data-testid="empty-state">
      <LottieView asset={box ? 'assets/lotties/emptyBoxLottie.json' : 'assets/lotties/emptyLottie.json'} />
      {message && <p style={sized(Styles.semiBoldTextStyle, 15, { margin: 0, color: '#2C2C2C' })}>{message}</p>}
      {hint && <p style={sized(Styles.normalTextStyle, 13, { margin: 0, color: '#5B5B5B' })}>{hint}</p>}
      {action && (
        <CustomFilledButton
          text={action.label}
          onPressed={action.onPress}
          color={0xff254edb}
          textColor={0xffffffff}
          height={h(42)}
          width={w(200)}
          style={{ marginTop: h(6) }}
        />
      )}
    </div>
  );
}

/** A wait shorter than this shows no animation: its player is not even fetched. */
export const LOADING_ANIMATION_DELAY_MS = 600;

/** The loading animation, once the wait lasts long enough to notice. */
export function CustomNotificationLoadingWidget() {
  return (
    <div style={{ marginInline: w(36), marginBlock: h(64) }}>
      <LottieView asset="assets/lotties/loadingLottie.json" delayMs={LOADING_ANIMATION_DELAY_MS} />
    </div>
  );
}
