/*
 * Builds three garden screens as entity trees that belong to no parent yet: the garden with its
 * HUD, the edit screen and the input screen of the tutorial. Each starts as a disabled entity
 * holding a UIEntity script, then gets its children, and last the scripts whose properties refer
 * to those children. The edit screen's buttons don't act on their own screen: each sends a
 * function name to the garden entity, so the two screens have to be built and kept together. The
 * input screen has its own pointer input and hold ring but shares the garden's task button.
 */
import { Asset, CURVE_SMOOTHSTEP, Curve, Entity, Sprite, TextureAtlas, Vec2, Vec3, Vec4, type AppBase } from 'playcanvas';
import { UI_COLORS } from '../ui/kit/ui-colors';
import { CENTER, createGroup, createIcon, createIconButton } from '../ui/kit/ui-elements';
import { makeTexture } from '../ui/kit/ui-sprites';
import { ScreenName, UIType } from '../ui/screens/screen-names';
import { UIEntity } from '../ui/screens/ui-entity';
import { UIManager } from '../ui/screens/ui-manager';
import { SwitchUibutton } from '../ui/widgets/switch-uibutton';
import { TweenScale } from '../ui/widgets/tween-scale';
import { PlayStyle } from '../ui/widgets/curve-clock';
import { UibuttonMessage } from '../ui/widgets/uibutton-message';
import { ElementInput } from '../core/input/element-input';
import { openBookAtCurrentLevel } from '../book/book-button';
import { buildCoinCounter } from '../economy/floating-ui/build-floating-ui';
import { addSettingsOptions } from '../ui/menu/build-settings-screen';
import { UnfoldDirection } from '../ui/menu/hamburger-menu';
import { GardenInputElement } from './garden-input-element';
import { GardenUIEntity } from './garden-ui-entity';
import { GardenInput } from './change-object-tutorial';
import { HoldCounter } from './hold-counter';
import { ObjectHandler } from './object-handler';
import { GARDEN_PICTURE_SIZE, GARDEN_PICTURES, HOLD_ARC_PICTURE, HOLD_TRACK_PICTURE, SELECTED_SPRITE, UNSELECTED_SPRITE } from './garden-pictures';
import { buildTodoCard } from './build-todo-card';

/**
 * An anchor holds left, bottom, right and top as fractions of the parent, with y upwards. Both
 * corners are equal here, so an element is pinned to one point and keeps its own size. Uses below
 * pass a clone, so no element is handed the shared vector.
 */
const TOP_LEFT = new Vec4(0, 1, 0, 1);
const TOP_RIGHT = new Vec4(1, 1, 1, 1);
const BOTTOM_RIGHT = new Vec4(1, 0, 1, 0);
const BOTTOM_LEFT = new Vec4(0, 0, 0, 0);
const BOTTOM = new Vec4(0.5, 0, 0.5, 0);
const BOX_SIZE = GARDEN_PICTURE_SIZE;
/**
 * Used for the ring's textures and for its elements alike, so one texture pixel covers one screen
 * unit. The option boxes differ: BOX_SIZE is only their texture size, and they are shown at 136.
 */
const RING_SIZE = GARDEN_PICTURE_SIZE;
/** Side of the HUD's settings button. */
const SETTINGS_SIZE = 120;

/** A one-frame sprite asset under `name`, painted by `paint`, so screens swap it by name as they would a file. */
function namedSprite(app: AppBase, name: string, size: number, layers: Parameters<typeof makeTexture>[3]): Asset {
    // The name is the key: a second call with the same name gets the first asset back, and its
    // `size` and `layers` are ignored. A different picture therefore needs a different name.
    const found = app.assets.find(name, 'sprite');
    if (found) return found;
    const atlas = new TextureAtlas();
    atlas.texture = makeTexture(app, name, size, layers);
    // One frame covers the whole texture. The border marks 24 pixels on each side, which a sliced
    // render mode would keep unstretched.
    atlas.frames = { frame: { rect: new Vec4(0, 0, size, size), pivot: new Vec2(0.5, 0.5), border: new Vec4(24, 24, 24, 24) } };
    const asset = new Asset(name, 'sprite', undefined);
    asset.resource = new Sprite(app.graphicsDevice, { atlas, frameKeys: ['frame'], pixelsPerUnit: 1 });
    // There is no file behind this asset. Its resource is set by hand and it is marked as loaded,
    // so the asset registry has nothing to fetch and an element given its id can use the sprite at
    // once.
    asset.loaded = true;
    app.assets.add(asset);
    return asset;
}

