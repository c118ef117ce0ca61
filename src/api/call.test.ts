/*
 * Checks what `call` and the API functions built on it put on the wire: the URL, method, headers
 * and body of a request. Before each test `fetch` is replaced by a stub that records the request
 * in `sent` and answers with the code held in `status`. A test therefore sets up `status` or the
 * token first, sends, and then reads `sent`.
 */
import { call } from './call';
import { channelAuth } from './chat';
import { fetchJobBoardSearchPage, fetchJobDetails, fetchJobToEdit, postJob } from './jobs';
import { markNotificationsRead } from './notifications';
import { uploadImage } from './profiles';
import { fetchProfileJobList } from './projects';
import { jobSearch } from '../../contract/jobs';
import { AppConfig } from '../core/config';
import { removeItem, saveToken } from '../core/storage';
import { onTokenRefused } from '../core/tokenRefused';

interface Sent {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
}

let sent: Sent[] = [];
let status = 200;

beforeEach(async () => {
  sent = [];
  status = 200;
  // `status` is read when the request is made, so a test may change it after this setup. A new
  // Response is built per request because a body can be read only once.
  global.fetch = jest.fn(async (url: string, init: RequestInit) => {
    sent.push({
      url,
      method: String(init.method),
      headers: init.headers as Record<string, string>,
      body: init.body,
    });
    return new Response('{"auth":"key:signature"}', { status });
  }) as unknown as typeof fetch;
  // Some tests store a token; removing it here keeps it out of the next test's requests.
  await removeItem('token');
});

const api = `${AppConfig.apiEndpoint}/api`;

// In the first row "/" becomes %2F, the space %20 and "?" %3F, so typed text can neither add a
// segment nor start a query; 20 is the offset and the last 1 is the constant `one`.
test.each<[string, () => Promise<unknown>, string]>([
  [
    'typed text goes in as one encoded segment',
    () => fetchJobBoardSearchPage('a/b c?', 20),
    'job-list-search/a%2Fb%20c%3F/20/1',
  ],
  ['a guest sends "null" for the user id', () => fetchJobDetails(7, null), 'job-details/7/null'],
  ['an id goes in as its digits', () => fetchJobDetails('12', 3), 'job-details/12/3'],
  [
    'the zone segment keeps its "---"',
    () => fetchJobToEdit(8, 'America---Chicago'),
    'job-edit/8/America---Chicago',
  ],
  [
    'a list code goes in as its digits',
    () => fetchProfileJobList(10, 2, '4', 'offer'),
    'profile-job-list/10/2/4/offer',
  ],
])('%s', async (_name, send, path) => {
  await send();
  expect(sent.map((s) => [s.method, s.url])).toEqual([['GET', `${api}/${path}`]]);
});

// The error is thrown while the path is being filled, before `fetch` is reached, and `call` being
// async turns it into a rejection.
test.each(['.', '..', '...'])('a segment of dots only (%p) is never sent', async (text) => {
  await expect(call(jobSearch, { params: { text } })).rejects.toThrow('dots only');
  expect(sent).toEqual([]);
});

// The inner record is compared as text, not parsed, so a changed member order fails, and so does
// "25.50" turned into the number 25.5.
test('a record goes in the userInput envelope as JSON text, keeping the order of its members', async () => {
  await postJob({ userId: '1', price: '25.50', jobType: 1 });
  expect(sent[0]?.method).toBe('POST');
  expect(JSON.parse(String(sent[0]?.body))).toEqual({
    userInput: '{"userId":"1","price":"25.50","jobType":1}',
  });
});

test('a route that reads no body gets an empty JSON record', async () => {
  await markNotificationsRead(5);
  expect(sent.map((s) => [s.url, s.body, s.headers['Content-type']])).toEqual([
    [`${api}/update-notification/5`, '{}', 'application/json'],
  ]);
});

// `fetch` has to write this header itself, because it carries the boundary it chose for the parts.
test('an upload goes as the multipart form itself, its type left to fetch', async () => {
  const form = new FormData();
  form.append('avatar', 'bytes');
  await uploadImage('3', form);
  expect(sent[0]?.url).toBe(`${api}/upload-image/3`);
  expect(sent[0]?.body).toBe(form);
  expect(sent[0]?.headers['Content-type']).toBeUndefined();
});

test('the realtime signature is asked with a form and the stored token, and answers its signature', async () => {
  await saveToken('tok-1');
  await expect(channelAuth('12.34', 'private-ch_1_2')).resolves.toEqual({ auth: 'key:signature' });
  expect(sent[0]).toMatchObject({
    url: `${api}/realtime/auth`,
    method: 'POST',
    headers: { Authorization: 'Bearer tok-1', 'Content-Type': 'application/x-www-form-urlencoded' },
    body: 'socket_id=12.34&channel_name=private-ch_1_2',
  });
});

// The listener is removed before the last expectation, so a mismatch there doesn't leave it
// registered for later tests.
test('a refused token on the realtime signature is reported, which ends the session, as on any request', async () => {
  const refused: string[] = [];
  const stop = onTokenRefused((token) => refused.push(token));
  await saveToken('tok-revoked');
  status = 401;
  await expect(channelAuth('12.34', 'private-ch_1_2')).rejects.toMatchObject({ status: 401 });
  stop();
  expect(refused).toEqual(['tok-revoked']);
});
