// The one client of the Tavelo server: token, headers, and errors ready to show.
import { router } from 'expo-router';

import { API_URL, APP_VERSION } from './config';
import { Alert } from './dialogs';
import { deleteItemAsync, getItemAsync, setItemAsync } from './platform/secureStore';
import { readTimeZone } from './platform/timeZone';

const TOKEN_KEY = 'token';
const NO_CONNECTION = 'Sem ligação ao servidor';
const INVALID_ANSWER = 'Resposta inválida do servidor';
const CANCELLED = 'cancelado';
// A request with no answer by then counts as no connection: without a limit a lost answer would
// leave its screen waiting for good. Uploads have their own cancel instead.
const ANSWER_LIMIT_MS = 30000;
// Lets an error dialog that the caller shows at once queue ahead of the confirmation.
const VERIFY_DIALOG_DELAY_MS = 60;

const CLIENT = `android/${APP_VERSION || '0'}`;
// Read at the first request, not while the code loads.
let timeZone: string | null = null;

function deviceTimeZone(): string {
  if (timeZone === null) {
    try {
      timeZone = readTimeZone();
    } catch {
      timeZone = '';
    }
  }
  return timeZone;
}

type Callback = () => unknown;

let token: string | null = null;
let onUnauthorized: Callback | null = null;
let onGeoBlocked: Callback | null = null;
// The settings are asked for at start, before anything is drawn: a geo block answered before the
// geo-blocked screen first takes the slot waits for it.
let geoSlotTaken = false;
let geoBlockMissed = false;

export function getToken(): string | null {
  return token;
}

export async function loadToken(): Promise<string | null> {
  token = await getItemAsync(TOKEN_KEY);
  return token;
}

/** Drops the token held in memory and leaves the stored one alone. */
export function forgetLoadedToken(): void {
  token = null;
}

/** Sets the token in memory at once, then stores it, or deletes the stored one for null. */
export async function saveToken(value: string | null): Promise<void> {
  token = value;
  if (value === null) await deleteItemAsync(TOKEN_KEY);
  else await setItemAsync(TOKEN_KEY, value);
}

export function setOnUnauthorized(fn: Callback | null): void {
  onUnauthorized = fn;
}

export function setOnGeoBlocked(fn: Callback | null): void {
  onGeoBlocked = fn;
  if (!fn) return;
  geoSlotTaken = true;
  if (geoBlockMissed) {
    geoBlockMissed = false;
    notify(fn);
  }
}

// A listener's failure must not replace the server's message for the caller.
function notify(fn: Callback | null): void {
  if (!fn) return;
  try {
    const result = fn();
    if (result instanceof Promise) result.catch(() => {});
  } catch {}
}

function clientHeaders(): Record<string, string> {
  return { 'X-Tavelo-Client': CLIENT, 'X-Tavelo-Tz': deviceTimeZone() };
}

function authorization(): Record<string, string> {
  return token === null ? {} : { Authorization: `Bearer ${token}` };
}

type ErrorBody = { error?: unknown; code?: unknown };

function errorBody(body: unknown): ErrorBody {
  return typeof body === 'object' && body !== null ? (body as ErrorBody) : {};
}

function errorText(body: ErrorBody): string {
  return typeof body.error === 'string' && body.error !== '' ? body.error : 'Erro';
}

function askToVerifyEmail(message: string | undefined): void {
  setTimeout(() => {
    Alert.alert('Confirma o teu email', message, [
      { text: 'Agora não', style: 'cancel' },
      { text: 'Confirmar', onPress: () => router.push('/verify-email') },
    ]);
  }, VERIFY_DIALOG_DELAY_MS);
}

type Kind = 'api' | 'upload';

/** Turns an answer into its body or an error, raising the status signals first. */
function settle<T>(kind: Kind, status: number, text: string | null): T {
  let parsed: unknown;
  let valid = text !== null;
  if (valid) {
    try {
      parsed = JSON.parse(text as string);
    } catch {
      valid = false;
    }
  }
  const body = valid ? errorBody(parsed) : { error: INVALID_ANSWER };

  if (status === 401 && token !== null) notify(onUnauthorized);
  if (kind === 'api' && status === 403 && body.code === 'verify_email') {
    askToVerifyEmail(typeof body.error === 'string' ? body.error : undefined);
  }
  if (status === 451 && (kind === 'upload' || body.code === 'geo_blocked')) {
    if (onGeoBlocked) notify(onGeoBlocked);
    else if (!geoSlotTaken) geoBlockMissed = true;
  }

  if (valid && status >= 200 && status <= 299) return parsed as T;
  throw new Error(errorText(body));
}

// Signs of the username alphabet that a URL path cannot carry raw.
const PATH_SIGNS_RE = /[[\]{}^|]/g;

function escapePath(path: string): string {
  return path.replace(PATH_SIGNS_RE, (sign) => `%${sign.charCodeAt(0).toString(16).toUpperCase()}`);
}

export type ApiOptions = { method?: string; body?: unknown };

export async function api<T = unknown>(path: string, options: ApiOptions = {}): Promise<T> {
  const abort = new AbortController();
  const limit = setTimeout(() => abort.abort(), ANSWER_LIMIT_MS);
  try {
    let res: Response;
    try {
      const { method, body } = options;
      const hasBody = body !== undefined;
      const isForm = body instanceof FormData;
      const headers: Record<string, string> = {
        ...authorization(),
        ...(hasBody && !isForm ? { 'Content-Type': 'application/json' } : {}),
        ...clientHeaders(),
      };
      res = await fetch(API_URL + escapePath(path), {
        method: method ?? (hasBody ? 'POST' : 'GET'),
        headers,
        body: !hasBody ? undefined : isForm ? body : JSON.stringify(body),
        signal: abort.signal,
      });
    } catch {
      throw new Error(NO_CONNECTION);
    }
    let text: string | null;
    try {
      text = await res.text();
    } catch {
      if (abort.signal.aborted) throw new Error(NO_CONNECTION);
      text = null;
    }
    return settle<T>('api', res.status, text);
  } finally {
    clearTimeout(limit);
  }
}

export type Upload<T> = { promise: Promise<T>; abort: () => void };

export function uploadWithProgress<T = unknown>(
  path: string,
  formData: FormData,
  onProgress: (fraction: number) => void,
): Upload<T> {
  const xhr = new XMLHttpRequest();
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  let done = false;
  const finish = (outcome: () => T) => {
    if (done) return;
    done = true;
    try {
      resolve(outcome());
    } catch (error) {
      reject(error);
    }
  };
  const fail = (message: string) =>
    finish(() => {
      throw new Error(message);
    });

  xhr.upload.onprogress = (event) => {
    if (!done && event.total > 0) onProgress(event.loaded / event.total);
  };
  xhr.onload = () => finish(() => settle<T>('upload', xhr.status, xhr.responseText));
  xhr.onerror = () => fail(NO_CONNECTION);
  xhr.ontimeout = () => fail(NO_CONNECTION);
  xhr.onabort = () => fail(CANCELLED);
  try {
    xhr.open('POST', API_URL + path);
    const headers = { ...authorization(), ...clientHeaders() };
    for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
    xhr.send(formData);
  } catch {
    fail(NO_CONNECTION);
  }

  const abort = () => {
    if (done) return;
    fail(CANCELLED);
    xhr.abort();
  };
  return { promise, abort };
}
