/** @jest-environment node */
import { compilePattern } from './router';

// Runs compilePattern on single paths without a Router or server: an object is a match with its
// decoded parameters, {} a match without parameters, and null no match, which includes a malformed
// percent escape.
describe('compilePattern', () => {
  it.each([
    ['/settings', '/settings', {}],
    ['/settings', '/settings/', {}],
    ['/settings', '/settings/x', null],
    ['/posts/:id/vote', '/posts/42/vote', { id: '42' }],
    ['/posts/:id/vote', '/posts/42', null],
    ['/messages/:username', '/messages/n%5Bx%5D', { username: 'n[x]' }],
    ['/messages/:username', '/messages/%E0%A4%A', null],
    ['/share/*', '/share/post/1', {}],
    ['/share/*', '/share', {}],
    ['/share/*', '/other/post', null],
    ['/*', '/anything/at/all', {}],
  ])('%s against %s', (pattern, path, expected) => {
    expect(compilePattern(pattern)(path)).toEqual(expected);
  });
});
