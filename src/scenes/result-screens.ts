import { CURVE_SMOOTHSTEP, Curve, Entity, FITTING_NONE, ORIENTATION_HORIZONTAL, Vec2, Vec3, type AppBase, type Sprite } from 'playcanvas';
import type { GameManager } from '../core/game-state/game-manager';
import { createPicture } from '../economy/economy-elements';
import { economyPictures } from '../economy/economy-pictures';
import type { StoreClient } from '../economy/store-client';
import { BookButton } from '../book/book-button';
import { disableEnum, type LockableEntity } from '../level/first-time-user-manager';
import { PopupObjectiveUI } from '../level/hud/popup-objective-ui';
import { AddExploderTimerScreen, CONTINUE_PRICES, OutOfMovesScreen } from '../level/results/continue-offers';
import { LevelInfoScreen } from '../level/results/level-info-screen';
import { LoseScreen } from '../level/results/lose-screen';
import { PreBoosterButton } from '../level/results/pre-booster-button';
import { WinCardLayout } from '../level/results/win-card-layout';
import { WinScreen } from '../level/results/win-screen';
import { onClick } from '../ui/kit/on-click';
import { UI_COLORS } from '../ui/kit/ui-colors';
import { createBackdrop, createButton, createGroup, createIcon, createIconButton, createPanel, createText } from '../ui/kit/ui-elements';
import { MoveUITween } from '../ui/screens/move-ui-tween';
import { PopUpUITween } from '../ui/screens/pop-up-ui-tween';
import { ScreenName, UIType, type UITypeName } from '../ui/screens/screen-names';
import { UIEntity } from '../ui/screens/ui-entity';
import { bookOptions } from '../ui/widgets/book-options';
import { PlayStyle } from '../ui/widgets/curve-clock';
import { TweenAlpha } from '../ui/widgets/tween-alpha';
import { TweenScale } from '../ui/widgets/tween-scale';
import { SwitchUibutton } from '../ui/widgets/switch-uibutton';
import { RESTART_SHADOW_TAG, WinScreenButtons } from '../ui/widgets/win-screen-buttons';
import { guideCharacters } from './guide-portraits';

const PANEL_WIDTH = 470;
/**
 * A title beside the close button in the panel's top right: its box ends short of the button, and
 * it sits left of the middle by as much, so longer titles keep clear of the button.
 */
const TITLE_BESIDE_CLOSE = { width: 330, x: -40 } as const;

function screenShell(app: AppBase, name: string, type: UITypeName, scriptName: string, height: number): { screen: Entity; panel: Entity } {
    const screen = createBackdrop(app, name, 0.55);
    screen.addComponent('script');
    screen.script!.create(UIEntity, { properties: { name, type, scriptName, showOnStartUp: false } });
    const panel = createPanel(app, 'Panel', { width: PANEL_WIDTH, height });
    panel.addComponent('script');
    panel.script!.create(PopUpUITween);
    screen.addChild(panel);
    return { screen, panel };
}

/** An objective cell: the piece's icon with its goal, or on the result screens what is left of it. */
function objectiveCell(app: AppBase, name: string, x: number, y: number, hasResult: boolean): Entity {
    const cell = createGroup(app, name, { width: 150, height: 110, x, y });
    const icon = new Entity('Objective Icon', app);
    icon.addComponent('element', { type: 'image', anchor: cell.element!.anchor.clone(), pivot: new Vec2(0.5, 0.5), width: 80, height: 80 });
    icon.setLocalPosition(0, 16, 0);
    cell.addChild(icon);
    const goal = createText(app, 'Goal', { text: '0', fontSize: 36, color: UI_COLORS.bark, width: 140, height: 44, y: -38 });
    cell.addChild(goal);
    const result = createText(app, 'Result', { text: '0', fontSize: 36, width: 140, height: 44, y: -38 });
    cell.addChild(result);
    cell.addComponent('script');
    cell.script!.create(PopupObjectiveUI, { properties: { hasResult, objectiveIconEntity: icon, goalTextEntity: goal, resultTextEntity: result } });
    return cell;
}

