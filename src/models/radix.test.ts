/*
 * Pins down how a chart moves between its four stored shapes: the server form, the server-database
 * record, the chronicle record and the local document. The fixtures are JSON texts rather than
 * objects, and most round trips parse one, run it through a reader and a writer, and compare the
 * resulting text, so key order and left-out keys count as much as values. Other cases trace which
 * entry, local or online, receives an id or a date, which parts two charts may share, and how the
 * typed date and time are read. Wherever the present moment ends up in the result, the clock is
 * frozen before the step that reads it.
 */
import dayjs from 'dayjs';
import { Aspekt } from './aspekt';
import { DbLocation, HoroskopArt, SynastrieRolle } from './horoskop-art';
import { Radix, RadixJson } from './radix';
import { Rectangle } from './rectangle';
import { Geschlecht } from './small-records';

const GUID = '3f2504e0-4f89-11d3-9a0c-0305e82c3301';
const ZERO_ID = '00000000-0000-0000-0000-000000000000';
const NOW = '2021-06-01T10:00:00.000Z';

/**
 * Stored without blanks and in the writer's key order, because it is pasted into SERVER_FORM and
 * compared as text. Reordering two keys here breaks the round trips although the data stays equal.
 */
const PL_ST_TA =
  '{"PlTag":12,"PlStunde":16,"PlUs":13,' +
  '"PlStBeginn":"2020-03-05T07:40:00.000Z","PlStEnde":"2020-03-05T08:35:00.000Z",' +
  '"PlUsBeginn":"2020-03-05T08:00:00.000Z","PlUsEnde":"2020-03-05T08:10:00.000Z",' +
  '"Tattwa":"Prithivi","TattwaUs":"Apas",' +
  '"TattwaBeginn":"2020-03-05T07:48:00.000Z","TattwaEnde":"2020-03-05T08:12:00.000Z",' +
  '"TattwaUSBeginn":"2020-03-05T08:04:00.000Z","TattwaUSEnde":"2020-03-05T08:09:00.000Z"}';

/**
 * The state of this part in a new chart: all eight dates are the moment of its reset. It matches
 * only if the clock stands at NOW before the chart is constructed.
 */
const PL_ST_TA_NOW =
  `{"PlTag":0,"PlStunde":0,"PlUs":0,"PlStBeginn":"${NOW}","PlStEnde":"${NOW}",` +
  `"PlUsBeginn":"${NOW}","PlUsEnde":"${NOW}","Tattwa":"","TattwaUs":"",` +
  `"TattwaBeginn":"${NOW}","TattwaEnde":"${NOW}","TattwaUSBeginn":"${NOW}","TattwaUSEnde":"${NOW}"}`;

/** A chart of the server database in the server form. */
const SERVER_FORM =
  '{"VorChr":false,"Sichtbar":[true,false,null,true],' +
  `"ID":"${GUID}","DB":"Familie",` +
  '"CreatedOn":"2019-01-02T03:04:05.000Z","ModifiedOn":"2020-03-05T08:05:07.000Z",' +
  '"Laenge":16.37,"Breite":48.21,"HaeuserSystem":true,"Zeit":"9:5:7","Datum":"5.3. 2020",' +
  '"Name":"Maria Anna Muster","Land":"Österreich","Ort":"Wien","Zeitzone":"MEZ","GmtZeitkorrektur":1,' +
  '"GregFlag":true,"FirstTkz":-1,"JD":2458913.836887,"HoroskopGruppe":0,' +
  `"PlStTa":${PL_ST_TA},` +
  '"ElementePunkte":{"Feuer":4,"Luft":2,"Erde":2,"Wasser":0},' +
  '"Karteiblatt":{"Quelle":"Geburtsurkunde","Stichworte":"Familie","Kommentar":"pünktlich","Attribute":"A"},' +
  '"Flags":{"SynastrieRolle":0,"DirektionRichtung":1,"DirFaktor":13.36827},' +
  '"Aspekte":[{"Pla1":12,"Pla2":16,"Typ":0,"Asp":0,"Group":0}],' +
  '"Positionen":[{"Tkz":11,"Haus":0,"Grad":344.2},{"Tkz":2,"Haus":3,"Grad":71.9}]}';

/**
 * ID, Rev, DB and both dates are missing here because the writer drops absent keys, while the
 * coordinates of a new chart are null and therefore stay. A new field in the server form has to be
 * added at the same position as in `toJson`.
 */
const NEW_CHART =
  '{"VorChr":false,"Sichtbar":[],"Laenge":null,"Breite":null,"HaeuserSystem":true,' +
  '"Zeit":"","Datum":"","Name":"","Land":"","Ort":"","Zeitzone":"","GmtZeitkorrektur":0,' +
  `"GregFlag":true,"FirstTkz":-1,"JD":-1,"HoroskopGruppe":0,"PlStTa":${PL_ST_TA_NOW},` +
  '"ElementePunkte":{"Feuer":0,"Luft":0,"Erde":0,"Wasser":0},"Karteiblatt":{},' +
  '"Flags":{"DirektionRichtung":1,"DirFaktor":1},"Aspekte":[],"Positionen":[]}';

/**
 * Key order follows `toHoroskopJson`, with the two name parts last. They are derived from Name
 * when writing and are not read back, so they must agree with splitting "Maria Anna Muster" at its
 * last blank.
 */
