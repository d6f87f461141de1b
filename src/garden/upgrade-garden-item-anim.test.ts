import { afterEach, describe, expect, it, vi } from 'vitest';
import { Curve, CURVE_LINEAR, Entity, ParticleSystemComponent, Quat, Vec3 } from 'playcanvas';
import { createNodeApp, type NodeApp } from '../../test/helpers/node-app';
import { lookRandom } from '../core/random';
import { TilePrefabManager } from '../board/tile-prefab-manager';
import { GardenCamera } from './garden-camera';
import { GARDEN_TEST_TIMEOUT, gardenTestApp, type GardenTestApp } from './garden-fixture';
import { ObjectHandler } from './object-handler';
import { RESTORATION_SMOKE, smokePuffPixels, smokeSeconds } from './restoration-smoke';
import { hammerParts, sawParts } from './upgrade-garden-item';
import { SawHammerEntity, UPGRADE_ITEM_POOL, UpgradeGardenItemAnim } from './upgrade-garden-item-anim';

/**
 * Shared by the helpers that build an app; whichever test fills it, the hook below destroys it, so
 * a test can use `node!` once its helper has run.
 */
let node: NodeApp | undefined;
afterEach(() => {
    node?.destroy();
    node = undefined;
    // Puts the real `lookRandom.next` and the particle system's prototype methods back, which
    // would otherwise stay replaced for the next test.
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
    // Draws are handed out in call order, and a tool run takes three: x, y, then delay. Once the
    // queue is empty a draw is 0, the lower end of its range.
    vi.spyOn(lookRandom, 'next').mockImplementation(() => queue.shift() ?? 0);
    const vibrations: unknown[] = [];
    app.on('vibrate', (pattern: unknown) => vibrations.push(pattern));
    return { app, script, saw, hammer, vibrations };
}

/** Draws for a spawn x (draws are in [0, 1): x = 2·d − 1), y 2 and no delay. */
const spawnAt = (x: number) => [(x + 1) / 2, 0.5, 0];

describe('a restoration item', () => {
    // The rows sit on both sides of each tool's threshold: the hammer flips at x <= 0, the saw at
    // x >= -0.1. A hammer at x 0 gets the draw 0.5, and -1 + 0.5 · 2 gives 0 again, which still
    // counts as inverted.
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
        // Rotations are compared first because one orientation can be written as several Euler
        // triples: angles such as (-180, 0, -115) may read back as different numbers after passing
        // through the quaternion.
        expect(probe.getLocalRotation().equalsApprox(tool === 'hammer' ? hammer.getLocalRotation() : saw.getLocalRotation(), 1e-4) || angles.equalsApprox(expected, 1e-3)).toBe(true);
    });

    it('ends each tool run with "stopped", vibrating at most once per 0.3 s, also after going back to its pool', () => {
        const { script, vibrations } = item([...spawnAt(0.5), ...spawnAt(0.5)]);
        const stopped = vi.fn();
        script.on('stopped', stopped);
        script.startSawAnim();
        // The item went back to its pool meanwhile: the run still ends.
        script.recycle();
        // The spawn draws set the delay to 0, so 1.5 s is enough for the whole saw run to reach
        // its end although the entity is disabled and detached.
        node!.stepSeconds(1.5);
        expect(stopped).toHaveBeenCalledTimes(1);
        // Three stroke ends 0.3 s apart, right at the guard's length: a frame's order decides whether one is dropped.
        expect(vibrations.length).toBeGreaterThanOrEqual(2);
        expect(vibrations.length).toBeLessThanOrEqual(3);
        expect(new Set(vibrations.map((v) => JSON.stringify(v)))).toEqual(new Set(['[40,10,40,10,40]']));

        // Empties the array in place, since the listener registered in `item` keeps pushing into
        // this same one.
        vibrations.length = 0;
        script.hammerImpactVibration();
        // Falls inside the guard opened by the call above and is dropped. After 0.35 s the 0.3 s
        // guard has run out, so the third call passes: two entries from three calls.
        script.hammerImpactVibration();
        node!.stepSeconds(0.35);
        script.hammerImpactVibration();
        expect(vibrations).toEqual([100, 100]);
    });
});

