// Loopback ports of the stand-in server and of the static server for the web build.
// The web build bakes in the API address, so e2e, demo and bench all share these.
function port(name: string, raw: string | undefined, fallback: number): number {
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 1 || value > 65535) throw new Error(`${name} must be a port number, got "${raw}"`);
  return value;
}

export const DEVSERVER_PORT = port('TAVELO_DEVSERVER_PORT', process.env.TAVELO_DEVSERVER_PORT, 4010);
export const WEB_PORT = port('TAVELO_WEB_PORT', process.env.TAVELO_WEB_PORT, 4020);
export const DEVSERVER_URL = `http://127.0.0.1:${DEVSERVER_PORT}`;
export const WEB_URL = `http://127.0.0.1:${WEB_PORT}`;
export const LOCAL_API_URL = `${DEVSERVER_URL}/api`;
