/*
 * Plays whole showings of the flower-part screen on a node app, frame by frame, and checks what
 * happened against the game time at which it happened. setUp builds the screen with a chosen set
 * of durations and starts a fresh log; run steps the app and adds state and flower changes to the
 * events already being logged. The tests then look up times with at and compare them with near.
 */
import type { Entity, StandardMaterial } from 'playcanvas';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createNodeApp, type NodeApp } from '../../test/helpers/node-app';
import { buildCollectibleUnlockScreen, COLLECTIBLE_LAYOUT } from './build-collectible-unlock-screen';
import { animationStates, CollectibleUnlockInterface } from './collectible-unlock-interface';
import { completedFlowerModel, flowerPartModel } from './flower-models';
import type { UnlockBurst } from './unlock-burst';

/**
 * The same values as the component's own fields, set explicitly because the other tests use the
 * screen's layout instead.
 */
const DEFAULTS = { popupTime: 1, animateStateDuration: 4, addtocollectionStateDuration: 0.5, readyForFuseStateDuration: 2.5, fuseStateDuration: 5.5, leaveStateDuration: 1.5 };
const STEP = 1 / 60;

let node: NodeApp;
let screen: Entity;
let ui: CollectibleUnlockInterface;
/** What the screen did, with the game time it did it at. */
let log: [number, string, ...unknown[]][];
let now: number;

/**
 * The layout goes on before init, and the listeners after it, so the log holds just what a showing
 * does.
 */
function setUp(layout: object): void {
    node = createNodeApp();
    screen = buildCollectibleUnlockScreen(node.app);
    node.app.root.addChild(screen);
    screen.enabled = true;
    ui = screen.script!.get(CollectibleUnlockInterface) as CollectibleUnlockInterface;
    Object.assign(ui, layout);
    ui.init();
    now = 0;
    log = [];
    for (const name of ['vibrate', 'Audio:sfx', 'UIManager:showUI', 'UIManager:hideUI']) node.app.on(name, (arg: unknown) => log.push([now, name, arg]));
}

/** Steps the app frame by frame until the showing is over (or `seconds` have gone), logging each change of state. */
function run(seconds = 30, until?: () => boolean): void {
    let state = ui.state;
    let flower = ui.completedObjectEntity!.enabled;
    // t counts unscaled frame time while now follows timeScale, so the loop still ends when the
    // game time is stopped.
    for (let t = 0; t < seconds && !until?.(); t += STEP) {
        node.step(1, STEP);
        // Moved on after the step: events fired inside a frame carry the time before it, while the
        // state changes found below carry the time after it.
        now += STEP * node.app.timeScale;
        if (ui.state !== state) log.push([now, 'state', (state = ui.state)]);
        if (ui.completedObjectEntity!.enabled !== flower) log.push([now, 'flower', (flower = !flower)]);
        if (state === animationStates.IDLE) return;
    }
}

/** Each state ends on the first frame at or after its duration, so a timeline is late by up to a frame a state. */
const near = (time: number | undefined, expected: number) => expect(Math.abs(time! - expected), `${time} for ${expected}`).toBeLessThan(6 * STEP);
/**
 * The time of the first matching entry, or undefined if there is none; without a value any
 * argument matches.
 */
const at = (what: string, value?: unknown) => log.find(([, name, arg]) => name === what && (value === undefined || arg === value))?.[0];
/**
 * Made on the current app, so it must be called after setUp.
 */
const models = (world = 1) => ({ part: flowerPartModel(node.app, world), flower: completedFlowerModel(node.app, world) });

afterEach(() => {
    node.destroy();
    vi.restoreAllMocks();
});

beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('the flower-part screen', () => {
    // The sums behind the times: 4 + 0.5 + 1.5 = 6 for a plain part. For the last one FUSE begins
    // at 4 + 0.5 + 2.5 = 7, the parts meet 0.35 later, the flower follows after 0.1, and 7 + 5.5 +
    // 1.5 = 14.
    it('runs the default timeline: a part of a page ends at 6 s, a world\'s last part fuses at 7.35 s, shows the flower at 7.45 s and ends at 14 s', () => {
        const cases = [
            { n: 2, N: 4, sound: 'petal_collected_2_new.mp3', ends: 6 },
            { n: 4, N: 4, sound: 'all_petal_collected_new.mp3', fuses: 7.35, flower: 7.45, ends: 14 }
        ];
        for (const c of cases) {
            setUp(DEFAULTS);
            const { part, flower } = models();
            const done = vi.fn(() => log.push([now, 'callback']));
            ui.unlockObject(done, part, c.n, c.N, flower);
            run();
            expect(done).toHaveBeenCalledOnce();
            // Exactly 0, since the sound is fired inside unlockObject, before the first frame.
            expect(at('Audio:sfx')).toBe(0);
            expect(log.find(([, name]) => name === 'Audio:sfx')?.[2]).toBe(c.sound);
            near(at('callback'), c.ends);
            if (c.fuses) {
                near(at('vibrate', 250), c.fuses);
                near(at('flower', true), c.flower!);
                near(at('state', animationStates.FUSE), 7);
            } else {
                expect(at('state', animationStates.READYFORFUSE)).toBeUndefined();
                // The defaults end the showing before the counter's pulse.
                expect(at('vibrate', 100)).toBeUndefined();
            }
            // With a callback given, closing the screen is left to the caller.
            expect(log.filter(([, name]) => name === 'UIManager:hideUI')).toEqual([]);
            node.destroy();
        }
        // The loop has destroyed its apps, and afterEach needs a live one to destroy.
        setUp(DEFAULTS);
    });

    it('on our layout shows the counter pulse to n/N before the parts move out', () => {
        setUp(COLLECTIBLE_LAYOUT);
        const { part, flower } = models();
        ui.unlockObject(() => log.push([now, 'callback']), part, 3, 4, flower);
        // The counter starts at the parts held before this one, 3 - 1 = 2.
        expect(ui.unlockText!.element!.text).toBe('2/4');
        run();
        const pulse = at('vibrate', 100)!;
        // The pulse waits 5.6 s after the gathering starts and takes 0.15 s to reach full size,
        // where the number changes.
        near(pulse, COLLECTIBLE_LAYOUT.animateStateDuration + 5.75);
        expect(pulse).toBeLessThan(at('state', animationStates.LEAVE)!);
        expect(ui.unlockText!.element!.text).toBe('3/4');
        near(at('callback'), COLLECTIBLE_LAYOUT.animateStateDuration + COLLECTIBLE_LAYOUT.addtocollectionStateDuration + COLLECTIBLE_LAYOUT.leaveStateDuration);
    });

    it('leaves the part material, the circle and the effect as they were before the showing', () => {
        setUp(COLLECTIBLE_LAYOUT);
        const { part, flower } = models(2);
        const material = (part.resource as { meshInstances: { material: StandardMaterial }[] }).meshInstances[0].material;
        const before = material.emissive.clone();
        ui.unlockObject(undefined, part, 6, 6, flower);
        const burst = ui.effectInstance!;
        expect((burst.script!.get('unlockBurst') as UnlockBurst).played).toEqual(['animation']);
        // On our layout the parts glow fully as they fuse.
        run(30, () => at('vibrate', 250) !== undefined);
        // The glow is still near its peak here, because its fall waits 0.5 s after the flash.
        expect(material.emissiveIntensity).toBeGreaterThan(0.9);
        run();
        // In order: the emissive colour, its intensity, the circle's starting speed, the effect
        // reference, and the hidden circle and counter.
        expect([material.emissive.equals(before), material.emissiveIntensity, ui.speed.x, ui.effectInstance, ui.unlockContainer!.enabled, ui.unlockText!.enabled]).toEqual([true, 0, -30, null, false, false]);
        expect(burst.parent).toBeNull();
        // Without a callback the screen closes itself.
        expect(log.filter(([, name]) => name === 'UIManager:hideUI').map(([, , arg]) => arg)).toEqual(['CollectibleUnlock']);
    });

    it('stands still while the game time is stopped', () => {
        setUp(DEFAULTS);
        const { part, flower } = models();
        ui.unlockObject(() => {}, part, 1, 4, flower);
        node.app.timeScale = 0;
        run(3);
        // Three seconds of frames pass, but with a time scale of 0 neither the state's time nor
        // the angle moves.
        expect([ui.state, ui.stateTime, ui.circleAngle]).toEqual([animationStates.ANIMATE, 0, 0]);
        node.app.timeScale = 1;
        run(1);
        // The circle turns with a negative speed, so any progress shows as an angle below 0.
        expect(ui.circleAngle).toBeLessThan(0);
    });

    it('ends a running showing, calling its callback once, when a second one starts', () => {
        setUp(DEFAULTS);
        const { part, flower } = models();
        const first = vi.fn();
        const second = vi.fn();
        ui.unlockObject(first, part, 1, 4, flower);
        run(2);
        ui.unlockObject(second, part, 2, 4, flower);
        // The first callback has run before the second unlockObject returns, without a frame in
        // between.
        expect([first.mock.calls.length, second.mock.calls.length, ui.state]).toEqual([1, 0, animationStates.ANIMATE]);
        run();
        expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
    });

    it('logs bad input and still calls the callback at once', () => {
        setUp(DEFAULTS);
        const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
        const { part, flower } = models();
        // One case for each check: n below 1, n above the number of pivots, no part model, and a
        // completing part without its flower.
        const cases: [string, Parameters<CollectibleUnlockInterface['unlockObject']>][] = [
            ['no part', [vi.fn(), part, 0, 4, flower]],
            ['beyond the pivots', [vi.fn(), part, 11, 11, flower]],
            ['no part model', [vi.fn(), null, 1, 4, flower]],
            ['no flower model for the last part', [vi.fn(), part, 4, 4, null]]
        ];
        for (const [label, args] of cases) {
            ui.unlockObject(...args);
            // The callback has been called synchronously and no state was entered, so no frames
            // are needed.
            expect([label, (args[0] as ReturnType<typeof vi.fn>).mock.calls.length, ui.state]).toEqual([label, 1, animationStates.IDLE]);
        }
        expect(errors).toHaveBeenCalledTimes(cases.length);
    });
});
