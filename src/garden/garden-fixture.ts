import { vi } from 'vitest';
import type { Entity } from 'playcanvas';
import { createNodeApp, runFramesUntil, type NodeApp } from '../../test/helpers/node-app';
import { AssetManager } from '../core/assets/asset-manager';
import { hostGlobals } from '../core/host-bridge/host-object';
import { fakeHost } from '../core/host-bridge/test-host';
import { GameManager } from '../core/game-state/game-manager';
import { AreaManager } from './area-manager';
import { GardenDataManager } from './garden-data-manager';
import { GardenManager } from './garden-manager';

/** Each garden test starts the game and builds ten areas: a busy shared machine needs more than the default five seconds. */
export const GARDEN_TEST_TIMEOUT = 30_000;

export interface GardenTestApp {
    node: NodeApp;
    host: ReturnType<typeof fakeHost>['host'];
    data: GardenDataManager;
    /** Builds the garden scene with its builder, the garden being the loaded asset world, and lets its models arrive. */
    openGarden(): Promise<Entity>;
    garden(): GardenManager;
    area(n: number): AreaManager;
    /** The save item as the host's storage holds it. */
    stored(key: string): unknown;
    destroy(): void;
}

/**
 * The game's first scene over a fake host whose storage holds `stored` (save key to value),
 * started up to the title, ready to open the garden.
 */
export async function gardenTestApp(stored: Record<string, unknown> = {}): Promise<GardenTestApp> {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const node = createNodeApp();
    const host = fakeHost().host;
    for (const [key, value] of Object.entries(stored)) host.localStorage.items.set(key, JSON.stringify(value));
    hostGlobals.kolvar = host;
    await node.loadGameData();
    node.buildScene('Init');
    await runFramesUntil(node, () => !!GameManager.instance && !!GardenDataManager.instance);
    return {
        node,
        host,
        data: GardenDataManager.instance!,
        async openGarden() {
            AssetManager.instance!.setGarden();
            const root = node.buildScene('Garden');
            await runFramesUntil(node, () => node.app.assets.filter((asset) => asset.loading).length === 0, { maxFrames: 60 });
            return root;
        },
        garden: () => GardenManager.instance!,
        area: (n) => GardenManager.instance!.getAreaScriptByAreaNumber(n)!,
        stored: (key) => JSON.parse(host.localStorage.items.get(key) ?? 'null'),
        destroy() {
            node.destroy();
            delete hostGlobals.kolvar;
            vi.restoreAllMocks();
        }
    };
}