const HOROSKOP =
  '{"Attribute":"A","Breite":48.21,"CreatedOn":"2019-01-02T03:04:05.000Z",' +
  '"LastModified":"2020-03-05T08:05:07.000Z","Datum":"05.03.2020","FirstTkz":-1,"Folder":"Familie",' +
  '"Geschlecht":"w","GmtZeitkorrektur":1,"GregFlag":true,"HoroskopArtID":0,' +
  `"ID":"${GUID}","JD":2458913.836887,"Kommentar":"pünktlich","Laenge":16.37,"Land":"Österreich",` +
  '"Name":"Maria Anna Muster","Ort":"Wien","Quelle":"Geburtsurkunde","Stichworte":"Familie",' +
  '"VorChr":false,"Zeit":"9:5","Zeitzone":"MEZ","Vorname":"Maria Anna","Nachname":"Muster"}';

/**
 * Only the date is a parameter, since writing stamps the current time while everything else must
 * survive from the chart. The id is fixed because the writer puts the zero id there regardless of
 * the chart's entries.
 */
const chronik = (createdOn: string) =>
  `{"ID":"${ZERO_ID}","Attribute":"A","Breite":48.21,"Datum":"5.3. 2020","GmtZeitkorrektur":1,` +
  '"FirstTkz":-1,"GregFlag":true,"HoroskopArtID":0,"JD":2458913.836887,"Kommentar":"pünktlich",' +
  '"Laenge":16.37,"Land":"Österreich","Name":"Maria Anna Muster","Ort":"Wien","Quelle":"Geburtsurkunde",' +
  `"Stichworte":"Familie","VorChr":false,"Zeit":"9:5:7","Zeitzone":"MEZ","CreatedOn":"${createdOn}"}`;

/** A chart saved in both places: the head and online entry, then the server form with the local id. */
const LOCAL_DOC =
  '{"_id":"radix-42","_rev":"3-abc","CreatedOn":"2019-01-02T03:04:05.000Z",' +
  '"ModifiedOn":"2020-03-05T08:05:07.000Z",' +
  `"OnlineEntry":{"Id":"${GUID}","DB":"Familie","CreatedOn":"2018-05-06T07:08:09.000Z",` +
  '"ModifiedOn":"2018-07-08T09:10:11.000Z"},' +
  `"Radix":${SERVER_FORM.replace(`"ID":"${GUID}",`, '"ID":"radix-42","Rev":"3-abc",')}}`;

/**
 * Parses afresh on every call, so a test may delete keys or hand the lists to a chart without
 * touching the next test. The merge is shallow: a changed part such as Flags replaces the whole
 * part. A change to undefined keeps the key but is read like a missing one.
 */
function serverForm(changes: Record<string, unknown> = {}): RadixJson {
  return { ...JSON.parse(SERVER_FORM), ...changes };
}

/**
 * Goes through `fromJson`, so the GUID of the fixture lands in the online entry and the local
 * entry stays without an id unless the changes give another ID.
 */
function chart(changes: Record<string, unknown> = {}): Radix {
  const radix = new Radix();
  radix.fromJson(serverForm(changes));
  return radix;
}

/**
 * Takes the month as 1 to 12. The Date constructor would turn a year such as 50 into 1950;
 * `setFullYear` keeps it. Setting year, month and day in one call avoids a rollover from the start
 * date, and the hours come last so that they are local time on the final day.
 */
function localDateTime(y: number, mo: number, d: number, h = 0, mi = 0, s = 0): number {
  const date = new Date(0);
  date.setFullYear(y, mo - 1, d);
  date.setHours(h, mi, s, 0);
  return date.getTime();
}

// Runs after failing tests too, so a frozen clock or a muted console cannot leak into the next
// case.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('Radix server form', () => {
  it('of a new chart', () => {
    // Must come before `new Radix()`: the constructor resets the part that holds the eight dates,
    // and these take the time of that moment.
    vi.useFakeTimers({ now: new Date(NOW) });
    expect(JSON.stringify(new Radix().toJson())).toBe(NEW_CHART);
  });

  it('reads and writes a full chart unchanged', () => {
    const radix = chart();
    expect(radix.onlineDbEntryData.Id).toBe(GUID);
    expect(radix.onlineDbEntryData.DB).toBe('Familie');
    expect(radix.localDbEntryData.Id).toBeUndefined();
    expect(radix.karteiblatt.Kommentar).toBe('pünktlich');
    expect(radix.flags.DirFaktor).toBe(13.36827);
    expect(radix.aspekte[0]).toBeInstanceOf(Aspekt);
    expect(radix.positionen[1].Tkz).toBe(2);
    // Comparing texts also proves the key order, that the null in Sichtbar survives, and that Zeit
    // and Datum are passed through as typed instead of being reformatted.
    expect(JSON.stringify(radix.toJson())).toBe(SERVER_FORM);
  });

  it('writes the local id as ID and carries neither gender, database nor hit rectangles', () => {
    const radix = chart({ PlanetenRec: ['1,2,3,4'] });
    radix.localDbEntryData.Id = 'radix-1';
    radix.localDbEntryData.Rev = '1-a';
    radix.Geschlecht = Geschlecht.Weiblich;
    const json = radix.toJson();
    // The chart now has two ids, the GUID online and "radix-1" locally. The server form has room
    // for one, and the local one wins, while DB still comes from the online entry.
    expect([json.ID, json.Rev, json.DB]).toEqual(['radix-1', '1-a', 'Familie']);
    expect(Object.keys(json)).toHaveLength(27);
    expect(json).not.toHaveProperty('PlanetenRec');

    const back = new Radix();
    // "radix-1" is no GUID, so reading takes the local branch, which ignores DB and leaves the
    // online entry cleared. The GUID is lost on this way, which is why the local document stores
    // the online entry separately.
    back.fromJson(json);
    expect(back.Geschlecht).toBeUndefined();
    expect(back.localDbEntryData.Id).toBe('radix-1');
    expect(back.onlineDbEntryData.Id).toBeUndefined();
  });

  it('fromJson starts from cleared fields and a flags part without values', () => {
    const radix = chart();
    radix.localDbEntryData.Id = 'radix-1';
    const json = serverForm();
    // `fromJson` installs a new flags object and `update` skips a missing Flags key, so the part
    // ends up without values. That differs from a new chart, whose constructor also resets the
    // flags and so gets direction 1 and factor 1.
    delete json.Flags;
    delete json.Name;
    delete json.Zeitzone;
    // Set to the opposite of the default first, so that the later `true` can only come from
    // `fromJson`; `update` on its own leaves this field alone.
    radix.AutoZeitzone = false;
    radix.fromJson(json);
    expect(JSON.stringify(radix.flags.toJson())).toBe('{}');
    expect(radix.localDbEntryData.Id).toBeUndefined();
    expect(radix.AutoZeitzone).toBe(true);
    // update then reads the missing texts as empty ones.
    expect(radix.Name).toBe('');
    expect(radix.Zeitzone).toBe('');
  });
});

