import { Vec2, Vec4, type AppBase, type Entity } from 'playcanvas';
import { createGroup, createIconButton, createPanel } from '../kit/ui-elements';
import { UI_COLORS } from '../kit/ui-colors';
import { uiSprites } from '../kit/ui-sprites';
import type { IconName } from '../kit/ui-icons';
import { MoveUITween } from '../screens/move-ui-tween';
import { ScreenName, UIType } from '../screens/screen-names';
import { UIEntity } from '../screens/ui-entity';
import { HamburgerMenu, UnfoldDirection } from './hamburger-menu';
import { SettingsBackground } from './settings-background';
import { SettingsToggleUI } from './settings-toggle-ui';
import { VibrateButton } from './vibrate-button';
import { MusicButton, SoundButton } from './audio-setting-button';

const TOP_RIGHT = new Vec4(1, 1, 1, 1);
/** Units between successive options, which unfold to the left of the settings button. */
const UNFOLD_DISTANCE = 118;
/** Seconds of the options' slide out and back. */
const UNFOLD_DURATION = 0.3;
const BUTTON_SIZE = 120;
const OPTION_SIZE = 100;

/** One option: an item that slides, holding the option's button. */
function option(app: AppBase, name: string, icon: IconName): { item: Entity; button: Entity } {
    const item = createGroup(app, `${name} Item`, { width: OPTION_SIZE, height: OPTION_SIZE });
    const button = createIconButton(app, name, { icon, size: OPTION_SIZE, color: UI_COLORS.leaf });
    item.addChild(button);
    return { item, button };
}

/**
 * Fills a settings menu: the sound, music and vibration options and, last so that it lies over
 * them as they fold into it, the settings button; the options unfold in `direction`. Answers the button.
 */
export function addSettingsOptions(app: AppBase, menu: Entity, direction: number, buttonSize = BUTTON_SIZE): Entity {
    const sprites = uiSprites(app);
    const sound = option(app, 'Sound', 'sound');
    sound.button.script!.create(SoundButton, { properties: { icon: sound.button.findByName('Icon'), iconSprites: [sprites.iconSpriteAsset('soundOff'), sprites.iconSpriteAsset('sound')] } });
    const music = option(app, 'Music', 'music');
    music.button.script!.create(MusicButton, { properties: { icon: music.button.findByName('Icon'), iconSprites: [sprites.iconSpriteAsset('musicOff'), sprites.iconSpriteAsset('music')] } });
    const vibrate = option(app, 'Vibrate', 'vibrate');
    const vibrateIcon = vibrate.button.findByName('Icon') as Entity;
    vibrate.button.script!.create(VibrateButton, { properties: { icon: vibrateIcon, iconSprites: [sprites.iconSpriteAsset('vibrateOff'), sprites.iconSpriteAsset('vibrate')] } });
    const options = [sound, music, vibrate];
    for (const { item } of options) menu.addChild(item);

    const button = createIconButton(app, 'Settings Button', { icon: 'settings', size: buttonSize, color: UI_COLORS.marigold });
    menu.addChild(button);

    menu.script!.create(HamburgerMenu, {
        properties: {
            menuButton: button,
            content: options.map(({ item }) => item),
            buttons: options.map(({ button: optionButton }) => optionButton),
            unfoldDirectionType: direction,
            unfoldDistance: UNFOLD_DISTANCE,
            unfoldDuration: UNFOLD_DURATION,
            // No fold-away on a timer: it would slide the options away under the player's next
            // press. The settings button folds them, and so does any screen that opens.
            autoCloseTimer: 0,
            closeOnUIChange: true
        }
    });
    return button;
}

/**
 * The settings corner: the settings button, out of which the options (sound, music, vibration)
 * slide to the left on a press over a backdrop that grows with them, and into which they fold back.
 */
export function buildSettingsScreen(app: AppBase): Entity {
    const screen = createGroup(app, ScreenName.SETTINGS);
    screen.addComponent('script');
    // Start-up shows it once the first screen is decided.
    screen.script!.create(UIEntity, { properties: { name: ScreenName.SETTINGS, type: UIType.OVERLAY, scriptName: '', showOnStartUp: false } });

    const menu = createGroup(app, 'Settings Menu', { anchor: TOP_RIGHT, pivot: new Vec2(0.5, 0.5), x: -86, y: -86, width: BUTTON_SIZE, height: BUTTON_SIZE });
    menu.addComponent('script');
    menu.script!.create(MoveUITween, { properties: { useY: false } });
    screen.addChild(menu);

    // Its right end sits under the settings button; it grows to the left as the options unfold.
    const backdrop = createPanel(app, 'Settings Background', { pivot: new Vec2(1, 0.5), x: BUTTON_SIZE / 2 - 6, width: 0, height: OPTION_SIZE + 16, color: UI_COLORS.bark, opacity: 0.55 });
    backdrop.addComponent('script');
    backdrop.script!.create(SettingsBackground);
    menu.addChild(backdrop);

    addSettingsOptions(app, menu, UnfoldDirection.left);
    // The title has nothing beside the corner to make room for; the in-level corner lists its own.
    menu.script!.create(SettingsToggleUI, { properties: { uiToDisable: [] } });

    screen.enabled = false;
    return screen;
}
