/*
 * Checks how a Location announces changes of country and town, and how it reads and writes its two
 * JSON forms. Announcements of both kinds are recorded in a single list, which makes their
 * relative order visible. A filled sample place serves as source, starting state and expected
 * result. Several results are compared as JSON text, because that also fixes the key order and
 * tells an absent key from a null one.
 */
import { Location } from './location';

function listen(location: Location): string[] {
  // Both subscriptions keep pushing into this array after the function has returned, so it is
  // emptied in place; a replacement array would receive nothing.
  const heard: string[] = [];
  location.LandSubject.subscribe((land) => heard.push(`Land:${land}`));
  location.OrtSubject.subscribe((ort) => heard.push(`Ort:${ort}`));
  heard.length = 0; // drop the current values every listener gets at once
  return heard;
}

function wien(): Location {
  const location = new Location();
  location.Land = 'Österreich';
  location.Ort = 'Wien';
  location.Zeitzone = 'MEZ';
  location.GmtZeitkorrektur = 1;
  location.Breite = 48.2;
  location.Laenge = 16.37;
  return location;
}

describe('Location announcers', () => {
  it('hand a new listener the current text, then only real changes', () => {
    const location = new Location();
    const heard: string[] = [];
    location.OrtSubject.subscribe((ort) => heard.push(ort));
    location.Ort = 'Wien';
    location.Ort = 'Wien';
    location.Ort = 'Graz';
    // Three entries for three assignments plus the initial text: the repeated 'Wien' is dropped by
    // the setter.
    expect(heard).toEqual(['', 'Wien', 'Graz']);
    expect(location.Ort).toBe('Graz');
  });

  it('copy announces the country before the town, and a second copy nothing', () => {
    const location = new Location();
    const heard = listen(location);
    location.copy(wien());
    // The source is a new object with equal values, so the silence comes from comparing texts and
    // not from recognising the same object.
    location.copy(wien());
    expect(heard).toEqual(['Land:Österreich', 'Ort:Wien']);
    expect(location.toLocationJson()).toEqual(wien().toLocationJson());
  });

  it('copy, fromLocationJson and fromBenutzerJson given nothing change nothing', () => {
    const location = wien();
    const heard = listen(location);
    location.copy(undefined);
    location.fromLocationJson(null);
    location.fromBenutzerJson(undefined);
    expect(heard).toEqual([]);
    expect(location.toLocationJson()).toEqual(wien().toLocationJson());
  });
});

describe('Location forms', () => {
  it('writes a new location in the location form', () => {
    // Unset coordinates start as null, which JSON keeps; undefined would make the keys disappear.
    expect(JSON.stringify(new Location().toLocationJson())).toBe(
      '{"Land":"","Ort":"","Zeitzone":"","GmtZeitkorrektur":0,"Breite":null,"Laenge":null}',
    );
  });

  it('reads the location form and announces country then town', () => {
    const location = new Location();
    const heard = listen(location);
    // The keys come in reverse order to show that the announcement order is set by copy and not by
    // the input. The longitude typed with a comma passes through as text, without conversion.
    location.fromLocationJson({
      Laenge: '16,37',
      Breite: 48.2,
      GmtZeitkorrektur: 1,
      Zeitzone: 'MEZ',
      Ort: 'Wien',
      Land: 'Österreich',
    });
    expect(heard).toEqual(['Land:Österreich', 'Ort:Wien']);
    expect(JSON.stringify(location.toLocationJson())).toBe(
      '{"Land":"Österreich","Ort":"Wien","Zeitzone":"MEZ","GmtZeitkorrektur":1,"Breite":48.2,"Laenge":"16,37"}',
    );
  });

  it('leaves a key missing from the location form absent', () => {
    // Starts with coordinates set, to show that missing keys overwrite them with undefined, which
    // JSON then leaves out.
    const location = wien();
    location.fromLocationJson(JSON.parse('{"Land":"Österreich","Ort":"Wien","Zeitzone":"MEZ","GmtZeitkorrektur":1}'));
    expect(JSON.stringify(location.toLocationJson())).toBe('{"Land":"Österreich","Ort":"Wien","Zeitzone":"MEZ","GmtZeitkorrektur":1}');
  });

  it('reads and writes the user-profile form', () => {
    // Each coordinate is wrapped in an object in this form: 48.2 is taken out of Dms_d on reading
    // and put back on writing.
    const text = '{"Land":"Österreich","Ort":"Wien","Zeitzone":"MEZ","GmtZeitkorrektur":1,' + '"Breite":{"Dms_d":48.2},"Laenge":{"Dms_d":16.37}}';
    const location = new Location();
    location.fromBenutzerJson(JSON.parse(text));
    expect(location.Breite).toBe(48.2);
    expect(location.Laenge).toBe(16.37);
    expect(JSON.stringify(location.toBenutzerJson())).toBe(text);
  });

  it('takes a user-profile form without coordinate objects without failing', () => {
    const location = wien();
    // A null Breite and a missing Laenge both end as undefined, and the earlier 48.2 and 16.37 do
    // not survive.
    location.fromBenutzerJson(JSON.parse('{"Land":"Österreich","Ort":"Wien","Zeitzone":"MEZ","GmtZeitkorrektur":1,"Breite":null}'));
    expect(location.Breite).toBeUndefined();
    expect(location.Laenge).toBeUndefined();
    expect(location.Ort).toBe('Wien');
  });
});
