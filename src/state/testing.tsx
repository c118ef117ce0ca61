/*
 * Lets a test watch a store from outside the component tree: a probe copies the context value out
 * on each render, while a replaced `fetch` records requests and answers them from the test's
 * callback. Stored entries last until `clearStores` empties both stores.
 */
import { render } from '@testing-library/react-native';
import React, { useContext } from 'react';

import { plainStore, protectedStore } from '../platform/kvStore';

// Test helpers for the stores: read a store's current value, and fake the backend at fetch level.

export function renderStore<T>(
  Context: React.Context<T>,
  wrap: (probe: React.ReactElement) => React.ReactElement,
): { readonly current: T } {
  const box: { current?: T } = {};
  function Probe() {
    box.current = useContext(Context);
    return null;
  }
  render(wrap(<Probe />));
  return {
    // A getter, so each access gives the latest render's value; a copy taken earlier goes stale.
    get current(): T {
      if (box.current === undefined) throw new Error('store not rendered');
      return box.current;
    },
  };
}

export interface SentRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
}

type Answer = { status: number; body?: unknown };

/** Replaces fetch; `answer` decides each reply by path (after "/api/"). Returns the requests sent. */
export function fakeBackend(
  answer: (path: string, body: unknown) => Answer | Promise<Answer>,
): SentRequest[] {
  // Returned at once and filled as calls are made, so a test keeps one reference.
  const sent: SentRequest[] = [];
  global.fetch = jest.fn(
    async (input: unknown, init?: { method?: string; headers?: Record<string, string>; body?: unknown }) => {
      const url = String(input);
      const body = typeof init?.body === 'string' ? (JSON.parse(init.body) as unknown) : init?.body;
      // Recorded before the answer is awaited, so a request shows up while its reply is pending.
      sent.push({ url, method: init?.method ?? 'GET', headers: init?.headers ?? {}, body });
      // The lazy match stops at the first "/api/": 'x/api/jobs/api/2' becomes 'jobs/api/2'.
      const path = url.replace(/^.*?\/api\//, '');
      const reply = await answer(path, body);
      return {
        status: reply.status,
        text: async () => (reply.body === undefined ? '' : JSON.stringify(reply.body)),
      } as Response;
    },
  ) as typeof fetch;
  return sent;
}

export function clearStores(): void {
  plainStore.clear();
  protectedStore.clear();
}

export function storedEntries(): Record<string, string> {
  // For a key held in both stores, the protected entry wins.
  return { ...plainStore.dump(), ...protectedStore.dump() };
}