describe('Radix update from a server answer', () => {
  // The rectangles cover three cases: readable, one number short, and empty. Karteiblatt is
  // included although `update` does not read it; only `fromJson` applies the index card.
  const answer = (changes: Record<string, unknown> = {}): RadixJson =>
    serverForm({ Karteiblatt: { Quelle: 'vom Server' }, PlanetenRec: ['10,20,30,40', '1,2,3', ''], ...changes });

  it('gives a GUID id to the online entry and leaves the local entry alone', () => {
    const radix = new Radix();
    radix.localDbEntryData.Id = 'radix-1';
    radix.localDbEntryData.Rev = '2-b';
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The upper-case id must still be recognised as a GUID and be stored in the spelling it came
    // in. Because the id selects the online entry, both dates of the answer go there too and the
    // local dates stay absent.
    radix.update(answer({ ID: GUID.toUpperCase(), CreatedOn: '2019-01-02T03:04:05' }));
    expect(radix.onlineDbEntryData.Id).toBe(GUID.toUpperCase());
    expect(radix.onlineDbEntryData.DB).toBe('Familie');
    // A zone-less date of an answer is UTC.
    expect(radix.onlineDbEntryData.CreatedOn?.toISOString()).toBe('2019-01-02T03:04:05.000Z');
    expect(radix.onlineDbEntryData.ModifiedOn?.toISOString()).toBe('2020-03-05T08:05:07.000Z');
    expect([radix.localDbEntryData.Id, radix.localDbEntryData.Rev]).toEqual(['radix-1', '2-b']);
    expect(radix.localDbEntryData.CreatedOn).toBeUndefined();
  });

  // Recognition has to cover the whole id. If containing a GUID were enough, such a key would be
  // filed as an online id and the chart would lose the link to its local document.
  it.each([`x${GUID}`, `guid'${GUID}'`])('takes %s, which only contains a GUID, as a local key', (id) => {
    const radix = new Radix();
    radix.update({ ID: id });
    expect(radix.localDbEntryData.Id).toBe(id);
    expect(radix.onlineDbEntryData.Id).toBeUndefined();
  });

  it('never lets the zero id overwrite a local key', () => {
    const radix = new Radix();
    radix.localDbEntryData.Id = 'radix-1';
    // The zero id takes the online branch, so the local id and revision are not written at all. In
    // the local branch it would replace "radix-1", and the next save could no longer find the
    // document.
    radix.update({ ID: '00000000-0000-0000-0000-000000000000' });
    expect(radix.localDbEntryData.Id).toBe('radix-1');
    expect(radix.databaseLocation).toBe(DbLocation.Local);
  });

  it('gives any other id to the local entry; a missing id or date leaves the local id absent and the date as it was', () => {
    const radix = new Radix();
    radix.onlineDbEntryData.Id = GUID;
    radix.update({ ID: 'radix-7', Rev: '4-d', CreatedOn: '2019-01-02T03:04:05.000Z' });
    expect([radix.localDbEntryData.Id, radix.localDbEntryData.Rev]).toEqual(['radix-7', '4-d']);
    expect(radix.onlineDbEntryData.Id).toBe(GUID);

    // No ID means the local branch, which overwrites the local id with undefined and the revision
    // with "5-e". Dates are different: a missing key skips the assignment, so the earlier date
    // survives. With the local id gone, `databaseLocation` falls through to the GUID of the online
    // entry.
    radix.update({ Rev: '5-e' });
    expect(radix.localDbEntryData.Id).toBeUndefined();
    expect(radix.localDbEntryData.CreatedOn?.toISOString()).toBe('2019-01-02T03:04:05.000Z');
    expect(radix.databaseLocation).toBe(DbLocation.Online);
  });

  it('reads the hit rectangles by position; a bad text warns and leaves its rectangle without values', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const radix = new Radix();
    radix.update(answer());
    // All three entries stay, because entry i belongs to position i. Dropping the unreadable one
    // would move every later rectangle to the wrong position.
    expect(radix.planetenRec.map((r) => r.toJson())).toEqual([{ X: 10, Y: 20, Width: 30, Height: 40 }, {}, {}]);
    // Only "1,2,3" is reported; the empty text quietly gives a rectangle without values.
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0][0]).toBe('Error parsing Rectangle-String');

    // Unlike the dates or the flags, a missing list here clears the old one, since rectangles of
    // an earlier drawing would not fit the new positions.
    radix.update(answer({ PlanetenRec: undefined }));
    expect(radix.planetenRec).toEqual([]);
  });

  // The rows separate two kinds of default. FirstTkz uses `??`, so 0 is a real value and stays 0,
  // while JD uses `||`, so 0 becomes -1 just like a missing key. The coordinates have no default:
  // null stays null and undefined stays undefined.
  it.each([
    ['GregFlag', false, (r: Radix) => r.GregFlag, false],
    ['GregFlag', undefined, (r: Radix) => r.GregFlag, true],
    ['GregFlag', null, (r: Radix) => r.GregFlag, true],
    ['FirstTkz', 0, (r: Radix) => r.FirstTKZ, 0],
    ['FirstTkz', null, (r: Radix) => r.FirstTKZ, -1],
    ['FirstTkz', undefined, (r: Radix) => r.FirstTKZ, -1],
    ['JD', 0, (r: Radix) => r.JD, -1],
    ['JD', undefined, (r: Radix) => r.JD, -1],
    ['HoroskopGruppe', undefined, (r: Radix) => r.Horoskopart, HoroskopArt.Geburt],
    ['HoroskopGruppe', 7, (r: Radix) => r.Horoskopart, HoroskopArt.Solar],
    ['GmtZeitkorrektur', null, (r: Radix) => r.GmtZeitkorrektur, 0],
    ['Breite', null, (r: Radix) => r.Breite, null],
    ['Breite', undefined, (r: Radix) => r.Breite, undefined],
  ])('%s %j', (key, value, field, expected) => {
    const radix = new Radix();
    radix.update(serverForm({ [key]: value }));
    expect(field(radix)).toBe(expected);
  });

  it('replaces only as many visibility entries as the answer has', () => {
    const radix = new Radix();
    radix.sichtbar = Array(38).fill(true);
    // The answer is written index by index into the existing list: entries 0 to 11 become false,
    // and the 26 entries from 12 to 37 keep their true. Assigning the answer's list instead would
    // cut the list to 12.
    radix.update({ Sichtbar: Array(12).fill(false) });
    expect(radix.sichtbar.filter((v) => v === false)).toHaveLength(12);
    expect(radix.sichtbar.slice(12).every((v) => v === true)).toBe(true);
  });

  it('survives an answer without keys and keeps what it does not carry', () => {
    const radix = chart();
    radix.Geschlecht = Geschlecht.Maennlich;
    radix.DbLocation = DbLocation.Online;
    radix.AutoZeitzone = false;
    radix.sichtbar = [true];
    // An empty object is still an answer, so it is applied: texts and both lists are emptied. The
    // flags, the other computed parts and the visibility are replaced only when their key is
    // present, and the remaining fields checked below are not part of `update` at all.
    radix.update({});
    expect(radix.Name).toBe('');
    expect(radix.positionen).toEqual([]);
    expect(radix.aspekte).toEqual([]);
    expect(radix.sichtbar).toEqual([true]);
    expect(radix.flags.DirFaktor).toBe(13.36827);
    expect(radix.plStTa.tattwa).toBe('Prithivi');
    expect(radix.elementePunkte.feuer).toBe(4);
    expect(radix.karteiblatt.Quelle).toBe('Geburtsurkunde');
    expect([radix.Geschlecht, radix.DbLocation, radix.AutoZeitzone]).toEqual(['m', 'online', false]);
    // Later steps cope with the absent fields.
    const horoskop = radix.toHoroskopJson();
    expect(horoskop).not.toHaveProperty('Vorname');
    expect(horoskop.Name).toBe('');
    expect(radix.toJson().Name).toBe('');
    expect(radix.getAsMoment().isValid()).toBe(false);
    expect(() => radix.toLocalDbJson()).not.toThrow();
  });

  it('does nothing without an answer', () => {
    const radix = chart();
    radix.update(undefined);
    expect(JSON.stringify(radix.toJson())).toBe(SERVER_FORM);
  });
});

