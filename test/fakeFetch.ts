// A scripted stand-in for the server behind `fetch`. Each request takes the next scripted answer;
// requests are recorded with their headers in the order they were given.
//
//   const server = setUpFakeFetch();            // at the top of a describe block
//   server.reply(200, { ok: true });          // then script and assert inside the tests
//   const later = server.defer();             // an answer the test releases itself
//   later.reply(404, { error: 'Não existe' });
//   server.replyTo(url, 200, []);             // answers for one URL, whatever order requests come in

export type RecordedRequest = {
  method: string;
  url: string;
  /** Header names and values in the order the client gave them. */
  headers: [string, string][];
  body: unknown;
};

type Answer = { status: number; text: string };
type Outcome = Answer | 'no answer';
type Handler = (request: RecordedRequest) => Outcome | Promise<Outcome>;

export type Deferred = {
  reply(status: number, body?: unknown): void;
  /** The connection drops without an answer. */
  fail(): void;
};

/** Body text for an answer: objects and arrays become JSON, text goes as given. */
function bodyText(body: unknown): string {
  return typeof body === 'string' ? body : JSON.stringify(body);
}

function headerList(headers: RequestInit['headers']): [string, string][] {
  if (!headers) return [];
  if (Array.isArray(headers)) return headers.map(([k, v]) => [k, v]);
  if (typeof Headers !== 'undefined' && headers instanceof Headers) {
    const list: [string, string][] = [];
    headers.forEach((value, name) => list.push([name, value]));
    return list;
  }
  return Object.entries(headers as Record<string, string>);
}

function response({ status, text }: Answer) {
  return {
    status,
    ok: status >= 200 && status <= 299,
    text: async () => text,
    json: async () => JSON.parse(text),
  };
}

function deferredAnswer(): { handler: Handler; deferred: Deferred } {
  let settle!: (outcome: Outcome) => void;
  const pending = new Promise<Outcome>((resolve) => (settle = resolve));
  return {
    handler: () => pending,
    deferred: {
      reply: (status, body = '') => settle({ status, text: bodyText(body) }),
      fail: () => settle('no answer'),
    },
  };
}

/** The outcome, unless the request's signal aborts first: then the request fails as fetch's would. */
function abortable(outcome: Promise<Outcome>, signal: AbortSignal | null | undefined): Promise<Outcome> {
  if (!signal) return outcome;
  const aborted = () => new DOMException('The operation was aborted.', 'AbortError');
  if (signal.aborted) return Promise.reject(aborted());
  return new Promise((resolve, reject) => {
    signal.addEventListener('abort', () => reject(aborted()), { once: true });
    outcome.then(resolve, reject);
  });
}

export class FakeFetch {
  readonly requests: RecordedRequest[] = [];
  private script: Handler[] = [];
  private byUrl = new Map<string, Handler[]>();
  private fallback: Handler | null = null;

  /** Queues an answer; `body` is text as given or any other value as JSON (omitted: empty). */
  reply(status: number, body: unknown = ''): this {
    this.script.push(() => ({ status, text: bodyText(body) }));
    return this;
  }

  /** Queues a request that fails as a dropped connection would. */
  noAnswer(): this {
    this.script.push(() => 'no answer');
    return this;
  }

  /** Queues an answer that arrives only when the test calls `reply` or `fail` on it. */
  defer(): Deferred {
    const { handler, deferred } = deferredAnswer();
    this.script.push(handler);
    return deferred;
  }

  /** Queues an answer for the next request of that exact URL; it goes ahead of the script. */
  replyTo(url: string, status: number, body: unknown = ''): this {
    this.queueFor(url).push(() => ({ status, text: bodyText(body) }));
    return this;
  }

  /** Queues a dropped connection for the next request of that exact URL. */
  noAnswerTo(url: string): this {
    this.queueFor(url).push(() => 'no answer');
    return this;
  }

  /** Like `defer`, for the next request of that exact URL. */
  deferTo(url: string): Deferred {
    const { handler, deferred } = deferredAnswer();
    this.queueFor(url).push(handler);
    return deferred;
  }

  private queueFor(url: string): Handler[] {
    let queue = this.byUrl.get(url);
    if (!queue) this.byUrl.set(url, (queue = []));
    return queue;
  }

  /** Answers every request that finds the script empty (for example by path). */
  otherwise(handler: (request: RecordedRequest) => Outcome | Promise<Outcome>): this {
    this.fallback = handler;
    return this;
  }

  get last(): RecordedRequest | undefined {
    return this.requests[this.requests.length - 1];
  }

  /** Scripted answers not yet taken, those for single URLs included. */
  get pending(): number {
    return this.script.length + [...this.byUrl.values()].reduce((sum, queue) => sum + queue.length, 0);
  }

  reset(): void {
    this.requests.length = 0;
    this.script = [];
    this.byUrl.clear();
    this.fallback = null;
  }

  readonly fetch = async (input: unknown, init: RequestInit = {}) => {
    const request: RecordedRequest = {
      method: init.method ?? 'GET',
      url: String(input),
      headers: headerList(init.headers),
      body: init.body,
    };
    this.requests.push(request);
    const next = this.byUrl.get(request.url)?.shift() ?? this.script.shift() ?? this.fallback;
    if (!next) throw new TypeError(`fakeFetch: nothing scripted for ${request.method} ${request.url}`);
    const outcome = await abortable(Promise.resolve(next(request)), init.signal);
    if (outcome === 'no answer') throw new TypeError('Network request failed');
    return response(outcome);
  };
}

/** Answer helper for `otherwise` handlers. */
export function answer(status: number, body: unknown = ''): Answer {
  return { status, text: bodyText(body) };
}

/** Installs a fresh fake on `globalThis.fetch` for every test of the enclosing block. */
export function setUpFakeFetch(): FakeFetch {
  const fake = new FakeFetch();
  let saved: typeof globalThis.fetch;
  beforeEach(() => {
    fake.reset();
    saved = globalThis.fetch;
    globalThis.fetch = fake.fetch as unknown as typeof globalThis.fetch;
  });
  afterEach(() => {
    globalThis.fetch = saved;
  });
  return fake;
}
