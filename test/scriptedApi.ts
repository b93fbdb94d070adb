// Answers for a mocked `api`, scripted per "METHOD path" by the test; calls are recorded in order.
//   jest.mock('../foundation/api', () => ({ api: jest.fn() }));
//   const server = scriptApi(jest.requireMock('../foundation/api').api);   // in beforeEach
//   server.answer('GET /conversations', rows);  server.fail('POST /x');  const release = server.hold('PUT /y');
// Unscripted requests answer {ok: true}.
import { act } from '@testing-library/react-native';

export type ApiCall = { path: string; method: string; body?: unknown };

export function scriptApi(api: jest.Mock) {
  const calls: ApiCall[] = [];
  const answers = new Map<string, () => Promise<unknown>>();
  api.mockReset();
  api.mockImplementation((path: string, options: { method?: string; body?: unknown } = {}) => {
    // As `api` does: POST when a body goes without a method.
    const method = options.method ?? (options.body === undefined ? 'GET' : 'POST');
    calls.push({ path, method, body: options.body });
    const handler = answers.get(`${method} ${path}`);
    return handler ? handler() : Promise.resolve({ ok: true });
  });
  return {
    calls,
    answer(key: string, body: unknown) {
      answers.set(key, async () => body);
    },
    fail(key: string, message = 'Sem ligação ao servidor') {
      answers.set(key, async () => {
        throw new Error(message);
      });
    },
    /** The next requests with that key wait until the test releases them with an answer. */
    hold(key: string) {
      let release!: (body: unknown) => void;
      const gate = new Promise((resolve) => (release = resolve));
      answers.set(key, () => gate);
      return (body: unknown) => act(async () => release(body));
    },
  };
}
