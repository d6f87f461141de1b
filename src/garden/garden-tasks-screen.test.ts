/*
 * Tests the task list and its rows on a small hand-built screen. The taskList helper lays out the
 * templates, replaces the managers with stubs, records the events the app fires and returns
 * functions to open the list and read it back. Tests then open it with made-up tasks, press
 * buttons and move time on by exact steps, checking what is shown after each. The managers are
 * shared static instances, so afterEach puts the earlier ones back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Entity, EventHandler } from 'playcanvas';
import { createNodeApp, type NodeApp } from '../../test/helpers/node-app';
import { enUSMessages } from '../../scripts/data/localisation-en-us';
import { TilePrefabManager } from '../board/tile-prefab-manager';
import { AssetManager } from '../core/assets/asset-manager';
import { ElementInput } from '../core/input/element-input';
import { fillPlaceholders } from '../core/localisation/localisation-rules';
import { LocalizationManager } from '../core/localisation/localization-manager';
import { StorageManager } from '../core/save/storage-manager';
import { LevelDataManager } from '../level/level-data-manager';
import { WorldManager } from '../level/world-manager';
import { LevelManager } from '../level/level-manager';
import { ViewportManager } from '../core/viewport/viewport-manager';
import { LoadingScreen } from '../ui/loading/loading-screen';
import { UIManager } from '../ui/screens/ui-manager';
import { AREA_ADD_TASK, TASK_SCREEN_POPULATE, type GardenTask } from './area-manager';
import { GardenManager, HOLD_COUNTER_OBJECT_LOCKED } from './garden-manager';
import { GardenTaskScreenTemplate } from './garden-task-row';
import { GardenTasksScreen, TaskScreenHeaderTemplate, taskListLinks } from './garden-tasks-screen';
import { ObjectHandler } from './object-handler';
import { ObjectOptions } from './object-options';

let node: NodeApp | undefined;
const singletons = [ViewportManager, LevelManager, GardenManager, LocalizationManager, TilePrefabManager, StorageManager, LevelDataManager, WorldManager, LoadingScreen, AssetManager, ObjectHandler] as unknown as { instance: unknown }[];
/**
 * Read once when the module loads, before a test can replace an instance.
 */
const saved = singletons.map((owner) => owner.instance);
afterEach(() => {
    node?.destroy();
    node = undefined;
    // Restored by position, so saved and singletons must keep the same order.
    singletons.forEach((owner, i) => (owner.instance = saved[i]));
    // The link is a plain function on a shared object and not a mock; restoring mocks would leave
    // a test's own version in place.
    taskListLinks.tutorialActive = () => false;
    vi.restoreAllMocks();
});

/**
 * Makes a 100 by 100 group unless the options say otherwise; they are spread last and so win over
 * the defaults.
 */
const el = (app: NodeApp['app'], name: string, options: Record<string, unknown> = {}, tags: string[] = []) => {
    const entity = new Entity(name, app);
    entity.addComponent('element', { type: 'group', width: 100, height: 100, ...options });
    for (const tag of tags) entity.tags.add(tag);
    return entity;
};

