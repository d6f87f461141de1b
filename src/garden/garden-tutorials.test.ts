/*
 * Runs the task tutorial and the first-visit arrow in a node-hosted app, driving them with the
 * same app events the garden fires and checking what they show, hide and call. Stubs stand in for
 * the singletons around them, while a recording dialog player logs opened, closed and spoken
 * lines. Each test builds the garden first and only then attaches the script under test, which
 * finds the stubs through their static instances. Time moves only when a test steps the node app.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Entity, Vec3 } from 'playcanvas';
import { buildDialogPlayer, GARDEN_TUTORIAL_SCRIPT } from '../../test/helpers/dialog-player';
import { createNodeApp, type NodeApp } from '../../test/helpers/node-app';
import { DialogManager } from '../level/tutorial/dialog-manager';
import { ElementInput } from '../core/input/element-input';
import { levelLinks } from '../level/level-links';
import { UIManager } from '../ui/screens/ui-manager';
import { SwitchUibutton } from '../ui/widgets/switch-uibutton';
import { GARDEN_CAMERA_START_HOLD, GARDEN_CAMERA_STOP_HOLD, GardenCamera } from './garden-camera';
import { GardenDataManager } from './garden-data-manager';
import { GardenFTUTutorialHandler } from './garden-ftu-tutorial-handler';
import { GardenManager } from './garden-manager';
import { GardenTasksScreen, LAST_CHILD_STARTUP_DONE, TASK_CLICK, TUTORIAL_START, taskListLinks } from './garden-tasks-screen';
import { FTU_TUTORIAL_START, GardenTutorialHandler, GardenTutorialType, PLACEHOLDER_ON_STARTUP } from './garden-tutorial-handler';
import { GardenUIEntity } from './garden-ui-entity';
import { HOLD_COUNTER_FINISH } from './hold-counter';
import { GET_STARS_SEND_SELF, SET_GET_STARS_BUTTON_POSITION } from './not-enough-stars';
import { ObjectOptions } from './object-options';
import { TodoCardHandler } from './todo-card-handler';

let node: NodeApp | undefined;
afterEach(() => {
    node?.destroy();
    node = undefined;
    // Static instances outlive the app, so a stub left here would be picked up by the next test's
    // scripts.
    for (const type of [GardenUIEntity, GardenTasksScreen, GardenManager, GardenCamera, DialogManager, GardenDataManager, TodoCardHandler] as { instance?: unknown }[]) type.instance = undefined;
    delete levelLinks.worldUnlock;
    vi.restoreAllMocks();
});

/** The garden's HUD as the tutorials see it: a task-list button that switches screens, an arrow, the book and shop buttons. */
function garden(firstVisit = true) {
    // Builds everything the scripts look up and returns the handles the tests assert on. The
    // scripts read the singletons, so this has to run before one of them is created.
    node = createNodeApp();
    const app = node.app;
    const fired: unknown[][] = [];
    // The real method is bound before the spy replaces it. Each event is thus recorded and still
    // delivered to its listeners; calling app.fire inside the mock would recurse.
    const fire = app.fire.bind(app);
    vi.spyOn(app, 'fire').mockImplementation((name: string, ...args: unknown[]) => {
        fired.push([name, ...args]);
        return fire(name, ...args);
    });
    const taskButton = new Entity('Task Button', app);
    taskButton.addComponent('element', { type: 'group', useInput: true });
    taskButton.addComponent('script');
    taskButton.script!.create(ElementInput);
    const switcher = taskButton.script!.create(SwitchUibutton) as SwitchUibutton;
    app.root.addChild(taskButton);
    const [arrow, bookButton, shopButton] = ['Arrow', 'Book Button', 'Shop Button'].map((name) => {
        const entity = new Entity(name, app);
        app.root.addChild(entity);
        return entity;
    });
    // A mutable holder: getNextTask reads it at call time, so a test can set the task after the
    // garden is built.
    const next: { task: unknown } = { task: null };
    GardenUIEntity.instance = { taskButton, arrowTutorials: [arrow], bookButton, shopButton, getNextTask: () => next.task } as unknown as GardenUIEntity;
    const tasks = { setScrolling: vi.fn() };
    GardenTasksScreen.instance = tasks as unknown as GardenTasksScreen;
    const manager = { enableGardenInput: vi.fn() };
    GardenManager.instance = manager as unknown as GardenManager;
    const camera = { disableBlockedCamera: vi.fn(), focusPosition: vi.fn() };
    GardenCamera.instance = camera as unknown as GardenCamera;
    const worldUnlock = { setWorldUnlocked: vi.fn(), disable: vi.fn() };
    levelLinks.worldUnlock = worldUnlock;
    const dialogs = buildDialogPlayer(app, GARDEN_TUTORIAL_SCRIPT);
    GardenDataManager.instance = { firstTimeGarden: () => firstVisit } as unknown as GardenDataManager;
    // The card pushes into the same list as the app events, which lets a test compare its place
    // among them.
    const card = { showNewToDo: vi.fn(() => fired.push(['card'])), setTodoValues: vi.fn() };
    TodoCardHandler.instance = card as unknown as TodoCardHandler;
    return { app, fired, switcher, arrow, bookButton, shopButton, tasks, manager, camera, worldUnlock, dialogs, next, card };
}

