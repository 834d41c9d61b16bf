export class LoginState {
  /** The password is shown in clear. */
  passwordVisible = false;
  rememberPassword = true;
}
