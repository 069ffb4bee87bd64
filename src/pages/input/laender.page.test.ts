/*
 * Checks the country filter on its own and then the page around it: the list at opening, filtering
 * while typing, and the three ways of closing. The modal is replaced by an object with just a
 * dismiss mock, so the arguments of that mock are the result of the dialog.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { LandEintrag } from '../../models/lookups';
import { RootModel } from '../../services/session/root-model.service';
import { LaenderPage, filterLaender } from './laender.page';

/**
 * The index becomes the ID, "0" to "4", which gives the page's list a distinct track key for each
 * row.
 */
const LAENDER = ['Österreich', 'Deutschland', 'Schweiz', 'Vereinigtes Königreich', 'Vereinigte Staaten'].map(
  (Name, i) => new LandEintrag({ Name, ID: String(i) }),
);

describe('LaenderPage', () => {
  let dismiss: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    dismiss = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({ providers: [{ provide: IonModalToken, useValue: { dismiss } }] });
    // Has to be set before a page is created, because the page filters the lookups when it
    // initialises.
    TestBed.inject(RootModel).lookups.Laender = LAENDER;
  });

  // Columns: the name of the case, the search text, and the expected names in lookup order.
  it.each<[string, string | undefined, string[]]>([
    ['no text: every country in lookup order', undefined, LAENDER.map((l) => l.Name!)],
    ['the full name', 'Schweiz', ['Schweiz']],
    ['other letters', 'DEUTSCH', ['Deutschland']],
    ['a part in the middle', 'einigte', ['Vereinigtes Königreich', 'Vereinigte Staaten']],
    ['nothing that matches', 'Atlantis', []],
  ])('filters by %s', (_name, text, names) => {
    expect(filterLaender(LAENDER, text).map((l) => l.Name)).toEqual(names);
  });

  async function open(land?: string) {
    const fixture = TestBed.createComponent(LaenderPage);
    if (land !== undefined) fixture.componentRef.setInput('land', land);
    await fixture.whenStable();
    return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  it('starts filtered by the given country and follows the typed text at once', async () => {
    const { page, fixture, el } = await open('Vereinigte');
    // The given country acts as a search text, so a partial name leaves two rows at the start.
    expect(Array.from(el.querySelectorAll('ion-item')).map((i) => i.textContent?.trim())).toEqual(['Vereinigtes Königreich', 'Vereinigte Staaten']);
    page.onSearch('staaten');
    await fixture.whenStable();
    expect(el.querySelectorAll('ion-item')).toHaveLength(1);
  });

  it('"Fertig" and Enter take the first country; on an empty list they cancel', async () => {
    // "eiz" occurs only in "Schweiz", so the first row is unambiguous.
    const { page } = await open('eiz');
    page.takeFirstLand();
    expect(dismiss).toHaveBeenLastCalledWith('Schweiz');
    // Nothing matches now, so the same button has to cancel instead of returning the earlier hit.
    page.onSearch('Atlantis');
    page.takeFirstLand();
    expect(dismiss).toHaveBeenLastCalledWith(undefined, 'Cancelled');
  });

  it('closes with a tapped country and without a role', async () => {
    const { el } = await open();
    // With no filter the rows keep lookup order, so index 1 is "Deutschland".
    (el.querySelectorAll('ion-item')[1] as HTMLElement).click();
    expect(dismiss).toHaveBeenCalledWith('Deutschland');
  });
});
