/*
 * Defines the profile form's shape, its validation rules and the column of fields that uses them.
 * The parent owns the form and passes in register, errors and the edit flag; each rule is attached
 * through register, and its message comes back through errors to the same field. The code and
 * e-mail fields have no rule and stay locked in every mode.
 */
import type { FieldErrors, UseFormRegister } from 'react-hook-form';
import { h } from '../../../../../core/styles/units';
import { CustomDataTextField } from './custom_data_text_field';

/**
 * The keys are the names given to register. All values are strings, the phones included, which is
 * what lets the rules call trim on them directly.
 */
export interface MyInfoForm {
  code: string;
  name: string;
  email: string;
  address: string;
  phone: string;
  parentPhone: string;
}

export const REQUIRED_TEXT = 'هذه الخانة مطلوبة';
export const WRONG_PHONE_TEXT = 'ادخل رقم صحيح';
export const SAME_PHONE_TEXT = 'أدخل رقم هاتف مختلف عن رقم الطالب';

/**
 * Follows react-hook-form's convention for validate: true accepts the value, and a string rejects
 * it and becomes the error message. A value of spaces only counts as empty.
 */
export const requiredValidator = (value: string) => (value.trim() === '' ? REQUIRED_TEXT : true);
/**
 * Checks the length after trimming, not that the characters are digits: "--" has 2 and fails,
 * "0119876 432" has 11 and passes.
 */
export const phoneValidator = (value: string) => (value.trim().length === 11 ? true : WRONG_PHONE_TEXT);
/**
 * The second argument holds the values of the whole form, which gives access to the student's
 * phone. Equality is tested first, so two fields that both hold "--" give SAME_PHONE_TEXT here and
 * not the wrong-number message.
 */
export const parentPhoneValidator = (value: string, form: MyInfoForm) =>
  value.trim() === form.phone.trim() ? SAME_PHONE_TEXT : phoneValidator(value);

/** The six profile fields; their rules run when the student saves. */
export function TextFieldsList({
  register,
  errors,
  isEditing,
}: {
  register: UseFormRegister<MyInfoForm>;
  /**
   * Read for the four fields that have a rule. An entry is absent while its field is valid, hence
   * the optional access to its message.
   */
  errors: FieldErrors<MyInfoForm>;
  isEditing: boolean;
}) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: h(14) }}>
      <CustomDataTextField
        label="كود الطالب"
        asset="assets/icons/codeIcon2.svg"
        register={register('code')}
        isEditing={isEditing}
        enabled={false}
      />
      <CustomDataTextField
        label="اسم الطالب"
        asset="assets/icons/personIcon.svg"
        register={register('name', { validate: requiredValidator })}
        isEditing={isEditing}
        error={errors.name?.message}
      />
      <CustomDataTextField
        label="البريد الالكتروني "
        asset="assets/icons/faceIcon.svg"
        register={register('email')}
        isEditing={isEditing}
        enabled={false}
      />
      <CustomDataTextField
        label="العنوان "
        asset="assets/icons/addressIcon.svg"
        register={register('address', { validate: requiredValidator })}
        isEditing={isEditing}
        error={errors.address?.message}
      />
      <CustomDataTextField
        label="هاتف الطالب"
        asset="assets/icons/phoneIcon2.svg"
        register={register('phone', { validate: phoneValidator })}
        isEditing={isEditing}
        error={errors.phone?.message}
      />
      <CustomDataTextField
        label="هاتف ولي امر االطالب"
        asset="assets/icons/phoneIcon2.svg"
        register={register('parentPhone', { validate: parentPhoneValidator })}
        isEditing={isEditing}
        error={errors.parentPhone?.message}
      />
    </div>
  );
}
