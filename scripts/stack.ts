// The stand-in server and the web build's static server, side by side on loopback.
import { startDevServer, type DevServer } from '../devserver/server';
import { outputDir } from './bundle';
import { DEVSERVER_PORT, WEB_PORT } from './ports';
import { startStaticServer, type StaticServer } from './staticServer';

export type Stack = { api: DevServer; web: StaticServer; close(): Promise<void> };

/**
 * Rewords a taken port into a message naming the server and the port; any other failure passes
 * through unchanged.
 */
async function listen<T>(what: string, port: number, start: () => Promise<T>): Promise<T> {
  try {
    // The await matters: a bare return would let the rejection skip the catch below.
    return await start();
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code === 'EADDRINUSE') {
      throw new Error(`${what} cannot listen on 127.0.0.1:${port}: the port is in use (is a demo still running?)`);
    }
    throw err;
  }
}

export async function startStack(): Promise<Stack> {
  const api = await listen('devserver', DEVSERVER_PORT, () => startDevServer({ port: DEVSERVER_PORT }));
  let web: StaticServer;
  try {
    web = await listen('the web server', WEB_PORT, () => startStaticServer({ root: outputDir('web'), port: WEB_PORT }));
  } catch (err) {
    // The first server is already listening, so it is closed before the error goes on; otherwise
    // it would keep its port.
    await api.close();
    throw err;
  }
  // Both servers close at once, and void drops the array of results.
  return { api, web, close: async () => void (await Promise.all([api.close(), web.close()])) };
}
