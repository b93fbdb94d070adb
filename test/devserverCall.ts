// Requests to a devserver started by the test, signed in as a sample user (or as nobody with null).
// Run under `@jest-environment ./test/nodeFetchEnvironment.js`.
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