/** The list screen with its three templates, as the scene lays them out, and the services it calls. */
function taskList(progress: Record<number, [number, number]> = {}) {
    node = createNodeApp();
    const app = node.app;
    Object.assign(ViewportManager, { instance: { height: 720, getOrientation: () => 'landscape' } });
    // Uses the real English messages, so tests can check the words a player reads. An unknown key
    // is shown as it is, which makes a wrong key visible.
    Object.assign(LocalizationManager, {
        instance: { setText: (entity: Entity, key: string, variables?: unknown[]) => (entity.element!.text = fillPlaceholders(enUSMessages[key] ?? key, variables ?? null)) }
    });
    // Progress is given by area as unlocked and total, 0 of 4 when left out. The fixed 2 spent
    // stars enter the sums of the missing-stars tests.
    Object.assign(GardenManager, {
        instance: { getAreaScriptByAreaNumber: (n: number) => ({ getUnlockProgress: () => ({ amountUnlocked: progress[n]?.[0] ?? 0, maxUnlockables: progress[n]?.[1] ?? 4 }), areaSaveValues: { starsSpent: 2 } }) }
    });
    const flown: Entity[] = [];
    const recycle = vi.fn();
    Object.assign(TilePrefabManager, {
        instance: {
            getObjectPool: () => ({
                // Each use gives a new star and notes it, so the length of flown is the number of
                // stars sent off. Recycling is only counted, not carried out.
                use: () => {
                    const star = new Entity('Star', app);
                    app.root.addChild(star);
                    flown.push(star);
                    return star;
                },
                recycle
            })
        }
    });
    const screen = el(app, 'Garden Tasks');
    app.root.addChild(screen);
    const background = el(app, 'Background');
    const banner = el(app, 'Banner');
    // Resting place of the banner. The closing test expects it above 300 afterwards and at exactly
    // 300 on the next opening.
    banner.setLocalPosition(0, 300, 0);
    const view = el(app, 'Scroll View', { height: 300 });
    const content = el(app, 'Content');
    const list = el(app, 'List', { height: 0 });
    view.addComponent('scrollview', { vertical: true, horizontal: false, contentEntity: content });
    view.addChild(content);
    content.addChild(list);
    const close = el(app, 'Close', { useInput: true });
    screen.addChild(background);
    screen.addChild(banner);
    screen.addChild(view);
    screen.addChild(close);

    const headerTemplate = el(app, 'Header', { height: 130 }, ['task-header']);
    const starsGroup = el(app, 'Stars');
    const starImage = el(app, 'Star', {}, ['task-header-stars-image']);
    const starText = el(app, 'Count', { type: 'text' }, ['task-header-stars-text']);
    starsGroup.addChild(starImage);
    starsGroup.addChild(starText);
    const bar = el(app, 'Bar', { width: 200 });
    // The fill, the percent and the star count are found by their tags, so the tags matter here
    // and the entity names do not.
    bar.addChild(el(app, 'Fill', { width: 0 }, ['task-header-progress-bar']));
    bar.addChild(el(app, 'Percent', { type: 'text' }, ['task-header-progress-text']));
    const title = el(app, 'Title', { type: 'text' });
    [title, starsGroup, bar].forEach((child) => headerTemplate.addChild(child));
    headerTemplate.addComponent('script');
    headerTemplate.script!.create(TaskScreenHeaderTemplate, { properties: { titleEntity: title, starsGroup, progressBarBg: bar, starEntity: starImage } });
    // The template is switched off before it joins the screen, and PlayCanvas starts a script only
    // on an enabled entity; so only its copies come to life.
    headerTemplate.enabled = false;

    const rowTemplate = el(app, 'Row', { height: 150 }, ['task-item']);
    const button = el(app, 'Star Button', { useInput: true }, ['star-button']);
    button.addComponent('script');
    // The row looks for this script on its button in initialize and would hook up no click handler
    // without it.
    button.script!.create(ElementInput);
    const buttonText = el(app, 'Label', { type: 'text' });
    const starGroup = el(app, 'Star Group');
    const star = el(app, 'Star');
    // The star needs a group of its own: the row hides the star's parent for a world task, and
    // without the group that would be the whole button.
    starGroup.addChild(star);
    button.addChild(buttonText);
    button.addChild(starGroup);
    const pips = el(app, 'Pips');
    // Image elements, as the game builds them: each keeps a node of its own among its children.
    const pip = el(app, 'Pip', { type: 'image' });
    pip.addChild(el(app, 'Back', { type: 'image' }));
    pip.addChild(el(app, 'Fill', { type: 'image' }, ['img']));
    pip.enabled = false;
    pips.addChild(pip);
    const description = el(app, 'Description', { type: 'text' });
    [button, pips, description].forEach((child) => rowTemplate.addChild(child));
    rowTemplate.addComponent('script');
    // These references point at the template's parts; each copy of the row has to end up with
    // references to its own.
    rowTemplate.script!.create(GardenTaskScreenTemplate, {
        properties: { buttonReference: button, starTextReference: buttonText, starEntity: star, stepEntity: pip, explanationTextReference: description, starGoalEntity: button, tweenStarContainer: screen, starPaymentDuration: 1, taskScreenScript: screen }
    });
    rowTemplate.enabled = false;
    const dividerTemplate = el(app, 'Divider', { height: 20 }, ['task-divider']);
    dividerTemplate.enabled = false;
    [headerTemplate, rowTemplate, dividerTemplate].forEach((template) => screen.addChild(template));

    screen.addComponent('script');
    const tasks = screen.script!.create(GardenTasksScreen, {
        properties: {
            templateEntity: rowTemplate, headerTemplateEntity: headerTemplate, dividerTemplateEntity: dividerTemplate, contentList: list, contentEntity: content,
            scrollview: view, background, header: banner, closeButtonReference: close
        }
    }) as GardenTasksScreen;
    tasks.init();

    const fired: unknown[][] = [];
    // Bound before the spy replaces fire, otherwise the spy would call itself without end.
    const fire = app.fire.bind(app);
    // Notes every event and still passes it on, so the listeners work as usual. It is set up after
    // init, so events from the set-up do not appear in the record.
    vi.spyOn(app, 'fire').mockImplementation((name: string, ...args: unknown[]) => {
        fired.push([name, ...args]);
        return fire(name, ...args);
    });
    let answers: GardenTask[] = [];
    // Plays the part of the garden's areas: when the list asks to be filled, each prepared task is
    // sent back at once, so the rows are there as soon as open returns.
    app.on(TASK_SCREEN_POPULATE, () => answers.forEach((task) => app.fire(AREA_ADD_TASK, task, task.area)));
    const open = (next: GardenTask[]) => {
        // Has to be set before the opening, since the list asks for its tasks during it.
        answers = next;
        tasks.onUIEntityOpen();
    };
    const rows = () => (list.children as Entity[]).filter((child) => child.tags.has('task-item')).map((child) => child.script!.get(GardenTaskScreenTemplate) as GardenTaskScreenTemplate);
    // Writes the list as short strings of first tag and area, such as "task-item:3"; headers and
    // dividers have no row script and end in a bare colon.
    const read = () => (list.children as Entity[]).map((child) => `${child.tags.list()[0]}:${child.script?.get(GardenTaskScreenTemplate) ? (child.script.get(GardenTaskScreenTemplate) as GardenTaskScreenTemplate).area : ''}`);
    return { app, tasks, list, background, banner, close, fired, open, rows, read, flown, recycle };
}