describe('Radix ids', () => {
  // Both getters ask the entries' `hasId`, not whether the field is filled. That is why an online
  // entry holding the zero id counts as none, and why the location is None in that row although
  // its Id is set.
  it.each([
    ['radix-1', GUID, 'radix-1', DbLocation.Local],
    [undefined, GUID, GUID, DbLocation.Online],
    ['', GUID, GUID, DbLocation.Online],
    [undefined, ZERO_ID, undefined, DbLocation.None],
    ['radix-1', ZERO_ID, 'radix-1', DbLocation.Local],
    [undefined, undefined, undefined, DbLocation.None],
  ])('local %j and online %j give Id %j in %s', (localId, onlineId, id, location) => {
    const radix = new Radix();
    radix.localDbEntryData.Id = localId;
    radix.onlineDbEntryData.Id = onlineId;
    expect(radix.Id).toBe(id);
    expect(radix.hasId).toBe(id !== undefined);
    expect(radix.databaseLocation).toBe(location);
  });

  it('an answer with the zero id gives a chart without an id, and writes no ID', () => {
    // The zero id is stored in the online entry but does not count as an id, so the `Id` getter
    // returns undefined and the writer drops the key.
    const radix = chart({ ID: ZERO_ID });
    expect(radix.hasId).toBe(false);
    expect(radix.databaseLocation).toBe(DbLocation.None);
    expect(radix.toJson()).not.toHaveProperty('ID');
  });

  it('takes the dates from the local entry, else from the online one', () => {
    const radix = new Radix();
    radix.onlineDbEntryData.CreatedOn = new Date(1000);
    radix.onlineDbEntryData.ModifiedOn = new Date(2000);
    radix.localDbEntryData.ModifiedOn = new Date(3000);
    // Each date falls back on its own: the creation date comes from the online entry (1000)
    // because the local one has none, while the local change date (3000) hides the online 2000.
    expect([radix.CreatedOn?.getTime(), radix.ModifiedOn?.getTime()]).toEqual([1000, 3000]);
  });
});

