import { Color, Entity, type AppBase } from 'playcanvas';

/** Sky colour of the garden until its areas and their camera are built. */
const GARDEN_SKY = new Color(0.55, 0.75, 0.5);

/**
 * The garden scene. Until its areas, camera and input are built it holds one plain camera,
 * so the screens above it (the loading screen among them) are drawn while it stands.
 */
export function buildGardenScene(app: AppBase, root: Entity): void {
    const camera = new Entity('Garden Camera', app);
    camera.addComponent('camera', { clearColor: GARDEN_SKY });
    camera.setLocalPosition(0, 10, 10);
    camera.setLocalEulerAngles(-45, 0, 0);
    root.addChild(camera);
}
