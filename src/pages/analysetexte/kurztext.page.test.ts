/*
 * Renders the short-text dialog with different text blocks and checks the wording chosen, the line
 * breaks and the closing. Each case goes through one helper that sets the inputs and hands back
 * query functions, while a mocked modal element records how the dialog is dismissed.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { Textblock } from '../../models/kurztexte';
import { KurztextPage } from './kurztext.page';

describe('KurztextPage', () => {
  let dismiss: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // A new mock for each test, so calls from one case cannot satisfy another.
    dismiss = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({ providers: [{ provide: IonModalToken, useValue: { dismiss } }] });
  });

  const block = Textblock.fromJson({ Header: 'Sonne im Löwen', Keyword: 'Stolz', Text: 'Er strahlt.<br/>Immer.', TextFeminin: 'Sie strahlt.' });

  // Inputs are set by name before the first rendering; a parameter that is left out keeps the
  // component's default.
  async function open(params: Record<string, unknown>) {
    const fixture = TestBed.createComponent(KurztextPage);
    for (const [key, value] of Object.entries(params)) {
      fixture.componentRef.setInput(key, value);
    }
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const q = (s: string) => el.querySelector(s) as HTMLElement;
    return { el, q, text: (s: string) => q(s).textContent!.trim() };
  }

  // Only "w" selects the feminine wording; "m", "n/a" and a missing gender all give the general
  // text. The break adds no characters to textContent, hence "Er strahlt.Immer." without a space.
  it.each([
    ['w', 'Sie strahlt.'],
    ['m', 'Er strahlt.Immer.'],
    ['n/a', 'Er strahlt.Immer.'],
    [undefined, 'Er strahlt.Immer.'],
  ])('for the gender %s shows "%s"', async (geschlecht, shown) => {
    const { text } = await open({ title: 'Sonne im Zeichen Löwe', textblock: block, geschlecht });
    expect(text('ion-title')).toBe('Sonne im Zeichen Löwe');
    expect(text('.header')).toBe('Sonne im Löwen');
    expect(text('.keyword')).toBe('Stolz');
    expect(text('.text')).toBe(shown);
  });

  it('shows the line-break mark as a break and any markup as plain text', async () => {
    // Both spellings of the mark count, so two marks yield three lines with two br elements
    // between them, while the i tag in the header stays visible as characters.
    const tricky = Textblock.fromJson({ Header: '<i>x</i>', Text: 'eins<br/>zwei<BR>drei' });
    const { q } = await open({ title: 't', textblock: tricky });
    expect(q('.header').textContent).toBe('<i>x</i>');
    expect(q('.header i')).toBeNull();
    expect(q('.text').querySelectorAll('br')).toHaveLength(2);
    expect(q('.text').textContent).toBe('einszweidrei');
  });

  it('opens with an empty text block and closes without data', async () => {
    // Even without any data the three paragraphs must exist, because the helper reads their
    // textContent.
    const { text, el } = await open({ title: 'Mond im ersten Haus', textblock: Textblock.fromJson(null) });
    expect([text('.header'), text('.keyword'), text('.text')]).toEqual(['', '', '']);
    const close = Array.from(el.querySelectorAll('ion-button')).find((b) => b.textContent?.trim() === 'Schliessen') as HTMLElement;
    close.click();
    // Demands a call with no arguments at all, so the opener receives neither data nor a role.
    expect(dismiss).toHaveBeenCalledWith();
  });
});
