/** The body of the password reset request. */
export class ResetPassModel {
  constructor(
    readonly email: string,
    readonly verificationCode: string,
    readonly password: string,
  ) {}

  toJson(): Record<string, string> {
    return { email: this.email, verification_code: this.verificationCode, password: this.password };
  }
}
