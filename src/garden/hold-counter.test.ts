/*
 * Presses and releases garden objects through the camera in a running test app and checks which
 * events the hold ring sends out. Each test first calls `openHud`, which boots the app into the
 * shared `t`, opens the "Garden" screen and returns a `seen` list that listeners append to. The
 * tests then step frames by hand, so the counter's 0.1 s tap delay and 2 s fill are measured in
 * game time. They empty `seen` between holds, and the app is destroyed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Entity } from 'playcanvas';
import { runFramesUntil } from '../../test/helpers/node-app';
import { UIManager } from '../ui/screens/ui-manager';
import { LevelDataManager } from '../level/level-data-manager';
import { AreaManager } from './area-manager';
import { GARDEN_TEST_TIMEOUT, gardenTestApp, type GardenTestApp } from './garden-fixture';
import { GardenCamera } from './garden-camera';
import { GardenUIEntity } from './garden-ui-entity';
import { HoldCounter } from './hold-counter';
import { ObjectHandler } from './object-handler';
import { ObjectOptions } from './object-options';

let t: GardenTestApp | undefined;
// Clearing `t` keeps a later test whose app fails to start from destroying this one a second time.
afterEach(() => {
    t?.destroy();
    t = undefined;
});

/**
 * Written out as literals instead of imported constants, so a changed event name fails here. An
 * event missing from this list goes unnoticed by every expectation below.
 */
const OUTCOMES = ['HoldCounter:finish', 'HoldCounter:AreaLocked', 'HoldCounter:inaccessible', 'HoldCounter:stopHolding', 'HoldCounter:holding', 'GardenTasksScreen:moveToArea', 'GardenInput:onMouseUp', 'Audio:sfx'];

/** The garden open with its HUD, and the events of the hold ring recorded by name and first argument. */
async function openHud() {
    // Stored before the garden opens, so `afterEach` can still destroy the app if opening it
    // throws.
    t = await gardenTestApp();
    await t.openGarden();
    const app = t.node.app;
    app.fire(UIManager.EVENT_SHOW_UI, 'Garden');
    await runFramesUntil(t.node, () => !!UIManager.instance?.isOpen('Garden'));
    t.node.step(2);
    const seen: string[] = [];
    for (const name of OUTCOMES) {
        app.on(name, (arg: unknown) => {
            // Opening screens and edits may play other sounds; only the click that ends a full
            // hold counts as an outcome.
            if (name === 'Audio:sfx' && arg !== 'button_click.mp3') return;
            // Named objects show their name and numbers their value, as in
            // "GardenTasksScreen:moveToArea 1". Points and strings add nothing, so
            // "HoldCounter:inaccessible" stands alone.
            const shown = arg && typeof arg === 'object' && 'name' in (arg as object) ? (arg as Entity).name : typeof arg === 'number' ? arg : '';
            seen.push(`${name}${shown !== '' ? ' ' + shown : ''}`);
        });
    }
    const hud = GardenUIEntity.instance!;
    const counter = hud.holdCounter!.script!.get(HoldCounter) as HoldCounter;
    const camera = GardenCamera.instance!;
    return { app, seen, counter, camera, hud };
}

const optionsOf = (entity: Entity) => entity.script!.get(ObjectOptions) as ObjectOptions;

