/*
 * Runs `DialogManager` against fake alerts and checks what its callers get to see. A test calls a
 * dialog method, lets the pending promises settle, picks the alert from `shown`, taps a button or
 * beside it, and compares the outcome. The expected outcomes differ by method: `prompt` and
 * `createAlert` wait for a subscriber and report a cancel as an error, `jaNein` settles a promise,
 * and `alertOk` shows its alert without anyone listening.
 */
import { TestBed } from '@angular/core/testing';
import type { AlertButton, AlertOptions } from '@ionic/angular';
import { firstValueFrom } from 'rxjs';
import { DialogManager } from './dialog-manager.service';
import { Overlays } from './overlays.service';

/**
 * Stands in for the framework's alerts with its button semantics: a cancel-role button or a tap
 * beside the alert closes it with that role; any other button runs its handler and closes the
 * alert with its own role and the entered values unless the handler returns false.
 */
class FakeAlert {
  presented = false;
  closed = false;
  values: Record<string, string> = {};
  /**
   * Declared ahead of the two promises whose initialisers fill them; where class fields are
   * defined on the instance, a later declaration would reset them to undefined.
   */
  private resolveWill!: (r: { data?: unknown; role?: string }) => void;
  private resolveDid!: (r: { data?: unknown; role?: string }) => void;
  private readonly will = new Promise<{ data?: unknown; role?: string }>((r) => (this.resolveWill = r));
  private readonly did = new Promise<{ data?: unknown; role?: string }>((r) => (this.resolveDid = r));

  constructor(readonly options: AlertOptions) {
    for (const input of options.inputs ?? []) {
      // An untouched field comes back as an empty text, not as a missing entry.
      this.values[input.name!] = '';
    }
  }

  async present(): Promise<void> {
    this.presented = true;
  }

  async dismiss(data?: unknown, role?: string): Promise<boolean> {
    // The first closing decides data and role; a later one resolves nothing and answers false.
    if (this.closed) {
      return false;
    }
    // Set before the first await, so a test can see the alert closed directly after the call that
    // dismisses it.
    this.closed = true;
    this.resolveWill({ data, role });
    // Gives those waiting for the start of the dismissal a turn before those waiting for its end.
    await Promise.resolve();
    this.resolveDid({ data, role });
    return true;
  }

  onWillDismiss() {
    return this.will;
  }

  onDidDismiss() {
    return this.did;
  }

  get buttonTexts(): string[] {
    return (this.options.buttons as AlertButton[]).map((b) => b.text);
  }

  async tap(text: string): Promise<void> {
    const button = (this.options.buttons as AlertButton[]).find((b) => b.text === text)!;
    // A copy, so later edits to `values` do not reach the result; without inputs the handler gets
    // undefined.
    const values = this.options.inputs?.length ? { ...this.values } : undefined;
    if (button.role === 'cancel') {
      // The handler of a cancel button is not run, and the entered values still travel along as
      // data.
      await this.dismiss({ values }, 'cancel');
    } else if ((await button.handler?.(values)) !== false) {
      await this.dismiss({ values }, button.role);
    }
    // Lets the outcome reach the listeners before the test goes on to its checks.
    await settle();
  }

  async tapBeside(): Promise<void> {
    await this.dismiss(undefined, 'backdrop');
    await settle();
  }
}

class FakeAlertController {
  readonly shown: FakeAlert[] = [];
  async create(options: AlertOptions): Promise<FakeAlert> {
    const alert = new FakeAlert(options);
    this.shown.push(alert);
    return alert;
  }
}

