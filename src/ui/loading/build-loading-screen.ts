import { Curve, CURVE_SMOOTHSTEP, Vec2, Vec4, type AppBase, type Entity } from 'playcanvas';
import { createBackdrop, createGroup, createIcon, createPanel, createText } from '../kit/ui-elements';
import { shaded, UI_COLORS } from '../kit/ui-colors';
import { ScreenName, UIType } from '../screens/screen-names';
import { UIEntity } from '../screens/ui-entity';
import { PlayStyle } from '../widgets/curve-clock';
import { TweenAlpha } from '../widgets/tween-alpha';
import { LoadingScreen } from './loading-screen';

/** The loading texts, in showing order. */
export const LOADING_TEXT_KEYS = Array.from({ length: 10 }, (_, i) => `LOADING_TEXT_${i + 1}`);

/** Full width of the bar's fill, in UI units. */
export const LOADING_BAR_WIDTH = 880;

const BOTTOM = new Vec4(0.5, 0, 0.5, 0);
const LEFT = new Vec4(0, 0.5, 0, 0.5);
const FADE_SECONDS = 0.35;

/** Flowers scattered over the garden background: [x, y, size, petal colour]. */
const GARDEN_FLOWERS: [number, number, number, 'petal' | 'pollen' | 'cream'][] = [
    [-760, 330, 150, 'petal'], [-560, 420, 90, 'cream'], [620, 360, 170, 'pollen'], [820, 170, 100, 'petal'],
    [-820, -60, 120, 'pollen'], [760, -140, 130, 'cream'], [-420, 250, 70, 'pollen'], [380, 460, 80, 'petal']
];

function gardenBackground(app: AppBase): Entity {
    const background = createBackdrop(app, 'Garden Background', 1);
    background.element!.color = shaded(UI_COLORS.leaf, 0.55);
    for (const [x, y, size, colour] of GARDEN_FLOWERS) {
        const petals = createIcon(app, 'Flower', 'petals', { x, y, width: size, height: size, color: UI_COLORS[colour] });
        petals.addChild(createIcon(app, 'Heart', 'dot', { width: size * 0.36, height: size * 0.36, color: colour === 'pollen' ? UI_COLORS.berry : UI_COLORS.pollen }));
        background.addChild(petals);
    }
    return background;
}

function bookBackground(app: AppBase): Entity {
    const background = createBackdrop(app, 'Book Background', 1);
    background.element!.color = shaded(UI_COLORS.bark, 0.8);
    const page = createPanel(app, 'Page', { width: 1280, height: 760, y: 60, color: UI_COLORS.cream });
    page.addChild(createPanel(app, 'Spine', { width: 16, height: 700, color: shaded(UI_COLORS.cream, 0.82) }));
    page.addChild(createIcon(app, 'Flower', 'petals', { x: -320, y: 40, width: 220, height: 220, color: UI_COLORS.petal }));
    page.addChild(createIcon(app, 'Leaf', 'petals', { x: 320, y: 40, width: 220, height: 220, color: UI_COLORS.leaf }));
    background.addChild(page);
    return background;
}

/**
 * The loading screen "LoadingScreen": the garden or the book background, the loading texts
 * and the progress bar, faded as a whole by its alpha tween. It covers and takes every press.
 */
export function buildLoadingScreen(app: AppBase): Entity {
    const screen = createGroup(app, ScreenName.LOADING_SCREEN);
    const garden = gardenBackground(app);
    const book = bookBackground(app);
    screen.addChild(garden);
    screen.addChild(book);

    const text = createText(app, 'Loading Text', { key: LOADING_TEXT_KEYS[0], anchor: BOTTOM, pivot: new Vec2(0.5, 0), y: 210, width: 1300, height: 130, fontSize: 48, wrap: true, color: UI_COLORS.cream });
    screen.addChild(text);

    const track = createPanel(app, 'Bar', { anchor: BOTTOM, pivot: new Vec2(0.5, 0), y: 130, width: LOADING_BAR_WIDTH + 24, height: 48, color: shaded(UI_COLORS.bark, 0.7) });
    const fill = createPanel(app, 'Bar Fill', { anchor: LEFT, pivot: new Vec2(0, 0.5), x: 12, width: LOADING_BAR_WIDTH, height: 28, color: UI_COLORS.marigold });
    track.addChild(fill);
    screen.addChild(track);

    const curve = new Curve([0, 0, 1, 1]);
    curve.type = CURVE_SMOOTHSTEP;
    screen.addComponent('script');
    screen.script!.create(TweenAlpha, {
        properties: { curve, duration: FADE_SECONDS, playStyle: PlayStyle.Once, initFrom: 0, initTo: 1, startOnEnable: false, startOnInitialize: false }
    });
    screen.script!.create(LoadingScreen, {
        properties: {
            backgroundGardenEntity: garden,
            backgroundBookEntity: book,
            tweenAlphaEntity: screen,
            loadingTextEntity: text,
            barFillEntity: fill,
            textKeys: LOADING_TEXT_KEYS,
            switchTextDuration: 3
        }
    });
    screen.script!.create(UIEntity, { properties: { name: ScreenName.LOADING_SCREEN, type: UIType.OVERLAY, scriptName: LoadingScreen.scriptName, showOnStartUp: false } });
    screen.enabled = false;
    return screen;
}