/**
 * The two objective cells in a row that keeps the shown cells centred: a level of one goal
 * shows its cell in the middle.
 */
function objectiveRow(app: AppBase, panel: Entity, y: number, hasResult: boolean): Entity[] {
    const row = createGroup(app, 'Objectives', { width: PANEL_WIDTH, height: 110, y });
    row.addComponent('layoutgroup', { orientation: ORIENTATION_HORIZONTAL, spacing: new Vec2(30, 0), alignment: new Vec2(0.5, 0.5), widthFitting: FITTING_NONE, heightFitting: FITTING_NONE });
    const cells = [objectiveCell(app, 'Objective 1', 0, 0, hasResult), objectiveCell(app, 'Objective 2', 0, 0, hasResult)];
    for (const cell of cells) row.addChild(cell);
    panel.addChild(row);
    return cells;
}

const PRE_BOOSTER_KEYS = ['PREBOOSTER_1', 'PREBOOSTER_2', 'PREBOOSTER_3'] as const;
/** Tag of a pre-booster button's count bubbles. */
export const PRE_BOOSTER_COUNTER_TAG = 'preBoosterCounter';
/** Level whose lesson teaches each pre-booster, from which its buttons unlock. */
const PRE_BOOSTER_UNLOCK_LEVELS = [10, 20, 30] as const;

/**
 * The first-time gating of the pre-booster buttons under `roots`: each is greyed out and its
 * count hidden until the player reaches the level that teaches it.
 */
export function preBoosterGatingRules(roots: readonly Entity[]): LockableEntity[] {
    const rules: LockableEntity[] = [];
    PRE_BOOSTER_UNLOCK_LEVELS.forEach((unlockLevel, i) => {
        const key = `pre_game_booster${i + 1}`;
        const buttons = roots.flatMap((root) => root.findByTag(`prebooster-${i + 1}`) as Entity[]);
        rules.push({ key, unlockLevel, type: disableEnum.disableButton, entity: buttons });
        rules.push({ key, unlockLevel, type: disableEnum.disappear, entity: buttons.flatMap((button) => button.findByTag(PRE_BOOSTER_COUNTER_TAG) as Entity[]) });
    });
    return rules;
}

/** A pre-booster choice: the item's picture, its count bubble, a check when chosen and a plus when none is held. */
function preBoosterButton(app: AppBase, index: number, x: number, y: number): Entity {
    const key = PRE_BOOSTER_KEYS[index];
    const button = createIconButton(app, `PreBooster ${index + 1}`, { icon: 'dot', size: 120, color: UI_COLORS.sky, x, y });
    button.tags.add(`prebooster-${index + 1}`);
    (button.findByName('Icon') as Entity).enabled = false;
    button.addChild(createPicture(app, 'Item', economyPictures(app).items[key], { width: 90, height: 90, y: 4 }));
    // The lesson's mark under the bubbles, so that its ring leaves the count readable.
    button.addChild(lessonMark(app));
    // The bubbles sit in one group, which the first-time gating hides until the pre-booster is taught.
    const counter = createGroup(app, 'Counter', { width: 120, height: 120 });
    counter.tags.add(PRE_BOOSTER_COUNTER_TAG);
    button.addChild(counter);
    const bubble = (name: string, color: typeof UI_COLORS.leaf) => {
        const entity = createPanel(app, name, { width: 52, height: 52, x: 42, y: -42, color });
        counter.addChild(entity);
        return entity;
    };
    const active = bubble('Active Bubble', UI_COLORS.leaf);
    active.addChild(createIcon(app, 'Check', 'star', { width: 34, height: 34 }));
    const inactive = bubble('Inactive Bubble', UI_COLORS.marigold);
    const amount = createText(app, 'Amount', { text: '0', fontSize: 30, width: 48, height: 40 });
    inactive.addChild(amount);
    const empty = bubble('Empty Bubble', UI_COLORS.berry);
    empty.addChild(createIcon(app, 'Plus', 'plus', { width: 34, height: 34 }));
    button.script!.create(PreBoosterButton, { properties: { inventoryKey: key, activeBubble: active, inactiveBubble: inactive, emptyBubble: empty, amountText: amount } });
    return button;
}

