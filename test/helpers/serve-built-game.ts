import { mkdtemp, rm } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, preview } from 'vite';
import type { TestProject } from 'vitest/node';

declare module 'vitest' {
    export interface ProvidedContext {
        /** Address of the built game, served for the browser tests. */
        gameUrl: string;
    }
}

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const configFile = join(root, 'vite.config.ts');

/** Vite picks the engine's debug build unless NODE_ENV says production, and Vitest sets it to test. */
async function buildAsShipped(outDir: string): Promise<void> {
    const nodeEnv = process.env.NODE_ENV;
    process.env.NODE_ENV = 'production';
    try {
        await build({ root, configFile, mode: 'production', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
    } finally {
        if (nodeEnv === undefined) delete process.env.NODE_ENV;
        else process.env.NODE_ENV = nodeEnv;
    }
}

/** Builds the game once per run, as players get it, and serves it on a free localhost port. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
    // A folder of its own, so runs side by side never serve each other's half-written builds.
    const outDir = await mkdtemp(join(tmpdir(), 'bramble-tiles-game-'));
    const removeBuild = () => rm(outDir, { recursive: true, force: true });
    try {
        await buildAsShipped(outDir);
    } catch (error) {
        await removeBuild();
        throw error;
    }

    const server = await preview({
        root,
        configFile,
        logLevel: 'warn',
        build: { outDir },
        preview: { host: '127.0.0.1', port: 0, strictPort: true, open: false }
    });
    const { port } = server.httpServer.address() as AddressInfo;
    project.provide('gameUrl', `http://127.0.0.1:${port}/`);

    return async () => {
        await server.close();
        await removeBuild();
    };
}
