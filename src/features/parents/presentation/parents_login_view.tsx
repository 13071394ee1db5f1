/*
 * Signs a parent in with the student's code and a phone number. Both the form's submit event and
 * the button call the same submit function, which runs the two validators and then hands the
 * trimmed values to ParentsCubit. The cubit's loginButtonState both blocks a repeated request and
 * drives the button area. The navigation context goes along with the login call, so this view does
 * not itself open a screen after it.
 */
import { useForm } from 'react-hook-form';
import { useBloc, useRead } from '../../../core/bloc/react';
import { ButtonState } from '../../../core/button_state';
import { useBuildContext } from '../../../core/navigation/build_context';
import { openRoute } from '../../../core/navigation/open_route';
import { Styles, sized } from '../../../core/styles';
import { argb, h, sp, w } from '../../../core/styles/units';
import { unfocus } from '../../../core/utils/shared_methods';
import { CustomAnimatedContainer } from '../../../core/utils/shared_widgets/custom_animated_container';
import { CustomFilledButton } from '../../../core/utils/shared_widgets/custom_filled_button';
import { CustomGradientButton } from '../../../core/utils/shared_widgets/custom_gradient_button';
import { assetUrl, SvgIcon } from '../../../core/utils/shared_widgets/svg_icon';
import { ParentsCubit } from './manager/parents_cubit';
import { CustomParentsTextFormField } from './widgets/custom_parents_text_form_field';
import './parents.css';

/**
 * The keys must match the names given to register below, since the values and the error messages
 * are looked up by them.
 */
interface ParentsLoginForm {
  code: string;
  phone: string;
}

/** The code may be blanks only: the rule looks at the text as typed, the request at the trimmed text. */
export const parentsCodeValidator = (value: string) => (value.length === 0 ? 'من فضلك ادخل الكود' : true);
/**
 * Checks the length alone, on the text as typed: "01012345678" has 11 characters and passes, while
 * a space after it makes 12 and is refused before the trim in submit is reached. True means valid;
 * a string is the message shown under the field.
 */
export const parentsPhoneValidator = (value: string) => (value.length === 11 ? true : 'الرقم غير صحيح');

/** The parents' sign-in: the student's code and the parent's own phone. */
export function ParentsLoginView() {
  return <ParentsLoginViewBody />;
}

/**
 * Keeps the field values in the form library and the progress of the request in the cubit, so a
 * redraw for a new button state leaves the typed text alone.
 */
export function ParentsLoginViewBody() {
  const context = useBuildContext();
  const cubit = useRead(ParentsCubit);
  // Needed for the button area: loginButtonState is a plain field of the cubit, and this
  // subscription is what brings a redraw when it changes.
  useBloc(cubit);
  // Both modes are onSubmit, so typing neither raises nor clears an error. A message stays until
  // the next submit; the library's default would check again at each change after the first one.
  const { register, handleSubmit, formState } = useForm<ParentsLoginForm>({
    defaultValues: { code: '', phone: '' },
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
  });
  // The callback runs only when both validators return true; otherwise the messages land in
  // formState.errors and no request is made.
  const submit = handleSubmit((values) => {
    // Guards each way of submitting at this one point: while the button state is anything but
    // init, a further tap or Enter does nothing.
    if (cubit.loginButtonState !== ButtonState.init) return;
    // The phone goes first and the code second, the reverse of the order on screen. Both are
    // strings, so the compiler would not notice a swap.
    void cubit.login(values.phone.trim(), values.code.trim(), context);
  });

  return (
    <main
      className="scroll-y"
      style={{ display: 'flex', flexDirection: 'column', background: '#fff' }}
      onPointerDown={(event) => {
        // Pointer events bubble up from the whole page, so a press outside an input drops the
        // focus. Inputs are left out so that moving from one field to the other keeps it.
        if (!(event.target instanceof HTMLInputElement)) unfocus(context);
      }}
    >
      <div data-tag="auth_app_bar" style={{ position: 'relative', height: h(200), flexShrink: 0 }}>
        <img
          src={assetUrl('assets/images/parents.png')}
          alt=""
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
        <div style={{ position: 'absolute', top: h(40), right: w(14) }}>
          <CustomGradientButton
            height={h(40)}
            onPressed={() => void openRoute(context, 'AuthenticationView', {}, true)}
            style={{ padding: `0 ${w(14)}` }}
            child={
              <span style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
                <SvgIcon asset="assets/icons/rightArrowIcon.svg" width={w(16)} color="#fff" />
                <span style={{ color: '#fff', fontSize: sp(14), fontWeight: 500 }}>الدخول كا طــالب</span>
              </span>
            }
          />
        </div>
      </div>

      <form
        noValidate
        onSubmit={(event) => {
          // Stops the browser's own form submission, which would load a page and lose the app's
          // state.
          event.preventDefault();
          void submit();
        }}
        style={{ display: 'flex', flexDirection: 'column', gap: h(18), padding: `${h(22)} ${w(20)} ${h(24)}` }}
      >
        <div style={{ display: 'flex', flexDirection: 'column', gap: h(4) }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
            <span style={sized(Styles.boldTextStyle, 21, { color: argb(0xff0e1216) })}>
              مرحبــا بك في أكاديمية الفيزياء
            </span>
            <SvgIcon asset="assets/icons/handWaveIcon.svg" width={w(26)} />
          </div>
          <span style={sized(Styles.normalTextStyle, 16, { color: argb(0xff6b6b6b) })}>
            ادخــل بيـانات الطـالب الخـاص بك{' '}
          </span>
        </div>
        <CustomParentsTextFormField
          label="كــود الطــالب"
          hint="ادخــل كـود الطـالب"
          asset="assets/icons/codeIcon.svg"
          register={register('code', { validate: parentsCodeValidator })}
          error={formState.errors.code?.message}
        />
        <CustomParentsTextFormField
          label="رقـم ولــي الامـر"
          hint="ادخـل الرقـم"
          asset="assets/icons/phoneIcon.svg"
          register={register('phone', { validate: parentsPhoneValidator })}
          error={formState.errors.phone?.message}
        />
        <div style={{ height: h(8) }} />
        <CustomAnimatedContainer
          state={cubit.loginButtonState}
          button={
            <CustomFilledButton
              text="تـسـجـــــــيل الدخـــول"
              color={0xff254edb}
              textColor={0xffffffff}
              fontSize={16}
              height={h(50)}
              width="100%"
              onPressed={() => void submit()}
            />
          }
        />
      </form>
    </main>
  );
}
