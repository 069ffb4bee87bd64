/*
 * Follows a rectangle from comma-separated text or single setters into its stored members and out
 * through JSON.stringify, which calls toJSON. Comparing JSON text rather than objects also pins
 * the member order and shows unset members as absent. The text cases replace console.warn with a
 * silent spy to tell a warning from a quiet return.
 */
import { Rectangle } from './rectangle';

describe('Rectangle text', () => {
  // Without this, warnings recorded by one case would still count where a later case expects none.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['10,20,30,40', '{"X":10,"Y":20,"Width":30,"Height":40}'],
    ['10, 20,30 ,40', '{"X":10,"Y":20,"Width":30,"Height":40}'],
    ['-5,+3,7px,8.9', '{"X":-5,"Y":3,"Width":7,"Height":8}'],
    // a part without digits is not-a-number, which the wire form writes as null
    ['a,1,2,3', '{"X":null,"Y":1,"Width":2,"Height":3}'],
  ])('reads %j', (text, json) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(JSON.stringify(new Rectangle(text))).toBe(json);
    expect(warn).not.toHaveBeenCalled();
  });

  // The trailing comma in 1,2,3,4, yields a fifth, empty part. The count is checked before the
  // first assignment, so 5,6,7,8 survives whole.
  it.each(['1,2,3', '1,2,3,4,'])('warns about %j and keeps the members', (text) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const rectangle = new Rectangle('5,6,7,8');
    rectangle.fromCommaSeparatedString(text);
    expect(JSON.stringify(rectangle)).toBe('{"X":5,"Y":6,"Width":7,"Height":8}');
    expect(warn).toHaveBeenCalledWith('Error parsing Rectangle-String', text);
  });

  it.each(['', undefined, null])('ignores %j without a warning', (text) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const rectangle = new Rectangle();
    rectangle.fromCommaSeparatedString(text);
    expect(JSON.stringify(rectangle)).toBe('{}');
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('Rectangle wire form', () => {
  it('writes only the set members, in the order they were set', () => {
    const rectangle = new Rectangle();
    rectangle.Height = 140;
    rectangle.Width = 123;
    expect(JSON.stringify(rectangle.toJson())).toBe('{"Height":140,"Width":123}');
    rectangle.Height = 150; // setting again keeps the member's place
    expect(JSON.stringify(rectangle)).toBe('{"Height":150,"Width":123}');
  });

  it('writes an empty rectangle as an empty object', () => {
    expect(JSON.stringify(new Rectangle())).toBe('{}');
  });
});