describe('Radix reset, copy and clone', () => {
  it('reset keeps place, gender and the two-chart role, and leaves shared lists to their other owner', () => {
    const other = chart();
    // The copy constructor shares `aspekte` and `positionen` with `other`. If `reset` emptied the
    // lists in place instead of assigning new ones, `other` would lose its 1 aspect and 2
    // positions.
    const radix = new Radix(other);
    radix.Geschlecht = Geschlecht.Weiblich;
    radix.flags.SynastrieRolle = SynastrieRolle.Aussen;
    radix.DbLocation = DbLocation.Online;
    radix.reset();
    expect(radix.toLocationJson()).toEqual(other.toLocationJson());
    expect(radix.Geschlecht).toBe('w');
    // Of the flags, only the role survives a reset; direction and factor go back to 1, so the
    // 13.36827 taken from the other chart is gone.
    expect(radix.flags.toJson()).toEqual({ SynastrieRolle: 1, DirektionRichtung: 1, DirFaktor: 1 });
    expect([radix.Name, radix.Datum, radix.JD, radix.DbLocation, radix.hasId]).toEqual(['', '', -1, 'local', false]);
    expect(radix.aspekte).toEqual([]);
    expect(radix.karteiblatt.toJson()).toEqual({});
    expect(other.aspekte).toHaveLength(1);
    expect(other.positionen).toHaveLength(2);
  });

  it('copyFrom shares the lists, copies into its own parts and keeps its visibility and hit rectangles', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const b = chart({ PlanetenRec: ['1,2,3,4'] });
    b.Geschlecht = Geschlecht.Weiblich;
    b.AutoZeitzone = false;
    const a = new Radix();
    a.sichtbar = [false];
    a.planetenRec = [new Rectangle('5,6,7,8'), new Rectangle('9,9,9,9')];
    // Remembered before copying, so the identity checks can show that `copyFrom` fills the
    // existing parts. Code that holds a reference to one of them stays connected to this chart.
    const { plStTa, flags, localDbEntryData, onlineDbEntryData } = a;
    const heard: string[] = [];
    a.DatumSubject.subscribe((d) => heard.push(d));

    a.copyFrom(b);
    expect(a.aspekte).toBe(b.aspekte);
    expect(a.positionen).toBe(b.positionen);
    expect(a.sichtbar).toEqual([false]);
    expect(a.planetenRec).toHaveLength(2);
    expect(a.plStTa).toBe(plStTa);
    expect(a.flags).toBe(flags);
    expect(a.localDbEntryData).toBe(localDbEntryData);
    expect(a.onlineDbEntryData).toBe(onlineDbEntryData);
    expect(a.plStTa).not.toBe(b.plStTa);
    expect(a.onlineDbEntryData.Id).toBe(GUID);
    expect([a.Geschlecht, a.AutoZeitzone, a.Name]).toEqual(['w', false, 'Maria Anna Muster']);
    expect(heard).toEqual(['', '5.3. 2020']);
    // Only the three lists that the server form leaves out differ.
    expect(JSON.stringify(a.toJson())).toBe(JSON.stringify({ ...b.toJson(), Sichtbar: [false] }));

    // Changes the Date object itself inside `b`. `a` still shows 07:40 afterwards, so copying must
    // duplicate the dates and not just the references to them.
    b.plStTa.plStBeginn?.setTime(0);
    // This is what makes sharing the lists harmless: `update` gives `b` a new list, and `a` keeps
    // the old one with its single aspect.
    b.update(serverForm({ Aspekte: [] }));
    expect(b.aspekte).toEqual([]);
    expect(a.aspekte).toHaveLength(1);
    expect(a.plStTa.plStBeginn?.toISOString()).toBe('2020-03-05T07:40:00.000Z');
  });

  it('clone gives the same chart with its own parts, no visibility and no hit rectangles', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const radix = chart({ PlanetenRec: ['1,2,3,4'] });
    // `clone` runs the constructor, which resets first and then copies. Since `copyFrom` leaves
    // out visibility and rectangles, both keep the empty lists of the reset.
    const copy = radix.clone();
    expect(copy.planetenRec).toEqual([]);
    expect(copy.sichtbar).toEqual([]);
    expect(copy.karteiblatt).not.toBe(radix.karteiblatt);
    expect(copy.aspekte).toBe(radix.aspekte);
    expect(JSON.stringify(copy.toJson())).toBe(SERVER_FORM.replace('[true,false,null,true]', '[]'));
  });

  it('copyLocation takes only the place', () => {
    const radix = new Radix();
    radix.Name = 'Ich';
    radix.copyLocation(chart());
    radix.copyLocation(undefined);
    expect([radix.Ort, radix.Zeitzone, radix.Laenge, radix.Name, radix.Datum]).toEqual(['Wien', 'MEZ', 16.37, 'Ich', '']);
  });
});

