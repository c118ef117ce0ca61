/*
 * Checks the exported text tables as data: which tables exist, how many rows each has, the shape
 * of each row and the exact wording of selected ones. The namespace import treats every export as
 * a table, so a new export needs an entry in `ROW_COUNTS`. The last group loads the module afresh
 * under different environment settings to see which phone number the About text shows.
 */
import * as Translations from './Translations';

/**
 * Compared as a whole with the real exports, so an added, removed or renamed table fails just as a
 * changed row count does.
 */
const ROW_COUNTS: Record<string, number> = {
  loginTranslation: 8,
  loginerrorMSG_Translation: 4,
  SignUpTranslation: 6,
  SignUperrorMSGTranslation: 16,
  forgotTranslation: 4,
  forgoterrorMSGTranslation: 1,
  forgotvarificationTranslation: 2,
  forgotvarificationErrorMSGTranslation: 1,
  ChangePasswordTranslation: 4,
  DrawerTitle_Translation: 12,
  HomeScreenTranslation: 4,
  JobPosting1ScreenTranslation: 8,
  JobPosting1ErrorMSGTranslation: 5,
  JobPosting2ScreenTranslation: 3,
  LocationErrorMSGTranslation: 4,
  ContactScreenTranslation: 2,
  ContactErrorMSGTranslation: 2,
  ConfirmationScreenTranslation: 2,
  Step1ScreenTranslation: 9,
  Step1ErrorMSGTranslation: 5,
  Step2ScreenTranslation: 7,
  Step3ScreenTranslation: 1,
  Step3ErrorMSGTranslation: 4,
  Step4ScreenTranslation: 2,
  Step4ErrorMSGTranslation: 2,
  Step5ErrorMSGTranslation: 2,
  JobListScreenTranslation: 15,
  JobDetailsScreenTranslation: 18,
  About_Translation: 3,
};

// The one Spanish key that does not end in "Spanish" (Step5ErrorMSGTranslation row 0).
const ODD_SPANISH_KEYS = new Set(['Titlepanish']);

/**
 * Built while the file loads, because `it.each` needs its cases before any test runs. Each [name,
 * rows] pair becomes the two arguments of a case.
 */
const tables = Object.entries(Translations as unknown as Record<string, Translations.TextTable>);

describe('text tables', () => {
  it('exports exactly the known tables with their row counts', () => {
    const counts = Object.fromEntries(tables.map(([name, rows]) => [name, rows.length]));
    expect(counts).toEqual(ROW_COUNTS);
  });

  it.each(tables)('%s: every row has one English and one Spanish text', (_name, rows) => {
    for (const row of rows) {
      const keys = Object.keys(row);
      expect(keys).toHaveLength(2);
      // Object.keys follows the order in which the keys were written, so a row must name its
      // English text first.
      const [english, spanish] = keys as [string, string];
      expect(english).toMatch(/(English|_English|_english)$/);
      // The odd key is excused from the suffix check only; its text must still be non-empty.
      if (!ODD_SPANISH_KEYS.has(spanish)) expect(spanish).toMatch(/Spanish$/);
      expect(row[english]?.length).toBeGreaterThan(0);
      expect(row[spanish]?.length).toBeGreaterThan(0);
    }
  });

  // Rows are picked by position, so inserting one earlier in a table breaks these cases. Texts
  // must match to the character, including the leading space of " Main entry". Rows 4 and 12 of
  // the job list differ in English only by the case of one letter, yet have different Spanish
  // texts.
  it.each([
    [Translations.loginTranslation[6], 'SIGN UP', 'INSCRIBIRSE'],
    [Translations.forgotTranslation[2], 'send', 'enviar'],
    [
      Translations.forgotvarificationTranslation[0],
      'Check your Email for Pin Code and enter the pin code below !!',
      '¡Revise su correo electrónico para el código PIN e ingrese el código PIN a continuación!',
    ],
    [
      Translations.SignUperrorMSGTranslation[1],
      '*Please enter alphabet characters only...',
      '*Ingrese solo caracteres alfabéticos.',
    ],
    [Translations.DrawerTitle_Translation[9], 'Invite Friends', 'Invito Friendous'],
    [
      Translations.JobPosting1ErrorMSGTranslation[1],
      'Please insert a valid price.',
      'Por favor, inserte un precio válido.',
    ],
    [
      Translations.Step1ErrorMSGTranslation[1],
      'Please insert a valid priceee.',
      'Por favor, inserte un precio válido.',
    ],
    [Translations.JobPosting2ScreenTranslation[1], ' Main entry', 'Entrada principal'],
    [
      Translations.Step5ErrorMSGTranslation[0],
      'The Job was Updated Successfully!!!',
      '¡El trabajo se actualizó con éxito!',
    ],
    [Translations.JobListScreenTranslation[4], 'No Job Found', 'No se encontró trabajo'],
    [Translations.JobListScreenTranslation[12], 'No Job found', 'Ningún trabajo encontrado'],
  ] as const)('row %o holds its exact texts', (row, english, spanish) => {
    expect(Object.values(row)).toEqual([english, spanish]);
  });
});

describe("the About page's phone number", () => {
  function aboutWith(phone: string | undefined): readonly string[] {
    const before = process.env.EXPO_PUBLIC_COMPANY_PHONE;
    // Deleted rather than set to undefined, because process.env would store that as the text
    // "undefined". The restore below makes the same distinction.
    if (phone === undefined) delete process.env.EXPO_PUBLIC_COMPANY_PHONE;
    else process.env.EXPO_PUBLIC_COMPANY_PHONE = phone;
    try {
      let row: Translations.TextRow | undefined;
      // Gives `require` a separate module registry, so the tables are evaluated again under the
      // setting just made while the copy imported at the top stays as it was. The row leaves the
      // callback through the outer variable.
      jest.isolateModules(() => {
        row = (require('./Translations') as typeof Translations).About_Translation[2];
      });
      // A missing row becomes an empty list, so the caller's text checks fail on undefined.
      return Object.values(row ?? {});
    } finally {
      if (before === undefined) delete process.env.EXPO_PUBLIC_COMPANY_PHONE;
      else process.env.EXPO_PUBLIC_COMPANY_PHONE = before;
    }
  }

  // The first case removes the setting and expects the built-in number; the second expects the
  // setting's own text, unchanged, in both languages.
  it.each([
    [undefined, '+1 (555) 555-0142'],
    ['+34 910 000 000', '+34 910 000 000'],
  ])('the setting %p shows %p in both languages', (setting, shown) => {
    const [english, spanish] = aboutWith(setting);
    expect(english).toContain(`call us at ${shown}.`);
    expect(spanish).toContain(`llámenos al ${shown}.`);
  });
});
