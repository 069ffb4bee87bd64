/*
 * Checks which filled-in forms count as valid and the exact JSON text the register and reset
 * models turn into.
 */
import { LoginModel, RegisterModel, ResetPasswordModel } from './account-models';

describe('account form models', () => {
  // The empty case shows that the preset grant_type is not enough by itself; the last one blanks
  // it, which fails despite a name and password.
  it.each([
    [{}, false],
    [{ username: 'a@b.at', password: 'x' }, true],
    [{ username: 'a@b.at', password: '' }, false],
    [{ username: 'a@b.at', password: 'x', grant_type: '' }, false],
  ])('LoginModel %j is valid: %s', (values, valid) => {
    expect(Object.assign(new LoginModel(), values).isValid).toBe(valid);
  });

  const complete = { Email: 'a@b.at', Password: 'x', ConfirmPassword: 'x', Username: 'anna' };
  it.each([
    [complete, true],
    [{ ...complete, ConfirmPassword: '' }, false],
    [{ ...complete, Username: '' }, false],
  ])('RegisterModel %j is valid: %s', (values, valid) => {
    expect(Object.assign(new RegisterModel(), values).isValid).toBe(valid);
  });

  it('sends exactly the four members of the register and reset forms', () => {
    // isValid is a getter on the prototype, so JSON.stringify leaves it out; turning it into a
    // field would add a fifth member.
    expect(JSON.stringify(Object.assign(new RegisterModel(), complete))).toBe(
      '{"Email":"a@b.at","Password":"x","ConfirmPassword":"x","Username":"anna"}',
    );
    expect(JSON.stringify(new ResetPasswordModel())).toBe('{"Email":"","Password":"","ConfirmPassword":"","Code":""}');
  });
});
