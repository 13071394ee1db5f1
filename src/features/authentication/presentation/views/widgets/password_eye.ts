import type { AuthCubit } from '../../manager/auth_cubit';

/** The eye at the end of a password field; every password field follows the cubit's one flag. */
export function passwordEye(cubit: AuthCubit) {
  const asset = cubit.passwordShown ? 'assets/icons/eyeIcon.svg' : 'assets/icons/eyeOffIcon.svg';
  return {
    obscure: !cubit.passwordShown,
    asset,
    icon: asset,
    onIconTap: () => cubit.changeVisibility(),
  };
}
