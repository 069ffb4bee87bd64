import { AbstractControl, FormGroup } from '@angular/forms';

/**
 * A component's controls take part in the enclosing form under their names, so that its validity
 * and messages cover them; without an enclosing form nothing happens.
 */
export function joinForm(form: FormGroup | null | undefined, controls: Record<string, AbstractControl>): void {
  if (!form) {
    return;
  }
  for (const [name, control] of Object.entries(controls)) {
    form.addControl(name, control);
  }
}

/** Takes the component's controls out again, leaving any that another component put there since. */
export function leaveForm(form: FormGroup | null | undefined, controls: Record<string, AbstractControl>): void {
  if (!form) {
    return;
  }
  for (const [name, control] of Object.entries(controls)) {
    if (form.get(name) === control) {
      form.removeControl(name);
    }
  }
}
