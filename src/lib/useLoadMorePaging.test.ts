/*
 * Runs the paging hook against a fake backend whose answers each test releases by hand. `setup`
 * renders the hook over `pages()`; a test then alternates calls such as `loadMore` or `search`
 * with `answer` or `fail`, which name a request by its "query@offset" key. A request has to be
 * made before it can be answered. The order of requests is checked through `asked`, and what the
 * list would show through `current()`.
 */
import { act, renderHook } from '@testing-library/react-native';

import { type LoadMorePagingOptions, type Page, useLoadMorePaging } from './useLoadMorePaging';
import { setLogSink } from '../core/log';
import { deferred } from '../testing/deferred';

type Row = { id: string };

/**
 * Ids carry the query and the position, so rowsAt('q', 10, 2) gives q10 and q11, and a repeated,
 * skipped or foreign row shows up in a comparison of ids.
 */
const rowsAt = (query: string, offset: number, count: number): Row[] =>
  Array.from({ length: count }, (_, i) => ({ id: `${query}${offset + i}` }));

/** A backend whose pages answer when the test says so; `asked` lists "query@offset". */
function pages() {
  const asked: string[] = [];
  // Requests not yet settled. An entry leaves once taken, while `asked` keeps its key, so a retry
  // of the same page gets an entry of its own.
  const waiting: { key: string; answer: ReturnType<typeof deferred<Page<Row>>> }[] = [];
  const load = (query: string, offset: number) => {
    const key = `${query}@${offset}`;
    asked.push(key);
    const answer = deferred<Page<Row>>();
    waiting.push({ key, answer });
    return answer.promise;
  };
  // Takes the oldest open request with this key. It throws when there is none, so a test that
  // expects a request the hook never made stops here with the list of those it did make.
  const take = (key: string) => {
    const i = waiting.findIndex((w) => w.key === key);
    if (i < 0) throw new Error(`${key} was not asked for; asked: ${asked.join(', ')}`);
    return waiting.splice(i, 1)[0]!.answer;
  };
  return {
    asked,
    load,
    async answer(key: string, count: number, total: unknown) {
      const [query = '', offset = '0'] = key.split('@');
      // The async `act` lets the hook's promise callbacks and the state changes they cause finish
      // before the test reads the result.
      await act(async () => take(key).resolve({ rows: rowsAt(query, Number(offset), count), total }));
    },
    async fail(key: string) {
      await act(async () => take(key).reject(new Error('offline')));
    },
  };
}

/**
 * `extra` is spread last, so it overrides the defaults. The page size is a prop instead, so that
 * `rerender` can change it as arriving settings do.
 */
function setup(extra: Partial<LoadMorePagingOptions<Row, string>> = {}, pageSize: number | null = 10) {
  const backend = pages();
  const hook = renderHook(
    ({ size }: { size: number | null }) =>
      useLoadMorePaging<Row, string>({
        initialQuery: 'q',
        load: backend.load,
        pageSize: size,
        logPrefix: 'joblist error ',
        ...extra,
      }),
    { initialProps: { size: pageSize } },
  );
  // `current` is a function because each render replaces the result; a value taken once would go
  // stale.
  return { backend, hook, current: () => hook.result.current };
}

const lines: string[] = [];
beforeEach(() => {
  lines.length = 0;
  setLogSink((line) => lines.push(line));
});

// `sizes` holds the rows in each answer and `offered` whether more is offered after it. For 25
// rows, 0+10 and 10+10 stay below the total but 20+10 does not. Offsets move by the page size, not
// by the rows received, so the short page of 3 is still followed by offset 10.
test.each([
  {
    name: '25 rows: offered after 0 and 10, not after 20',
    total: 25,
    sizes: [10, 10, 5],
    offered: [true, true, false],
  },
  { name: 'a total as digit text', total: '12', sizes: [10, 2], offered: [true, false] },
  {
    name: 'a short page still offers more below the total',
    total: 25,
    sizes: [3, 10, 10],
    offered: [true, true, false],
  },
  { name: 'a total of 10 or less', total: 10, sizes: [10], offered: [false] },
  {
    name: 'an empty later page ends the list and keeps the rows',
    total: 30,
    sizes: [10, 0],
    offered: [true, false],
  },
])('$name', async ({ total, sizes, offered }) => {
  const { backend, current } = setup();
  let held = 0;
  for (const [i, size] of sizes.entries()) {
    await backend.answer(`q@${i * 10}`, size, total);
    held += size;
    expect(current().rows).toHaveLength(held);
    expect(current().canLoadMore).toBe(offered[i]);
    // Pressing just where more is offered makes the check of `asked` below exact: one request per
    // listed page.
    if (offered[i]) act(() => current().loadMore());
  }
  expect(backend.asked).toEqual(sizes.map((_, i) => `q@${i * 10}`));
  expect(current().nothingFound).toBe(sizes.at(-1) === 0);
});

test('an empty first page finds nothing and offers nothing', async () => {
  const { backend, current } = setup();
  await backend.answer('q@0', 0, 0);
  expect(current()).toMatchObject({ rows: [], nothingFound: true, canLoadMore: false });
});

