import { Asset, BLEND_NORMAL, Entity, type Color, StandardMaterial, Vec2, Vec4, type AppBase } from 'playcanvas';
import { ElementInput } from '../core/input/element-input';
import { DialogInterface } from '../level/tutorial/dialog-interface';
import { DialogManager } from '../level/tutorial/dialog-manager';
import { spotlightScaleCurve } from '../level/tutorial/spotlight-scale';
import { TutorialInterface } from '../level/tutorial/tutorial-interface';
import { TutorialManager, type TutorialEntry } from '../level/tutorial/tutorial-manager';
import { PRE_BOOSTER_TUTORIAL_FILES, TUTORIAL_FILES, TUTORIAL_FOLDER } from '../level/tutorial/tutorial-table';
import { onClick } from '../ui/kit/on-click';
import { UI_COLORS } from '../ui/kit/ui-colors';
import { createBackdrop, createGroup, createPanel, createText, FILL } from '../ui/kit/ui-elements';
import { makeTexture, uiSprites } from '../ui/kit/ui-sprites';
import { ScreenName, UIType } from '../ui/screens/screen-names';
import { UIEntity } from '../ui/screens/ui-entity';
import { guideCharacters, PORTRAIT_SIZE } from './guide-portraits';
import { SPOT_EXTENT, SPOTLIGHT_PICTURE, SPOTLIGHT_PICTURE_SIZE, spotlightLayers } from './spotlight-picture';
import { materialOwnedBy } from '../core/owned-material';

const BUBBLE_WIDTH = 280;
const BUBBLE_HEIGHT = 150;
const BOX_WIDTH = 480;
const BOX_HEIGHT = 250;

function withScript(entity: Entity): Entity {
    if (!entity.script) entity.addComponent('script');
    return entity;
}

/** The "Dialog" screen: portraits left and right with name plates, the line's box, and a tap anywhere for the next line. */
export function buildDialogScreen(app: AppBase): Entity {
    const screen = withScript(createBackdrop(app, ScreenName.DIALOG, 0.35));
    screen.script!.create(UIEntity, { properties: { name: ScreenName.DIALOG, type: UIType.POPUP, scriptName: DialogInterface.scriptName, showOnStartUp: false } });
    screen.script!.create(ElementInput, { properties: { clickSFX: '' } });
    const overlay = createBackdrop(app, 'Overlay', 0.25);
    overlay.element!.useInput = false;
    screen.addChild(overlay);
    // Sized for a phone's 500 units of width: the guides stand on the box, one each side.
    const portrait = (name: string, x: number) => {
        const entity = new Entity(name, app);
        entity.addComponent('element', { type: 'image', anchor: new Vec4(0.5, 0, 0.5, 0), pivot: new Vec2(0.5, 0), width: PORTRAIT_SIZE, height: PORTRAIT_SIZE });
        entity.setLocalPosition(x, 150 + BOX_HEIGHT / 2 - 10, 0);
        screen.addChild(entity);
        return entity;
    };
    const left = portrait('Left Person', -130);
    const right = portrait('Right Person', 130);
    const box = createPanel(app, 'Text Box', { anchor: new Vec4(0.5, 0, 0.5, 0), width: BOX_WIDTH, height: BOX_HEIGHT, y: 150 });
    screen.addChild(box);
    const text = createText(app, 'Dialog Text', { text: '', fontSize: 36, minFontSize: 20, wrap: true, color: UI_COLORS.bark, width: BOX_WIDTH - 40, height: BOX_HEIGHT - 80, y: 5 });
    box.addChild(text);
    const nameTag = (name: string, x: number) => {
        // White, so that the speaker's own plate shows its colour.
        const tag = createPanel(app, name, { width: 180, height: 52, x, y: BOX_HEIGHT / 2, color: UI_COLORS.white });
        tag.addChild(createText(app, 'Text', { text: '', fontSize: 32, minFontSize: 18, width: 160, height: 46 }));
        box.addChild(tag);
        return tag;
    };
    const leftTag = nameTag('Left Name Tag', -130);
    const rightTag = nameTag('Right Name Tag', 130);
    const tap = createGroup(app, 'Tap Tutorial', { width: 400, height: 44, y: -BOX_HEIGHT / 2 + 30 });
    tap.addChild(createText(app, 'Text', { key: 'TAP_TO_CONTINUE', fontSize: 28, width: 400, height: 40, color: UI_COLORS.sky }));
    box.addChild(tap);
    screen.script!.create(DialogInterface, {
        properties: { leftPersonContainer: left, rightPersonContainer: right, leftPersonNameTag: leftTag, rightPersonNameTag: rightTag, dialogText: text, overlay, tapTutorialGroup: tap }
    });
    onClick(screen, () => DialogManager.instance?.nextDialog());
    screen.enabled = false;
    return screen;
}

