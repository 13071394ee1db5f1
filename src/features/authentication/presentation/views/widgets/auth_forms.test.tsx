/*
 * Fills in the two forms as a user would and checks which messages appear and which model reaches
 * the repository. The cubit is the real one, over a fake repository that records the model and
 * never answers, so no test gets past the loading phase. The layout and the push token helper are
 * mocked.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { BlocProvider } from '../../../../../core/bloc/react';
import { CacheHelper } from '../../../../../core/utils/cache_helper';
import type { LoginModel } from '../../../data/models/login_model';
import type { RegistrationModel } from '../../../data/models/registration_model';
import type { AuthRepo } from '../../../data/repos/auth_repo';
import { AuthCubit } from '../../manager/auth_cubit';
import { AuthRegisterPage } from './auth_register_page';
import { AuthSignInPage } from './auth_sign_in_page';
import { fillByLabel, shownMessages } from './form_test_support';

// `loginStudent` starts importing this view before it calls the repository; the stub keeps the
// real layout out of these tests.
vi.mock('../../../../layout/presentation/views/layout_view', () => ({ LayoutView: () => null }));
vi.mock('../../../../../core/notification_helper', () => ({
  NotificationHelper: class {
    /**
     * A fixed token lets the sent JSON be compared as a whole.
     */
    getFcmToken = async () => 'push-token';
  },
}));

/**
 * Written out instead of imported, so a change to the text of `REQUIRED` makes the tests fail.
 */
const R = 'هذه الخانة مطلوبة';

// Unmounts each test's tree; otherwise `screen` would find the same labels and buttons more than
// once.
afterEach(cleanup);

// The sign-in page can write its onboarding flag through this helper as soon as it mounts, so the
// helper is set up first.
beforeAll(() => CacheHelper.init());

/**
 * Renders one page under a provider. `sent` is filled when the fake repository is called, so a
 * field that is still undefined means the model has not got that far.
 */
function setUp(page: 'sign-in' | 'register') {
  const sent: { login?: LoginModel; registration?: RegistrationModel } = {};
  // Never settles, so neither branch of the cubit's fold runs and nothing navigates.
  // `Promise<never>` fits the return types of both methods.
  const never = new Promise<never>(() => {});
  const repo: AuthRepo = {
    loginStudent: (model) => {
      sent.login = model;
      return never;
    },
    registerStudent: (model) => {
      sent.registration = model;
      return never;
    },
  };
  let cubit: AuthCubit | undefined;
  render(
    <BlocProvider
      create={() => {
        cubit = new AuthCubit(repo);
        return cubit;
      }}
    >
      {page === 'sign-in' ? <AuthSignInPage /> : <AuthRegisterPage />}
    </BlocProvider>,
  );
  // The cast relies on the provider having called `create` by the time `render` returns.
  return { sent, cubit: cubit as AuthCubit };
}

describe('AuthSignInPage', () => {
  it.each([
    ['both empty', '', '', [R, R]],
    ['blank e-mail', '   ', 'Secret@123', [R]],
    ['blank password', 'a@example.test', '  ', [R]],
    ['both given', 'a@example.test', 'x', []],
  ])('%s gives %j', async (_case, email, password, expected) => {
    const { sent } = setUp('sign-in');
    const user = await fillByLabel({ 'البــريد الالكــتروني': email, 'الرقم الســـري': password });
    await user.click(screen.getByRole('button', { name: 'تـسـجـــــــيل الدخـــول' }));
    await vi.waitFor(() => expect(shownMessages()).toEqual(expected));
    // The model arrives only after the token and the cubit's 300 ms pause, hence the wait. For
    // refused input the messages are already on screen, so validation has ended and the check can
    // be made at once.
    if (expected.length === 0) await vi.waitFor(() => expect(sent.login).toBeDefined());
    else expect(sent.login).toBeUndefined();
  });

  it('sends the trimmed texts, no device identifier and the push token', async () => {
    // `deviceId` has no value here, so the page's `deviceId ?? null` yields the null expected
    // below.
    const { sent } = setUp('sign-in');
    const user = await fillByLabel({ 'البــريد الالكــتروني': ' a@example.test ', 'الرقم الســـري': ' Secret@123 ' });
    await user.click(screen.getByRole('button', { name: 'تـسـجـــــــيل الدخـــول' }));
    await vi.waitFor(() =>
      expect(sent.login?.toJson()).toEqual({
        password: 'Secret@123',
        email: 'a@example.test',
        device_identifier: null,
        fcm_token: 'push-token',
      }),
    );
  });

  it('the eye shows and hides the password through the shared flag', async () => {
    const { cubit } = setUp('sign-in');
    const field = screen.getByLabelText('الرقم الســـري');
    expect(field).toHaveAttribute('type', 'password');
    await userEvent.setup().click(screen.getByRole('button', { name: 'إظهار' }));
    // The click has to reach the cubit's field, not just change the type of this one input.
    expect(cubit.passwordShown).toBe(true);
    expect(field).toHaveAttribute('type', 'text');
  });
});

