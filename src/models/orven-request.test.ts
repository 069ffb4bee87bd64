/*
 * Fixes the exact text a chart request serialises to, including the order of its members and which
 * of them are left out. The requests go straight through JSON.stringify, so these tests also cover
 * the nested state's own conversion.
 */
import { OrvenRequest } from './orven-request';
import { OrvenState } from './orven-state';

/**
 * The wire text of an untouched state: no chart mode (-1), progressive direction (1) and no
 * highlighted planets (-1).
 */
const STATE =
  '{"ZeitNavIntervall":0,"IsSynastrie":-1,"DoppelAspektAnzeige":false,"ChronikNum":0,"DirRichtung":1,' +
  '"HighlightPlanetHauptRadix":-1,"HighlightPlanetSubRadix":-1}';

describe('OrvenRequest wire form', () => {
  it('holds a fresh state and four empty rectangles when new', () => {
    expect(JSON.stringify(new OrvenRequest())).toBe(
      `{"OrvenState":${STATE},"Rectangles":{"RadixGrafik":{},"PanelGrafik":{},"ElementeGrafik":{},"PlStGrafik":{}}}`,
    );
  });

  it('keeps the member order whatever order the members are filled in', () => {
    const request = new OrvenRequest();
    // The members are filled roughly from last to first. Their places were set when the fields
    // were initialised, and a later assignment does not move a key, so the text keeps the declared
    // order.
    request.Data = { SolarArt: 1, SolarJahr: 2024 };
    request.Sichtbarkeiten = [[true, null, false]];
    request.ZusatzRadix = null;
    request.SubRadix = { Name: 'B' };
    request.HauptRadix = { Name: 'A' };
    request.Rectangles.PanelGrafik.Width = 300;
    request.Rectangles.RadixGrafik.Width = 600;
    request.Rectangles.RadixGrafik.Height = 600;
    // The state may also be given in its plain JSON form; the text is the same as for the record
    // itself.
    request.OrvenState = new OrvenState().toJson();
    expect(JSON.stringify(request)).toBe(
      `{"OrvenState":${STATE},` +
        '"Rectangles":{"RadixGrafik":{"Width":600,"Height":600},"PanelGrafik":{"Width":300},"ElementeGrafik":{},"PlStGrafik":{}},' +
        '"HauptRadix":{"Name":"A"},"SubRadix":{"Name":"B"},"ZusatzRadix":null,"Sichtbarkeiten":[[true,null,false]],' +
        '"Data":{"SolarArt":1,"SolarJahr":2024}}',
    );
  });

  it('leaves out an empty visibility table and puts mapping information last', () => {
    const request = new OrvenRequest();
    request.MappingInfo = { id: 7 };
    request.HauptRadix = { Name: 'A' };
    // JSON.stringify drops members that are undefined, which also removes the untouched SubRadix,
    // ZusatzRadix and Data. A null, as for ZusatzRadix in the test above, is written out.
    request.Sichtbarkeiten = undefined;
    expect(JSON.stringify(request)).toBe(
      `{"OrvenState":${STATE},"Rectangles":{"RadixGrafik":{},"PanelGrafik":{},"ElementeGrafik":{},"PlStGrafik":{}},` +
        '"HauptRadix":{"Name":"A"},"MappingInfo":{"id":7}}',
    );
  });
});
