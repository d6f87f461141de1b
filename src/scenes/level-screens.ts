/*
 * Builds the entity trees of the in-level display: the intro, the game screen with its star ring,
 * goals, boosters and banners, the icon flights, and the pooled score texts and particles. The
 * builders create the parts first and then the script that takes them as properties, so the
 * behaviour lives in those scripts and the wiring here. Child order is drawing order, and it also
 * decides which control gets a press. The game screen's parts are placed by name from a portrait
 * and a landscape table. Its fly layer and flight target are returned because the flight manager,
 * which lives outside the screen, needs both.
 */
import { Color, Curve, CURVE_SPLINE, Entity, Vec2, Vec4, type AppBase } from 'playcanvas';
import { ElementInput } from '../core/input/element-input';
import { ObjectPool } from '../core/object-pool';
import { GameInput } from '../board/game-input';
import { MovesInterface } from '../board/moves-interface';
import { CascadeIndicatorInterface } from '../level/hud/cascade-indicator-interface';
import { CASCADE_WORD_KEYS } from '../level/hud/cascade-words';
import { EndModeVisuals } from '../level/hud/end-mode-visuals';
import { EndStateInterface } from '../level/hud/end-state-interface';
import { GameScreen } from '../level/hud/game-screen';
import { GameScreenLayout, type DisplayLayouts, type PartPlacement } from '../level/hud/game-screen-layout';
import { HoverScore, HOVER_SCORE_TEXT } from '../level/hud/hover-score';
import { IntroScreen } from '../level/hud/intro-screen';
import { LevelInterface } from '../level/hud/level-interface';
import { ModelToUIManager } from '../level/hud/model-to-ui-manager';
import { ObjectiveInterface } from '../level/hud/objective-interface';
import { ObjectivePrefab } from '../level/hud/objective-prefab';
import { PARTICLE_CLIP, ParticleHandler } from '../level/hud/particle-handler';
import { ScoreInterface } from '../level/hud/score-interface';
import { ShufflingInterface } from '../level/hud/shuffling-interface';
import { StarBar } from '../level/hud/star-bar';
import { StarBarStar } from '../level/hud/star-bar-star';
import { LOCALES } from '../core/localisation/localisation-rules';
import { onClick } from '../ui/kit/on-click';
import { UI_COLORS } from '../ui/kit/ui-colors';
import { createBackdrop, createGroup, createIcon, createIconButton, createPanel, createText, FILL } from '../ui/kit/ui-elements';
import { uiFontAsset } from '../ui/kit/ui-font';
import { addSettingsOptions } from '../ui/menu/build-settings-screen';
import { UnfoldDirection } from '../ui/menu/hamburger-menu';
import { PAUSE_ARGS } from '../ui/pause/pause-screen';
import { PopUpUITween } from '../ui/screens/pop-up-ui-tween';
import { ScreenName, UIType } from '../ui/screens/screen-names';
import { UIEntity } from '../ui/screens/ui-entity';
import { UIManager } from '../ui/screens/ui-manager';
import { CircleFill } from '../ui/widgets/circle-fill';
import { ColoredStar } from '../ui/widgets/colored-star';
import { ElementFollower } from '../ui/widgets/element-follower';
import { fillShaderAssets } from '../ui/widgets/fill-shader-assets';
import { ringCutoutAsset } from '../ui/widgets/fill-textures';
import { TutorialBoosterToggle } from '../ui/widgets/tutorial-booster-toggle';
import { buildBoosterButton } from './booster-entities';

