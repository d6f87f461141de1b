import { Curve, Entity, Vec2, Vec4, type AppBase } from 'playcanvas';
import { UI_COLORS } from '../ui/kit/ui-colors';
import { onClick } from '../ui/kit/on-click';
import { createBackdrop, createIconButton, createText } from '../ui/kit/ui-elements';
import { ScreenName, UIType } from '../ui/screens/screen-names';
import { UIEntity } from '../ui/screens/ui-entity';
import { UIManager } from '../ui/screens/ui-manager';
import { BlurShader } from './blur-shader';
import { BookUnlockScreen } from './book-unlock-screen';
import { collectibleLayer } from './build-collectible-unlock-screen';
import { dissolveAssets } from './dissolve-assets';
import { PageDissolveShader } from './page-dissolve-shader';
import { ScreenCompanion } from './screen-companion';

/** Where the picture may lie, as anchors on the screen. */
const PICTURE_BAND = new Vec4(0.05, 0.15, 0.95, 0.85);

/**
 * The screen "Book Unlock" shown over the garden: a dim backdrop, a blurred mist behind the
 * picture, the world's name and a close button in the UI, and the picture itself on a plane
 * before a camera of its own, dissolving in through the page-dissolve material.
 */
export function buildBookUnlockScreen(app: AppBase): Entity {
    const layer = collectibleLayer(app);
    const shaders = dissolveAssets(app);
    const screen = new Entity(ScreenName.BOOK_UNLOCK, app);
    screen.addComponent('element', { type: 'group', anchor: new Vec4(0, 0, 1, 1), pivot: new Vec2(0.5, 0.5) });
    screen.element!.margin = new Vec4(0, 0, 0, 0);
    screen.addComponent('script');
    screen.script!.create(UIEntity, { properties: { name: ScreenName.BOOK_UNLOCK, type: UIType.POPUP, scriptName: BookUnlockScreen.scriptName, showOnStartUp: false } });

    screen.addChild(createBackdrop(app, 'Backdrop', 0.55));
    // The world rises out of a mist: the dissolve texture, blurred, behind the picture.
    const mist = new Entity('Mist', app);
    mist.addComponent('element', { type: 'image', anchor: new Vec4(0.03, 0.12, 0.97, 0.88), pivot: new Vec2(0.5, 0.5), color: UI_COLORS.white.clone() });
    mist.element!.margin = new Vec4(0, 0, 0, 0);
    mist.addComponent('script');
    mist.script!.create(BlurShader, { properties: { fragmentShader: shaders.blurFragment, vertexShader: shaders.uiVertex, uDiffuseMap: shaders.noise, uBlurRadius: 0.012, uBlurStrength: 1 } });
    screen.addChild(mist);
    const size = new Entity('Picture Size', app);
    // The picture's side is the smaller of this band's width and height: the height on a wide screen, the width on a tall one.
    size.addComponent('element', { type: 'group', anchor: PICTURE_BAND.clone(), pivot: new Vec2(0.5, 0.5) });
    size.element!.margin = new Vec4(0, 0, 0, 0);
    screen.addChild(size);
    // The longest names must still fit a phone's width on one line.
    const title = createText(app, 'World Name', { key: 'WORLD_2', fontSize: 90, minFontSize: 36, color: UI_COLORS.white, anchor: new Vec4(0.05, 0.87, 0.95, 0.99) });
    screen.addChild(title);
    const close = createIconButton(app, 'Close Button', { icon: 'close', size: 110, color: UI_COLORS.berry, anchor: new Vec4(0.5, 0.075, 0.5, 0.075) });
    onClick(close, () => app.fire(UIManager.EVENT_HIDE_UI, ScreenName.BOOK_UNLOCK));
    screen.addChild(close);

    // The picture's camera and plane stand beside the screen root and show with the screen.
    const rig = new Entity('Book Unlock Rig', app);
    rig.setLocalPosition(0, -520, 0);
    screen.addChild(rig);
    screen.script!.create(ScreenCompanion, { properties: { target: rig } });
    const camera = new Entity('Book Unlock Camera', app);
    camera.addComponent('camera', { layers: [layer.id], clearColorBuffer: false, clearDepthBuffer: true, priority: 50, fov: 40, nearClip: 0.1, farClip: 20 });
    rig.addChild(camera);
    const preview = new Entity('World Preview', app);
    preview.addComponent('model', { type: 'plane', layers: [layer.id], castShadows: false, receiveShadows: false });
    preview.addComponent('script');
    preview.script!.create(PageDissolveShader, {
        properties: {
            fragmentShader: shaders.dissolveFragment,
            vertexShader: shaders.meshVertex,
            uDissolveMap: shaders.noise,
            uDiffuseRotation: 0,
            uAlphaThickness: 0.06,
            uEdgeColor: shaders.edgeColours[0],
            edgeColors: shaders.edgeColours
        }
    });
    camera.addChild(preview);

    screen.script!.create(BookUnlockScreen, {
        properties: {
            shaderSize: size,
            worldPreview: preview,
            // The picture comes out of the mist over the opening and goes back into it as the screen closes.
            alphaCurve: new Curve([0, 1, 1, 0]),
            duration: 2,
            camera,
            bookScaleEntity: screen,
            closeAlphaCurve: new Curve([0, 0, 1, 1]),
            closeDuration: 0.5,
            textEntity: title
        }
    });
    screen.enabled = false;
    return screen;
}