/**
 * Expects garden() to have run: on initialize the handler switches off the arrows it finds through
 * GardenUIEntity.instance.
 */
function withTutorial(t: ReturnType<typeof garden>): GardenTutorialHandler {
    const entity = new Entity('Garden Tutorial', t.app);
    entity.addComponent('script');
    const handler = entity.script!.create(GardenTutorialHandler) as GardenTutorialHandler;
    t.app.root.addChild(entity);
    return handler;
}

/** What the dialog views were asked to do. */
const shown = (t: ReturnType<typeof garden>) => t.dialogs.log;

describe('the garden task tutorial', () => {
    it('leads from the task button to the list and on to the not-enough-stars screen, then gives the garden back', () => {
        const t = garden();
        const tutorial = withTutorial(t);
        expect(t.arrow.enabled).toBe(false);
        // The arming event must come first, since a start without it would only set the active
        // flag.
        t.app.fire(PLACEHOLDER_ON_STARTUP);
        t.app.fire(FTU_TUTORIAL_START);
        expect(tutorial.active).toBe(true);
        expect(taskListLinks.tutorialActive()).toBe(true);
        // The start uses up its arming, so the index is already back to none while the tutorial
        // stays active.
        expect(tutorial.tutorialIndex).toBe(GardenTutorialType.NO_TUTORIAL);
        expect(shown(t)).toEqual(['open 3', 'line TUTORIAL_TASK_1']);
        expect(t.fired).toContainEqual([TUTORIAL_START, GardenTutorialType.FIRST_TIME_USER_TUTORIAL]);
        expect(t.arrow.enabled).toBe(true);
        expect(t.tasks.setScrolling).toHaveBeenLastCalledWith(false);

        // The press skips the first line at once and queues the second behind a 0.1 s delay;
        // stepping 0.12 s just passes it.
        t.switcher.fire(SwitchUibutton.EVENT_CLICK);
        expect(shown(t).slice(2)).toEqual(['close 3']);
        node!.stepSeconds(0.12);
        expect(shown(t).slice(3)).toEqual(['open 4', 'line TUTORIAL_TASK_2']);

        // This event subscribes the one-shots for the not-enough-stars screen, so it has to
        // precede the show and get-stars events below.
        t.app.fire(LAST_CHILD_STARTUP_DONE);
        t.app.fire(TASK_CLICK);
        expect(shown(t).slice(5)).toEqual(['close 4']);
        t.app.fire(UIManager.EVENT_SHOW_UI, 'NotEnoughStars');
        expect(t.fired).toContainEqual([SET_GET_STARS_BUTTON_POSITION]);
        const getStars = new Entity('Get Stars', t.app);
        t.app.fire(GET_STARS_SEND_SELF, getStars);
        expect(tutorial.getStarsButton).toBe(getStars);
        node!.stepSeconds(0.12);
        // One skip comes from the task button, one from the row press, and the advance from the
        // delayed answer to the get-stars button.
        expect(t.dialogs.calls).toEqual(['skipDialog', 'skipDialog', 'nextDialog']);

        tutorial.removeFirstTimeUserTutorialEvents();
        expect(tutorial.active).toBe(false);
        expect(t.arrow.enabled).toBe(false);
        expect(t.tasks.setScrolling).toHaveBeenLastCalledWith(true);
        expect(t.manager.enableGardenInput).toHaveBeenCalledWith(true);
        expect(t.camera.disableBlockedCamera).toHaveBeenCalled();
        expect(t.worldUnlock.disable).toHaveBeenCalled();
    });

    it('keeps its first line up when the list opens without the button, and a second start only sets it active', () => {
        const t = garden();
        const tutorial = withTutorial(t);
        t.app.fire(PLACEHOLDER_ON_STARTUP);
        t.app.fire(FTU_TUTORIAL_START);
        // The row-press handler is subscribed only inside the button's click handler. Without that
        // click, the row press finds no listener and the first line stays open.
        t.app.fire(LAST_CHILD_STARTUP_DONE);
        t.app.fire(TASK_CLICK);
        node!.stepSeconds(0.2);
        expect(shown(t)).toEqual(['open 3', 'line TUTORIAL_TASK_1']);
        expect(t.dialogs.calls).toEqual([]);
        // Cleared by hand so the second start visibly sets it again. The index was reset by the
        // first start, so the handler returns before showing a line and the log keeps its two
        // entries.
        tutorial.active = false;
        t.app.fire(FTU_TUTORIAL_START);
        expect(tutorial.active).toBe(true);
        expect(shown(t)).toHaveLength(2);
    });

    it('closes the line over the list when a payable row ends it', () => {
        const t = garden();
        const tutorial = withTutorial(t);
        t.app.fire(PLACEHOLDER_ON_STARTUP);
        t.app.fire(FTU_TUTORIAL_START);
        t.switcher.fire(SwitchUibutton.EVENT_CLICK);
        node!.stepSeconds(0.12);
        t.app.fire(LAST_CHILD_STARTUP_DONE);
        expect(shown(t).slice(-2)).toEqual(['open 4', 'line TUTORIAL_TASK_2']);
        // What a payable row does: stop the first line, end the tutorial, report the press.
        DialogManager.instance!.stopDialog('tutorial-garden-tasks');
        tutorial.removeFirstTimeUserTutorialEvents();
        // The row press is reported after the end, when its one-shot is already dropped. The
        // single "close 4" therefore comes from the end itself, not from a skip.
        t.app.fire(TASK_CLICK);
        expect(shown(t).slice(-3)).toEqual(['open 4', 'line TUTORIAL_TASK_2', 'close 4']);
    });

    it('once ended, lets task-button and row presses be: no dialog closes and the second line never comes back', () => {
        const t = garden();
        const tutorial = withTutorial(t);
        t.app.fire(PLACEHOLDER_ON_STARTUP);
        t.app.fire(FTU_TUTORIAL_START);
        t.app.fire(LAST_CHILD_STARTUP_DONE);
        // Ends while the button click and the show and get-stars one-shots are still waiting, so
        // each event fired below tests that its subscription was dropped.
        tutorial.removeFirstTimeUserTutorialEvents();
        const before = shown(t).length;
        t.switcher.fire(SwitchUibutton.EVENT_CLICK);
        t.app.fire(TASK_CLICK);
        t.app.fire(UIManager.EVENT_SHOW_UI, 'NotEnoughStars');
        t.app.fire(GET_STARS_SEND_SELF, new Entity('Get Stars', t.app));
        // Twice the dialog delay, long enough for a timer that survived the end to show itself.
        node!.stepSeconds(0.2);
        expect(shown(t)).toHaveLength(before);
        // The one recorded call is the end's own attempt to stop the second line, which was never
        // shown here, so the view log does not grow.
        expect(t.dialogs.calls).toEqual(['stopDialog tutorial-garden-tasks-2']);
        expect(t.fired).not.toContainEqual([SET_GET_STARS_BUTTON_POSITION]);
    });
});

