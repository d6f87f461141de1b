/*
 * Builds the popup in which the player picks one of two saves, and returns it switched off. Both
 * sides come from the same helper, which hands back its button, texts and check mark. Those
 * references go to the screen script as properties, along with the store client and the worlds.
 * The script is created last because it needs all the parts to exist. Value texts start empty, and
 * the parts that depend on a choice or a failure start hidden.
 */
import { Entity, Vec2, type AppBase, type Color, type Sprite } from 'playcanvas';
import { CENTER, createBackdrop, createButton, createIcon, createIconButton, createPanel, createText, makeButton } from '../kit/ui-elements';
import type { IconName } from '../kit/ui-icons';
import { uiSprites } from '../kit/ui-sprites';
import { UI_COLORS } from '../kit/ui-colors';
import { PopUpUITween } from '../screens/pop-up-ui-tween';
import { ScreenName, UIType } from '../screens/screen-names';
import { UIEntity } from '../screens/ui-entity';
import { TweenAlpha } from '../widgets/tween-alpha';
import { DataConflictScreen, type ConflictStoreClient, type ConflictWorlds } from './data-conflict-screen';

/**
 * With centres at -113 and 113 the two sides leave a gap of 226 - 212 = 14 between them, and their
 * outer edges at 219 stay inside the panel's half width of 240.
 */
const SIDE_WIDTH = 212;
const SIDE_HEIGHT = 440;

/** A value's picture beside it: the coin of the coin counter when the scene gives one, else a gold dot; the star of the book. */
function valueIcon(app: AppBase, name: string, picture: Sprite | null | undefined, icon: IconName, color: Color, y: number): Entity {
    // The fallback icon has the same size and place as the picture, so the number beside it sits
    // right in either case.
    if (!picture) return createIcon(app, name, icon, { width: 46, height: 46, x: -52, y, color });
    const entity = new Entity(name, app);
    // The colour and the anchor are cloned so that this element doesn't share objects with the
    // kit's constants.
    entity.addComponent('element', { type: 'image', anchor: CENTER.clone(), pivot: new Vec2(0.5, 0.5), width: 46, height: 46, sprite: picture, color: color.clone() });
    entity.setLocalPosition(-52, y, 0);
    return entity;
}

/**
 * One side of the popup, drawn as a big button: its header, the levels finished and the day of the
 * save in words, the coins and stars each by its picture, and along its foot the word that says it
 * is a choice; its check mark shows under that while it is chosen.
 */
function buildSide(app: AppBase, name: string, headerKey: string, x: number, coin: Sprite | null | undefined): { button: Entity; texts: Entity[]; check: Entity } {
    const button = new Entity(name, app);
    // The element is made by hand at the size of the whole side, with `useInput` on, so that a
    // press anywhere on it can count as choosing that save.
    button.addComponent('element', { type: 'image', anchor: CENTER.clone(), pivot: new Vec2(0.5, 0.5), width: SIDE_WIDTH, height: SIDE_HEIGHT, sprite: uiSprites(app).button, useInput: true });
    // Centred at -40 with a height of 440, the side reaches from 180 down to -260, between the
    // second description above and the failure text below.
    button.setLocalPosition(x, -40, 0);
    makeButton(button, UI_COLORS.white);
    // As built, the tween goes from 1 to 1 and doesn't start on initialize, so the side stays
    // fully visible until something starts it with other values.
    button.script!.create(TweenAlpha, { properties: { initFrom: 1, initTo: 1, duration: 0.2, startOnInitialize: false } });
    button.addChild(createText(app, 'Header', { key: headerKey, fontSize: 30, minFontSize: 18, color: UI_COLORS.bark, width: 190, height: 48, y: 182 }));
    const level = createText(app, 'Level', { text: '', fontSize: 26, minFontSize: 14, wrap: true, color: UI_COLORS.bark, width: 190, height: 60, y: 128 });
    const date = createText(app, 'Date', { text: '', fontSize: 24, minFontSize: 14, color: UI_COLORS.bark, width: 190, height: 36, y: 78 });
    // The box is 116 wide around x 40, so its left edge is at -18, 11 units right of the icon's
    // edge at -52 + 23 = -29.
    const value = (label: string, y: number) => {
        const text = createText(app, label, { text: '', fontSize: 32, minFontSize: 18, color: UI_COLORS.bark, width: 116, height: 44, x: 40, y });
        // Left alignment keeps the number next to its icon however many digits it has.
        text.element!.alignment = new Vec2(0, 0.5);
        return text;
    };
    const coins = value('Coins', 24);
    const stars = value('Stars', -30);
    // Each icon shares its y with its text, 24 for coins and -30 for stars, so a change to one row
    // must be made in both places.
    for (const part of [level, date, valueIcon(app, 'Coin Icon', coin, 'dot', UI_COLORS.marigold, 24), coins, createIcon(app, 'Star Icon', 'star', { width: 46, height: 46, x: -52, y: -30, color: UI_COLORS.pollen }), stars]) button.addChild(part);
    const choose = createPanel(app, 'Choose', { width: 180, height: 58, y: -118, color: UI_COLORS.leaf });
    choose.addChild(createText(app, 'Label', { key: 'DATA_CONFLICT_CHOOSE', fontSize: 28, minFontSize: 16, width: 164, height: 50 }));
    button.addChild(choose);
    const check = createIcon(app, 'Check Mark', 'tick', { width: 50, height: 50, y: -182, color: UI_COLORS.leaf });
    // Neither side is chosen when the popup is built.
    check.enabled = false;
    button.addChild(check);
    // The order of `texts` matters: the caller takes them by index as level, date, coins and
    // stars.
    return { button, texts: [level, date, coins, stars], check };
}

