/*
 * Pins the translation tables and the two ways of reading them: a Translations object, which holds
 * a current language and can switch it, and lookUpByLanguage, which gives a lookup function for
 * one code. The table tests compare keys, order, edge blanks and fixed wordings. The LOOKUPS rows
 * then run through both ways, so the two must agree on each text and on keys they do not find. The
 * remaining tests use loaders of their own to control when a table arrives, what it holds and
 * whether loading fails.
 */
import { LANGUAGE_TABLES } from '../../testing/languageTables';
import {
  languageTable,
  lookUpByLanguage,
  SUPPORTED_LANGUAGES,
  type LanguageCode,
  type LanguageTable,
} from './AppTranslations';
import { Translations } from './Translations';

const { en, de, nl } = LANGUAGE_TABLES;
/**
 * The tables' own types know their exact keys; this wider type lets the tests index them with keys
 * that are plain strings.
 */
type Table = Readonly<Record<string, string>>;

/**
 * Gives a fresh Translations whose language change has finished, so t can be called at once. With
 * null no change is made and the language stays unset. Given tables replace the loader; without
 * them undefined is passed and the class loads as it does by itself.
 */
async function translationsIn(
  language: LanguageCode | null,
  tables?: Readonly<Record<LanguageCode, LanguageTable>>,
): Promise<Translations> {
  const translations = new Translations(tables && (async (code) => tables[code]));
  if (language) await translations.changeLanguage(language);
  return translations;
}

