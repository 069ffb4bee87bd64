/*
 * Renders the storage dialog with a fake overlay in place of the Ionic modal and checks what it
 * hands back: the chosen location with the role "Ok", or no data with "Cancelled".
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { FakeOverlay, flush } from '../main/main-testing';
import { DatabaseChooserPage } from './database-chooser.page';

describe('DatabaseChooserPage', () => {
  async function open(title?: string) {
    const dialog = new FakeOverlay('DatabaseChooserPage');
    TestBed.configureTestingModule({ providers: [{ provide: IonModalToken, useValue: dialog }] });
    const fixture = TestBed.createComponent(DatabaseChooserPage);
    // Left unset when no title is given, so the input's own default is what gets tested.
    if (title !== undefined) fixture.componentRef.setInput('title', title);
    fixture.detectChanges();
    await fixture.whenStable();
    return { dialog, el: fixture.nativeElement as HTMLElement };
  }

  // The first value is the CSS class of the card, the second the data expected from the dialog.
  it.each([
    ['online', 'online'],
    ['local', 'local'],
  ])('a tap on the card %s closes with %j and the role "Ok"', async (card, data) => {
    const { dialog, el } = await open('Wo speichern?');
    expect(el.querySelector('ion-card.title')?.textContent?.trim()).toBe('Wo speichern?');
    (el.querySelector(`ion-card.${card}`) as HTMLElement).click();
    // The click handler does not return the promise of dismiss, so pending work is let through
    // before the result is read.
    await flush();
    expect(dialog.dismissed).toEqual([{ data, role: 'Ok' }]);
  });

  it('without a title shows an empty first card; "Abbrechen" hands back no data', async () => {
    const { dialog, el } = await open();
    expect(el.querySelector('ion-card.title')?.textContent?.trim()).toBe('');
    (el.querySelector('ion-button.cancel') as HTMLElement).click();
    await flush();
    expect(dialog.dismissed).toEqual([{ data: undefined, role: 'Cancelled' }]);
  });
});
