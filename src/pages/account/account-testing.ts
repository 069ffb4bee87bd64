import { Provider } from '@angular/core';
import type { AlertButton, AlertOptions } from '@ionic/angular';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { NavService } from '../../services/ui/nav.service';

import { Overlays } from '../../services/ui/overlays.service';
/** An alert with the framework's button semantics, tapped by button text. */
export class FakeAlert {
  presented = false;
  closed = false;
  values: Record<string, string> = {};
  private resolveDid!: (r: { data?: unknown; role?: string }) => void;
  /**
   * The executor runs while the fields are initialised, so the resolver is set before the first
   * dismissal can need it. Keep this below the resolver's declaration: where fields are defined
   * natively, a later declaration would reset it to undefined.
   */
  private readonly did = new Promise<{ data?: unknown; role?: string }>((r) => (this.resolveDid = r));

  constructor(readonly options: AlertOptions) {
    for (const input of options.inputs ?? []) {
      // Every value is held as text: 5 becomes "5", a missing value the empty string.
      this.values[input.name!] = String(input.value ?? '');
    }
  }

  async present(): Promise<void> {
    this.presented = true;
  }

  async dismiss(data?: unknown, role?: string): Promise<boolean> {
    // Only the first dismissal counts; a later one returns false and leaves the delivered data and
    // role as they were.
    if (this.closed) {
      return false;
    }
    this.closed = true;
    this.resolveDid({ data, role });
    return true;
  }

  onDidDismiss() {
    return this.did;
  }

  onWillDismiss() {
    // The same promise as for the completed dismissal, so no order between the two can be tested
    // here.
    return this.did;
  }

  get buttonTexts(): string[] {
    return (this.options.buttons ?? []).map((b) => (typeof b === 'string' ? b : ((b as AlertButton).text ?? '')));
  }

  async tap(text: string): Promise<void> {
    const button = (this.options.buttons ?? []).find((b) => (typeof b === 'string' ? b : b.text) === text);
    if (!button) {
      throw new Error(`No button "${text}" in ${JSON.stringify(this.buttonTexts)}`);
    }
    // A copy, so later edits to the values don't reach a result already delivered. An alert
    // without inputs delivers undefined values.
    const values = this.options.inputs?.length ? { ...this.values } : undefined;
    const role = typeof button === 'string' ? undefined : button.role;
    await this.dismiss({ values }, role);
  }
}

export class FakeAlertController {
  readonly created: FakeAlert[] = [];

  async create(options: AlertOptions): Promise<FakeAlert> {
    const alert = new FakeAlert(options);
    this.created.push(alert);
    return alert;
  }

  /** The alerts shown so far with this title. */
  titled(header: string): FakeAlert[] {
    // An alert that was created but not presented doesn't count.
    return this.created.filter((a) => a.options.header === header && a.presented);
  }
}

/** Records what the page asked of the navigation. */
export class FakeNav {
  readonly calls: string[] = [];
  /**
   * Set to false before the action to play a page opened as the root.
   */
  canGoBackAnswer = true;

  async canGoBack(): Promise<boolean> {
    return this.canGoBackAnswer;
  }

  async setRoot(name: string): Promise<boolean> {
    this.calls.push(`setRoot ${name}`);
    return true;
  }

  async push(name: string): Promise<boolean> {
    this.calls.push(`push ${name}`);
    return true;
  }

  async pop(): Promise<boolean> {
    this.calls.push('pop');
    return true;
  }

  async presentModal(name: string): Promise<{ data?: unknown; role?: string }> {
    this.calls.push(`modal ${name}`);
    // Resolves at once, like a dialog closed without data or role.
    return {};
  }
}

/** Stands in for the dialog element that shows a page. */
export class FakeDialog {
  readonly dismissed: { data?: unknown; role?: string }[] = [];
  constructor(private readonly log?: string[]) {}

  async dismiss(data?: unknown, role?: string): Promise<boolean> {
    this.dismissed.push({ data, role });
    // The log gets the role only, for example "dismiss cancel"; the data is found in the list of
    // dismissals.
    this.log?.push(role ? `dismiss ${role}` : 'dismiss');
    return true;
  }
}

export interface PageFakes {
  alerts: FakeAlertController;
  nav: FakeNav;
  dialog?: FakeDialog;
}

/** Providers for the framework's alerts, the navigation and, when asked for, the dialog element. */
export function pageFakeProviders(asDialog = false): { providers: Provider[]; fakes: PageFakes } {
  const nav = new FakeNav();
  // The dialog writes into the navigation's own array, so one list shows the order of dismissals
  // and navigation calls.
  const fakes: PageFakes = { alerts: new FakeAlertController(), nav, dialog: asDialog ? new FakeDialog(nav.calls) : undefined };
  const providers: Provider[] = [
    { provide: Overlays, useValue: { alerts: fakes.alerts } },
    { provide: NavService, useValue: nav },
  ];
  // Without a dialog the token stays unprovided, so a page injecting it as optional gets null and
  // behaves as an ordinary page.
  if (fakes.dialog) {
    providers.push({ provide: IonModalToken, useValue: fakes.dialog });
  }
  return { providers, fakes };
}

/** Lets pending promises and the resulting renders settle. */
export async function settle(fixture?: { whenStable(): Promise<unknown>; detectChanges(): void }): Promise<void> {
  // Five microtask turns advance short promise chains; the timer below then waits until the
  // microtasks queued by then have run, before the fixture renders.
  for (let i = 0; i < 5; i++) {
    await Promise.resolve();
  }
  await new Promise((r) => setTimeout(r, 0));
  if (fixture) {
    fixture.detectChanges();
    await fixture.whenStable();
  }
}

export function text(fixture: { nativeElement: HTMLElement }): string {
  // Line breaks and indentation of the template shrink to single blanks, so expected texts can be
  // written on one line.
  return fixture.nativeElement.textContent?.replace(/\s+/g, ' ') ?? '';
}