describe('the prop that follows the camera zoom', () => {
    /** A prop at a template scale, with a camera stand-in whose zoom the test sets. */
    function prop() {
        node = createNodeApp();
        const entity = new Entity('Saw', node.app);
        // Differs from the curve's value at zoom 0, which is 1, so a scale of 0.5 afterwards
        // proves that the script has not written anything.
        entity.setLocalScale(0.5, 0.5, 0.5);
        entity.addComponent('script');
        // Time and value pairs: 1 at time 0 and 3 at time 5. Linear interpolation keeps the
        // expected numbers simple: zoom 20 is read at 20 / 10 = 2 and gives 1 + 2 · 2 / 5 = 1.8.
        const curve = new Curve([0, 1, 5, 3]);
        curve.type = CURVE_LINEAR;
        entity.script!.create(SawHammerEntity, { properties: { curve } });
        node.app.root.addChild(entity);
        const camera = { currentZoom: 0 };
        // The cast is enough because the prop's script reads nothing but `currentZoom` from the
        // camera.
        GardenCamera.instance = camera as unknown as GardenCamera;
        return { entity, camera };
    }
    afterEach(() => {
        GardenCamera.instance = undefined;
    });

    // The first and last rows both end at zoom 0 but differ in scale. Without a zoom change the
    // template's 0.5 stays; after a trip to 20 and back the curve's value 1 is written, and the
    // template scale does not return.
    it.each([
        ['keeps its template scale while the zoom stays at 0', [0], 0.5],
        ['scales by the curve at the zoom over ten', [20], 1.8],
        ['follows each new zoom', [20, 50], 3],
        ['comes back with the zoom', [20, 0], 1]
    ])('%s', (_, zooms, scale) => {
        const { entity, camera } = prop();
        for (const zoom of zooms) {
            camera.currentZoom = zoom;
            // A frame per zoom value, as the script notices a change by comparing with the zoom of
            // its previous update.
            node!.step();
        }
        expect(entity.getLocalScale().x).toBeCloseTo(scale, 5);
        expect(entity.getLocalScale().z).toBeCloseTo(scale, 5);
    });

    it('leaves the prop alone while the zoom stays where it was last seen, and without a garden camera', () => {
        const { entity, camera } = prop();
        camera.currentZoom = 20;
        node!.step();
        // A scale set by hand acts as a marker: if an update wrote to the entity, 0.7 would be
        // gone.
        entity.setLocalScale(0.7, 0.7, 0.7);
        node!.step(3);
        expect(entity.getLocalScale().x).toBeCloseTo(0.7, 5);
        GardenCamera.instance = undefined;
        node!.step();
        expect(entity.getLocalScale().x).toBeCloseTo(0.7, 5);
    });
});

