/*
 * Builds a loading overlay as a dimmer holding a panel holding a text, and hands that text to the
 * script that works on it. The tree comes back disabled, and placing it is left to the caller.
 */
import type { AppBase, Entity } from 'playcanvas';
import { createBackdrop, createPanel, createText } from '../kit/ui-elements';
import { UI_COLORS } from '../kit/ui-colors';
import { LazyLoadOverlay } from '../screens/lazy-load-overlay';
import { ScreenName, UIType } from '../screens/screen-names';
import { UIEntity } from '../screens/ui-entity';

/** The small loading overlay "loading": cycling dots on a panel, over a dimmer that takes the presses. */
export function buildLoadingOverlay(app: AppBase): Entity {
    const screen = createBackdrop(app, ScreenName.LOADING, 0.3);
    const panel = createPanel(app, 'Panel', { width: 220, height: 140 });
    const dots = createText(app, 'Dots', { key: '1_DOTS', fontSize: 96, color: UI_COLORS.bark, width: 180, height: 110, y: 16 });
    panel.addChild(dots);
    screen.addChild(panel);
    screen.addComponent('script');
    screen.script!.create(LazyLoadOverlay, { properties: { text: dots } });
    // The name is read from the class, so it stays matched with the script attached above even if
    // `scriptName` changes.
    screen.script!.create(UIEntity, { properties: { name: ScreenName.LOADING, type: UIType.OVERLAY, scriptName: LazyLoadOverlay.scriptName, showOnStartUp: false } });
    screen.enabled = false;
    return screen;
}
