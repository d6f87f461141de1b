/*
 * Builds the garden's task popup as a disabled entity tree, and the star used for task payments.
 * The popup holds a masked scroll view with an empty list, and beside it a set of disabled
 * templates for headers, rows and dividers. GardenTasksScreen receives the templates, the list and
 * the scroll parts as properties, so it has to be created after all of them. Many parts carry
 * tags, which a clone keeps, so they can be found again in each copy.
 */
import { Color, Entity, ORIENTATION_VERTICAL, SCROLLBAR_VISIBILITY_SHOW_WHEN_REQUIRED, SCROLL_MODE_BOUNCE, Vec2, Vec4, type AppBase } from 'playcanvas';
import { onClick } from '../ui/kit/on-click';
import { UI_COLORS } from '../ui/kit/ui-colors';
import { CENTER, createButton, createGroup, createIcon, createIconButton, createPanel, createText } from '../ui/kit/ui-elements';
import { ScreenName, UIType } from '../ui/screens/screen-names';
import { UIEntity } from '../ui/screens/ui-entity';
import { ColoredStar } from '../ui/widgets/colored-star';
import { gardenFallbackPicture } from './garden-models';
import { GardenTaskScreenTemplate } from './garden-task-row';
import { GardenTasksScreen, TaskScreenHeaderTemplate } from './garden-tasks-screen';
import { TASK_DIVIDER_TAG, TASK_HEADER_TAG, TASK_ITEM_TAG } from './task-list-rules';

/**
 * The width shared by the list, its headers and its rows. Panel and banner are derived from it
 * (500 and 480), while positions inside headers and rows are fixed numbers chosen for 460 and
 * don't follow a change.
 */
const WIDTH = 460;
const TOP = new Vec4(0.5, 1, 0.5, 1);
const LEFT = new Vec4(0, 0.5, 0, 0.5);
const HEADER_HEIGHT = 120;
const ROW_HEIGHT = 170;
const DIVIDER_HEIGHT = 24;

/**
 * The options are spread last, so they can replace the defaults: an undrawn group, centred on its
 * parent, with its pivot in the middle.
 */
function element(app: AppBase, name: string, options: Record<string, unknown>, tags: string[] = []): Entity {
    const entity = new Entity(name, app);
    entity.addComponent('element', { type: 'group', anchor: CENTER.clone(), pivot: new Vec2(0.5, 0.5), ...options });
    for (const tag of tags) entity.tags.add(tag);
    return entity;
}

/** A star in a world's colours: the border with the star picture inside. */
function coloredStar(app: AppBase, name: string, size: number, x: number, y: number, tags: string[] = []): Entity {
    const border = createIcon(app, name, 'star', { width: size, height: size, x, y });
    for (const tag of tags) border.tags.add(tag);
    // The inner star has 0.7 of the border's size, so a border of 52 holds a star of about 36 and
    // leaves a rim of about 8 on each side.
    const inner = createIcon(app, 'Star Image', 'star', { width: size * 0.7, height: size * 0.7, color: UI_COLORS.pollen });
    border.addChild(inner);
    border.addComponent('script');
    border.script!.create(ColoredStar, { properties: { starImageEntity: inner, starBorderEntity: border } });
    return border;
}

