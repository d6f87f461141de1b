/*
 * Assembles the garden's camera rig in a test app and drives it one drag frame at a time. The
 * camera must be added first: the drag step finds it through the static `GardenCamera.instance`,
 * not through the script that was returned. Without an instance the step still runs, but as a
 * frame with no drag in it.
 */
import { Entity, Vec2 } from 'playcanvas';
import type { NodeApp } from '../test/helpers/node-app';
import { GardenCamera } from '../src/garden/garden-camera';
import { GardenCameraClamp } from '../src/garden/garden-camera-clamp';
import { GardenMouseInput } from '../src/garden/garden-mouse-input';
import { GardenTouchInput } from '../src/garden/garden-touch-input';
import { GARDEN_BORDERS, GARDEN_CAMERA_SETTINGS } from '../src/garden/garden-camera-settings';

/** The garden camera with its two inputs and its clamp, as the garden scene sets them up, standing still. */
export function addGardenCamera(node: NodeApp): GardenCamera {
    const { app } = node;
    const camera = new Entity('Camera', app);
    camera.addComponent('camera', { fov: GARDEN_CAMERA_SETTINGS.fov, nearClip: GARDEN_CAMERA_SETTINGS.nearClip, farClip: GARDEN_CAMERA_SETTINGS.farClip });
    camera.setLocalPosition(...GARDEN_CAMERA_SETTINGS.start);
    camera.setLocalEulerAngles(GARDEN_CAMERA_SETTINGS.tilt, 0, 0);
    camera.addComponent('script');
    const script = camera.script!.create(GardenCamera, { properties: { ...GARDEN_CAMERA_SETTINGS.camera } }) as GardenCamera;
    camera.script!.create(GardenMouseInput, { properties: { ...GARDEN_CAMERA_SETTINGS.mouse } });
    camera.script!.create(GardenTouchInput, { properties: { ...GARDEN_CAMERA_SETTINGS.touch } });
    // Joins the tree only now, so the engine initialises the three scripts together, with their
    // properties already set.
    app.root.addChild(camera);

    const area = new Entity('CameraClampArea', app);
    // Each border carries one meaningful coordinate and leaves the other at 0; the parent stays at
    // the origin, so local positions are also world positions.
    const border = (name: string, x: number, z: number): Entity => {
        const entity = new Entity(name, app);
        entity.setLocalPosition(x, 0, z);
        area.addChild(entity);
        return entity;
    };
    const { right, left, top, bot } = GARDEN_BORDERS;
    area.addComponent('script');
    area.script!.create(GardenCameraClamp, {
        properties: { borderMaxX: border('Right', right, 0), borderMinX: border('Left', left, 0), borderMaxZ: border('Top', 0, top), borderMinZ: border('Bot', 0, bot) }
    });
    app.root.addChild(area);
    return script;
}

/**
 * One vector serves every frame, so the drag step itself allocates none.
 */
const drag = new Vec2(3, 2);

/** One frame of a drag: a pointer step handed in, applied and clamped by the frame. */
export function dragFrame(node: NodeApp): void {
    GardenCamera.instance?.updateVelocity(drag);
    node.step();
}