/**
 * The pre-booster lesson's mark on its button, shown while the lesson waits for the pick: a ring
 * round the button and a dark glove over its corner that keeps pressing.
 */
function lessonMark(app: AppBase): Entity {
    const mark = createGroup(app, 'Tutorial Hand', { width: 120, height: 120 });
    mark.tags.add('tutorial');
    mark.addChild(createIcon(app, 'Focus Ring', 'ring', { width: 168, height: 168, color: UI_COLORS.berry }));
    const glove = createIcon(app, 'Glove', 'glove', { width: 92, height: 92, x: 34, y: 62, color: UI_COLORS.bark });
    const curve = new Curve([0, 0, 1, 1]);
    curve.type = CURVE_SMOOTHSTEP;
    glove.addComponent('script');
    glove.script!.create(TweenScale, { properties: { curve, duration: 0.5, playStyle: PlayStyle.PingPong, initFrom: new Vec3(1, 1, 1), initTo: new Vec3(0.82, 0.82, 1), startOnInit: true, startOnEnable: true } });
    mark.addChild(glove);
    return mark;
}

function preBoosterRow(app: AppBase, panel: Entity, y: number): Entity[] {
    const buttons = [0, 1, 2].map((i) => preBoosterButton(app, i, (i - 1) * 140, y));
    for (const button of buttons) panel.addChild(button);
    return buttons;
}

/** "LevelInfo", opened by the book's level buttons. */
export function buildLevelInfoScreen(app: AppBase): Entity {
    const { screen, panel } = screenShell(app, ScreenName.LEVEL_INFO, UIType.POPUP, LevelInfoScreen.scriptName, 720);
    const title = createText(app, 'Level Number', { key: 'LEVEL_NUMBER', fontSize: 60, minFontSize: 32, color: UI_COLORS.bark, ...TITLE_BESIDE_CLOSE, height: 80, y: 300 });
    panel.addChild(title);
    const close = createIconButton(app, 'Close Button', { icon: 'close', size: 92, color: UI_COLORS.berry, x: PANEL_WIDTH / 2 - 40, y: 320 });
    close.script!.create(SwitchUibutton, { properties: { closeItself: true } });
    panel.addChild(close);
    const moves = createText(app, 'Moves', { key: 'LEVEL_INFO_MOVES', fontSize: 56, minFontSize: 30, color: UI_COLORS.sky, width: 400, height: 70, y: 200 });
    panel.addChild(moves);
    const cells = objectiveRow(app, panel, 70, false);
    const boosters = preBoosterRow(app, panel, -110);
    const play = createButton(app, 'Play Button', { key: 'PLAY_BUTTON', color: UI_COLORS.leaf, width: 300, height: 110, fontSize: 52, y: -270 });
    panel.addChild(play);
    screen.script!.create(LevelInfoScreen, {
        properties: { levelNumberText: title, movesAmountText: moves, objectiveEntities: cells, boosterButtonEntities: boosters, startLevelButton: play, closeButton: close }
    });
    screen.enabled = false;
    return screen;
}

function bookButton(
    app: AppBase,
    name: string,
    goTo: number,
    options: { key?: string; icon?: 'restart' | 'petals'; size?: number; width?: number; x: number; y: number; color: typeof UI_COLORS.leaf }
): Entity {
    const button = options.key
        ? createButton(app, name, { key: options.key, color: options.color, width: options.width ?? 200, height: 100, fontSize: 44, x: options.x, y: options.y })
        : createIconButton(app, name, { icon: options.icon ?? 'petals', size: options.size ?? 110, color: options.color, x: options.x, y: options.y });
    button.script!.create(BookButton, { properties: { goTo } });
    // The faces keep their colours as the win screen restores its buttons.
    for (const part of [button, button.findByName('Label'), button.findByName('Icon')]) (part as Entity | null)?.tags.add(RESTART_SHADOW_TAG);
    return button;
}

