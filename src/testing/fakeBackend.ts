// The one way tests fake the backend: at the wire, in place of fetch, so the app's own REST client,
// request modules and error handling run as they do in use. A test answers by method, path and body,
// and reads back every request that went out.

export interface SentRequest {
  method: string;
  /** The address after "/api/", as the backend routes it. */
  path: string;
  url: string;
  headers: Record<string, string>;
  /** The parsed JSON body, the FormData of an upload, or undefined when none was sent. */
  body: unknown;
}

/** A reply; status 0 stands for a backend that cannot be reached (fetch rejects). */
export interface FakeAnswer {
  status: number;
  body?: unknown;
  headers?: Record<string, string>;
}

export type Answerer = (path: string, body: unknown, method: string) => FakeAnswer | Promise<FakeAnswer>;

/** Replaces fetch for the rest of the test; `answer` decides each reply. Returns the requests sent, in order. */
export function fakeBackend(answer: Answerer): SentRequest[] {
  const sent: SentRequest[] = [];
  global.fetch = jest.fn(
    async (input: unknown, init?: { method?: string; headers?: Record<string, string>; body?: unknown }) => {
      const url = String(input);
      const method = init?.method ?? 'GET';
      const body = typeof init?.body === 'string' ? (JSON.parse(init.body) as unknown) : init?.body;
      const path = url.replace(/^.*?\/api\//, '');
      sent.push({ url, path, method, headers: init?.headers ?? {}, body });
      const reply = await answer(path, body, method);
      if (reply.status === 0) throw new TypeError('Failed to fetch');
      return {
        status: reply.status,
        headers: new Headers(reply.headers),
        text: async () => (reply.body === undefined ? '' : JSON.stringify(reply.body)),
      } as Response;
    },
  ) as typeof fetch;
  return sent;
}

/** The requests as [method, path] or [method, path, body], for comparing a run's requests at a glance. */
export function calls(sent: readonly SentRequest[]): unknown[][] {
  return sent.map(({ method, path, body }) => (body === undefined ? [method, path] : [method, path, body]));
}

/** A reply a queue hands out: an answer, a promise of one the test settles, or 'offline' (fetch rejects). */
export type QueuedReply = FakeAnswer | Promise<FakeAnswer> | 'offline';

/**
 * Fakes the backend of a screen with one load: each request whose path starts with `prefix` takes
 * the next of `replies`, and once they are used up fails as 'offline'; any other request is
 * answered 200 with 0. Returns the count of the load's requests sent so far.
 */
export function queuedReplies(prefix: string, replies: QueuedReply[]): () => number {
  const isLoad = (path: string) => path.replace(/^\//, '').startsWith(prefix);
  const sent = fakeBackend((path) => {
    if (!isLoad(path)) return { status: 200, body: 0 };
    const next = replies.shift() ?? 'offline';
    return next === 'offline' ? Promise.reject(new TypeError('Network request failed')) : next;
  });
  return () => sent.filter((request) => isLoad(request.path)).length;
}
