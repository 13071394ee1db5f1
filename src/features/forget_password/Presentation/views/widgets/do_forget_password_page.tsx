/*
 * Shows two steps of the reset on one page, with both text fields mounted in the same grid cell
 * and only one of them visible and usable. The cubit's viewIndex picks the visible field, the
 * title, the button and the submit handler, so these change together. Sending the address goes
 * through the cubit's request, which moves to view 2 on success; confirming the code sends nothing
 * and only hands the code over before moving to view 3.
 */
import { useForm } from 'react-hook-form';
import { useBloc, useRead } from '../../../../../core/bloc/react';
import { ButtonState } from '../../../../../core/button_state';
import { useBuildContext } from '../../../../../core/navigation/build_context';
import { required } from '../../../../../core/utils/form_rules';
import { AuthSubmitButton } from '../../../../../core/utils/shared_widgets/auth_submit_button';
import { CustomTextFormField } from '../../../../../core/utils/shared_widgets/custom_text_form_field';
import { SubmitForm } from '../../../../../core/utils/shared_widgets/submit_form';
import { ForgetPassCubit } from '../../manager/forget_pass_cubit';
import { CrossFade } from './cross_fade';
import { ForgetPasswordExplanation, ForgetPasswordTitle, formColumn } from './forget_password_texts';

interface CodeForm {
  email: string;
  code: string;
}

const CODE_LENGTH = 6;
/**
 * Shared by the title, the button and the field layers, so all of them finish fading together.
 */
const FADE_MS = 500;

/** The e-mail (view 1) and the code (view 2) in one form; each rule applies only in its own view. */
export function DoForgetPasswordPage() {
  const cubit = useRead(ForgetPassCubit);
  // The fields read below are plain properties of the cubit, so a new value shows only when an
  // emit leads to another render.
  useBloc(cubit);
  const context = useBuildContext();
  // The code look stays while the page fades out after the code was entered.
  const codeView = cubit.viewIndex !== 1;
  const { register, handleSubmit, formState } = useForm<CodeForm>({
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
    defaultValues: { email: '', code: '' },
  });

  // handleSubmit runs the rules of both fields first and calls this only when both pass. The
  // address is sent, and later stored, without surrounding spaces.
  const sendCode = handleSubmit(({ email }) => cubit.sendEmailAddress(email.trim(), context));
  const confirmCode = handleSubmit(({ code }) => {
    // The service checks the code together with the new password.
    cubit.verificationCode = code.trim();
    // Comes after the code is stored, so the next view never starts without it.
    cubit.changeView(3);
  });
  // Submitting the form, for instance with Enter, does the same as pressing the visible button.
  const submit = codeView ? confirmCode : sendCode;

  // Views 2 and 3 both give 'code', so only the change between view 1 and the later ones starts a
  // cross-fade here.
  const view = codeView ? 'code' : 'email';
  return (
    <SubmitForm onSubmit={submit} style={formColumn}>
      <CrossFade childKey={view} durationMs={FADE_MS}>
        <ForgetPasswordTitle text={codeView ? 'رمــز التحــقق' : 'هل نسيت كلمة السر!'} />
      </CrossFade>
      <ForgetPasswordExplanation />
      <div style={{ display: 'grid' }}>
        <div
          style={{ gridArea: '1 / 1', ...layer(!codeView) }}
          aria-hidden={codeView || undefined}
          inert={codeView || undefined}
        >
          <CustomTextFormField
            register={register('email', { validate: (value) => (cubit.viewIndex === 1 ? required(value) : true) })}
            error={formState.errors.email?.message}
            label="البريد الالكتروني"
            hint="بريدك الالكتروني"
            keyboardType="email"
          />
        </div>
        <div
          style={{ gridArea: '1 / 1', ...layer(codeView) }}
          aria-hidden={!codeView || undefined}
          inert={!codeView || undefined}
        >
          <CustomTextFormField
            register={register('code', {
              // The hidden field is validated too, so outside view 2 the rule must pass or the
              // still empty code would block sending the address. In view 2 the trimmed length
              // counts: ' 123456 ' passes with 6, '12345' fails with 5.
              validate: (value) =>
                cubit.viewIndex !== 2 || value.trim().length === CODE_LENGTH ? true : 'رمز التحقق يجب ان يكون 6 ارقام',
            })}
            error={formState.errors.code?.message}
            label=" رقم التحقق"
            hint="رمز التحقق"
            keyboardType="number"
            autoComplete="one-time-code"
          />
        </div>
      </div>
      <CrossFade childKey={view} durationMs={FADE_MS}>
        {codeView ? (
          <div data-hero="confirm">
            <AuthSubmitButton state={ButtonState.init} text="تاكــــيد" fontSize={20} onPressed={confirmCode} />
          </div>
        ) : (
          <AuthSubmitButton state={cubit.sendButtonState} text="ارســـال الرمــز" fontSize={20} onPressed={sendCode} />
        )}
      </CrossFade>
    </SubmitForm>
  );
}

/**
 * Fades a field without unmounting it, so its text survives and the layout does not jump. A layer
 * at opacity 0 would still take clicks, hence pointerEvents 'none'.
 */
function layer(shown: boolean) {
  return {
    opacity: shown ? 1 : 0,
    transition: `opacity ${FADE_MS}ms ease`,
    pointerEvents: shown ? undefined : ('none' as const),
  };
}