/** What the scene hands the popup: the store client, the worlds' level ranges and the coin counter's picture. */
export interface ConflictScreenLinks {
    store?: ConflictStoreClient | null;
    worlds?: ConflictWorlds | null;
    coin?: Sprite | null;
}

/** The popup that settles a conflict between the local and the cloud save. */
export function buildDataConflictScreen(app: AppBase, links: ConflictScreenLinks = {}): Entity {
    const screen = createBackdrop(app, ScreenName.DATA_CONFLICT, 0.6);
    screen.addComponent('script');
    screen.script!.create(UIEntity, { properties: { name: ScreenName.DATA_CONFLICT, type: UIType.POPUP, scriptName: DataConflictScreen.scriptName, showOnStartUp: false } });

    const panel = createPanel(app, 'Panel', { width: 480, height: 800 });
    // The pop-up tween sits on the panel, not on the screen's root, so the backdrop is outside the
    // entity it is attached to.
    panel.addComponent('script');
    panel.script!.create(PopUpUITween);
    screen.addChild(panel);
    // Shifted left by 20, the title ends at x 130 and stays clear of the close button, whose left
    // edge is at 165.
    panel.addChild(createText(app, 'Title', { key: 'DATA_CONFLICT_TITLE', fontSize: 40, minFontSize: 24, color: UI_COLORS.bark, width: 300, height: 60, x: -20, y: 350 }));
    panel.addChild(createText(app, 'Description 1', { key: 'DATA_CONFLICT_DESCRIPTION_1', fontSize: 26, minFontSize: 16, wrap: true, color: UI_COLORS.bark, width: 420, height: 80, y: 282 }));
    panel.addChild(createText(app, 'Description 2', { key: 'DATA_CONFLICT_DESCRIPTION_2', fontSize: 26, minFontSize: 16, wrap: true, color: UI_COLORS.bark, width: 420, height: 50, y: 215 }));

    const local = buildSide(app, 'Local Button', 'DATA_CONFLICT_LOCAL', -113, links.coin);
    const cloud = buildSide(app, 'Firebase Button', 'DATA_CONFLICT_ONLINE', 113, links.coin);
    panel.addChild(local.button);
    panel.addChild(cloud.button);

    const failed = createText(app, 'Upload Failed', { key: 'DATA_CONFLICT_UPLOAD_FAILED', fontSize: 24, minFontSize: 14, wrap: true, color: UI_COLORS.berry, width: 420, height: 44, y: -286 });
    // Hidden at first; its place is just under the sides, whose lower edge is at -260, while the
    // text's box begins at -264.
    failed.enabled = false;
    panel.addChild(failed);
    const save = createButton(app, 'Save Button', { key: 'DATA_CONFLICT_SAVE', color: UI_COLORS.leaf, width: 320, height: 96, fontSize: 38, y: -344 });
    // Hidden like the check marks, as there is no choice to save yet.
    save.enabled = false;
    panel.addChild(save);
    // Half of 80 added to 205 and 365 gives 245 and 405, so the button overhangs the panel's
    // corner by 5 units each way.
    const close = createIconButton(app, 'Close Button', { icon: 'close', size: 80, color: UI_COLORS.berry, x: 205, y: 365 });
    panel.addChild(close);

    // The indexes follow the order that `buildSide` returns. Links left out become `null`, so the
    // script gets `null` and not `undefined` for them.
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