/**
 * Both numbers have 11 characters and differ, so `valid` passes all the rules and a case below
 * changes only what it tests.
 */
const phone = '01000000001';
const parent = '01100000002';
const valid = {
  name: 'طالب',
  email: 'a@example.test',
  password: 'Secret@123',
  confirmation: 'Secret@123',
  phone,
  parent,
};
const SHORT = 'الرقم السري يجب أن لا يقل طوله عن ٨';
const MISMATCH = 'لا يتطابق مع الرقم السري';
const WRONG_PHONE = 'ادخل رقم صحيح';
const SAME_PHONE = 'أدخل رقم هاتف مختلف عن رقم الطالب';

describe('AuthRegisterPage', () => {
  // `Abc@123` has 7 characters and is refused; with a trailing blank it counts 8 and passes, and
  // the confirmation still matches because both sides are trimmed. Eleven letters pass as a phone,
  // since only the length is checked. With `123` in both phone fields the student's reports the
  // length and the parent's the sameness, because the parent's rules compare before they measure.
  it.each([
    ['all empty', { name: '', email: '', password: '', confirmation: '', phone: '', parent: '' }, [R, R, R, R, R, R]],
    ['blank name', { ...valid, name: '  ' }, [R]],
    ['a password of seven characters', { ...valid, password: 'Abc@123', confirmation: 'Abc@123' }, [SHORT]],
    ['seven characters and a blank', { ...valid, password: 'Abc@123 ', confirmation: 'Abc@123' }, []],
    ['a confirmation that differs', { ...valid, confirmation: 'Secret@124' }, [MISMATCH]],
    ['a confirmation with blanks around', { ...valid, confirmation: ' Secret@123 ' }, []],
    ['a student phone of ten', { ...valid, phone: '0100000000' }, [WRONG_PHONE]],
    ['a student phone of twelve', { ...valid, phone: '010000000011' }, [WRONG_PHONE]],
    ['phones of letters', { ...valid, phone: 'abcdefghijk', parent: 'abcdefghijz' }, []],
    ['the same phones', { ...valid, parent: phone }, [SAME_PHONE]],
    ['the same short phones', { ...valid, phone: '123', parent: ' 123 ' }, [WRONG_PHONE, SAME_PHONE]],
    ['a parent phone of ten', { ...valid, parent: '0110000000' }, [WRONG_PHONE]],
  ])('%s', async (_case, values, expected) => {
    const { sent } = setUp('register');
    const user = await fillByLabel({
      'اسم الطالب': values.name,
      'البــريد الالكــتروني': values.email,
      'الرقم الســـري': values.password,
      'تاكــيد الرقم الســـري': values.confirmation,
      'رقم الطالب': values.phone,
      'رقم ولي امر': values.parent,
    });
    await user.click(screen.getByRole('button', { name: 'انشـاء حساب الدخـــول' }));
    await vi.waitFor(() => expect(shownMessages()).toEqual(expected));
    if (expected.length) expect(sent.registration).toBeUndefined();
    else await vi.waitFor(() => expect(sent.registration).toBeDefined());
  });

  it('sends the trimmed texts in order', async () => {
    const { sent } = setUp('register');
    const user = await fillByLabel({
      'اسم الطالب': ' طالب ',
      'البــريد الالكــتروني': 'a@example.test',
      'الرقم الســـري': 'Abc@123 ',
      'تاكــيد الرقم الســـري': 'Abc@123',
      'رقم الطالب': ` ${phone}`,
      'رقم ولي امر': `${parent} `,
    });
    await user.click(screen.getByRole('button', { name: 'انشـاء حساب الدخـــول' }));
    // Comparing strings also checks the order of the keys, which `toEqual` would ignore.
    await vi.waitFor(() =>
      expect(JSON.stringify(sent.registration?.toJson())).toBe(
        JSON.stringify({ name: 'طالب', password: 'Abc@123', email: 'a@example.test', phone, parent_phone: parent }),
      ),
    );
  });
});
