/*
 * Checks which swaps and booster uses a running tutorial step lets through, how a tutorial ends,
 * and where the spotlight lands. Each test gets a fresh app and tutorial, with plain stubs put in
 * the static instance slots of the board, camera and UI managers. Steps are handed over inline
 * through run, and the questions are then asked with pieces from the same map the board stub
 * reads. The spotlight tests rest on the round numbers of those stubs, so changing one shifts the
 * expected positions.
 */
import { Entity, Mat4, Vec2, Vec3 } from 'playcanvas';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createNodeApp, type NodeApp } from '../../../test/helpers/node-app';
import { GridManager } from '../../board/grid-manager';
import { turnLinks } from '../../board/turn-links';
import { PerspectiveView } from '../../ui/board-camera/perspective-view';
import { UIManager } from '../../ui/screens/ui-manager';
import { spotlightScaleCurve } from './spotlight-scale';
import { TutorialManager } from './tutorial-manager';
import type { TutorialStep } from './tutorial-steps';

let node: NodeApp;
let tutorial: TutorialManager;
let spot: Entity;
let objective: Entity;
/**
 * Keyed by "x,y"; getTile and piece hand out the same objects, so pieces can be compared by
 * identity.
 */
const pieces = new Map<string, { x: number; y: number }>();

/**
 * Writes the static instance slot directly, so a bare object can stand in for a manager and
 * undefined empties the slot again.
 */
const set = (target: object, value: unknown) => ((target as { instance: unknown }).instance = value);

beforeEach(() => {
    node = createNodeApp();
    pieces.clear();
    for (let x = 0; x < 9; x++) for (let y = 0; y < 9; y++) pieces.set(`${x},${y}`, { x, y });
    set(GridManager, {
        tutorialHand: null,
        entity: { getWorldTransform: () => new Mat4() },
        getTile: (x: number, y: number) => pieces.get(`${x},${y}`) ?? null,
        calculatePosition: (x: number, y: number, _depth: number, out: Vec3) => out.set(x, y, 0),
        showTutorialMatch: () => {}
    });
    // One board unit is 100 screen pixels from the top left; the camera stands 50 away.
    set(PerspectiveView, {
        camera: { worldToScreen: (w: Vec3, out: Vec3) => out.set(w.x * 100, w.y * 100, 0) },
        entity: { parent: { getLocalPosition: () => new Vec3(0, 0, -50) } }
    });
    set(UIManager, { getScale: () => 0.5, getReferenceResolution: () => new Vec2(1920, 1080) });
    spot = new Entity('Spot', node.app);
    objective = new Entity('Objective', node.app);
    node.app.root.addChild(spot);
    node.app.root.addChild(objective);
    const entity = new Entity('Tutorial', node.app);
    entity.addComponent('script');
    tutorial = entity.script!.create(TutorialManager, { properties: { focusOverlay: spot, objectiveEntity: objective, scaleCurve: spotlightScaleCurve() } }) as TutorialManager;
    node.app.root.addChild(entity);
});

// The instance slots and the turn link outlast the app, so leftovers would reach the next test.
afterEach(() => {
    set(GridManager, undefined);
    set(PerspectiveView, undefined);
    set(UIManager, undefined);
    node.destroy();
    delete turnLinks.tutorial;
});

const run = (steps: TutorialStep[]) => tutorial._setTutorial(steps);
const swap: TutorialStep = { type: 'swap', tile1: { x: 1, y: 5 }, tile2: { x: 1, y: 6 } };
const piece = (x: number, y: number) => pieces.get(`${x},${y}`);

