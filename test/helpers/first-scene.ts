import type { Application } from 'playcanvas';
import { vi } from 'vitest';
import { hostGlobals, type KolvarHost } from '../../src/core/host-bridge/host-object';
import { fakeHost } from '../../src/core/host-bridge/test-host';
import { levelLinks } from '../../src/level/level-links';
import { wallClock } from '../../src/ui/widgets/wall-clock';
import { createNodeApp, type NodeApp } from './node-app';

/**
 * The game's first scene built over the fake host `host` (put in the page's globals), run past the
 * game manager's delayed start, so its screens, managers and title stand as at start-up.
 */
export async function startFirstScene(host: KolvarHost = fakeHost().host): Promise<NodeApp> {
    hostGlobals.kolvar = host;
    const node = createNodeApp();
    await node.loadGameData();
    node.buildScene('Init');
    await new Promise((resolve) => setTimeout(resolve, 120));
    // The localisation files are read from disk: on a busy machine that can outlast the start-up's wait.
    const loaded = () => (node.app.i18n.assets as number[]).every((id) => node.app.assets.get(id)?.loaded ?? true);
    for (const end = Date.now() + 10_000; !loaded() && Date.now() < end; ) await new Promise((resolve) => setTimeout(resolve, 10));
    node.step(1);
    return node;
}

const realNow = wallClock.now;

/**
 * Puts back what a test of the game's scenes changed: destroys its app, and clears the level links,
 * the stand-in wall clock, the host in the page's globals and the mocks.
 */
export function endGameTest(node: NodeApp): void {
    node.destroy();
    for (const key of Object.keys(levelLinks) as (keyof typeof levelLinks)[]) delete levelLinks[key];
    wallClock.now = realNow;
    delete hostGlobals.kolvar;
    vi.restoreAllMocks();
}

/**
 * Records every firing of the app events `names` into `into` as [name, ...arguments], trailing
 * undefined arguments dropped; `keep` may pass over firings the test does not look at.
 */
export function recordAppEvents(app: Application, names: readonly string[], into: unknown[][], keep: (name: string, args: unknown[]) => boolean = () => true): void {
    for (const name of names) {
        app.on(name, (...args: unknown[]) => {
            while (args.length > 0 && args[args.length - 1] === undefined) args.pop();
            if (keep(name, args)) into.push([name, ...args]);
        });
    }
}
