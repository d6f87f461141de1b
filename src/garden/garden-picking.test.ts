import { afterEach, describe, expect, it, vi } from 'vitest';
import { BoundingSphere, Entity, Vec3 } from 'playcanvas';
import { createNodeApp, type NodeApp } from '../../test/helpers/node-app';
import { AreaManager } from './area-manager';
import { BoundingBoxLibrary } from './bounding-box-library';
import { BoundingBoxRaycast } from './bounding-box-raycast';
import { ObjectOptions } from './object-options';
import { RaycastColliderArea } from './raycast-collider-area';
import { RaycastColliderObject } from './raycast-collider-object';

let node: NodeApp | undefined;
afterEach(() => {
    node?.destroy();
    node = undefined;
    vi.restoreAllMocks();
});

/**
 * A camera looking straight down from 20 over two overlapping areas: area 1 a wide flat box,
 * area 2 a narrow tall one. Object "Low" of area 1 tops out at 1, object "High" of area 2 at 3,
 * both under the centre; "Aside" of area 2 stands at x −3.5, inside area 1's box only; "Loose"
 * belongs to area 1 without any object above it.
 */
function pickScene() {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    node = createNodeApp();
    const app = node.app;
    const root = new Entity('Garden Root', app);

    const camera = new Entity('Camera', app);
    camera.addComponent('camera', { fov: 45, nearClip: 0.1, farClip: 1000 });
    camera.setPosition(0, 20, 0);
    camera.setEulerAngles(-90, 0, 0);
    const marker = new Entity('Hit Marker', app);
    const manager = new Entity('CameraManager', app);
    manager.addComponent('script');
    manager.script!.create(BoundingBoxLibrary);
    manager.script!.create(BoundingBoxRaycast, { properties: { cameraEntity: camera, hitMarkerEntity: marker } });
    root.addChild(manager);
    root.addChild(camera);
    root.addChild(marker);

    const collider = (name: string, at: [number, number, number], scale: [number, number, number], type: 'box' | 'sphere' | 'cone' = 'box', area = false): Entity => {
        const entity = new Entity(name, app);
        entity.setLocalPosition(...at);
        entity.setLocalScale(...scale);
        entity.addComponent('model', { type, enabled: false });
        entity.addComponent('script');
        entity.script!.create(area ? RaycastColliderArea : RaycastColliderObject);
        return entity;
    };
    const areaEntity = (n: number, box: [number, number, number], size: [number, number, number]): Entity => {
        const entity = new Entity(`Area ${n}`, app);
        entity.addChild(collider('AreaBoxCollider', box, size, 'box', true));
        entity.addComponent('script');
        entity.script!.create(AreaManager, { properties: { areaNumber: n } });
        return entity;
    };
    const object = (name: string, at: [number, number, number]): { object: Entity; volume: Entity } => {
        const entity = new Entity(name, app);
        entity.setLocalPosition(at[0], 0, at[2]);
        const options = new Entity('BoundingBoxOptions', app);
        const holder = new Entity('Collider Set', app);
        const volume = collider(`${name} Box`, [0, at[1], 0], [1, 1, 1]);
        holder.addChild(volume);
        options.addChild(holder);
        entity.addChild(options);
        entity.addComponent('script');
        entity.script!.create(ObjectOptions, { properties: { descriptionText: 'KEY' } });
        return { object: entity, volume };
    };

    const area1 = areaEntity(1, [0, 1, 0], [10, 2, 10]);
    const area2 = areaEntity(2, [0, 3, 0], [4, 6, 4]);
    const low = object('Low', [0, 0.5, 0]);
    const high = object('High', [0, 2.5, 0]);
    const aside = object('Aside', [-3.5, 0.5, 0]);
    area1.addChild(low.object);
    area2.addChild(high.object);
    area2.addChild(aside.object);
    const loose = collider('Loose Box', [3, 0.5, 0], [1, 1, 1]);
    area1.addChild(loose);
    root.addChild(area1);
    root.addChild(area2);
    app.root.addChild(root);

    const screenOf = (x: number, z: number) => camera.camera!.worldToScreen(new Vec3(x, 0, z));
    const pick = (x: number, z: number) => {
        const s = screenOf(x, z);
        return BoundingBoxRaycast.instance!.doRayCast({ x: s.x, y: s.y });
    };
    return { app, root, marker, low, high, aside, loose, pick, collider, areaEntity };
}

