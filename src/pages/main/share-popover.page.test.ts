/*
 * Checks what the share popover lists and what it reports when an item is tapped. A `FakeOverlay`
 * stands behind the `PopoverController`, so a tap ends up as an entry in its `dismissed` list
 * instead of closing a real overlay.
 */
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';
import { FakeOverlay, flush } from './main-testing';
import { SharePopover } from './share-popover.page';

describe('SharePopover', () => {
  let popover: FakeOverlay;

  function create() {
    // A new overlay for each call keeps dismissals of one test out of the next.
    popover = new FakeOverlay('SharePopover');
    TestBed.configureTestingModule({
      providers: [{ provide: PopoverController, useValue: { dismiss: (data?: unknown, role?: string) => popover.dismiss(data, role) } }],
    });
    const fixture = TestBed.createComponent(SharePopover);
    fixture.detectChanges();
    return fixture;
  }

  function items(fixture: ReturnType<typeof create>): HTMLElement[] {
    return [...fixture.nativeElement.querySelectorAll('ion-item')] as HTMLElement[];
  }

  it('lists the five output actions in order, the last with the share icon in place of a picture', () => {
    // Each item becomes title, label, picture and key. Without an `img` the third value falls back
    // to the icon's name, giving 'icon share' for the last row.
    const shown = items(create()).map((i) => [
      i.getAttribute('title'),
      i.textContent!.trim(),
      i.querySelector('img')?.getAttribute('src') ?? `icon ${i.querySelector('ion-icon')!.getAttribute('name')}`,
      i.dataset['key'],
    ]);
    expect(shown).toEqual([
      ['Radix speichern', 'Radix speichern', 'assets/img/buttons/speichern.svg', 'radixSpeichern'],
      ['Horoskop ausdrucken', 'Drucken', 'assets/img/buttons/drucken.svg', 'drucken'],
      ['Deutungstexte', 'Deutungstexte', 'assets/img/buttons/texte.svg', 'analyseTexte'],
      ['Radix in einem eigenen Fenster öffnen', 'Neues Fenster', 'assets/img/buttons/newWindow.svg', 'neuesFenster'],
      ['Radix teilen', 'Teilen...', 'icon share', 'share'],
    ]);
  });

  it.each(['radixSpeichern', 'drucken', 'analyseTexte', 'neuesFenster', 'share'])(
    'a tap on "%s" closes it with that key and no role',
    async (key) => {
      const fixture = create();
      (fixture.nativeElement.querySelector(`ion-item[data-key="${key}"]`) as HTMLElement).click();
      await flush();
      // Exactly one entry may be there, so a tap that dismissed twice would fail too.
      expect(popover.dismissed).toEqual([{ data: key, role: undefined }]);
    },
  );
});
