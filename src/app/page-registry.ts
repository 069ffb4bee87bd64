/*
 * Lists the app's pages as constant data: each entry ties a name and an address segment to a
 * function that imports the page's module and hands back its component class. Building the list
 * runs none of these imports; calling an entry's `load` does, and its promise rejects when the
 * import fails. `opensAs` marks an entry as a modal or a popover. The literal names also feed the
 * `PageName` type through the declaration at the end, so adding, renaming or removing an entry
 * changes what compiles elsewhere.
 */
import { adminGuard } from '../pages/admin/admin.guard';
import { PageEntry } from '../services/ui/nav.service';

/**
 * Every page that can be opened by name, with its address segment. Each module is imported on
 * first use only.
 */
export const PAGES = [
  {
    name: 'PlanetPopover',
    segment: 'planetPopover',
    opensAs: 'popover',
    // The path stays a literal string inside `import()` so that a bundler can find the module and
    // split it off. `then` takes the named export out of the module object, so a renamed class
    // must be changed here as well. Later calls get the same class, because a module that has
    // loaded is not evaluated again.
    load: () => import('../components/radix-grafik/planet-popover.component').then((m) => m.PlanetPopover),
  },
  { name: 'AccountPage', segment: 'account', load: () => import('../pages/account/account.page').then((m) => m.AccountPage) },
  {
    name: 'ForgotPasswordPage',
    segment: 'forgotPassword',
    // Has no `opensAs`, unlike ResetPasswordPage below, which is a modal: the two password pages
    // open in different ways.
    load: () => import('../pages/account/forgot-password.page').then((m) => m.ForgotPasswordPage),
  },
  { name: 'LoginPage', segment: 'loginPage', load: () => import('../pages/account/login.page').then((m) => m.LoginPage) },
  { name: 'RegisterPage', segment: 'registerPage', load: () => import('../pages/account/register.page').then((m) => m.RegisterPage) },
  {
    name: 'ResetPasswordPage',
    segment: 'resetPassword',
    opensAs: 'modal',
    load: () => import('../pages/account/reset-password.page').then((m) => m.ResetPasswordPage),
  },
  {
    name: 'AdminPage',
    segment: 'admin',
    // The guard is imported statically, so it is at hand before the admin page's own code has been
    // loaded. This is the one entry that carries a guard.
    load: () => import('../pages/admin/admin.page').then((m) => m.AdminPage),
    guard: adminGuard,
  },
  {
    name: 'AnalyseTextePage',
    segment: 'analysetexte',
    load: () => import('../pages/analysetexte/analyse-texte.page').then((m) => m.AnalyseTextePage),
  },
  {
    name: 'AnalyseTexteEingabePage',
    segment: 'analysetexteEingabe',
    opensAs: 'modal',
    // The input page is a modal, while AnalyseTextePage above has no opening kind; the registry
    // test holds the latter to that.
    load: () => import('../pages/analysetexte/analyse-texte-eingabe.page').then((m) => m.AnalyseTexteEingabePage),
  },
  {
    name: 'KurztextPage',
    segment: 'KurztextPage',
    opensAs: 'modal',
    // This segment equals the page name, capital letter included, where the other segments begin
    // in lower case. The registry test expects this spelling, so changing it to 'kurztext' fails
    // there.
    load: () => import('../pages/analysetexte/kurztext.page').then((m) => m.KurztextPage),
  },
  { name: 'BlankPage', segment: 'blank', load: () => import('../pages/blank/blank.page').then((m) => m.BlankPage) },
  {
    name: 'TageshoroskopPage',
    segment: 'tageshoroskop',
    opensAs: 'modal',
    load: () => import('../pages/cloudMessaging/tageshoroskop.page').then((m) => m.TageshoroskopPage),
  },
  {
    name: 'DateTimeChangePage',
    segment: 'dateTimeChange.page',
    opensAs: 'modal',
    // The '.page' ending is part of the segment, as it is for ExceptionPage, ChronikSettingsPage
    // and AspekteFarbenPage. Nothing here derives a segment from a name, so each entry spells out
    // both.
    load: () => import('../pages/dateTimeChange/date-time-change.page').then((m) => m.DateTimeChangePage),
  },
  {
    name: 'ExceptionPage',
    segment: 'exception.page',
    opensAs: 'modal',
    load: () => import('../pages/exception/exception.page').then((m) => m.ExceptionPage),
  },
  { name: 'AboutPage', segment: 'about', load: () => import('../pages/help/about.page').then((m) => m.AboutPage) },
  { name: 'FeedbackPage', segment: 'feedback', load: () => import('../pages/help/feedback.page').then((m) => m.FeedbackPage) },
  {
    name: 'WelcomeWizardPage',
    segment: 'welcomeWizard',
    load: () => import('../pages/help/welcome-wizard.page').then((m) => m.WelcomeWizardPage),
  },
  {
    name: 'DatabaseChooserPage',
    segment: 'databaseChooser',
    opensAs: 'modal',
    // The registry test requires the modal kind here. Without it the page would be pushed like an
    // ordinary one, and its buttons would have no dialog to close.
    load: () => import('../pages/input/database-chooser.page').then((m) => m.DatabaseChooserPage),
  },
  {
    name: 'LocationInputPage',
    segment: 'locationInput',
    opensAs: 'modal',
    load: () => import('../pages/input/location-input.page').then((m) => m.LocationInputPage),
  },
  {
    name: 'PositionenInputPage',
    segment: 'positionenInput',
    opensAs: 'modal',
    load: () => import('../pages/input/positionen-input.page').then((m) => m.PositionenInputPage),
  },
  {
    name: 'JahresgrafikPage',
    segment: 'jahresgrafik',
    // This module lies under listen/, while the one of JahresgrafikEingabePage lies under
    // radix/jahresgrafik/. Moving either file means changing its path here.
    load: () => import('../pages/listen/jahresgrafik/jahresgrafik.page').then((m) => m.JahresgrafikPage),
  },
  { name: 'MainPage', segment: 'main', load: () => import('../pages/main/main.page').then((m) => m.MainPage) },
  {
    name: 'SettingsPopover',
    segment: 'settingsPopover',
    opensAs: 'popover',
    // A separate entry from SettingsPage, whose segment is 'settings' and which has no opening
    // kind. The registry test checks the kind of both, so swapping the names shows up there.
    load: () => import('../pages/main/settings-popover.page').then((m) => m.SettingsPopover),
  },
  { name: 'MdbImportPage', segment: 'mdbImport', load: () => import('../pages/mdbImport/mdb-import.page').then((m) => m.MdbImportPage) },
  {
    name: 'MeinHoroskopPage',
    segment: 'meinHoroskop',
    load: () => import('../pages/meinHoroskop/mein-horoskop.page').then((m) => m.MeinHoroskopPage),
  },
  { name: 'ColorSettingsPage', segment: 'colorSettings', load: () => import('../pages/menu/color-settings.page').then((m) => m.ColorSettingsPage) },
  {
    name: 'SharePopover',
    segment: 'sharePopover',
    opensAs: 'popover',
    // SharePopover and SharePage are two entries with modules in different folders: 'sharePopover'
    // opens as a popover, 'share' has no kind.
    load: () => import('../pages/main/share-popover.page').then((m) => m.SharePopover),
  },
  { name: 'MenuPage', segment: 'menu', load: () => import('../pages/menu/menu.page').then((m) => m.MenuPage) },
  {
    name: 'MenuDirektionPage',
    segment: 'menuDirektionPage',
    load: () => import('../pages/menu/menu-direktion.page').then((m) => m.MenuDirektionPage),
  },
  {
    name: 'MenuHoroskopePage',
    segment: 'menuHoroskopPage',
    // The name contains "Horoskope", the segment "Horoskop" without the last letter. The registry
    // test expects this pair, so the segment cannot be worked out from the name.
    load: () => import('../pages/menu/menu-horoskope.page').then((m) => m.MenuHoroskopePage),
  },
  {
    name: 'MenuMundanPage',
    segment: 'menuMundanPage',
    load: () => import('../pages/menu/menu-mundan.page').then((m) => m.MenuMundanPage),
  },
  {
    name: 'MenuTransitePage',
    segment: 'menuTransitePage',
    load: () => import('../pages/menu/menu-transite.page').then((m) => m.MenuTransitePage),
  },
  {
    name: 'QuickstartPage',
    segment: 'quickstart',
    opensAs: 'popover',
    // The name ends in "Page", yet the entry is a popover: the kind comes from `opensAs`, not from
    // the ending of the name.
    load: () => import('../pages/menu/quickstart.page').then((m) => m.QuickstartPage),
  },
  { name: 'SettingsPage', segment: 'settings', load: () => import('../pages/menu/settings.page').then((m) => m.SettingsPage) },
  {
    name: 'MundanInfoPage',
    segment: 'mundanInfo',
    opensAs: 'modal',
    load: () => import('../pages/mundan/mundan-info.page').then((m) => m.MundanInfoPage),
  },
  {
    name: 'ChronikPage',
    segment: 'chronikPage',
    opensAs: 'modal',
    load: () => import('../pages/radix/chronik/chronik.page').then((m) => m.ChronikPage),
  },
  {
    name: 'CombinPage',
    segment: 'combin',
    opensAs: 'modal',
    load: () => import('../pages/radix/combin/combin.page').then((m) => m.CombinPage),
  },
  {
    name: 'ColorChooser',
    segment: 'colorChooser',
    opensAs: 'popover',
    // The name has neither of the usual endings, and it enters the `PageName` type exactly as it
    // is written here.
    load: () => import('../pages/popover/color-chooser.page').then((m) => m.ColorChooser),
  },
  {
    name: 'DatabasePage',
    segment: 'databasePage',
    opensAs: 'modal',
    load: () => import('../pages/radix/database/database.page').then((m) => m.DatabasePage),
  },
  {
    name: 'DirektionPage',
    segment: 'direktion',
    opensAs: 'modal',
    load: () => import('../pages/radix/direktion/direktion.page').then((m) => m.DirektionPage),
  },
  {
    name: 'JahresgrafikEingabePage',
    segment: 'jahresgrafikEingabe',
    opensAs: 'modal',
    load: () => import('../pages/radix/jahresgrafik/jahresgrafik-eingabe.page').then((m) => m.JahresgrafikEingabePage),
  },
  {
    name: 'KarteiblattPage',
    segment: 'karteiblatt',
    opensAs: 'modal',
    load: () => import('../pages/radix/karteiblatt/karteiblatt.page').then((m) => m.KarteiblattPage),
  },
  {
    name: 'MondphasenPage',
    segment: 'mondphasen',
    opensAs: 'modal',
    load: () => import('../pages/radix/mondphasen/mondphasen.page').then((m) => m.MondphasenPage),
  },
  {
    name: 'LaenderPage',
    segment: 'laenderPage',
    opensAs: 'modal',
    // Comes from the input folder, like OrtePage below, although the entries around them lie under
    // radix/. A lookup by name does not depend on the order of the list or on the folder.
    load: () => import('../pages/input/laender.page').then((m) => m.LaenderPage),
  },
  {
    name: 'NewRadixPage',
    segment: 'newRadix',
    opensAs: 'modal',
    load: () => import('../pages/radix/newRadix/new-radix.page').then((m) => m.NewRadixPage),
  },
  { name: 'OrtePage', segment: 'ortePage', opensAs: 'modal', load: () => import('../pages/input/orte.page').then((m) => m.OrtePage) },
  { name: 'SolarPage', segment: 'solar', opensAs: 'modal', load: () => import('../pages/radix/solar/solar.page').then((m) => m.SolarPage) },
  {
    name: 'SynastriePage',
    segment: 'synastrie',
    opensAs: 'modal',
    load: () => import('../pages/radix/synastrie/synastrie.page').then((m) => m.SynastriePage),
  },
  {
    name: 'TransitePage',
    segment: 'transite',
    opensAs: 'modal',
    load: () => import('../pages/radix/transite/transite.page').then((m) => m.TransitePage),
  },
  { name: 'PdfViewerPage', segment: 'pdfViewer', load: () => import('../pages/services/pdf-viewer.page').then((m) => m.PdfViewerPage) },
  {
    name: 'AllgemeineGrafikEinstellungenPage',
    segment: 'allgemeineGrafik',
    opensAs: 'modal',
    // The segment drops "Einstellungen" from the name, as 'radixGrafik' and 'radixBerechnungen' do
    // further down.
    load: () => import('../pages/settings/allgemeine-grafik-einstellungen.page').then((m) => m.AllgemeineGrafikEinstellungenPage),
  },
  {
    name: 'ChronikSettingsPage',
    segment: 'chronikSettings.page',
    opensAs: 'modal',
    load: () => import('../pages/settings/chronik/chronik-settings.page').then((m) => m.ChronikSettingsPage),
  },
  {
    name: 'AspekteFarbenPage',
    segment: 'aspekte-farben.page',
    opensAs: 'modal',
    // The one segment written with a hyphen; the registry test expects it in this form.
    load: () => import('../pages/settings/colors/aspekte/aspekte-farben.page').then((m) => m.AspekteFarbenPage),
  },
  {
    name: 'ElementeFarbenSchemaChooserPage',
    segment: 'elementeFarbenSchemaChooser',
    opensAs: 'modal',
    load: () => import('../pages/settings/elemente-farben-schema-chooser.page').then((m) => m.ElementeFarbenSchemaChooserPage),
  },
  {
    name: 'ElementeSettingsPage',
    segment: 'elementeSettings',
    opensAs: 'modal',
    load: () => import('../pages/settings/colors/elemente-settings.page').then((m) => m.ElementeSettingsPage),
  },
  {
    name: 'OrbisPage',
    segment: 'orbis',
    opensAs: 'modal',
    load: () => import('../pages/settings/orbis/orbis.page').then((m) => m.OrbisPage),
  },
  {
    name: 'RadixGrafikEinstellungenPage',
    segment: 'radixGrafik',
    opensAs: 'modal',
    load: () => import('../pages/settings/radix/radix-grafik-einstellungen.page').then((m) => m.RadixGrafikEinstellungenPage),
  },
  {
    name: 'RadixGrafikPlanetSizeRelationsPage',
    segment: 'radixGrafikPlanetSizeRelations',
    opensAs: 'modal',
    // This segment begins with the whole of 'radixGrafik', the segment of the entry above. The two
    // are distinct only when segments are compared in full, not by their beginnings.
    load: () => import('../pages/settings/radix/radix-grafik-planet-size-relations.page').then((m) => m.RadixGrafikPlanetSizeRelationsPage),
  },
  { name: 'SharePage', segment: 'share', load: () => import('../pages/social/sharing/share.page').then((m) => m.SharePage) },
  { name: 'TabsPage', segment: 'tabs', load: () => import('../pages/tabs/tabs.page').then((m) => m.TabsPage) },
  {
    name: 'RadixBerechnungenEinstellungenPage',
    segment: 'radixBerechnungen',
    opensAs: 'modal',
    // The registry test assigns this name to a `PageName`, which shows that the type reaches the
    // last entry of the list.
    load: () => import('../pages/settings/radix/radix-berechnungen-einstellungen.page').then((m) => m.RadixBerechnungenEinstellungenPage),
  },
] as const satisfies readonly PageEntry<string>[];

// The names above are the app's page names: `PageName` takes them from here.
declare module '../services/ui/nav.service' {
  // `as const` keeps each name a literal type; without it the names would widen to `string`, and a
  // misspelt one would compile. `satisfies` checks the shape of the entries and leaves those
  // literals alone. For example, the entry 'MainPage' gives the interface a key `MainPage` of type
  // `true`, while 'MainPgae' is no key of it. The merge depends on the module path and the
  // interface name matching nav.service, and it leaves nothing behind at run time.
  interface PageNames extends Record<(typeof PAGES)[number]['name'], true> {}
}