function headerTemplate(app: AppBase): Entity {
    const header = element(app, 'Area Header', { type: 'image', width: WIDTH, height: HEADER_HEIGHT, color: new Color(0.93, 0.86, 0.7) }, [TASK_HEADER_TAG]);
    const title = createText(app, 'Title', { fontSize: 40, minFontSize: 22, color: UI_COLORS.bark, width: 300, height: 50, x: -60, y: 28 });
    header.addChild(title);
    const stars = createGroup(app, 'Stars', { anchor: CENTER.clone(), width: 130, height: 60, x: 150, y: 28 });
    stars.addChild(coloredStar(app, 'Star', 52, -30, 0, ['task-header-stars-image']));
    stars.addChild(createText(app, 'Count', { fontSize: 40, color: UI_COLORS.bark, width: 70, height: 50, x: 30 }));
    // Picks the count text by position: the star was added first, so the text is child 1. Adding
    // something before it would put the tag on the wrong entity.
    (stars.children[1] as Entity).tags.add('task-header-stars-text');
    header.addChild(stars);
    const bar = element(app, 'Progress', { type: 'image', width: 300, height: 34, color: new Color(0.55, 0.45, 0.35) });
    bar.setLocalPosition(-40, -28, 0);
    // Anchor and pivot are both at the left end, so the fill grows to the right as its width is
    // raised. It starts empty at 0; the full bar is 300 wide.
    const fill = element(app, 'Fill', { type: 'image', anchor: LEFT.clone(), pivot: new Vec2(0, 0.5), width: 0, height: 34, color: UI_COLORS.leaf }, ['task-header-progress-bar']);
    bar.addChild(fill);
    header.addChild(bar);
    // Just past the bar's right end, clear of its fill.
    const percent = createText(app, 'Percent', { fontSize: 30, color: UI_COLORS.bark, width: 80, height: 40, x: 195, y: 0 });
    percent.tags.add('task-header-progress-text');
    bar.addChild(percent);
    // An undrawn point at the same place as the stars group (150, 28), which gives the header
    // script a position to refer to.
    const from = element(app, 'Star Origin', { width: 1, height: 1 });
    from.setLocalPosition(150, 28, 0);
    header.addChild(from);
    header.addComponent('script');
    header.script!.create(TaskScreenHeaderTemplate, { properties: { titleEntity: title, starsGroup: stars, progressBarBg: bar, starEntity: from } });
    return header;
}

/**
 * Builds the one row that is cloned for tasks. `flyLayer` lies outside the row and is only passed
 * on to the row's script.
 */
function rowTemplate(app: AppBase, screen: Entity, flyLayer: Entity): Entity {
    const row = element(app, 'Task Row', { type: 'image', width: WIDTH, height: ROW_HEIGHT, color: UI_COLORS.cream }, [TASK_ITEM_TAG]);
    // A row whose task has no picture keeps this one: the garden's stand-in, never a blank square.
    const picture = element(app, 'Picture', { type: 'image', width: 120, height: 120, textureAsset: gardenFallbackPicture(app).id });
    picture.setLocalPosition(-160, 0, 0);
    picture.setLocalScale(0.9, 0.9, 1);
    row.addChild(picture);
    const description = createText(app, 'Description', { fontSize: 30, minFontSize: 16, color: UI_COLORS.bark, width: 180, height: 120, x: -10, wrap: true });
    row.addChild(description);
    // The holder fixes the button's place in the row, so the button can be moved or scaled around
    // its own small offset without losing it.
    const holder = createGroup(app, 'Star Button Place', { anchor: CENTER.clone(), width: 140, height: 100, x: 160, y: 10 });
    const button = createButton(app, 'Star Button', { text: '', width: 140, height: 90, color: UI_COLORS.marigold });
    button.tags.add('star-button');
    button.setLocalPosition(-8, 0, 0);
    button.setLocalScale(1, 1, 0);
    holder.addChild(button);
    row.addChild(holder);
    // This relies on createButton naming its text child "Label". Under another name the lookup
    // would give null and the next line would throw. The label is moved right to make room for the
    // star at -36.
    const label = button.findByName('Label') as Entity;
    label.setLocalPosition(22, 8, 0);
    const starGroup = createGroup(app, 'Star Group', { anchor: CENTER.clone(), width: 50, height: 50, x: -36, y: 8 });
    const star = coloredStar(app, 'Star', 46, 0, 0);
    starGroup.addChild(star);
    button.addChild(starGroup);
    // Marks the star's resting place inside the button (-36, 8) as an entity of its own, so the
    // spot doesn't depend on where the star is.
    const goal = element(app, 'Star Goal', { width: 1, height: 1 });
    goal.setLocalPosition(-36, 8, 0);
    button.addChild(goal);
    const pips = createGroup(app, 'Steps', { anchor: CENTER.clone(), width: 140, height: 24, x: 160, y: -62 });
    // Centres the steps with gaps of 6. Five steps take 124 units (5 × 20 + 4 × 6) and fit the
    // 140; six would take 150 and stick out.
    pips.addComponent('layoutgroup', { orientation: 0, spacing: new Vec2(6, 0), widthFitting: 0, heightFitting: 0, alignment: new Vec2(0.5, 0.5) });
    const pip = element(app, 'Step', { type: 'image', width: 20, height: 20, color: new Color(0.55, 0.45, 0.35) });
    // The 14-unit back on the 20-unit step leaves a rim of 3. The fill has the same size and is
    // added after the back, so it hides it whenever it is shown.
    pip.addChild(element(app, 'Back', { type: 'image', width: 14, height: 14, color: UI_COLORS.cream }));
    pip.addChild(element(app, 'Fill', { type: 'image', width: 14, height: 14, color: UI_COLORS.leaf }, ['img']));
    // This step is the pattern handed over as `stepEntity`. A layout group skips disabled
    // children, so it takes up no place among the steps shown.
    pip.enabled = false;
    pips.addChild(pip);
    row.addChild(pips);
    const error = element(app, 'Error Message', { type: 'image', width: 10, height: 10, opacity: 0 });
    error.addChild(element(app, 'Handle', { type: 'image', width: 10, height: 10, opacity: 0 }));
    error.addChild(createText(app, 'Text', { text: '', fontSize: 20, width: 10, height: 10 }));
    row.addChild(error);
    const play = createIconButton(app, 'Play Button', { icon: 'arrow', size: 60 });
    play.enabled = false;
    row.addChild(play);
    row.addComponent('script');
    // `taskScreenScript` is given the screen entity, not a script: GardenTasksScreen needs this
    // row as a property, so it can't exist yet when the row is built.
    row.script!.create(GardenTaskScreenTemplate, {
        properties: {
            imageReference: picture, explanationTextReference: description, buttonReference: button, starTextReference: label, starEntity: star, stepEntity: pip,
            errorMessageEntity: error, playButtonReference: play, starGoalEntity: goal, tweenStarContainer: flyLayer, starPaymentDuration: 1, taskScreenScript: screen
        }
    });
    return row;
}

