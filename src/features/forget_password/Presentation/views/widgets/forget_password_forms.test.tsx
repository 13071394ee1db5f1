/*
 * Fills in and submits the two reset pages against a stub repository, then checks the messages
 * shown and the values handed on. The setup places the cubit straight in the wanted view with an
 * e-mail and a code already stored, so a page is tested without going through the earlier steps.
 * The stub notes its arguments and never answers, so a case ends at the request.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider } from '../../../../../core/bloc/react';
import { fillByLabel, shownMessages } from '../../../../authentication/presentation/views/widgets/form_test_support';
import type { ResetPassModel } from '../../../Data/Models/reset_pass_model';
import type { ForgetPasswordRepo } from '../../../Data/repos/forget_password_repo';
import { ForgetPassCubit } from '../../manager/forget_pass_cubit';
import { DoForgetPasswordPage } from './do_forget_password_page';
import { UpdatePasswordPage } from './update_password_page';

// The cubit imports this view for its navigation after a reset; the replacement keeps the real
// login screen out of these tests.
vi.mock('../../../../authentication/presentation/views/authentication_view', () => ({
  AuthenticationView: () => null,
}));

const R = 'هذه الخانة مطلوبة';

// A page left over from the previous case would make the lookups by label and button name
// ambiguous.
afterEach(cleanup);
/**
 * The messages are written out here rather than imported, so a change of wording in the pages
 * makes a case fail.
 */
const SHORT = 'كلمة السر لابد ان تحتوى على ثمانية أحرف على الاقل';
const FORMAT = 'كلمة السر لابد ان تحتوى على رمز, حرف كابتل, حرف سمول و رقم';
const MISMATCH = 'لا تتطابق كلمة المرور';
const CODE = 'رمز التحقق يجب ان يكون 6 ارقام';

/**
 * `sent` is returned as an object because the stub fills it later, after the submit; a case reads
 * it once the request has been made.
 */
function setUp(page: 'code' | 'password', viewIndex = 1) {
  const sent: { email?: string; reset?: ResetPassModel } = {};
  // With a promise that never settles the cubit stays at its `await`, so no snack bar, sound or
  // navigation runs during a case.
  const never = new Promise<never>(() => {});
  const repo: ForgetPasswordRepo = {
    sendVerificationEmail: (email) => {
      sent.email = email;
      return never;
    },
    resetPassword: (model) => {
      sent.reset = model;
      return never;
    },
  };
  const cubit = new ForgetPassCubit(repo);
  // Set before rendering, so the first drawing already shows the wanted view.
  cubit.viewIndex = viewIndex;
  cubit.userEmailAddress = 'a@example.test';
  cubit.verificationCode = '123456';
  render(
    <BlocProvider create={() => cubit}>
      {page === 'code' ? <DoForgetPasswordPage /> : <UpdatePasswordPage />}
    </BlocProvider>,
  );
  return { sent, cubit };
}

describe('UpdatePasswordPage', () => {
  // Each row gives the password, the confirmation and the messages expected. Two empty fields
  // yield one message, not two, because the confirmation's rule keeps quiet until the password is
  // acceptable. In the last row both texts carry the same blanks, so they match as typed.
  it.each([
    ['empty', '', '', [R]],
    ['seven characters', 'Abc@123', 'Abc@123', [SHORT]],
    ['blanks around seven characters', '  Abc@123  ', '  Abc@123  ', [SHORT]],
    ['no symbol of the eight, only "?"', 'Abcdefg1?', 'Abcdefg1?', [FORMAT]],
    ['no symbol of the eight, only "_"', 'Abcdefg1_', 'Abcdefg1_', [FORMAT]],
    ['no capital', 'abcdefg1!', 'abcdefg1!', [FORMAT]],
    ['no small letter', 'ABCDEFG1!', 'ABCDEFG1!', [FORMAT]],
    ['no digit', 'Abcdefgh!', 'Abcdefgh!', [FORMAT]],
    ['an empty confirmation', 'Abcdef1!', '', [R]],
    ['a confirmation with a trailing blank', 'Abcdef1!', 'Abcdef1! ', [MISMATCH]],
    ['a confirmation typed as the password', ' Abcdef1! ', ' Abcdef1! ', []],
  ])('%s', async (_case, password, confirmation, expected) => {
    const { sent } = setUp('password', 3);
    const user = await fillByLabel({
      'الرقم الســـري الجــديد': password,
      'تاكــيد الرقم الســـري الجــديد': confirmation,
    });
    await user.click(screen.getByRole('button', { name: 'تاكيد الرقم السري' }));
    await vi.waitFor(() => expect(shownMessages()).toEqual(expected));
    // A refused form must not reach the repository. An accepted one reaches it only after the
    // cubit's 300 ms pause, which is why that branch waits.
    if (expected.length) expect(sent.reset).toBeUndefined();
    else await vi.waitFor(() => expect(sent.reset?.toJson()).toBeDefined());
  });

  it('sends the trimmed password with the e-mail and the code, in order', async () => {
    const { sent } = setUp('password', 3);
    const user = await fillByLabel({
      'الرقم الســـري الجــديد': ' Abcdef1! ',
      'تاكــيد الرقم الســـري الجــديد': ' Abcdef1! ',
    });
    await user.click(screen.getByRole('button', { name: 'تاكيد الرقم السري' }));
    // Comparing the JSON text also checks the order of the keys, which `toEqual` would ignore.
    await vi.waitFor(() =>
      expect(JSON.stringify(sent.reset?.toJson())).toBe(
        '{"email":"a@example.test","verification_code":"123456","password":"Abcdef1!"}',
      ),
    );
  });
});

describe('DoForgetPasswordPage', () => {
  // The code field is empty in both rows, and its rule is off outside view 2, so only the e-mail
  // can cause a message.
  it.each([
    ['a blank e-mail', ' ', [R]],
    ['an e-mail', ' a@example.test ', []],
  ])('view 1 with %s, the empty code does not block', async (_case, email, expected) => {
    const { sent } = setUp('code', 1);
    const user = await fillByLabel({ 'البريد الالكتروني': email });
    await user.click(screen.getByRole('button', { name: 'ارســـال الرمــز' }));
    await vi.waitFor(() => expect(shownMessages()).toEqual(expected));
    if (!expected.length) await vi.waitFor(() => expect(sent.email).toBe('a@example.test'));
  });

  // 'ab12CD' is accepted because only the length counts, and ' 123456 ' because its eight
  // characters trim to six.
  it.each([
    ['five digits', '12345', [CODE]],
    ['seven digits', '1234567', [CODE]],
    ['six letters and digits', 'ab12CD', []],
    ['six digits with blanks around', ' 123456 ', []],
  ])('view 2 with %s, the empty e-mail does not block', async (_case, code, expected) => {
    const { cubit } = setUp('code', 2);
    const user = await fillByLabel({ 'رقم التحقق': code });
    await user.click(screen.getByRole('button', { name: 'تاكــــيد' }));
    await vi.waitFor(() => expect(shownMessages()).toEqual(expected));
    // A refused code leaves the view as it was. An accepted one is stored trimmed and opens view 3
    // without a call to the repository.
    if (expected.length) expect(cubit.viewIndex).toBe(2);
    else {
      expect(cubit.verificationCode).toBe(code.trim());
      expect(cubit.viewIndex).toBe(3);
    }
  });
});