/** What the result and offer screens reach outside the level flow; the scene gives them. */
export interface ResultScreenServices {
    store?: StoreClient;
}

/** "Lose": the objectives reached, pre-boosters for the retry, retry and home. */
function buildLoseScreen(app: AppBase): Entity {
    const { screen, panel } = screenShell(app, ScreenName.LOSE, UIType.SCREEN, LoseScreen.scriptName, 720);
    panel.addChild(createText(app, 'Header', { key: 'TRY_AGAIN_HEADER', fontSize: 60, minFontSize: 32, color: UI_COLORS.bark, width: 400, height: 80, y: 290 }));
    const cells = objectiveRow(app, panel, 150, true);
    const boosters = preBoosterRow(app, panel, -20);
    const buttons = createGroup(app, 'Buttons', { width: PANEL_WIDTH, height: 140, y: -230 });
    const retry = createButton(app, 'Retry Button', { key: 'RETRY_BUTTON', color: UI_COLORS.leaf, width: 240, height: 110, fontSize: 48, x: 60 });
    buttons.addChild(retry);
    buttons.addChild(bookButton(app, 'Home Button', bookOptions.HOME, { icon: 'petals', x: -140, y: 0, color: UI_COLORS.marigold }));
    panel.addChild(buttons);
    screen.script!.create(LoseScreen, { properties: { objectiveEntities: cells, boosterButtonEntities: boosters, retryLevelButton: retry, buttons } });
    screen.enabled = false;
    return screen;
}