/** Texts other screens rely on, in German and Dutch, exactly as they are shown. */
const FIXED_TEXTS: [key: string, german: string, dutch: string][] = [
  ['vyrel_English', 'Englisch', 'Engels'],
  ['vyrel_Dutch', 'Niederländisch', 'Nederlands'],
  ['vyrel_German', 'Deutsch', 'Duits'],
  ['vyrel_statistics', 'Statistik', 'Statistieken'],
  ['vyrel_notofications', 'Benachrichtigungen', 'Meldingen'],
  ['vyrel_settings', 'Einstellungen', 'Instellingen'],
  ['vyrel_Jan', 'Jan', 'Jan'],
  ['vyrel_Feb', 'Feb', 'Feb'],
  ['vyrel_Mar', 'März', 'Maart'],
  ['vyrel_Apr', 'Apr', 'Apr'],
  ['vyrel_May', 'Mai', 'Mei'],
  ['vyrel_Jun', 'Juni', 'Juni'],
  ['vyrel_Jul', 'Juli', 'Juli'],
  ['vyrel_Aug', 'Aug', 'Aug'],
  ['vyrel_Sep', 'Sep', 'Sept'],
  ['vyrel_Oct', 'Okt', 'Okt'],
  ['vyrel_Nov', 'Nov', 'Nov'],
  ['vyrel_Dec', 'Dez', 'Dec'],
  ['vyrel_Invalid_month', 'Ungültiger Monat', 'Ongeldige maand'],
  ['vyrel_4H', '4H', '4H'],
  ['vyrel_Day', 'Tag', 'Dag'],
  ['vyrel_Week', 'Woche', 'Week'],
  ['vyrel_Month', 'Monat', 'Maand'],
  ['vyrel_Year', 'Jahr', 'Jaar'],
  ['vyrel_Max ', 'Max', 'Max'],
  ['vyrel_Min  ', 'Min', 'Min'],
  ['changed from', 'geändert von', 'veranderd van'],
  ['to', 'zu', 'naar'],
  ['Language changed from', 'Sprache geändert von', 'Taal veranderd van'],
  ['Temparature scale changed to', 'Temperaturskala geändert in', 'Temperatuurschaal gewijzigd in'],
  [
    'CO2 LED Indicator changed from',
    'CO2-LED-Anzeige geändert von',
    'CO2 LED-indicator veranderd van ',
  ],
  [
    'Location has been changed successfully from',
    'Der Standort wurde erfolgreich geändert von',
    'Locatie is succesvol gewijzigd van',
  ],
  ['vyrel_notification_title_co2_warning', 'CO2-Wert ist höher als', 'CO2-waarde is hoger dan'],
  [
    'vyrel_notification_title_co2_harmful',
    'Der CO2-Gehalt ist höher als 1200 ppm.',
    'Het CO2-niveau is hoger dan 1200 ppm.',
  ],
  ['vyrel_notification_title_co2_normal', 'CO2-Gehalt wieder unter', 'CO2-niveau weer onder de '],
  ['vyrel_notification_title_tvoc_warning', 'Der TVOC-Gehalt steigt an.', 'TVOC waarden stijgen.'],
  [
    'vyrel_notification_title_tvoc_harmful',
    'Die TVOC-Werte sind auf einen schädlichen Wert angestiegen.',
    'TVOC-niveaus stijgen tot schadelijke niveaus.',
  ],
  [
    'vyrel_notification_title_tvoc_normal',
    'Der TVOC-Wert liegt wieder unter 500 ppb. ',
    'TVOC waarde is weer onder de 500.',
  ],
  [
    'vyrel_notification_title_pm_warning',
    'Der Grenzwert für Feinstaub PM 2,5 wurde überschritten.',
    'De grenswaarde voor fijnstof PM 2,5 is overschreden.',
  ],
  [
    'vyrel_notification_title_pm_harmful',
    'PM 2,5 Staubpartikel bleibt zu hoch',
    'Fijnstof PM 2,5 stofdeeltjes blijven te hoog.',
  ],
  [
    'vyrel_notification_title_pm_normal',
    'Die Feinstaubbelastung sinkt unter den Grenzwert',
    'De genomen maatregelen hebben effect gehad. Fijnstof niveau is weer normaal.',
  ],
  ['background_title', 'Push-Benachrichtigung', 'Pushmelding'],
  [
    'background_message',
    'All background tasks have been cancelled.',
    'Alle achtergrondtaken zijn geannuleerd.',
  ],
  ['Error', 'Fehler', 'Error'],
  ['vyrel_Error', 'Fehler', 'Fout'],
  ['Success', 'Erfolg', 'Success'],
  ['Failed', 'Fehlgeschlagen', 'Failed'],
  ['vyrel_something_went_wrong', 'Etwas ist schief gelaufen', 'Er ging iets mis'],
  [
    'vyrel_something_went_wrong_check_credentials',
    'Es ist etwas schief gelaufen. Prüfen Sie die Anmeldeinformationen',
    'Er is iets misgegaan. Controleer de inloggegevens',
  ],
  [
    'vyrel_session_expired',
    'Ihre Sitzung ist abgelaufen. Bitte melden Sie sich erneut an',
    'Uw sessie is verlopen. Log opnieuw in',
  ],
  [
    'vyrel_enter_valid_credentials',
    'Bitte geben Sie gültige Anmeldedaten ein',
    'Voer geldige referenties in',
  ],
  [
    'vyrel_email_not_found',
    'Email nicht gefunden. Bitte geben Sie eine gültige ein',
    'Email niet gevonden. Voer een geldige in',
  ],
  [
    'vyrel_user_error_occurred',
    'Ein Fehler ist aufgetreten. Bitte versuchen Sie es erneut',
    'Er is een fout opgetreden. Probeer het opnieuw',
  ],
  [
    'vyrel_email_of_username_cannot_be_empty',
    'E-Mail oder Benutzername darf nicht leer sein\n       ',
    'Email of gebruikersnaam mag niet leeg zijn',
  ],
  [
    'vyrel_email_or_username_cannot_be_empty',
    'E-Mail oder Benutzername darf nicht leer sein',
    'Email of gebruikersnaam mag niet leeg zijn',
  ],
];

