/*
 * Drives the garden camera in a running garden app and reads back its position, its state and the
 * app events it fires. Each test opens the garden through `openCamera`, which leaves the app in
 * the shared `t`; the helpers step frames and listen through that same `t`, so they work only
 * after it. Drags take effect on a stepped frame, while zooms, presses and focus targets act at
 * once. Border checks don't trust the clamp's own numbers: they project the corners of the view
 * onto the ground and compare those points with the garden's borders.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Vec2, Vec3, type Entity } from 'playcanvas';
import { GARDEN_BORDERS, GARDEN_CAMERA_SETTINGS } from './garden-camera-settings';
import { ObjectOptions } from './object-options';
import { GardenCamera } from './garden-camera';
import { gardenCameraStateFor } from './garden-camera-rules';
import { GARDEN_TEST_TIMEOUT, gardenTestApp, type GardenTestApp } from './garden-fixture';
import { ObjectHandler } from './object-handler';

/**
 * Holds the app of the running test, for the helpers to reach and for `afterEach` to destroy even
 * when an expectation throws.
 */
let t: GardenTestApp | undefined;
afterEach(() => {
    t?.destroy();
    t = undefined;
});

/**
 * Call it once per test: a second call would overwrite `t`, and the first app would never be
 * destroyed. The instance is set by the camera script's `initialize`, so it can be read only after
 * the garden has opened.
 */
async function openCamera(): Promise<GardenCamera> {
    t = await gardenTestApp();
    await t.openGarden();
    return GardenCamera.instance!;
}

/** Where the four corners of the view meet the ground. */
function groundCorners(camera: GardenCamera): Vec3[] {
    // Corners come back as far left, far right, near left, near right, since screen y 0 is the top
    // of the picture; the test at the highest height destructures them in that order.
    const { width, height } = t!.node.app.graphicsDevice;
    const origin = camera.entity.getPosition();
    return [
        [0, 0],
        [width, 0],
        [0, height],
        [width, height]
    ].map(([x, y]) => {
        // A point at the far clip distance fixes the ray through this corner; where it crosses
        // height 0 is worked out from the two heights. With the camera at 20 and the far point at
        // -980, the share is 20 / 1000 = 0.02 of the way.
        const far = camera.entity.camera!.screenToWorld(x, y, camera.entity.camera!.farClip);
        const along = origin.y / (origin.y - far.y);
        return new Vec3().lerp(origin, far, along);
    });
}

/**
 * Top is the smaller z (-31) and bot the larger (27), so top is the lower bound here. The
 * thousandth of slack absorbs rounding in the projection.
 */
function expectGroundInsideBorders(camera: GardenCamera): void {
    for (const corner of groundCorners(camera)) {
        expect(corner.x).toBeGreaterThanOrEqual(GARDEN_BORDERS.left - 1e-3);
        expect(corner.x).toBeLessThanOrEqual(GARDEN_BORDERS.right + 1e-3);
        expect(corner.z).toBeGreaterThanOrEqual(GARDEN_BORDERS.top - 1e-3);
        expect(corner.z).toBeLessThanOrEqual(GARDEN_BORDERS.bot + 1e-3);
    }
}

/** A drag of (dx, dy) pointer units, applied by the next frame. */
function pan(camera: GardenCamera, dx: number, dy: number): void {
    // The drag only adds to `velocity`; the camera's `update` scales it, moves, clears it and
    // clamps, so without the step nothing would have moved. While `blockCamera` is set the drag is
    // dropped altogether.
    camera.updateVelocity(new Vec2(dx, dy));
    t!.node.step();
}

/**
 * Sets the height without a zoom, so no clamp runs. `currentZoom` has to follow by hand because
 * the pan speed is computed from it: at height 20 with a minimum of 5 it becomes 15, and a stale
 * value would pan at the speed of the old height.
 */
function heightTo(camera: GardenCamera, y: number): void {
    const p = camera.entity.getPosition();
    camera.entity.setPosition(p.x, y, p.z);
    camera.currentZoom = y - camera.distanceMin;
}