/** "Win": stars, score, the garden's next object and the ways on; Odric calls the player back to the garden. */
function buildWinScreen(app: AppBase): Entity {
    const { screen, panel } = screenShell(app, ScreenName.WIN, UIType.SCREEN, WinScreen.scriptName, 1000);
    panel.addChild(createText(app, 'Header', { key: 'LEVEL_COMPLETE_HEADER', fontSize: 64, minFontSize: 32, color: UI_COLORS.bark, width: 400, height: 80, y: 430 }));
    const ticker = createText(app, 'Level Ticker', { key: 'LEVEL_NUMBER', fontSize: 40, minFontSize: 24, color: UI_COLORS.bark, width: 300, height: 54, y: 365 });
    panel.addChild(ticker);
    const starStart: Entity[] = [];
    const resting: Entity[] = [];
    const flying: Entity[] = [];
    for (let i = 0; i < 3; i++) {
        const x = (i - 1) * 120;
        const y = i === 1 ? 280 : 260;
        panel.addChild(createIcon(app, `Star Slot ${i + 1}`, 'star', { width: 96, height: 96, x, y, color: UI_COLORS.inactive }));
        const rest = createIcon(app, `Star ${i + 1}`, 'star', { width: 96, height: 96, x, y, color: UI_COLORS.pollen });
        const start = createGroup(app, `Star Start ${i + 1}`, { width: 10, height: 10, x, y });
        const fly = createIcon(app, `Flying Star ${i + 1}`, 'star', { width: 64, height: 64, x, y, color: UI_COLORS.pollen });
        panel.addChild(rest);
        panel.addChild(start);
        resting.push(rest);
        starStart.push(start);
        flying.push(fly);
    }
    const score = createText(app, 'Score', { text: '0', fontSize: 52, color: UI_COLORS.sky, width: 300, height: 64, y: 175 });
    panel.addChild(score);

    const bar = createPanel(app, 'Progress Bar', { width: 420, height: 200, y: 20, color: UI_COLORS.white });
    const shineStay = createPanel(app, 'Completion Shine', { width: 440, height: 220, color: UI_COLORS.pollen });
    const shinePulse = createPanel(app, 'Completion Shine Pulse', { width: 460, height: 240, color: UI_COLORS.marigold });
    panel.addChild(shinePulse);
    panel.addChild(shineStay);
    shinePulse.setLocalPosition(0, 20, 0);
    shineStay.setLocalPosition(0, 20, 0);
    panel.addChild(bar);
    const image = new Entity('Object Image', app);
    image.addComponent('element', { type: 'image', anchor: bar.element!.anchor.clone(), pivot: new Vec2(0.5, 0.5), width: 110, height: 110 });
    image.setLocalPosition(-140, 10, 0);
    bar.addChild(image);
    const description = createText(app, 'Description', { text: '', fontSize: 28, color: UI_COLORS.bark, width: 250, height: 90, x: 60, y: 40, wrap: true });
    bar.addChild(description);
    const background = createPanel(app, 'Bar Background', { width: 250, height: 40, x: 60, y: -50, color: UI_COLORS.inactive });
    bar.addChild(background);
    const fill = createPanel(app, 'Bar Fill', { width: 0, height: 40, pivot: new Vec2(0, 0.5), x: -65, y: -50, color: UI_COLORS.leaf });
    bar.addChild(fill);
    const progress = createText(app, 'Progress Text', { text: '0/0', fontSize: 30, width: 250, height: 40, x: 60, y: -50 });
    bar.addChild(progress);
    const goal = createGroup(app, 'Star Goal', { width: 10, height: 10, x: 60, y: -50 });
    bar.addChild(goal);
    for (const fly of flying) panel.addChild(fly);

    const buttons = createGroup(app, 'Buttons', { width: PANEL_WIDTH, height: 140, y: -410 });
    const side = WIN_BUTTON_SPACING;
    const home = bookButton(app, 'Home Button', bookOptions.GARDEN, { icon: 'petals', size: WIN_ROUND_BUTTON, x: -side, y: 0, color: UI_COLORS.marigold });
    const next = bookButton(app, 'Next Button', bookOptions.NEXTCURRENT, { key: 'NEXT_BUTTON', width: WIN_NEXT_WIDTH, x: 0, y: 0, color: UI_COLORS.leaf });
    const restart = bookButton(app, 'Restart Button', bookOptions.RESETLEVEL, { icon: 'restart', size: WIN_ROUND_BUTTON, x: side, y: 0, color: UI_COLORS.sky });
    // A dark disc under the restart button; it goes with the other shadows when the row points to the garden.
    const shadow = createIcon(app, 'Restart Shadow', 'dot', { width: WIN_ROUND_BUTTON, height: WIN_ROUND_BUTTON, x: side, y: -8, color: UI_COLORS.bark });
    shadow.element!.opacity = 0.35;
    shadow.tags.add(RESTART_SHADOW_TAG);
    // Glow rings behind the home button, which swell and fade while it calls the player to the garden.
    const glows = [0, 1].map((i) => glowRing(app, `Home Glow ${i + 1}`, -side, i));
    for (const entity of [...glows, shadow, home, next, restart]) buttons.addChild(entity);
    // The button row breathes the home or the next button when it wants the player's eye there.
    for (const button of [home, next]) addButtonPulse(button);
    buttons.addComponent('script');
    buttons.script!.create(WinScreenButtons, {
        properties: { homeButton: home, nextButton: next, restartButton: restart, restartButtonShadow: shadow, nextButtonTextEntity: next.findByName('Label') as Entity | null, pulse: glows }
    });
    panel.addChild(buttons);

    const odricGroup = createGroup(app, 'Odric', { width: PANEL_WIDTH, height: 200, y: -210 });
    // Odric smiling, in the colours he speaks in through the tutorials.
    const odric = createPicture(app, 'Odric Character', odricPortrait(app), { width: WIN_GUIDE_SIZE, height: WIN_GUIDE_SIZE, x: -125 });
    odric.addComponent('script');
    odric.script!.create(MoveUITween, { properties: { useY: false } });
    odricGroup.addChild(odric);
    const balloon = createPanel(app, 'Text Balloon', { width: 270, height: 160, x: 90, y: 10, color: UI_COLORS.white });
    const balloonText = createText(app, 'Balloon Text', { key: 'WIN_SCREEN_TASK_COMPLETE', fontSize: 28, color: UI_COLORS.bark, width: 250, height: 150, wrap: true });
    balloon.addChild(balloonText);
    odricGroup.addChild(balloon);
    panel.addChild(odricGroup);
    // The next object's panel and the guide's band, each with the gap below it, close up when they stay empty.
    panel.script!.create(WinCardLayout, {
        properties: {
            card: panel,
            bands: [
                { y: 20, height: 230 },
                { y: -210, height: 230 }
            ]
        }
    });

    screen.script!.create(WinScreen, {
        properties: {
            tweenStarObjects: flying,
            staticStarObjects: resting,
            starStartObjects: starStart,
            tweenStarGoal: goal,
            progressBarEntity: bar,
            progressBarFill: fill,
            progressBarBg: background,
            progressBarTextEntity: progress,
            progressBarDescriptionTextEntity: description,
            progressBarObjectImageEntity: image,
            scoreTextEntity: score,
            levelTickerEntity: ticker,
            buttonGroup: buttons,
            completionShinePulse: shinePulse,
            completionShineStay: shineStay,
            odricCharacterEntity: odric,
            odricTextBalloonEntity: balloon,
            odricTutorialText: balloonText,
            cardLayout: panel,
            odricElementGroup: odricGroup
        }
    });
    screen.enabled = false;
    return screen;
}

