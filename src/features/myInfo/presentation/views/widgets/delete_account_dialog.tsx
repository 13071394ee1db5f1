/*
 * Asks for consent before the account is deleted and shows how the deletion goes. The tick is
 * local to the dialog, while the progress comes from the cubit's button state, which drives the
 * animated delete button and the look of the refusal button. On success the dialog does nothing
 * itself; the settings screen listens for that state.
 */
import { useState } from 'react';
import { useBloc, useRead } from '../../../../../core/bloc/react';
import { ButtonState } from '../../../../../core/button_state';
import { useBuildContext } from '../../../../../core/navigation/build_context';
import { Styles, sized } from '../../../../../core/styles';
import { argb, h, r, w } from '../../../../../core/styles/units';
import { CustomAnimatedContainer } from '../../../../../core/utils/shared_widgets/custom_animated_container';
import { CustomFilledButton } from '../../../../../core/utils/shared_widgets/custom_filled_button';
import { SvgIcon } from '../../../../../core/utils/shared_widgets/svg_icon';
import { MyInfoCubit } from '../../manager/my_info_cubit';
import { RED_ACCENT } from './custom_settings_list_tile';

const GREEN = 0xff4caf50;
/**
 * The top byte is the opacity: 0x80 is 128 of 255, about half, against 0xff for the solid green.
 */
const GREY_HALF = 0x809e9e9e;

/** Asks before deleting the account; the delete button works only once the box is ticked. */
export function DeleteAccountDialog() {
  const context = useBuildContext();
  const cubit = useRead(MyInfoCubit);
  useBloc(cubit);
  // Starts unticked each time the dialog is mounted, so consent given in an earlier opening does
  // not carry over.
  const [agreed, setAgreed] = useState(false);
  // Affects only the refusal button's colour; whether that button works is decided in its own
  // handler.
  const idle = cubit.deleteButtonState === ButtonState.init;

  return (
    <div
      style={{
        width: w(330),
        background: '#fff',
        borderRadius: r(20),
        boxShadow: `0 ${h(4)} ${w(18)} ${argb(RED_ACCENT, 0.35)}`,
        padding: `${h(20)} ${w(18)}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: h(14),
      }}
    >
      <div style={sized(Styles.boldTextStyle, 20, { color: argb(RED_ACCENT) })}>حــذف الحـســاب</div>
      <SvgIcon asset="assets/icons/questioncircle.svg" width={w(56)} color={argb(RED_ACCENT)} />
      <div style={sized(Styles.mediumTextStyle, 15, { textAlign: 'center' })}>سيتـم حذف جميـع بيـاناتـك, هل موافق؟</div>
      <label style={{ display: 'flex', alignItems: 'center', gap: w(8), minHeight: 44, cursor: 'pointer' }}>
        <span style={sized(Styles.semiBoldTextStyle, 15)}>نعـم مـوافـق</span>
        <input
          type="checkbox"
          checked={agreed}
          onChange={(event) => setAgreed(event.target.checked)}
          style={{ width: w(20), height: w(20), accentColor: argb(GREEN), cursor: 'pointer' }}
        />
      </label>
      <div style={{ display: 'flex', gap: w(10), width: '100%', alignItems: 'center' }}>
        <div style={{ flex: 2, minWidth: 0 }}>
          <CustomAnimatedContainer
            state={cubit.deleteButtonState}
            button={
              <CustomFilledButton
                text="نعــم, حـذف"
                color={agreed ? RED_ACCENT : GREY_HALF}
                textColor={0xffffffff}
                height={h(46)}
                width="100%"
                onPressed={() => {
                  // The grey colour does not disable the button, so consent is checked again here.
                  // A running logout also blocks the deletion, so that the two do not work on the
                  // same session at once.
                  if (!cubit.isLoggingOut && agreed) void cubit.deleteAccount(context);
                }}
              />
            }
          />
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <CustomFilledButton
            text="لا"
            color={idle ? GREEN : GREY_HALF}
            textColor={0xffffffff}
            height={h(46)}
            width="100%"
            onPressed={() => {
              // Closing is refused while the deletion runs, in step with the canPop rule given
              // where the dialog is opened; change one with the other. In other states it pops
              // this dialog's route by its id.
              if (cubit.deleteButtonState !== ButtonState.loading) context.navigator.popRoute(context.routeId);
            }}
          />
        </div>
      </div>
    </div>
  );
}
