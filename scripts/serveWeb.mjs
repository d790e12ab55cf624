// `npm start`: builds the web app and serves it on localhost.
import { buildWeb, distDir } from './buildWeb.mjs';
import { startStaticServer } from './staticServer.mjs';

if (!process.argv.includes('--no-build')) await buildWeb();
const port = Number(process.env.PORT ?? 8080);
const { url } = await startStaticServer({ root: distDir, port, host: process.env.HOST ?? '127.0.0.1' });
console.log(`\nTanuvo is running at ${url}\n(Ctrl+C stops it)`);
