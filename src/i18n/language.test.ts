/*
 * Checks that the language choice survives a round trip through storage and that a row and a
 * language lead to the right text. Storage is replaced by an in-memory map, while the tables are
 * the real ones, so moving their rows can break these tests.
 */
import { getLanguage, LanguageIndex, pickText, setLanguage, t } from './language';
import {
  JobPosting1ErrorMSGTranslation,
  JobPosting1ScreenTranslation,
  Step5ErrorMSGTranslation,
} from './Translations';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory name outer variables only if they
 * begin with `mock`. The map is touched only when a mocked function runs, after it has been
 * created.
 */
const mockStore = new Map<string, string>();

jest.mock('../core/storage', () => ({
  KEYS: { LANG: 'Lang' },
  getItem: jest.fn(async (key: string) => mockStore.get(key) ?? null),
  setItem: jest.fn(async (key: string, value: string) => {
    mockStore.set(key, value);
  }),
}));

const storage = jest.requireMock('../core/storage') as { getItem: jest.Mock; setItem: jest.Mock };

// Empties the map but not the mocks' record of calls.
beforeEach(() => mockStore.clear());

describe('language index', () => {
  it('is English while nothing is stored', async () => {
    await expect(getLanguage()).resolves.toBe(LanguageIndex.English);
  });

  it('stores Spanish as the text "1" under "Lang" and reads it back', async () => {
    await setLanguage(LanguageIndex.Spanish);
    expect(storage.setItem).toHaveBeenLastCalledWith('Lang', '1');
    await expect(getLanguage()).resolves.toBe(LanguageIndex.Spanish);
  });
});

describe('pickText', () => {
  it.each([
    // plain, _english and mismatched-stem keys
    [JobPosting1ScreenTranslation[5], 'Next', 'Próxima'],
    [JobPosting1ErrorMSGTranslation[0], 'Do not leave the price.', 'No dejes el precio.'],
    [JobPosting1ScreenTranslation[3], 'week', 'semana'],
    [
      Step5ErrorMSGTranslation[0],
      'The Job was Updated Successfully!!!',
      '¡El trabajo se actualizó con éxito!',
    ],
  ] as const)('picks by the key language of %o', (row, english, spanish) => {
    expect(pickText(row, LanguageIndex.English)).toBe(english);
    expect(pickText(row, LanguageIndex.Spanish)).toBe(spanish);
  });

  it('t gives the empty text past the end of a table', () => {
    expect(t(Step5ErrorMSGTranslation, 1, LanguageIndex.Spanish)).toBe('Casa');
    // The table has rows 0 and 1, so 2 is the first index past its end.
    expect(t(Step5ErrorMSGTranslation, 2, LanguageIndex.English)).toBe('');
  });
});
