import { AppConfig } from './config';
import { type FailedAnswer, HttpError } from './httpError';
import { currentToken } from './storage';
import { reportTokenRefused } from './tokenRefused';

export interface HttpAnswer<T> {
  data: T;
}

export interface MultipartBody {
  form: FormData;
}

/** Text fields sent as a form (application/x-www-form-urlencoded), as a browser posts one. */
export class FormFields {
  constructor(readonly fields: Readonly<Record<string, string>>) {}

  toString(): string {
    return Object.entries(this.fields)
      .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
      .join('&');
  }
}

// Any record (interfaces included) is sent as JSON text.
export type HttpBody = object | MultipartBody | FormFields;

function isMultipart(body: HttpBody): body is MultipartBody {
  return typeof FormData !== 'undefined' && (body as MultipartBody).form instanceof FormData;
}

/** Base and path joined as text with exactly one "/" ("login" and "/login" reach the same place). */
export function joinUrl(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

export function apiBase(): string {
  return `${AppConfig.apiEndpoint}/api`;
}

const HTTP_STATUS = {
  BAD_REQUEST: 400,
  UNAUTHORIZED: 401,
  TOO_MANY_REQUESTS: 429,
  UNAVAILABLE: 503,
} as const;

const FIELD = /^([A-Za-z][A-Za-z0-9_]{0,39})\b/;
const WHOLE_SECONDS = /^\s*(\d{1,9})\s*$/;

/** A refused request (400): its reason ("price is not an amount") and the field the reason starts with. */
async function refusalOf(res: Response): Promise<FailedAnswer> {
  try {
    const answer: unknown = JSON.parse(await res.text());
    const reason = (answer as { message?: unknown } | null)?.message;
    return typeof reason === 'string' ? { refusal: reason, field: FIELD.exec(reason)?.[1] } : {};
  } catch {
    return {};
  }
}

/** Too many attempts (429) or a busy server (503): the whole seconds its Retry-After asks to wait. */
function waitOf(res: Response): FailedAnswer {
  if (res.status !== HTTP_STATUS.TOO_MANY_REQUESTS && res.status !== HTTP_STATUS.UNAVAILABLE) return {};
  const seconds = WHOLE_SECONDS.exec(res.headers.get('retry-after') ?? '')?.[1];
  return seconds === undefined ? {} : { retryAfter: Number(seconds) };
}

async function send<T>(method: 'GET' | 'POST', path: string, body?: HttpBody): Promise<HttpAnswer<T>> {
  const token = await currentToken();
  const headers: Record<string, string> = { Authorization: `Bearer ${token ?? ''}` };
  let payload: BodyInit | undefined;
  if (body && isMultipart(body)) {
    // fetch sets multipart/form-data with its boundary itself; a hand-written type would lack it.
    payload = body.form;
  } else if (body instanceof FormFields) {
    headers['Content-Type'] = 'application/x-www-form-urlencoded';
    payload = body.toString();
  } else {
    headers['Content-type'] = 'application/json';
    if (body !== undefined) payload = JSON.stringify(body);
  }
  let res: Response;
  try {
    res = await fetch(joinUrl(apiBase(), path), { method, headers, body: payload });
  } catch {
    throw new HttpError(method, path, 0);
  }
  if (res.status === HTTP_STATUS.UNAUTHORIZED && token) reportTokenRefused(token);
  if (res.status < 200 || res.status > 299) {
    const answer = res.status === HTTP_STATUS.BAD_REQUEST ? await refusalOf(res) : waitOf(res);
    throw new HttpError(method, path, res.status, answer);
  }
  const text = await res.text();
  let data: unknown = text;
  if (text) {
    try {
      data = JSON.parse(text);
    } catch {
      data = text;
    }
  } else {
    data = null;
  }
  return { data: data as T };
}

export const http = {
  get<T = unknown>(path: string): Promise<HttpAnswer<T>> {
    return send<T>('GET', path);
  },
  post<T = unknown>(path: string, body?: HttpBody): Promise<HttpAnswer<T>> {
    return send<T>('POST', path, body);
  },
};
