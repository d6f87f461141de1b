import { afterEach, describe, expect, it, vi } from 'vitest';
import { Entity } from 'playcanvas';
import { createNodeApp, type NodeApp } from '../../test/helpers/node-app';
import { random } from '../core/random';
import { UpgradeGardenItemAnim } from './upgrade-garden-item-anim';

let node: NodeApp | undefined;
afterEach(() => {
    node?.destroy();
    node = undefined;
    vi.restoreAllMocks();
});

/** An item with a saw and a hammer under the root, its random draws fixed in order. */
function item(draws: number[]) {
    node = createNodeApp();
    const app = node.app;
    const entity = new Entity('Item', app);
    const saw = new Entity('Saw', app);
    const hammer = new Entity('Hammer', app);
    entity.addChild(saw);
    entity.addChild(hammer);
    entity.addComponent('script');
    const script = entity.script!.create(UpgradeGardenItemAnim, { properties: { sawEntity: saw, hammerEntity: hammer } }) as UpgradeGardenItemAnim;
    app.root.addChild(entity);
    const queue = [...draws];
    vi.spyOn(random, 'next').mockImplementation(() => queue.shift() ?? 0);
    const vibrations: unknown[] = [];
    app.on('vibrate', (pattern: unknown) => vibrations.push(pattern));
    return { app, script, saw, hammer, vibrations };
}

/** Draws for a spawn x (draws are in [0, 1): x = 2·d − 1), y 2 and no delay. */
const spawnAt = (x: number) => [(x + 1) / 2, 0.5, 0];

describe('a restoration item', () => {
    it.each([
        ['hammer', 0, true],
        ['hammer', 0.01, false],
        ['saw', -0.1, true],
        ['saw', -0.11, false]
    ] as const)('a %s spawned at x %f is inverted: %s', (tool, x, inverted) => {
        const { script, saw, hammer } = item(spawnAt(x));
        if (tool === 'hammer') script.startHammerAnim();
        else script.startSawAnim();
        const angles = (tool === 'hammer' ? hammer : saw).getLocalEulerAngles();
        const expected = tool === 'hammer' ? (inverted ? UpgradeGardenItemAnim.HAMMER_INVERTED_ANGLES : UpgradeGardenItemAnim.HAMMER_START_ANGLE) : inverted ? UpgradeGardenItemAnim.SAW_INVERTED_ANGLES : UpgradeGardenItemAnim.SAW_START_ANGLE;
        const probe = new Entity();
        probe.setLocalEulerAngles(expected.x, expected.y, expected.z);
        expect(probe.getLocalRotation().equalsApprox(tool === 'hammer' ? hammer.getLocalRotation() : saw.getLocalRotation(), 1e-4) || angles.equalsApprox(expected, 1e-3)).toBe(true);
    });

    it('ends each tool run with "stopped", vibrating at most once per 0.3 s, also after going back to its pool', () => {
        const { script, vibrations } = item([...spawnAt(0.5), ...spawnAt(0.5)]);
        const stopped = vi.fn();
        script.on('stopped', stopped);
        script.startSawAnim();
        // The item went back to its pool meanwhile: the run still ends.
        script.recycle();
        node!.stepSeconds(1.5);
        expect(stopped).toHaveBeenCalledTimes(1);
        // Three stroke ends 0.3 s apart, right at the guard's length: a frame's order decides whether one is dropped.
        expect(vibrations.length).toBeGreaterThanOrEqual(2);
        expect(vibrations.length).toBeLessThanOrEqual(3);
        expect(new Set(vibrations.map((v) => JSON.stringify(v)))).toEqual(new Set(['[40,10,40,10,40]']));

        vibrations.length = 0;
        script.hammerImpactVibration();
        script.hammerImpactVibration();
        node!.stepSeconds(0.35);
        script.hammerImpactVibration();
        expect(vibrations).toEqual([100, 100]);
    });
});
