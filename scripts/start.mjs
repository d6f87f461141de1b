// `npm start`: installs what is missing, builds the game and serves it on localhost.
// `npm run start:dev` (`--dev`) makes a development build, with the debug and cheat tools and the widget page.
// `--with-login` serves it with the host features "login" and "payment" on against the local stand-ins.
import './ensure-deps.mjs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { CLOUD_FOLDER, TRACKING_FOLDER, servicesProxy } from '../server/services-proxy.mjs';
import { cloudServerService } from '../server/cloud-server.mjs';
import { loginAndPayment } from '../server/login-variant.mjs';
import { trackingCollectorService } from '../server/tracking-collector.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const configFile = join(root, 'vite.config.ts');
const PREFERRED_PORT = 4173;

/**
 * Local stand-ins for the services the game talks to, started before the game is served.
 * Each entry is `{ name, start: async () => ({ url, close: async () => {}, allowOrigin? }), proxy? }`; with
 * `proxy` (a page-relative folder such as "tracking/") the page reaches the service there.
 * Their records are kept under .local/, so a restart finds them again.
 */
const services = [
    { ...trackingCollectorService(join(root, '.local', 'collector')), proxy: TRACKING_FOLDER },
    { ...cloudServerService(join(root, '.local', 'cloud')), proxy: CLOUD_FOLDER }
];

// Vite is imported only now, because ensure-deps may just have installed it.
const { preview } = await import('vite');
const { buildGame } = await import('./build.mjs');

const running = [];
const proxied = [];
for (const service of services) {
    const instance = await service.start();
    running.push(instance);
    if (service.proxy) proxied.push({ folder: service.proxy, url: instance.url });
    console.log(`${service.name} is running at ${instance.url}`);
}

const dev = process.argv.includes('--dev');
const withLogin = process.argv.includes('--with-login');
const outDir = join(root, 'dist');
await buildGame({ outDir, dev });
// Vite moves on to the next free port when the preferred one is taken.
const plugins = withLogin ? [loginAndPayment({ root, outDir })] : [];
const server = await preview({ root, configFile, plugins, preview: { port: PREFERRED_PORT, strictPort: false, open: false, proxy: servicesProxy(proxied) } });
const { port } = server.httpServer.address();
// Services that answer only the game's own origin learn it now that the game is served.
for (const instance of running) instance.allowOrigin?.(`http://localhost:${port}`);
console.log(`Bramble Tiles is running at http://localhost:${port}/`);
if (dev) console.log(`The widget page is at http://localhost:${port}/?widgets`);
if (withLogin) console.log('Login and payment are on, against the local stand-ins.');

async function stop() {
    await server.close();
    await Promise.all(running.map((instance) => instance.close()));
    process.exit(0);
}
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
