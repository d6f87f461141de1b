import { Entity, Vec2, Vec4, type AppBase } from 'playcanvas';
import { UI_COLORS } from '../ui/kit/ui-colors';
import { createBackdrop, createGroup, createIconButton } from '../ui/kit/ui-elements';
import { ScreenName, UIType } from '../ui/screens/screen-names';
import { MaxElementScale } from '../ui/layout/max-element-scale';
import { UIEntity } from '../ui/screens/ui-entity';
import { IntroComicScreen } from './intro-comic-screen';
import { Polaroid } from './polaroid';
import { registerStoryArt } from './story-art';
import { WhiteFadeOut } from './white-fade-out';

const CENTER = new Vec4(0.5, 0.5, 0.5, 0.5);

const CARD_WIDTH = 440;
const CARD_HEIGHT = 520;

/** One photo: a white card with the picture in its upper part. */
function buildPolaroid(app: AppBase): Entity {
    const card = new Entity('Polaroid', app);
    card.addComponent('element', { type: 'image', anchor: CENTER.clone(), pivot: new Vec2(0.5, 0.5), width: CARD_WIDTH, height: CARD_HEIGHT, color: UI_COLORS.white.clone() });
    const image = new Entity('Image', app);
    image.addComponent('element', { type: 'image', anchor: CENTER.clone(), pivot: new Vec2(0.5, 0.5), width: 400, height: 400 });
    image.setLocalPosition(0, 40, 0);
    card.addChild(image);
    card.addComponent('script');
    card.script!.create(Polaroid, { properties: { imageEntity: image } });
    return card;
}

/** The screen "introComic": the strip of photos over a dark ground, and the skip button; a photo every 3 s, a tap taken from 1 s after one. */
export function buildIntroComicScreen(app: AppBase): Entity {
    const screen = createBackdrop(app, ScreenName.INTRO_COMIC, 1);
    screen.element!.color = UI_COLORS.bark.clone();
    screen.addComponent('script');
    screen.script!.create(UIEntity, { properties: { name: ScreenName.INTRO_COMIC, type: UIType.SCREEN, scriptName: IntroComicScreen.scriptName, showOnStartUp: false } });
    // The strip is scaled so that the photo in the middle, at its widest tilt, fits a narrow screen; no larger than drawn on a desktop.
    const turn = (Polaroid.ANGLE_OFFSET * Math.PI) / 180;
    const fit = createGroup(app, 'Strip Fit', { width: CARD_WIDTH * Math.cos(turn) + CARD_HEIGHT * Math.sin(turn), height: CARD_WIDTH * Math.sin(turn) + CARD_HEIGHT * Math.cos(turn) });
    fit.addComponent('script');
    fit.script!.create(MaxElementScale, { properties: { fillSmallestSide: true, fillPercentage: 0.92, maxDesktopScale: 1 } });
    const moving = createGroup(app, 'Moving Group', { width: 10, height: 10 });
    const photos = createGroup(app, 'Polaroid Group', { width: 10, height: 10 });
    moving.addChild(photos);
    fit.addChild(moving);
    screen.addChild(fit);
    const skip = createIconButton(app, 'Skip Button', { icon: 'skip', size: 110, color: UI_COLORS.petal, anchor: new Vec4(1, 0, 1, 0), x: -90, y: 90 });
    screen.addChild(skip);
    screen.script!.create(IntroComicScreen, {
        properties: { template: () => buildPolaroid(app), delay: 1, timeBetweenPolaroids: 3, timeToSkip: 1, polaroids: registerStoryArt(app).photos, polaroidGroup: photos, movingGroup: moving, skipButton: skip }
    });
    screen.enabled = false;
    return screen;
}

/** The screen "whiteFadeOut": a white cover over everything. */
export function buildWhiteFadeOutScreen(app: AppBase): Entity {
    const screen = createBackdrop(app, ScreenName.WHITE_FADE_OUT, 0);
    screen.element!.color = UI_COLORS.white.clone();
    screen.addComponent('script');
    screen.script!.create(UIEntity, { properties: { name: ScreenName.WHITE_FADE_OUT, type: UIType.OVERLAY, scriptName: WhiteFadeOut.scriptName, showOnStartUp: false } });
    screen.script!.create(WhiteFadeOut);
    screen.enabled = false;
    return screen;
}
