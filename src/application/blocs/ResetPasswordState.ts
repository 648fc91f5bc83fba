/** The step the first password-reset screen is in. The values are their text forms. */
export enum ResetPasswordState {
  /** Ask for the user name or e-mail address. */
  ENTER_EMAIL = 'ResetPasswordState.ENTER_EMAIL',
  /** The account exists: offer to e-mail a code or to enter one. */
  REQUEST_CODE = 'ResetPasswordState.REQUEST_CODE',
  /** The code was e-mailed. */
  CODE_SENT_CONFIRMATION = 'ResetPasswordState.CODE_SENT_CONFIRMATION',
}
