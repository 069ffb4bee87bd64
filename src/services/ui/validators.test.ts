/*
 * Tests the two form validators, first by calling `validate` directly on a bare `FormControl`,
 * where null means valid. A small template-driven form then covers what direct calls cannot: that
 * a change of the `stringMatch` input makes Angular check the other field again. That part waits
 * for the fixture to settle after each signal change, because `NgModel` updates its control
 * asynchronously.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormsModule, NgModel, Validators } from '@angular/forms';
import { By } from '@angular/platform-browser';
import { EmailValidator } from './email.validator';
import { StringMatchValidator } from './string-match.validator';

describe('EmailValidator', () => {
  const validator = new EmailValidator();

  it.each<[string, string | null, boolean]>([
    ['no value', null, true],
    ['the empty text', '', true],
    ['six characters without a dot in the domain', 'abc@de', true],
    ['a usual address', 'anna.berg@orven.example.at', true],
    ['the special characters of the local part', "a!#$%&'*+/=?^_`{|}~.-@x.at", true],
    ['hyphens inside a label', 'anna@my-host.co-op.at', true],
    ['a well-formed address of five characters', 'a@b.c', false],
    ['a label starting with a hyphen', 'anna@-host.at', false],
    ['a label ending with a hyphen', 'anna@host-.at', false],
    ['two dots in a row in the domain', 'anna@host..at', false],
    ['a trailing dot', 'anna@host.at.', false],
    ['a blank', 'anna @host.at', false],
    ['a second at sign', 'anna@b@host.at', false],
    ['no at sign', 'annahost.at', false],
    ['an empty local part', '@host.at', false],
    ['an umlaut', 'jörg@host.at', false],
  ])('%s', (_case, value, valid) => {
    expect(validator.validate(new FormControl(value))).toEqual(valid ? null : { email: true });
  });

  it('merges with the other validators of its field', () => {
    // "a@b" has three characters, so both validators fail and Angular merges their errors under
    // separate keys. The arrow function keeps `this` bound to the validator.
    const control = new FormControl('a@b', [Validators.minLength(4), (c) => validator.validate(c)]);
    expect(control.errors).toEqual({ minlength: { requiredLength: 4, actualLength: 3 }, email: true });
  });
});

describe('StringMatchValidator', () => {
  it.each<[string, string, string | null, boolean]>([
    ['an exact repeat', 'Geheim1', 'Geheim1', true],
    ['both empty', '', '', true],
    ['one character different', 'Geheim1', 'Geheim2', false],
    ['a difference in letter case', 'Geheim1', 'geheim1', false],
    ['an empty field', 'Geheim1', '', false],
    ['no value', 'Geheim1', null, false],
    ['a trailing blank', 'Geheim1', 'Geheim1 ', false],
  ])('%s', (_case, expected, value, valid) => {
    // No form has registered a callback here, so setting `stringMatch` only stores the value.
    const validator = new StringMatchValidator();
    validator.stringMatch = expected;
    expect(validator.validate(new FormControl(value))).toEqual(valid ? null : { stringMatch: { valid: false } });
  });

  @Component({
    imports: [FormsModule, StringMatchValidator],
    changeDetection: ChangeDetectionStrategy.OnPush,
    template: `
      <input name="password" [(ngModel)]="password" />
      <input name="confirm" [ngModel]="confirm()" [stringMatch]="password()" />
    `,
  })
  class ResetForm {
    readonly password = signal('Geheim1');
    readonly confirm = signal('Geheim1');
  }

  it('checks the repeat again when the field it repeats changes', async () => {
    const fixture = TestBed.createComponent(ResetForm);
    await fixture.whenStable();
    // Matches come in template order, so index 1 is the confirm field.
    const confirm = fixture.debugElement.queryAll(By.directive(NgModel))[1].injector.get(NgModel);
    expect(confirm.valid).toBe(true);

    // Only the expected value changes; confirm still holds "Geheim1". Its error can appear only
    // because the setter calls the callback that Angular registered.
    fixture.componentInstance.password.set('Geheim2');
    await fixture.whenStable();
    expect(confirm.errors).toEqual({ stringMatch: { valid: false } });

    // This time the field's own value changes, and the match clears the error.
    fixture.componentInstance.confirm.set('Geheim2');
    await fixture.whenStable();
    expect(confirm.valid).toBe(true);
  });
});
