// Command line: tsx devserver/main.ts [--port N]
import { DEVSERVER_PORT } from '../scripts/ports';
import { startDevServer } from './server';

function portArg(argv: string[]): number {
  const i = argv.indexOf('--port');
  // A flag with no value after it gives Number(undefined), which is NaN and fails the integer
  // check below; 0 passes.
  const value = i >= 0 ? Number(argv[i + 1]) : DEVSERVER_PORT;
  if (!Number.isInteger(value) || value < 0 || value > 65535) throw new Error(`invalid --port: ${argv[i + 1]}`);
  return value;
}

startDevServer({ port: portArg(process.argv.slice(2)) }).then((server) => {
  console.log(`devserver on ${server.url}/api`);
  // The process exits only once close() has resolved.
  const stop = () => void server.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
});
