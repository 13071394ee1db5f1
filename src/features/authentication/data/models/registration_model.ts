/** The body of the registration request. */
export class RegistrationModel {
  /**
   * All five parameters are strings, so swapped arguments still compile; password comes before
   * email.
   */
  constructor(
    readonly name: string,
    readonly password: string,
    readonly email: string,
    readonly phone: string,
    readonly parentPhone: string,
  ) {}

  /**
   * Only parentPhone changes its name, to parent_phone.
   */
  toJson(): Record<string, string> {
    return {
      name: this.name,
      password: this.password,
      email: this.email,
      phone: this.phone,
      parent_phone: this.parentPhone,
    };
  }
}