/** Game seconds the intro stands before play begins by itself. */
export const INTRO_SCREEN_DURATION = 2;
/** Seconds the first cascade word stands, and the extra seconds per stronger word. */
export const CASCADE_WORD_DURATION = 0.8;
export const CASCADE_WORD_DURATION_STEP = 0.1;
/** Seconds the objectives-met banner stands. */
export const END_STATE_DURATION = 1.5;
/** The icon flights of the display: start time, size factor and arrival spacing. */
export const FLIGHT_SETTINGS = { startTime: 0.1, sizeMultiplier: 0.5, deltaDuration: 0.03 };
/** Icon edge on the fly layer by camera distance / 100. */
export const FLIGHT_SIZE_KEYS: readonly (readonly [number, number])[] = [
    [0.05, 600], [0.1, 365], [0.15, 240], [0.2, 185], [0.25, 145], [0.3, 120], [0.35, 105],
    [0.4, 90], [0.49767, 71.3679], [0.6, 60], [0.7, 53], [0.8, 46], [0.9, 40], [1, 36]
];
/** The star bar of the display. */
export const STAR_BAR_SETTINGS = { startValue: 0.07, endValue: 0.93, maxStarValue: 0.85, nStars: 3, lerpTime: 1 };

/** Side of the star ring as drawn; the layouts scale it. */
const RING = 240;
/** The ring's middle radius and its thickness, as the cut-out map draws it. */
const RING_MID = (RING / 2) * 0.79;
/**
 * This is 120 × 0.34 = 40.8, and the middle radius above is 120 × 0.79 = 94.8. The band therefore
 * runs from 74.4 to 115.2, just inside the disc's edge at 120. Both numbers must follow the
 * cut-out map, or the cap and the star markers leave the band.
 */
const RING_WIDTH = (RING / 2) * 0.34;
const OBJECTIVE_ICON = 70;
const BOOSTER_PLACES = 3;

/**
 * Anchors read left, bottom, right, top as fractions of the parent, and y grows upward. The
 * portrait settings menu, anchored at the bottom right with a centred pivot, thus has its middle
 * 54 left of the right edge and 60 above the bottom. `extra` is spread last, so a field given
 * there wins.
 */
const at = (anchor: PartPlacement['anchor'], pivot: PartPlacement['pivot'], x: number, y: number, extra: Partial<PartPlacement> = {}): PartPlacement => ({ anchor, pivot, x, y, ...extra });
/**
 * Equal left and right, and equal bottom and top, make this a point and not a stretched area, so a
 * part keeps its own width and height.
 */
const MIDDLE = [0.5, 0.5, 0.5, 0.5] as const;
const CENTRE = [0.5, 0.5] as const;
const BOTTOM_RIGHT = [1, 0, 1, 0] as const;
const BOTTOM_RIGHT_PIVOT = [1, 0] as const;

/**
 * Where the display stands: in portrait in the bands the board leaves above and below it, in
 * landscape in the bands beside it.
 */
