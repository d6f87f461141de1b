import { Color, Entity, Layer, Vec2, Vec4, type AppBase } from 'playcanvas';
import { UI_COLORS } from '../ui/kit/ui-colors';
import { createBackdrop, createText } from '../ui/kit/ui-elements';
import { ScreenName, UIType } from '../ui/screens/screen-names';
import { UIEntity } from '../ui/screens/ui-entity';
import { AspectFitCamera } from './aspect-fit-camera';
import { CollectibleUnlockInterface } from './collectible-unlock-interface';
import { ScreenCompanion } from './screen-companion';
import { unlockBurstTemplate } from './unlock-burst';
import { Spine } from '../ui/widgets/spine';

/** The layer of the flower parts and their burst, drawn by the screen's own camera over the UI. */
export const COLLECTIBLE_LAYER = 'Collectible';
const PIVOTS = 10;
const FILL = new Vec4(0, 0, 1, 1);

/** The layer, added after every other the first time it is asked for. */
export function collectibleLayer(app: AppBase): Layer {
    const layers = app.scene.layers;
    let layer = layers.getLayerByName(COLLECTIBLE_LAYER);
    if (!layer) {
        layer = new Layer({ name: COLLECTIBLE_LAYER });
        layers.push(layer);
    }
    return layer;
}

/**
 * Our layout's phases: the gathering lasts until the counter's pulse to "n/N" has been seen; the
 * fuse is as long as lets the parts' glow, which starts when the new part reaches the circle,
 * peak as they fuse; the move-out is quicker than the defaults.
 */
export const COLLECTIBLE_LAYOUT = {
    popupTime: 0.8,
    animateStateDuration: 1.5,
    addtocollectionStateDuration: 6.2,
    readyForFuseStateDuration: 1,
    fuseStateDuration: 3.2,
    leaveStateDuration: 1.2
} as const;

/**
 * The flower-part screen: a dark backdrop, a light vignette, the counter and the flash in the UI,
 * and behind them a small 3D rig of its own (camera, light, the circle of ten pivots and the
 * flower) that only this screen's camera draws.
 */
export function buildCollectibleUnlockScreen(app: AppBase): Entity {
    const layer = collectibleLayer(app);
    const screen = new Entity(ScreenName.COLLECTIBLE_UNLOCK, app);
    screen.addComponent('element', { type: 'group', anchor: FILL.clone(), pivot: new Vec2(0.5, 0.5) });
    screen.element!.margin = new Vec4(0, 0, 0, 0);
    screen.addComponent('script');
    screen.script!.create(UIEntity, { properties: { name: ScreenName.COLLECTIBLE_UNLOCK, type: UIType.OVERLAY, scriptName: CollectibleUnlockInterface.scriptName, showOnStartUp: false } });

    const backdrop = createBackdrop(app, 'Backdrop', 0.78);
    backdrop.enabled = false;
    screen.addChild(backdrop);
    const vignette = createBackdrop(app, 'Vignette', 0.25);
    vignette.element!.color = new Color(0.12, 0.06, 0.2);
    vignette.element!.useInput = false;
    vignette.enabled = false;
    screen.addChild(vignette);
    const counter = createText(app, 'Counter', { text: '0/4', fontSize: 150, color: UI_COLORS.white, anchor: new Vec4(0.5, 0.16, 0.5, 0.16), width: 600, height: 200 });
    counter.setLocalScale(0.5, 0.5, 0.5);
    counter.enabled = false;
    screen.addChild(counter);
    const flash = new Entity('Flash', app);
    flash.addComponent('element', { type: 'image', anchor: FILL.clone(), pivot: new Vec2(0.5, 0.5), color: UI_COLORS.white.clone(), opacity: 1 });
    flash.element!.margin = new Vec4(0, 0, 0, 0);
    flash.enabled = false;
    screen.addChild(flash);

    // The 3D rig stands beside the screen root, away from the 2D screen's units, and shows with the screen.
    const rig = new Entity('Collectible Rig', app);
    rig.setLocalPosition(0, -500, 0);
    screen.addChild(rig);
    screen.script!.create(ScreenCompanion, { properties: { target: rig } });
    const camera = new Entity('Collectible Camera', app);
    camera.addComponent('camera', { layers: [layer.id], clearColorBuffer: false, clearDepthBuffer: true, priority: 50, fov: 40, nearClip: 0.5, farClip: 60 });
    camera.setLocalPosition(0, 0, 10);
    camera.addComponent('script');
    camera.script!.create(AspectFitCamera);
    rig.addChild(camera);
    const light = new Entity('Collectible Light', app);
    light.addComponent('light', { type: 'directional', color: new Color(1, 0.97, 0.9), intensity: 1.2, layers: [layer.id], castShadows: false });
    light.setLocalEulerAngles(40, 20, 0);
    rig.addChild(light);
    const container = new Entity('Unlock Container', app);
    container.setLocalScale(0.1, 0.1, 0.1);
    container.enabled = false;
    rig.addChild(container);
    for (let i = 0; i < PIVOTS; i++) {
        const pivot = new Entity(`Pivot ${i + 1}`, app);
        const modelPivot = new Entity('Model Pivot', app);
        const part = new Entity('Part', app);
        part.addComponent('model', { type: 'asset', layers: [layer.id], castShadows: false, receiveShadows: false });
        modelPivot.addChild(part);
        pivot.addChild(modelPivot);
        pivot.enabled = false;
        container.addChild(pivot);
    }
    const flower = new Entity('Completed Flower', app);
    flower.addComponent('model', { type: 'asset', layers: [layer.id], castShadows: false, receiveShadows: false });
    flower.enabled = false;
    rig.addChild(flower);
    const effectHolder = new Entity('Effect', app);
    // A skeletal animation would stand here on the screen's layer; the game ships none, so it shows nothing.
    effectHolder.addComponent('script');
    effectHolder.script!.create(Spine, { properties: { layerName: COLLECTIBLE_LAYER } });
    rig.addChild(effectHolder);

    screen.script!.create(CollectibleUnlockInterface, {
        properties: {
            unlockContainer: container,
            completedObjectEntity: flower,
            color: new Color(1, 0.85, 0.45, 1),
            unlockText: counter,
            yOffset: 1,
            flashImage: flash,
            viginette: vignette,
            backdrop,
            ...COLLECTIBLE_LAYOUT,
            spineTemplate: unlockBurstTemplate(app, layer.id),
            camera,
            spineObject: effectHolder
        }
    });
    screen.enabled = false;
    return screen;
}
