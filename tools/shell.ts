// Runs the built game (dist/) inside the reference desktop shell: serves dist/ on localhost and opens
// it in shells/gtk/vellora-shell.js. `npm run shell`; `-- --check` opens the shell check instead.
import { existsSync } from 'node:fs';
import { startShell, shellMissing } from './referenceShell';
import { createStaticServer, listen } from './staticServer';

const dist = new URL('../dist/', import.meta.url).pathname;
if (!existsSync(dist + 'index.html')) {
  console.error('No build found in dist/. Run "npm run build" first.');
  process.exit(1);
}
const missing = shellMissing();
if (missing) {
  console.error(`The reference shell needs ${missing}.`);
  process.exit(1);
}
const server = createStaticServer(dist);
const base = await listen(server, 0);
const url = base + (process.argv.includes('--check') ? '?host=check' : '');
console.log(`Vellora in the reference shell: ${url}`);
const shell = startShell(url);
shell.stdout?.pipe(process.stdout);
shell.stderr?.pipe(process.stderr);
shell.on('exit', (code) => {
  server.close();
  process.exit(code ?? 0);
});
