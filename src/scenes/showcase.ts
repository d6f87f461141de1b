import { Color, Entity, StandardMaterial, Vec3, type AppBase } from 'playcanvas';
import { ShowcaseTile } from './showcase-tile';

/** Clear colour of the start-up view: the dark green of the garden hedge. */
export const SHOWCASE_CLEAR_COLOR = new Color(0.11, 0.17, 0.12);
/** The tile's colour: a warm marigold that stands out from the background. */
export const SHOWCASE_TILE_COLOR = new Color(0.98, 0.62, 0.12);

/** A lit view of one tile that hops and turns: the start-up picture until the menus arrive. */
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

    const material = new StandardMaterial();
    material.diffuse = SHOWCASE_TILE_COLOR;
    material.emissive = new Color(SHOWCASE_TILE_COLOR.r * 0.25, SHOWCASE_TILE_COLOR.g * 0.25, SHOWCASE_TILE_COLOR.b * 0.25);
    material.gloss = 0.6;
    material.update();

    const tile = new Entity('Tile', app);
    tile.addComponent('render', { type: 'box', material });
    tile.setLocalScale(1.4, 1.4, 0.5);
    tile.addComponent('script');
    tile.script!.create(ShowcaseTile);
    showcase.addChild(tile);

    return showcase;
}
