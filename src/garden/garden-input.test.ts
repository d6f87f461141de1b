/*
 * Exercises garden pointer input on a full test garden, from the incoming event to the selected
 * object, the hold events and the camera position. `rig` opens the garden, aims the camera at an
 * object and records hold events by short name. Mouse tests mostly fire the app events directly
 * and finger tests call the touch script's handlers, so both skip the input element; one test
 * drives that element itself. The app lives in a shared variable so that it is destroyed after
 * each test, even a failed one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Entity } from 'playcanvas';
import { UIManager } from '../ui/screens/ui-manager';
import { BoundingBoxRaycast } from './bounding-box-raycast';
import { GardenCamera } from './garden-camera';
import { GARDEN_TEST_TIMEOUT, gardenTestApp, type GardenTestApp } from './garden-fixture';
import { GardenInputElement } from './garden-input-element';
import { GardenMouseInput } from './garden-mouse-input';
import { GardenTouchInput, type GardenTouchEventLike } from './garden-touch-input';

let t: GardenTestApp | undefined;
afterEach(() => {
    t?.destroy();
    t = undefined;
});

interface Rig {
    camera: GardenCamera;
    mouse: GardenMouseInput;
    touch: GardenTouchInput;
    /** Every hold event fired, in order. */
    seen: string[];
    /** The screen point of area 1's first object. */
    object: { entity: Entity; x: number; y: number };
    /**
     * Fires on the app's event bus, the same place where the input element relays to.
     */
    fire(name: string, ...args: unknown[]): void;
}

/**
 * Order matters here: the garden must be open before its camera and area objects are looked up,
 * and the camera must be in place before the object is projected to a screen point.
 */
async function rig(): Promise<Rig> {
    t = await gardenTestApp();
    await t.openGarden();
    const app = t.node.app;
    const camera = GardenCamera.instance!;
    const seen: string[] = [];
    for (const name of ['GardenCamera:initHold', 'GardenCamera:startHold', 'GardenCamera:holdComplete', 'GardenCamera:onMove', 'GardenCamera:stopHold']) {
        // Keeps the part after the colon, so 'GardenCamera:initHold' is recorded as 'initHold'.
        app.on(name, () => seen.push(name.split(':')[1]));
    }
    const entity = t.area(1).areaEntities[0];
    camera.entity.setPosition(camera.generatePosition(entity.getPosition(), 5));
    // Cloned because `add` changes the vector it is called on, and `getPosition` hands out the
    // entity's own. The point aimed at lies 0.5 above the object's origin.
    const screen = camera.entity.camera!.worldToScreen(entity.getPosition().clone().add({ x: 0, y: 0.5, z: 0 } as never));
    return {
        camera,
        mouse: camera.entity.script!.get(GardenMouseInput) as GardenMouseInput,
        touch: camera.entity.script!.get(GardenTouchInput) as GardenTouchInput,
        seen,
        object: { entity, x: screen.x, y: screen.y },
        fire: (name, ...args) => app.fire(name, ...args)
    };
}

/**
 * `extra` is spread last, so it overrides the defaults: `{ button: 2 }` turns the left press into
 * a right one.
 */
const mouseAt = (x: number, y: number, extra: Record<string, number> = {}) => ({ clientX: x, clientY: y, button: 0, movementX: 0, movementY: 0, ...extra });
/**
 * The event's own position is that of the first finger. With no points the touch list is empty and
 * the position is 0, 0, as when the last finger lifts.
 */
const fingers = (...points: [number, number][]): GardenTouchEventLike => ({ touches: points.map(([x, y]) => ({ x, y })), x: points[0]?.[0] ?? 0, y: points[0]?.[1] ?? 0 });