/**
 * Attaches the arrow script to an entity at the given point, with the garden's arrow and a bare
 * screen entity as its properties. The position matters only to the test that checks where the
 * arrow stands.
 */
function withArrow(t: ReturnType<typeof garden>, at = new Vec3(2, 0, 3)) {
    const entity = new Entity('First Visit', t.app);
    entity.setPosition(at);
    const screen = new Entity('Screen', t.app);
    entity.addComponent('script');
    const handler = entity.script!.create(GardenFTUTutorialHandler, { properties: { arrowEntity: t.arrow, elemScreen: screen } }) as GardenFTUTutorialHandler;
    t.app.root.addChild(entity);
    return handler;
}

/**
 * Reduces the record to the three steps of a first visit, so unrelated events between them cannot
 * disturb the comparison.
 */
const order = (t: ReturnType<typeof garden>) => t.fired.map(([name]) => name).filter((name) => [PLACEHOLDER_ON_STARTUP, 'card', FTU_TUTORIAL_START].includes(name as string));

describe('the first-visit arrow', () => {
    it('starts the visit at the first "Garden": the tutorial armed, the card, the start; steps aside while holding; ends at a completed hold', () => {
        const t = garden();
        const flowerbed = new Entity('Flowerbed', t.app);
        flowerbed.addComponent('script');
        flowerbed.script!.create(ObjectOptions, { properties: { descriptionText: 'GARDEN_AREA_1_OBJECT_1_DESC', objectCostInStars: 1 } });
        // Set before the first "Garden" is shown, because the card takes its description and cost
        // from this task.
        t.next.task = { found: true, nextUnlockableEntity: flowerbed };
        const arrow = withArrow(t);
        t.app.fire(UIManager.EVENT_SHOW_UI, 'Garden');
        expect(order(t)).toEqual([PLACEHOLDER_ON_STARTUP, 'card', FTU_TUTORIAL_START]);
        // The first card tells the first task.
        expect(t.card.setTodoValues).toHaveBeenCalledWith('GARDEN_AREA_1_OBJECT_1_DESC', '1', null, expect.anything());
        expect([t.arrow.enabled, t.bookButton.enabled, t.shopButton.enabled]).toEqual([true, false, false]);

        t.app.fire(UIManager.EVENT_HIDE_UI, 'Garden');
        expect(t.arrow.enabled).toBe(false);
        t.app.fire(UIManager.EVENT_SHOW_UI, 'Garden');
        // Showing the screen again does not bring the arrow back by itself; the stop-hold event
        // that follows does. The order also still has three entries, so the visit was not started
        // twice.
        expect(t.arrow.enabled).toBe(false);
        expect(order(t)).toHaveLength(3);
        t.app.fire(GARDEN_CAMERA_STOP_HOLD);
        expect(t.arrow.enabled).toBe(true);
        t.app.fire(GARDEN_CAMERA_START_HOLD, 10, 10);
        expect(t.arrow.enabled).toBe(false);
        t.app.fire(GARDEN_CAMERA_STOP_HOLD);
        expect(t.arrow.enabled).toBe(true);

        // A completed hold ends the arrow for good: the book and shop buttons return, and the
        // later stop-hold, which had shown the arrow before, now leaves it off.
        t.app.fire(HOLD_COUNTER_FINISH, null);
        expect(arrow.disabled).toBe(true);
        expect([t.arrow.enabled, t.bookButton.enabled, t.shopButton.enabled]).toEqual([false, true, true]);
        t.app.fire(GARDEN_CAMERA_STOP_HOLD);
        expect(t.arrow.enabled).toBe(false);
    });

    it('past the first visit: off from the start, no "Garden" starts anything, only the intro comic brings the arrow back', () => {
        const t = garden(false);
        const arrow = withArrow(t);
        // Checked before any event, so the state comes from the script's own setup with
        // firstTimeGarden answering false.
        expect([arrow.disabled, t.arrow.enabled, t.bookButton.enabled, t.shopButton.enabled]).toEqual([true, false, true, true]);
        t.app.fire(UIManager.EVENT_SHOW_UI, 'Garden');
        expect(order(t)).toEqual([]);
        t.app.fire(UIManager.EVENT_SHOW_UI, 'introComic');
        expect([arrow.disabled, t.arrow.enabled, t.bookButton.enabled]).toEqual([false, true, false]);
    });

    it('stands over its garden point while it shows', () => {
        const t = garden();
        // A projection simple enough to check by hand: the point (1, 0, 1) becomes (100, 50). With
        // pixel ratio 2, height 600 and screen scale 1, the expected arrow position is x = 100 * 2
        // = 200 and y = 600 - 50 * 2 = 500.
        const camera = { worldToScreen: (point: Vec3, out: Vec3) => out.set(point.x * 100, point.z * 50, 0), system: { app: { graphicsDevice: { maxPixelRatio: 2, height: 600 } } } };
        GardenCamera.instance = { entity: { camera } } as unknown as GardenCamera;
        const arrow = withArrow(t, new Vec3(1, 0, 1));
        // Replaces the bare entity given at creation, which has no screen component to read a
        // scale from.
        arrow.elemScreen = { screen: { scale: 1 } } as unknown as Entity;
        t.app.fire(UIManager.EVENT_SHOW_UI, 'Garden');
        // The placing happens during a frame, so one step is needed before the position is read.
        node!.step();
        expect(t.arrow.getLocalPosition().toString()).toBe(new Vec3(200, 500, 0).toString());
    });
});
