/*
 * Opens a settings editor for a test on fake services and offers helpers to act on it.
 * openEditor() builds a fresh TestBed, puts the record from serverRecord() into RootModel unless
 * told not to, creates the page with its inputs and renders it once. The fake services pass each
 * call by name to one shared FakeCalls object, and what the editor posts is kept as JSON text in
 * two lists on the harness. After an event or a click, a test awaits render() to see the result in
 * the element.
 */
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { Observable } from 'rxjs';
import { Einstellungen } from '../../models/einstellungen';
import { OrbisEinstellungen } from '../../models/orbis';
import { AjaxEinstellungen } from '../../services/api/ajax-einstellungen.service';
import { AjaxRadix } from '../../services/api/ajax-radix.service';
import { NavService } from '../../services/ui/nav.service';
import { RootModel } from '../../services/session/root-model.service';
import { FakeCalls, FakeOverlay, flush } from '../main/main-testing';
import { LOCAL_STORE } from '../../platform/storage/local-store.port';
import { MemoryLocalStore } from '../../platform/storage/memory-local-store';

/**
 * Start value of the counted entries in aspektFarbe: a list there begins -8355712, -8355711,
 * -8355710.
 */
const GRAU = -8355712;

/** A settings record as the server sends it, with a few keys no editor touches. */
export function serverRecord(): Record<string, unknown> {
  // Built anew on each call, so changes made in one test do not reach the next. aspektFarbe
  // becomes six lists of 17, 14, 6, 7, 4 and 3 numbers; entries count up by index, so a test can
  // tell neighbours apart, except in the list of seven, which repeats one value.
  return {
    hintergrundFarbe: -1,
    elementeGewichtungen: [3, 3, 2, 2, 2, 1, 1, 1, 1, 1, 3],
    mitNeuemHorStarten: false,
    geozentBr: false,
    sekundenGenau: false,
    solarLunarVertauscht: true,
    transiteVertauscht: false,
    direktionenVertauscht: false,
    design: 4,
    HaeuserSystem1: 'P',
    HaeuserSystem2: 'K',
    hg_titelinfo: false,
    protokollierung: false,
    solarLebensjahr: false,
    aspektGradeDickerZeichnen: false,
    nameAktuellesRadix: 'Jetzt',
    aspektGenauSternchen: true,
    wahrerMndKnt: true,
    HaeuserSystemDB: 'P',
    Siderisch: false,
    SiderischModus: 3,
    elementeFarben: [-2358525, -16746053, -16744320, -811447],
    aspektFarbe: [17, 14, 6, 7, 4, 3].map((n, g) => Array.from({ length: n }, (_, i) => (g === 3 ? 0x40112233 : GRAU + i))),
    letztesEingabeDatum: [{ JD: 2451545, Gregflag: 1 }],
  };
}

export interface EditorHarness<T> {
  fixture: ComponentFixture<T>;
  page: T;
  el: HTMLElement;
  dialog: FakeOverlay;
  calls: FakeCalls;
  rootModel: RootModel;
  /** The settings bodies posted, as JSON text. */
  sent: string[];
  /**
   * The bodies given to setOrbis, kept apart from the settings bodies.
   */
  orbisSent: string[];
  /**
   * To be awaited after a change, before the element is read.
   */
  render(): Promise<void>;
}

/** Opens a settings editor as a dialog over fake services; `loaded` false leaves the record unloaded. */
export async function openEditor<T>(page: Type<T>, { loaded = true, inputs = {} as Record<string, unknown> } = {}): Promise<EditorHarness<T>> {
  // TestBed refuses new providers once it has created something, so the reset lets one test open
  // several editors.
  TestBed.resetTestingModule();
  // jsdom lays nothing out; the segment bars scroll their chosen button into view.
  Element.prototype.scrollTo ??= () => undefined;
  const calls = new FakeCalls();
  const dialog = new FakeOverlay('editor');
  const sent: string[] = [];
  const orbisSent: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: LOCAL_STORE, useValue: new MemoryLocalStore() },
      { provide: IonModalToken, useValue: dialog },
      { provide: NavService, useValue: { pop: () => Promise.resolve(true) } },
      {
        provide: AjaxEinstellungen,
        useValue: {
          setEinstellungen: (e: Einstellungen | Record<string, unknown>): Observable<string> => {
            // Turned into text at the moment of the call, so later edits to the same object do not
            // alter what was recorded.
            sent.push(JSON.stringify(e instanceof Einstellungen ? e.toJson() : e));
            return calls.call('setEinstellungen');
          },
          getOrbis: () => calls.call('getOrbis'),
          setOrbis: (o: OrbisEinstellungen) => {
            orbisSent.push(JSON.stringify(o));
            return calls.call('setOrbis');
          },
        },
      },
      { provide: AjaxRadix, useValue: { refresh: () => calls.call('refresh') } },
    ],
  });
  const rootModel = TestBed.inject(RootModel);
  // Loaded before the page is created, so a page that reads the record while it is constructed
  // already finds it.
  if (loaded) rootModel.setEinstellungenFromServer(serverRecord());
  const fixture = TestBed.createComponent(page);
  // Set before the first change detection, so required inputs have their values when the template
  // first runs.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  const render = async () => {
    await flush();
    fixture.detectChanges();
    await fixture.whenStable();
  };
  await render();
  return { fixture, page: fixture.componentInstance, el: fixture.nativeElement, dialog, calls, rootModel, sent, orbisSent, render };
}

/** Sends an Ionic change event with `detail` from the element. */
export function ionEvent(el: Element | null, name: string, detail: Record<string, unknown>): void {
  // Accepts null so that a querySelector result can be passed in directly; a missing element then
  // fails with the event's name.
  if (!el) throw new Error(`No element for ${name}`);
  el.dispatchEvent(new CustomEvent(name, { detail, bubbles: true }));
}

export function button(el: HTMLElement, text: string): HTMLElement {
  // The whole trimmed text must match, and the first such button wins.
  const found = [...el.querySelectorAll('ion-button')].find((b) => b.textContent?.trim() === text);
  if (!found) throw new Error(`No button "${text}"`);
  return found as HTMLElement;
}
