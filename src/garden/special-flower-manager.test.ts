/*
 * Checks which flowers show at a given level, then plays one flower's growth from hidden to full
 * size. The second part runs the real manager in a node app with fake level, world and garden
 * singletons, and records fired events in order. Time moves only through stepSeconds, so each
 * animation stage can be examined at its end.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Entity, Vec3 } from 'playcanvas';
import { createNodeApp, type NodeApp } from '../../test/helpers/node-app';
import { AUDIO_SFX } from '../core/audio/audio-manager';
import { REBATCH_EVENT } from '../core/quality/static-object-handler';
import { LevelDataManager } from '../level/level-data-manager';
import { WorldManager } from '../level/world-manager';
import { createWorldList, lastLevelOfWorld, worldOfLevel } from '../level/world-table';
import { GardenManager } from './garden-manager';
import { FLOWER_SOUND, flowersShown, SpecialFlowerManager } from './special-flower-manager';

let node: NodeApp | undefined;
afterEach(() => {
    node?.destroy();
    node = undefined;
    // These instances are static, so a fake left in place would reach the next test.
    for (const type of [LevelDataManager, WorldManager, GardenManager]) (type as { instance?: unknown }).instance = undefined;
    vi.restoreAllMocks();
});

const worlds = createWorldList();
const worldOf = (level: number) => worldOfLevel(worlds, level);

describe('which special flowers show', () => {
    // The last row lies one level past the maximum of 2000 passed below, where all ten flowers
    // show.
    it.each([
        { level: 1, shown: 0 },
        { level: 101, shown: 1 },
        { level: 2001, shown: 10 }
    ])('at current level $level: the first $shown', ({ level, shown }) => {
        expect(flowersShown(level, 2000, worldOf, 10)).toEqual(Array.from({ length: 10 }, (_, i) => i < shown));
    });
});

function flowerGarden(level: number) {
    node = createNodeApp();
    const app = node.app;
    LevelDataManager.instance = { getRealCurrentLevel: () => level } as unknown as LevelDataManager;
    WorldManager.instance = { maxLevel: 2000, getWorldByLevel: worldOf } as unknown as WorldManager;
    const camera = { focusPosition: vi.fn(), waiting: false, focusSpeed: 0.7 };
    GardenManager.instance = { gardenCamera: camera } as unknown as GardenManager;
    const fired: string[] = [];
    // Bound before the spy replaces fire; calling app.fire inside the mock would call the mock
    // again without end.
    const fire = app.fire.bind(app);
    vi.spyOn(app, 'fire').mockImplementation((name: string, ...args: unknown[]) => {
        // Sound events are noted with their first argument, so a test can tell which sound was
        // asked for.
        fired.push(name === AUDIO_SFX ? `${name} ${String(args[0])}` : name);
        return fire(name, ...args);
    });
    const holder = new Entity('Special Flowers', app);
    const flowers = Array.from({ length: 10 }, (_, i) => {
        const flower = new Entity(`Flower ${i + 1}`, app);
        flower.setLocalPosition(i, 0, 0);
        holder.addChild(flower);
        return flower;
    });
    holder.addComponent('script');
    app.root.addChild(holder);
    const manager = holder.script!.create(SpecialFlowerManager, {
        properties: { flowers, flowersOffset: flowers.map(() => new Vec3(0, 1, 2)), focusSpeed: 3, animationSpeed: 2, amountOfZoomOnFocus: 4 }
    }) as SpecialFlowerManager;
    return { app, manager, flowers, camera, fired };
}

describe('the special flower manager', () => {
    it('grows the flower of a world just completed: hidden, the camera flown to it, two stages, complete once, the focus speed back', () => {
        // The first level of world 3: worlds 1 and 2 are behind the player.
        const t = flowerGarden(lastLevelOfWorld(worlds, 2) + 1);
        expect(t.flowers.map((flower) => flower.enabled)).toEqual([true, true, false, false, false, false, false, false, false, false]);
        t.manager.startAnimateFlower(2);
        expect(t.flowers[1]!.enabled).toBe(true);
        // The flower is hidden by a zero scale while its entity stays enabled.
        expect(t.flowers[1]!.getLocalScale().length()).toBe(0);

        t.manager.focusCamera(2);
        expect(t.fired).toContain(REBATCH_EVENT);
        // World 2 owns the flower at index 1, placed at (1, 0, 0); its offset (0, 1, 2) gives the
        // target (1, 1, 2).
        expect(t.camera.focusPosition).toHaveBeenCalledWith(new Vec3(1, 1, 2), 4);
        expect(t.camera).toMatchObject({ waiting: true, focusSpeed: 3 });
        expect(t.flowers[1]!.getLocalScale().length()).toBe(0);

        const complete = vi.fn();
        // Subscribed before the animation starts, so an early completion would be caught by the
        // check after the first stage.
        t.manager.on('complete', complete);
        t.manager.animateFlower(2);
        expect(t.fired).toContain(`${AUDIO_SFX} ${FLOWER_SOUND}`);
        // With an animation speed of 2 the shoot takes 1.5 s and the opening 0.5 s.
        node!.stepSeconds(1.5);
        const shoot = t.flowers[1]!.getLocalScale();
        expect([shoot.x, shoot.y, shoot.z].map((v) => Number(v.toFixed(2)))).toEqual([0.1, 2, 0.1]);
        expect(complete).not.toHaveBeenCalled();
        // Brings the total to 2.05 s, just past the 2 s both stages need together.
        node!.stepSeconds(0.55);
        expect(t.flowers[1]!.getLocalScale().toString()).toBe(new Vec3(1, 1, 1).toString());
        expect(complete).toHaveBeenCalledTimes(1);
        // The fake camera began with 0.7 and held the manager's 3 during the flight.
        expect(t.camera.focusSpeed).toBe(0.7);
    });
});
