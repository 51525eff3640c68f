import { startDevBackend } from '../../dev-backend/src/server';

export interface AppServer {
  url: string;
  close(): Promise<void>;
}

/** The built app and the stand-in backend, with its test controls, on one free loopback port. */
export async function startAppServer(staticDir: string): Promise<AppServer> {
  const server = await startDevBackend({ port: 0, staticDir, testControls: true, quiet: true });
  return { url: server.url, close: () => server.close() };
}