export const GAME_SCREEN_LAYOUTS: DisplayLayouts = {
    portrait: {
        Bar: at([0.5, 1, 0.5, 1], [0.5, 1], 0, -6, { width: 490, height: 176 }),
        Level: at(MIDDLE, CENTRE, -160, 44, { width: 150, fontSize: 34 }),
        // Narrow enough that a long score, swollen by its bobble, stays clear of the star ring's markers.
        Score: at(MIDDLE, CENTRE, -163, -18, { width: 120, fontSize: 38 }),
        'Star Bar': at(MIDDLE, CENTRE, 0, 0, { scale: 0.66 }),
        // Two goals with their counts stay inside the bar and clear of the star ring.
        Objectives: at(MIDDLE, CENTRE, 162, 4, { width: 150, scale: 0.88 }),
        'Booster Bar': at([0.5, 0, 0.5, 0], [0.5, 0], 0, 12, { width: 290, height: 96 }),
        'Booster 1': at(MIDDLE, CENTRE, -96, 0),
        'Booster 2': at(MIDDLE, CENTRE, 0, 0),
        'Booster 3': at(MIDDLE, CENTRE, 96, 0),
        'Settings Menu': at([1, 0, 1, 0], CENTRE, -54, 60),
        'Exit Button': at([0, 0, 0, 0], CENTRE, 54, 60),
        'Finale Banner': at([0.5, 0, 0.5, 0], CENTRE, 0, 150),
        // The tutorial's guide, a little smaller, between the board and the booster bar; his bubbles beside him.
        'Tutorial Guide': at(BOTTOM_RIGHT, BOTTOM_RIGHT_PIVOT, -10, 112, { scale: 0.85 }),
        'Tutorial Top Bubble': at(BOTTOM_RIGHT, BOTTOM_RIGHT_PIVOT, -210, 306),
        'Tutorial Bottom Bubble': at(BOTTOM_RIGHT, BOTTOM_RIGHT_PIVOT, -210, 140)
    },
    landscape: {
        Bar: at([0, 0.5, 0, 0.5], [0, 0.5], 24, 40, { width: 340, height: 720 }),
        Level: at(MIDDLE, CENTRE, 0, 300, { width: 300, fontSize: 44 }),
        Score: at(MIDDLE, CENTRE, 0, -60, { width: 300, fontSize: 56 }),
        'Star Bar': at(MIDDLE, CENTRE, 0, 130, { scale: 1 }),
        Objectives: at(MIDDLE, CENTRE, 0, -210, { width: 300, scale: 1 }),
        'Booster Bar': at([1, 0.5, 1, 0.5], [1, 0.5], -40, 60, { width: 130, height: 400 }),
        'Booster 1': at(MIDDLE, CENTRE, 0, 130),
        'Booster 2': at(MIDDLE, CENTRE, 0, 0),
        'Booster 3': at(MIDDLE, CENTRE, 0, -130),
        'Settings Menu': at([1, 0, 1, 0], CENTRE, -74, 74),
        'Exit Button': at([0, 0, 0, 0], CENTRE, 74, 74),
        'Finale Banner': at([1, 0.5, 1, 0.5], CENTRE, -200, -230),
        // The band right of the board: the guide beside the settings button, his bubble over both, under the booster bar.
        'Tutorial Guide': at(BOTTOM_RIGHT, BOTTOM_RIGHT_PIVOT, -140, 10, { scale: 1 }),
        'Tutorial Top Bubble': at(BOTTOM_RIGHT, BOTTOM_RIGHT_PIVOT, -10, 210),
        'Tutorial Bottom Bubble': at(BOTTOM_RIGHT, BOTTOM_RIGHT_PIVOT, -10, 210)
    }
};

/**
 * Returns the same entity, so a builder call can be wrapped in place. The check matters because an
 * entity holds one script component, and some kit builders may already have added it.
 */
function withScript(entity: Entity): Entity {
    if (!entity.script) entity.addComponent('script');
    return entity;
}

