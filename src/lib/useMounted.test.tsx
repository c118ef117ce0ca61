/*
 * `Probe` hands the ref out of the tree; strict mode runs the effect's cleanup once before the
 * first check, so an effect that did not set the flag again would fail there.
 */
import { render } from '@testing-library/react-native';
import React, { type RefObject } from 'react';

import { useMounted } from './useMounted';

test('the flag holds while the component is mounted, also after the doubled mount of development mode', () => {
  let mounted: RefObject<boolean> | undefined;
  function Probe() {
    mounted = useMounted();
    return null;
  }
  const { unmount } = render(
    <React.StrictMode>
      <Probe />
    </React.StrictMode>,
  );
  expect(mounted?.current).toBe(true);
  unmount();
  expect(mounted?.current).toBe(false);
});
