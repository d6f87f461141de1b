import { mkdtemp, rm } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { preview } from 'vite';
import type { TestProject } from 'vitest/node';
import { buildGame } from '../../scripts/build.mjs';
import { servicesProxy, TRACKING_FOLDER } from '../../server/services-proxy.mjs';
import { startTrackingCollector } from '../../server/tracking-collector.mjs';

declare module 'vitest' {
    export interface ProvidedContext {
        /** Address of the built game, served for the browser tests. */
        gameUrl: string;
        /** Address of the tracking collector itself (its "_collector/" control folder lists what arrived). */
        collectorUrl: string;
    }
}

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const configFile = join(root, 'vite.config.ts');

/** A build of the game served on a free localhost port, with its own tracking collector. */
export interface ServedBuild {
    url: string;
    collectorUrl: string;
    close(): Promise<void>;
}

/**
 * Builds the game (a development build with `widgetPage`) into a folder of its own and serves it,
 * with the tracking collector behind the page's "tracking/" folder.
 */
export async function serveBuild({ widgetPage = false } = {}): Promise<ServedBuild> {
    // A folder of its own, so runs side by side never serve each other's half-written builds.
    const outDir = await mkdtemp(join(tmpdir(), 'bramble-tiles-game-'));
    const collectorDir = await mkdtemp(join(tmpdir(), 'bramble-tiles-collector-'));
    const removeBuild = () => Promise.all([outDir, collectorDir].map((dir) => rm(dir, { recursive: true, force: true })));
    try {
        await buildGame({ outDir, logLevel: 'warn', widgetPage });
    } catch (error) {
        await removeBuild();
        throw error;
    }
    const collector = await startTrackingCollector({ dataDir: collectorDir, quiet: true });

    const server = await preview({
        root,
        configFile,
        logLevel: 'warn',
        build: { outDir },
        preview: { host: '127.0.0.1', port: 0, strictPort: true, open: false, proxy: servicesProxy([{ folder: TRACKING_FOLDER, url: collector.url }]) }
    });
    const { port } = server.httpServer.address() as AddressInfo;
    return {
        url: `http://127.0.0.1:${port}/`,
        collectorUrl: collector.url,
        async close() {
            await server.close();
            await collector.close();
            await removeBuild();
        }
    };
}

/** Builds the game once per run, as players get it, and serves it for the browser tests. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
    const served = await serveBuild();
    project.provide('gameUrl', served.url);
    project.provide('collectorUrl', served.collectorUrl);
    return served.close;
}
