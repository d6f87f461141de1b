import { Color, Entity, Vec3, type AppBase } from 'playcanvas';

/** Clear colour of the title scene: the dark green of the garden hedge. */
export const SHOWCASE_CLEAR_COLOR = new Color(0.11, 0.17, 0.12);

/** The title scene's camera, which draws the screens over the hedge green, and its light. */
export function buildShowcase(app: AppBase): Entity {
    const showcase = new Entity('Showcase', app);

    const camera = new Entity('Camera', app);
    camera.addComponent('camera', { clearColor: SHOWCASE_CLEAR_COLOR, fov: 40 });
    camera.setLocalPosition(0, 1.2, 6);
    camera.lookAt(new Vec3(0, 0.3, 0));
    showcase.addChild(camera);

    const light = new Entity('Light', app);
    light.addComponent('light', { type: 'directional', color: new Color(1, 0.97, 0.9), intensity: 1.1 });
    light.setLocalEulerAngles(45, 30, 0);
    showcase.addChild(light);

    return showcase;
}
