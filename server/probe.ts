/*
 * Opens a store on a folder of its own and, while it stays open, tries the same folder again from
 * this process and from a child, then reads the value back after closing.
 */
import { DataStore } from './src/store';
import { spawnSync } from 'node:child_process';
const dir = '/tmp/probe-' + process.pid;
const a = new DataStore(dir);
a.set('x', 'k', { a: 1 });
try { new DataStore(dir); console.log('SECOND OPENED (bad)'); } catch (e) { console.log('in-process:', (e as Error).message); }
const r = spawnSync('npx', ['tsx', '-e', `import {DataStore} from './server/src/store'; try { new DataStore('${dir}'); console.log('child opened (bad)') } catch (e) { console.log('child:', e.message) }`], { encoding: 'utf8' });
console.log(r.stdout, r.stderr);
a.close();
const b = new DataStore(dir); console.log(b.get('x', 'k')); b.close();
