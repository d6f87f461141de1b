/*
 * Runs the perspective view and the camera shake inside the built `World` scene, so the fits rest
 * on the values that scene carries and not on numbers passed in here. The view is read from
 * `PerspectiveView.instance` once the scene is built, and the camera entity is taken from the
 * view.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BoundingBox, Vec3, type Entity } from 'playcanvas';
import { createNodeApp, type NodeApp } from '../../../test/helpers/node-app';
import { PerspectiveView } from './perspective-view';
import { ShakeCamera } from './shake-camera';

let node: NodeApp;
let view: PerspectiveView;
let camera: Entity;

beforeEach(async () => {
    node = createNodeApp();
    await node.loadGameData();
    node.buildScene('World');
    view = PerspectiveView.instance!;
    camera = view.entity;
});

afterEach(() => node.destroy());

const box = (x: number, y: number) => new BoundingBox(new Vec3(0, 0, 0), new Vec3(x, y, 0.1));

describe('board camera', () => {
    it('fits a portrait phone and a landscape tablet with the scene values, and announces each fit', () => {
        const changes = vi.fn();
        node.app.on('PerspectiveView:onCameraChange', changes);
        view._onResize('portrait', 1080, 1920, 'mobile');
        // The screen size alone must announce nothing: the first fit comes when `setAABB` supplies
        // the board's box.
        expect(changes).not.toHaveBeenCalled();
        view.setAABB(box(4.5, 4.5));
        expect(view.getRadius()).toBeCloseTo(19.911, 3);
        view._onResize('landscape', 1600, 800, 'mobile');
        view.setAABB(box(4.6, 5.1));
        expect(view.getRadius()).toBeCloseTo(12.693, 3);
        expect(changes.mock.lastCall![0]).toBe(view.getRadius());
        // The rig stands at the fitted view.
        expect(camera.parent!.getLocalPosition().z).toBeCloseTo(12.693, 3);
    });

    it('overlapping shakes end at the angles from before the first', () => {
        const shake = camera.script!.get(ShakeCamera) as ShakeCamera;
        // The tilt of 3 degrees is deliberately not zero, so a shake that ended by clearing the
        // angles would fail as surely as one that restored angles read in the middle of the first
        // shake.
        camera.setLocalEulerAngles(3, 0, 0);
        node.app.fire('ShakeCamera:shake', 0.5);
        node.stepSeconds(0.25);
        node.app.fire('ShakeCamera:shake', 0.35);
        node.stepSeconds(1);
        expect(shake._running).toBe(0);
        const angles = camera.getLocalEulerAngles();
        expect([angles.x, angles.y, angles.z].map((a) => Math.round(a * 1000) / 1000)).toEqual([3, 0, 0]);
    });
});