/**
 * Runs ten rounds of pending promise callbacks without any timer. A chain that needs more rounds
 * would still be unfinished when the checks run.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) {
    await Promise.resolve();
  }
}

describe('DialogManager', () => {
  let alerts: FakeAlertController;
  let dialogs: DialogManager;

  beforeEach(() => {
    alerts = new FakeAlertController();
    // Supplies just the alert controller; any other member read from `Overlays` would be
    // undefined.
    TestBed.configureTestingModule({ providers: [{ provide: Overlays, useValue: { alerts } }] });
    dialogs = TestBed.inject(DialogManager);
  });

  describe('prompt', () => {
    const inputs = [{ name: 'name', placeholder: 'Radix Name' }];

    // Two subscriptions give two alerts, so the alert belongs to the subscription and not to the
    // `prompt` call.
    it('shows nothing until somebody listens, and one alert per listener', async () => {
      const prompt = dialogs.prompt('Radix speichern', 'Bitte einen Namen für das Radix eingeben', inputs);
      await settle();
      expect(alerts.shown.length).toBe(0);
      prompt.subscribe({ error: () => undefined });
      prompt.subscribe({ error: () => undefined });
      await settle();
      expect(alerts.shown.length).toBe(2);
      const [alert] = alerts.shown;
      expect(alert.presented).toBe(true);
      expect(alert.buttonTexts).toEqual(['Zurück', 'Fertig']);
      expect([alert.options.header, alert.options.subHeader]).toEqual(['Radix speichern', 'Bitte einen Namen für das Radix eingeben']);
    });

    // Events are flattened into one list, the name followed by its value. An empty field still
    // counts as confirmed, while a cancel arrives as an error with the value 'cancel'.
    it.each<[string, string, Record<string, string>, unknown[]]>([
      ['confirmed with a name', 'Fertig', { name: 'Anna' }, ['next', { name: 'Anna' }, 'complete']],
      ['confirmed with the field empty', 'Fertig', { name: '' }, ['next', { name: '' }, 'complete']],
      ['cancelled', 'Zurück', { name: 'Anna' }, ['error', 'cancel']],
    ])('%s', async (_case, button, values, events) => {
      const seen: unknown[] = [];
      dialogs.prompt('T', 'S', inputs).subscribe({
        next: (v) => seen.push('next', v),
        error: (e) => seen.push('error', e),
        complete: () => seen.push('complete'),
      });
      await settle();
      const alert = alerts.shown[0];
      // Stands for typing into the field; it has to happen before the tap, which copies the
      // values.
      alert.values = values;
      await alert.tap(button);
      expect(alert.closed).toBe(true);
      expect(seen).toEqual(events);
    });

    it('hands the result on only after the alert has closed', async () => {
      let closedWhenNotified: boolean | undefined;
      // Records the state at the moment of notification, since by the end of the tap the alert is
      // closed either way.
      dialogs.prompt('T', 'S', inputs).subscribe(() => (closedWhenNotified = alerts.shown[0].closed));
      await settle();
      await alerts.shown[0].tap('Fertig');
      expect(closedWhenNotified).toBe(true);
    });

    it('takes other button texts and closes its alert when the listener leaves', async () => {
      // The confirming text is passed first, yet the cancelling button is shown first.
      const sub = dialogs.prompt('T', 'S', inputs, 'Speichern', 'Abbrechen').subscribe();
      await settle();
      expect(alerts.shown[0].buttonTexts).toEqual(['Abbrechen', 'Speichern']);
      sub.unsubscribe();
      // No settling in between: leaving must dismiss the alert within the same call.
      expect(alerts.shown[0].closed).toBe(true);
    });
  });

  describe('createAlert', () => {
    it.each<[string, (a: FakeAlert) => Promise<void>, unknown[]]>([
      ['ok gives one empty value', (a) => a.tap('Löschen'), ['next', undefined, 'complete']],
      ['cancel fails without a value', (a) => a.tap('Abbrechen'), ['error', undefined]],
      ['a tap beside it counts as cancel', (a) => a.tapBeside(), ['error', undefined]],
    ])('%s', async (_case, act, events) => {
      const seen: unknown[] = [];
      const alert$ = dialogs.createAlert('Horoskop löschen', 'Wirklich?', 'Löschen', 'Abbrechen');
      // Settling before the subscription shows that the mere call creates no alert.
      await settle();
      expect(alerts.shown.length).toBe(0);
      alert$.subscribe({
        next: (v) => seen.push('next', v),
        error: (e) => seen.push('error', e),
        complete: () => seen.push('complete'),
      });
      await settle();
      expect(alerts.shown[0].buttonTexts).toEqual(['Abbrechen', 'Löschen']);
      await act(alerts.shown[0]);
      expect(seen).toEqual(events);
    });
  });

  describe('jaNein', () => {
    it.each<[string, (a: FakeAlert) => Promise<void>, string]>([
      ['Ja fulfils', (a) => a.tap('Ja'), 'fulfilled'],
      ['Nein refuses', (a) => a.tap('Nein'), 'refused'],
      ['a tap beside it refuses', (a) => a.tapBeside(), 'refused'],
    ])('%s, without a value', async (_case, act, outcome) => {
      const result = dialogs.jaNein('Radix speichern', 'Horoskop für "Anna" speichern?');
      await settle();
      const alert = alerts.shown[0];
      expect(alert.presented).toBe(true);
      expect(alert.options.message).toBe('Horoskop für "Anna" speichern?');
      expect(alert.buttonTexts).toEqual(['Nein', 'Ja']);
      await act(alert);
      // Turns fulfilment and refusal into comparable pairs, so a refusal is checked like a value
      // instead of failing the test.
      const settled = await result.then(
        (v) => ['fulfilled', v],
        (e) => ['refused', e],
      );
      expect(settled).toEqual([outcome, undefined]);
    });
  });

  describe('alertOk', () => {
    it('shows at once, without a listener', async () => {
      dialogs.alertOk('Drucken', 'Bitte warten', 'wider');
      await settle();
      expect(alerts.shown.length).toBe(1);
      expect(alerts.shown[0].options.cssClass).toBe('wider');
      expect(alerts.shown[0].buttonTexts).toEqual(['Ok']);
    });

    it.each<[string, (a: FakeAlert) => Promise<void>]>([
      ['its button', (a) => a.tap('Ok')],
      ['a tap beside it', (a) => a.tapBeside()],
    ])('tells its listener when closed by %s, and shows only one alert', async (_case, act) => {
      const closed = dialogs.alertOk('T', 'S');
      // Rejects if the stream completes without a value, so closing the alert has to emit one,
      // even though it is undefined.
      const done = firstValueFrom(closed);
      let finished = false;
      void done.then(() => (finished = true));
      await settle();
      expect(finished).toBe(false);
      await act(alerts.shown[0]);
      await expect(done).resolves.toBeUndefined();
      // The call has already shown the alert, and subscribing must not create a second one.
      expect(alerts.shown.length).toBe(1);
    });
  });
});
