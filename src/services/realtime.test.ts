/**
 * Runs `subscribe` against a fake pusher-js that records constructions, subscriptions and
 * unsubscriptions in one shared object, `mockPusher`. A test takes its own copy of the client from
 * `freshModules`, subscribes, waits on `clientStarted`, then emits through the recorded channel
 * and checks handlers, log and records. The wait matters because `subscribe` returns before the
 * library has loaded, so no channel exists until then. The records outlive the module copies,
 * which is why `beforeEach` empties them.
 */
type GlobalHandler = (event: string, data: unknown) => void;

interface FakeChannel {
  name: string;
  emit: (event: string, data: unknown) => void;
  bind_global: jest.Mock;
  unbind_global: jest.Mock;
}

/**
 * Jest lifts `jest.mock` calls above the other statements and lets their factories use outer
 * variables only when the name starts with `mock`, so this prefix must stay.
 */
const mockPusher = {
  /** How often the library was asked for, and how often its module was evaluated. */
  loads: 0,
  evaluated: 0,
  /** Makes the next client fail to start, as a library that cannot be fetched does. */
  failNext: false,
  constructed: [] as { key: string; options: Record<string, unknown> }[],
  subscribed: [] as string[],
  unsubscribed: [] as string[],
  channels: new Map<string, FakeChannel>(),
};

jest.mock('pusher-js', () => {
  mockPusher.evaluated += 1;
  return {
    __esModule: true,
    default: class {
      constructor(key: string, options: Record<string, unknown>) {
        // The flag clears itself before throwing, so only one start fails and the retry succeeds.
        // The throw comes before the push below, so a failed start leaves no entry in
        // `constructed`.
        if (mockPusher.failNext) {
          mockPusher.failNext = false;
          throw new Error('library unavailable');
        }
        mockPusher.constructed.push({ key, options });
      }
      subscribe(name: string) {
        mockPusher.subscribed.push(name);
        const handlers: GlobalHandler[] = [];
        const channel: FakeChannel = {
          name,
          emit: (event, data) => handlers.forEach((h) => h(event, data)),
          bind_global: jest.fn((h: GlobalHandler) => handlers.push(h)),
          unbind_global: jest.fn(() => handlers.splice(0)),
        };
        // Subscribing again under the same name replaces the earlier channel here, so
        // `channels.get` finds the latest one.
        mockPusher.channels.set(name, channel);
        return channel;
      }
      unsubscribe(name: string) {
        mockPusher.unsubscribed.push(name);
      }
    },
  };
});

// Jest runs no dynamic import; the loader hands over the library as the bundle would.
jest.mock('./realtimeLibrary', () => ({
  loadRealtimeLibrary: () => {
    mockPusher.loads += 1;
    // The module is asked for in a later microtask, which leaves a test time to stop a
    // subscription while the load is still pending.
    return Promise.resolve().then(() => jest.requireMock('pusher-js'));
  },
}));

/** Lets the client library load and the waiting subscriptions reach it. */
const clientStarted = () => new Promise((resolve) => setTimeout(resolve, 0));

interface Modules {
  subscribe: (typeof import('./realtime'))['subscribe'];
  AppConfig: (typeof import('../core/config'))['AppConfig'];
  saveToken: (typeof import('../core/storage'))['saveToken'];
  logged: string[];
}

/** A fresh copy of the client and the settings and storage it reads, for each test. */
function freshModules(pusherKey = 'test-key'): Modules {
  let mods: Modules | undefined;
  // The client, its pending load and the subscriptions live in module variables. Without
  // isolation, a client started in one test would serve the next, and the counts of loads and
  // constructions would be wrong.
  jest.isolateModules(() => {
    // Required inside the same isolated registry as the client, so the key set here is the one
    // `subscribe` reads.
    const { AppConfig } = jest.requireActual<typeof import('../core/config')>('../core/config');
    AppConfig.pusherKey = pusherKey;
    const logged: string[] = [];
    jest.requireActual<typeof import('../core/log')>('../core/log').setLogSink((line) => logged.push(line));
    mods = {
      logged,
      AppConfig,
      subscribe: jest.requireActual<typeof import('./realtime')>('./realtime').subscribe,
      saveToken: jest.requireActual<typeof import('../core/storage')>('../core/storage').saveToken,
    };
  });
  // The callback above runs synchronously, but TypeScript can't tell that it assigned `mods`; this
  // check narrows the type.
  if (!mods) throw new Error('modules not loaded');
  return mods;
}

