/*
 * Builds the loading screen's whole entity tree from the kit's element helpers and returns it
 * switched off. The root holds both backgrounds, then the text and the bar, so one alpha tween on
 * the root can fade them together. Parts that must fit a portrait screen carry a layout script
 * with values for landscape and portrait. The screen script gets its parts as properties, so it
 * works on the very entities made here and picks the background and the text at each opening.
 */
import { Curve, CURVE_SMOOTHSTEP, Vec2, Vec3, Vec4, type AppBase, type Entity } from 'playcanvas';
import { DynamicElement } from '../../core/viewport/dynamic-element';
import { DynamicElementSize } from '../layout/dynamic-element-size';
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

/**
 * Anchors are left, bottom, right, top as fractions of the parent. Equal left and right values
 * make a point, here the middle of the bottom edge, so the element keeps its own width instead of
 * stretching.
 */
const BOTTOM = new Vec4(0.5, 0, 0.5, 0);
const LEFT = new Vec4(0, 0.5, 0, 0.5);
/**
 * Length of the fade in both directions: LoadingScreen runs the same tween from 0 to 1 and back,
 * and sets a start delay before the closing one.
 */
const FADE_SECONDS = 0.35;

/** The same place in every layout, with one scale for landscape and one for portrait. */
function layoutSets(preset: 'CENTER' | 'BOTTOM', y: number, portraitScale: number): Record<string, Vec3 | string> {
    // Each layout gets a vector of its own through `clone`, so a later change to one layout's
    // value can't move the others.
    const position = new Vec3(0, y, 0);
    const landscape = new Vec3(1, 1, 1);
    const portrait = new Vec3(portraitScale, portraitScale, 1);
    return {
        desktopLandscapePreset: preset,
        desktopPortraitPreset: preset,
        mobileLandscapePreset: preset,
        mobilePortraitPreset: preset,
        desktopLandscapePosition: position,
        desktopPortraitPosition: position.clone(),
        mobileLandscapePosition: position.clone(),
        mobilePortraitPosition: position.clone(),
        desktopLandscapeScale: landscape,
        mobileLandscapeScale: landscape.clone(),
        desktopPortraitScale: portrait,
        mobilePortraitScale: portrait.clone()
    };
}

/** A portrait phone's screen is about 500 units wide: the page and the bar shrink to fit it. */
const PAGE_PORTRAIT_SCALE = 0.34;
/**
 * The track is 880 + 24 = 904 units wide, so half scale makes it 452, which fits a width of 500.
 */
const BAR_PORTRAIT_SCALE = 0.5;
/**
 * The text gets another box instead of a scale: in portrait it is narrower but taller, which
 * leaves room for the extra lines that wrapping makes.
 */
const TEXT_LANDSCAPE_SIZE = new Vec2(1300, 130);
const TEXT_PORTRAIT_SIZE = new Vec2(460, 200);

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
        // The centre is 0.36 of the flower, so a flower of 150 gets a dot of 54. Pollen-coloured
        // petals take a berry dot, since a pollen one would vanish against them.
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
    page.addComponent('script');
    // The y of 60 repeats the panel's own, so the layout keeps the page where it was built. Spine,
    // flower and leaf are children and shrink with it: in portrait 1280 by 760 becomes about 435
    // by 258.
    page.script!.create(DynamicElement, { properties: layoutSets('CENTER', 60, PAGE_PORTRAIT_SCALE) });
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
    // Later siblings draw over earlier ones, so the backgrounds go in before the text and the bar.
    screen.addChild(garden);
    screen.addChild(book);

    const text = createText(app, 'Loading Text', { key: LOADING_TEXT_KEYS[0], anchor: BOTTOM, pivot: new Vec2(0.5, 0), y: 210, width: 1300, height: 130, fontSize: 48, wrap: true, color: UI_COLORS.cream });
    text.addComponent('script');
    text.script!.create(DynamicElementSize, {
        properties: {
            desktopLandscapeSize: TEXT_LANDSCAPE_SIZE.clone(),
            mobileLandscapeSize: TEXT_LANDSCAPE_SIZE.clone(),
            desktopPortraitSize: TEXT_PORTRAIT_SIZE.clone(),
            mobilePortraitSize: TEXT_PORTRAIT_SIZE.clone()
        }
    });
    screen.addChild(text);

    // The 24 extra units leave a rim of 12 at each end of the fill, which starts at x 12; above
    // and below it (48 - 28) / 2 = 10 remain.
    const track = createPanel(app, 'Bar', { anchor: BOTTOM, pivot: new Vec2(0.5, 0), y: 130, width: LOADING_BAR_WIDTH + 24, height: 48, color: shaded(UI_COLORS.bark, 0.7) });
    // Anchor and pivot both sit on the left edge, so a change of width grows the fill to the right
    // only. It must be built at full width, because LoadingScreen reads that width in `init` as
    // its maximum: a ratio of 0.5 then gives 440.
    const fill = createPanel(app, 'Bar Fill', { anchor: LEFT, pivot: new Vec2(0, 0.5), x: 12, width: LOADING_BAR_WIDTH, height: 28, color: UI_COLORS.marigold });
    track.addChild(fill);
    track.addComponent('script');
    track.script!.create(DynamicElement, { properties: layoutSets('BOTTOM', 130, BAR_PORTRAIT_SCALE) });
    screen.addChild(track);

    // Keys are pairs of time and value: 0 at the start, 1 at the end, eased at both ends by the
    // smoothstep type.
    const curve = new Curve([0, 0, 1, 1]);
    curve.type = CURVE_SMOOTHSTEP;
    screen.addComponent('script');
    // The tween doesn't start by itself, since LoadingScreen starts it from its open and close
    // hooks and waits for its finish event.
    screen.script!.create(TweenAlpha, {
        properties: { curve, duration: FADE_SECONDS, playStyle: PlayStyle.Once, initFrom: 0, initTo: 1, startOnEnable: false, startOnInitialize: false }
    });
    // `tweenAlphaEntity` is the root itself, because LoadingScreen looks the tween up among that
    // entity's scripts.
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
