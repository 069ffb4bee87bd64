import { Directive, Input } from '@angular/core';
import { AbstractControl, NG_VALIDATORS, ValidationErrors, Validator } from '@angular/forms';

/** Checks that a field repeats `stringMatch` exactly; error key `stringMatch`. */
@Directive({
  selector: '[stringMatch]',
  providers: [{ provide: NG_VALIDATORS, useExisting: StringMatchValidator, multi: true }],
})
export class StringMatchValidator implements Validator {
  private expected: unknown;
  private revalidate?: () => void;

  /** The value to repeat. A change checks the field again, so editing the first password updates the second. */
  @Input()
  set stringMatch(value: unknown) {
    this.expected = value;
    this.revalidate?.();
  }

  get stringMatch(): unknown {
    return this.expected;
  }

  validate(control: AbstractControl): ValidationErrors | null {
    // An empty field and an unset value both count as the empty text.
    return (control.value ?? '') === (this.expected ?? '') ? null : { stringMatch: { valid: false } };
  }

  registerOnValidatorChange(fn: () => void): void {
    this.revalidate = fn;
  }
}