/** The "Intro" screen: the level number and its goals over a dimmed board; a tap anywhere closes it. */
export function buildIntroScreen(app: AppBase): Entity {
    const screen = withScript(createGroup(app, ScreenName.INTRO));
    // The same constant names the entity and the registered screen. Scene code finds screens by
    // entity name while the UI manager opens them by registered name, so the two must agree.
    screen.script!.create(UIEntity, { properties: { name: ScreenName.INTRO, type: UIType.SCREEN, scriptName: IntroScreen.scriptName, showOnStartUp: false } });
    const backdrop = withScript(createBackdrop(app, 'Backdrop', 0.35));
    // The press target is the backdrop, which is also handed to IntroScreen below as `backDrop`.
    backdrop.script!.create(ElementInput);
    screen.addChild(backdrop);

    const panel = withScript(createPanel(app, 'Panel', { width: 440, height: 330 }));
    panel.script!.create(PopUpUITween);
    screen.addChild(panel);
    const levelText = createText(app, 'Level Text', { text: '', fontSize: 64, minFontSize: 32, color: UI_COLORS.bark, width: 400, height: 90, y: 100 });
    panel.addChild(levelText);
    const texts: Entity[] = [];
    const icons: Entity[] = [];
    // Two goal columns, 190 apart. The 170-wide texts reach from -180 to -10 and from 10 to 180,
    // which leaves 20 between them and keeps both inside the panel's half-width of 220. Icons and
    // texts are pushed in step, so the same index in both lists means the same goal.
    [-95, 95].forEach((x, i) => {
        const icon = createIcon(app, `Objective ${i + 1} Icon`, 'dot', { x, y: -10, width: 110, height: 110 });
        const text = createText(app, `Objective ${i + 1} Text`, { text: '', fontSize: 52, minFontSize: 28, color: UI_COLORS.bark, x, y: -110, width: 170, height: 70 });
        panel.addChild(icon);
        panel.addChild(text);
        icons.push(icon);
        texts.push(text);
    });
    // Created after the children because its properties refer to them.
    screen.script!.create(IntroScreen, { properties: { levelText, objectiveTextEntities: texts, objectiveIconEntities: icons, backDrop: backdrop, screenDuration: INTRO_SCREEN_DURATION } });
    // PlayCanvas initialises scripts when their entity is first enabled in the scene, so those on
    // this screen wait until it is first shown.
    screen.enabled = false;
    return screen;
}

/** One star marker of the star bar: turned onto its place on the ring, its stars upright. */
function starMarker(app: AppBase): Entity {
    const marker = withScript(createGroup(app, 'Star', { width: 0, height: 0 }));
    // The marker has no size and sits at the ring's centre, with this child 94.8 above it. Turning
    // the marker therefore swings the star along the band: a quarter turn counter-clockwise puts
    // it at x -94.8, y 0. The turn also tilts the star, so this child has to be turned back by the
    // same angle to stand upright.
    const place = createGroup(app, 'Place', { y: RING_MID, width: 60, height: 60 });
    marker.addChild(place);
    const inactive = createIcon(app, 'Inactive Star', 'star', { width: 54, height: 54, color: new Color(0.45, 0.4, 0.35) });
    place.addChild(inactive);
    // The 62-wide star lies under the 44-wide coloured one and shows as a rim around it. It is
    // also larger than the 54-wide inactive star, so it covers that one when lit.
    const border = withScript(createIcon(app, 'Lit Star', 'star', { width: 62, height: 62 }));
    const lit = createIcon(app, 'Star Image', 'star', { width: 44, height: 44, color: UI_COLORS.pollen });
    border.addChild(lit);
    border.script!.create(ColoredStar, { properties: { starImageEntity: lit, starBorderEntity: border } });
    // The marker starts unlit. The coloured star is a child of this border and hides with it,
    // while the inactive star is a sibling and stays visible.
    border.enabled = false;
    place.addChild(border);
    // Two of the properties name the same entity: the border is both the image to show and the
    // carrier of the ColoredStar script.
    marker.script!.create(StarBarStar, { properties: { starImageEntity: border, inactiveStarEntity: inactive, coloredStarEntity: border } });
    return marker;
}

