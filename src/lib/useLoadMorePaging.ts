import { useCallback, useEffect, useRef, useState } from 'react';

import { useMounted } from './useMounted';
import { log } from '../core/log';

/** One page as the lists read it: its rows and the whole list's size (a number or a digit text). */
export interface Page<Row> {
  rows: Row[];
  total: unknown;
}

export interface LoadMorePagingOptions<Row, Q> {
  /** The query the first page is asked for. */
  initialQuery: Q;
  /** Requests one page of a query from an offset; rejects on a failed request or a bad answer. */
  load: (query: Q, offset: number) => Promise<Page<Row>>;
  /** The settings' page size; null while no usable settings record is known, and then nothing is asked. */
  pageSize: number | null;
  /** Set while no page size is known because it failed to load: the list shows its first-page failure, and "Try again" calls this. */
  retryPageSize?: (() => void) | null;
  /** Whether the first page of a query may be asked at all (e.g. only for a non-empty keyword). */
  canStart?: (query: Q) => boolean;
  /** Lists that offer "Load More..." before their first answer; the board waits for one. */
  offerFromStart?: boolean;
  /** An empty page clears the rows held (the search results) instead of keeping them (the board). */
  clearOnEmpty?: boolean;
  /** Written to the log with each failed page. */
  logPrefix: string;
}

export interface LoadMorePaging<Row, Q> {
  rows: Row[];
  /** The query the rows belong to, or the one now being asked for. */
  query: Q;
  /** A page is on its way; "Load More..." is disabled meanwhile. */
  loading: boolean;
  /** Whether "Load More..." shows. */
  canLoadMore: boolean;
  /** The last page came back empty. */
  nothingFound: boolean;
  /** The current query's first page failed: the list offers "Try again". */
  firstPageFailed: boolean;
  /** A later page failed: the list says so below its rows and offers "Try again" for that page. */
  morePageFailed: boolean;
  /** Asks for the next page, or for the same page again after a failure; ignored while one is loading. */
  loadMore: () => void;
  /** Starts over from offset 0 with another query; its first page replaces the rows held. */
  search: (query: Q) => void;
  /** Pull-to-refresh: asks the current query's first page again; it replaces the rows when it arrives. */
  refresh: () => void;
  /** A refresh is on its way. */
  refreshing: boolean;
}

/** The total of a page, read as a number; anything unreadable ends the list. */
function totalOf(total: unknown): number {
  const n = typeof total === 'number' ? total : typeof total === 'string' ? Number(total) : NaN;
  return Number.isFinite(n) ? n : 0;
}

function mayStart<Q>(options: { canStart?: (query: Q) => boolean }, query: Q): boolean {
  return options.canStart ? options.canStart(query) : true;
}

/**
 * The paging rule of the job lists. Pages are asked at offsets 0, L, 2L... where L is the settings'
 * page size, which is never sent. The offset moves on only after a page arrived, so after a failure
 * the same page is asked again. One page is asked at a time; an answer to an older query, or one
 * that arrives after the screen has gone, is dropped. The list ends when a page's offset plus L
 * reaches its total, or at the first empty page.
 */
export function useLoadMorePaging<Row, Q>(options: LoadMorePagingOptions<Row, Q>): LoadMorePaging<Row, Q> {
  const { pageSize, offerFromStart = false } = options;
  const [rows, setRows] = useState<Row[]>([]);
  const [query, setQuery] = useState<Q>(options.initialQuery);
  const [loading, setLoading] = useState(false);
  const [noMore, setNoMore] = useState(!offerFromStart);
  const [nothingFound, setNothingFound] = useState(false);
  const [failed, setFailed] = useState<'first' | 'later' | null>(null);
  const [refreshing, setRefreshing] = useState(false);

  const opts = useRef(options);
  const alive = useMounted();
  // Tag of the latest page asked for; an answer with another tag is stale.
  const latest = useRef(0);
  const inFlight = useRef(false);
  const current = useRef({ query: options.initialQuery, lastOffset: null as number | null });
  // The current query's first page still has to be asked for (a ref: development mode runs effects twice).
  const waiting = useRef(true);

  useEffect(() => {
    opts.current = options;
  });

  const request = useCallback(
    (size: number) => {
      const { query: q, lastOffset } = current.current;
      const offset = lastOffset === null ? 0 : lastOffset + size;
      const tag = ++latest.current;
      inFlight.current = true;
      setLoading(true);
      const done = () => {
        inFlight.current = false;
        setLoading(false);
        setRefreshing(false);
      };
      opts.current.load(q, offset).then(
        (page) => {
          if (!alive.current || tag !== latest.current) return;
          done();
          setFailed(null);
          const first = current.current.lastOffset === null;
          if (page.rows.length === 0) {
            setNoMore(true);
            setNothingFound(true);
            if (first || opts.current.clearOnEmpty) setRows([]);
            current.current.lastOffset = offset;
            return;
          }
          current.current.lastOffset = offset;
          setNothingFound(false);
          setRows((held) => (first ? page.rows : [...held, ...page.rows]));
          setNoMore(offset + size >= totalOf(page.total));
        },
        (err: unknown) => {
          if (!alive.current || tag !== latest.current) return;
          done();
          log(opts.current.logPrefix, err);
          setFailed(current.current.lastOffset === null ? 'first' : 'later');
        },
      );
    },
    [alive],
  );

  // The first page of the current query, once the page size is known.
  useEffect(() => {
    if (!waiting.current || pageSize === null || !mayStart(opts.current, current.current.query)) return;
    waiting.current = false;
    request(pageSize);
  }, [pageSize, query, request]);

  const loadMore = useCallback(() => {
    const size = opts.current.pageSize;
    if (size === null) opts.current.retryPageSize?.();
    if (inFlight.current || size === null || !mayStart(opts.current, current.current.query)) return;
    waiting.current = false;
    request(size);
  }, [request]);

  const search = useCallback(
    (next: Q) => {
      current.current = { query: next, lastOffset: null };
      // Whatever is on its way belongs to the old query.
      latest.current += 1;
      inFlight.current = false;
      setLoading(false);
      setRefreshing(false);
      setFailed(null);
      setQuery(next);
      const size = opts.current.pageSize;
      // Without a page size the first page is asked for as soon as the settings arrive.
      waiting.current = size === null || !mayStart(opts.current, next);
      if (!waiting.current && size !== null) request(size);
    },
    [request],
  );

  // The rows stay on show until the new first page replaces them; a failure keeps them and offers "Try again".
  const refresh = useCallback(() => {
    const size = opts.current.pageSize;
    if (size === null || !mayStart(opts.current, current.current.query)) return;
    current.current = { query: current.current.query, lastOffset: null };
    latest.current += 1;
    waiting.current = false;
    setFailed(null);
    setRefreshing(true);
    request(size);
  }, [request]);

  const firstPageFailed = failed === 'first' || (pageSize === null && !!options.retryPageSize);
  return {
    rows,
    query,
    loading,
    canLoadMore: !noMore && !firstPageFailed,
    nothingFound,
    firstPageFailed,
    morePageFailed: failed === 'later',
    loadMore,
    search,
    refresh,
    refreshing,
  };
}

/** One job-list page read as a Page; an answer without a `jobList` list counts as a failure. */
export async function loadJobPage<Row>(
  request: Promise<{ data: { jobList: Row[]; totalJob: unknown } }>,
): Promise<Page<Row>> {
  const res = await request;
  const data = res.data;
  if (!data || typeof data !== 'object' || !Array.isArray(data.jobList))
    throw new Error('job list answer has no jobList');
  return { rows: data.jobList, total: data.totalJob };
}
