/** The body of the sign-in request. */
export class LoginModel {
  constructor(
    readonly password: string,
    readonly email: string,
    /** Null when the device has not told its identifier yet. */
    readonly deviceIdentifier: string | null,
    readonly fcmToken: string,
  ) {}

  toJson(): Record<string, string | null> {
    return {
      password: this.password,
      email: this.email,
      device_identifier: this.deviceIdentifier,
      fcm_token: this.fcmToken,
    };
  }
}