/** The star ring round the moves counter. */
function buildStarBar(app: AppBase): Entity {
    const bar = withScript(createGroup(app, 'Star Bar', { width: RING, height: RING }));
    const back = createIcon(app, 'Ring Back', 'dot', { width: RING, height: RING, color: new Color(0.18, 0.13, 0.09) });
    back.element!.opacity = 0.55;
    bar.addChild(back);
    const shaders = fillShaderAssets(app);
    const ring = withScript(createIcon(app, 'Ring', 'dot', { width: RING, height: RING }));
    // The colour is a clone because the palette is shared by the whole interface; a script that
    // changes its ring's colour must not change the palette too.
    ring.script!.create(CircleFill, { properties: { vs: shaders.vertex, fs: shaders.cutout, cutoutMap: ringCutoutAsset(app), circleColor: UI_COLORS.leaf.clone() } });
    bar.addChild(ring);
    // Works like a star marker: turning this empty group carries the cap along the middle of the
    // band. The cap's diameter equals the band's thickness and its colour is that of the fill, so
    // it rounds off the fill's end.
    const rounder = createGroup(app, 'Rounder', { width: 0, height: 0 });
    rounder.addChild(createIcon(app, 'Cap', 'dot', { y: RING_MID, width: RING_WIDTH, height: RING_WIDTH, color: UI_COLORS.leaf }));
    bar.addChild(rounder);
    // Keep the name: the game screen looks this text up as 'Moves' inside the finished star bar.
    const moves = withScript(createText(app, 'Moves', { text: '0', fontSize: 84, minFontSize: 40, width: 130, height: 100, y: 6 }));
    moves.script!.create(MovesInterface, { properties: { movesText: moves } });
    bar.addChild(moves);
    // The template is a function because the bar needs several markers, and one entity can have
    // only one parent.
    bar.script!.create(StarBar, { properties: { ...STAR_BAR_SETTINGS, barShader: ring, barRounder: rounder, starTemplate: () => starMarker(app) } });
    return bar;
}

/** A row of the objective list: the icon with the number on it, and the check mark. */
function objectiveRow(app: AppBase): Entity {
    const row = withScript(createGroup(app, 'Objective', { width: OBJECTIVE_ICON, height: OBJECTIVE_ICON + 20 }));
    const icon = createIcon(app, 'Icon', 'dot', { y: 10, width: OBJECTIVE_ICON, height: OBJECTIVE_ICON });
    // The number is a child of the icon and moves with it. Its -38 is measured from the icon's
    // middle, which lies 10 above the row's, so the number sits at -28 in the row, across the
    // icon's lower edge.
    const value = createText(app, 'Value', { text: '0', fontSize: 36, minFontSize: 20, width: 90, height: 40, y: -38 });
    value.element!.outlineColor = UI_COLORS.bark.clone();
    value.element!.outlineThickness = 0.4;
    icon.addChild(value);
    row.addChild(icon);
    // Added after the icon, so the check mark is drawn over both the icon and its number where
    // they overlap.
    const check = createIcon(app, 'Check', 'dot', { x: 20, y: -22, width: 34, height: 34, color: UI_COLORS.leaf });
    check.addChild(createIcon(app, 'Tick', 'star', { width: 24, height: 24 }));
    row.addChild(check);
    row.script!.create(ObjectivePrefab, { properties: { objectiveIcon: icon, valueText: value, checkIcon: check } });
    return row;
}

function buildObjectives(app: AppBase): Entity {
    const list = withScript(createGroup(app, 'Objectives', { width: 150, height: OBJECTIVE_ICON + 20 }));
    // Orientation 0 is horizontal, and fitting 0 leaves the children at their own size. Two rows
    // with one divider between them take 70 + 8 + 4 + 8 + 70 = 160, or about 141 at the portrait
    // scale of 0.88.
    list.addComponent('layoutgroup', { orientation: 0, spacing: new Vec2(8, 0), alignment: new Vec2(0.5, 0.5), widthFitting: 0, heightFitting: 0 });
    list.script!.create(ObjectiveInterface, {
        properties: {
            // Both prefabs are functions that build a new entity per call, so rows do not share
            // icons or texts.
            objectivePrefab: () => objectiveRow(app),
            objectiveDividerPrefab: () => createPanel(app, 'Divider', { width: 4, height: OBJECTIVE_ICON, color: UI_COLORS.cream, opacity: 0.6 })
        }
    });
    return list;
}

/** A banner on the middle of the screen: a panel with one text. */
function banner(app: AppBase, name: string, key: string, color: Color): Entity {
    // Comes back with a script component but no script on it; the callers add the one that drives
    // their banner.
    const entity = withScript(createPanel(app, name, { width: 460, height: 120, color, opacity: 0.92 }));
    entity.addChild(createText(app, 'Text', { key, fontSize: 48, minFontSize: 24, width: 420, height: 90 }));
    return entity;
}

