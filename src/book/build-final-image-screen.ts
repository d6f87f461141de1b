import { Curve, CurveSet, Entity, Vec2, Vec4, type AppBase } from 'playcanvas';
import { ElementInput } from '../core/input/element-input';
import { COUNTER_BAND_HEIGHT } from '../economy/floating-ui/build-floating-ui';
import { UI_COLORS } from '../ui/kit/ui-colors';
import { createBackdrop, createIconButton } from '../ui/kit/ui-elements';
import { MoveUITween } from '../ui/screens/move-ui-tween';
import { ScreenName, UIType } from '../ui/screens/screen-names';
import { UIEntity } from '../ui/screens/ui-entity';
import { FinalImage } from './final-image';
import { FinalImageScreen } from './final-image-screen';
import { registerStoryArt } from './story-art';

const CENTER = new Vec4(0.5, 0.5, 0.5, 0.5);
const FILL = new Vec4(0, 0, 1, 1);
const CLOSE_GROUP_SIZE = 120;
/** Units between the counters and the close button's group. */
const CLOSE_GAP = 20;

/** A white-framed photo of the final picture: the frame and, inside it, the picture. */
function framedPicture(app: AppBase, name: string, side: number): { frame: Entity; image: Entity } {
    const frame = new Entity(name, app);
    frame.addComponent('element', { type: 'image', anchor: CENTER.clone(), pivot: new Vec2(0.5, 0.5), width: side, height: side, color: UI_COLORS.white.clone() });
    const image = new Entity('Image', app);
    const sprite = registerStoryArt(app).finalPicture;
    image.addComponent('element', { type: 'image', anchor: CENTER.clone(), pivot: new Vec2(0.5, 0.5), width: side * 0.9, height: side * 0.9, spriteAsset: sprite.id });
    frame.addChild(image);
    return { frame, image };
}

/** The small copy on the chapter page; the page enables it once every level is won. */
export function buildFinalImageCopy(app: AppBase): Entity {
    const { frame, image } = framedPicture(app, 'Final Image', 220);
    frame.element!.useInput = true;
    frame.addComponent('script');
    frame.script!.create(ElementInput);
    frame.script!.create(FinalImage, { properties: { image } });
    frame.enabled = false;
    return frame;
}

/** The screen "finalImage": a background, the picture in its frame, the view's cover and a close button that slides in. */
export function buildFinalImageScreen(app: AppBase): Entity {
    const screen = new Entity(ScreenName.FINAL_IMAGE, app);
    screen.addComponent('element', { type: 'group', anchor: FILL.clone(), pivot: new Vec2(0.5, 0.5) });
    screen.element!.margin = new Vec4(0, 0, 0, 0);
    screen.addComponent('script');
    screen.script!.create(UIEntity, { properties: { name: ScreenName.FINAL_IMAGE, type: UIType.SCREEN, scriptName: FinalImageScreen.scriptName, showOnStartUp: false } });
    const background = createBackdrop(app, 'Background', 0.5);
    background.element!.useInput = false;
    background.addComponent('script');
    background.script!.create(ElementInput);
    screen.addChild(background);
    const { frame: picture, image } = framedPicture(app, 'Picture', 700);
    screen.addChild(picture);
    const overlay = createBackdrop(app, 'Overlay', 0);
    overlay.element!.color = UI_COLORS.white.clone();
    overlay.element!.useInput = false;
    overlay.enabled = false;
    screen.addChild(overlay);
    // In the top right corner, a little below the lives and coin counters that stay up over the picture.
    const group = new Entity('Close Button Group', app);
    group.addComponent('element', { type: 'group', anchor: new Vec4(1, 1, 1, 1), pivot: new Vec2(0.5, 0.5), width: CLOSE_GROUP_SIZE, height: CLOSE_GROUP_SIZE });
    group.setLocalPosition(-90, -(COUNTER_BAND_HEIGHT + CLOSE_GAP + CLOSE_GROUP_SIZE / 2), 0);
    group.addComponent('script');
    group.script!.create(MoveUITween, { properties: { useX: false } });
    const close = createIconButton(app, 'Close Button', { icon: 'close', size: 110, color: UI_COLORS.berry });
    group.addChild(close);
    screen.addChild(group);
    // The flight towards the garden's book button: straight on the way, shrinking to nothing.
    const curve = new CurveSet([
        [0, 0, 1, 1],
        [0, 0, 1, 1],
        [0, 0, 1, 1]
    ]);
    const curveScale = new Curve([0, 1, 1, 0.1]);
    const sprite = registerStoryArt(app).finalPicture;
    const atlas = app.assets.get((sprite.data as { textureAtlasAsset: number }).textureAtlasAsset);
    screen.script!.create(FinalImageScreen, {
        properties: { background, overlay, picture, image, closeButton: close, closeButtonGroup: group, curve, curveScale, target: null, assets: [sprite, atlas].filter(Boolean) }
    });
    screen.enabled = false;
    return screen;
}