/**
 * Makes a task with an object whose options carry the same cost as its price text. The stars are
 * those the area has at filling time, which decide whether the row can be paid.
 */
function objectTask(app: NodeApp['app'], area: number, cost: number, stars: number, extra: Partial<GardenTask> = {}, state: number = ObjectOptions.states.ToSelect): GardenTask {
    const entity = new Entity(`Object ${area}`, app);
    entity.addComponent('script');
    // Answers every script lookup on the object with the same options, so no real options script
    // with its own needs has to be built.
    vi.spyOn(entity.script!, 'get').mockReturnValue({ objectCostInStars: cost, objectState: state, world: area } as never);
    return { explanationText: `GARDEN_AREA_${area}_OBJECT_1_DESC`, starText: String(cost), sprite: null, area, currentAreaStars: stars, entity, step: 1, maxSteps: 1, worldTask: false, ...extra };
}

/** Lets the promise steps of the payment run between frames. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * No object and no price: this is what makes a row show its label and open the book.
 */
const worldTask = (area: number): GardenTask => ({ explanationText: 'WORLD_TASK', starText: undefined, sprite: null, area, currentAreaStars: 0, entity: undefined, step: 1, maxSteps: 1, worldTask: true });

describe('the task list', () => {
    it('lists area 3 at the top and area 1 at the bottom, each row opening 0.125 s after the one above', () => {
        const t = taskList();
        // Handed over from area 1 upwards, while the list must come out from area 3 downwards.
        t.open([1, 2, 3].map((area) => objectTask(t.app, area, 2, 9)));
        expect(t.read()).toEqual(['task-header:', 'task-item:3', 'task-divider:', 'task-header:', 'task-item:2', 'task-divider:', 'task-header:', 'task-item:1']);
        // 450 for the rows, 390 for the headers, 40 for the two dividers and 10 extra make 890.
        // There is one divider fewer than there are areas.
        expect(t.list.element!.height).toBe(3 * 150 + 3 * 130 + 2 * 20 + 10);
        const opened = () => t.rows().map((row) => row.started);
        node!.stepSeconds(0.3);
        expect(opened()).toEqual([true, false, false]);
        // A step of 0.13 s is just longer than the 0.125 s between rows, so each step lets exactly
        // one more row finish.
        node!.stepSeconds(0.13);
        expect(opened()).toEqual([true, true, false]);
        node!.stepSeconds(0.13);
        expect(opened()).toEqual([true, true, true]);
        // Three rows opened, but only the last one may report it.
        expect(t.fired.filter(([name]) => name === 'GardenTaskScreenTemplate:lastChildStartupDone')).toHaveLength(1);
    });

    it('shows only area 1 in the tutorial, without a divider, and still records every area', () => {
        const t = taskList();
        // Has to be switched on before opening, as the list decides while filling which areas to
        // show.
        taskListLinks.tutorialActive = () => true;
        t.open([1, 2].map((area) => objectTask(t.app, area, 2, 9)));
        expect(t.read()).toEqual(['task-header:', 'task-item:1']);
        expect(t.tasks.areas).toEqual([1, 2]);
    });

    it('shows the header percent, whole even for an area with nothing to restore', () => {
        // Area 1 has 1 of 8, which is 12.5 and rounds to 13%. Area 2 has 0 of 0, where a plain
        // division would give NaN; it must read 100%.
        const t = taskList({ 1: [1, 8], 2: [0, 0] });
        t.open([objectTask(t.app, 1, 2, 9), objectTask(t.app, 2, 2, 4)]);
        const percents = (t.list.findByTag('task-header-progress-text') as Entity[]).map((entity) => entity.element!.text);
        // Area 2 stands above area 1, so its values come first here and in the star counts below.
        expect(percents).toEqual(['100%', '13%']);
        expect((t.list.findByTag('task-header-stars-text') as Entity[]).map((entity) => entity.element!.text)).toEqual(['4', '9']);
    });

    it('closes bottom row first, then background and banner, and goes back to the garden; a second opening looks like the first', () => {
        const t = taskList();
        t.open([objectTask(t.app, 1, 2, 9), objectTask(t.app, 2, 2, 9)]);
        // Pressed while the rows are still opening: the press must be ignored, so closing stays
        // false.
        t.tasks._onClick();
        expect(t.tasks.closing).toBe(false);
        node!.stepSeconds(0.5);
        t.tasks._onClick();
        // The second press falls into the running close; the single events checked below show that
        // it starts nothing new.
        t.tasks._onClick();
        expect(t.tasks.closing).toBe(true);
        // Long enough for the rows, the background and the banner to finish one after the other.
        node!.stepSeconds(1.2);
        expect(t.fired.filter(([name]) => name === 'GardenTaskScreenTemplate:lastChildDone')).toHaveLength(1);
        expect(t.fired.filter(([name]) => name === UIManager.EVENT_SHOW_UI)).toEqual([[UIManager.EVENT_SHOW_UI, 'Garden']]);
        expect(t.background.getLocalScale().y).toBeCloseTo(0, 3);
        expect(t.banner.getLocalPosition().y).toBeGreaterThan(300);
        t.open([objectTask(t.app, 1, 2, 9)]);
        // Closing left the background flat and the banner moved up, so opening again must put both
        // back.
        expect([t.background.getLocalScale().y, t.banner.getLocalPosition().y]).toEqual([1, 300]);
        expect(t.tasks.closing).toBe(false);
    });

    // The middle value is merged into the saved progress, by world and then by level. An empty one
    // means that nothing has been played in world 1.
    it.each([
        ['no result in world 1', {}, ['startLevel']],
        ['results', { 1: { 1: { score: 5, stars: 1 } } }, ['Book']]
    ])('sends a play request with %s to the first level or the book', (_label, world, expected) => {
        const t = taskList();
        const startLevel = vi.fn(async () => {});
        Object.assign(StorageManager, { instance: { get: () => ({ currentLevel: 1, ...world }) } });
        Object.assign(LevelManager, { instance: { startLevel } });
        t.open([]);
        // Area 3 is asked for although the results lie in world 1: the results decide between
        // level and book, the area only which chapter the book opens.
        t.tasks.closeAndGoToLevel(3);
        node!.stepSeconds(1);
        expect(startLevel).toHaveBeenCalledTimes(expected[0] === 'startLevel' ? 1 : 0);
        const book = t.fired.find(([name, screen]) => name === UIManager.EVENT_SHOW_UI && screen === 'Book');
        if (expected[0] === 'Book') expect(book).toEqual([UIManager.EVENT_SHOW_UI, 'Book', { key: 'lowStarLevel', chapterID: 3, openLevelPage: true }]);
        else expect(book).toBeUndefined();
    });
});