describe('the tools as modelled', () => {
    /** Where a point of a tool ends up under the item's angles, the tool standing at its spawn x. */
    function turned(point: [number, number, number], angles: Vec3): Vec3 {
        // Applies the rotation alone, without the item's scale or spawn position, so results are
        // in model units measured from the tool's origin.
        return new Quat().setFromEulerAngles(angles.x, angles.y, angles.z).transformVector(new Vec3(...point));
    }
    // The parts are picked by index, so reordering `hammerParts` or `sawParts` breaks these tests.
    // In the hammer, 2 is the steel box of the head; in the saw, 2 and 3 are the blade and the
    // teeth start at 4.
    const hammerHead = hammerParts()[2].at as [number, number, number];
    const saw = sawParts();
    const sawTip = saw[3].at as [number, number, number];
    const sawSpine = saw[2].at as [number, number, number];
    // The tooth level with the middle of the blade.
    const sawTooth = saw[7].at as [number, number, number];
    const A = UpgradeGardenItemAnim;

    it.each([
        ['right of the object', false],
        ['left of the object', true]
    ])('a hammer spawned %s swings its head down and towards the object', (_, inverted) => {
        const start = inverted ? A.HAMMER_INVERTED_ANGLES : A.HAMMER_START_ANGLE;
        // Built the same way as the end angles in `startHammerAnim`: x and y stay and z changes
        // sign, from -30 to 30 or, inverted, from 30 to -30.
        const end = new Vec3(start.x, start.y, inverted ? -A.HAMMER_END_ANGLE : A.HAMMER_END_ANGLE);
        const from = turned(hammerHead, start);
        const to = turned(hammerHead, end);
        // The head at (-5.9, 0.2) goes from a height of about 3.12 to about -2.78, so the margin
        // of 1 tells a real swing from a slight turn.
        expect(to.y).toBeLessThan(from.y - 1);
        // Spawned on the right (x > 0) it reaches left, on the left it reaches right.
        expect(Math.sign(to.x)).toBe(inverted ? 1 : -1);
    });

    it.each([
        ['left of the object', false],
        ['right of the object', true]
    ])('a saw spawned %s points its blade down and towards the object, along its stroke, teeth below', (_, inverted) => {
        const angles = inverted ? A.SAW_INVERTED_ANGLES : A.SAW_START_ANGLE;
        const tip = turned(sawTip, angles);
        expect(tip.y).toBeLessThan(0);
        expect(turned(sawTooth, angles).y).toBeLessThan(turned(sawSpine, angles).y);
        const stroke = inverted ? -A.SAW_X_OFFSET : A.SAW_X_OFFSET;
        // The blade must lean the way the stroke moves. Upright angles put the tip at x of about
        // 1.34 with a stroke of +0.75; inverted ones put it at about -4.24 with a stroke of -0.75.
        expect(Math.sign(tip.x)).toBe(Math.sign(stroke));
    });
});

describe('the smoke', () => {
    it('lasts longer than three tool runs at their longest, so the tools never vanish mid-run with the item', () => {
        // A hammer run: the upper limit of its delay, three swings of 0.4 s and the shrink of 0.1
        // s, 1.95 s in total. Three of them make 5.85 s, which the smoke has to outlast.
        const longestRun = 0.65 + 3 * 0.4 + UpgradeGardenItemAnim.TIME_TO_SCALE;
        expect(smokeSeconds(RESTORATION_SMOKE[0])).toBeGreaterThan(3 * longestRun);
    });

    it('is a puff: clear at its corners, dense in the middle, lit from the upper left', () => {
        const size = 32;
        const pixels = smokePuffPixels(size);
        // Four bytes per pixel, row by row: byte 0 is used as the tone and byte 3 as the opacity.
        const at = (x: number, y: number) => pixels.subarray((y * size + x) * 4, (y * size + x) * 4 + 4);
        for (const [x, y] of [[0, 0], [size - 1, 0], [0, size - 1], [size - 1, size - 1]]) expect(at(x, y)[3]).toBe(0);
        expect(at(16, 16)[3]).toBe(255);
        // The mean tone of the covered pixels of the upper half against the lower half.
        const tone = (rows: number[]) => {
            let sum = 0;
            let n = 0;
            // Pixels at or below half opacity are left out, so the faint rim does not pull the
            // mean.
            for (const y of rows) for (let x = 0; x < size; x++) if (at(x, y)[3] > 128) (sum += at(x, y)[0]), n++;
            return sum / n;
        };
        const half = Array.from({ length: size / 2 }, (_, i) => i);
        expect(tone(half)).toBeGreaterThan(tone(half.map((y) => y + size / 2)) + 8);
    });
});