/** Height of the guide above the screen's bottom edge, clear of the booster bar of a phone's display. */
const GUIDE_RAISE = 130;

/**
 * A tutorial speech view: the guide at the bottom right, a bubble above and one beside him. A tap
 * on a bubble moves on unless the line waits for the player's action; with `tapToContinue` false
 * the bubbles take no input at all, and the lines end only through the code that showed them.
 * `raise` lifts the guide off the bottom edge, by default over the display's booster bar.
 */
export function buildTutorialView(app: AppBase, name: string, options: { tapToContinue?: boolean; bubbleColor?: Color; raise?: number } = {}): Entity {
    const tapToContinue = options.tapToContinue ?? true;
    const raise = options.raise ?? GUIDE_RAISE;
    const view = withScript(createGroup(app, name, { anchor: FILL }));
    // The bubbles beside the guide, within a phone's 500 units of width. The guide stands in a place
    // of his own, which a layout may move, while his picture slides in and out of it.
    const guide = createGroup(app, 'Guide', { anchor: new Vec4(1, 0, 1, 0), pivot: new Vec2(1, 0), width: PORTRAIT_SIZE, height: PORTRAIT_SIZE, x: -10, y: raise });
    view.addChild(guide);
    const picture = new Entity('Picture', app);
    picture.addComponent('element', { type: 'image', anchor: new Vec4(0.5, 0.5, 0.5, 0.5), pivot: new Vec2(0.5, 0.5), width: PORTRAIT_SIZE, height: PORTRAIT_SIZE });
    guide.addChild(picture);
    const bubble = (bubbleName: string, y: number) => {
        const entity = createPanel(app, bubbleName, { anchor: new Vec4(1, 0, 1, 0), width: BUBBLE_WIDTH, height: BUBBLE_HEIGHT, ...(options.bubbleColor ? { color: options.bubbleColor } : {}) });
        entity.element!.pivot = new Vec2(1, 0);
        entity.setLocalPosition(-(10 + PORTRAIT_SIZE + 8), y, 0);
        const text = createText(app, 'Text', { text: '', fontSize: 32, minFontSize: 18, wrap: true, color: UI_COLORS.bark, width: BUBBLE_WIDTH - 30, height: BUBBLE_HEIGHT - 24 });
        entity.addChild(text);
        if (tapToContinue) {
            entity.element!.useInput = true;
            entity.addComponent('script');
            entity.script!.create(ElementInput, { properties: { clickSFX: '' } });
            onClick(entity, () => {
                if (!TutorialManager.instance?.canAct) DialogManager.instance?.nextDialog();
            });
        }
        view.addChild(entity);
        return { bubbleEntity: entity, textEntity: text };
    };
    const top = bubble('Top Bubble', raise + 10 + BUBBLE_HEIGHT + 16);
    const bottom = bubble('Bottom Bubble', raise + 10);
    view.script!.create(TutorialInterface, { properties: { picture, topBubble: top, bottomBubble: bottom } });
    view.enabled = false;
    return view;
}


