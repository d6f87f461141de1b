/*
 * Builds a popup that tells the player the save cannot be stored: a backdrop, a panel, three texts
 * and one button that closes it. The third text is also handed to the screen's script, so it is
 * built before that script is attached. The tree is returned disabled.
 */
import type { AppBase, Entity } from 'playcanvas';
import { STORAGE_REFUSED_SCREEN } from '../../core/save/storage-manager';
import { createBackdrop, createButton, createPanel, createText } from '../kit/ui-elements';
import { UI_COLORS } from '../kit/ui-colors';
import { PopUpUITween } from '../screens/pop-up-ui-tween';
import { UIType } from '../screens/screen-names';
import { UIEntity } from '../screens/ui-entity';
import { SwitchUibutton } from '../widgets/switch-uibutton';
import { StorageRefusedScreen } from './storage-refused-screen';

/** The notice that the browser refuses to store the save, in the sign-in popup's style. */
export function buildStorageRefusedScreen(app: AppBase): Entity {
    const screen = createBackdrop(app, STORAGE_REFUSED_SCREEN, 0.55);
    screen.addComponent('script');
    screen.script!.create(UIEntity, { properties: { name: STORAGE_REFUSED_SCREEN, type: UIType.POPUP, scriptName: StorageRefusedScreen.scriptName, showOnStartUp: false } });

    const panel = createPanel(app, 'Panel', { width: 440, height: 540 });
    panel.addComponent('script');
    panel.script!.create(PopUpUITween);
    screen.addChild(panel);

    // The panel is filled almost without gaps. Taking `y` as each box's centre, the title spans
    // 240 to 140, the text 140 to -50, the cloud text -55 to -145 and the button -145 to -245, so
    // a taller box needs the others moved.
    panel.addChild(createText(app, 'Header', { key: 'STORAGE_REFUSED_TITLE', fontSize: 44, minFontSize: 26, wrap: true, color: UI_COLORS.bark, width: 380, height: 100, y: 190 }));
    panel.addChild(createText(app, 'Text', { key: 'STORAGE_REFUSED_TEXT', fontSize: 30, minFontSize: 18, wrap: true, color: UI_COLORS.bark, width: 380, height: 190, y: 45 }));
    const cloudText = createText(app, 'Cloud Text', { key: 'STORAGE_REFUSED_CLOUD', fontSize: 28, minFontSize: 18, wrap: true, color: UI_COLORS.leaf, width: 380, height: 90, y: -100 });
    panel.addChild(cloudText);

    const ok = createButton(app, 'OK Button', { key: 'STORAGE_REFUSED_OK', color: UI_COLORS.sky, width: 260, height: 100, fontSize: 42, y: -195 });
    ok.script!.create(SwitchUibutton, { properties: { closeItself: true } });
    panel.addChild(ok);

    // Attached last because it takes `cloudText`; `UIEntity` above refers to it only by name.
    screen.script!.create(StorageRefusedScreen, { properties: { cloudText } });
    screen.enabled = false;
    return screen;
}
