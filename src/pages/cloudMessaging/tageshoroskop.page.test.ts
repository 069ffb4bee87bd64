/*
 * Renders the push-message dialog from raw records and checks what it shows, how it treats markup
 * and how it closes. A helper sets the single data input and returns query functions; the modal
 * element is a mock whose dismiss call is inspected.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { TageshoroskopPage } from './tageshoroskop.page';

describe('TageshoroskopPage', () => {
  let dismiss: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    dismiss = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({ providers: [{ provide: IonModalToken, useValue: { dismiss } }] });
  });

  // Takes unknown data, so that incomplete records and undefined can be passed like a full
  // message.
  async function open(data: unknown) {
    const fixture = TestBed.createComponent(TageshoroskopPage);
    fixture.componentRef.setInput('data', data);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const q = (s: string) => el.querySelector(s) as HTMLElement;
    return { el, q, text: (s: string) => q(s).textContent!.trim() };
  }

  it('shows the four texts in their places under the title "Tageshoroskop", and nothing else of the record', async () => {
    // Geheim is a field the template does not know; its value must not turn up anywhere in the
    // rendered text.
    const { el, q, text } = await open({
      Type: 0,
      Titel: 'Ein guter Tag',
      Stichwort: 'Mut',
      Text: 'Heute gelingt viel.',
      PlanetenDaten: 'Mond in Widder',
      Geheim: 'nicht zeigen',
    });
    expect(text('ion-title')).toBe('Tageshoroskop');
    expect(q('.planetenDaten i').textContent).toBe('Mond in Widder');
    expect(text('.stichwort')).toBe('Mut');
    expect(q('.titel b').textContent).toBe('Ein guter Tag');
    expect(text('.text')).toBe('Heute gelingt viel.');
    expect(el.textContent).not.toContain('nicht zeigen');
  });

  it('turns "<br/>" into a line break and shows any other markup as plain text', async () => {
    // The text uses the mark with and without a space before the slash, and both must split. The
    // title holds an img tag that must remain characters and never become an element.
    const { q } = await open({ Titel: '<img src=x onerror="alert(1)">', Text: 'eins<br/>zwei<br />drei' });
    expect(q('.titel').querySelector('img')).toBeNull();
    expect(q('.titel').textContent).toBe('<img src=x onerror="alert(1)">');
    // Two marks give three lines and thus two br elements, which leave no trace in textContent.
    expect(q('.text').querySelectorAll('br')).toHaveLength(2);
    expect(q('.text').textContent).toBe('einszweidrei');
  });

  // Fields that are missing yield no lines at all, yet their paragraphs are still rendered, so the
  // queries find an empty element instead of null. The first row has a title and keyword only, as
  // the two lines checked are the ones it lacks.
  it.each([
    ['an aspect event without text block', { Titel: 'Exakt', Stichwort: 'Stichwort' }],
    ['an empty record', {}],
    ['no record', undefined],
  ])('opens with %s, shows the missing lines empty and closes without data', async (_name, data) => {
    const { el, text } = await open(data);
    expect(text('.planetenDaten')).toBe('');
    expect(text('.text')).toBe('');
    // Found by its caption, so renaming the button breaks this test.
    const close = Array.from(el.querySelectorAll('ion-button')).find((b) => b.textContent?.trim() === 'Schliessen') as HTMLElement;
    close.click();
    // No arguments are allowed here: closing a message returns nothing to its opener.
    expect(dismiss).toHaveBeenCalledWith();
  });
});