describe('garden pointer input', { timeout: GARDEN_TEST_TIMEOUT }, () => {
    it('a mouse press picks the object under it and starts the hold; a step below the dead zone keeps it, one at the dead zone ends it and forgets the object', async () => {
        const r = await rig();
        const { x, y } = r.object;
        r.fire('GardenInput:onMouseDown', mouseAt(x, y));
        expect(r.mouse.selectedObject).toBe(r.object.entity);
        expect(r.seen).toEqual(['initHold', 'startHold', 'holdComplete']);
        // Broken objects leave the camera's selection empty; with it set, moves on the object report.
        r.camera.selectedEntity = r.object.entity;
        // Emptied in place because the listeners from `rig` push into this very array; a new array
        // would stay empty.
        r.seen.length = 0;
        // 3 / 3.5 of a pixel per event is the dead zone; creeping below it never ends the hold.
        for (let i = 0; i < 5; i++) r.fire('GardenInput:onMouseMove', mouseAt(x, y, { movementX: 0.85 }));
        // The five moves add up to 4.25 pixels, well over the limit of about 0.857, so this holds
        // only if each event is measured by itself.
        expect(r.seen).toEqual(['onMove', 'onMove', 'onMove', 'onMove', 'onMove']);
        expect(r.mouse.selectedObject).toBe(r.object.entity);
        r.seen.length = 0;
        // 0.86 is just over 3 / 3.5, about 0.857, while the 0.85 above was just under it.
        r.fire('GardenInput:onMouseMove', mouseAt(x, y, { movementX: 0.86 }));
        expect(r.seen).toEqual(['stopHold', 'stopHold']);
        expect(r.mouse.selectedObject).toBeNull();
        // The rest of the press picks no more.
        r.fire('GardenInput:onMouseLeaveElement', mouseAt(x, y));
        r.fire('GardenInput:onMouseUp', mouseAt(x, y));
        expect(r.mouse.selectedObject).toBeNull();
        expect(r.seen.at(-1)).toBe('stopHold');
    });

    it('a right-button press starts the hold without panning; leaving the element keeps the press, a release ends it', async () => {
        const r = await rig();
        const { x, y } = r.object;
        // A copy, since `getPosition` returns a live vector that would always equal itself in the
        // comparison below.
        const before = r.camera.entity.getPosition().clone();
        r.fire('GardenInput:onMouseDown', mouseAt(x, y, { button: 2 }));
        r.fire('GardenInput:onMouseMove', mouseAt(x + 40, y, { movementX: 40 }));
        // Runs a frame, so that a pan carried out in the update would show as well.
        t!.node.step();
        expect(r.camera.entity.getPosition()).toEqual(before);
        // The list is exact: the 40-pixel move with the right button neither reported `onMove` nor
        // ended the hold.
        expect(r.seen).toEqual(['initHold', 'startHold', 'holdComplete']);

        r.fire('GardenInput:onMouseDown', mouseAt(x, y));
        r.fire('GardenInput:onMouseLeaveElement', mouseAt(x, y));
        expect(r.mouse.selectedObject).toBe(r.object.entity);
        expect(r.seen).not.toContain('stopHold');
        // The release carries its position as `x` and `y`, not `clientX`, and the camera's last
        // pointer position is expected to take the 10 from it.
        r.fire('GardenInput:onMouseUp', { x: 10, y: 20 });
        expect(r.seen.at(-1)).toBe('stopHold');
        expect(r.camera.pointerLastPos.x).toBe(10);
        expect(r.mouse.selectedObject).toBeNull();
    });

    it('the wheel zooms only while switched on, and then even with garden input off', async () => {
        const r = await rig();
        const y0 = r.camera.entity.getPosition().y;
        // Calls the handler directly, before the wheel has been switched on, so the camera height
        // must not change.
        r.mouse.onMouseWheel({ wheelDelta: 1 } as never);
        expect(r.camera.entity.getPosition().y).toBe(y0);
        r.fire('GardenInput:setMouseWheel', true);
        // Garden input goes off before the next wheel step, which shows that the wheel follows its
        // own switch. A positive delta zooms in, seen as a lower camera.
        t!.garden().enableGardenInput(false);
        r.mouse.onMouseWheel({ wheelDelta: 1 } as never);
        expect(r.camera.entity.getPosition().y).toBeLessThan(y0);
        const y1 = r.camera.entity.getPosition().y;
        r.fire('GardenInput:setMouseWheel', false);
        r.mouse.onMouseWheel({ wheelDelta: -1 } as never);
        expect(r.camera.entity.getPosition().y).toBe(y1);
    });

    it('the input element relays only while garden input is on, and drops the mouse events a browser makes up after a touch', async () => {
        const r = await rig();
        // The element starts with the screen's first opening.
        t!.node.app.fire('UIManager:showUI', 'Garden');
        r.seen.length = 0;
        const input = UIManager.instance!.getScreen('Garden')!.findByName('Garden Input') as Entity;
        const relay = input.script!.get(GardenInputElement) as GardenInputElement;
        const downs: unknown[] = [];
        t!.node.app.on('GardenInput:onMouseDown', (event: unknown) => downs.push(event));
        const raw = mouseAt(5, 6);
        // PlayCanvas element events wrap the browser's event in `event`; the relay must pass on
        // the inner one.
        input.element!.fire('mousedown', { event: raw });
        expect(downs).toEqual([raw]);

        t!.garden().enableGardenInput(false);
        expect(relay._active).toBe(false);
        input.element!.fire('mousedown', { event: raw });
        expect(downs).toHaveLength(1);
        t!.garden().enableGardenInput(true);

        // On a touch device a finger's press comes once, as a touch; the browser's copy as a mouse press is dropped.
        relay.onEnable(false);
        // `_touch` is read only while listeners are being hooked up, so the relay is turned off
        // first and on again afterwards. Calling `onEnable(true)` on an active relay would change
        // nothing.
        relay._touch = true;
        relay.onEnable(true);
        const touches = [{ pageX: 30, pageY: 40 }];
        const starts: GardenTouchEventLike[] = [];
        t!.node.app.on('GardenInputElement:touchStart', (event: GardenTouchEventLike) => starts.push(event));
        input.element!.fire('touchstart', { touches, x: 30, y: 40, event: {} });
        // This event has no `sourceCapabilities`, so it is the time since the touch just before
        // that drops it.
        input.element!.fire('mousedown', { event: mouseAt(30, 40) });
        expect(starts).toHaveLength(1);
        // The touch went in with only `pageX` and `pageY`; its `x` and `y` were filled in by the
        // relay.
        expect(starts[0].touches[0]).toMatchObject({ x: 30, y: 40 });
        expect(downs).toHaveLength(1);
    });

    it('fingers: one presses and drags with a dead zone per move, two stop the hold and pinch, lifting one presses again with the object remembered', async () => {
        const r = await rig();
        // The screen has to be open, as finger moves do nothing while it is closed.
        UIManager.instance!.getScreen('Garden')!.enabled = true;
        const { x, y } = r.object;
        // One handler takes starts, ends and cancels alike and is given the fingers still down, so
        // their number decides what happens.
        r.touch.onTouchStartEndCancel(fingers([x, y]));
        expect(r.touch.selectedObject).toBe(r.object.entity);
        r.camera.selectedEntity = r.object.entity;
        r.seen.length = 0;
        // 3 / 5 of a pixel per move is the dead zone.
        r.touch.onTouchMove(fingers([x + 0.59, y]));
        expect(r.seen).toEqual(['onMove']);
        // Measured from the previous move, this one is 0 across and 0.6 down, which reaches the
        // dead zone.
        r.touch.onTouchMove(fingers([x + 0.59, y + 0.6]));
        // The input's own stop, then the camera's as the move no longer names the held object.
        expect(r.seen).toEqual(['onMove', 'stopHold', 'stopHold']);
        expect(r.touch.selectedObject).toBeNull();

        // A second finger stops the hold; spreading zooms in by a tenth of the spread.
        r.touch.onTouchStartEndCancel(fingers([x, y]));
        expect(r.touch.selectedObject).toBe(r.object.entity);
        r.seen.length = 0;
        r.touch.onTouchStartEndCancel(fingers([100, 100], [100, 200]));
        expect(r.seen).toEqual(['stopHold']);
        const before = r.camera.entity.getPosition().clone();
        r.touch.onTouchMove(fingers([100, 90], [100, 210]));
        // The fingers go from 100 to 120 pixels apart, and a tenth of those 20 is a camera move of
        // 2.
        expect(before.distance(r.camera.entity.getPosition())).toBeCloseTo(2, 5);
        expect(r.camera.entity.getPosition().y).toBeLessThan(before.y);
        // Three fingers do nothing on a move, and end the press when they land.
        const third = r.camera.entity.getPosition().clone();
        r.touch.onTouchMove(fingers([1, 1], [2, 2], [3, 3]));
        expect(r.camera.entity.getPosition()).toEqual(third);

        // Lifting one of two fingers presses again at the other, with the object remembered from the first.
        r.seen.length = 0;
        r.touch.onTouchStartEndCancel(fingers([x, y]));
        // Just the first two are compared, as further hold events may follow.
        expect(r.seen.slice(0, 2)).toEqual(['initHold', 'startHold']);
        // An empty list means the last finger has lifted, which ends the hold and forgets the
        // object.
        r.touch.onTouchStartEndCancel(fingers());
        expect(r.seen.at(-1)).toBe('stopHold');
        expect(r.touch.selectedObject).toBeNull();
    });

    it('finger moves neither pan nor pinch nor end the hold while the garden screen is closed', async () => {
        const r = await rig();
        UIManager.instance!.getScreen('Garden')!.enabled = false;
        const { x, y } = r.object;
        r.touch.onTouchStartEndCancel(fingers([x, y]));
        r.camera.selectedEntity = r.object.entity;
        r.seen.length = 0;
        const before = r.camera.entity.getPosition().clone();
        r.touch.onTouchMove(fingers([x + 50, y + 50]));
        r.touch.onTouchStartEndCancel(fingers([x, y], [x, y + 100]));
        // The gap doubles from 100 to 200 pixels, a clear zoom if the screen were open.
        r.touch.onTouchMove(fingers([x, y - 50], [x, y + 150]));
        t!.node.step();
        expect(r.camera.entity.getPosition()).toEqual(before);
        // The single stop belongs to the second finger landing, which still counts on a closed
        // screen; the 50-pixel drag before it adds none.
        expect(r.seen).toEqual(['stopHold']);
        expect(BoundingBoxRaycast.instance).toBeDefined();
    });
});