/** The option boxes: the chosen one framed thick, the others thin. */
function optionSprites(app: AppBase): { selected: Asset; unselected: Asset } {
    // Only the unselected asset's id is used in this module. Making the selected one here as well
    // puts it in the registry, where a lookup by name can find it.
    return {
        selected: namedSprite(app, SELECTED_SPRITE, BOX_SIZE, GARDEN_PICTURES[SELECTED_SPRITE]()),
        unselected: namedSprite(app, UNSELECTED_SPRITE, BOX_SIZE, GARDEN_PICTURES[UNSELECTED_SPRITE]())
    };
}

/** The hold ring: a pale track under two turning arcs. */
function buildHoldRing(app: AppBase): { counter: Entity; rotateGroup: Entity; rotateGroupFill: Entity } {
    const track = makeTexture(app, HOLD_TRACK_PICTURE, RING_SIZE, GARDEN_PICTURES[HOLD_TRACK_PICTURE]());
    const half = makeTexture(app, HOLD_ARC_PICTURE, RING_SIZE, GARDEN_PICTURES[HOLD_ARC_PICTURE]());
    const counter = new Entity('Hold Counter', app);
    // The counter is an undrawn group that carries the ring, so a script on it can move or hide
    // track and arcs together.
    counter.addComponent('element', { type: 'group', anchor: CENTER.clone(), pivot: new Vec2(0.5, 0.5), width: RING_SIZE, height: RING_SIZE });
    const visuals = new Entity('Ring', app);
    visuals.addComponent('element', { type: 'image', anchor: CENTER.clone(), pivot: new Vec2(0.5, 0.5), width: RING_SIZE, height: RING_SIZE, texture: track, color: UI_COLORS.cream, opacity: 0.6 });
    counter.addChild(visuals);
    // Adds one arc image under the track, turned by `z` degrees. Children draw over their parent,
    // and opacity isn't inherited, so the arcs stay solid on the track's 0.6.
    const part = (name: string, z: number) => {
        const e = new Entity(name, app);
        e.addComponent('element', { type: 'image', anchor: CENTER.clone(), pivot: new Vec2(0.5, 0.5), width: RING_SIZE, height: RING_SIZE, texture: half, color: UI_COLORS.leaf });
        e.setLocalEulerAngles(0, 0, z);
        visuals.addChild(e);
        return e;
    };
    // Both arcs use the same half picture at angle 0, so at first they cover each other exactly.
    // They are returned separately so that each can be turned by itself.
    const rotateGroup = part('Rotate Group', 0);
    const rotateGroupFill = part('Rotate Group Fill', 0);
    return { counter, rotateGroup, rotateGroupFill };
}

/**
 * Makes the disabled root of a screen. PlayCanvas initializes a script only when its entity is
 * enabled within the scene's hierarchy, so callers can go on adding children and scripts before
 * any of them starts. UIEntity is the first script on the root.
 */
function screenEntity(app: AppBase, name: string, scriptName: string): Entity {
    const screen = createGroup(app, name);
    screen.addComponent('script');
    screen.script!.create(UIEntity, { properties: { name, type: UIType.SCREEN, scriptName, showOnStartUp: false } });
    screen.enabled = false;
    return screen;
}

/** A button that calls `functionName` on the garden screen's scripts. */
function messageButton(button: Entity, target: Entity, functionName: string, parameters = 0): void {
    // Adds only what is missing, so it works on a plain image such as an option box as well as on
    // an icon button, which already has an ElementInput. A second one would make no sense on the
    // same entity.
    if (!button.script) button.addComponent('script');
    if (!button.script!.get(ElementInput)) button.script!.create(ElementInput);
    button.script!.create(UibuttonMessage, { properties: { _target: target, functionName, parameters } });
}

/**
 * The screen "Garden" over the 3D garden (the element that takes the garden's pointer input, the
 * HUD buttons, the hold ring and the image that follows a held object) and the screen
 * "Garden Edit" with the option bar and the accept and cancel buttons.
 */