/** The armed booster's cue: a warm glow over the whole screen that lets every press through. */
function buildArmedBoosterHint(app: AppBase): Entity {
    const hint = createPanel(app, 'Armed Booster Glow', { anchor: FILL, color: UI_COLORS.pollen, opacity: 0.14 });
    // Off until a booster is armed; the booster buttons receive it for that.
    hint.enabled = false;
    return hint;
}

/** The game screen with everything on it, and the layer and marker of the icon flights. */
export function buildGameScreen(app: AppBase): { screen: Entity; flyLayer: Entity; flightTarget: Entity } {
    const screen = withScript(createGroup(app, ScreenName.GAME));
    // The registered name must stay equal to the entity's name, as for the intro.
    screen.script!.create(UIEntity, { properties: { name: ScreenName.GAME, type: UIType.SCREEN, scriptName: GameScreen.scriptName, showOnStartUp: false } });

    // First, under everything else: presses anywhere the display has no control of its own reach the board.
    const input = withScript(createGroup(app, 'Board Input'));
    // PlayCanvas passes presses only to elements with this flag. When several lie under the
    // pointer the topmost gets the press, which is why this one can cover the screen without
    // blocking the buttons.
    input.element!.useInput = true;
    input.script!.create(ElementInput, { properties: { inputClickEvent: false, clickSFX: '' } });
    input.script!.create(GameInput);
    screen.addChild(input);

    // The sizes given here for the bar, its texts and the booster bar are those of the landscape
    // table. In portrait the layout has its own, such as 490 by 176 for the bar.
    const bar = createGroup(app, 'Bar', { width: 340, height: 720 });
    const level = withScript(createText(app, 'Level', { text: '', fontSize: 44, minFontSize: 24, width: 300, height: 60 }));
    level.script!.create(LevelInterface);
    const score = withScript(createText(app, 'Score', { text: '0', fontSize: 56, minFontSize: 26, width: 300, height: 70 }));
    score.script!.create(ScoreInterface);
    const starBar = buildStarBar(app);
    const objectives = buildObjectives(app);
    // Behind the parts, so they read over the light and the dark parts of any world's backdrop.
    bar.addChild(createPanel(app, 'Bar Back', { anchor: FILL, color: UI_COLORS.bark, opacity: 0.45 }));
    for (const part of [level, starBar, score, objectives]) bar.addChild(part);
    screen.addChild(bar);

    // The in-level boosters; while one is armed a hint shows and the exit button goes.
    const boosters = withScript(createGroup(app, 'Booster Bar', { width: 130, height: 400 }));
    const armedHint = buildArmedBoosterHint(app);
    // Added after the bar but before the boosters, so the glow tints the board and the bar and
    // leaves the booster buttons undimmed above it.
    screen.addChild(armedHint);
    const places: Entity[] = [];
    // Made early because the booster buttons need it in their list, but added to the screen
    // further down, after the settings menu.
    const exit = createIconButton(app, 'Exit Button', { icon: 'close', size: 96, color: UI_COLORS.berry });
    for (let i = 0; i < BOOSTER_PLACES; i++) {
        const place = buildBoosterButton(app, i, [armedHint], [exit]);
        boosters.addChild(place);
        places.push(place);
    }
    // The order counts: the toggle reads the buttons by booster type, and the loop index is also
    // the type given to the button builder. Index 0 becomes 'Booster 1' in the layout names.
    boosters.script!.create(TutorialBoosterToggle, { properties: { buttonsInOrderOfType: places } });
    screen.addChild(boosters);

    const menu = withScript(createGroup(app, 'Settings Menu', { width: 96, height: 96 }));
    // The menu stands near the bottom edge in both layouts, so its options unfold upward.
    const settingsButton = addSettingsOptions(app, menu, UnfoldDirection.top, 96);
    screen.addChild(menu);
    // The exit button does not leave the level itself; it opens the pause screen. Going through
    // the app event spares this builder a reference to the UI manager.
    onClick(exit, () => app.fire(UIManager.EVENT_SHOW_UI, ScreenName.PAUSE, PAUSE_ARGS.PAUSE));
    screen.addChild(exit);

    const finale = withScript(createGroup(app, 'Finale Banner', { width: 360, height: 90 }));
    const finaleText = createText(app, 'Text', { text: '', fontSize: 44, minFontSize: 22, width: 360, height: 70 });
    finaleText.element!.outlineColor = UI_COLORS.bark.clone();
    finaleText.element!.outlineThickness = 0.4;
    const finaleIcon = createIcon(app, 'Speed Up', 'skip', { width: 90, height: 90, color: UI_COLORS.pollen });
    finale.addChild(finaleText);
    finale.addChild(finaleIcon);
    finale.script!.create(EndModeVisuals, { properties: { text: finaleText, icon: finaleIcon } });
    screen.addChild(finale);

    const cascade = withScript(createGroup(app, 'Cascade Indicator', { width: 500, height: 160 }));
    const shine = createIcon(app, 'Shine', 'petals', { width: 300, height: 300, color: UI_COLORS.pollen });
    shine.element!.opacity = 0.6;
    const word = createText(app, 'Word', { text: '', fontSize: 96, minFontSize: 40, width: 480, height: 130, color: UI_COLORS.pollen });
    word.element!.outlineColor = UI_COLORS.berry.clone();
    word.element!.outlineThickness = 0.5;
    // The shine goes in first to lie behind the word. At 300 it is taller than the 160-high group,
    // which does no harm because elements are not clipped without a mask.
    cascade.addChild(shine);
    cascade.addChild(word);
    // The words are text keys and not pictures per language, so one list serves all locales. The
    // entries share that same array: a change made through one of them shows in the others.
    cascade.script!.create(CascadeIndicatorInterface, {
        properties: {
            cascadeImageEntity: word,
            shineImage: shine,
            wordImages: LOCALES.map((locale) => ({ locale, asset: CASCADE_WORD_KEYS })),
            duration: CASCADE_WORD_DURATION,
            durationIncreasePerType: CASCADE_WORD_DURATION_STEP
        }
    });
    screen.addChild(cascade);

    // The two banners and the cascade words are missing from the `parts` record below, so the
    // layout script is not given them and they need a place that suits both orientations.
    const shuffle = banner(app, 'Shuffle Banner', 'SHUFFLE_TEXT', UI_COLORS.sky);
    shuffle.script!.create(ShufflingInterface);
    screen.addChild(shuffle);
    const endState = banner(app, 'End State Banner', 'GOALS_COMPLETED_TEXT', UI_COLORS.leaf);
    endState.script!.create(EndStateInterface, { properties: { duration: END_STATE_DURATION } });
    screen.addChild(endState);

    // Last, so the icons fly over everything.
    const flyLayer = createGroup(app, 'Fly Layer', { anchor: FILL });
    const flightTarget = withScript(createGroup(app, 'Flight Target', { width: 10, height: 10 }));
    // The goal list lies inside the bar, which moves and scales with the orientation. A marker
    // that follows it from within the fly layer gives the flights an end point in their own layer.
    flightTarget.script!.create(ElementFollower, { properties: { target: objectives } });
    flyLayer.addChild(flightTarget);
    screen.addChild(flyLayer);

    // Created after the parts it refers to. `findByName` returns null for an unknown name, so
    // renaming the moves text would hand over null here without an error.
    screen.script!.create(GameScreen, {
        properties: { endMode: finale, settingsButton, exitButton: exit, level, score, moves: starBar.findByName('Moves'), starBar, objectives, bar, boosterToggle: boosters }
    });
    // The keys must match those in GAME_SCREEN_LAYOUTS exactly, since they are what links an
    // entity to its place. The tables also hold three tutorial places that have no entity in this
    // record.
    const parts: Record<string, Entity> = { Bar: bar, Level: level, Score: score, 'Star Bar': starBar, Objectives: objectives, 'Booster Bar': boosters, 'Settings Menu': menu, 'Exit Button': exit, 'Finale Banner': finale };
    places.forEach((place, i) => (parts[`Booster ${i + 1}`] = place));
    screen.script!.create(GameScreenLayout, { properties: { parts, layouts: GAME_SCREEN_LAYOUTS } });
    // Hidden until the UI manager opens it, so its scripts first start when a level is shown.
    screen.enabled = false;
    return { screen, flyLayer, flightTarget };
}