const published = {
  message: 'Hello',
  sender_id: 1,
  receiver_id: 2,
  id: 7,
  created_at: '2024-05-01T10:00:00.000Z',
};

// `evaluated` is not reset, so the test that uses it compares against a value taken at its own
// start.
beforeEach(() => {
  mockPusher.loads = 0;
  mockPusher.failNext = false;
  mockPusher.constructed = [];
  mockPusher.subscribed = [];
  mockPusher.unsubscribed = [];
  mockPusher.channels.clear();
});

test('two screens on one conversation share a subscription that ends with the last of them', async () => {
  const { subscribe } = freshModules();
  const first = jest.fn();
  const second = jest.fn();
  const stopFirst = subscribe('ch_1_2', first);
  const stopSecond = subscribe('ch_1_2', second);
  await clientStarted();
  expect(mockPusher.constructed).toHaveLength(1);
  expect(mockPusher.subscribed).toEqual(['private-ch_1_2']);
  const channel = mockPusher.channels.get('private-ch_1_2')!;

  // Sent as JSON text, while the later event is a plain object with string ids: `readEvent` must
  // accept both forms.
  channel.emit('message', JSON.stringify(published));
  expect(first).toHaveBeenCalledWith(published);
  expect(second).toHaveBeenCalledWith(published);

  stopFirst();
  // Stopping twice must count once. The first call leaves one of two handlers; the second finds
  // nothing to delete and returns, so the other screen keeps its subscription.
  stopFirst();
  expect(mockPusher.unsubscribed).toEqual([]);
  channel.emit('message', { message: 'Again', sender_id: '2', receiver_id: '1' });
  expect(first).toHaveBeenCalledTimes(1);
  expect(second).toHaveBeenLastCalledWith({ message: 'Again', sender_id: '2', receiver_id: '1' });

  stopSecond();
  expect(mockPusher.unsubscribed).toEqual(['private-ch_1_2']);
  expect(channel.unbind_global).toHaveBeenCalled();

  const third = jest.fn();
  subscribe('ch_1_2', third);
  // A stale stop belongs to the closed subscription's own handler set, so it must not end the new
  // one on the same channel name. Hence two subscribes but still one unsubscribe below.
  stopSecond();
  await clientStarted();
  expect(mockPusher.subscribed).toEqual(['private-ch_1_2', 'private-ch_1_2']);
  expect(mockPusher.unsubscribed).toEqual(['private-ch_1_2']);
});

test.each([
  ['an internal event', 'pusher:subscription_succeeded', {}],
  ['data that is not JSON', 'message', 'not json'],
  ['data without a message', 'message', '{"sender_id":1,"receiver_id":2}'],
])('%s is not a message', async (_name, event, data) => {
  const { subscribe, logged } = freshModules();
  const onMessage = jest.fn();
  subscribe('ch_1_2', onMessage);
  await clientStarted();
  mockPusher.channels.get('private-ch_1_2')!.emit(event, data);
  expect(onMessage).not.toHaveBeenCalled();
  // Library events are dropped before their data is read and leave no log line; an unreadable
  // `message` event logs exactly one.
  expect(logged).toEqual(event === 'message' ? ['realtime event unreadable'] : []);
});

test('without an application key nothing connects', async () => {
  const { subscribe } = freshModules('');
  const stop = subscribe('ch_1_2', jest.fn());
  // `subscribe` still returns a callable function when the key is empty, so screens need no
  // special case.
  stop();
  await clientStarted();
  expect(mockPusher.constructed).toEqual([]);
  expect(mockPusher.loads).toBe(0);
});

