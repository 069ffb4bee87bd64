// npm start: build the app when needed, then run the stand-in chart server that serves it.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { buildApp, ROOT } from './build-app.mjs';

buildApp();
const port = process.env.ORVEN_PORT || '8100';
const child = spawn(path.join(ROOT, 'node_modules', '.bin', 'tsx'), [path.join(ROOT, 'server', 'src', 'main.ts')], {
  cwd: ROOT,
  stdio: 'inherit',
  env: { ...process.env, ORVEN_PORT: port, ORVEN_DEV: process.env.ORVEN_DEV ?? '1' },
});
console.log(`Open http://127.0.0.1:${port}/ in a browser (Ctrl+C stops the server).`);
if ((process.env.ORVEN_DEV ?? '1') === '1') {
  console.log(`Mails (e-mail confirmation, password reset) land in the local mailbox: http://127.0.0.1:${port}/dev/mails`);
}
// Passes the stop signal on and keeps this process alive; it ends through the exit handler below,
// once the server has gone.
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig));
// A child ended by a signal has a null code, so Ctrl+C can end with 0; a server that exits by
// itself keeps its code.
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