/** The manager of the icon flights with its pool of 80 by 80 icons. */
export function buildModelToUIManager(app: AppBase, flyLayer: Entity, flightTarget: Entity): Entity {
    const entity = new Entity('Model To UI Manager', app);
    entity.addComponent('script');
    // The pool is created before the manager because PlayCanvas initialises an entity's scripts in
    // creation order. `build` must return a fresh icon per call, as several can be in flight at
    // once.
    entity.script!.create(ObjectPool, { properties: { build: () => createIcon(app, 'Flying Icon', 'dot', { width: 80, height: 80 }), initialLength: 8, growCount: 1 } });
    // Curve takes one flat list of time and value in turn, hence `flat()`. Size falls roughly with
    // the inverse of distance: 0.1 gives 365, 0.4 gives 90 and 1 gives 36, so the product stays
    // near 36. At a camera distance of 40 the key is 0.4 and the edge 90, before the size factor
    // of 0.5. Outside the keys the curve holds its end values, 600 and 36.
    const size = new Curve(FLIGHT_SIZE_KEYS.flat());
    size.type = CURVE_SPLINE;
    entity.script!.create(ModelToUIManager, { properties: { screen: flyLayer, elementFollower: flightTarget, size, ...FLIGHT_SETTINGS } });
    return entity;
}

