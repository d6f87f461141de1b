/*
 * Calls the plugin's middleware directly, with a fake server that captures the handler and a
 * response that keeps only status and body. The login configuration is read from the project's own
 * `data` folder, while the ad interface script is a one-line substitute in a temporary build
 * folder. One test then covers both replaced paths and a path left alone.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { loginAndPayment } from './login-variant.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
let outDir: string | undefined;
afterEach(async () => {
    if (outDir) await rm(outDir, { recursive: true, force: true });
});

/** What the preview middleware answers for `path`: status and body, or "next" when it leaves the request to the server. */
async function served(path: string): Promise<{ status: number; body: string } | 'next'> {
    outDir = await mkdtemp(join(tmpdir(), 'login-variant-test-'));
    await writeFile(join(outDir, 'sdk_interface.js'), 'window.SDK_INTERFACE_SETTINGS={features:{standalone:true}};');
    let handler: ((request: IncomingMessage, response: ServerResponse, next: () => void) => Promise<void>) | undefined;
    const plugin = loginAndPayment({ root, outDir }) as { configurePreviewServer(server: unknown): void };
    plugin.configurePreviewServer({ middlewares: { use: (fn: typeof handler) => (handler = fn) } });
    // Settles on whichever comes first, `end` or `next`. The status is taken from `writeHead`, so
    // it stays 0 if the handler ends the response without calling that.
    return new Promise((resolve) => {
        let status = 0;
        const response = { writeHead: (code: number) => (status = code), end: (body: string) => resolve({ status, body }) } as unknown as ServerResponse;
        void handler!({ url: path } as IncomingMessage, response, () => resolve('next'));
    });
}

describe('the start option with login and payment', () => {
    it('serves the login configuration with payments on, turns "standalone" off after the settings script, and leaves the rest alone', async () => {
        const config = await served('/kolvar.json?v=1');
        expect(config).not.toBe('next');
        const { features } = JSON.parse((config as { body: string }).body);
        // `standalone` is expected to be absent here, because it is switched off through the
        // settings script and not through this configuration.
        expect([features.login, features.payment, features.standalone]).toEqual([1, 1, undefined]);
        const settings = (await served('/sdk_interface.js')) as { status: number; body: string };
        const window = {} as { SDK_INTERFACE_SETTINGS: { features: Record<string, boolean> } };
        // Runs the served script against a local `window`. The file's own statement sets
        // `standalone` to true and the appended one then sets it to false, so the check below also
        // proves their order.
        new Function('window', settings.body)(window);
        expect([settings.status, window.SDK_INTERFACE_SETTINGS.features.standalone]).toEqual([200, false]);
        expect(await served('/game.js')).toBe('next');
    });
});
