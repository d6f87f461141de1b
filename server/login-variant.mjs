// `npm start -- --with-login`: the served game as a signed-in player meets it, with the host
// features "login" and "payment" on and "standalone" off, against the local stand-ins. The
// shipped settings stay as they are; only what this preview serves changes.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

/** The publisher configuration served in place of "kolvar.json": the login variant with payments on. */
export async function loginAndPaymentConfig(root) {
    const config = JSON.parse(await readFile(join(root, 'data', 'kolvar.login.json'), 'utf8'));
    return { ...config, features: { ...config.features, login: 1, payment: 1 } };
}

/** A Vite plugin for the preview server: serves that configuration, and turns "standalone" off in the ad interface's settings. */
export function loginAndPayment({ root, outDir }) {
    return {
        name: 'login-and-payment',
        configurePreviewServer(server) {
            server.middlewares.use(async (request, response, next) => {
                const path = new URL(request.url ?? '/', 'http://game.local').pathname;
                try {
                    if (path === '/kolvar.json') {
                        response.writeHead(200, { 'Content-Type': 'application/json', 'Cache-Control': 'no-store' });
                        return response.end(JSON.stringify(await loginAndPaymentConfig(root)));
                    }
                    if (path === '/sdk_interface.js') {
                        const script = await readFile(join(outDir, 'sdk_interface.js'), 'utf8');
                        response.writeHead(200, { 'Content-Type': 'text/javascript', 'Cache-Control': 'no-store' });
                        // The host reads the settings only after the interface's set-up, so a change right after the script counts.
                        return response.end(`${script}\n;Object.assign(window.SDK_INTERFACE_SETTINGS.features, { standalone: false });\n`);
                    }
                } catch (error) {
                    console.error('The login variant could not be served:', error.message);
                }
                next();
            });
        }
    };
}
