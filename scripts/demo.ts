// npm run demo: the web app against the stand-in server with its sample data, until Ctrl-C.
import { ensureBundle } from './bundle';
import { WEB_URL } from './ports';
import { startStack } from './stack';

async function main() {
  if ((await ensureBundle('web')) === 'reused') console.log('Web build is up to date.');
  const stack = await startStack();
  console.log('');
  console.log(`Tavelo demo: open ${WEB_URL}`);
  console.log(`API (devserver): ${stack.api.url}/api`);
  console.log('Press Ctrl-C to stop.');
  const stop = () => {
    void stack.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((err: Error) => {
  console.error(err.message);
  process.exit(1);
});
