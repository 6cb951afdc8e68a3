// Serves the built game (dist/) on localhost. PORT chooses the port (default 8080).
import { existsSync } from 'node:fs';
import { createStaticServer, listen } from './staticServer';

const dist = new URL('../dist/', import.meta.url).pathname;
if (!existsSync(dist + 'index.html')) {
  console.error('No build found in dist/. Run "npm run build" first (npm start does both).');
  process.exit(1);
}
const port = Number(process.env.PORT ?? 8080);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}".`);
  process.exit(1);
}
listen(createStaticServer(dist), port)
  .then((url) => console.log(`Vellora is being served at ${url}  (Ctrl+C stops it)`))
  .catch((error: NodeJS.ErrnoException) => {
    console.error(
      error.code === 'EADDRINUSE'
        ? `Port ${port} is already in use; choose another with PORT=8081 npm start.`
        : `Could not start the server: ${error.message}`,
    );
    process.exit(1);
  });
