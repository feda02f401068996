// npm start: serves the built app and the stand-in community server on one address.
import { resolve } from 'node:path';
import { startServer } from './app.ts';

const { url, ctx } = await startServer({
  port: Number(process.env.PORT ?? 8080),
  host: process.env.HOST ?? '127.0.0.1',
  dbPath: process.env.DB,
  testHooks: process.env.TEST_HOOKS === '1',
});
console.log(`The app is running at ${url} (database ${resolve(ctx.options.dbPath)}; Ctrl+C stops it)`);
