import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import React, { useContext } from 'react';

import { saveID } from '../../core/storage';
import { ProfileContext, type NotificationInfo, type ProfileValue } from '../../state/ProfileContext';
import Notification, { MARK_READ_DELAY_MS } from './Notification';

const Stack = createNativeStackNavigator();

const hire: NotificationInfo = {
  id: 3,
  title: 'Hire Notification',
  message: 'Congratulations ! Clara Client hired you!.',
  status: '0',
};

function renderList(overrides: Partial<ProfileValue>) {
  function Provider({ children }: { children: React.ReactNode }) {
    const defaults = useContext(ProfileContext);
    return (
      <ProfileContext.Provider value={{ ...defaults, ...overrides }}>{children}</ProfileContext.Provider>
    );
  }
  return render(
    <Provider>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Notification" component={Notification} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

beforeEach(async () => {
  await saveID(2);
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

test.each([
  { name: 'after the list loaded, the notifications are marked read once', loads: true, marked: 1 },
  { name: 'after the load failed, nothing is marked read', loads: false, marked: 0 },
])('$name', async ({ loads, marked }) => {
  const getNotifications = jest.fn(async () => loads);
  const updateNotifications = jest.fn(async () => true);
  renderList({ getNotifications, updateNotifications, notifications: loads ? [hire] : [] });

  await act(async () => {
    await jest.advanceTimersByTimeAsync(MARK_READ_DELAY_MS - 1);
  });
  expect(getNotifications).toHaveBeenCalledWith('2');
  expect(updateNotifications).not.toHaveBeenCalled();
  await act(async () => {
    await jest.advanceTimersByTimeAsync(MARK_READ_DELAY_MS * 2);
  });
  expect(updateNotifications).toHaveBeenCalledTimes(marked);
  if (loads) expect(screen.getByText('Hire Notification')).toBeTruthy();
  else expect(screen.getByText('Could not load your notifications.')).toBeTruthy();
});

test('leaving before five seconds marks nothing read', async () => {
  const updateNotifications = jest.fn(async () => true);
  const view = renderList({ getNotifications: jest.fn(async () => true), updateNotifications });
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1000);
  });
  expect(screen.getByText('You have no notifications !')).toBeTruthy();
  view.unmount();
  await act(async () => {
    await jest.advanceTimersByTimeAsync(MARK_READ_DELAY_MS);
  });
  expect(updateNotifications).not.toHaveBeenCalled();
});