/**
 * The screen "Garden Tasks": background panel, banner with the guide, the scrolling list of area
 * blocks and the close button, with the disabled header, row and divider templates it clones.
 */
export function buildGardenTasksScreen(app: AppBase): Entity {
    const screen = createGroup(app, ScreenName.GARDEN_TASKS);
    screen.addComponent('script');
    const background = createPanel(app, 'Background', { anchor: CENTER.clone(), width: WIDTH + 40, height: 860, y: -60 });
    screen.addChild(background);
    const banner = createPanel(app, 'Banner', { anchor: TOP.clone(), width: WIDTH + 20, height: 140, y: -90, color: UI_COLORS.leaf });
    const guide = createIcon(app, 'Guide', 'petals', { width: 120, height: 120, x: -170, y: 0, color: UI_COLORS.petal });
    banner.addChild(guide);
    // Between the guide and the close button's place over the banner's right end.
    banner.addChild(createText(app, 'Title', { key: 'NEW_TODO_TITLE', fontSize: 52, minFontSize: 26, color: UI_COLORS.white, width: 250, height: 70, x: 20 }));
    screen.addChild(banner);

    // The view is the visible background and the mask in one: whatever is added below it is cut
    // off at its edges.
    const view = element(app, 'Scroll View', { type: 'image', width: WIDTH, height: 760, mask: true, useInput: true, opacity: 1, color: new Color(0.98, 0.93, 0.8) });
    view.setLocalPosition(0, -70, 0);
    background.addChild(view);
    // With anchor and pivot at the top, extra height extends the content downwards and the first
    // block stays in place.
    const content = element(app, 'Content', { anchor: TOP.clone(), pivot: new Vec2(0.5, 1), width: WIDTH, height: 760, useInput: true });
    content.addComponent('layoutgroup', { orientation: ORIENTATION_VERTICAL, spacing: new Vec2(0, 0), widthFitting: 0, heightFitting: 0, alignment: new Vec2(0.5, 1), reverseY: true });
    view.addChild(content);
    // With no fitting set, the layout places the children but doesn't size the list itself. Its
    // height stays 0 until code sets it. `reverseY` puts the first child at the top.
    const list = element(app, 'List', { anchor: TOP.clone(), pivot: new Vec2(0.5, 1), width: WIDTH, height: 0 });
    list.addComponent('layoutgroup', { orientation: ORIENTATION_VERTICAL, spacing: new Vec2(0, 8), widthFitting: 0, heightFitting: 0, alignment: new Vec2(0.5, 1), reverseY: true });
    content.addChild(list);
    // The anchor spans the view's whole right edge, so the length comes from the view (760) and
    // not from the height given here.
    const scrollbar = element(app, 'Scrollbar', { type: 'image', anchor: new Vec4(1, 0, 1, 1), pivot: new Vec2(1, 0.5), width: 14, height: 0, color: new Color(0.55, 0.45, 0.35), opacity: 0.5 });
    const handle = element(app, 'Handle', { type: 'image', anchor: new Vec4(0, 1, 1, 1), pivot: new Vec2(0.5, 1), width: 0, height: 100, color: UI_COLORS.bark, useInput: true });
    scrollbar.addChild(handle);
    // The handle size is a share of the track, so 0.3 gives 228 of 760 units and replaces the
    // handle's own 100. The scroll view then works it out from the content: 1520 units of content
    // give one half.
    scrollbar.addComponent('scrollbar', { orientation: ORIENTATION_VERTICAL, handleEntity: handle, value: 0, handleSize: 0.3 });
    view.addChild(scrollbar);
    // The masked view is also the viewport, so the visible area and the scroll range agree. The
    // content starts at the same 760, so there is nothing to scroll, and the bar appears only once
    // the content is taller.
    view.addComponent('scrollview', {
        horizontal: false, vertical: true, scrollMode: SCROLL_MODE_BOUNCE, bounceAmount: 0.1, friction: 0.05, useMouseWheel: true, mouseWheelSensitivity: new Vec2(1, 1),
        viewportEntity: view, contentEntity: content, verticalScrollbarEntity: scrollbar, verticalScrollbarVisibility: SCROLLBAR_VISIBILITY_SHOW_WHEN_REQUIRED
    });

    // This layer is a child of the screen and not of the scroll view, so a star flying through it
    // isn't cut off by the mask. It also lies above the panel and the banner.
    const fly = createGroup(app, 'Star Layer');
    screen.addChild(fly);
    const close = createIconButton(app, 'Close Button', { icon: 'close', size: 96, color: UI_COLORS.berry, anchor: TOP.clone(), x: WIDTH / 2 - 30, y: -60 });
    screen.addChild(close);

    const templates = createGroup(app, 'Templates');
    const header = headerTemplate(app);
    const row = rowTemplate(app, screen, fly);
    const divider = element(app, 'Divider', { type: 'image', width: WIDTH - 60, height: DIVIDER_HEIGHT, color: new Color(0.75, 0.65, 0.5), opacity: 0.6 }, [TASK_DIVIDER_TAG]);
    for (const template of [header, row, divider]) {
        // A clone copies the disabled state as well, so whoever clones a template has to enable
        // the copy.
        template.enabled = false;
        templates.addChild(template);
    }
    screen.addChild(templates);

    // UIEntity is created before GardenTasksScreen and therefore initializes first.
    screen.script!.create(UIEntity, { properties: { name: ScreenName.GARDEN_TASKS, type: UIType.POPUP, scriptName: GardenTasksScreen.scriptName, showOnStartUp: false } });
    const script = screen.script!.create(GardenTasksScreen, {
        properties: {
            templateEntity: row, headerTemplateEntity: header, dividerTemplateEntity: divider, contentList: list, contentEntity: content, scrollview: view, scrollbar,
            background, header: banner, closeButtonReference: close
        }
    }) as GardenTasksScreen;
    // The click goes through an arrow function, so `_onClick` runs with the script as its `this`.
    onClick(close, () => script._onClick());
    screen.enabled = false;
    return screen;
}

/** One star of the task payment, as the star pool hands it out: border and picture in a world's colours. */
export function buildPaymentStar(app: AppBase): Entity {
    const star = coloredStar(app, 'star', 70, 0, 0);
    star.tags.add('starBorder');
    // The inner star is the border's only child, so index 0 is the picture. Border and picture get
    // separate tags so that each can be coloured by itself.
    (star.children[0] as Entity).tags.add('starImg');
    return star;
}
