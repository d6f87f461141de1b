/*
 * Runs the change-object tutorial against a real hold ring and a dialog player, with plain objects
 * in place of the garden camera and manager. The helper builds that scene, logs the screen, target
 * and finish events in the order they are fired, and returns a function that acts out a hold on a
 * chosen entity. The tests compare this log and the dialog log with the expected order, so the
 * sequence of events matters as much as their presence.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Entity } from 'playcanvas';
import { buildDialogPlayer, GARDEN_TUTORIAL_SCRIPT } from '../../test/helpers/dialog-player';
import { createNodeApp, type NodeApp } from '../../test/helpers/node-app';
import { DialogManager } from '../level/tutorial/dialog-manager';
import { UIManager } from '../ui/screens/ui-manager';
import { CHANGE_OBJECT_TUTORIAL_DIALOG, ChangeObjectTutorial } from './change-object-tutorial';
import { GARDEN_CAMERA_HOLD_COMPLETE, GARDEN_CAMERA_START_HOLD, GARDEN_CAMERA_STOP_HOLD, GardenCamera } from './garden-camera';
import { GardenManager } from './garden-manager';
import { HOLD_COUNTER_FINISH, HoldCounter, TUTORIAL_SET_TARGET } from './hold-counter';
import { OBJECT_CHANGE_TUTORIAL } from './object-handler';

let node: NodeApp | undefined;
afterEach(() => {
    node?.destroy();
    node = undefined;
    // These instances are static and outlive the app, so one left behind would leak into the next
    // test.
    for (const type of [DialogManager, GardenCamera, GardenManager] as { instance?: unknown }[]) type.instance = undefined;
    vi.restoreAllMocks();
});

function lesson(script = GARDEN_TUTORIAL_SCRIPT) {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    node = createNodeApp();
    const app = node.app;
    const fired: string[] = [];
    // Bound before the spy replaces it; calling app.fire from inside the mock would make it call
    // itself without end.
    const fire = app.fire.bind(app);
    vi.spyOn(app, 'fire').mockImplementation((name: string, ...args: unknown[]) => {
        if ([UIManager.EVENT_SHOW_UI, UIManager.EVENT_HIDE_UI].includes(name)) fired.push(`${name === UIManager.EVENT_SHOW_UI ? '+' : '-'}${String(args[0])}`);
        else if (name === TUTORIAL_SET_TARGET) fired.push(`target ${(args[0] as Entity | null)?.name ?? 'none'}`);
        else if (name === HOLD_COUNTER_FINISH) fired.push('finish');
        // The event is logged before it is passed on, so events fired by its listeners come after
        // it in the log.
        return fire(name, ...args);
    });
    const dialogs = buildDialogPlayer(app, script);
    const hand = new Entity('Hand', app);
    app.root.addChild(hand);
    // Must be set before the tutorial script starts, because its initialize hides the hand through
    // this instance.
    GardenManager.instance = { changeObjectTutorialHand: hand } as unknown as GardenManager;
    const camera = { selectedEntity: null as Entity | null, focusObject: vi.fn(), entity: { camera: null }, pointerUIPos: null };
    GardenCamera.instance = camera as unknown as GardenCamera;
    const [flowerbed, bench] = ['Flowerbed', 'Bench'].map((name) => {
        const entity = new Entity(name, app);
        app.root.addChild(entity);
        return entity;
    });
    // The ring of "gardenInput", on its screen.
    const screen = new Entity('gardenInput', app);
    const layer = new Entity('Hold Layer', app);
    const counter = new Entity('Hold Counter', app);
    counter.addComponent('script');
    const ring = counter.script!.create(HoldCounter, { properties: { totalAnimationSeconds: 2, tapDelay: 0.1 } }) as HoldCounter;
    layer.addChild(counter);
    screen.addChild(layer);
    app.root.addChild(screen);
    // Called by hand because the GardenInput script, whose init would do it, is not on this screen
    // entity.
    ring.init();
    const manager = new Entity('Garden Manager', app);
    manager.addComponent('script');
    manager.script!.create(ChangeObjectTutorial, { properties: { target: flowerbed } });
    app.root.addChild(manager);
    // Acts out a press: the entity is selected first, then the hold events are fired and time is
    // stepped. The ring needs 2 seconds after a 0.1 second delay, so 2.3 completes it and 0.5 does
    // not.
    const hold = (entity: Entity, seconds: number, complete = true) => {
        camera.selectedEntity = entity;
        app.fire(GARDEN_CAMERA_START_HOLD, 100, 100);
        app.fire(GARDEN_CAMERA_HOLD_COMPLETE, complete);
        counter.enabled = true;
        node!.stepSeconds(seconds);
    };
    return { app, fired, dialogs, hand, camera, flowerbed, bench, ring, counter, hold };
}

describe('the change-object tutorial', () => {
    it('answers only a full hold on its target: another object fills nothing, an early release shows the hand, the full hold ends the lesson before the edit opens', () => {
        const t = lesson();
        expect(t.hand.enabled).toBe(false);
        t.app.fire(OBJECT_CHANGE_TUTORIAL);
        expect(t.dialogs.player.currentKey).toBe(CHANGE_OBJECT_TUTORIAL_DIALOG);
        expect(t.dialogs.log).toEqual(['open 3', 'line DIALOG_GARDEN_OBJECT_CHANGE_TUTORIAL']);
        expect(t.camera.focusObject).toHaveBeenCalledWith(t.flowerbed);
        expect(t.fired).toEqual(['+gardenInput', 'target Flowerbed']);

        // Three seconds would be enough on the right target; here the ring's time must still stand
        // at its full 2.
        t.hold(t.bench, 3);
        expect(t.fired).not.toContain('finish');
        expect(t.ring._currentTime).toBe(2);
        t.app.fire(GARDEN_CAMERA_STOP_HOLD);
        expect(t.hand.enabled).toBe(true);

        t.hold(t.flowerbed, 0.5);
        expect(t.hand.enabled).toBe(false);
        t.app.fire(GARDEN_CAMERA_STOP_HOLD);
        expect(t.hand.enabled).toBe(true);
        // The early release has neither advanced nor skipped the dialog, so the line is still up
        // for another try.
        expect(t.dialogs.calls).toEqual([]);

        // Emptied in place, since the spy keeps pushing to this same array; what follows is the
        // log of the full hold alone.
        t.fired.length = 0;
        t.hold(t.flowerbed, 2.3);
        // The first two entries come from the tutorial's end, so the lesson has let go of the ring
        // before the finish is announced.
        expect(t.fired).toEqual(['target none', '-gardenInput', 'finish']);
        // Advancing past the last line runs the tutorial's end as the dialog's callback, and end
        // itself calls skipDialog, hence two closes in the log.
        expect(t.dialogs.calls).toEqual(['nextDialog', 'skipDialog']);
        expect(t.dialogs.log.slice(2)).toEqual(['close 3', 'close 3']);
        expect(t.hand.enabled).toBe(false);
    });

    it('gives the garden back at once when its line cannot stay up', () => {
        vi.spyOn(console, 'error').mockImplementation(() => {});
        // An empty script has no line under the tutorial's key, so the dialog's callback runs
        // while start is still inside showDialog.
        const t = lesson({});
        t.app.fire(OBJECT_CHANGE_TUTORIAL);
        // The end comes first, then start sees that it is no longer running, asks for the garden
        // and returns, so gardenInput is never shown.
        expect(t.fired).toEqual(['target none', '-gardenInput', '+Garden']);
    });
});
