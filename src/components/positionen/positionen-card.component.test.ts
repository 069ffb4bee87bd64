/*
 * Exercises the text a selection turns into and the card that shows it and changes it through a
 * dialog. A host component binds the card two-way by hand: its signals feed the inputs, and each
 * emission lands in a list. The dialog itself never opens, because a mocked `openModal` stands in
 * for it, and its resolved value plays the user's answer. Tests set the host's signals first,
 * render, tap, and then wait, since the answer reaches the card only after an awaited promise.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Position } from '../../models/position';
import { NavService } from '../../services/ui/nav.service';
import { makePositionenText, PositionenCard } from './positionen-card.component';

@Component({
  imports: [PositionenCard],
  template: `<positionen-card title="Planeten" [positionen]="positionen()" [whitelist]="whitelist()" [readonly]="readonly()"
    (positionenChange)="emitted.push($event!)" />`,
})
class Host {
  /**
   * Stays at its old value after a choice, as the template only records the emission; the new text
   * comes from the card's own model.
   */
  readonly positionen = signal<boolean[] | undefined>(undefined);
  readonly whitelist = signal<number[] | undefined>(undefined);
  readonly readonly = signal(false);
  readonly emitted: (boolean | null | undefined)[][] = [];
}

describe('makePositionenText', () => {
  // `Object.assign([], { 16: true, … })` makes a sparse array: its length becomes 17 and the gaps
  // read as undefined, which the text skips. The loop runs by index, so keys given as 16, 12, 13
  // still come out as 12, 13, 16: Sonne, Mond, Mars.
  it.each([
    ['no array', undefined, ''],
    ['no true entry', [false, null, undefined], ''],
    ['Mars, Sonne and Mond in position order', Object.assign([], { 16: true, 12: true, 13: true }), 'Sonne, Mond, Mars'],
    ['angles before planets', Object.assign([], { 9: true, 0: true, 24: true }), 'Asc, Mc, Lilith'],
  ])('for %s gives "%s"', (_label, positionen, text) => {
    expect(makePositionenText(positionen as boolean[] | undefined)).toBe(text);
  });
});

describe('PositionenCard', () => {
  let openModal: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // The default answer is an empty object because `onClick` destructures `data` from it; without
    // `data` the selection stays as it is.
    openModal = vi.fn().mockResolvedValue({});
    TestBed.configureTestingModule({ providers: [{ provide: NavService, useValue: { openModal } }] });
  });

  async function render(setup: (host: Host) => void = () => undefined) {
    const fixture = TestBed.createComponent(Host);
    setup(fixture.componentInstance);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    return {
      fixture,
      host: fixture.componentInstance,
      card: el.querySelector('ion-card') as HTMLElement,
      // A function, so that a test can read the text again after a choice has changed it; the
      // title is read once.
      content: () => el.querySelector('.positionenText')!.textContent!.trim(),
      title: el.querySelector('ion-card-title')!.textContent!.trim(),
    };
  }

  it('shows the title and the chosen names', async () => {
    const { content, title } = await render((h) => h.positionen.set(Object.assign([], { 16: true, 12: true })));
    expect(title).toBe('Planeten');
    expect(content()).toBe('Sonne, Mars');
  });

  it('opens the dialog with its array and whitelist only, and takes a confirmed choice', async () => {
    const auswahl = Object.assign([], { 12: true });
    const neu = Object.assign([], { 13: true });
    openModal.mockResolvedValue({ data: { positionen: neu, permanent: true } });
    const { card, host, fixture, content } = await render((h) => {
      h.positionen.set(auswahl);
      h.whitelist.set([Position.Sonne, Position.Mond]);
    });
    card.click();
    await vi.waitFor(() => expect(host.emitted).toHaveLength(1));
    await fixture.whenStable();
    expect(openModal).toHaveBeenCalledWith('PositionenInputPage', { positionen: auswahl, whitelist: [12, 13] });
    // Identity, not equality: the card hands on the very array the dialog returned.
    expect(host.emitted[0]).toBe(neu);
    expect(content()).toBe('Mond');
  });

  it('leaves the whitelist out when it has none, and opens on an empty list without an array', async () => {
    const { card } = await render();
    card.click();
    await vi.waitFor(() => expect(openModal).toHaveBeenCalled());
    expect(openModal).toHaveBeenCalledWith('PositionenInputPage', { positionen: [] });
  });

  it('changes nothing when the dialog is cancelled', async () => {
    openModal.mockResolvedValue({ data: undefined, role: 'Cancelled' });
    const { card, host, content } = await render((h) => h.positionen.set(Object.assign([], { 12: true })));
    card.click();
    await vi.waitFor(() => expect(openModal).toHaveBeenCalled());
    await Promise.resolve();
    expect(host.emitted).toEqual([]);
    expect(content()).toBe('Sonne');
  });

  // The read-only check is the first step in `onClick`, so a tap ends before any parameters are
  // built.
  it('opens nothing when read only', async () => {
    const { card } = await render((h) => h.readonly.set(true));
    card.click();
    await Promise.resolve();
    expect(openModal).not.toHaveBeenCalled();
  });
});
