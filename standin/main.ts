import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildStandin } from './server';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const port = Number(process.env.PORT ?? 8080);
const testMode = process.env.STANDIN_TEST === '1';

const { app } = await buildStandin({ testMode, appDir: process.env.APP_DIR ?? path.join(root, 'dist') });
await app.listen({ port, host: '127.0.0.1' });
console.log(`stand-in service on http://127.0.0.1:${port}/h5/${testMode ? ' (test mode)' : ''}`);