/**
 * Collects the blank runs at both ends, empty ones included, so that leading and trailing blanks
 * stay distinguishable once String joins them with commas. "Max" gives two empty matches, thus
 * ",", while "Max " gives an empty one, the blank and another empty one at the very end, thus ",
 * ,". A leading blank, as in " View manual", gives " ,".
 */
const edgeBlanks = (text: string) => text.match(/^\s*|\s*$/g);

describe('translation tables', () => {
  it('holds the languages en, de and nl in this order, each loaded by its code', async () => {
    expect(SUPPORTED_LANGUAGES).toEqual(['en', 'de', 'nl']);
    for (const code of SUPPORTED_LANGUAGES) {
      // toBe asks for the very same object, not merely for equal texts.
      expect(await languageTable(code)).toBe(LANGUAGE_TABLES[code]);
    }
  });

  it('holds 459 keys, 335 of them prefixed with "vyrel_"', () => {
    const keys = Object.keys(en);
    // Adding or removing a key means changing these counts: 335 prefixed keys leave 124 without
    // the prefix.
    expect(keys).toHaveLength(459);
    expect(keys.filter((key) => key.startsWith('vyrel_'))).toHaveLength(335);
  });

  it.each([
    ['de', de],
    ['nl', nl],
  ])('%s holds the English keys in the English order, each with a text', (_, table) => {
    // Comparing the key arrays checks the order as well as the set, and with the count above it
    // fixes the size of the German and Dutch tables too.
    expect(Object.keys(table)).toEqual(Object.keys(en));
    expect(Object.values(table).filter((text) => text.trim() === '')).toEqual([]);
  });

  it.each([
    ['de', de],
    ['nl', nl],
  ])('%s keeps the leading and trailing blanks of the English texts', (_, table: Table) => {
    // Fixed texts are exempt because their exact wording, blanks included, is pinned elsewhere and
    // may differ: "vyrel_Max " is "Max " in English but "Max" in German.
    const fixedKeys = new Set(FIXED_TEXTS.map(([key]) => key));
    const differing = Object.entries(en as Table)
      .filter(([key]) => !fixedKeys.has(key))
      .filter(([key, text]) => String(edgeBlanks(text)) !== String(edgeBlanks(table[key])));
    expect(differing).toEqual([]);
  });

  it.each([
    [
      'Click on the hyperlink that you will find under the sensor.',
      'Click on the hyperlink "Manage router"  as can be seen in the image above.',
    ],
    ['vyrel_notification_title_co2_warning', 'CO2 value is higher than '],
    ['vyrel_Min  ', 'Min  '],
    ['vyrel_view_manual', ' View manual'],
    ['vyrel_tvoc_detail(1)', "TVOC's in your home "],
    ['Failure while scanning for wifi networks', 'Failure while scanning for wifi networks:'],
    [
      'vyrel_notification_title_pm_warning',
      'The limit value for ﬁne dust PM 2.5 has been exceeded.',
    ],
    [
      'This screen will open. Click on ”Configure WiFi”, select the correct WiFi address (SSID) and enter the corresponding password.',
      'This screen will open. Click on ”Configure WiFi”, select the correct 2,4Ghz WiFi address (SSID) you want to connect to and enter the corresponding password.',
    ],
    ['to', 'to'],
  ])('English %j is %j', (key, text) => {
    expect((en as Table)[key]).toBe(text);
  });

  it.each(FIXED_TEXTS)('%j is %j in German and %j in Dutch', (key, german, dutch) => {
    // Both texts are compared in one array, so a failure shows the German and the Dutch together.
    expect([(de as Table)[key], (nl as Table)[key]]).toEqual([german, dutch]);
  });
});