test('the library loads with the first conversation, and one client serves every conversation', async () => {
  const evaluated = mockPusher.evaluated;
  const { subscribe } = freshModules();
  await clientStarted();
  expect(mockPusher.evaluated).toBe(evaluated);
  expect(mockPusher.loads).toBe(0);
  subscribe('ch_1_2', jest.fn());
  // Made before the load finishes, so it must join the pending promise; the third, below, comes
  // after the client exists.
  subscribe('ch_1_3', jest.fn());
  await clientStarted();
  subscribe('ch_1_4', jest.fn());
  await clientStarted();
  expect(mockPusher.loads).toBe(1);
  expect(mockPusher.constructed).toHaveLength(1);
  expect(mockPusher.subscribed).toEqual(['private-ch_1_2', 'private-ch_1_3', 'private-ch_1_4']);
});

test('a conversation left while the library loads subscribes to nothing', async () => {
  const { subscribe } = freshModules();
  const stop = subscribe('ch_1_2', jest.fn());
  // The stop removes the map entry while the channel is still null. When the load completes, the
  // subscription is no longer current, so nothing is subscribed and there is nothing to
  // unsubscribe.
  stop();
  await clientStarted();
  expect(mockPusher.subscribed).toEqual([]);
  expect(mockPusher.unsubscribed).toEqual([]);

  const onMessage = jest.fn();
  subscribe('ch_1_2', onMessage);
  await clientStarted();
  mockPusher.channels.get('private-ch_1_2')!.emit('message', published);
  expect(onMessage).toHaveBeenCalledWith(published);
});

test('a client that fails to start is logged and started again by the next conversation', async () => {
  const { subscribe, logged } = freshModules();
  mockPusher.failNext = true;
  const stopFailed = subscribe('ch_1_2', jest.fn());
  await clientStarted();
  expect(logged).toEqual(['realtime client failed to start']);
  expect(mockPusher.subscribed).toEqual([]);

  const onMessage = jest.fn();
  // The failure cleared both the pending load and the map entry, so the same conversation starts
  // from nothing and loads again.
  subscribe('ch_1_2', onMessage);
  await clientStarted();
  // The failed screen leaving does not end the working subscription.
  stopFailed();
  expect(mockPusher.constructed).toHaveLength(1);
  mockPusher.channels.get('private-ch_1_2')!.emit('message', published);
  expect(onMessage).toHaveBeenCalledWith(published);
  expect(mockPusher.unsubscribed).toEqual([]);
});

test('subscriptions are signed by the backend with the stored token', async () => {
  const { subscribe, saveToken, AppConfig } = freshModules();
  await saveToken('token-abc');
  subscribe('ch_1_2', jest.fn());
  await clientStarted();
  const { customHandler } = (
    mockPusher.constructed[0]!.options as {
      channelAuthorization: {
        customHandler: (
          p: { socketId: string; channelName: string },
          cb: (...args: unknown[]) => void,
        ) => void;
      };
    }
  ).channelAuthorization;
  const realFetch = global.fetch;
  const fetchMock = jest.fn<Promise<Response>, [string, RequestInit]>();
  global.fetch = fetchMock as unknown as typeof fetch;
  // Turns the callback into a promise of its argument list: `[null, data]` on success, `[error,
  // null]` on failure.
  const authorize = (channelName: string) =>
    new Promise<unknown[]>((resolve) =>
      customHandler({ socketId: '1.2', channelName }, (...args) => resolve(args)),
    );
  try {
    fetchMock.mockResolvedValueOnce(new Response(JSON.stringify({ auth: 'test-key:abc' }), { status: 200 }));
    expect(await authorize('private-ch_1_2')).toEqual([null, { auth: 'test-key:abc' }]);
    const [url, init] = fetchMock.mock.calls[0]!;
    expect(url).toBe(`${AppConfig.apiEndpoint}/api/realtime/auth`);
    expect(init).toMatchObject({
      method: 'POST',
      headers: { Authorization: 'Bearer token-abc', 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'socket_id=1.2&channel_name=private-ch_1_2',
    });

    // The body also lacks `auth`, so this answer must end in an Error and null data, not in a
    // usable signature.
    fetchMock.mockResolvedValueOnce(new Response('{}', { status: 403 }));
    const [error, data] = await authorize('private-ch_1_3');
    expect(error).toBeInstanceOf(Error);
    expect(data).toBeNull();
  } finally {
    // Restored even when an expectation fails, so later code doesn't run on the mock.
    global.fetch = realFetch;
  }
});