describe('Radix date and time', () => {
  it('announces only real changes of Datum and Zeit, to new listeners the current text at once', () => {
    const radix = new Radix();
    const heard: string[] = [];
    radix.DatumSubject.subscribe((d) => heard.push(`D ${d}`));
    radix.ZeitSubject.subscribe((z) => heard.push(`Z ${z}`));
    radix.Datum = '5.3. 2020';
    radix.Datum = '5.3. 2020';
    radix.dtFromMoment(new Date(2020, 2, 5, 9, 5, 7));
    // The first two entries come from subscribing, as a BehaviorSubject emits its current value at
    // once. The repeated assignment is dropped by the setter. `dtFromMoment` then yields the same
    // text "5.3. 2020" for the date, so only the time is announced.
    expect(heard).toEqual(['D ', 'Z ', 'D 5.3. 2020', 'Z 9:5:7']);
  });

  it('Now writes the German short date and the time without leading zeros', () => {
    vi.useFakeTimers({ now: new Date(2020, 2, 5, 9, 5) });
    const radix = new Radix();
    radix.Now();
    // `Now` pads the date but not the time, whereas `dtFromMoment` would write "5.3. 2020" and
    // append the seconds. The parser behind `getAsMoment` accepts both forms.
    expect([radix.Datum, radix.Zeit]).toEqual(['05.03.2020', '9:5']);
  });

  // The offset is added to the current UTC time and the sum is read as UTC, so the device zone
  // never enters. For -5, 02:00 on 1 January becomes 21:00 on 31 December; 5.5 adds 19,800,000 ms
  // and gives 17:30. Offset 0 must count as given, not as missing.
  it.each([
    // moment (UTC), zone offset in hours, date and clock time there
    ['2020-03-05T08:05:00Z', 1, '05.03.2020', '9:5'],
    ['2020-07-01T23:30:00Z', 2, '02.07.2020', '1:30'],
    ['2020-01-01T02:00:00Z', -5, '31.12.2019', '21:0'],
    ['2020-06-15T12:00:00Z', 5.5, '15.06.2020', '17:30'],
    ['2020-06-15T12:00:00Z', 0, '15.06.2020', '12:0'],
  ])('Now at %s in the zone GMT%+d gives %s %s, whatever the device zone', (utc, offset, datum, zeit) => {
    vi.useFakeTimers({ now: new Date(utc) });
    const radix = new Radix();
    radix.Now(offset);
    expect([radix.Datum, radix.Zeit]).toEqual([datum, zeit]);
  });

  it('dtFromMoment writes without leading zeros; getAsMoment reads it back to the minute', () => {
    const radix = new Radix();
    radix.dtFromMoment(dayjs(new Date(2020, 2, 5, 9, 5, 7)));
    expect([radix.Datum, radix.Zeit]).toEqual(['5.3. 2020', '9:5:7']);
    // The text ends in ":7", but parsing stops after the minute, so the result is 09:05:00 and the
    // seconds do not survive the round trip.
    expect(radix.getAsMoment().valueOf()).toBe(localDateTime(2020, 3, 5, 9, 5));
  });

  it('keeps years below 100 through the round trip', () => {
    const radix = new Radix();
    // The text becomes "1.6. 50 12:30:0". The year field takes up to four digits but stops at the
    // blank, giving 50, and both directions must avoid the jump to 1950.
    radix.dtFromMoment(new Date(localDateTime(50, 6, 1, 12, 30, 0)));
    expect(radix.Datum).toBe('1.6. 50');
    expect(radix.getAsMoment().valueOf()).toBe(localDateTime(50, 6, 1, 12, 30));
  });

  // Any non-digits separate the numbers, and a missing time counts as midnight. Month 13 and hour
  // 25 fail the range checks. 31.02.2020 passes them, but the Date rolls over to 2 March, and the
  // day 2 no longer equals 31. NaN in the last column stands for an unreadable text.
  it.each([
    ['05.03.2020', '9:5', localDateTime(2020, 3, 5, 9, 5)],
    ['5.3.2020', '09:05:59', localDateTime(2020, 3, 5, 9, 5)],
    ['5/3/2020', '23-59', localDateTime(2020, 3, 5, 23, 59)],
    ['05.03.2020', '', localDateTime(2020, 3, 5)],
    ['', '', NaN],
    ['31.02.2020', '9:5', NaN],
    ['05.13.2020', '9:5', NaN],
    ['05.03.2020', '25:00', NaN],
    ['heute', 'jetzt', NaN],
  ])('getAsMoment reads %j %j leniently', (datum, zeit, expected) => {
    const radix = new Radix();
    radix.Datum = datum;
    radix.Zeit = zeit;
    const moment = radix.getAsMoment();
    expect(moment.isValid()).toBe(!isNaN(expected));
    if (moment.isValid()) {
      expect(moment.valueOf()).toBe(expected);
    }
  });

  it('dtFromMoment of an invalid date-time changes nothing', () => {
    const radix = new Radix();
    radix.Zeit = '9:5';
    // Validity is checked before either setter runs; otherwise the time would become "NaN:NaN:NaN"
    // and be announced to listeners.
    radix.dtFromMoment(new Date(NaN));
    expect(radix.Zeit).toBe('9:5');
  });
});

