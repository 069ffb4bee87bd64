import { buildServer } from './app';
import { configFromEnv } from './config';
import { DataFolderError } from './database/data-folder-error';

const config = configFromEnv();
const app = await buildServer(config).catch((err: unknown) => {
  // A locked or damaged data folder is the operator's to sort out: say which file, and nothing of its content.
  if (err instanceof DataFolderError) {
    process.stderr.write(`Orven chart server not started: ${err.message}\n`);
    process.exit(2);
  }
  throw err;
});

let stopping = false;
async function stop(signal: string): Promise<void> {
  if (stopping) return;
  stopping = true;
  app.log.info({ signal }, 'stopping');
  try {
    await app.close();
    process.exit(0);
  } catch (err) {
    app.log.error({ err }, 'stopping failed');
    process.exit(1);
  }
}
process.on('SIGINT', () => void stop('SIGINT'));
process.on('SIGTERM', () => void stop('SIGTERM'));

const address = await app.listen({ host: config.host, port: config.port });
// Plain text at any log level: `npm start`, the browser tests and the benches wait for this line.
process.stdout.write(`Orven chart server listening on ${address}/\n`);
