import { type AppBase, type Entity } from 'playcanvas';
import { createBackdrop, createButton, createIcon, createIconButton, createPanel, createText, makeButton } from '../kit/ui-elements';
import { UI_COLORS } from '../kit/ui-colors';
import { PopUpUITween } from '../screens/pop-up-ui-tween';
import { ScreenName, UIType } from '../screens/screen-names';
import { UIEntity } from '../screens/ui-entity';
import { TweenAlpha } from '../widgets/tween-alpha';
import { DataConflictScreen, type ConflictStoreClient, type ConflictWorlds } from './data-conflict-screen';

/** One side of the popup: its header, level, date, coins and stars, and its check mark. */
function buildSide(app: AppBase, name: string, headerKey: string, x: number): { button: Entity; texts: Entity[]; check: Entity } {
    const button = createPanel(app, name, { width: 210, height: 330, x, y: -20, color: UI_COLORS.white });
    button.element!.useInput = true;
    makeButton(button, UI_COLORS.white);
    button.script!.create(TweenAlpha, { properties: { initFrom: 1, initTo: 1, duration: 0.2, startOnInitialize: false } });
    button.addChild(createText(app, 'Header', { key: headerKey, fontSize: 30, minFontSize: 18, color: UI_COLORS.bark, width: 190, height: 50, y: 128 }));
    const texts = ['Level', 'Date', 'Coins', 'Stars'].map((label, i) => {
        const text = createText(app, label, { text: '', fontSize: 28, minFontSize: 16, color: UI_COLORS.bark, width: 190, height: 44, y: 66 - i * 52 });
        button.addChild(text);
        return text;
    });
    const check = createIcon(app, 'Check Mark', 'star', { width: 56, height: 56, y: -134, color: UI_COLORS.leaf });
    check.enabled = false;
    button.addChild(check);
    return { button, texts, check };
}

/** The popup that settles a conflict between the local and the cloud save. */
export function buildDataConflictScreen(app: AppBase, links: { store?: ConflictStoreClient | null; worlds?: ConflictWorlds | null } = {}): Entity {
    const screen = createBackdrop(app, ScreenName.DATA_CONFLICT, 0.6);
    screen.addComponent('script');
    screen.script!.create(UIEntity, { properties: { name: ScreenName.DATA_CONFLICT, type: UIType.POPUP, scriptName: DataConflictScreen.scriptName, showOnStartUp: false } });

    const panel = createPanel(app, 'Panel', { width: 470, height: 800 });
    panel.addComponent('script');
    panel.script!.create(PopUpUITween);
    screen.addChild(panel);
    panel.addChild(createText(app, 'Title', { key: 'DATA_CONFLICT_TITLE', fontSize: 40, minFontSize: 24, color: UI_COLORS.bark, width: 300, height: 60, x: -20, y: 350 }));
    panel.addChild(createText(app, 'Description 1', { key: 'DATA_CONFLICT_DESCRIPTION_1', fontSize: 26, minFontSize: 16, wrap: true, color: UI_COLORS.bark, width: 420, height: 80, y: 280 }));
    panel.addChild(createText(app, 'Description 2', { key: 'DATA_CONFLICT_DESCRIPTION_2', fontSize: 26, minFontSize: 16, wrap: true, color: UI_COLORS.bark, width: 420, height: 60, y: 205 }));

    const local = buildSide(app, 'Local Button', 'DATA_CONFLICT_LOCAL', -110);
    const cloud = buildSide(app, 'Firebase Button', 'DATA_CONFLICT_ONLINE', 110);
    panel.addChild(local.button);
    panel.addChild(cloud.button);

    const failed = createText(app, 'Upload Failed', { key: 'DATA_CONFLICT_UPLOAD_FAILED', fontSize: 24, minFontSize: 14, wrap: true, color: UI_COLORS.berry, width: 420, height: 50, y: -215 });
    failed.enabled = false;
    panel.addChild(failed);
    const save = createButton(app, 'Save Button', { key: 'DATA_CONFLICT_SAVE', color: UI_COLORS.leaf, width: 320, height: 96, fontSize: 38, y: -310 });
    save.enabled = false;
    panel.addChild(save);
    const close = createIconButton(app, 'Close Button', { icon: 'close', size: 80, color: UI_COLORS.berry, x: 200, y: 365 });
    panel.addChild(close);

    screen.script!.create(DataConflictScreen, {
        properties: {
            localStorageButton: local.button,
            firebaseButton: cloud.button,
            saveButton: save,
            closeButton: close,
            localStorageLevel: local.texts[0],
            localStorageDate: local.texts[1],
            localStorageCoins: local.texts[2],
            localStorageStars: local.texts[3],
            localStorageCheckMark: local.check,
            firebaseLevel: cloud.texts[0],
            firebaseDate: cloud.texts[1],
            firebaseCoins: cloud.texts[2],
            firebaseStars: cloud.texts[3],
            firebaseCheckMark: cloud.check,
            failedText: failed,
            store: links.store ?? null,
            worlds: links.worlds ?? null
        }
    });
    screen.enabled = false;
    return screen;
}
