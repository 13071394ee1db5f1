/*
 * Runs the profile fields inside a real react-hook-form form and checks what a submit lets
 * through. submit() overrides some values of a valid form, presses save, and returns the success
 * callback with the messages shown. A refused form must show exactly the expected messages and
 * leave the callback alone; an accepted one must do the opposite.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useForm } from 'react-hook-form';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type MyInfoForm, TextFieldsList } from './text_fields_list';

afterEach(cleanup);

/**
 * Passes every rule as it stands: both phones have 11 characters and differ. A test that overrides
 * one field can therefore blame any error on that field.
 */
const filled: MyInfoForm = {
  code: '100245',
  name: 'يوسف أحمد',
  email: 'student@demo.test',
  address: 'فارغ',
  phone: '01012345678',
  parentPhone: '01198765432',
};

function Harness({ values, onValid }: { values: MyInfoForm; onValid: (form: MyInfoForm) => void }) {
  // With onSubmit the rules first run when the form is submitted, so no message shows before the
  // save button is pressed.
  const { register, handleSubmit, formState } = useForm<MyInfoForm>({ defaultValues: values, mode: 'onSubmit' });
  return (
    <form onSubmit={handleSubmit(onValid)}>
      <TextFieldsList register={register} errors={formState.errors} isEditing />
      <button type="submit">حفظ</button>
    </form>
  );
}

async function submit(values: Partial<MyInfoForm>) {
  const onValid = vi.fn();
  render(<Harness values={{ ...filled, ...values }} onValid={onValid} />);
  fireEvent.click(screen.getByText('حفظ'));
  // Validation is asynchronous, so this waits for either outcome: the callback was called or an
  // alert appeared. Adding the two counts covers both without knowing which to expect.
  await waitFor(() => expect(onValid.mock.calls.length + screen.queryAllByRole('alert').length).toBeGreaterThan(0));
  // Collected in document order, so comparing the whole array also catches an additional message
  // from another field.
  return { onValid, messages: screen.queryAllByRole('alert').map((alert) => alert.textContent) };
}

describe('the profile form', () => {
  // Each row holds a name, the overridden values and the messages expected. The parent phone with
  // spaces around it is refused because it is trimmed before being compared with the student's
  // number.
  it.each([
    ['a blank name', { name: '   ' }, ['هذه الخانة مطلوبة']],
    ['an empty address', { address: '' }, ['هذه الخانة مطلوبة']],
    ['a phone shown as "--"', { phone: '--' }, ['ادخل رقم صحيح']],
    ['a ten-digit phone', { phone: '0101234567' }, ['ادخل رقم صحيح']],
    [
      'a parent phone equal to the student phone',
      { parentPhone: ' 01012345678 ' },
      ['أدخل رقم هاتف مختلف عن رقم الطالب'],
    ],
    ['a parent phone of twelve characters', { parentPhone: '011987654321' }, ['ادخل رقم صحيح']],
    ['a parent phone still "--"', { parentPhone: '--' }, ['ادخل رقم صحيح']],
  ])('refuses %s', async (_, values, expected) => {
    const { onValid, messages } = await submit(values);
    expect(messages).toEqual(expected);
    expect(onValid).not.toHaveBeenCalled();
  });

  it('accepts 11 characters after trimming and an untouched "فارغ" address', async () => {
    // The inner space counts: "0119876 432" is 7 + 1 + 3 = 11 characters, and trimming removes
    // spaces at the ends only.
    const { onValid, messages } = await submit({ phone: ' 01012345678 ', parentPhone: '0119876 432' });
    expect(messages).toEqual([]);
    expect(onValid).toHaveBeenCalledOnce();
    // The rules trim only for their own check; the submitted phone still has its outer spaces.
    expect(onValid.mock.calls[0][0]).toMatchObject({ address: 'فارغ', phone: ' 01012345678 ' });
  });

  it('never lets the code and e-mail be edited', () => {
    render(<Harness values={filled} onValid={() => {}} />);
    expect(screen.getByLabelText('كود الطالب')).toBeDisabled();
    // The field's label ends in a space; Testing Library trims label text before matching, so this
    // shorter text finds it.
    expect(screen.getByLabelText('البريد الالكتروني')).toBeDisabled();
    expect(screen.getByLabelText('اسم الطالب')).toBeEnabled();
  });
});