/** A floating score of the board's pool: a text in the board's space. */
export function buildScoreText(app: AppBase): Entity {
    const entity = new Entity('ScoreText', app);
    // The four equal anchor values make a point anchor, so the text keeps its 160 by 56 box. The
    // colours are clones, which keeps the shared palette apart from changes to a single pooled
    // text.
    entity.addComponent('element', {
        type: 'text',
        anchor: new Vec4(0.5, 0.5, 0.5, 0.5),
        pivot: new Vec2(0.5, 0.5),
        fontAsset: uiFontAsset(app).id,
        fontSize: 40,
        width: 160,
        height: 56,
        alignment: new Vec2(0.5, 0.5),
        text: HOVER_SCORE_TEXT,
        color: UI_COLORS.white.clone(),
        outlineColor: UI_COLORS.bark.clone(),
        outlineThickness: 0.5
    });
    entity.addComponent('script');
    // The entity is returned without a parent, so this script does not start until the text is
    // placed in the running scene.
    entity.script!.create(HoverScore);
    return entity;
}

/** A burst of the board's particle pool: a sprite that plays its clip once. */
export function buildParticle(app: AppBase): Entity {
    const entity = new Entity('Particle', app);
    entity.addComponent('sprite', { type: 'animated', batchGroupId: null });
    // No sprite is set on the clip here, so it has nothing to draw until one is assigned. At 20
    // frames a second a ten-frame sprite would last half a second; without looping it then stops.
    // The clip's name is a shared constant, so that code playing it can use the same one.
    entity.sprite!.addClip({ name: PARTICLE_CLIP, fps: 20, loop: false });
    entity.addComponent('script');
    entity.script!.create(ParticleHandler);
    return entity;
}