describe('a restoration in the garden', () => {
    let garden: GardenTestApp | undefined;
    afterEach(() => {
        garden?.destroy();
        garden = undefined;
    });

    it('puts an item from the pool on each animation spot, smokes, runs saw, hammer, saw, and gives the items back when the smoke is over', async () => {
        garden = await gardenTestApp();
        await garden.openGarden();
        const app = garden.node.app;
        // Node draws no particles: the smoke plays for as long as the test says.
        let smoking = true;
        const played: Entity[] = [];
        // Replaced on the prototype, so it applies to every particle system in the app, including
        // those of items built earlier for the pool.
        vi.spyOn(ParticleSystemComponent.prototype, 'isPlaying').mockImplementation(() => smoking);
        // A plain function rather than an arrow, because `this` has to be the component being
        // played.
        vi.spyOn(ParticleSystemComponent.prototype, 'play').mockImplementation(function (this: ParticleSystemComponent) {
            played.push(this.entity);
        });
        const sounds: string[] = [];
        app.on('Audio:sfx', (name: string) => sounds.push(name));
        const pool = TilePrefabManager.instance!.getObjectPool(UPGRADE_ITEM_POOL)!;
        // Counts filled slots, as the pool's array may hold empty ones. The test compares with the
        // count taken beforehand and so does not depend on the pool's size.
        const free = () => pool._pool.filter(Boolean).length;
        const freeBefore = free();

        const broken = garden.area(1).areaEntities[0];
        // Read before the object is changed, and cloned because `getPosition` returns a vector the
        // entity itself keeps using.
        const spots = (broken.findByTag('AnimationEntityGroup')[0] as Entity).children.map((spot) => (spot as Entity).getPosition().clone());
        const editor = ObjectHandler.instance!;
        editor.selectEntity(broken);
        editor.changeSelectedObject(null, 1);
        editor.acceptObject();

        const items = app.root.children.filter((child) => child.name === 'UpgradeGardenAnimation') as Entity[];
        expect(items.map((item) => item.getPosition())).toEqual(spots);
        expect(free()).toBe(freeBefore - 2);
        const scripts = items.map((item) => item.script!.get(UpgradeGardenItemAnim) as UpgradeGardenItemAnim);
        for (const script of scripts) {
            expect(script.isAnimPlaying).toBe(true);
            expect([script.sawEntity!.name, script.hammerEntity!.name]).toEqual(['Saw Entity', 'Hammer Entity']);
            expect(script.smokeParticles.map((smoke) => smoke.name)).toEqual(['Smoke', 'Dust']);
        }
        // No frame has been stepped yet, so accepting the object starts the smoke of both items at
        // once, item by item.
        expect(played).toEqual(scripts.flatMap((script) => script.smokeParticles));

        garden.node.stepSeconds(6.5);
        // Two items stand in the garden, yet three tool sounds are heard in total: the runs follow
        // one another instead of playing on both items together. Other sound effects are filtered
        // out first.
        expect(sounds.filter((name) => name === 'change_object_saw.mp3' || name === 'change_object_hammer.mp3')).toEqual(['change_object_saw.mp3', 'change_object_hammer.mp3', 'change_object_saw.mp3']);
        // Every tool that ran has shrunk away; one that never ran stays hidden.
        const tools = scripts.flatMap((script) => [script.sawEntity!, script.hammerEntity!]);
        // Keeps the loop below from passing without checking a single tool.
        expect(tools.filter((tool) => tool.enabled).length).toBeGreaterThan(0);
        for (const tool of tools) if (tool.enabled) expect(tool.getLocalScale().x).toBeCloseTo(0, 5);
        // Still smoking: the items stand where they were put.
        expect(items.every((item) => item.parent === app.root)).toBe(true);

        smoking = false;
        // A single frame is enough: `update` finds the first smoke no longer playing and recycles
        // the item at once.
        garden.node.step();
        expect(items.every((item) => item.parent === null && !item.enabled)).toBe(true);
        expect(free()).toBe(freeBefore);
    }, GARDEN_TEST_TIMEOUT);
});