/** The spotlight: the screen darkened around a soft round hole; large, so that scaled down it still covers the screen. */
export function buildSpotlight(app: AppBase): Entity {
    const texture = makeTexture(app, SPOTLIGHT_PICTURE, SPOTLIGHT_PICTURE_SIZE, spotlightLayers());
    const spot = new Entity('Focus Overlay', app);
    spot.addComponent('element', { type: 'image', anchor: new Vec4(0.5, 0.5, 0.5, 0.5), pivot: new Vec2(0.5, 0.5), width: SPOT_EXTENT, height: SPOT_EXTENT, texture, color: UI_COLORS.black.clone(), opacity: 0.6 });
    return spot;
}

/** The tutorial hand over the board: the kit's glove on a plane that faces the camera, a cell wide. */
export function buildTutorialHand(app: AppBase, cellSize: number): Entity {
    const hand = new Entity('Tutorial Hand', app);
    const plane = new Entity('Glove', app);
    const material = new StandardMaterial();
    const glove = uiSprites(app).icon('glove');
    material.useLighting = false;
    material.emissive.set(1, 1, 1);
    material.emissiveMap = glove;
    material.opacityMap = glove;
    material.opacityMapChannel = 'a';
    material.blendType = BLEND_NORMAL;
    material.depthTest = false;
    material.update();
    materialOwnedBy(hand, material);
    plane.addComponent('render', { type: 'plane', material, castShadows: false });
    plane.setLocalEulerAngles(90, 0, 0);
    plane.setLocalPosition(cellSize * 0.3, -cellSize * 0.3, 0);
    plane.setLocalScale(cellSize, 1, cellSize);
    hand.addChild(plane);
    hand.enabled = false;
    return hand;
}

function tutorialAssets(app: AppBase, table: readonly { level: number; file: string }[]): TutorialEntry[] {
    return table.map(({ level, file }) => {
        let asset = app.assets.find(file, 'json');
        if (!asset) {
            asset = new Asset(file, 'json', { url: `${TUTORIAL_FOLDER}/${file}` });
            app.assets.add(asset);
        }
        return { level, data: asset };
    });
}

/**
 * Asks for the tutorials' few small files at the start, whenever their manager is built: a host's
 * forced start plays its level right at the game's ready, and the first info screen may show a lesson.
 */
export function loadTutorialFiles(app: AppBase): void {
    for (const { data } of [...tutorialAssets(app, TUTORIAL_FILES), ...tutorialAssets(app, PRE_BOOSTER_TUTORIAL_FILES)]) {
        if (data instanceof Asset && !data.loaded && !data.loading) app.assets.load(data);
    }
}

export interface DialogViews {
    conversation: Entity;
    game: Entity;
    preBooster: Entity;
    garden?: Entity | null;
    gardenTasks?: Entity | null;
}

/** The dialog player on "Dialog Manager", with the guides and the views of each kind of dialog. */
export function buildDialogManagerEntity(app: AppBase, views: DialogViews): Entity {
    const entity = withScript(new Entity('Dialog Manager', app));
    entity.script!.create(DialogManager, {
        properties: {
            dialogScript: app.assets.find('dialog_script.json', 'json'),
            dialogInterface: views.conversation,
            gameTutorialInterface: views.game,
            preBoosterTutorialInterface: views.preBooster,
            gardenTutorialInterface: views.garden ?? null,
            gardenTutorialTaskScreenInterface: views.gardenTasks ?? null,
            characters: guideCharacters(app)
        }
    });
    return entity;
}

export interface TutorialParts {
    focusOverlay: Entity;
    overlay: Entity;
    objectiveEntity: Entity | null;
    moveEntity: Entity | null;
}

/** The tutorial controller on "Tutorial", with the tutorial files of the teaching levels. */
export function buildTutorialEntity(app: AppBase, parts: TutorialParts): Entity {
    const entity = withScript(new Entity('Tutorial', app));
    entity.script!.create(TutorialManager, {
        properties: { ...parts, scaleCurve: spotlightScaleCurve(), tutorials: tutorialAssets(app, TUTORIAL_FILES), pregameBoosters: tutorialAssets(app, PRE_BOOSTER_TUTORIAL_FILES) }
    });
    return entity;
}
