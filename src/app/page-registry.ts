import { PageEntry } from '../services/nav.service';

// Pages whose own module has not landed yet open the shared placeholder, which shows their name.
const placeholder = () => import('../pages/placeholder/placeholder.page').then((m) => m.PlaceholderPage);

/**
 * Every page that can be opened by name, with its address segment. Each module is imported on
 * first use only; replace a `placeholder` by the page's own import when the page is built.
 */
export const PAGES: readonly PageEntry[] = [
  {
    name: 'PlanetPopover',
    segment: 'planetPopover',
    load: () => import('../components/radix-grafik/planet-popover.component').then((m) => m.PlanetPopover),
  },
  { name: 'AccountPage', segment: 'account', load: () => import('../pages/account/account.page').then((m) => m.AccountPage) },
  {
    name: 'ForgotPasswordPage',
    segment: 'forgotPassword',
    load: () => import('../pages/account/forgot-password.page').then((m) => m.ForgotPasswordPage),
  },
  { name: 'LoginPage', segment: 'loginPage', load: () => import('../pages/account/login.page').then((m) => m.LoginPage) },
  { name: 'RegisterPage', segment: 'registerPage', load: () => import('../pages/account/register.page').then((m) => m.RegisterPage) },
  {
    name: 'ResetPasswordPage',
    segment: 'resetPassword',
    load: () => import('../pages/account/reset-password.page').then((m) => m.ResetPasswordPage),
  },
  { name: 'AdminPage', segment: 'admin', load: placeholder },
  { name: 'AnalyseTextePage', segment: 'analysetexte', load: placeholder },
  { name: 'AnalyseTexteEingabePage', segment: 'analysetexteEingabe', load: placeholder },
  {
    name: 'KurztextPage',
    segment: 'KurztextPage',
    load: () => import('../pages/analysetexte/kurztext.page').then((m) => m.KurztextPage),
  },
  { name: 'BlankPage', segment: 'blank', load: () => import('../pages/blank/blank.page').then((m) => m.BlankPage) },
  {
    name: 'TageshoroskopPage',
    segment: 'tageshoroskop',
    load: () => import('../pages/cloudMessaging/tageshoroskop.page').then((m) => m.TageshoroskopPage),
  },
  { name: 'DateTimeChangePage', segment: 'dateTimeChange.page', load: placeholder },
  { name: 'ExceptionPage', segment: 'exception.page', load: placeholder },
  { name: 'AboutPage', segment: 'about', load: placeholder },
  { name: 'FeedbackPage', segment: 'feedback', load: placeholder },
  { name: 'WelcomeWizardPage', segment: 'welcomeWizard', load: placeholder },
  { name: 'DatabaseChooserPage', segment: 'databaseChooser', load: placeholder },
  {
    name: 'LocationInputPage',
    segment: 'locationInput',
    load: () => import('../pages/input/location-input.page').then((m) => m.LocationInputPage),
  },
  {
    name: 'PositionenInputPage',
    segment: 'positionenInput',
    load: () => import('../pages/input/positionen-input.page').then((m) => m.PositionenInputPage),
  },
  {
    name: 'JahresgrafikPage',
    segment: 'jahresgrafik',
    load: () => import('../pages/listen/jahresgrafik/jahresgrafik.page').then((m) => m.JahresgrafikPage),
  },
  { name: 'MainPage', segment: 'main', load: () => import('../pages/main/main.page').then((m) => m.MainPage) },
  { name: 'SettingsPopover', segment: 'settingsPopover', load: placeholder },
  { name: 'MdbImportPage', segment: 'mdbImport', load: placeholder },
  {
    name: 'MeinHoroskopPage',
    segment: 'meinHoroskop',
    load: () => import('../pages/meinHoroskop/mein-horoskop.page').then((m) => m.MeinHoroskopPage),
  },
  { name: 'ColorSettingsPage', segment: 'colorSettings', load: placeholder },
  { name: 'SharePopover', segment: 'sharePopover', load: () => import('../pages/main/share-popover.page').then((m) => m.SharePopover) },
  { name: 'MenuPage', segment: 'menu', load: placeholder },
  { name: 'MenuDirektionPage', segment: 'menuDirektionPage', load: placeholder },
  { name: 'MenuHoroskopePage', segment: 'menuHoroskopPage', load: placeholder },
  { name: 'MenuMundanPage', segment: 'menuMundanPage', load: placeholder },
  { name: 'MenuTransitePage', segment: 'menuTransitePage', load: placeholder },
  { name: 'QuickstartPage', segment: 'quickstart', load: () => import('../pages/menu/quickstart.page').then((m) => m.QuickstartPage) },
  { name: 'SettingsPage', segment: 'settings', load: placeholder },
  { name: 'MundanInfoPage', segment: 'mundanInfo', load: placeholder },
  { name: 'ChronikPage', segment: 'chronikPage', load: placeholder },
  { name: 'CombinPage', segment: 'combin', load: () => import('../pages/radix/combin/combin.page').then((m) => m.CombinPage) },
  { name: 'ColorChooser', segment: 'colorChooser', load: placeholder },
  { name: 'DatabasePage', segment: 'databasePage', load: placeholder },
  {
    name: 'DirektionPage',
    segment: 'direktion',
    load: () => import('../pages/radix/direktion/direktion.page').then((m) => m.DirektionPage),
  },
  {
    name: 'JahresgrafikEingabePage',
    segment: 'jahresgrafikEingabe',
    load: () => import('../pages/radix/jahresgrafik/jahresgrafik-eingabe.page').then((m) => m.JahresgrafikEingabePage),
  },
  { name: 'KarteiblattPage', segment: 'karteiblatt', load: placeholder },
  {
    name: 'MondphasenPage',
    segment: 'mondphasen',
    load: () => import('../pages/radix/mondphasen/mondphasen.page').then((m) => m.MondphasenPage),
  },
  { name: 'LaenderPage', segment: 'laenderPage', load: () => import('../pages/input/laender.page').then((m) => m.LaenderPage) },
  {
    name: 'NewRadixPage',
    segment: 'newRadix',
    load: () => import('../pages/radix/newRadix/new-radix.page').then((m) => m.NewRadixPage),
  },
  { name: 'OrtePage', segment: 'ortePage', load: () => import('../pages/input/orte.page').then((m) => m.OrtePage) },
  { name: 'SolarPage', segment: 'solar', load: () => import('../pages/radix/solar/solar.page').then((m) => m.SolarPage) },
  {
    name: 'SynastriePage',
    segment: 'synastrie',
    load: () => import('../pages/radix/synastrie/synastrie.page').then((m) => m.SynastriePage),
  },
  {
    name: 'TransitePage',
    segment: 'transite',
    load: () => import('../pages/radix/transite/transite.page').then((m) => m.TransitePage),
  },
  { name: 'PdfViewerPage', segment: 'pdfViewer', load: () => import('../pages/services/pdf-viewer.page').then((m) => m.PdfViewerPage) },
  { name: 'AllgemeineGrafikEinstellungenPage', segment: 'allgemeineGrafik', load: placeholder },
  { name: 'ChronikSettingsPage', segment: 'chronikSettings.page', load: placeholder },
  { name: 'AspekteFarbenPage', segment: 'aspekte-farben.page', load: placeholder },
  {
    name: 'ElementeFarbenSchemaChooserPage',
    segment: 'elementeFarbenSchemaChooser',
    load: () => import('../pages/settings/elemente-farben-schema-chooser.page').then((m) => m.ElementeFarbenSchemaChooserPage),
  },
  { name: 'ElementeSettingsPage', segment: 'elementeSettings', load: placeholder },
  { name: 'OrbisPage', segment: 'orbis', load: placeholder },
  { name: 'RadixGrafikEinstellungenPage', segment: 'radixGrafik', load: placeholder },
  { name: 'RadixGrafikPlanetSizeRelationsPage', segment: 'radixGrafikPlanetSizeRelations', load: placeholder },
  { name: 'SharePage', segment: 'share', load: () => import('../pages/social/sharing/share.page').then((m) => m.SharePage) },
  { name: 'TabsPage', segment: 'tabs', load: () => import('../pages/tabs/tabs.page').then((m) => m.TabsPage) },
  { name: 'RadixBerechnungenEinstellungenPage', segment: 'radixBerechnungen', load: placeholder },
];
