/*
 * Checks that the managers, asset groups, piece pools, cameras and speech views of the built
 * scenes are connected to one another. Before each case a fake host is installed, the game data is
 * loaded and the Init scene is built; the cases then reach the managers through their static
 * `instance`. Those instances and the host global outlast a single function, so every case gets a
 * new application, and the hook after it destroys that application and removes the host and the
 * spies. Cases about the board add the World scene on top of Init.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Entity } from 'playcanvas';
import { createNodeApp, type NodeApp } from '../../test/helpers/node-app';
import { inlineAsset } from '../core/assets/asset-fixture';
import { AssetManager } from '../core/assets/asset-manager';
import { hostGlobals } from '../core/host-bridge/host-object';
import { fakeHost } from '../core/host-bridge/test-host';
import { LevelManager } from '../level/level-manager';
import { DialogManager, dialogTypes } from '../level/tutorial/dialog-manager';
import { WorldManager } from '../level/world-manager';
import { boardRecords } from '../board/board-fixture';
import { GridManager } from '../board/grid-manager';
import { TilePrefabManager } from '../board/tile-prefab-manager';
import type { ObjectPool } from '../core/object-pool';
import { TileLibrary } from '../board/tile-library';
import { foregroundTileEnum as fg, tileLayerEnum as layer } from '../board/tile-enums';
import { numberedGroupTags } from '../core/assets/asset-groups';

let node: NodeApp;

beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    hostGlobals.kolvar = fakeHost().host;
    node = createNodeApp();
    await node.loadGameData();
    // The data is loaded before this build, and the cases use the managers straight after it
    // without stepping a frame.
    node.buildScene('Init');
});
afterEach(() => {
    node.destroy();
    delete hostGlobals.kolvar;
    vi.restoreAllMocks();
});

describe('the asset groups on the world manager', () => {
    // Both levels lie in world 2 and so select the same group. They differ in that 125 ends a page
    // and 120 does not.
    it.each([
        { level: 120, flowerLoaded: false },
        { level: 125, flowerLoaded: true }
    ])('load the current world\'s group at level $level, with its flower only when the level ends a page', async ({ level, flowerLoaded }) => {
        // The group holds the world's backdrop picture too, a file: read first, so the switch completes at once.
        const pictures = node.app.assets.filter((asset) => asset.tags.has('world2') && !!asset.file);
        // `ready` is registered before `load` is called, so a picture that finishes at once still
        // resolves its promise. `ready` does not answer a failed load, which would leave the case
        // waiting until it times out.
        await Promise.all(pictures.map((asset) => new Promise((resolve) => (asset.ready(resolve), node.app.assets.load(asset)))));
        const worlds = WorldManager.instance!;
        const assets = AssetManager.instance!;
        const board = inlineAsset(node.app, 'world two board', 'world2');
        const flower = inlineAsset(node.app, 'world two flower part', 'world2');
        // The list counts from 0, so index 1 belongs to world 2. This entry is all that sets the
        // flower apart from the board asset, which carries the same `world2` tag.
        worlds.unlockablePartAssets[1] = { completedModel: null, partModel: flower, partSprite: null, textures: [] };
        LevelManager.instance!.currentLevel = level;
        worlds.setWorldIndex(worlds.getCurrentWorld(level));
        const announced: number[] = [];
        // The listener is added after the world index is set and before the switch, so `announced`
        // holds what `setWorld` causes and nothing from the setup.
        node.app.on('WorldManager:setWorld', (index: number) => announced.push(index));

        assets.setWorld('world', () => {});
        expect(assets.currentWorld).toBe('world2');
        expect(announced).toEqual([2]);
        expect(board.resource).toBeTruthy();
        expect(!!flower.resource).toBe(flowerLoaded);

        assets.loadBookAssets();
        // The book group keeps the number of the world group that was current: `world2` leads to
        // `book2`.
        expect(assets.currentWorld).toBe('book2');
    });
});

describe('the book\'s art on the world manager', () => {
    it('gives every world its pictures and text colour, and a book group its own world\'s pages with the worlds reached so far', () => {
        const worlds = WorldManager.instance!;
        for (let world = 1; world <= 10; world++) {
            // The world number is part of the compared list, so a failure shows which world is
            // wrong. The optional chains turn a missing asset into an undefined name instead of a
            // thrown error.
            expect([world, worlds.getWorldBackgroundImage(world)?.name, worlds.getStarAsset(world)?.name, worlds.getPartAssets(world)?.partSprite?.name, !!worlds.getWorldTextColor(world)]).toEqual([
                world,
                `book${world}_background`,
                `book${world}_star`,
                `book${world}_part`,
                true
            ]);
        }
        const tags = numberedGroupTags('book', 3);
        // One matching tag is enough for a sprite to belong to the group. For world 3 that makes
        // 18 names: 3 of its own, 3 for each of the worlds 1 to 3, and 6 comic pictures. Both
        // lists are sorted, so the order of the asset registry does not matter.
        const inBook3 = node.app.assets.filter((asset) => asset.type === 'sprite' && tags.some((tag) => asset.tags.has(tag))).map((asset) => asset.name).sort();
        expect(inBook3).toEqual(
            [
                'blurred_world_3',
                'book3_background',
                'book3_button',
                ...[1, 2, 3].flatMap((w) => [`book${w}_chapter`, `book${w}_part`, `book${w}_star`]),
                // World 3's comic strip comes with its pages.
                ...[1, 2, 3, 4, 5, 6].map((n) => `w3_p${n}.png`)
            ].sort()
        );
    });

    it('shows the current world\'s part icon for the flower-part objective', () => {
        const worlds = WorldManager.instance!;
        // Two worlds are tried, so an icon that stayed on the first one would be noticed. Each is
        // looked up by name and by tile record, and both ways must give the same sprite.
        for (const world of [2, 7]) {
            worlds.setWorldIndex(world);
            expect(TileLibrary.instance!.getTileSprite('collectdropper')?.name).toBe(`book${world}_part`);
            expect(TileLibrary.instance!.getTileSprite({ layerID: layer.FOREGROUND, typeID: fg.DROPPER_COLLECTION, colorID: 0 })?.name).toBe(`book${world}_part`);
        }
    });
});

describe('the piece pools on the persistent managers', () => {
    /** Free copies in every pool of the registry, by pool name. */
    function freeCounts(): Record<string, number> {
        const counts: Record<string, number> = {};
        // Empty slots are left out, so the result counts the copies present in a pool and not the
        // length of its list.
        for (const [name, pool] of TilePrefabManager.instance!._pools) counts[name] = (pool as ObjectPool)._pool.filter(Boolean).length;
        return counts;
    }

    it('serve every pool asked for by name, outside the board scene too', () => {
        const warn = vi.spyOn(console, 'warn');
        const registry = TilePrefabManager.instance!;
        for (const name of ['ScoreTextObjectPool', 'ParticleObjectPool', 'DropperExitObjectPool', 'starObjectPool', 'UpgradeGardenAnimationObjectPool', 'UpgradeGardenSelectObjectPool', 'TileBlueObjectPool']) {
            const pool = registry.getObjectPool(name)!;
            const copy = pool.use()!;
            expect(copy).toBeTruthy();
            // The copy goes back at once, so each pool is tried without being drained.
            pool.recycle(copy);
        }
        // `includes` works on the list of arguments here, so it matches a warning that passes this
        // text as an argument of its own.
        expect(warn.mock.calls.filter((call) => call.includes('is not an object pool'))).toEqual([]);
    });

    it('outlive the board scene, and the pieces on the board go back to them when it goes', () => {
        const registry = TilePrefabManager.instance!;
        const before = freeCounts();
        const world = node.buildScene('World');
        GridManager.instance!.spawnLevel(9, 9, boardRecords(9, 9));
        // This guards the last comparison: had the level taken nothing from the pools, equal
        // counts at the end would prove nothing.
        expect(freeCounts()).not.toEqual(before);
        world.destroy();
        // `toBe` compares identity, so a registry rebuilt with the same contents would fail.
        expect(TilePrefabManager.instance).toBe(registry);
        expect(freeCounts()).toEqual(before);
    });
});