describe('a task row', () => {
    // Follows one payment on a single clock: 0.25 s, 0.85 s and 1.35 s after the press, then 0.45
    // s more for the pip.
    it('pays five stars over a second: the count goes down at each departure, the button jiggles, the pip fills, then the edit opens', async () => {
        const t = taskList();
        const selectEntity = vi.fn();
        Object.assign(ObjectHandler, { instance: { selectEntity } });
        const task = objectTask(t.app, 1, 5, 5, { step: 2, maxSteps: 3 });
        t.open([task]);
        // Lets the entrance end first, so its tweens are not mixed up with those of the payment.
        node!.stepSeconds(0.5);
        const row = t.rows()[0]!;
        const count = t.list.findByTag('task-header-stars-text')[0] as Entity;
        const fills = row.stepObjects.map((pip) => pip.findByTag('img')[0] as Entity);
        // At step 2 of 3 only the first pip is filled; the payment has to fill the second.
        expect(fills.map((fill) => fill.enabled)).toEqual([true, false, false]);
        row._onClick();
        // The second press must be swallowed, or ten stars would fly instead of five.
        row._onClick();
        expect(t.flown).toHaveLength(5);
        // The first star leaves without a delay, so the count drops from 5 to 4 within the press
        // itself.
        expect(count.element!.text).toBe('4');
        node!.stepSeconds(0.25);
        // One more star has left by 0.25 s; the other three are still waiting for their turn.
        expect(count.element!.text).toBe('3');
        node!.stepSeconds(0.6);
        expect(count.element!.text).toBe('0');
        expect(row.buttonJiggle).not.toBeNull();
        node!.stepSeconds(0.5);
        // After 1.35 s even the last star, which left before 0.85 s, has landed and been handed
        // back.
        expect(t.recycle).toHaveBeenCalledTimes(5);
        // The landing resolves promises, and the pip's tween starts only once their follow-up
        // steps have run; moving time on at once would pass it by.
        await settle();
        expect(fills[1]!.enabled).toBe(true);
        // The edit has to wait for the pip, which has been switched on but has not finished
        // growing.
        expect(selectEntity).not.toHaveBeenCalled();
        node!.stepSeconds(0.45);
        await settle();
        expect(selectEntity).toHaveBeenCalledWith(task.entity);
        expect(row.clicked).toBe(false);
        const shown = t.fired.filter(([name]) => name === UIManager.EVENT_SHOW_UI || name === UIManager.EVENT_HIDE_UI).map(([name, screen]) => `${name === UIManager.EVENT_SHOW_UI ? '+' : '-'}${screen}`);
        // The input block surrounds everything else: it goes up first and comes down after the
        // list has been hidden.
        expect(shown).toEqual(['+InputDisabler', '-Garden Tasks', '-InputDisabler']);
    });

    it('opens the edit at once for a cost of 0', async () => {
        const t = taskList();
        const selectEntity = vi.fn();
        Object.assign(ObjectHandler, { instance: { selectEntity } });
        // No stars against a cost of 0 still counts as payable.
        t.open([objectTask(t.app, 1, 0, 0)]);
        t.rows()[0]!._onClick();
        // No time is moved on here: without flights or pips the payment needs only its promise
        // steps.
        await settle();
        expect(t.flown).toHaveLength(0);
        expect(selectEntity).toHaveBeenCalled();
    });

    // Both cases have 5 stars earned and 2 spent, so 3 are left. A cost of 6 lacks 3; the locked
    // object costs 2 and gives 2 - 3 = -1, as the lock alone leads here and the sum stays the
    // same.
    it.each([
        ['too few stars', 6, 3, ObjectOptions.states.ToSelect, 6 - (5 - 2)],
        ['a locked object', 2, 9, ObjectOptions.states.Locked, 2 - (5 - 2)]
    ])('tells the missing stars for %s', (_label, cost, stars, state, needed) => {
        const t = taskList();
        Object.assign(LevelDataManager, { instance: { getTotalStarData: () => 5 } });
        const task = objectTask(t.app, 2, cost, stars, {}, state);
        t.open([task]);
        const row = t.rows()[0]!;
        row._onClick();
        expect(t.fired.find(([name]) => name === HOLD_COUNTER_OBJECT_LOCKED)).toEqual([HOLD_COUNTER_OBJECT_LOCKED, task.entity, { amount: needed, area: 2 }]);
        // The row must take presses again, since the player can come back with more stars.
        expect(row.clicked).toBe(false);
    });

    it('lets a row the tutorial refuses take presses again', () => {
        const t = taskList();
        t.open([objectTask(t.app, 1, 2, 9)]);
        taskListLinks.tutorialActive = () => true;
        const row = t.rows()[0]!;
        // Changed after opening, because the tutorial lists area 1 only and a row of area 2 would
        // not be there to press.
        row.area = 2;
        row._onClick();
        expect(row.clicked).toBe(false);
    });

    it('reads "Go!" for a world task and opens the book at the current level behind the loading screen', () => {
        const t = taskList();
        // A real event handler with the fade not yet finished, so the book has to wait for the
        // event that the test fires itself.
        const loading = Object.assign(new EventHandler(), { fadeInCompleted: false, setType: vi.fn() });
        // Reports the assets as loaded at once, so the book follows directly on the fade.
        const loadBookAssets = vi.fn((_world: number, done: () => void) => done());
        Object.assign(LoadingScreen, { instance: loading });
        Object.assign(AssetManager, { instance: { loadBookAssets } });
        Object.assign(LevelDataManager, { instance: { getCurrentLevel: () => 21 } });
        Object.assign(WorldManager, { instance: { getWorldByLevel: () => 2 } });
        t.open([worldTask(1)]);
        const row = t.rows()[0]!;
        expect(row.starTextReference!.element!.text).toBe('Go!');
        expect((row.starEntity!.parent as Entity).enabled).toBe(false);
        expect(row.stepObjects).toEqual([]);
        row._onClick();
        // Up to here only the screens have been swapped; nothing may ask for the book before the
        // fade has ended.
        expect(t.fired.slice(-2)).toEqual([[UIManager.EVENT_HIDE_ALL], [UIManager.EVENT_SHOW_UI, 'LoadingScreen']]);
        loading.fire(LoadingScreen.EVENT_FADE_IN_COMPLETE);
        // Level 21 belongs to world 2 in the stub above, and that world's assets are the ones to
        // load.
        expect(loadBookAssets.mock.calls[0]?.[0]).toBe(2);
        expect(t.fired.at(-1)).toEqual([UIManager.EVENT_SHOW_UI, 'Book', { key: 'nextLevel' }]);
        // Released only when the book is asked for, so the row took no second press during the
        // loading.
        expect(row.clicked).toBe(false);
    });
});