/** [language, key, text shown]; keys missing from the table are shown as they are. */
const LOOKUPS: [LanguageCode, string, string][] = [
  ['en', 'vyrel_login', 'Login'],
  ['de', 'vyrel_login', 'Anmelden'],
  ['nl', 'vyrel_login', 'Inloggen'],
  [
    'en',
    'vyrel_2.1_general_terms',
    '2.1. The app is intended solely for personal and non-commercial use.',
  ],
  ['en', 'vyrel_Max ', 'Max '],
  ['de', 'vyrel_Max ', 'Max'],
  ['nl', 'vyrel_Max ', 'Max'],
  ['en', 'vyrel_Max', 'Max'],
  ['de', 'Error', 'Fehler'],
  ['nl', 'Error', 'Error'],
  ['nl', 'vyrel_Error', 'Fout'],
  ['de', 'background_message', 'All background tasks have been cancelled.'],
  [
    'de',
    'vyrel_email_of_username_cannot_be_empty',
    'E-Mail oder Benutzername darf nicht leer sein\n' + ' '.repeat(7),
  ],
  ['en', 'vyrel_devices_fetch', 'Sensors'],
  ['de', 'vyrel_devices_fetch', 'Sensoren'],
  [
    'nl',
    'vyrel_devices_fetch_failed',
    'De sensoren konden niet worden geladen. Controleer uw verbinding en probeer het opnieuw.',
  ],
  ['en', 'Notifications successfully deleted', 'Notifications successfully deleted'],
  ['de', 'Notifications successfully deleted', 'Benachrichtigungen wurden gelöscht'],
  ['nl', 'Notifications successfully deleted', 'Meldingen zijn verwijderd'],
  ['en', 'vyrel_Max  ', 'vyrel_Max  '],
  ['de', 'vyrel:login', 'vyrel:login'],
  ['nl', 'vyrel.login.title', 'vyrel.login.title'],
  ['de', 'Sensor\nmoved ', 'Sensor\nmoved '],
  ['en', 'Value {{value}} $t(vyrel_login)', 'Value {{value}} $t(vyrel_login)'],
  ['nl', 'toString', 'toString'],
];