describe('the board camera', () => {
    it.each([
        ['Book', false],
        ['Pause', true],
        ['Shop', true]
    ])('after a request for "%s" draws: %s', (name, drawing) => {
        const world = node.buildScene('World');
        const camera = world.findByName('Board Camera') as Entity;
        node.app.fire('UIManager:showUI', name);
        // The camera is read without a frame in between, so it has to be switched while the event
        // is being handled.
        expect(camera.camera!.enabled).toBe(drawing);
    });
});

describe('the title scene', () => {
    it('draws only its screens: no piece of the start-up picture is left behind the title menu', () => {
        const scene = node.app.root.children.find((child) => child.name === 'Root') as Entity;
        // The page turn's leaf is there for the whole run, switched off between turns; screens may carry
        // models of their own (the flower parts, a world's picture), drawn only while they show.
        const drawn = (node: Entity) => node.enabled && (!!node.render?.enabled || !!node.model?.enabled);
        // An entity's `enabled` is true only while its parents are enabled too, so a model inside
        // a closed screen does not count as drawn.
        expect(scene.find((node) => drawn(node as Entity))).toEqual([]);
        expect((scene.findByName('Camera') as Entity).camera!.enabled).toBe(true);
    });
});

describe('the garden speech views', () => {
    it('show the task tutorial\'s lines over the garden\'s screens and over the task list, and let taps through', () => {
        const dialogs = DialogManager.instance!;
        const ui = node.app.root.findByName('UI') as Entity;
        const garden = ui.findByName('Garden Tutorial View') as Entity;
        const tasks = ui.findByName('Garden Task Screen Tutorial View') as Entity;
        // Drawn after every garden screen, under the others; the second inside the list's screen.
        expect(ui.children.indexOf(garden)).toBe(ui.children.indexOf(ui.findByName('gardenInput')!) + 1);
        expect((tasks.parent as Entity).name).toBe('Garden Tasks');
        dialogs.showDialog('tutorial-garden-tasks', null, null, dialogTypes.GARDENTUTORIAL, false);
        expect([garden.enabled, tasks.enabled]).toEqual([true, false]);
        // Collects the texts of the enabled bubbles only, so an expected list with one text also
        // proves that the other bubble is off.
        const shownText = (view: Entity) => (['Top Bubble', 'Bottom Bubble'] as const).map((name) => view.findByName(name) as Entity).filter((bubble) => bubble.enabled).map((bubble) => (bubble.findByName('Text') as Entity).element!.text);
        // Without the locale files loaded, the texts are their keys.
        expect(shownText(garden)).toEqual(['TUTORIAL_TASK_1']);
        // The first dialog is ended before the second one is requested.
        dialogs.skipDialog();
        // The list is open when its line comes.
        tasks.parent!.enabled = true;
        dialogs.showDialog('tutorial-garden-tasks-2', null, null, dialogTypes.GARDENTUTORIAL_TASKSCREEN, false);
        expect(tasks.enabled).toBe(true);
        expect(shownText(tasks)).toEqual(['TUTORIAL_TASK_2']);
        // The search goes through each whole view. One element with input switched on would be
        // enough to catch a tap meant for the screen below.
        for (const view of [garden, tasks]) expect(view.find((entity) => !!(entity as Entity).element?.useInput)).toEqual([]);
    });
});
