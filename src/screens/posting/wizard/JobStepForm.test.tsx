import { act, screen } from '@testing-library/react-native';
import type React from 'react';

import { setLogSink } from '../../../core/log';
import { KEYS, setItem } from '../../../core/storage';
import { fakeBackend } from '../../../testing/fakeBackend';
import { clearStores, renderWithStores } from '../../../testing/stores';
import JobPosting1 from '../JobPosting1';
import Step1 from '../Step1';

// The job step's four tile groups are radio groups named by their question, as the house-keeping
// step's are: a screen reader says what a tile answers before it reads the tile.

const WIZARDS: [string, React.ComponentType, string][] = [
  ['the new-job wizard', JobPosting1, 'JobPosting1'],
  ['the edit wizard', Step1, 'Step1'],
];

const QUESTIONS = {
  English: ['Job Type?', 'How many workers?', 'How many hours?', 'How Often?'],
  Spanish: ['¿Tipo de trabajo?', '¿Cuántos trabajadores?', '¿Cuántas horas?', '¿Con qué frecuencia?'],
};

beforeEach(() => {
  clearStores();
  setLogSink(() => undefined);
  // The edited job never arrives: the groups show before it does.
  fakeBackend(() => new Promise(() => undefined));
});

describe.each(WIZARDS)('the job step of %s', (_wizard, Screen, route) => {
  it.each(['English', 'Spanish'] as const)(
    'in %s names each tile group by its question',
    async (language) => {
      await setItem(KEYS.LANG, language === 'Spanish' ? '1' : '0');
      renderWithStores(<Screen />, {
        route: {
          name: route,
          params: { jobId: 8, categoryId: 2, categoryName: 'Maid Services', userId: '1' },
        },
      });
      await act(async () => undefined);
      const roles = QUESTIONS[language].map(
        (question) => screen.getByLabelText(question).props.accessibilityRole,
      );
      expect(roles).toEqual(['radiogroup', 'radiogroup', 'radiogroup', 'radiogroup']);
    },
  );
});
