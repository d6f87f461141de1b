/*
 * Builds, in code, the popups shown when a store purchase succeeds, needs a warning about saving,
 * fails, or is closed while still processing. `popup` makes the common frame of backdrop, panel,
 * title and corner cross, and each builder fills the panel and, where needed, adds the script that
 * runs the screen. Those scripts receive the entities they work with as properties, so the
 * entities are made first. The finished screens are returned switched off and without a parent,
 * which leaves placing them to the caller.
 */
import type { AppBase, Entity } from 'playcanvas';
import { ElementInput } from '../../core/input/element-input';
import { UI_COLORS } from '../../ui/kit/ui-colors';
import { createBackdrop, createButton, createGroup, createIconButton, createPanel, createText } from '../../ui/kit/ui-elements';
import { PopUpUITween } from '../../ui/screens/pop-up-ui-tween';
import { ScreenName, UIType } from '../../ui/screens/screen-names';
import { UIEntity } from '../../ui/screens/ui-entity';
import { SwitchUibutton } from '../../ui/widgets/switch-uibutton';
import { createPicture } from '../economy-elements';
import { economyPictures } from '../economy-pictures';
import { BackTotitleScreenButton, IapsuccessScreen, Iapwarning } from './purchase-screens';

/** Narrow enough for a phone held upright (about 500 units across at 390 × 844). */
const PANEL = { width: 460, height: 560 };

/**
 * Returns both levels because they are used differently: content goes on the panel, while a
 * screen's own script goes on the backdrop next to its `UIEntity`.
 */
function popup(app: AppBase, name: string, scriptName: string, titleKey: string): { screen: Entity; panel: Entity } {
    const screen = createBackdrop(app, name, 0.5);
    screen.addComponent('script');
    screen.script!.create(UIEntity, { properties: { name, type: UIType.POPUP, scriptName, showOnStartUp: false } });
    const panel = createPanel(app, 'Panel', { ...PANEL, color: UI_COLORS.cream });
    panel.addComponent('script');
    panel.script!.create(PopUpUITween);
    screen.addChild(panel);
    panel.addChild(createText(app, 'Title', { key: titleKey, fontSize: 46, minFontSize: 26, color: UI_COLORS.bark, width: PANEL.width - 140, height: 110, y: PANEL.height / 2 - 80, wrap: true }));
    // Positions count from the panel's centre: x is 460 / 2 - 30 = 200 and y is 560 / 2 - 30 =
    // 250. At 84 units wide, the cross sticks out 12 beyond the panel's corner.
    const close = createIconButton(app, 'Close Button', { icon: 'close', size: 84, color: UI_COLORS.berry, x: PANEL.width / 2 - 30, y: PANEL.height / 2 - 30 });
    close.script!.create(SwitchUibutton, { properties: { closeItself: true } });
    panel.addChild(close);
    // Switched off before the caller adds the rest. Scripts on a disabled entity do not
    // initialize, so a screen script added later starts only once its popup is enabled, with the
    // children in place.
    screen.enabled = false;
    return { screen, panel };
}

/**
 * 380 units wide, which leaves 40 free on either side of the panel; long translations wrap and may
 * shrink from 32 down to 20.
 */
function info(app: AppBase, key: string, y: number): Entity {
    return createText(app, 'Info', { key, fontSize: 32, minFontSize: 20, color: UI_COLORS.bark, width: PANEL.width - 80, height: 90, y, wrap: true });
}

/** A button that closes its popup. */
function closingButton(app: AppBase, name: string, key: string, y: number, color = UI_COLORS.leaf): Entity {
    const button = createButton(app, name, { key, color, width: 300, height: 96, fontSize: 40, y });
    // The script component has to be there before `create` can be called on it; unlike the icon
    // button in `popup`, this button is given one here.
    button.addComponent('script');
    button.script!.create(ElementInput);
    // The same `closeItself` setting as the corner cross, so both ways out close the popup alike.
    button.script!.create(SwitchUibutton, { properties: { closeItself: true } });
    return button;
}

