// `npm start`: builds the web app, then serves it and the sync API on one origin. Without DATABASE_URL the events
// are kept by the embedded PGlite in .data/pglite, so nothing needs setting up.
import path from 'node:path';

import { buildWeb, distDir, projectRoot } from '../scripts/buildWeb.mjs';
import { buildServer } from './app';
import { openStore } from './store';

// expo's types leave process.env untyped
const env = process.env as Record<string, string | undefined>;

if (!process.argv.includes('--no-build')) await buildWeb();

const databaseUrl = env.DATABASE_URL || undefined;
const store = await openStore({
  databaseUrl,
  dataDir: databaseUrl ? undefined : (env.PGLITE_DIR ?? path.join(projectRoot, '.data', 'pglite')),
});
const app = await buildServer({
  store,
  root: distDir,
  requestsPerMinute: Number(env.SYNC_REQUESTS_PER_MINUTE ?? 600),
  appOrigin: env.SYNC_APP_ORIGIN || undefined,
  syncOrigin: env.SYNC_ORIGIN || undefined,
  trustProxy: env.TRUST_PROXY === '1',
});
const port = Number(env.PORT ?? 8080);
const host = env.HOST ?? '127.0.0.1';
await app.listen({ port, host });
console.log(`\nTanuvo is running at http://${host === '0.0.0.0' ? 'localhost' : host}:${port}`);
console.log(`Sync keeps its events in ${store.kind}.\n(Ctrl+C stops it)`);

const stop = async () => {
  await app.close();
  await store.close();
  process.exit(0);
};
process.once('SIGINT', () => void stop());
process.once('SIGTERM', () => void stop());
