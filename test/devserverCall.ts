// Requests to a devserver started by the test, signed in as a sample user (or as nobody with null).
// Run under `@jest-environment ./test/nodeFetchEnvironment.js`.
import { startDevServer, type DevServer } from '../devserver/server';
import { seedToken } from '../devserver/sessions';
import { nodeFetch } from './nodeFetch';

export type Answer = { status: number; body: any };

export function devserverCall(baseUrl: () => string) {
  return async function call(method: string, path: string, body?: unknown, user: string | null = 'ana.silva'): Promise<Answer> {
    const res = await nodeFetch(baseUrl() + path, {
      method,
      headers: {
        ...(user ? { Authorization: `Bearer ${seedToken(user)}` } : {}),
        ...(body === undefined || body instanceof FormData ? {} : { 'Content-Type': 'application/json' }),
      },
      // A form goes out as multipart, with the boundary fetch writes itself.
      body: body === undefined || body instanceof FormData ? body : JSON.stringify(body),
    });
    return { status: res.status, body: await res.json() };
  };
}

/**
 * Starts a devserver on a free port for one test file and puts it back to its seed before each test
 * (unless `reset` is false). `server()` is the running one, `call` is `devserverCall` against it.
 */
export function startedDevServer({ reset = true }: { reset?: boolean } = {}) {
  let running: DevServer | undefined;
  const server = () => {
    if (!running) throw new Error('The devserver starts in beforeAll.');
    return running;
  };
  beforeAll(async () => {
    running = await startDevServer({ port: 0 });
  });
  afterAll(() => running?.close());
  const call = devserverCall(() => server().url);
  if (reset) beforeEach(() => call('POST', '/__control/reset'));
  return { call, server };
}