describe('the hold ring', () => {
    it('hides the ring in the tap delay, fills it in game time, stands still at time scale 0 and while its screen is closed', async () => {
        const { app, seen, counter, camera } = await openHud();
        const restored = t!.area(1).areaEntities[0];
        optionsOf(restored).currentIndex = 0;
        const ring = counter.entity.children[0] as Entity;

        // A release within the tap delay never shows the ring and has no outcome.
        camera.onInputDown(restored, 200, 300);
        // Three frames stay inside the 0.1 s tap delay: the counter's own entity is already on,
        // but its first child, the visible ring, is not.
        t!.node.step(3);
        expect(counter.entity.enabled).toBe(true);
        expect(ring.enabled).toBe(false);
        camera.onInputUp(200, 300);
        // The exact list also proves that a second counter hearing the same release does not
        // report the stop again.
        expect(seen).toEqual(['HoldCounter:stopHolding']);
        expect(counter.entity.enabled).toBe(false);

        // A full hold: about 2.1 s, the ring turning linearly from its start angle to -120.
        seen.length = 0;
        camera.onInputDown(restored, 200, 300);
        // 0.1 s of delay leaves 1 s of the 2 s fill, so the angle is -120 + (1 / 2) · 120 = -60.
        // The comparison with 0 digits allows half a degree.
        t!.node.stepSeconds(1.1);
        expect(ring.enabled).toBe(true);
        expect(counter.rotateGroup!.getLocalEulerAngles().z).toBeCloseTo(-60, 0);
        expect(counter.rotateGroupFill!.getLocalEulerAngles().z).toBeCloseTo(counter.rotateGroup!.getLocalEulerAngles().z, 5);
        // Five real seconds would finish the hold twice over; at time scale 0 the counter's time
        // must not move.
        app.timeScale = 0;
        t!.node.stepSeconds(5);
        expect(seen).toEqual([]);
        app.timeScale = 1;
        // 1.1 + 0.95 = 2.05 s is just short of the 2.1 s a full hold takes, and the next 0.1 s
        // carries it past.
        t!.node.stepSeconds(0.95);
        expect(seen).toEqual([]);
        t!.node.stepSeconds(0.1);
        // The edit that the finish opens hides "Garden", which stops the hold once already.
        expect(seen.filter((name) => name !== 'HoldCounter:stopHolding')).toEqual(['HoldCounter:finish ' + restored.name, 'Audio:sfx']);
        // The counter stops itself right after the outcome, without a release, and turns both
        // rings back to their start angle.
        expect(counter.running).toBe(false);
        expect(counter.rotateGroup!.getLocalEulerAngles().z).toBeCloseTo(0, 5);

        // While "Garden" is closed (as during an edit) a hold never fills, and ends with the release.
        seen.length = 0;
        app.fire(UIManager.EVENT_HIDE_UI, 'Garden');
        t!.node.step(30);
        camera.onInputDown(restored, 200, 300);
        // Nearly twice a full hold. The press still reaches the counter as an app event, but its
        // `update` does not run under a closed screen.
        t!.node.stepSeconds(4);
        camera.onInputUp(200, 300);
        expect(seen).toEqual(['HoldCounter:stopHolding']);
    }, GARDEN_TEST_TIMEOUT);

    it('decides the outcome of a full hold by what was pressed', async () => {
        const { seen, counter, camera } = await openHud();
        const area1 = t!.area(1);
        const area2 = t!.area(2);
        const [restored, broken] = area1.areaEntities;
        const [elsewhere, brokenElsewhere] = area2.areaEntities;
        for (const entity of [restored, elsewhere]) {
            optionsOf(entity).currentIndex = 0;
            optionsOf(entity).objectState = ObjectOptions.states.Unlocked;
        }
        // Set by hand, while `broken` in area 1 keeps the state the fixture gives it.
        optionsOf(brokenElsewhere).currentIndex = -1;
        area1.regionState = AreaManager.states.Unlocked;
        area2.regionState = AreaManager.states.Locked;
        const stars = LevelDataManager.instance!;
        const hold = (entity: Entity | null, won?: number): string[] => {
            // Replaces the star count on the instance, and stays in place for later holds until
            // another count is given.
            if (won !== undefined) stars.getTotalStarData = () => won;
            seen.length = 0;
            camera.onInputDown(entity, 200, 300);
            t!.node.stepSeconds(2.2);
            // A finished hold opens an edit that hides "Garden", and no ring fills while that is
            // closed, so the edit is cancelled before the next case.
            ObjectHandler.instance!.cancelObject();
            return seen.filter((name) => name !== 'HoldCounter:stopHolding');
        };
        // Read from the object, so the cases sit on both sides of the limit whatever the price:
        // `cost` stars leave 0 needed, `cost - 1` leave 1.
        const cost = optionsOf(broken).amountOfStars;
        // An editable object finishes before its area is looked at, so a locked area does not
        // matter to it. For a broken one the area is checked before the stars: even 99 do not help
        // in a locked area. One star short still ends the press and plays the click, but does not
        // move the list to the area.
        const cases: [string, Entity | null, number | undefined, string[]][] = [
            ['restored, unlocked area', restored, undefined, ['HoldCounter:finish ' + restored.name, 'Audio:sfx']],
            ['restored, locked area', elsewhere, undefined, ['HoldCounter:finish ' + elsewhere.name, 'Audio:sfx']],
            ['broken, exactly enough stars', broken, cost, ['GardenInput:onMouseUp', 'GardenTasksScreen:moveToArea 1', 'Audio:sfx']],
            ['broken, one star short', broken, cost - 1, ['GardenInput:onMouseUp', 'Audio:sfx']],
            ['broken, locked area', brokenElsewhere, 99, ['HoldCounter:AreaLocked ' + brokenElsewhere.name]]
        ];
        for (const [name, entity, won, expected] of cases) expect(hold(entity, won), name).toEqual(expected);

        // On empty ground: the feedback point lies 1.5 camera heights along the pointer ray.
        expect(hold(null)).toEqual(['HoldCounter:inaccessible']);
        // The counter took its point at the press; the camera has not moved since, so the same
        // projection gives the same point now.
        const origin = camera.entity.getPosition();
        const point = counter.inaccessiblePosition;
        const expectedPoint = camera.entity.camera!.screenToWorld(200, 300, 1.5 * origin.y);
        expect(point.distance(expectedPoint)).toBeLessThan(1e-4);
    }, GARDEN_TEST_TIMEOUT);

    it('with a tutorial target, fills only while the target is held, reporting each frame', async () => {
        const { app, seen, camera } = await openHud();
        const [target, other] = t!.area(1).areaEntities;
        // Neither object is broken, so only the tutorial's target can keep the second one from
        // filling.
        optionsOf(target).currentIndex = 0;
        optionsOf(other).currentIndex = 1;
        app.fire('changeObjectTutorial:setTarget', target);
        camera.onInputDown(other, 200, 300);
        t!.node.stepSeconds(3);
        expect(seen).toEqual([]);
        camera.onInputUp(200, 300);
        seen.length = 0;
        camera.onInputDown(target, 200, 300);
        t!.node.step(5);
        // One report a frame, starting inside the tap delay, because the counter fires it before
        // it counts the delay down.
        expect(seen).toEqual(Array(5).fill('HoldCounter:holding'));
        t!.node.stepSeconds(2.2);
        expect(seen.filter((name) => name !== 'HoldCounter:holding' && name !== 'HoldCounter:stopHolding')).toEqual(['HoldCounter:finish ' + target.name, 'Audio:sfx']);
    }, GARDEN_TEST_TIMEOUT);
});