describe('Translations', () => {
  // Keys must match to the last blank: "vyrel_Max " has a text, while the same key with two blanks
  // comes back as itself. Dots, colons, {{value}} and $t(…) have no special meaning in a key, and
  // "toString" must not reach the method every object inherits.
  it.each(LOOKUPS)('in %s shows %j as %j', async (language, key, text) => {
    expect((await translationsIn(language)).t(key)).toBe(text);
  });

  it.each(['vyrel_login', 'Error', 'vyrel_Max ', 'vyrel_devices_fetch'])(
    'shows %j as itself while no language is set',
    async (key) => {
      // An unset language does not fall back to English: "vyrel_devices_fetch" stays the key
      // instead of becoming "Sensors".
      const translations = await translationsIn(null);
      expect(translations.language).toBeNull();
      expect(translations.t(key)).toBe(key);
    },
  );

  it('shows a stored empty or blank text as it is, and a key its language lacks as itself', async () => {
    // A copy, because deleting the key from the shared table would break the other tests that read
    // it.
    const dutch: Record<string, string> = { ...nl };
    delete dutch.vyrel_login;
    const tables = {
      en: { ...en, vyrel_login: '' },
      de: { ...de, vyrel_login: ' ' },
      nl: dutch as typeof nl,
    };
    // An empty text is still a stored text, so a lookup that tests for truthiness would wrongly
    // show the key here.
    expect((await translationsIn('en', tables)).t('vyrel_login')).toBe('');
    expect((await translationsIn('de', tables)).t('vyrel_login')).toBe(' ');
    // The missing Dutch text is not filled in from another language; the key itself is shown.
    expect((await translationsIn('nl', tables)).t('vyrel_login')).toBe('vyrel_login');
  });

  it.each([
    ['vyrel_show', { context: 'more' }, 'Anzeigen'],
    ['vyrel_email', { context: 'not_found' }, 'E-Mail'],
    ['vyrel_Day', { count: 2 }, 'Tag'],
    ['Value {{value}}', { value: 3 }, 'Value {{value}}'],
  ])('hands the library lookup of %j with %j back verbatim', async (key, options, text) => {
    // Options must not steer the lookup. Joining the context to "vyrel_email" would lead to
    // "vyrel_email_not_found", a key with a text of its own, yet "E-Mail" is expected; likewise
    // the count picks no plural and {{value}} is not filled in.
    expect((await translationsIn('de')).i18n.t(key, options)).toBe(text);
  });

  it('loads a table once, in the order the changes were asked for, and keeps the language when one cannot be had', async () => {
    const loads: LanguageCode[] = [];
    const releases: (() => void)[] = [];
    const translations = new Translations(async (code) => {
      // Recorded before the loader can throw or wait, so failed and pending loads count as well.
      loads.push(code);
      if (code === 'nl') throw new Error('offline');
      // German hangs until the test releases it, which gives the later English request the chance
      // to overtake it.
      if (code === 'de') await new Promise<void>((resolve) => releases.push(resolve));
      return LANGUAGE_TABLES[code];
    });
    // Neither change is awaited here, so that both are under way at the same time.
    const german = translations.changeLanguage('de');
    const english = translations.changeLanguage('en');
    // Lets pending promise callbacks run first, so the German loader has been entered and has
    // stored its resolve function. Releasing earlier could find an empty list, and the Promise.all
    // below would never settle.
    await new Promise((resolve) => setTimeout(resolve, 0));
    releases.forEach((release) => release());
    await Promise.all([german, english]);
    // English was asked for last and must win, however late the German table arrives.
    expect(translations.language).toBe('en');

    // The rejection names the language code and carries the text of the loader's own error.
    await expect(translations.changeLanguage('nl')).rejects.toThrow(
      'The texts of the language "nl" could not be loaded: Error: offline',
    );
    await translations.changeLanguage('de');
    expect([translations.language, translations.t('vyrel_settings')]).toEqual([
      'de',
      'Einstellungen',
    ]);
    // Four changes made three loads: the second switch to German used the table already held.
    expect(loads).toEqual(['de', 'en', 'nl']);
  });

  // The subscription starts after English is set, and ends before German is.
  it('switches language for its own context only and tells its subscribers', async () => {
    const translations = await translationsIn('en');
    const other = await translationsIn(null);
    const heard: LanguageCode[] = [];
    const unsubscribe = translations.subscribe((language) => {
      heard.push(language);
      // Checked inside the callback: when subscribers are told, t must already serve the new
      // language.
      expect(translations.t('vyrel_settings')).toBe('Instellingen');
    });

    await translations.changeLanguage('nl');
    unsubscribe();
    await translations.changeLanguage('de');

    // Just the change made while subscribed is heard.
    expect(heard).toEqual(['nl']);
    expect([translations.language, translations.t('vyrel_settings')]).toEqual([
      'de',
      'Einstellungen',
    ]);
    // The second object has neither language nor texts, so the switches made on the first did not
    // leak through shared state.
    expect([other.language, other.t('vyrel_settings')]).toEqual([null, 'vyrel_settings']);
  });
});

describe('lookUpByLanguage', () => {
  // The same rows as for Translations, here without an object that holds a current language.
  it.each(LOOKUPS)('in %s shows %j as %j', async (language, key, text) => {
    expect((await lookUpByLanguage(language))(key)).toBe(text);
  });

  // Codes are matched exactly, so "DE" and "de_DE" do not count as German. "constructor" and
  // "__proto__" exist on every plain object, and a bare property access would take them for
  // languages.
  it.each([undefined, null, '', 'fr', 'DE', 'de_DE', 'constructor', '__proto__'])(
    'uses English for the code %j',
    async (code) => {
      const lookUp = await lookUpByLanguage(code);
      // The trailing blank tells the tables apart: German and Dutch have "Max" for this key.
      expect(lookUp('vyrel_Max ')).toBe('Max ');
      expect(lookUp('vyrel_devices_fetch')).toBe('Sensors');
    },
  );
});
