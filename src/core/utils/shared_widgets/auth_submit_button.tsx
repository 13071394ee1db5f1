import { ButtonState } from '../../button_state';
import { h } from '../../styles/units';
import { CustomAnimatedContainer } from './custom_animated_container';
import { CustomFilledButton } from './custom_filled_button';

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
            if (state === ButtonState.init) onPressed();
          }}
        />
      }
    />
  );
}
