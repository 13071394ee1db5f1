/*
 * Collects the new password twice and passes it to the shared ForgetPassCubit, which already holds
 * the address and the code from the earlier steps. The form calls the cubit only when both fields
 * pass their rules. newPasswordRule judges the password itself, and the confirmation rule reuses
 * it to stay silent until the password is acceptable, so one mistake does not show two messages.
 */
import { useForm } from 'react-hook-form';
import { useBloc, useRead } from '../../../../../core/bloc/react';
import { useBuildContext } from '../../../../../core/navigation/build_context';
import { REQUIRED } from '../../../../../core/utils/form_rules';
import { AuthSubmitButton } from '../../../../../core/utils/shared_widgets/auth_submit_button';
import { CustomTextFormField } from '../../../../../core/utils/shared_widgets/custom_text_form_field';
import { SubmitForm } from '../../../../../core/utils/shared_widgets/submit_form';
import { ForgetPassCubit } from '../../manager/forget_pass_cubit';
import { ForgetPasswordExplanation, ForgetPasswordTitle, formColumn } from './forget_password_texts';

interface NewPasswordForm {
  password: string;
  confirmation: string;
}

/**
 * Without the g flag a regular expression keeps no position between test calls, so these shared
 * ones can be reused for every check.
 */
const PATTERNS = [/[A-Z]/, /[a-z]/, /[0-9]/, /[!@#$%^&*]/];

/** The new password's rule, on the trimmed text. */
export function newPasswordRule(value: string): true | string {
  // Checks run from the most basic to the most specific, and the first one that fails gives the
  // message. 'Abc1!' stops at the length with 5 characters, 'abcdef1!' has 8 but no capital
  // letter, and 'Abcdef1!' passes.
  const text = value.trim();
  if (!text) return REQUIRED;
  if (text.length < 8) return 'كلمة السر لابد ان تحتوى على ثمانية أحرف على الاقل';
  // All four kinds are needed, in any order; other characters are allowed beside them.
  if (!PATTERNS.every((pattern) => pattern.test(text)))
    return 'كلمة السر لابد ان تحتوى على رمز, حرف كابتل, حرف سمول و رقم';
  return true;
}

export function UpdatePasswordPage() {
  const cubit = useRead(ForgetPassCubit);
  useBloc(cubit);
  const context = useBuildContext();
  const { register, handleSubmit, formState, getValues } = useForm<NewPasswordForm>({
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
    defaultValues: { password: '', confirmation: '' },
  });

  // Trimmed like the text the rule checked, so what is sent is what was accepted.
  const confirm = handleSubmit(({ password }) => cubit.set_new_password(password.trim(), context));

  return (
    <SubmitForm onSubmit={confirm} style={formColumn}>
      <div data-hero="confirm">
        <AuthSubmitButton state={cubit.resetButtonState} text="تاكيد الرقم السري" fontSize={20} onPressed={confirm} />
      </div>
      <ForgetPasswordTitle text="تحديث كلمة المرور " />
      <ForgetPasswordExplanation />
      <CustomTextFormField
        register={register('password', { validate: newPasswordRule })}
        error={formState.errors.password?.message}
        label="الرقم الســـري الجــديد"
        hint="ادخـل الرقـم الجــديد"
        obscure
        autoComplete="new-password"
      />
      <CustomTextFormField
        register={register('confirmation', {
          validate: (value) => {
            // Read from the form at validation time, because a field's rule is given its own value
            // first.
            const password = getValues('password');
            // Only once the new password itself is acceptable.
            if (newPasswordRule(password) !== true) return true;
            if (!value.trim()) return REQUIRED;
            // Compares the texts as typed: a trailing space in just one of them counts as a
            // mismatch.
            return value === password ? true : 'لا تتطابق كلمة المرور';
          },
        })}
        error={formState.errors.confirmation?.message}
        label="تاكــيد الرقم الســـري الجــديد"
        hint="ادخـل الرقـم مره ثانية"
        obscure
        autoComplete="new-password"
      />
    </SubmitForm>
  );
}
