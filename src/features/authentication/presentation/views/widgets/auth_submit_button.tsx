/*
 * Joins the filled button to the animated container, with one `state` deciding both the look and
 * whether a press is passed on.
 */
import { h } from '../../../../../core/styles/units';
import { CustomFilledButton } from '../../../../../core/utils/shared_widgets/custom_filled_button';
import { ButtonState } from '../../../data/models/button_state';
import { CustomAnimatedContainer } from './custom_animated_container';

/** The blue submit button of the forms; presses count only while no request of it runs. */
export function AuthSubmitButton({
  state,
  text,
  onPressed,
  fontSize = 16,
}: {
  state: ButtonState;
  text: string;
  onPressed: () => void;
  fontSize?: number;
}) {
  return (
    <CustomAnimatedContainer
      state={state}
      button={
        <CustomFilledButton
          text={text}
          color={0xff254edb}
          textColor={0xffffffff}
          fontSize={fontSize}
          height={h(50)}
          width="100%"
          onPressed={() => {
            // The label stays on screen while the container shrinks, so it can still be pressed
            // during `loading`; such presses are dropped here.
            if (state === ButtonState.init) onPressed();
          }}
        />
      }
    />
  );
}
