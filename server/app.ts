import Fastify, { type FastifyInstance } from 'fastify';

// the same file server the tests run the build on
import { staticHandler } from '../scripts/staticServer.mjs';
import { securityHeaders } from './securityHeaders';
import type { SyncStore } from './store';
import { syncRoutes } from './syncRoutes';

export interface ServerOptions {
  store: SyncStore;
  /** The web build to serve; without one only the API answers. */
  root?: string;
  /** Requests per address and minute on the API. */
  requestsPerMinute?: number;
  /** The app's origin when it is served elsewhere: the one origin CORS lets call the API. */
  appOrigin?: string;
  /** Where the app reaches the API when not on this origin, for the page's `connect-src`. */
  syncOrigin?: string;
  /** Whether a proxy in front of the server names the client's address (X-Forwarded-For). */
  trustProxy?: boolean;
}

/** The web build and the sync API (`/sync/`) on one origin. */
export async function buildServer({
  store,
  root,
  requestsPerMinute = 600,
  appOrigin,
  syncOrigin,
  trustProxy = false,
}: ServerOptions): Promise<FastifyInstance> {
  const app: FastifyInstance = Fastify({ trustProxy, logger: false });
  const headers = root ? securityHeaders({ root, syncOrigin }) : {};
  app.addHook('onRequest', async (request, reply) => {
    for (const [name, value] of Object.entries(headers)) reply.raw.setHeader(name, value);
    if (appOrigin && request.url.startsWith('/sync/') && request.headers.origin === appOrigin) {
      reply.raw.setHeader('access-control-allow-origin', appOrigin);
      reply.raw.setHeader('vary', 'origin');
    }
  });

  await app.register(
    async (api) => {
      if (appOrigin) {
        api.options('/*', async (request, reply) => {
          if (request.headers.origin !== appOrigin) return reply.code(403).send();
          return reply
            .code(204)
            .header('access-control-allow-methods', 'GET, POST, DELETE')
            .header('access-control-allow-headers', 'authorization, content-type')
            .header('access-control-max-age', '600')
            .send();
        });
      }
      await syncRoutes(api, { pool: store.pool, requestsPerMinute });
    },
    { prefix: '/sync' },
  );

  if (root) {
    const serveFile = staticHandler({ root });
    app.get('/*', (request, reply) => {
      reply.hijack();
      void serveFile(request.raw, reply.raw);
    });
  }
  return app;
}
