import { mkdtemp, rm } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { preview } from 'vite';
import type { TestProject } from 'vitest/node';
import { buildGame } from '../../scripts/build.mjs';
import { startCloudServer } from '../../server/cloud-server.mjs';
import { CLOUD_FOLDER, servicesProxy, TRACKING_FOLDER } from '../../server/services-proxy.mjs';
import { startTrackingCollector } from '../../server/tracking-collector.mjs';

declare module 'vitest' {
    export interface ProvidedContext {
        /** Address of the built game, served for the browser tests. */
        gameUrl: string;
        /** Address of the tracking collector itself (its "_collector/" control folder lists what arrived). */
        collectorUrl: string;
        /** Address of the cloud stand-in itself (its "_cloud/" control folder appends invoices, reads records). */
        cloudUrl: string;
        /** The stand-ins' folders, which hold the secrets their control folders ask for (see `controlFetch`). */
        cloudDir: string;
        collectorDir: string;
    }
}

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const configFile = join(root, 'vite.config.ts');

/** A build of the game served on a free localhost port, with its own tracking collector. */
export interface ServedBuild {
    url: string;
    /** The folder served, which the bench adds its own pages to. */
    outDir: string;
    collectorUrl: string;
    cloudUrl: string;
    collectorDir: string;
    cloudDir: string;
    close(): Promise<void>;
}

/**
 * Builds the game (a development build with `dev`) into a folder of its own and serves it,
 * with the tracking collector behind the page's "tracking/" folder and the cloud stand-in behind "cloud/".
 */
export async function serveBuild({ dev = false } = {}): Promise<ServedBuild> {
    // A folder of its own, so runs side by side never serve each other's half-written builds.
    const outDir = await mkdtemp(join(tmpdir(), 'bramble-tiles-game-'));
    const collectorDir = await mkdtemp(join(tmpdir(), 'bramble-tiles-collector-'));
    const cloudDir = await mkdtemp(join(tmpdir(), 'bramble-tiles-cloud-'));
    const removeBuild = () => Promise.all([outDir, collectorDir, cloudDir].map((dir) => rm(dir, { recursive: true, force: true })));
    try {
        await buildGame({ outDir, logLevel: 'warn', dev });
    } catch (error) {
        await removeBuild();
        throw error;
    }
    const collector = await startTrackingCollector({ dataDir: collectorDir, quiet: true });
    const cloud = await startCloudServer({ dataDir: cloudDir, quiet: true });

    const server = await preview({
        root,
        configFile,
        logLevel: 'warn',
        build: { outDir },
        preview: { host: '127.0.0.1', port: 0, strictPort: true, open: false, proxy: servicesProxy([{ folder: TRACKING_FOLDER, url: collector.url }, { folder: CLOUD_FOLDER, url: cloud.url }]) }
    });
    const { port } = server.httpServer.address() as AddressInfo;
    cloud.allowOrigin(`http://127.0.0.1:${port}`);
    return {
        url: `http://127.0.0.1:${port}/`,
        outDir,
        collectorUrl: collector.url,
        cloudUrl: cloud.url,
        collectorDir,
        cloudDir,
        async close() {
            await server.close();
            await collector.close();
            await cloud.close();
            await removeBuild();
        }
    };
}

/** Builds the game once per run, as players get it, and serves it for the browser tests. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
    const served = await serveBuild();
    project.provide('gameUrl', served.url);
    project.provide('collectorUrl', served.collectorUrl);
    project.provide('cloudUrl', served.cloudUrl);
    project.provide('cloudDir', served.cloudDir);
    project.provide('collectorDir', served.collectorDir);
    return served.close;
}
