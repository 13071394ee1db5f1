import { type ReactNode, useState } from 'react';
import { ButtonState } from '../../button_state';
import { argb, h, w } from '../../styles/units';
import './custom_animated_container.css';

/**
 * A submit button that shrinks into a spinning circle while its request runs, turns into a green
 * check on success and grows back into the button when its state returns to `init`.
 */
export function CustomAnimatedContainer({ button, state }: { button: ReactNode; state: ButtonState }) {
  // Set once the shrink to the circle has finished; the label stays while the button shrinks. It
  // follows the state, not a count of animation ends: a shrink cut short by a quick answer ends
  // no animation, and must not leave the next attempt showing the label instead of the spinner.
  const [shrunk, setShrunk] = useState(false);
  if (state === ButtonState.init && shrunk) setShrunk(false);
  const showButton = state === ButtonState.init || !shrunk;
  return (
    <div style={{ display: 'flex', justifyContent: 'center', width: '100%' }}>
      <div
        data-button-state={state}
        onTransitionEnd={(event) => {
          if (event.target === event.currentTarget && event.propertyName === 'width') {
            setShrunk(state !== ButtonState.init);
          }
        }}
        style={{
          width: state === ButtonState.init ? '100%' : w(70),
          transition: 'width 400ms ease-in',
          display: 'flex',
          justifyContent: 'center',
          overflow: 'hidden',
        }}
      >
        {showButton ? (
          <div style={{ width: '100%', minWidth: 0 }}>{button}</div>
        ) : (
          <div
            role="status"
            aria-label={state === ButtonState.done ? 'تم' : 'جار التحميل'}
            style={{
              width: h(50),
              height: h(50),
              borderRadius: '50%',
              background: state === ButtonState.done ? argb(0xff4caf50) : argb(0xff254edb),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              flexShrink: 0,
            }}
          >
            {state === ButtonState.done ? (
              <svg viewBox="0 0 24 24" width="60%" height="60%" aria-hidden="true">
                <path d="M5 12.5l4.5 4.5L19 7.5" fill="none" stroke="#fff" strokeWidth="2.6" strokeLinecap="round" />
              </svg>
            ) : (
              <span className="animated-container-spinner" />
            )}
          </div>
        )}
      </div>
    </div>
  );
}