export function buildGardenScreens(app: AppBase, targets: { tasks?: Entity } = {}): { garden: Entity; edit: Entity; input: Entity } {
    // Both roots are made up front because the edit screen's buttons need the garden entity as
    // their target.
    const garden = screenEntity(app, ScreenName.GARDEN, GardenUIEntity.scriptName);
    const edit = screenEntity(app, ScreenName.GARDEN_EDIT, '');

    const input = createGroup(app, 'Garden Input');
    input.element!.useInput = true;
    input.addComponent('script');
    input.script!.create(GardenInputElement);
    // It goes in as the first child. Elements added later lie above it, so a press on a HUD button
    // meets the button before the garden's input. Moving this line down would let the input cover
    // them.
    garden.addChild(input);

    const holding = new Entity('Holding Image', app);
    holding.addComponent('element', { type: 'image', anchor: CENTER.clone(), width: 120, height: 120, opacity: 0 });
    // The image is hidden twice, by opacity 0 and by being disabled, so both have to change before
    // it can be seen.
    holding.enabled = false;
    garden.addChild(holding);

    // HUD buttons over the garden.
    const hud = createGroup(app, 'HUD');
    garden.addChild(hud);
    const book = createIconButton(app, 'Book Button', { icon: 'book', size: 140, color: UI_COLORS.sky, anchor: BOTTOM_RIGHT.clone(), pivot: new Vec2(1, 0), x: -32, y: 32 });
    // Into the book as the result screens go, so the pictures of the current level's world are loaded first.
    (book.script!.get(ElementInput) as ElementInput).on('click', () => {
        // The hide event is fired before the book call, so it can't close what that call shows.
        app.fire(UIManager.EVENT_HIDE_ALL);
        openBookAtCurrentLevel(app);
    });
    hud.addChild(book);
    const shop = createIconButton(app, 'Shop Button', { icon: 'shop', size: 110, color: UI_COLORS.marigold, anchor: TOP_RIGHT.clone(), pivot: new Vec2(1, 1), x: -32, y: -140 });
    (shop.script!.get(ElementInput) as ElementInput).on('click', () => app.fire(UIManager.EVENT_SHOW_UI, ScreenName.SHOP));
    hud.addChild(shop);
    const tasks = createIconButton(app, 'Task Button', { icon: 'tasks', size: 120, color: UI_COLORS.leaf, anchor: TOP_LEFT.clone(), pivot: new Vec2(0, 1), x: 32, y: -140 });
    // Without `targets.tasks` the list is empty and the button has no entity to open.
    tasks.script!.create(SwitchUibutton, { properties: { openUIEntity: targets.tasks ? [targets.tasks] : [], closeItself: true } });
    hud.addChild(tasks);
    const badge = createIconButton(app, 'Notification', { icon: 'dot', size: 48, color: UI_COLORS.berry, anchor: TOP_RIGHT.clone(), pivot: new Vec2(0.5, 0.5), x: -8, y: -8 });
    // The badge is built as a button but sits on the task button's corner. With input off, a press
    // on it goes to the task button below.
    badge.element!.useInput = false;
    badge.tags.add('notification');
    // A slow swell between its own size and a little over, while it shows.
    const pulse = new Curve([0, 0, 1, 1]);
    pulse.type = CURVE_SMOOTHSTEP;
    // The scale runs from 1 to 1.18 in 0.6 seconds and back again, so the 48-unit badge grows to
    // about 57 units.
    badge.script!.create(TweenScale, {
        properties: { curve: pulse, duration: 0.6, playStyle: PlayStyle.PingPong, initFrom: new Vec3(1, 1, 1), initTo: new Vec3(1.18, 1.18, 1), startOnInit: true, startOnEnable: true }
    });
    badge.enabled = false;
    tasks.addChild(badge);
    // The first visit's tutorial arrow, beside the task button and pointing at it.
    const taskArrow = createIcon(app, 'Task Arrow', 'arrow', { width: 110, height: 110, anchor: TOP_LEFT.clone(), x: 32 + 120 + 70, y: -200, color: UI_COLORS.marigold });
    // Unturned, the icon points right, so half a turn aims it left at the task button. Its x of
    // 222 is the 32 margin, the button's 120 and 70 more; its y of -200 is the button's middle, 60
    // below its top at -140.
    taskArrow.setLocalEulerAngles(0, 0, 180);
    taskArrow.enabled = false;
    hud.addChild(taskArrow);
    // The coins over the shop button, shown once the first visit is over, as the shop is.
    const floating = createGroup(app, 'Floating UI');
    const coins = buildCoinCounter(app);
    floating.addChild(coins);
    hud.addChild(floating);
    // Sound, music and vibration, in the corner across from the book; the options unfold upwards.
    const settingsMenu = createGroup(app, 'Garden Settings Menu', { anchor: BOTTOM_LEFT.clone(), pivot: new Vec2(0.5, 0.5), x: 32 + SETTINGS_SIZE / 2, y: 32 + SETTINGS_SIZE / 2, width: SETTINGS_SIZE, height: SETTINGS_SIZE });
    // The pivot is in the middle, so the position of 92 (32 + 120 / 2) leaves a margin of 32 to
    // both screen edges, the same as the book button has.
    settingsMenu.addComponent('script');
    const settings = addSettingsOptions(app, settingsMenu, UnfoldDirection.top, SETTINGS_SIZE);
    hud.addChild(settingsMenu);

    const todo = buildTodoCard(app, tasks);
    garden.addChild(todo);

    const ring = buildHoldRing(app);
    // Added after the HUD and the to-do card, so the ring is drawn over both.
    const ringLayer = createGroup(app, 'Hold Layer');
    ringLayer.addChild(ring.counter);
    garden.addChild(ringLayer);
    ring.counter.addComponent('script');
    ring.counter.script!.create(HoldCounter, { properties: { rotateGroup: ring.rotateGroup, rotateGroupFill: ring.rotateGroupFill, taskButton: tasks } });

    // The edit screen: the option bar along the bottom, accept and cancel beside it (not in it).
    const sprites = optionSprites(app);
    const bar = new Entity('Option Images', app);
    // Three boxes of 136 with two gaps of 14 take 436 of the 450 units. Orientation 0 is
    // horizontal, and fitting 0 leaves the boxes at their own size.
    bar.addComponent('element', { type: 'group', anchor: BOTTOM.clone(), pivot: new Vec2(0.5, 0), width: 3 * 150, height: 150 });
    bar.setLocalPosition(0, 40, 0);
    bar.addComponent('layoutgroup', { orientation: 0, spacing: new Vec2(14, 0), widthFitting: 0, heightFitting: 0 });
    for (let i = 0; i < 3; i++) {
        const option = new Entity(`Option ${i + 1}`, app);
        option.addComponent('element', { type: 'image', anchor: CENTER.clone(), pivot: new Vec2(0.5, 0.5), width: 136, height: 136, spriteAsset: sprites.unselected.id, useInput: true, color: UI_COLORS.cream });
        option.tags.add('OptionButton');
        const picture = new Entity('Picture', app);
        picture.addComponent('element', { type: 'image', anchor: CENTER.clone(), pivot: new Vec2(0.5, 0.5), width: 100, height: 100 });
        option.addChild(picture);
        // The names count from 1 but the parameter from 0: "Option 1" sends 0 and "Option 3" sends
        // 2.
        messageButton(option, garden, 'changeSelectedObject', i);
        bar.addChild(option);
    }
    // The bar has its own switch: enabling the edit screen shows accept and cancel, but not the
    // options until the bar is enabled too.
    bar.enabled = false;
    edit.addChild(bar);
    const accept = createIconButton(app, 'Accept Button', { icon: 'tick', size: 120, color: UI_COLORS.leaf, anchor: BOTTOM_RIGHT.clone(), pivot: new Vec2(1, 0), x: -32, y: 210 });
    messageButton(accept, garden, 'acceptObject');
    edit.addChild(accept);
    // The column is stacked by hand. The bar ends at 190 (40 + 150), accept covers 210 to 330 and
    // cancel starts at 350, which leaves gaps of 20. A new button height means new offsets.
    const cancel = createIconButton(app, 'Cancel Button', { icon: 'close', size: 120, color: UI_COLORS.berry, anchor: BOTTOM_RIGHT.clone(), pivot: new Vec2(1, 0), x: -32, y: 350 });
    messageButton(cancel, garden, 'cancelObject');
    edit.addChild(cancel);

    // These come last because their properties need the finished entities. Scripts on one entity
    // initialize in the order they were created: UIEntity, ObjectHandler, then GardenUIEntity.
    garden.script!.create(ObjectHandler, { properties: { optionImages: bar, holdingImage: holding, accept, cancel } });
    garden.script!.create(GardenUIEntity, {
        properties: {
            bookButton: book,
            shopButton: shop,
            taskButton: tasks,
            holdCounter: ring.counter,
            holdObject: holding,
            todoCardEntity: todo,
            arrowTutorials: [taskArrow],
            floatingUI: floating,
            coinInterface: coins,
            settingsButton: settings
        }
    });
    return { garden, edit, input: buildGardenInputScreen(app, tasks) };
}

/**
 * The screen "gardenInput", shown in place of "Garden" while the change-object tutorial runs: the
 * garden's pointer input and a hold ring of its own.
 */
function buildGardenInputScreen(app: AppBase, taskButton: Entity): Entity {
    const screen = screenEntity(app, ScreenName.GARDEN_INPUT, GardenInput.scriptName);
    const input = createGroup(app, 'Garden Input');
    input.element!.useInput = true;
    input.addComponent('script');
    input.script!.create(GardenInputElement);
    screen.addChild(input);
    // A second ring is built because an entity can have only one parent, so the garden's ring
    // can't hang here too.
    const ring = buildHoldRing(app);
    const ringLayer = createGroup(app, 'Hold Layer');
    ringLayer.addChild(ring.counter);
    screen.addChild(ringLayer);
    ring.counter.addComponent('script');
    ring.counter.script!.create(HoldCounter, { properties: { rotateGroup: ring.rotateGroup, rotateGroupFill: ring.rotateGroupFill, taskButton, silentWhileClosed: true } });
    screen.script!.create(GardenInput, { properties: { holdCounter: ring.counter } });
    return screen;
}
