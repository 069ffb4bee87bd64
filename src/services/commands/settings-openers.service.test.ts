/*
 * Exercises SettingsOpeners against stubbed navigation, dialogs and server calls, while RootModel
 * is the injected one. The stubs for navigation, chart refresh and posting write to one shared
 * `steps` list, so a test can check the order of calls across services as well as their presence.
 * How an editor closes, which place comes back and how a post or refresh ends sit in outer
 * variables that the stubs read when called, so a test sets them before it calls the service.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';
import { Location } from '../../models/location';
import { AjaxEinstellungen } from '../api/ajax-einstellungen.service';
import { AjaxRadix } from '../api/ajax-radix.service';
import { ChartRequests } from '../ui/chart-requests.service';
import { DialogManager } from '../ui/dialog-manager.service';
import { NavService } from '../ui/nav.service';
import { RootModel } from '../session/root-model.service';
import { EditorKey, MY_LOCATION_FAILED, SettingsOpeners } from './settings-openers.service';

describe('SettingsOpeners', () => {
  let steps: string[];
  let closeWith: unknown;
  let closeRole: string | undefined;
  let locationResult: unknown;
  let post: () => ReturnType<AjaxEinstellungen['setMyLocation']>;
  let alerts: string[];
  let refresh: () => Observable<unknown>;
  let failures: unknown[];

  beforeEach(() => {
    steps = [];
    alerts = [];
    closeWith = undefined;
    closeRole = undefined;
    post = () => of('OK');
    refresh = () => of({});
    failures = [];
    const nav = {
      popToRoot: async () => {
        steps.push('popToRoot');
        return true;
      },
      createModal: async (page: string, params?: unknown, options?: unknown) => {
        steps.push(`create ${page} ${JSON.stringify(params ?? null)} ${JSON.stringify(options ?? {})}`);
        // Resolved by present(), so the dismissal cannot come before the modal was shown, even
        // though the service asks for onDidDismiss before it presents.
        let presented!: () => void;
        const shown = new Promise<void>((r) => (presented = r));
        return {
          present: async () => {
            steps.push('present');
            presented();
          },
          // The dialog closes some time after it was shown.
          onDidDismiss: () =>
            shown.then(() => {
              steps.push('closed');
              return { data: closeWith, role: closeRole };
            }),
        };
      },
      openModal: async (page: string, params: { location: Location; showMyLocation: boolean }) => {
        steps.push(`open ${page} showMyLocation=${params.showMyLocation}`);
        return { data: locationResult };
      },
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: NavService, useValue: nav },
        { provide: AjaxRadix, useValue: { refresh: () => (steps.push('refresh'), refresh()) } },
        // The chart requests' road tells the user of a failure; here it only records it.
        {
          provide: ChartRequests,
          useValue: { start: (call: Observable<unknown>) => call.subscribe({ error: (e: unknown) => failures.push(e) }) },
        },
        { provide: AjaxEinstellungen, useValue: { setMyLocation: (l: Location) => (steps.push(`post ${l.Ort}`), post()) } },
        { provide: DialogManager, useValue: { alertOk: (_t: string, text: string) => (alerts.push(text), of(undefined)) } },
      ],
    });
  });

  // openEditor resolves once the modal is presented and does not wait for its dismissal, so the
  // promise callbacks that follow need a timer turn to finish.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it.each<[EditorKey, string, boolean]>([
    ['orbis', 'create OrbisPage null {}', false],
    ['radixBerechnungen', 'create RadixBerechnungenEinstellungenPage null {}', true],
    ['radixGrafik', 'create RadixGrafikEinstellungenPage null {"cssClass":"modalWidthMd"}', true],
    ['elementePunkte', 'create ElementeSettingsPage {"selectedSegment":"punkte"} {}', false],
    ['allgemeineGrafik', 'create AllgemeineGrafikEinstellungenPage null {}', true],
  ])('%s: back to the root page first, then the editor; refreshes after a save: %s', async (key, create, refreshes) => {
    const openers = TestBed.inject(SettingsOpeners);
    closeWith = undefined;
    await openers.openEditor(key);
    await settle();
    // The slice leaves out what follows presenting: `closed` and `refresh` appear just for editors
    // that refresh, because the service asks for the dismissal only then.
    expect(steps.slice(0, 3)).toEqual(['popToRoot', create, 'present']);
    expect(steps.filter((s) => s === 'refresh')).toHaveLength(refreshes ? 1 : 0);
    if (refreshes) expect(steps.indexOf('refresh')).toBeGreaterThan(steps.indexOf('closed'));
  });

  // These three have refresh switched on in EDITORS, so it is the close data `Cancelled` that
  // holds the refresh back.
  it.each(['radixBerechnungen', 'radixGrafik', 'allgemeineGrafik'] as EditorKey[])('%s cancelled: no refresh', async (key) => {
    closeWith = 'Cancelled';
    await TestBed.inject(SettingsOpeners).openEditor(key);
    await settle();
    expect(steps).not.toContain('refresh');
  });

  // Data and role are judged separately: the "Abbrechen" row is stopped by its data with no role,
  // the last three by their role with no data. The row with data `x` shows that other data counts
  // as a save.
  it.each<[string, unknown, string | undefined, boolean]>([
    ['a save (no data, no role)', undefined, undefined, true],
    ['other data', 'x', undefined, true],
    ['"Abbrechen"', 'Cancelled', undefined, false],
    ['Escape, the back button or a tap beside it', undefined, 'backdrop', false],
    ['a swipe', undefined, 'gesture', false],
    ['an opening ignored as a repeat', undefined, 'Cancelled', false],
  ])('closed by %s: a fresh chart only when it saved', async (_how, data, role, refreshes) => {
    closeWith = data;
    closeRole = role;
    await TestBed.inject(SettingsOpeners).openEditor('radixGrafik');
    await settle();
    expect(steps.filter((s) => s === 'refresh')).toHaveLength(refreshes ? 1 : 0);
  });

  it('a refresh that fails after a save goes to the chart requests, which tell the user', async () => {
    refresh = () => throwError(() => new Error('500'));
    await TestBed.inject(SettingsOpeners).openEditor('radixBerechnungen');
    await settle();
    expect(steps).toContain('refresh');
    // The error arrives at the subscription made by the chart requests; openEditor itself does not
    // reject.
    expect(failures).toHaveLength(1);
  });

  it('from the popover the calculation settings get no refresh rule', async () => {
    // The second argument overrides the editor's own `refresh: true`, so even a close that counts
    // as a save, the default here, asks for no chart.
    await TestBed.inject(SettingsOpeners).openEditor('radixBerechnungen', false);
    await settle();
    expect(steps).not.toContain('refresh');
  });

  it('own place: the dialog without its shortcut; "Abbrechen" posts nothing', async () => {
    locationResult = undefined;
    expect(await TestBed.inject(SettingsOpeners).myLocation()).toBe(false);
    // Comparing the whole list also proves that no `post` entry was added.
    expect(steps).toEqual(['popToRoot', 'open LocationInputPage showMyLocation=false']);
  });

  it('own place: a returned place is posted and only then becomes the own place', async () => {
    const root = TestBed.inject(RootModel);
    root.myLocation.copy({ Land: 'Österreich', Ort: 'Wien', Breite: 48.2, Laenge: 16.37 } as Location);
    // It has to be a real Location: the service tests the result with instanceof, and a plain
    // object would count as a cancelled dialog.
    const graz = new Location();
    graz.copy({ Land: 'Österreich', Ort: 'Graz', Breite: 47.07, Laenge: 15.44 } as Location);
    locationResult = graz;
    expect(await TestBed.inject(SettingsOpeners).myLocation()).toBe(true);
    expect(steps).toContain('post Graz');
    expect(root.myLocation.Ort).toBe('Graz');
    // The values are copied into the existing own place, so the object in RootModel stays separate
    // from the dialog's result.
    expect(root.myLocation).not.toBe(graz);
  });

  it('own place: a failed post keeps the old place and says so', async () => {
    const root = TestBed.inject(RootModel);
    root.myLocation.copy({ Land: 'Österreich', Ort: 'Wien', Breite: 48.2, Laenge: 16.37 } as Location);
    const graz = new Location();
    graz.copy({ Land: 'Österreich', Ort: 'Graz', Breite: 47.07, Laenge: 15.44 } as Location);
    locationResult = graz;
    // The copy happens in the success callback alone, so this error leaves Wien in place, raises
    // the alert and resolves false instead of rejecting.
    post = () => throwError(() => new Error('down'));
    expect(await TestBed.inject(SettingsOpeners).myLocation()).toBe(false);
    expect(root.myLocation.Ort).toBe('Wien');
    expect(alerts).toEqual([MY_LOCATION_FAILED]);
  });
});
