/*
 * Renders the sign-in form and turns a valid submission into a `LoginModel` for the cubit. The
 * push token has to be fetched before the model can be built, so a submission has an asynchronous
 * gap before `loginStudent` starts. A ref and the cubit's button state together keep a second
 * submission out during that time. Mounting the form also records that onboarding is over.
 */
import { useEffect, useRef } from 'react';
import { useForm } from 'react-hook-form';
import { useBloc, useRead } from '../../../../../core/bloc/react';
import { ButtonState } from '../../../../../core/button_state';
import { deviceId, showOnboarding } from '../../../../../core/constants';
import { useBuildContext } from '../../../../../core/navigation/build_context';
import { openRoute } from '../../../../../core/navigation/open_route';
import { NotificationHelper } from '../../../../../core/notification_helper';
import { argb, h } from '../../../../../core/styles/units';
import { CacheHelper } from '../../../../../core/utils/cache_helper';
import { required } from '../../../../../core/utils/form_rules';
import { AuthSubmitButton } from '../../../../../core/utils/shared_widgets/auth_submit_button';
import { CustomTextButton } from '../../../../../core/utils/shared_widgets/custom_text_button';
import { CustomTextFormField } from '../../../../../core/utils/shared_widgets/custom_text_form_field';
import { LoginModel } from '../../../data/models/login_model';
import { AuthCubit } from '../../manager/auth_cubit';
import { passwordEye } from './password_eye';
import { WelcomeTitle } from './welcome_title';
import './auth_form.css';
import { SubmitForm } from '../../../../../core/utils/shared_widgets/submit_form';

interface SignInForm {
  email: string;
  password: string;
}

export function AuthSignInPage() {
  const cubit = useRead(AuthCubit);
  useBloc(cubit);
  const context = useBuildContext();
  // A ref rather than state, because it changes at once and without a render: a second submit
  // handled before the next render already sees true.
  const submitting = useRef(false);
  const { register, handleSubmit, formState } = useForm<SignInForm>({
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
    defaultValues: { email: '', password: '' },
  });

  // The empty dependency list ties this to mounting, not to each render. The save is not awaited,
  // so the form doesn't wait for storage.
  useEffect(() => {
    // The onboarding pages are not shown again once the student has reached this form.
    if (showOnboarding) void CacheHelper.saveData('onboarding', false);
  }, []);

  const signIn = handleSubmit(async ({ email, password }) => {
    // Reached only after validation passes. The ref blocks a repeat from this form, and the button
    // state blocks a start whenever the cubit is not idle. For example, a second tap while the
    // token is awaited finds the ref true and returns without sending another login.
    if (submitting.current || cubit.loginButtonState !== ButtonState.init) return;
    submitting.current = true;
    try {
      // The button shows its progress while the push token is awaited (a bounded wait).
      cubit.preparingLogin();
      const fcmToken = await new NotificationHelper().getFcmToken();
      // The password comes first and the email second, both strings, so a swap would still
      // compile. An undefined device id is passed as null.
      const model = new LoginModel(password.trim(), email.trim(), deviceId ?? null, fcmToken);
      // Awaited so that `finally` runs after the login has settled. Without the await, the ref
      // would be released while the request was still going.
      await cubit.loginStudent(model, context);
    } finally {
      // Runs after a failure too, so an error from the token or the login cannot leave the ref
      // blocking later attempts.
      submitting.current = false;
    }
  });

  return (
    <SubmitForm onSubmit={signIn} className="auth-form-fade">
      <WelcomeTitle title="اهــلا و مرحبــا بعــودتك! " subtitle="أدخل معلوماتك لتسجيل الدخول" />
      <CustomTextFormField
        register={register('email', { validate: required })}
        error={formState.errors.email?.message}
        label="البــريد الالكــتروني"
        hint="بريدك الالكــتروني"
        keyboardType="email"
      />
      <CustomTextFormField
        register={register('password', { validate: required })}
        error={formState.errors.password?.message}
        label="الرقم الســـري"
        hint="ادخـل الرقـم"
        keyboardType="text"
        {...passwordEye(cubit)}
      />
      <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: h(-8) }}>
        <CustomTextButton
          text="نسيـــــت كلمة الســر؟"
          fontSize={15}
          style={{ color: argb(0xff84a9ff) }}
          onPressed={() => {
            // Only `loading` blocks this link. That is looser than the check in `signIn`, which
            // requires `init`.
            if (cubit.loginButtonState !== ButtonState.loading) void openRoute(context, 'ForgetPasswordView', {});
          }}
        />
      </div>
      <AuthSubmitButton state={cubit.loginButtonState} text="تـسـجـــــــيل الدخـــول" onPressed={signIn} />
    </SubmitForm>
  );
}
