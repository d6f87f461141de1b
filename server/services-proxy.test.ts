/*
 * Sends requests through a real Vite server whose proxy leads to a running cloud server and
 * tracking collector, and checks what gets through. All three are started once and shared by both
 * tests, so whatever the collector records stays for the rest of the run. Direct calls to the
 * cloud server and the collector then show whether a refused request left anything behind.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startCloudServer, type CloudServer } from './cloud-server.mjs';
import { controlFetch, readControlSecret } from './request-guards.mjs';
import { CLOUD_FOLDER, servicesProxy, TRACKING_FOLDER } from './services-proxy.mjs';
import { startTrackingCollector, type TrackingCollector } from './tracking-collector.mjs';

let root: string;
let cloud: CloudServer;
let collector: TrackingCollector;
let game: ViteDevServer;
let gameUrl: string;

beforeAll(async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    root = await mkdtemp(join(tmpdir(), 'services-proxy-test-'));
    await writeFile(join(root, 'index.html'), '<!doctype html><title>game</title>');
    // Separate folders, because each service keeps its control secret in its own `dataDir`; in a
    // shared one the later start would overwrite the earlier secret.
    cloud = await startCloudServer({ dataDir: join(root, 'cloud'), quiet: true });
    collector = await startTrackingCollector({ dataDir: join(root, 'collector'), quiet: true });
    // Created after both services, since the proxy table needs their addresses.
    game = await createServer({
        root,
        configFile: false,
        logLevel: 'silent',
        server: { host: '127.0.0.1', port: 0, proxy: servicesProxy([{ folder: TRACKING_FOLDER, url: collector.url }, { folder: CLOUD_FOLDER, url: cloud.url }]) }
    });
    await game.listen();
    // Port 0 lets the system choose, so the real port is known only once the server listens. That
    // is also why the cloud server is told the origin afterwards.
    gameUrl = `http://127.0.0.1:${(game.httpServer!.address() as AddressInfo).port}`;
    cloud.allowOrigin(gameUrl);
});
afterAll(async () => {
    // The optional calls cover a setup that failed partway and left some of these unset.
    await game?.close();
    await cloud?.close();
    await collector?.close();
    vi.restoreAllMocks();
    await rm(root, { recursive: true, force: true });
});

describe('the game\'s origin reaches the stand-ins but never their control folders', () => {
    it('forwards the services and answers 404 for every spelling of a control folder, even with the secret', async () => {
        const secret = { 'x-control-secret': await readControlSecret(join(root, 'cloud')) };
        // The proxy takes off "/tracking", so the collector sees "/event/level/start" and records
        // it without the leading slash.
        const tracked = await fetch(`${gameUrl}/tracking/event/level/start`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"level":1}' });
        expect(tracked.status).toBe(200);
        expect((await fetch(`${gameUrl}/cloud/auth/signin?provider=google&mode=popup`)).status).toBe(200);
        // "%255F" is escaped twice: one decoding gives "%5F", the next "_", so a check that
        // decoded once would miss it.
        const controls = [
            '/cloud/_cloud/accounts',
            '/cloud//_cloud/accounts',
            '/cloud/%5Fcloud/accounts',
            '/cloud/%255Fcloud/accounts',
            '/tracking/_collector/requests',
            '/tracking///_collector/requests'
        ];
        for (const path of controls) {
            const plain = await fetch(`${gameUrl}${path}`);
            const withSecret = await fetch(`${gameUrl}${path}`, { headers: secret });
            // The path sits in both arrays so that a failure names the spelling that got through.
            expect([path, plain.status, withSecret.status]).toEqual([path, 404, 404]);
        }
        const planted = await fetch(`${gameUrl}/cloud/_cloud/invoice`, { method: 'POST', headers: { 'Content-Type': 'text/plain', ...secret }, body: JSON.stringify({ uid: 'someone', invoice: { id: 'planted', sku: 'starter_pack' } }) });
        expect(planted.status).toBe(404);
        // Asks the cloud server directly, past the proxy, with the secret from its folder; null
        // means the refused POST created no record for that user.
        expect(await (await controlFetch(cloud.dataDir, `${cloud.url}_cloud/record?uid=someone`)).json()).toBeNull();
        expect(collector.records().map((record) => record.path)).toEqual(['event/level/start']);
    });

    it('survives a polluting request through the game\'s origin and goes on serving', async () => {
        const polluting = await fetch(`${gameUrl}/cloud/_cloud/invoice`, { method: 'POST', headers: { 'Content-Type': 'text/plain' }, body: '{"uid":"__proto__","invoice":{"id":"x","sku":"starter_pack"}}' });
        expect(polluting.status).toBe(404);
        // The services run in this same process, so a key they had added to `Object.prototype`
        // would show up here.
        expect(Object.keys(Object.prototype)).toEqual([]);
        expect((await fetch(`${gameUrl}/cloud/auth/signin?provider=google&mode=popup`)).status).toBe(200);
    });
});