/**
 * Returns a live list that goes on filling, with one line per event: its name, then its arguments,
 * entities by their names. Undefined arguments are left out, because the engine hands listeners
 * its unused argument slots as well. A press at 100, 200 reads 'GardenCamera:initHold 100 200'.
 */
function recordEvents(names: string[]): string[] {
    const seen: string[] = [];
    for (const name of names) t!.node.app.on(name, (...args: unknown[]) => seen.push([name, ...args.filter((a) => a !== undefined).map((a) => ((a as Entity)?.name ?? a))].join(' ')));
    return seen;
}

const HOLD_EVENTS = ['GardenCamera:initHold', 'GardenCamera:startHold', 'HoldCounter:setEntity', 'GardenCamera:holdComplete', 'GardenCamera:onMove', 'GardenCamera:stopHold'];

describe('the garden camera', { timeout: GARDEN_TEST_TIMEOUT }, () => {
    it('zooms along its view and stops exactly at its lowest and highest heights with x and z unchanged', async () => {
        const camera = await openCamera();
        expect(camera.distanceMin).toBe(5);
        expect(camera.distanceMax).toBe(60);
        // Borders wide enough that the clamp leaves x and z alone here.
        camera.clampEntity!.borderMaxX!.setPosition(500, 0, 0);
        camera.clampEntity!.borderMinX!.setPosition(-500, 0, 0);
        camera.clampEntity!.borderMaxZ!.setPosition(0, 0, -500);
        camera.clampEntity!.borderMinZ!.setPosition(0, 0, 500);
        camera.entity.setPosition(3, 20, 10);
        camera.zoom(2);
        const p = camera.entity.getPosition();
        // At a tilt of -60 degrees the view direction falls by sin 60°, about 0.866, per unit, so
        // a zoom of 2 takes the height from 20 to about 18.27 and moves z forward by 1.
        const along = Math.sin((60 * Math.PI) / 180) * 2;
        expect(p.y).toBeCloseTo(20 - along, 5);
        expect(p.z).toBeLessThan(10);

        // The engine returns the entity's own position vector, which later moves may rewrite, so
        // the values to compare with are copied first.
        const before = p.clone();
        // The full step would end about 87 units lower, far below the minimum. `zoom` then throws
        // the whole step away and changes the height alone; keeping the step's z would slide the
        // camera forward at the limit.
        camera.zoom(100);
        expect(camera.entity.getPosition().y).toBe(5);
        expect(camera.entity.getPosition().x).toBe(before.x);
        expect(camera.entity.getPosition().z).toBe(before.z);
        expect(camera.currentZoom).toBe(0);
        // Backing out by 200 from height 5 would reach about 178, so the upper limit applies in
        // the same way, and `currentZoom` ends at 60 - 5 = 55.
        camera.zoom(-200);
        expect(camera.entity.getPosition().y).toBe(60);
        expect(camera.entity.getPosition().x).toBe(before.x);
        expect(camera.entity.getPosition().z).toBe(before.z);
        expect(camera.currentZoom).toBe(55);
    });

    // Two tilts show that the offset follows the entity's actual pitch and isn't fixed for -60
    // degrees. The height is 0 + 5 + 3 = 8 for both, but the camera must stand 8 / tan 60°, about
    // 4.6, behind the point at one tilt and 8 / tan 40°, about 9.5, at the other.
    it.each([-60, -40])('frames a point so that the centre of its view meets the ground there, at a tilt of %i degrees', async (tilt) => {
        const camera = await openCamera();
        camera.entity.setEulerAngles(tilt, 0, 0);
        const point = new Vec3(7, 0, -4);
        camera.entity.setPosition(camera.generatePosition(point, 3));
        expect(camera.entity.getPosition().y).toBe(8);
        const { width, height } = t!.node.app.graphicsDevice;
        const far = camera.entity.camera!.screenToWorld(width / 2, height / 2, 100);
        const origin = camera.entity.getPosition();
        const hit = new Vec3().lerp(origin, far, origin.y / (origin.y - far.y));
        expect(hit.x).toBeCloseTo(7, 4);
        expect(hit.z).toBeCloseTo(-4, 4);
    });

    it('keeps the ground it shows inside the borders at a low and a middle height, pan as it may', async () => {
        const camera = await openCamera();
        for (const y of [5, 20, 30]) {
            // Heights are set in rising order, and the position left by one round is the start of
            // the next; the first huge pan then brings the camera back under the clamp.
            heightTo(camera, y);
            for (const [dx, dy] of [
                [1e6, 0],
                [-1e6, 0],
                [0, 1e6],
                [0, -1e6],
                [1e6, 1e6],
                [-1e6, -1e6]
            ]) {
                // A million units overshoots any border in a single frame, so where the camera
                // ends is decided by the clamp alone. `tohigh` stays false at these heights, and
                // the clamp may shift x and z but not the height.
                pan(camera, dx, dy);
                expect(camera.clampEntity!.tohigh).toBe(false);
                expect(camera.entity.getPosition().y).toBe(y);
                expectGroundInsideBorders(camera);
            }
        }
        // A pan of a few pixels moves the ground with the pointer: a drag to the right moves the camera left.
        heightTo(camera, 20);
        // Starts far enough from the borders for the clamp to leave this short drag alone, so the
        // distance can be checked against the bare formula: 100 × -0.003 × the scalar at height
        // 20.
        camera.entity.setPosition(0, 20, 20);
        pan(camera, 100, 0);
        expect(camera.entity.getPosition().x).toBeCloseTo(-100 * 0.003 * camera.getScalar(), 6);
    });

    it('zooms out to its highest height on a screen wider than the garden there, drifting sideways only as the borders allow, held at the middle with both borders in sight at the top, pan and resize as they may', async () => {
        const camera = await openCamera();
        expect(t!.node.app.graphicsDevice.width).toBeGreaterThan(t!.node.app.graphicsDevice.height);
        camera.entity.setPosition(30, 20, 20);
        // A drag to the left moves the camera right, so the climb begins hard against the right
        // border, where the clamp has the most to correct.
        pan(camera, -1e6, 0);
        const xs: number[] = [camera.entity.getPosition().x];
        // Each zoom of -1 raises the camera by about 0.87, so the 40 units up to 60 take 47 zooms;
        // the bound of 100 only keeps a camera that is stuck from looping forever.
        for (let i = 0; i < 100 && camera.entity.getPosition().y < camera.distanceMax; i++) {
            camera.zoom(-1);
            xs.push(camera.entity.getPosition().x);
        }
        expect(camera.entity.getPosition().y).toBe(camera.distanceMax);
        expect(camera.clampEntity!.tohigh).toBe(true);
        // One unit along the view raises the camera by sin 60°; the allowed x range shrinks by about a unit for each.
        const steps = xs.slice(1).map((x, i) => Math.abs(x - xs[i]!));
        // A clamp that snapped to the middle in one go would show up here as one large step, even
        // though the final position would be right.
        expect(Math.max(...steps)).toBeLessThan(1.5);

        // The far edge of the view is its widest row: both its ends and both ends of the near edge
        // must lie beyond the borders, or an outer area is cut off at the screen's side.
        const bothBordersInSight = () => {
            const [farLeft, farRight, nearLeft, nearRight] = groundCorners(camera);
            for (const [left, right] of [
                [farLeft!, farRight!],
                [nearLeft!, nearRight!]
            ]) {
                expect(left.x).toBeLessThanOrEqual(GARDEN_BORDERS.left + 1e-3);
                expect(right.x).toBeGreaterThanOrEqual(GARDEN_BORDERS.right - 1e-3);
            }
            expect(camera.entity.getPosition().x).toBeCloseTo((GARDEN_BORDERS.left + GARDEN_BORDERS.right) / 2, 6);
        };
        bothBordersInSight();
        for (const [dx, dy] of [
            [1e6, 0],
            [-1e6, 0],
            [300, 0],
            [-1e6, 1e6]
        ]) {
            // Pans at the top must change nothing sideways, whether huge or, like 300, short
            // enough to look harmless.
            pan(camera, dx, dy);
            expect(camera.entity.getPosition().y).toBe(camera.distanceMax);
            bothBordersInSight();
        }
        const high = camera.entity.getPosition().clone();
        // A resize runs the clamp again without any movement. Clamping a position that is already
        // clamped has to give the same position, or the view would creep with every resize.
        t!.node.app.fire('ViewportManager:onResize');
        expect(camera.entity.getPosition()).toEqual(high);
    });

    it('glides to a focus, fires CloseToObject once per waiting, and ignores drags while focused', async () => {
        const camera = await openCamera();
        const close = vi.fn();
        t!.node.app.on('GardenCamera:CloseToObject', close);
        camera.entity.setPosition(20, 30, 30);
        camera.waiting = true;
        // `waiting` is set beforehand, since the glide looks at it on every frame. The target
        // height is 0 + 5 + 2 = 7.
        camera.focusPosition(new Vec3(-5, 0, 0), 2);
        const target = camera.targetPosition.clone();
        expect(target.y).toBe(7);
        t!.node.step(10);
        const during = camera.entity.getPosition().clone();
        // Focusing sets `blockCamera`, so the drag is refused on arrival and isn't stored up to be
        // released after the glide.
        camera.updateVelocity(new Vec2(5000, 5000));
        expect(camera.velocity.length()).toBe(0);
        // The glide covers a share of the remaining distance each frame, so it slows as it nears.
        // From about 43 units at a focus speed of 1 it needs roughly four seconds to come within 1
        // unit, where the event fires and `waiting` is cleared, and six to come within 0.1, where
        // `tweening` ends.
        t!.node.stepSeconds(10);
        expect(camera.entity.getPosition().distance(target)).toBeLessThan(0.1);
        expect(during.distance(target)).toBeGreaterThan(1);
        expect(close).toHaveBeenCalledTimes(1);
        expect(camera.tweening).toBe(false);
        expect(camera.blockCamera).toBe(true);

        // After the glide has ended a new waiting fires nothing; a drag still moves nothing until the camera is freed.
        camera.waiting = true;
        pan(camera, 500, 0);
        t!.node.step(5);
        expect(close).toHaveBeenCalledTimes(1);
        expect(camera.entity.getPosition().distance(target)).toBeLessThan(0.1);
        // Arriving ends only `tweening`; the block outlasts the glide until this call lifts it.
        camera.disableBlockedCamera();
        pan(camera, 500, 0);
        expect(camera.entity.getPosition().x).toBeLessThan(target.x - 1);
    });

    it('renders by the screen shown, and stops the hold first on every screen', async () => {
        const camera = await openCamera();
        const component = camera.entity.camera!;
        const seen: string[] = [];
        // Notes whether the camera component was on at the moment the hold stopped, which proves
        // the order: the stop must be fired before the screen switches rendering.
        t!.node.app.on('GardenCamera:stopHold', () => seen.push(`stop while ${component.enabled ? 'on' : 'off'}`));
        for (const [name, after] of [
            ['Shop', true],
            ['Book', false],
            ['InputDisabler', false],
            ['Garden', true]
        ] as const) {
            // The order of the screens matters, as each starts from the state the last one left:
            // InputDisabler opens with the camera already off, and Garden has to turn it on again.
            seen.length = 0;
            const before = component.enabled;
            t!.node.app.fire('UIManager:showUI', name);
            // The book's opening shows the coins and lives over it as well, which stops the hold again; on this
            // host, with neither payments nor ads, the shop leads to the daily coins, which show no counters.
            expect(seen[0], name).toBe(`stop while ${before ? 'on' : 'off'}`);
            expect(seen.length, name).toBe(name === 'Book' ? 2 : 1);
            expect(component.enabled, name).toBe(after);
        }
        // These names are put to the rule directly, without opening the screens. 'unchanged' is a
        // third answer, on which the camera component is left as it is.
        expect(['Garden Edit', 'NotEnoughStars', 'gardenInput', 'LoadingScreen', 'Menu', 'Game', 'IAPSuccess'].map(gardenCameraStateFor)).toEqual([
            'enabled',
            'enabled',
            'enabled',
            'enabled',
            'disabled',
            'disabled',
            'unchanged'
        ]);
    });

    it('starts the press protocol in its order on the ground, on a restored, a broken and a locked object', async () => {
        const camera = await openCamera();
        const seen = recordEvents(HOLD_EVENTS);
        const [restored, broken, locked] = t!.area(1).areaEntities;
        const options = (entity: Entity) => entity.script!.get(ObjectOptions) as ObjectOptions;
        options(restored).currentIndex = 0;
        options(restored).objectState = ObjectOptions.states.Unlocked;
        // Each refusal is tested by itself: the broken object is Unlocked and refused only for its
        // index 3, the locked one has a usable index 1 and is refused only for its state.
        expect(options(broken).getCurrentIndex()).toBe(3);
        options(broken).objectState = ObjectOptions.states.Unlocked;
        options(locked).currentIndex = 1;
        options(locked).objectState = ObjectOptions.states.Locked;

        const press = (entity: Entity | null) => {
            seen.length = 0;
            camera.onInputDown(entity, 100, 200);
            // Returns a copy, because the next press empties the shared list.
            return [...seen];
        };
        expect(press(null)).toEqual(['GardenCamera:initHold 100 200']);
        expect(camera.selectedEntity).toBeNull();
        expect(press(restored)).toEqual(['GardenCamera:initHold 100 200', 'GardenCamera:startHold 100 200', 'GardenCamera:holdComplete true']);
        expect(camera.selectedEntity).toBe(restored);
        for (const entity of [broken, locked]) {
            // A refused press ends with nothing selected, so later moves of the pointer report
            // nothing and can't stop the hold a second time.
            expect(press(entity)).toEqual(['GardenCamera:initHold 100 200', 'GardenCamera:startHold 100 200', `HoldCounter:setEntity ${entity.name}`, 'GardenCamera:holdComplete false']);
            expect(camera.selectedEntity).toBeNull();
        }

        // Moves: on the held object they report, off it they stop the hold once; a release always stops it.
        press(restored);
        seen.length = 0;
        camera.onInputMove(restored, 101, 200);
        camera.onInputMove(broken, 150, 200);
        // `selectedEntity` was cleared by the move before, so this one returns before it fires;
        // the second stop in the list comes from the release.
        camera.onInputMove(broken, 160, 200);
        camera.onInputUp(160, 200);
        expect(seen).toEqual(['GardenCamera:onMove', 'GardenCamera:stopHold', 'GardenCamera:stopHold']);

        // In edit mode a press on another object switches the edit to it; the ground switches nothing.
        const editor = ObjectHandler.instance!;
        const switched = vi.spyOn(editor, 'switchEntity').mockImplementation(() => {});
        editor.inEditMode = true;
        press(broken);
        press(null);
        expect(switched.mock.calls).toEqual([[broken]]);
        editor.inEditMode = false;
    });

    // With the image anchored at the middle, 100 pixels right of centre and 50 above it become 100
    // / scale and 50 / scale + 75. At a scale of 2 that is 50 and 100: the lift is already in UI
    // units and isn't divided. `pointerLastPos` keeps the raw pixels.
    it('keeps the pointer in the hold ring\'s units: from the holding image\'s anchor, y up, lifted', async () => {
        const camera = await openCamera();
        const { width, height } = t!.node.app.graphicsDevice;
        camera.setPointerPos(width / 2 + 100, height / 2 - 50);
        const scale = camera.screen!.screen!.scale;
        expect(camera.pointerLastPos.toString()).toBe(new Vec2(width / 2 + 100, height / 2 - 50).toString());
        expect(camera.pointerUIPos.x).toBeCloseTo(100 / scale, 5);
        expect(camera.pointerUIPos.y).toBeCloseTo(50 / scale + GARDEN_CAMERA_SETTINGS.camera.holdingHeightAddition, 5);
    });
});
