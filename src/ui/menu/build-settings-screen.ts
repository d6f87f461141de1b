import { Vec2, Vec4, type AppBase, type Entity } from 'playcanvas';
import { createGroup, createIconButton } from '../kit/ui-elements';
import { PressLogger } from '../kit/press-logger';
import { UI_COLORS } from '../kit/ui-colors';
import type { IconName } from '../kit/ui-icons';
import { MoveUITween } from '../screens/move-ui-tween';
import { ScreenName, UIType } from '../screens/screen-names';
import { UIEntity } from '../screens/ui-entity';

const TOP_RIGHT = new Vec4(1, 1, 1, 1);
/** Units between successive options, which unfold to the left of the settings button. */
const UNFOLD_DISTANCE = 118;

/** The settings corner: the settings button and its row of options (sound, music, vibration). */
export function buildSettingsScreen(app: AppBase): Entity {
    const screen = createGroup(app, ScreenName.SETTINGS);
    screen.addComponent('script');
    // Start-up shows it once the first screen is decided.
    screen.script!.create(UIEntity, { properties: { name: ScreenName.SETTINGS, type: UIType.OVERLAY, scriptName: '', showOnStartUp: false } });

    const menu = createGroup(app, 'Settings Menu', { anchor: TOP_RIGHT, pivot: new Vec2(0.5, 0.5), x: -86, y: -86, width: 120, height: 120 });
    menu.addComponent('script');
    menu.script!.create(MoveUITween, { properties: { useY: false } });
    screen.addChild(menu);

    const options: [string, IconName][] = [['Sound', 'sound'], ['Music', 'music'], ['Vibrate', 'vibrate']];
    options.forEach(([name, icon], i) => {
        const option = createIconButton(app, name, { icon, size: 100, color: UI_COLORS.leaf, x: -UNFOLD_DISTANCE * (i + 1) });
            option.script!.create(PressLogger, { properties: { label: name } });
        menu.addChild(option);
    });

    // Last, so it lies over the options when they fold into it.
    const button = createIconButton(app, 'Settings Button', { icon: 'settings', size: 120, color: UI_COLORS.marigold });
    button.script!.create(PressLogger, { properties: { label: 'Settings Button' } });
    menu.addChild(button);

    screen.enabled = false;
    return screen;
}
