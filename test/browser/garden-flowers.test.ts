/*
 * Opens the garden in a single way of playing and drives its flower manager from inside the page:
 * the standing flowers are first set from the player's level, then a third one is grown. Each half
 * ends in a picture for the eye, and the page's console must have stayed free of errors at the
 * end.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { GameSession } from '../helpers/browser-session';
import { openGarden, WAYS } from '../helpers/garden-session';

let game: GameSession | undefined;

afterEach(async () => {
    await game?.close();
    game = undefined;
});

describe('the special flowers', () => {
    const way = WAYS[0]!;
    it(`at ${way.viewport.width}×${way.viewport.height}: a player in world 3 finds the flowers of worlds 1 and 2 before the mansion, and a new one grows`, async () => {
        game = await openGarden(way);
        const session = game;
        const shown = await session.evaluate(() => {
            const app = window.app as any;
            const levels = app.root.findByName('Level Managers').script.levelDataManager;
            const worlds = app.root.findByName('World Manager').script.worldManager;
            // One past getMaxLevels(2) puts the player just beyond world 2. It has to be set
            // before setFlowers runs, which is then expected to show the first two of the ten
            // flowers.
            levels._levelData.currentLevel = worlds.getMaxLevels(2) + 1;
            const flowers = app.root.findByName('Special Flowers').script.specialFlowerManager;
            flowers.setFlowers();
            const camera = app.root.findByName('Camera').script.gardenCamera;
            // getPosition hands out the entity's own vector and add changes its vector in place,
            // so without the clone the flower's stored position would be altered.
            const first = flowers.flowers[0].getPosition().clone();
            camera.entity.setPosition(camera.generatePosition(first.add({ x: 4, y: 0, z: 0 }), 9));
            return flowers.flowers.map((flower: any) => flower.enabled);
        });
        expect(shown).toEqual([true, true, false, false, false, false, false, false, false, false]);
        await session.page.waitForTimeout(800);
        await session.screenshot('garden-flowers-mouse-worlds-1-2');

        await session.evaluate(() => {
            const app = window.app as any;
            const flowers = app.root.findByName('Special Flowers').script.specialFlowerManager;
            (window as any).__grown = 0;
            // Listening starts before the animation does, so a completion cannot slip by
            // uncounted.
            flowers.on('complete', () => (window as any).__grown++);
            flowers.startAnimateFlower(3);
            flowers.animateFlower(3);
        });
        await session.waitForApp(() => (window as any).__grown === 1);
        await session.page.waitForTimeout(300);
        await session.screenshot('garden-flowers-mouse-world-3-grown');
        expect(session.consoleErrors).toEqual([]);
    }, 240_000);
});
