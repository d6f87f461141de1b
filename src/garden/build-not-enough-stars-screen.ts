/*
 * Builds the whole popup as a detached tree of entities and returns the parts a caller may need.
 * The backdrop is the root and carries the screen scripts; the panel under it holds the title, the
 * stars, the texts and both buttons. The description is made before the root's scripts because
 * NotEnoughStarsScreen receives it as a property. Nothing here attaches the tree to the app's
 * root, so placing it is left to the caller.
 */
import { Entity, type AppBase } from 'playcanvas';
import { onClick } from '../ui/kit/on-click';
import { UI_COLORS } from '../ui/kit/ui-colors';
import { createBackdrop, createButton, createIcon, createIconButton, createPanel, createText } from '../ui/kit/ui-elements';
import { PopUpUITween } from '../ui/screens/pop-up-ui-tween';
import { ScreenName, UIType } from '../ui/screens/screen-names';
import { UIEntity } from '../ui/screens/ui-entity';
import { UIManager } from '../ui/screens/ui-manager';
import { ColoredStar } from '../ui/widgets/colored-star';
import { NotEnoughStarsGetStarsButton, NotEnoughStarsScreen } from './not-enough-stars';

/** A star in the world's colours: a border with the star picture inside. */
function coloredStar(app: AppBase, name: string, size: number, x: number, y: number): Entity {
    const border = createIcon(app, name, 'star', { width: size, height: size, x, y });
    // The picture is 72% of the border's size, which leaves a rim showing all round: the 130 unit
    // star holds a 93.6 unit picture.
    const inner = createIcon(app, 'Star Image', 'star', { width: size * 0.72, height: size * 0.72, color: UI_COLORS.pollen });
    border.addChild(inner);
    border.addComponent('script');
    border.script!.create(ColoredStar, { properties: { starImageEntity: inner, starBorderEntity: border } });
    return border;
}

/** Narrow enough for a phone held upright, whose screen is about 500 units wide. */
const PANEL_WIDTH = 470;
const CLOSE_SIZE = 92;
/** The close button sits in the panel's top right corner; the title stays clear of it. */
const CLOSE_X = PANEL_WIDTH / 2 - 40;
/**
 * Twice the distance from the panel's middle to the close button's left edge, less 10: 2 * (195 -
 * 46) - 10 = 288. Doubling it keeps a centred title clear of the button.
 */
const TITLE_WIDTH = 2 * (CLOSE_X - CLOSE_SIZE / 2) - 10;
const TEXT_WIDTH = PANEL_WIDTH - 50;

/**
 * The popup "NotEnoughStars": a title, the missing count, the stars of the object's world, the
 * get-stars button and a close button back to the garden.
 */
export function buildNotEnoughStarsScreen(app: AppBase): { screen: Entity; text: Entity; close: Entity } {
    const screen = createBackdrop(app, ScreenName.NOT_ENOUGH_STARS, 0.45);
    if (!screen.script) screen.addComponent('script');
    const panel = createPanel(app, 'Panel', { width: PANEL_WIDTH, height: 620 });
    panel.addComponent('script');
    panel.script!.create(PopUpUITween);
    screen.addChild(panel);
    panel.addChild(createText(app, 'Title', { key: 'NOT_ENOUGH_STARS', fontSize: 60, minFontSize: 30, color: UI_COLORS.bark, width: TITLE_WIDTH, height: 80, y: 230 }));
    panel.addChild(coloredStar(app, 'Star Left', 90, -110, 120));
    panel.addChild(coloredStar(app, 'Star Middle', 130, 0, 130));
    panel.addChild(coloredStar(app, 'Star Right', 90, 110, 120));
    const text = createText(app, 'Description', { key: 'NOT_ENOUGH_STARS_DESCRIPTION', fontSize: 38, minFontSize: 20, color: UI_COLORS.bark, width: TEXT_WIDTH, height: 170, y: -30, wrap: true });
    panel.addChild(text);
    panel.addChild(createText(app, 'Get Stars Title', { key: 'GET_STARS', fontSize: 40, minFontSize: 22, color: UI_COLORS.bark, width: TEXT_WIDTH, height: 60, y: -150 }));
    const get = createButton(app, 'Get Stars Button', { key: 'GET_STARS_BUTTON', width: 380, height: 110, y: -240 });
    // No script component is added here, so createButton must already have given the button one.
    get.script!.create(NotEnoughStarsGetStarsButton);
    panel.addChild(get);
    const close = createIconButton(app, 'Close Button', { icon: 'close', size: CLOSE_SIZE, color: UI_COLORS.berry, x: CLOSE_X, y: 270 });
    // Closing takes two events: the popup is hidden first, then the garden screen is asked for
    // again.
    onClick(close, () => {
        app.fire(UIManager.EVENT_HIDE_UI, ScreenName.NOT_ENOUGH_STARS);
        app.fire(UIManager.EVENT_SHOW_UI, ScreenName.GARDEN);
    });
    panel.addChild(close);
    // The name has to be the one the close button's hide event sends.
    screen.script!.create(UIEntity, { properties: { name: ScreenName.NOT_ENOUGH_STARS, type: UIType.POPUP, scriptName: NotEnoughStarsScreen.scriptName, showOnStartUp: false } });
    screen.script!.create(NotEnoughStarsScreen, { properties: { textEntity: text } });
    // Returned disabled, in line with showOnStartUp being false.
    screen.enabled = false;
    return { screen, text, close };
}
