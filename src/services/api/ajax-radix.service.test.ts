/*
 * Pins down what AjaxRadix sends and at which moment its input is read. The setup gives the three
 * charts of the user context the names Haupt, Sub and Zusatz, so the request body shows which
 * chart went out, was replaced or was set to null. A test calls an operation, subscribes, takes
 * the request with sent and reads its text with body. The first group covers operations that post
 * the request record, the second those that use GET or post a bare chart.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { Observable } from 'rxjs';
import { Mondphase, RadixQuelle, SolarArt } from '../../models/horoskop-art';
import { Radix } from '../../models/radix';
import { AjaxBase } from '../http/ajax-base.service';
import { AjaxRadix } from './ajax-radix.service';
import { Domain } from '../http/endpoints';
import { setUpServiceTestBed, tokenStoreReady } from '../service-testing';
import { OrvenUserContext, provideOrvenUserContext } from '../session/user-context.service';

const named = (name: string) => {
  const radix = new Radix();
  radix.Name = name;
  return radix;
};

describe('AjaxRadix', () => {
  let http: HttpTestingController;
  let radix: AjaxRadix;
  let context: OrvenUserContext;

  beforeEach(async () => {
    // The stub has isPortrait and nothing else, so code that starts to use more of Platform needs
    // it extended here. AjaxRadix asks the injector for UserContextRef while the tests change
    // OrvenUserContext; both must lead to the same object, or the names set below would not reach
    // the requests.
    ({ http } = setUpServiceTestBed([{ provide: Platform, useValue: { isPortrait: () => false } }, ...provideOrvenUserContext()]));
    TestBed.inject(Domain).setBaseUrl('https://srv');
    radix = TestBed.inject(AjaxRadix);
    context = TestBed.inject(OrvenUserContext);
    context.hauptRadix.Name = 'Haupt';
    context.subRadix.Name = 'Sub';
    context.zusatzRadix.Name = 'Zusatz';
    await tokenStoreReady();
  });

  // verify complains only about requests no test has taken. Several tests take theirs without
  // answering it, so a call can still be counted as running at this point.
  afterEach(() => {
    http.verify();
    TestBed.inject(AjaxBase).dismissLoading();
  });

  // Compares the address without its query parameters, which newById and createShareLink hand over
  // separately. The method is not compared either, so tests where it matters check it themselves.
  const sent = (path: string): TestRequest => {
    const req = http.expectOne((r) => r.url === 'https://srv/rpc' + path);
    return req;
  };
  // The service hands over the body as finished JSON text, hence the parse.
  const body = (req: TestRequest) => JSON.parse(req.request.body as string);

  describe('chart requests', () => {
    // Each posts the request record, with the charts as the user context holds them unless noted.
    it.each<[string, (r: AjaxRadix) => Observable<unknown>, string, unknown]>([
      ['recreateState', (r) => r.recreateState('ctx-1'), '/State/Recreate', 'ctx-1'],
      ['refresh', (r) => r.refresh(), '/Radix/Refresh', undefined],
      ['navigate', (r) => r.navigate(), '/Radix/Navigate', undefined],
      ['now', (r) => r.now(), '/Radix/Now', undefined],
      ['transiteNow', (r) => r.transiteNow(), '/Radix/TransiteNow', undefined],
      ['switchInnenAussen', (r) => r.switchInnenAussen(), '/Radix/SwitchInnenAussen', undefined],
      ['switchLilithChironSichtbar', (r) => r.switchLilithChironSichtbar(), '/Radix/SwitchLilithChironSichtbar', undefined],
      ['direktion', (r) => r.direktion(RadixQuelle.Datenbank), '/Radix/Direktion', 2],
      ['direktionNow', (r) => r.direktionNow(), '/Radix/DirektionNow', undefined],
      ['mondphase', (r) => r.mondphase(Mondphase.Neumond), '/Radix/Mondphase', 2],
      ['solar', (r) => r.solar(2024, SolarArt.Secar), '/Radix/Solar', { SolarArt: 1, SolarJahr: 2024 }],
      ['solarNow', (r) => r.solarNow(), '/Radix/SolarNow', undefined],
      [
        'synastrie',
        (r) => r.synastrie({ SubRadixSource: RadixQuelle.Neu, HauptRadixSource: RadixQuelle.Chronik }),
        '/Radix/Synastrie',
        { HauptRadixSource: 1, SubRadixSource: 3 },
      ],
      [
        'transite',
        (r) => r.transite({ HauptRadixSource: RadixQuelle.Aktuell, SubRadixSource: RadixQuelle.Unknown }),
        '/Radix/Transite',
        { HauptRadixSource: 4, SubRadixSource: 0 },
      ],
    ])('%s posts the request record to its address', (_op, start, path, data) => {
      start(radix).subscribe();
      const req = sent(path);
      expect(req.request.method).toBe('POST');
      const json = body(req);
      const members = ['OrvenState', 'Rectangles', 'HauptRadix', 'SubRadix', 'ZusatzRadix'];
      // Checks the order of the members too. refresh without an argument fits the short list
      // because its undefined MappingInfo is dropped when the record is turned into text.
      expect(Object.keys(json)).toEqual(data === undefined ? members : [...members, 'Data']);
      // Compared as text so that member order counts: synastrie is called with SubRadixSource
      // first, yet HauptRadixSource must go out first. Without data both sides are undefined.
      expect(JSON.stringify(json.Data)).toBe(JSON.stringify(data));
      expect([json.HauptRadix.Name, json.SubRadix.Name, json.ZusatzRadix.Name]).toEqual(['Haupt', 'Sub', 'Zusatz']);
      // A status in the 200 range still counts as success, so the stream does not fail. The
      // testing controller insists on a status text once a status is given.
      req.flush({}, { status: 250, statusText: 'x' });
    });

    it('sends nothing until started, and once per start', () => {
      const call = radix.now();
      http.expectNone(() => true);
      call.subscribe();
      call.subscribe();
      // match returns whatever fits and takes it off the open list, where expectOne would fail on
      // the second request.
      expect(http.match('https://srv/rpc/Radix/Now')).toHaveLength(2);
    });

    it('builds the record when called: changes made before it is started do not reach it', () => {
      const call = radix.now();
      // Too late to matter: the body became text inside now(). Only the address is looked up on
      // subscription.
      context.hauptRadix.Name = 'später';
      call.subscribe();
      expect(body(sent('/Radix/Now')).HauptRadix.Name).toBe('Haupt');
    });

    it('new sends the given chart alone', () => {
      radix.new(named('Neu')).subscribe();
      const json = body(sent('/Radix/New'));
      expect(json.HauptRadix.Name).toBe('Neu');
      // Null and not merely absent: the member stays in the JSON, and toBeNull would fail on
      // undefined.
      expect(json.SubRadix).toBeNull();
      expect(json.ZusatzRadix).toBeNull();
    });

    it('startup clears the main and second chart but keeps the additional one', () => {
      radix.startup().subscribe();
      const json = body(sent('/Radix/Startup'));
      expect(json.HauptRadix).toBeNull();
      expect(json.SubRadix).toBeNull();
      expect(json.ZusatzRadix.Name).toBe('Zusatz');
    });

    it('combin sends both charts in their server form', () => {
      radix.combin(named('Eins'), named('Zwei')).subscribe();
      const json = body(sent('/Radix/Combin'));
      expect(Object.keys(json.Data)).toEqual(['Radix1', 'Radix2']);
      expect([json.Data.Radix1.Name, json.Data.Radix2.Name]).toEqual(['Eins', 'Zwei']);
    });

    it('refresh passes mapping info through when given', () => {
      radix.refresh({ Planet: 3 }).subscribe();
      // Mapping info has a member of its own and does not travel in Data.
      expect(body(sent('/Radix/Refresh')).MappingInfo).toEqual({ Planet: 3 });
    });

    it('newById sends the id in the query', () => {
      radix.newById('h-7').subscribe();
      const req = sent('/Radix/NewById');
      expect(req.request.params.get('id')).toBe('h-7');
      // The id in the query does not replace the body; the request record is posted as well.
      expect(body(req).OrvenState).toBeDefined();
    });

    it('drucken answers the picture address as text', () => {
      let answer = '';
      radix.drucken().subscribe((text) => (answer = text));
      const req = sent('/Radix/Drucken');
      // The answer is a plain address, which would fail to parse if JSON were expected.
      expect(req.request.responseType).toBe('text');
      req.flush('https://srv/druck.svg');
      expect(answer).toBe('https://srv/druck.svg');
    });
  });

  describe('other calls', () => {
    it.each<[string | undefined, string]>([
      [undefined, ''],
      ['Mein Link', 'Mein Link'],
    ])('createShareLink with description %s', (description, expected) => {
      // The id is read when the stream is started, unlike the request records, which are fixed at
      // the call.
      context.id = 'ctx-9';
      radix.createShareLink(description).subscribe();
      const req = sent('/State/CreateShareLink');
      expect(req.request.method).toBe('GET');
      expect(req.request.params.get('transactionId')).toBe('ctx-9');
      // A missing description is sent as an empty parameter, not left out.
      expect(req.request.params.get('description')).toBe(expected);
      expect(req.request.responseType).toBe('text');
    });

    it('postMeinHoroskop sends the bare chart, no user context', () => {
      radix.postMeinHoroskop(named('Ich')).subscribe();
      const json = body(sent('/Radix/MeinHoroskop'));
      expect(json.Name).toBe('Ich');
      // The chart is the whole body, so its Name sits at the top level where the record would have
      // OrvenState.
      expect(json.OrvenState).toBeUndefined();
    });

    it('getMeinHoroskop runs without the busy overlay', () => {
      radix.getMeinHoroskop().subscribe();
      const req = sent('/Radix/MeinHoroskop');
      // Reading and storing this chart share one address and differ only in the method.
      expect(req.request.method).toBe('GET');
      expect(TestBed.inject(AjaxBase).ajaxCallsRunning).toBe(0);
    });

    it('mundanInformationen is a GET with the overlay', () => {
      radix.mundanInformationen().subscribe();
      expect(sent('/Radix/MundanInformationen').request.method).toBe('GET');
      expect(TestBed.inject(AjaxBase).ajaxCallsRunning).toBe(1);
    });
  });
});
