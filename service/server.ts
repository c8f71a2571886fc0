// The stand-in's HTTP server: its options, the routing of a request (CORS, the test controls, the pictures,
// the actions), and optionally the built app on a second port.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { ActionConfig } from './actions.ts';
import { Controls } from './control.ts';
import { answerAction, type Envelope } from './envelope.ts';
import { corsHeaders, sendJson } from './http.ts';
import { servePicture } from './picture-routes.ts';
import { appFolderHandler } from './static.ts';
import { Store } from './store.ts';

export type { LogEntry, Reply, Switches } from './control.ts';

export interface ServiceOptions {
  port?: number;
  host?: string;
  appDir?: string;
  appPort?: number;
  /** Member ids whose staff actions are accepted; "1" by default, or the STAFF_MEMBER_IDS setting. */
  staffIds?: string[];
  /** Second path segment of the moderation actions, or the MODERATION_SEGMENT setting. */
  moderationSegment?: string;
  /**
   * Where the older image server's pictures are said to be, as the app's LEGACY_IMAGE_PREFIX setting must
   * read them; "http://localhost:<port>/images/" by default, which this service serves.
   */
  legacyImagePrefix?: string;
}

export interface RunningService {
  url: string;
  appUrl?: string;
  close(): Promise<void>;
}

export const DEFAULT_MODERATION_SEGMENT = 'm0d3r4t10n5e9k2x';
const LOOPBACK = /^(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|localhost|::1)$/;

function configOf(options: ServiceOptions): ActionConfig {
  return {
    staffIds: new Set(
      options.staffIds ??
        (process.env['STAFF_MEMBER_IDS'] || '1')
          .split(',')
          .map((s) => s.trim())
          .filter(Boolean),
    ),
    moderationSegment:
      options.moderationSegment ??
      (process.env['MODERATION_SEGMENT'] || DEFAULT_MODERATION_SEGMENT),
  };
}

async function route(envelope: Envelope, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const rawUrl = req.url ?? '/';
  const query = rawUrl.indexOf('?');
  const path = query >= 0 ? rawUrl.slice(0, query) : rawUrl;
  for (const [name, value] of Object.entries(corsHeaders(req))) res.setHeader(name, value);
  if (req.method === 'OPTIONS') {
    res.writeHead(204);
    return void res.end();
  }
  if (path.startsWith('/__control/')) return envelope.controls.handle(req, res, path);
  if (
    (req.method === 'GET' || req.method === 'HEAD') &&
    servePicture(envelope.store, req, res, path)
  )
    return;
  if (path.startsWith('/index.php/')) {
    if (req.method !== 'POST') return sendJson(res, 405, { error: 'Méthode non autorisée' });
    return answerAction(envelope, req, res, path.slice('/index.php/'.length));
  }
  sendJson(res, 404, { error: 'Introuvable' });
}

export async function startService(options: ServiceOptions = {}): Promise<RunningService> {
  const host = options.host ?? '127.0.0.1';
  if (!LOOPBACK.test(host))
    throw new Error(`refusing to listen on ${host}: the stand-in listens on the loopback only`);
  const store = new Store();
  let port = 0;
  const envelope: Envelope = {
    store,
    config: configOf(options),
    controls: new Controls(store),
    port: () => port,
    legacyImagePrefix: () => options.legacyImagePrefix ?? `http://localhost:${port}/images/`,
  };

  const service = createServer((req, res) => {
    route(envelope, req, res).catch((error: unknown) => {
      console.error('service error:', error);
      if (!res.headersSent) sendJson(res, 500, { error: 'Erreur interne' });
      else res.destroy();
    });
  });
  const servers: Server[] = [service];
  port = await listen(service, options.port ?? 9000, host);
  const shownHost = host.includes(':') ? `[${host}]` : host;
  const running: RunningService = {
    url: `http://${shownHost}:${port}/`,
    close: async () => {
      await Promise.all(
        servers.map(
          (server) =>
            new Promise<void>((resolve) => {
              server.close(() => resolve());
              server.closeAllConnections();
            }),
        ),
      );
    },
  };
  if (options.appDir !== undefined) {
    const app = createServer(appFolderHandler(options.appDir));
    servers.push(app);
    const appPort = await listen(app, options.appPort ?? 8100, host).catch(
      async (error: unknown) => {
        await running.close();
        throw error;
      },
    );
    running.appUrl = `http://${shownHost}:${appPort}/`;
  }
  return running;
}

function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}
