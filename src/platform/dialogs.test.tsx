/*
 * Checks that alerts queue up, show one at a time and report their answers. Dialogs enter through
 * showAlert and are answered either by pressing the rendered DialogHost or through
 * pressDialogButton, while shownDialogs reads what is still open. The last test loads the web and
 * phone forms directly to compare where each sends an alert.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert } from 'react-native';

import { DialogHost, pressDialogButton, resetDialogs, showAlert, shownDialogs } from './dialogs';

// The queue outlives a rendered host, and the cancelable: false case ends with its dialog still
// open, so without this reset it would be the oldest one in the next test.
beforeEach(() => resetDialogs());

test('the host shows the oldest dialog; a button closes it and then runs its action', async () => {
  const onLogin = jest.fn();
  render(<DialogHost />);
  act(() => {
    showAlert('You have to login first!', 'To apply for a job', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Login Now', onPress: onLogin },
    ]);
    // Queued behind the first dialog, so it must stay hidden until that one is answered.
    showAlert('Second');
  });
  expect(screen.getByText('You have to login first!')).toBeTruthy();
  expect(screen.getByText('To apply for a job')).toBeTruthy();
  expect(screen.queryByText('Second')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Login Now' }));
  expect(onLogin).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('You have to login first!')).toBeNull();
  // A dialog given no buttons still offers one way out.
  expect(screen.getByText('Second')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  expect(shownDialogs()).toEqual([]);
});

test.each([
  { cancelable: true, closes: true },
  { cancelable: false, closes: false },
])('a tap outside with cancelable $cancelable closes it: $closes', ({ cancelable, closes }) => {
  const onDismiss = jest.fn();
  render(<DialogHost />);
  act(() => showAlert('Title', undefined, [{ text: 'Cancel' }], { cancelable, onDismiss }));
  // The backdrop is no control a screen reader or the Tab key meets; a finger still taps it.
  fireEvent.press(screen.getByLabelText('Close dialog', { includeHiddenElements: true }));
  // A refused tap must leave the dialog in the queue and also keep onDismiss silent.
  expect(shownDialogs().length).toBe(closes ? 0 : 1);
  expect(onDismiss).toHaveBeenCalledTimes(closes ? 1 : 0);
});

test('tests can answer a dialog without rendering a host', () => {
  const onYes = jest.fn();
  showAlert('Delete?', 'Sure', [{ text: 'No' }, { text: 'Yes', onPress: onYes }]);
  expect(shownDialogs()).toEqual([{ title: 'Delete?', message: 'Sure', buttons: ['No', 'Yes'] }]);
  pressDialogButton('Yes');
  expect(onYes).toHaveBeenCalled();
  // The first press already removed the dialog, so a second answer finds an empty queue and
  // throws.
  expect(() => pressDialogButton('Yes')).toThrow('no dialog is open');
});

test('the web form uses our modal and the phone form the platform alert', () => {
  // Naming the file with its extension loads this exact form instead of the one './dialogs'
  // resolves to.
  const web: typeof import('./dialogs.web') = jest.requireActual('./dialogs.web.ts');
  web.showAlert('From the web');
  expect(shownDialogs().map((d) => d.title)).toEqual(['From the web']);

  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  const phone: typeof import('./dialogs.native') = jest.requireActual('./dialogs.native.ts');
  const buttons = [{ text: 'OK' }];
  phone.showAlert('Success!', 'Saved', buttons);
  // The buttons pass through as given, and the omitted options arrive as an explicit undefined.
  expect(alert).toHaveBeenCalledWith('Success!', 'Saved', buttons, undefined);
  alert.mockRestore();
});