/** "AddMoves" or "addExploderTimer": the objectives, a coin button with its price, an ad button and a decline. */
function buildContinueOffer(app: AppBase, kind: 'moves' | 'exploder', services: ResultScreenServices): Entity {
    const moves = kind === 'moves';
    const name = moves ? ScreenName.ADD_MOVES : ScreenName.ADD_EXPLODER_TIMER;
    const { screen, panel } = screenShell(app, name, UIType.POPUP, moves ? OutOfMovesScreen.scriptName : AddExploderTimerScreen.scriptName, 640);
    panel.addChild(createText(app, 'Title', { key: moves ? 'OUT_OF_MOVES' : 'EXPLODER_TRIGGER_TITLE', fontSize: 52, minFontSize: 26, color: UI_COLORS.bark, ...TITLE_BESIDE_CLOSE, height: 110, y: 240, wrap: true }));
    const close = createIconButton(app, 'Close Button', { icon: 'close', size: 92, color: UI_COLORS.berry, x: PANEL_WIDTH / 2 - 40, y: 280 });
    panel.addChild(close);
    const cells = objectiveRow(app, panel, 100, true);
    const coinButton = createButton(app, 'Coin Button', { text: `+${OutOfMovesScreen.NUMBER_MOVES_COINS}`, color: UI_COLORS.leaf, width: 340, height: 110, fontSize: 44, y: -70 });
    const label = coinButton.findByName('Label') as Entity;
    label.setLocalPosition(-110, label.getLocalPosition().y, 0);
    label.element!.width = 100;
    coinButton.addChild(createPicture(app, 'Coin', economyPictures(app).coin, { x: 0, y: 6, width: 60, height: 60, color: UI_COLORS.marigold }));
    const price = createText(app, 'Price', { text: '', fontSize: 44, width: 140, height: 60, x: 95, y: 6 });
    coinButton.addChild(price);
    panel.addChild(coinButton);
    const adButton = createButton(app, 'Ad Button', { text: `+${OutOfMovesScreen.NUMBER_MOVES_AD}`, color: UI_COLORS.sky, width: 340, height: 110, fontSize: 44, y: -210 });
    const adLabel = adButton.findByName('Label') as Entity;
    adLabel.setLocalPosition(-60, adLabel.getLocalPosition().y, 0);
    adButton.addChild(createIcon(app, 'Ad Icon', 'skip', { width: 56, height: 56, x: 70, y: 6 }));
    panel.addChild(adButton);
    const properties = { objectiveEntities: cells, addMovesButton: coinButton, addMovesButtonAd: adButton, addMovesPriceText: price, addMovesPrice: [...(moves ? CONTINUE_PRICES.moves : CONTINUE_PRICES.exploderTimer)] };
    const offer = moves
        ? (screen.script!.create(OutOfMovesScreen, { properties }) as OutOfMovesScreen)
        : (screen.script!.create(AddExploderTimerScreen, { properties: { ...properties, closeButton: close } }) as AddExploderTimerScreen);
    offer.services = services;
    if (offer instanceof OutOfMovesScreen) onClick(close, () => void offer.onCloseClick());
    screen.enabled = false;
    return screen;
}

