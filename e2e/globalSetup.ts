// Builds the web app when its build is stale, then serves it and the stand-in server for the run.
import { ensureBundle } from '../scripts/bundle';
import { startStack } from '../scripts/stack';

export default async function globalSetup() {
  if ((await ensureBundle('web')) === 'built') console.log('Built the web app for the end-to-end tests.');
  const stack = await startStack();
  return () => stack.close();
}
