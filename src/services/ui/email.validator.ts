import { Directive } from '@angular/core';
import { AbstractControl, NG_VALIDATORS, ValidationErrors, Validator } from '@angular/forms';

const LABEL = '[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?';
const EMAIL = new RegExp(`^[A-Za-z0-9!#$%&'*+/=?^_\`{|}~.-]+@${LABEL}(?:\\.${LABEL})*$`);

/** The e-mail check on a value: empty passes (the required check covers it), 5 characters or fewer fail. */
export function emailFinding(value: unknown): ValidationErrors | null {
  if (value === null || value === undefined || value === '') {
    return null;
  }
  const text = String(value);
  if (text.length <= 5 || !EMAIL.test(text)) {
    return { email: true };
  }
  return null;
}

/** Checks an e-mail field; error key `email`. */
@Directive({
  selector: '[emailValidator]',
  providers: [{ provide: NG_VALIDATORS, useExisting: EmailValidator, multi: true }],
})
export class EmailValidator implements Validator {
  validate(control: AbstractControl): ValidationErrors | null {
    return emailFinding(control.value);
  }
}