describe('Radix server-database record', () => {
  it('reads and writes a full record unchanged, gender included', () => {
    const radix = Radix.FromHoroskop(JSON.parse(HOROSKOP));
    expect(radix.Geschlecht).toBe(Geschlecht.Weiblich);
    expect(radix.onlineDbEntryData.Id).toBe(GUID);
    expect(radix.databaseLocation).toBe(DbLocation.Online);
    expect(JSON.stringify(radix.toHoroskopJson())).toBe(HOROSKOP);
  });

  it('writes id and folder of the online entry, the dates of the local entry first, else the online ones', () => {
    const radix = Radix.FromHoroskop(JSON.parse(HOROSKOP));
    // Only the local id is set so far. The local entry has no dates yet, so the record taken next
    // still carries the online ones.
    radix.localDbEntryData.Id = 'radix-42';
    const online = radix.toHoroskopJson();
    radix.localDbEntryData.CreatedOn = new Date('2024-01-01T00:00:00.000Z');
    radix.localDbEntryData.ModifiedOn = new Date('2024-01-02T00:00:00.000Z');
    const record = radix.toHoroskopJson();
    // Putting the two online dates back must restore the full record, which proves that the local
    // entry influences nothing but CreatedOn and LastModified. Overwriting keys after a spread
    // keeps their position, so the text comparison still works.
    expect(JSON.stringify({ ...record, CreatedOn: online.CreatedOn, LastModified: online.LastModified })).toBe(HOROSKOP);
    expect([record.ID, record.CreatedOn, record.LastModified]).toEqual([GUID, '2024-01-01T00:00:00.000Z', '2024-01-02T00:00:00.000Z']);
    expect(radix.toJson().ID).toBe('radix-42');

    // A chart kept only locally still carries its dates.
    const local = new Radix();
    local.localDbEntryData.Id = 'radix-7';
    local.localDbEntryData.CreatedOn = new Date('2021-06-07T08:09:10.000Z');
    const localRecord = local.toHoroskopJson();
    expect([localRecord.ID, localRecord.CreatedOn, localRecord.LastModified]).toEqual([undefined, '2021-06-07T08:09:10.000Z', undefined]);
  });

  it('takes FirstTkz, JD and GregFlag as they stand, zone-less dates as UTC, and leaves the local entry', () => {
    // Takes FirstTkz out so that `record` really lacks the key; the value is checked below to show
    // that it was there before.
    const { FirstTkz, ...record } = JSON.parse(HOROSKOP);
    const radix = new Radix();
    radix.localDbEntryData.Id = 'radix-1';
    // Stored records keep these gaps: null stays null for JD, and a missing GregFlag stays
    // undefined, where `update` would fill in -1 and true.
    radix.fromHoroskopJson({ ...record, JD: null, CreatedOn: '2019-01-02T03:04:05', GregFlag: undefined });
    expect(FirstTkz).toBe(-1);
    expect(radix.FirstTKZ).toBeUndefined();
    expect(radix.JD).toBeNull();
    expect(radix.GregFlag).toBeUndefined();
    expect(radix.onlineDbEntryData.CreatedOn?.toISOString()).toBe('2019-01-02T03:04:05.000Z');
    expect(radix.localDbEntryData.Id).toBe('radix-1');
  });

  // The split is at the last blank, and each part is trimmed afterwards. A trailing blank is
  // therefore the split point: "  Maria   Muster " gives "Maria   Muster" and an empty last name.
  // An empty part is still written, while a name without any blank leaves out both keys.
  it.each([
    ['Maria Anna Muster', 'Maria Anna', 'Muster'],
    ['Muster', undefined, undefined],
    [' Muster', '', 'Muster'],
    ['Maria ', 'Maria', ''],
    ['  Maria   Muster ', 'Maria   Muster', ''],
    [undefined, undefined, undefined],
  ])('splits the name %j into %j and %j', (name, vorname, nachname) => {
    const radix = new Radix();
    radix.Name = name as string;
    const json = radix.toHoroskopJson();
    expect([json.Vorname, json.Nachname]).toEqual([vorname, nachname]);
    expect('Vorname' in json).toBe(vorname !== undefined);
  });
});

describe('Radix chronicle record', () => {
  it('writes the zero id and the time it was built, whatever the chart’s own ids and dates', () => {
    const radix = chart();
    radix.localDbEntryData.Id = 'radix-1';
    vi.useFakeTimers({ now: new Date(NOW) });
    expect(JSON.stringify(radix.toChronikJson())).toBe(chronik(NOW));
  });

  it('reads a record into a chart without an entry id, dated by the entry', () => {
    // The record's id is ignored, and its date goes to the online entry. `CreatedOn` finds it
    // there, although an entry without an id does not count as a storage place.
    const radix = Radix.FromChronik(JSON.parse(chronik('2019-01-02T03:04:05')));
    expect(radix.hasId).toBe(false);
    expect(radix.databaseLocation).toBe(DbLocation.None);
    expect(radix.CreatedOn?.toISOString()).toBe('2019-01-02T03:04:05.000Z');
    expect(radix.karteiblatt.Stichworte).toBe('Familie');
    // The clock is set only after reading, so the written date can be told apart from the 2019
    // date the chart still holds.
    vi.useFakeTimers({ now: new Date('2022-02-02T02:02:02.000Z') });
    expect(JSON.stringify(radix.toChronikJson())).toBe(chronik('2022-02-02T02:02:02.000Z'));
  });
});

