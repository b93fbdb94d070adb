// Method + path pattern → handler. Patterns are literal segments, ":name" parameters and an
// optional final "*" that matches the rest of the path.
import type { State } from './types';

export type Request = {
  method: string;
  path: string;
  params: Record<string, string>;
  query: URLSearchParams;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  // Scheme and host the client reached us at, for addresses that must be on the API's origin.
  origin: string;
  state: State;
  // The realtime socket server, to push signals to the people a change concerns.
  realtime?: { push(frame: unknown, to?: string): number; connected(): string[] };
};

export type Answer = { status?: number; body: unknown };
export type Handler = (req: Request) => Answer | Promise<Answer>;

export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly code?: string,
  ) {
    super(message);
  }
}

export type Matcher = (path: string) => Record<string, string> | null;

export function compilePattern(pattern: string): Matcher {
  const parts = pattern.split('/').filter(Boolean);
  const rest = parts.at(-1) === '*';
  if (rest) parts.pop();
  return (path) => {
    const segments = path.split('/').filter(Boolean);
    if (rest ? segments.length < parts.length : segments.length !== parts.length) return null;
    const params: Record<string, string> = {};
    for (let i = 0; i < parts.length; i++) {
      const part = parts[i];
      let segment: string;
      try {
        segment = decodeURIComponent(segments[i]);
      } catch {
        return null;
      }
      if (part.startsWith(':')) params[part.slice(1)] = segment;
      else if (part !== segment) return null;
    }
    return params;
  };
}

type Route = { method: string; match: Matcher; handler: Handler };

export class Router {
  private routes: Route[] = [];

  add(method: string, pattern: string, handler: Handler): this {
    this.routes.push({ method: method.toUpperCase(), match: compilePattern(pattern), handler });
    return this;
  }

  get(pattern: string, handler: Handler) {
    return this.add('GET', pattern, handler);
  }

  post(pattern: string, handler: Handler) {
    return this.add('POST', pattern, handler);
  }

  put(pattern: string, handler: Handler) {
    return this.add('PUT', pattern, handler);
  }

  delete(pattern: string, handler: Handler) {
    return this.add('DELETE', pattern, handler);
  }

  find(method: string, path: string): { handler: Handler; params: Record<string, string> } | null {
    for (const route of this.routes) {
      if (route.method !== method) continue;
      const params = route.match(path);
      if (params) return { handler: route.handler, params };
    }
    return null;
  }
}
