/*
 * Drives the language dialog from a small parent that owns its visibility, then reopens it to see
 * which marks remain. Each case taps some rows, presses one button and compares three results: the
 * stored index, the reported index and the marks. Storage is emptied before each case, so null
 * means that no tap has written anything.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Button } from 'react-native';

import LanguageModal from './LanguageModal';
import { getItem, KEYS, removeItem } from '../../core/storage';
import type { LanguageIndex } from '../../i18n/language';

/**
 * Keeps LanguageModal mounted while it is hidden. The dialog's own state therefore outlives
 * closing, which the reopening step depends on.
 */
function Holder({ onSelectLang }: { onSelectLang: (index: LanguageIndex) => void }) {
  const [visible, setVisible] = useState(true);
  return (
    <>
      <Button title="Open" onPress={() => setVisible(true)} />
      <LanguageModal
        langModalVisible={visible}
        setLangModalVisible={setVisible}
        onSelectLang={onSelectLang}
      />
    </>
  );
}

/**
 * Names of the checked rows in display order; an empty array means that no row is marked.
 */
const marked = () =>
  ['English', 'Spanish'].filter(
    (name) => screen.getByRole('radio', { name }).props.accessibilityState.checked,
  );

beforeEach(() => removeItem(KEYS.LANG));

describe('LanguageModal', () => {
  // Columns: title, rows tapped, closing button, stored value, reported index, marks after
  // reopening. Tapping the already marked English only unmarks it, so nothing is stored, yet Apply
  // still reports 0, the initial choice.
  it.each<[string, string[], 'Apply' | 'Cancel', string | null, LanguageIndex | null, string[]]>([
    ['Spanish, Apply', ['Spanish'], 'Apply', '1', 1, ['Spanish']],
    ['Spanish, Cancel', ['Spanish'], 'Cancel', '1', null, ['Spanish']],
    ['the marked English, Apply', ['English'], 'Apply', null, 0, []],
    ['Spanish twice, Apply', ['Spanish', 'Spanish'], 'Apply', '1', 1, []],
    ['Spanish then English, Apply', ['Spanish', 'English'], 'Apply', '0', 0, ['English']],
  ])('%s', async (_name, taps, button, stored, reported, marks) => {
    const onSelectLang = jest.fn();
    render(<Holder onSelectLang={onSelectLang} />);
    expect(marked()).toEqual(['English']);
    for (const name of taps) fireEvent.press(screen.getByRole('radio', { name }));
    fireEvent.press(screen.getByRole('button', { name: button }));

    // The dialog doesn't wait for its write to storage, so the value is polled until it matches.
    await waitFor(async () => expect(await getItem(KEYS.LANG)).toBe(stored));
    if (reported === null) expect(onSelectLang).not.toHaveBeenCalled();
    else expect(onSelectLang).toHaveBeenCalledWith(reported);
    // Closed, and the marks survive for the next opening.
    expect(screen.queryByText('Select Language')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    expect(marked()).toEqual(marks);
  });
});