describe('garden picking', () => {
    it('tests the areas first and returns the nearest object hit across them, with the marker at its point', () => {
        const s = pickScene();
        const moved = vi.fn();
        s.app.on('BoundingBoxRaycast:updatePosition', moved);
        expect(s.pick(0, 0)).toBe(s.high.object);
        expect(s.marker.getPosition().y).toBeCloseTo(3, 4);
        expect(moved).toHaveBeenCalledTimes(1);

        // The nearer object's variant hidden: its colliders are skipped and the one below is picked.
        s.high.volume.parent!.enabled = false;
        expect(s.pick(0, 0)).toBe(s.low.object);
        expect(s.marker.getPosition().y).toBeCloseTo(1, 4);
        s.high.volume.parent!.enabled = true;
        expect(s.pick(0, 0)).toBe(s.high.object);
    });

    it('tests no object of an area its ray does not pass, and gives none for a collider without an object above it', () => {
        const s = pickScene();
        const marker = s.marker.getPosition().clone();
        // "Aside" is registered under area 2, whose box the ray at x −3.5 misses.
        expect(s.pick(-3.5, 0)).toBeNull();
        // Outside every area box nothing is picked, and the marker stays.
        expect(s.pick(8, 8)).toBeNull();
        expect(s.marker.getPosition()).toEqual(marker);
        // A hit on a collider that no object carries moves the marker but picks nothing.
        expect(s.pick(3, 0)).toBeNull();
        // The ray to the ground at x 3 enters the box's top, at height 1, a twentieth nearer the middle.
        expect(s.marker.getPosition().x).toBeCloseTo(2.85, 4);
        expect(s.marker.getPosition().y).toBeCloseTo(1, 4);
    });

    it('builds a sphere from the x scale with a warning, refuses other shapes, and never registers colliders outside an area or of area 0', () => {
        const s = pickScene();
        const warn = vi.mocked(console.warn);
        const library = BoundingBoxLibrary.instance!;
        const counts = () => [library._areaBoundingBoxes.length, library._groupList.map((group) => group.length)];
        expect(counts()).toEqual([2, [2, 2]]);

        const area1 = s.root.findByName('Area 1') as Entity;
        const sphere = s.collider('Ball', [0, 0, 0], [2, 1, 1], 'sphere');
        area1.addChild(sphere);
        const volume = (sphere.script!.get(RaycastColliderObject) as RaycastColliderObject).generatedBB as BoundingSphere;
        expect(volume).toBeInstanceOf(BoundingSphere);
        expect(volume.radius).toBe(1);
        expect(warn).toHaveBeenCalledWith('scale is not equal', expect.any(String), 'Ball');
        // An even scale gives no warning.
        warn.mockClear();
        area1.addChild(s.collider('Even Ball', [0, 0, 0], [2, 2, 2], 'sphere'));
        expect(warn).not.toHaveBeenCalled();

        const cone = s.collider('Cone', [0, 0, 0], [1, 1, 1], 'cone');
        area1.addChild(cone);
        expect(warn).toHaveBeenCalledWith('Invalid type', 'cone');
        expect((cone.script!.get(RaycastColliderObject) as RaycastColliderObject).generatedBB).toBeNull();

        const outside = new Entity('Shed', s.app);
        outside.addChild(s.collider('Shed Box', [0, 0, 0], [1, 1, 1]));
        s.root.addChild(outside);
        expect(warn).toHaveBeenCalledWith("Shed Box (child of Shed) cant find 'areaManager' in parent hierarchy");
        s.root.addChild(s.areaEntity(0, [0, 0, 0], [1, 1, 1]));
        expect(warn).toHaveBeenCalledWith("AreaBoxCollider (child of Area 0) cant find 'areaManager' in parent hierarchy");
        // Registered: the two balls and the cone under area 1; nothing of the shed or of area 0.
        expect(counts()).toEqual([2, [5, 2]]);
    });
});