describe('the tutorial controller', () => {
    it('sets itself as the turn machine\'s tutorial, and without a running tutorial allows every swap', () => {
        expect(turnLinks.tutorial).toBe(tutorial);
        expect(tutorial.checkAllowedSwap(piece(0, 0), piece(0, 1))).toBe(true);
    });

    // Each row gives the running step, the two cells as x, y, x, y, and the verdict. A taught pair
    // passes in either order, but both pieces must belong to it: 1,5 with 2,5 fails on the second.
    // Of the steps here that teach no pair, the free move alone allows a swap.
    it.each([
        ['the taught pieces', swap, [1, 5, 1, 6], true],
        ['the taught pieces the other way round', swap, [1, 6, 1, 5], true],
        ['another pair', swap, [2, 5, 2, 6], false],
        ['one taught piece and another', swap, [1, 5, 2, 5], false],
        ['any pair during a free move', { type: 'randomMatch' }, [4, 4, 4, 5], true],
        ['a swap while the cascades run', { type: 'waitForCascade' }, [1, 5, 1, 6], false],
        ['a swap during a reading step', { type: 'dialog', dialog: 'd' }, [1, 5, 1, 6], false],
        ['a swap during the shovel lesson', { type: 'booster', boosterIndex: 1, tile: { x: 0, y: 4 } }, [0, 4, 0, 5], false],
        ['the taught free swap', { type: 'booster', boosterIndex: 0, tile1: { x: 4, y: 5 }, tile2: { x: 4, y: 4 } }, [4, 4, 4, 5], true]
    ] as const)('%s: %s', (_case, step, [ax, ay, bx, by], allowed) => {
        run([step as TutorialStep]);
        expect(tutorial.checkAllowedSwap(piece(ax, ay), piece(bx, by))).toBe(allowed);
    });

    it('refuses the taught swap made with the armed free swap, and a swap with a missing piece', () => {
        const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
        // Type 0 alone reports as active, so the same pair that passes in the table above is now
        // refused.
        turnLinks.boosters = { isBoosterActive: (type: number) => type === 0 } as never;
        run([swap]);
        expect(tutorial.checkAllowedSwap(piece(1, 5), piece(1, 6))).toBe(false);
        // With the booster gone, the second refusal can come only from the null piece.
        delete turnLinks.boosters;
        expect(tutorial.checkAllowedSwap(piece(1, 5), null)).toBe(false);
        expect(warn).toHaveBeenCalledWith('No tile 1 or tile 2', 'Object at 1,5', 'null');
        warn.mockRestore();
    });

    it('lets the shovel be used only on the step\'s cell', () => {
        run([{ type: 'booster', boosterIndex: 1, tile: { x: 0, y: 4 }, index: [0, 1] }]);
        expect([tutorial.canUseBooster(1, 4), tutorial.canUseBooster(0, 4)]).toEqual([false, true]);
        // The swap step replaces the shovel step, and even its own taught cell 1,5 then refuses a
        // booster.
        run([swap]);
        expect(tutorial.canUseBooster(1, 5)).toBe(false);
    });

    it('warns of an unknown step type and stays on it until ended by force, without the stop event', () => {
        const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
        const stopped = vi.fn();
        node.app.on('TutorialManager:stopTutorial', stopped);
        run([{ type: 'jump' }]);
        expect(warn).toHaveBeenCalledWith('Type is not recognized: ', 'jump');
        expect(tutorial.active).toBe(true);
        // The true argument forces the end and leaves the stop event unfired, unlike the natural
        // end in the next test.
        tutorial.endTutorial(true);
        expect([tutorial.active, stopped.mock.calls.length]).toEqual([false, 0]);
        warn.mockRestore();
    });

    it('ends by itself after the last step, with the stop event', () => {
        const stopped = vi.fn();
        node.app.on('TutorialManager:stopTutorial', stopped);
        run([{ type: 'waitForCascade' }]);
        // The cascade event completes the waiting step; as no step follows, the tutorial ends.
        node.app.fire('SwapMode:onCascadeDone');
        expect([tutorial.active, stopped.mock.calls.length]).toEqual([false, 1]);
    });
});

describe('the spotlight', () => {
    it('places itself between the taught cells in a UI of half the reference height, scaled for the camera distance', () => {
        // The middle of cells 2,3 and 2,4 is 2,3.5, which the camera stub puts at screen 200,350.
        run([{ type: 'booster', boosterIndex: 0, tile1: { x: 2, y: 3 }, tile2: { x: 2, y: 4 } }]);
        tutorial.setOverlayWorldPosition();
        const device = node.app.graphicsDevice as unknown as { width: number; maxPixelRatio?: number; clientRect?: { width: number } };
        const ratio = device.maxPixelRatio ?? 1;
        const width = device.clientRect?.width ?? device.width / ratio;
        const p = spot.getLocalPosition();
        expect(p.x).toBeCloseTo(((200 - width / 2) * ratio) / 0.5);
        // 540 is half the 1080 reference height. With a pixel ratio of 1 this gives 540 - 700 =
        // -160: screen y grows downwards, UI y upwards.
        expect(p.y).toBeCloseTo(540 - (350 * ratio) / 0.5);
        // The camera's distance of 50, divided by 100, samples the curve at 0.5.
        expect(spot.getLocalScale().x).toBeCloseTo(spotlightScaleCurve().value(0.5));
        // Placed, not shown.
        expect(spot.enabled).toBe(false);
    });

    it('shows itself on the objective display and follows it as it moves', () => {
        objective.setPosition(3, 4, 0);
        tutorial.focus('objective');
        expect([spot.enabled, spot.getPosition().x]).toEqual([true, 3]);
        objective.setPosition(7, 1, 0);
        // Following happens per frame, so the new place is read only after a step.
        node.step(1);
        expect([spot.getPosition().x, spot.getPosition().y]).toEqual([7, 1]);
        tutorial.enableOverlay(false);
        objective.setPosition(0, 0, 0);
        node.step(1);
        // Once the overlay is off the spotlight stops following: it keeps x = 7 although the
        // objective moved to 0.
        expect(spot.getPosition().x).toBe(7);
    });
});
