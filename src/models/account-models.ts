/** The login form; the token request takes `username` and `password` from it. */
export class LoginModel {
  rememberme = false;
  username = '';
  password = '';
  grant_type = 'password';

  get isValid(): boolean {
    return !!this.username && !!this.password && !!this.grant_type;
  }
}

/** Sent as it is: exactly its four members, in this order. */
export class RegisterModel {
  Email = '';
  Password = '';
  ConfirmPassword = '';
  Username = '';

  get isValid(): boolean {
    return !!this.Email && !!this.Password && !!this.ConfirmPassword && !!this.Username;
  }
}

/** Sent as it is: exactly its four members, in this order. */
export class ResetPasswordModel {
  Email = '';
  Password = '';
  ConfirmPassword = '';
  Code = '';
}
