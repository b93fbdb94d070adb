// Failures that tests ask for, matched against /api requests in the order they were added.
import { compilePattern, HttpError, type Matcher } from './router';

export const FAULT_KINDS = ['down', 'html', 'empty', '401', 'verify_email', 'geo_blocked', 'error', 'slow'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export type FaultSpec = {
  kind: FaultKind;
  // An API path pattern as the router takes it, with or without the "/api" prefix; all paths when absent.
  path?: string;
  method?: string;
  // How many matching requests fail; every one until cleared when absent. A browser sends a request
  // once more when its kept-alive connection drops, so a counted "down" can fail just the first try.
  times?: number;
  // Delay of a "slow" answer.
  ms?: number;
  // Replaces the default `error` text of the error kinds.
  message?: string;
};

type Fault = FaultSpec & { match: Matcher | null; left: number };

export type FaultAction =
  | { type: 'drop' }
  | { type: 'raw'; status: number; contentType: string; text: string }
  | { type: 'json'; status: number; body: Record<string, unknown> }
  | { type: 'delay'; ms: number };

const DEFAULT_SLOW_MS = 3000;

export function apiPath(path: string): string {
  const bare = path.replace(/^\/api(?=\/|$)/, '');
  return bare === '' ? '/' : bare;
}

export function parseFault(input: unknown): FaultSpec {
  const spec = (input ?? {}) as Record<string, unknown>;
  if (!FAULT_KINDS.includes(spec.kind as FaultKind)) {
    throw new HttpError(400, `kind must be one of ${FAULT_KINDS.join(', ')}`);
  }
  const optionalText = (key: string) => {
    if (spec[key] !== undefined && typeof spec[key] !== 'string') throw new HttpError(400, `${key} must be text`);
    return spec[key] as string | undefined;
  };
  const optionalCount = (key: string, min: number) => {
    const value = spec[key];
    if (value !== undefined && !(Number.isInteger(value) && (value as number) >= min)) {
      throw new HttpError(400, `${key} must be a whole number of at least ${min}`);
    }
    return value as number | undefined;
  };
  return {
    kind: spec.kind as FaultKind,
    path: optionalText('path'),
    method: optionalText('method')?.toUpperCase(),
    times: optionalCount('times', 1),
    ms: optionalCount('ms', 0),
    message: optionalText('message'),
  };
}

function action(fault: FaultSpec): FaultAction {
  const json = (status: number, body: Record<string, unknown>): FaultAction => ({ type: 'json', status, body });
  switch (fault.kind) {
    case 'down':
      return { type: 'drop' };
    case 'html':
      return { type: 'raw', status: 200, contentType: 'text/html; charset=utf-8', text: '<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>' };
    case 'empty':
      return { type: 'raw', status: 200, contentType: 'application/json', text: '' };
    case '401':
      return json(401, { error: fault.message ?? 'A tua sessão terminou. Entra outra vez.' });
    case 'verify_email':
      return json(403, { error: fault.message ?? 'Confirma o teu email para continuar.', code: 'verify_email' });
    case 'geo_blocked':
      return json(451, { error: fault.message ?? 'O Tavelo ainda não está disponível no teu país.', code: 'geo_blocked', geo_country: 'US' });
    case 'error':
      return json(400, { error: fault.message ?? 'Não foi possível concluir o pedido.' });
    case 'slow':
      return { type: 'delay', ms: fault.ms ?? DEFAULT_SLOW_MS };
  }
}

export class Faults {
  private list: Fault[] = [];

  add(spec: FaultSpec) {
    this.list.push({ ...spec, match: spec.path ? compilePattern(apiPath(spec.path)) : null, left: spec.times ?? Infinity });
  }

  clear() {
    this.list = [];
  }

  // Takes one use of the first fault that matches the request, if any.
  take(method: string, path: string): FaultAction | null {
    const fault = this.list.find(
      (f) => (!f.method || f.method === method) && (!f.match || f.match(path)),
    );
    if (!fault) return null;
    fault.left -= 1;
    if (fault.left <= 0) this.list = this.list.filter((f) => f !== fault);
    return action(fault);
  }
}
