/** What the sign-in screen hands to the sign-in: the typed user name (or e-mail) and password. */
export class UserAuthForm {
  constructor(
    readonly userName: string,
    readonly password: string,
  ) {}

  /** Without the password. */
  toString(): string {
    return `UserAuthForm(userName: ${this.userName})`;
  }
}