function successScreen(app: AppBase): Entity {
    const { screen, panel } = popup(app, ScreenName.IAP_SUCCESS, IapsuccessScreen.scriptName, 'IAP_PURCHASE_SUCCESS');
    const pictures = economyPictures(app);
    panel.addChild(createPicture(app, 'Coin', pictures.coin, { x: -90, y: 70, width: 90, height: 90, color: UI_COLORS.marigold }));
    // "0" is only a starting text; the entity is handed to `IapsuccessScreen` below as `coinText`.
    const coins = createText(app, 'Coins', { text: '0', fontSize: 60, minFontSize: 30, color: UI_COLORS.bark, x: 50, y: 70, width: 200, height: 80 });
    panel.addChild(coins);
    const rewards = createGroup(app, 'Booster Rewards', { width: 420, height: 110, y: -60 });
    panel.addChild(rewards);
    const slots: Entity[] = [];
    for (let i = 0; i < 6; i++) {
        // Two rows of three, filled left to right. Slot 1 (i = 0) sits at x -135, y 28; slot 5 (i
        // = 4) at x -135 + 1 * 135 = 0, y 28 - 56 = -28.
        const slot = createGroup(app, `Slot ${i + 1}`, { width: 130, height: 50, x: -135 + (i % 3) * 135, y: 28 - Math.floor(i / 3) * 56 });
        // Each slot starts with the same picture and an empty amount, so a slot means nothing
        // until it has been filled.
        slot.addChild(createPicture(app, 'Icon', pictures.items.BOOSTER_2, { x: -34, width: 48, height: 48, color: UI_COLORS.bark }));
        slot.addChild(createText(app, 'Amount', { text: '', fontSize: 32, color: UI_COLORS.bark, x: 30, width: 70, height: 40 }));
        rewards.addChild(slot);
        slots.push(slot);
    }
    panel.addChild(closingButton(app, 'Purchase OK Button', 'IAP_SAVING_WARNING_CONTINUE', -200));
    // Created last because it takes the text and the slots by reference; `slots` keeps the order
    // in which they were laid out.
    screen.script!.create(IapsuccessScreen, { properties: { coinText: coins, rewardEntities: slots } });
    return screen;
}

function warningScreen(app: AppBase): Entity {
    const { screen, panel } = popup(app, ScreenName.IAP_WARNING, Iapwarning.scriptName, 'IAP_SAVING_WARNING');
    panel.addChild(info(app, 'IAP_SAVING_WARNING_INFO', 90));
    const confirm = closingButton(app, 'Purchase Continue Button', 'IAP_SAVING_WARNING_CONTINUE', -40);
    panel.addChild(confirm);
    const login = createButton(app, 'Purchase Login Button', { key: 'WARNING_LOGIN_BUTTON', color: UI_COLORS.sky, width: 300, height: 96, fontSize: 40, y: -160 });
    login.addComponent('script');
    // This button gets no `SwitchUibutton`: leaving is up to `BackTotitleScreenButton`, unlike the
    // confirm button, which closes the popup itself.
    login.script!.create(ElementInput);
    login.script!.create(BackTotitleScreenButton);
    panel.addChild(login);
    // `popup` does not return its cross, so it is found by name. The cast hides a null: renaming
    // the button in `popup` would hand `Iapwarning` nothing here without a type error.
    const close = panel.findByName('Close Button') as Entity;
    screen.script!.create(Iapwarning, { properties: { confirmButton: confirm, closeButton: close } });
    return screen;
}

function textScreen(app: AppBase, name: string, titleKey: string, lines: string[]): Entity {
    const { screen, panel } = popup(app, name, '', titleKey);
    // Lines are 90 high and 90 apart, at y 80, -10, -100. The button reaches up to -200 + 48 =
    // -152, so a third line, ending at -145, still fits and a fourth would run into it.
    lines.forEach((key, i) => panel.addChild(info(app, key, 80 - i * 90)));
    panel.addChild(closingButton(app, 'Purchase OK Button', 'IAP_SAVING_WARNING_CONTINUE', -200));
    return screen;
}

/** The four popups that end a store purchase. */
export function buildPurchaseScreens(app: AppBase): Entity[] {
    return [
        successScreen(app),
        warningScreen(app),
        textScreen(app, ScreenName.IAP_FAIL, 'IAP_PURCHASE_FAIL', ['IAP_PURCHASE_FAIL_INFO_1', 'IAP_PURCHASE_FAIL_INFO_2']),
        textScreen(app, ScreenName.IAP_CLOSED_WHILE_PROCESSING, 'IAP_CLOSED_WHILE_PROCESSING', ['IAP_CLOSED_WHILE_PROCESSING_INFO'])
    ];
}