test('a failed page is asked for again, at the same offset', async () => {
  const { backend, current } = setup();
  await backend.answer('q@0', 10, 30);
  act(() => current().loadMore());
  await backend.fail('q@10');
  // The logged line has the error's name after the prefix, not its message "offline".
  expect(lines).toEqual(['joblist error Error']);
  expect(current()).toMatchObject({
    canLoadMore: true,
    firstPageFailed: false,
    morePageFailed: true,
    loading: false,
  });
  // The failure left the last offset at 0, so the next request is again 0+10.
  act(() => current().loadMore());
  await backend.answer('q@10', 10, 30);
  expect(current().morePageFailed).toBe(false);
  expect(backend.asked).toEqual(['q@0', 'q@10', 'q@10']);
  expect(current().rows.map((r) => r.id)).toEqual(rowsAt('q', 0, 20).map((r) => r.id));
});

test('a failed first page offers a retry of offset 0', async () => {
  const { backend, current } = setup();
  await backend.fail('q@0');
  expect(current()).toMatchObject({ firstPageFailed: true, canLoadMore: false });
  // No page has arrived, so there is no last offset and `loadMore` asks for offset 0, although
  // `canLoadMore` is false.
  act(() => current().loadMore());
  await backend.answer('q@0', 4, 4);
  expect(current()).toMatchObject({ firstPageFailed: false, canLoadMore: false });
  expect(current().rows).toHaveLength(4);
});

test('a page size that failed to load shows as a failed first page; "Try again" asks for it, then the page', async () => {
  const retryPageSize = jest.fn();
  const backend = pages();
  const hook = renderHook(
    ({ size, retry }: { size: number | null; retry: (() => void) | null }) =>
      useLoadMorePaging<Row, string>({
        initialQuery: 'q',
        load: backend.load,
        pageSize: size,
        retryPageSize: retry,
        offerFromStart: true,
        logPrefix: 'joblist error ',
      }),
    { initialProps: { size: null as number | null, retry: retryPageSize as (() => void) | null } },
  );
  expect(hook.result.current).toMatchObject({ firstPageFailed: true, canLoadMore: false });
  // Without a page size `loadMore` can only ask for the size again; no page request goes out.
  act(() => hook.result.current.loadMore());
  expect(retryPageSize).toHaveBeenCalledTimes(1);
  expect(backend.asked).toEqual([]);
  // Asking again: no longer failed, so the list shows it is loading.
  hook.rerender({ size: null, retry: null });
  expect(hook.result.current.firstPageFailed).toBe(false);
  // The first page is still owed, so the arriving size triggers it without another press.
  hook.rerender({ size: 10, retry: null });
  expect(backend.asked).toEqual(['q@0']);
  await backend.answer('q@0', 3, 3);
  expect(hook.result.current).toMatchObject({ firstPageFailed: false, rows: rowsAt('q', 0, 3) });
});

test('presses while a page is on its way ask for nothing more and add no row twice', async () => {
  const { backend, current } = setup();
  await backend.answer('q@0', 10, 30);
  // Both presses come before a new render, so the `loading` state cannot stop the second; the
  // hook's in-flight ref does.
  act(() => {
    current().loadMore();
    current().loadMore();
  });
  expect(current().loading).toBe(true);
  act(() => current().loadMore());
  await backend.answer('q@10', 10, 30);
  expect(backend.asked).toEqual(['q@0', 'q@10']);
  expect(new Set(current().rows.map((r) => r.id)).size).toBe(20);
});

test.each([
  { name: 'no settings record', size: null },
  { name: 'a keyword that may not start', size: 10, canStart: () => false },
])('$name: nothing is asked for', async ({ size, canStart }) => {
  // In the first case `canStart` is undefined, which counts as allowed, so the missing page size
  // alone holds the request back.
  const { backend, current } = setup({ canStart }, size);
  act(() => current().loadMore());
  expect(backend.asked).toEqual([]);
});

test('the first page waits for the settings and is then asked for once', async () => {
  const { backend, hook } = setup({}, null);
  hook.rerender({ size: 10 });
  // A second render with the same size must not ask again.
  hook.rerender({ size: 10 });
  expect(backend.asked).toEqual(['q@0']);
});

test('a new search replaces the rows, starts at 0 and drops the old answer', async () => {
  const { backend, current } = setup({ clearOnEmpty: true });
  await backend.answer('q@0', 10, 30);
  // Leaves q@10 open, so the search has an older request to overtake; it does not wait for that
  // one.
  act(() => current().loadMore());
  act(() => current().search('w'));
  expect(current().query).toBe('w');
  expect(current().rows).toHaveLength(10);
  // The late answer carries an old tag. If it were accepted, q10 to q19 would join the rows and
  // the offset of the new query would move.
  await backend.answer('q@10', 10, 30);
  await backend.answer('w@0', 3, 3);
  expect(current().rows.map((r) => r.id)).toEqual(['w0', 'w1', 'w2']);
  expect(current().canLoadMore).toBe(false);
  act(() => current().search('none'));
  await backend.answer('none@0', 0, 0);
  expect(current()).toMatchObject({ rows: [], nothingFound: true, query: 'none' });
});

// The counterpart of the table's empty later page, where the rows stay because the option is off.
test('with clearOnEmpty an empty later page clears the list', async () => {
  const { backend, current } = setup({ clearOnEmpty: true });
  await backend.answer('q@0', 10, 30);
  act(() => current().loadMore());
  await backend.answer('q@10', 0, 30);
  expect(current()).toMatchObject({ rows: [], nothingFound: true, canLoadMore: false });
});

test('lists that offer more from the start show the button before their first answer', () => {
  // With no page size nothing is asked, and with no `retryPageSize` this does not count as a
  // failure that would hide the button.
  const { current } = setup({ offerFromStart: true }, null);
  expect(current().canLoadMore).toBe(true);
});
