/*
 * Renders the student registration form and passes a trimmed `RegistrationModel` to the cubit once
 * every field validates. Field values and error messages live in react-hook-form, while password
 * visibility and the submit button's state are read from the shared `AuthCubit` on each render.
 * Submitting runs the validators first, and two of them compare a field with another field's
 * current value. Only then is the model built and `registerStudent` called with the navigation
 * context.
 */
import { useForm } from 'react-hook-form';
import { useBloc, useRead } from '../../../../../core/bloc/react';
import { useBuildContext } from '../../../../../core/navigation/build_context';
import { required, rules } from '../../../../../core/utils/form_rules';
import { AuthSubmitButton } from '../../../../../core/utils/shared_widgets/auth_submit_button';
import { CustomTextFormField } from '../../../../../core/utils/shared_widgets/custom_text_form_field';
import { RegistrationModel } from '../../../data/models/registration_model';
import { AuthCubit } from '../../manager/auth_cubit';
import { passwordEye } from './password_eye';
import { WelcomeTitle } from './welcome_title';
import './auth_form.css';
import { SubmitForm } from '../../../../../core/utils/shared_widgets/submit_form';

/**
 * The keys are the names passed to `register`, so renaming one means changing its field too.
 * `confirmation` serves only the comparison with `password` and is not part of the model.
 */
interface RegisterForm {
  name: string;
  email: string;
  password: string;
  confirmation: string;
  phone: string;
  parentPhone: string;
}

const PHONE_LENGTH = 11;
/**
 * Follows react-hook-form's convention: true accepts, a string is the error shown. Blanks at the
 * ends don't count, so 11 characters typed with a trailing space pass, while 10 characters plus a
 * space fail.
 */
const phoneLength = (value: string) => (value.trim().length === PHONE_LENGTH ? true : 'ادخل رقم صحيح');

export function AuthRegisterPage() {
  const cubit = useRead(AuthCubit);
  useBloc(cubit);
  const context = useBuildContext();
  // Both modes are `onSubmit`, so a shown error stays while the student types and is checked again
  // at the next submit. The empty-string defaults mean the validators can call `trim()` without
  // meeting undefined.
  const { register, handleSubmit, formState, getValues } = useForm<RegisterForm>({
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
    defaultValues: { name: '', email: '', password: '', confirmation: '', phone: '', parentPhone: '' },
  });
  // `formState` is a proxy: reading `errors` during render is what subscribes this component to
  // changes in them.
  const errors = formState.errors;

  const submit = handleSubmit((form) => {
    // The arguments are positional and all strings, so swapping two would go unnoticed by the
    // compiler. The password comes before the email.
    const model = new RegistrationModel(
      form.name.trim(),
      form.password.trim(),
      form.email.trim(),
      form.phone.trim(),
      form.parentPhone.trim(),
    );
    // Returned so that `handleSubmit` waits for whatever the cubit hands back before it counts the
    // submission as finished.
    return cubit.registerStudent(model, context);
  });

  return (
    <SubmitForm onSubmit={submit} className="auth-form-fade">
      <WelcomeTitle title="انشاء حساب جديد! " subtitle="أدخل معلوماتك لانشــاء حسابك " />
      <CustomTextFormField
        register={register('name', { validate: required })}
        error={errors.name?.message}
        label="اسم الطالب"
        hint="ادخـل الاسم"
        keyboardType="name"
      />
      <CustomTextFormField
        register={register('email', { validate: required })}
        error={errors.email?.message}
        label="البــريد الالكــتروني"
        hint="بريدك الالكــتروني"
        keyboardType="email"
      />
      <CustomTextFormField
        register={register('password', {
          // The length counts the text as typed, blanks included.
          validate: rules(required, (value) => (value.length >= 8 ? true : 'الرقم السري يجب أن لا يقل طوله عن ٨')),
        })}
        error={errors.password?.message}
        label="الرقم الســـري"
        hint="ادخـل الرقـم"
        keyboardType="text"
        autoComplete="new-password"
        {...passwordEye(cubit)}
      />
      <CustomTextFormField
        register={register('confirmation', {
          validate: rules(required, (value) =>
            value.trim() === getValues('password').trim() ? true : 'لا يتطابق مع الرقم السري',
          ),
        })}
        error={errors.confirmation?.message}
        label="تاكــيد الرقم الســـري"
        hint="ادخـل الرقـم مره ثانية"
        keyboardType="text"
        autoComplete="new-password"
        {...passwordEye(cubit)}
      />
      <CustomTextFormField
        register={register('phone', { validate: rules(required, phoneLength) })}
        error={errors.phone?.message}
        label="رقم الطالب"
        hint="ادخـل الرقـم"
        keyboardType="phone"
      />
      <CustomTextFormField
        register={register('parentPhone', {
          validate: rules(
            required,
            (value) => (value.trim() !== getValues('phone').trim() ? true : 'أدخل رقم هاتف مختلف عن رقم الطالب'),
            phoneLength,
          ),
        })}
        error={errors.parentPhone?.message}
        label="رقم ولي امر"
        hint="ادخـل الرقـم"
        keyboardType="phone"
      />
      <AuthSubmitButton state={cubit.registerButtonState} text="انشـاء حساب الدخـــول" onPressed={submit} />
    </SubmitForm>
  );
}
