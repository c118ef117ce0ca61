/*
 * Checks that a store's value and its operations keep their identity while the operations still
 * act on current state. `Store` passes fresh closures to the hook at each drawing and records the
 * value it gets back in `drawn`; `Probe` reports new values from a layout effect below it.
 */
import { act, render } from '@testing-library/react-native';
import React, { useLayoutEffect, useState } from 'react';

import { useStoreValue } from './useStoreValue';

interface Counter {
  count: number;
  label: string;
  read: () => number;
  bump: () => void;
}

/** A store with a counter whose operations are written anew at every drawing, as plain closures. */
function renderCounter(onValue: (value: Counter) => void = () => undefined) {
  // A changed member makes the hook set state while drawing, so React draws `Store` again at once.
  // The tests therefore compare the first and last entries, not their number.
  const drawn: Counter[] = [];
  let rerender: (label: string) => void = () => undefined;
  function Store({ label, children }: { label: string; children?: React.ReactNode }) {
    const [count, setCount] = useState(1);
    const value = useStoreValue<Counter>({
      count,
      label,
      read: () => count,
      // Adds to the `count` of its own drawing, so an outdated closure gives a visibly wrong sum.
      bump: () => setCount(count + 1),
    });
    drawn.push(value);
    return (
      <>
        <Probe value={value} onValue={onValue} />
        {children}
      </>
    );
  }
  const view = render(<Store label="a" />);
  rerender = (label) => view.rerender(<Store label={label} />);
  return { drawn, rerender: (label: string) => act(() => rerender(label)) };
}

function Probe({ value, onValue }: { value: Counter; onValue: (value: Counter) => void }) {
  // The tree below reacts to a new value in its own layout effects, which run before the store's.
  useLayoutEffect(() => {
    onValue(value);
  }, [value, onValue]);
  return null;
}

test('the value stays the same object while no member changes, and a new one when one does', () => {
  const { drawn, rerender } = renderCounter();
  rerender('a');
  expect(drawn.at(-1)).toBe(drawn[0]);
  rerender('b');
  expect(drawn.at(-1)).not.toBe(drawn[0]);
  expect(drawn.at(-1)).toMatchObject({ count: 1, label: 'b' });
});

test('each operation keeps its identity and runs the latest version of itself', () => {
  const { drawn } = renderCounter();
  const first = drawn[0]!;
  act(() => first.bump());
  // Called through the first value on purpose: the closure of the first drawing would set 1+1
  // again, and only the latest one reaches 3.
  act(() => first.bump());
  const last = drawn.at(-1)!;
  expect(last.count).toBe(3);
  expect(last.read).toBe(first.read);
  expect(last.bump).toBe(first.bump);
  expect(first.read()).toBe(3);
});

test("a layout effect below the store, run for the store's new value, already calls the new operations", () => {
  const read: number[] = [];
  const { drawn } = renderCounter((value) => {
    read.push(value.read());
  });
  act(() => drawn[0]!.bump());
  // 1 comes from mounting and 2 from the bump; an operation updated too late would read 1 twice.
  expect(read).toEqual([1, 2]);
});