/** Hands the offers' price lists to the game controller, which counts them as attempts. */
export function giveContinuePrices(game: GameManager): void {
    game.services.addMovesPrices = () => CONTINUE_PRICES.moves;
    game.services.addExploderTimerPrices = () => CONTINUE_PRICES.exploderTimer;
}

/** The level's result and offer screens. */
export function buildResultScreens(app: AppBase, services: ResultScreenServices = {}): Entity[] {
    return [buildContinueOffer(app, 'moves', services), buildContinueOffer(app, 'exploder', services), buildWinScreen(app), buildLoseScreen(app)];
}

/** Side of the guide's picture on the win screen. */
const WIN_GUIDE_SIZE = 180;

/** Odric's first, smiling portrait of those the dialogs show. */
function odricPortrait(app: AppBase): Sprite {
    const odric = guideCharacters(app).find((character) => character.name === 'odric');
    return odric?.images[0]?.resource as Sprite;
}

/** Side of the win screen's round buttons, width of its next button, and the round buttons' distance from the middle. */
const WIN_ROUND_BUTTON = 100;
const WIN_NEXT_WIDTH = 180;
const WIN_BUTTON_SPACING = 170;

/** A ring that swells out from a button and fades, over and over; the second of a pair is wider and fainter. */
function glowRing(app: AppBase, name: string, x: number, index: number): Entity {
    const ring = createIcon(app, name, 'ring', { width: WIN_ROUND_BUTTON + 16, height: WIN_ROUND_BUTTON + 16, x, y: 0, color: UI_COLORS.pollen });
    const curve = new Curve([0, 0, 1, 1]);
    curve.type = CURVE_SMOOTHSTEP;
    const from = 1 + 0.15 * index;
    const to = 1.45 + 0.3 * index;
    ring.addComponent('script');
    ring.script!.create(TweenScale, { properties: { curve, duration: 1.1, playStyle: PlayStyle.Loop, initFrom: new Vec3(from, from, 1), initTo: new Vec3(to, to, 1), startOnInit: true, startOnEnable: true } });
    ring.script!.create(TweenAlpha, { properties: { curve, duration: 1.1, playStyle: PlayStyle.Loop, initFrom: 0.9 - 0.35 * index, initTo: 0, startOnInitialize: true, startOnEnable: true } });
    ring.enabled = false;
    return ring;
}

/** A slow swell of a button's scale, there and back, that its row starts and stops. */
function addButtonPulse(button: Entity): void {
    const curve = new Curve([0, 0, 1, 1]);
    curve.type = CURVE_SMOOTHSTEP;
    if (!button.script) button.addComponent('script');
    button.script!.create(TweenScale, {
        properties: { curve, duration: 0.6, playStyle: PlayStyle.PingPong, initFrom: new Vec3(1, 1, 1), initTo: new Vec3(1.12, 1.12, 1.12), startOnInit: false, startOnEnable: false }
    });
}
