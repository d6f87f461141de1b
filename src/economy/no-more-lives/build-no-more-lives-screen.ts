/*
 * Builds the entity tree of the no-more-lives popup once and returns it disabled, ready to be
 * opened by name. The pictures, texts and buttons are made first and hung on one panel. The
 * popup's script is created last, because it receives those entities as properties and from then
 * on decides which are visible, what they say and how they are coloured. Texts, colours and
 * sprites set here are therefore starting values that the script's first state check mostly
 * replaces.
 */
import { Vec2, type AppBase, type Entity } from 'playcanvas';
import { UI_COLORS } from '../../ui/kit/ui-colors';
import { createBackdrop, createButton, createGroup, createIconButton, createPanel, createText } from '../../ui/kit/ui-elements';
import { PopUpUITween } from '../../ui/screens/pop-up-ui-tween';
import { ScreenName, UIType } from '../../ui/screens/screen-names';
import { UIEntity } from '../../ui/screens/ui-entity';
import { SwitchUibutton } from '../../ui/widgets/switch-uibutton';
import { UniqueCharacterUi } from '../../ui/widgets/unique-character-ui';
import { createPicture } from '../economy-elements';
import { economyPictures, TAMSI_PICTURE_SIZE } from '../economy-pictures';
import { NoMoreLivesScreen, type NoMoreLivesServices } from './no-more-lives-screen';

const PANEL_WIDTH = 470;
const PANEL_HEIGHT = 800;
/**
 * Colour.set changes the colour in place, so the clone keeps the shared cream of UI_COLORS as it
 * is.
 */
const SKIN = UI_COLORS.cream.clone().set(1, 0.86, 0.74);

/**
 * The no-more-lives popup: Tamsi over the hearts left, the countdown to the next life and the
 * refill button with its price. The grey heart and the banner under the refill label make the
 * empty look; the red heart the normal one.
 */
export function buildNoMoreLivesScreen(app: AppBase, services: NoMoreLivesServices): Entity {
    const pictures = economyPictures(app);
    const screen = createBackdrop(app, ScreenName.NO_MORE_LIVES, 0.55);
    screen.addComponent('script');
    // The script name comes from the class itself, so this registration and the script created at
    // the end cannot drift apart.
    screen.script!.create(UIEntity, { properties: { name: ScreenName.NO_MORE_LIVES, type: UIType.POPUP, scriptName: NoMoreLivesScreen.scriptName, showOnStartUp: false } });

    const panel = createPanel(app, 'Panel', { width: PANEL_WIDTH, height: PANEL_HEIGHT });
    panel.addComponent('script');
    panel.script!.create(PopUpUITween);
    screen.addChild(panel);

    // Its box ends short of the close button in the corner.
    const title = createText(app, 'Title', { key: 'REFILL_LIVES_TITLE', fontSize: 56, minFontSize: 32, color: UI_COLORS.bark, width: 330, height: 90, x: -40, y: 330 });
    panel.addChild(title);
    // Placed from the panel's size, here at x 195 and y 360, so it follows the corner if the panel
    // is resized.
    const close = createIconButton(app, 'Close Button', { icon: 'close', size: 92, color: UI_COLORS.berry, x: PANEL_WIDTH / 2 - 40, y: PANEL_HEIGHT / 2 - 40 });
    close.script!.create(SwitchUibutton, { properties: { closeItself: true } });
    panel.addChild(close);

    // The size holds until the first state check, when changeSprite sets the element to the pixel
    // size of the sprite's frame.
    const tamsi = createPicture(app, 'Tamsi', pictures.tamsiNormal, { width: TAMSI_PICTURE_SIZE * 0.9, height: TAMSI_PICTURE_SIZE * 0.9, y: 160, color: SKIN });
    tamsi.addComponent('script');
    tamsi.script!.create(UniqueCharacterUi);
    panel.addChild(tamsi);

    // Both hearts share one place and size; setState enables one and disables the other, so they
    // are not seen together.
    const redHeart = createPicture(app, 'Heart', pictures.heart, { width: 140, height: 140, y: -45, color: UI_COLORS.berry });
    const greyHeart = createPicture(app, 'Empty Heart', pictures.heart, { width: 140, height: 140, y: -45, color: UI_COLORS.inactive });
    panel.addChild(redHeart);
    panel.addChild(greyHeart);
    const amount = createText(app, 'Heart Amount', { text: '0', fontSize: 60, width: 110, height: 76, y: -39 });
    // Added after the hearts, because later siblings are drawn on top and the count must stand
    // over whichever heart is visible.
    panel.addChild(amount);

    // Caption and timer sit in one group so that setState can hide both with a single switch when
    // the lives are full.
    const nextLife = createGroup(app, 'Next Life', { width: 400, height: 96, y: -162 });
    nextLife.addChild(createText(app, 'Caption', { key: 'NEXT_LIFE_IN', fontSize: 34, minFontSize: 22, color: UI_COLORS.bark, width: 400, height: 44, y: 24 }));
    const timer = createText(app, 'Timer', { text: '', fontSize: 46, color: UI_COLORS.bark, width: 300, height: 56, y: -22 });
    nextLife.addChild(timer);
    panel.addChild(nextLife);

    // The band and its label keep a gap above the refill button.
    const banner = createPanel(app, 'Refill Banner', { width: 420, height: 52, y: -246, color: UI_COLORS.berry });
    // Must be added before the refill label, which lies at the same height and would otherwise be
    // covered by the band.
    panel.addChild(banner);
    const refillText = createText(app, 'Refill Text', { key: 'REFILL_ALL_LIVES', fontSize: 34, minFontSize: 22, color: NoMoreLivesScreen.GREY_COLOR, width: 400, height: 48, y: -246 });
    panel.addChild(refillText);

    const refill = createButton(app, 'Refill Button', { text: String(NoMoreLivesScreen.PRICE), color: UI_COLORS.leaf, width: 300, height: 100, fontSize: 48, y: -336 });
    const label = refill.findByName('Label') as Entity;
    // With the pivot in the middle, x = 30 is the label's centre and its 180 units run from -60 to
    // 120, which shifts the price to the right of the coin centred at -80.
    label.element!.pivot = new Vec2(0.5, 0.5);
    label.setLocalPosition(30, label.getLocalPosition().y, 0);
    label.element!.width = 180;
    refill.addChild(createPicture(app, 'Coin', pictures.coin, { x: -80, y: 6, width: 64, height: 64, color: UI_COLORS.marigold }));
    panel.addChild(refill);

    const script = screen.script!.create(NoMoreLivesScreen, {
        properties: {
            emptyEntities: [greyHeart, banner],
            normalEntities: [redHeart],
            tamsiEntities: [tamsi],
            emptyTamsiSprite: pictures.tamsiEmpty,
            normalTamsiSprite: pictures.tamsiNormal,
            heartAmountText: amount,
            refillText,
            title,
            timer,
            refillButton: refill,
            nextLifeGroup: nextLife
        }
    }) as NoMoreLivesScreen;
    // Set directly and not among the properties. The script reads this object again at each use,
    // so a service may be filled in later, but the lives manager has to be there before the popup
    // opens, or it neither subscribes nor shows a count.
    script.services = services;
    screen.enabled = false;
    return screen;
}