describe('Radix local document', () => {
  it('reads and writes a chart saved in both places unchanged', () => {
    // Order matters in this reader: the server form comes first because it clears both entries,
    // then the head fills the local entry, and last the online entry is restored. Its 2018 dates
    // differ from the local 2019 and 2020 ones, so a mix-up would show.
    const radix = Radix.FromLocalDbRadix(JSON.parse(LOCAL_DOC));
    expect([radix.localDbEntryData.Id, radix.onlineDbEntryData.Id]).toEqual(['radix-42', GUID]);
    expect(JSON.stringify(radix.toLocalDbJson())).toBe(LOCAL_DOC);
    // So its next online save updates its record instead of adding a second one.
    expect(radix.toHoroskopJson().ID).toBe(GUID);
    expect(radix.toHoroskopJson().CreatedOn).toBe('2019-01-02T03:04:05.000Z');
  });

  it('writes the head from the local entry only, and no online entry when there is none', () => {
    const radix = chart({ ID: 'radix-9', CreatedOn: undefined, ModifiedOn: undefined });
    // A date without an id does not make an online entry. It must appear neither in the head,
    // which is written from the local entry alone, nor as OnlineEntry, although the `CreatedOn`
    // getter would return it.
    radix.onlineDbEntryData.CreatedOn = new Date('2018-05-06T07:08:09.000Z');
    const doc = JSON.stringify(radix.toLocalDbJson());
    expect(doc.startsWith('{"_id":"radix-9","Radix":{"VorChr"')).toBe(true);
  });

  it('reads an older document: the server form gives the online id, the head wins for the local entry', () => {
    const radix = Radix.FromLocalDbRadix({
      _id: 'radix-42',
      CreatedOn: '2020-03-05T09:05:07',
      Radix: serverForm({ Flags: { DirFaktor: 13.36827 } }),
    });
    expect(radix.onlineDbEntryData.Id).toBe(GUID);
    expect(radix.localDbEntryData.Id).toBe('radix-42');
    expect(radix.localDbEntryData.Rev).toBeUndefined();
    // Zone-less dates of the head are local time; a missing one is absent.
    expect(radix.localDbEntryData.CreatedOn?.getTime()).toBe(localDateTime(2020, 3, 5, 9, 5, 7));
    expect(radix.localDbEntryData.ModifiedOn).toBeUndefined();
    expect(radix.flags.toJson()).toEqual({ DirFaktor: 13.36827 });

    // This document has no head fields either, so the flags are the new, empty object made by
    // `fromJson` and not the defaults of the constructor.
    const withoutFlags = Radix.FromLocalDbRadix({ Radix: serverForm({ Flags: undefined }) });
    expect(withoutFlags.flags.toJson()).toEqual({});
  });
});

describe('Radix readers given a record with none of its optional keys', () => {
  const DATUM = '5.3. 2020';
  const ZEIT = '9:5';
  const fromServerForm = (json: RadixJson) => {
    const radix = new Radix();
    radix.fromJson(json);
    return radix;
  };

  // Each row holds a label, a reader and the expected FirstTKZ, JD and GregFlag. These three are
  // the only difference: stored records leave them undefined, while the server form fills in -1,
  // -1 and true.
  it.each<[string, () => Radix, unknown[]]>([
    ['the server-database record', () => Radix.FromHoroskop({ ID: GUID, Datum: DATUM, Zeit: ZEIT }), [undefined, undefined, undefined]],
    ['the chronicle record', () => Radix.FromChronik({ Datum: DATUM, Zeit: ZEIT }), [undefined, undefined, undefined]],
    ['the server form', () => fromServerForm({ Datum: DATUM, Zeit: ZEIT }), [-1, -1, true]],
  ])('%s gives empty texts and a new chart’s values; the documented absences stay', (_form, read, [firstTkz, jd, gregFlag]) => {
    const radix = read();
    expect([radix.Name, radix.Land, radix.Ort, radix.Zeitzone]).toEqual(['', '', '', '']);
    expect([radix.Datum, radix.Zeit]).toEqual([DATUM, ZEIT]);
    expect([radix.VorChr, radix.HaeuserSystem, radix.GmtZeitkorrektur, radix.Horoskopart]).toEqual([false, true, 0, HoroskopArt.Geburt]);
    expect([radix.FirstTKZ, radix.JD, radix.GregFlag]).toEqual([firstTkz, jd, gregFlag]);
    expect([radix.Laenge, radix.Breite, radix.Geschlecht]).toEqual([undefined, undefined, undefined]);
    expect(radix.Name.trim()).toBe('');
    expect(radix.getAsMoment().isValid()).toBe(true);
    // Written back, the absent fields stay out and the name gives no split.
    const record = radix.toHoroskopJson();
    // The writer drops undefined fields, so FirstTkz appears only in the server-form row, where it
    // is -1.
    expect(['FirstTkz' in record, 'Vorname' in record]).toEqual([firstTkz !== undefined, false]);
    expect(() => [radix.toJson(), radix.toChronikJson(), radix.toLocalDbJson()]).not.toThrow();
  });
});

describe('Radix readers given nothing', () => {
  it.each([
    ['fromJson', (r: Radix) => r.fromJson(undefined)],
    ['fromHoroskopJson', (r: Radix) => r.fromHoroskopJson(null)],
    ['fromChronikJson', (r: Radix) => r.fromChronikJson(undefined)],
    ['fromLocalDbJson', (r: Radix) => r.fromLocalDbJson(null)],
  ])('%s leaves the chart as it is', (_name, read) => {
    // A filled chart is needed here: the readers must return before they clear anything, which an
    // empty chart could not show.
    const radix = chart();
    read(radix);
    expect(JSON.stringify(radix.toJson())).toBe(SERVER_FORM);
  });

  it('the static readers give a new chart', () => {
    vi.useFakeTimers({ now: new Date(NOW) });
    for (const radix of [Radix.FromHoroskop(undefined), Radix.FromChronik(null), Radix.FromLocalDbRadix(undefined)]) {
      expect(JSON.stringify(radix.toJson())).toBe(NEW_CHART);
    }
  });
});
