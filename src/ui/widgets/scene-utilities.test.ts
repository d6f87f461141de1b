/*
 * Tests several small scene scripts and the vector additions, each on a fresh test app. The unique
 * character tests open and close screens that hold pictures, and check which picture of an id is
 * seen and what the manager's two maps contain. The other tests cover entities switched on at
 * start, lights that follow the board camera's distance, and the constants and squared distance
 * that the vector import adds through its side effects. Much of the setup relies on scripts
 * starting only once their entity is enabled in the hierarchy.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Entity, Vec2, Vec3, Vec4 } from 'playcanvas';
import { createNodeApp, type NodeApp } from '../../../test/helpers/node-app';
import '../../core/vector-extensions';
import { PerspectiveView } from '../board-camera/perspective-view';
import { WorldLight } from '../board-camera/world-light';
import { MoveUITween } from '../screens/move-ui-tween';
import { Enabler } from './enabler';
import { UniqueCharacterManager } from './unique-character-manager';
import { UniqueCharacterUi } from './unique-character-ui';

let node: NodeApp | undefined;
beforeEach(() => {
    node = createNodeApp();
});
afterEach(() => {
    node?.destroy();
    node = undefined;
    vi.restoreAllMocks();
});

/**
 * The enabled flag is set before the entity joins its parent, so one made disabled is not active
 * even for a moment. The default parent is read at each call and therefore belongs to the current
 * test's app.
 */
function entity(name: string, parent: Entity = node!.app.root, enabled = true): Entity {
    const made = new Entity(name, node!.app);
    made.addComponent('element', { type: 'group', width: 100, height: 100 });
    made.addComponent('script');
    made.enabled = enabled;
    parent.addChild(made);
    return made;
}

/** The manager and two screens, closed, each with a picture of the given id. */
function stage(ids: [string, string], slide = false) {
    // The manager comes first, so that `instance` is set by the time the function returns it.
    entity('Unique Character Manager').script!.create(UniqueCharacterManager);
    const screens = ids.map((id, i) => {
        // A closed screen keeps the scripts of its picture from starting, so opening the screen is
        // what brings the picture into play.
        const screen = entity(`Screen ${i + 1}`, node!.app.root, false);
        const picture = entity(`Picture ${i + 1}`, screen);
        if (slide) picture.script!.create(MoveUITween, { properties: { useY: false, addedDistance: 100 } });
        const script = picture.script!.create(UniqueCharacterUi, { properties: { id } }) as UniqueCharacterUi;
        return { screen, picture, script };
    });
    // A function rather than a stored list, so each call reads the flags as they are at that
    // moment.
    const shown = () => screens.map(({ screen, picture }) => screen.enabled && picture.enabled);
    return { screens, shown, manager: UniqueCharacterManager.instance! };
}

describe('the unique character', () => {
    it('two Tamsi pictures: the later screen\'s alone is seen, the earlier comes back when it closes', () => {
        const { screens, shown, manager } = stage(['Tamsi', 'Tamsi']);
        screens[0]!.screen.enabled = true;
        expect(shown()).toEqual([true, false]);
        screens[1]!.screen.enabled = true;
        // Without a slide the replaced picture goes at once.
        expect(shown()).toEqual([false, true]);
        expect(manager.visibleCharacters.get('Tamsi')).toBe(screens[1]!.script);
        screens[1]!.screen.enabled = false;
        expect(shown()).toEqual([true, false]);
        // `characters` lists the pictures currently registered for an id, while
        // `visibleCharacters` holds the single one that is seen. The closed second picture has
        // left both.
        expect([manager.characters.get('Tamsi'), manager.visibleCharacters.get('Tamsi')]).toEqual([[screens[0]!.script], screens[0]!.script]);
        screens[0]!.screen.enabled = false;
        // After the last picture closes, the id keeps an empty list in `characters`, but its entry
        // in `visibleCharacters` is gone.
        expect([manager.characters.get('Tamsi'), manager.visibleCharacters.has('Tamsi')]).toEqual([[], false]);
    });

    it('pictures of two ids never touch each other', () => {
        const { screens, shown } = stage(['Tamsi', 'Bram']);
        screens[0]!.screen.enabled = true;
        screens[1]!.screen.enabled = true;
        // Closing and reopening the Bram screen goes through both removal and registration, and
        // the Tamsi picture must stay on throughout.
        screens[1]!.screen.enabled = false;
        screens[1]!.screen.enabled = true;
        expect(shown()).toEqual([true, true]);
    });

    it('a picture with a slide slides out and is switched off when the slide has ended', async () => {
        const { screens } = stage(['Tamsi', 'Tamsi'], true);
        screens[0]!.screen.enabled = true;
        // Gives the first picture a second of simulated time in view before the second screen
        // replaces it.
        node!.stepSeconds(1);
        screens[1]!.screen.enabled = true;
        // Still enabled right after being replaced, because switching it off at once would cut the
        // slide short.
        expect(screens[0]!.picture.enabled).toBe(true);
        node!.stepSeconds(2);
        // Lets pending promise callbacks run, as stepping the app's time is synchronous and does
        // not do so by itself.
        await Promise.resolve();
        expect(screens[0]!.picture.enabled).toBe(false);
    });

    it('a second registration and a removal of an unknown picture are warned of and change nothing', () => {
        const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
        const { screens, manager } = stage(['Tamsi', 'Tamsi']);
        screens[0]!.screen.enabled = true;
        // Opening the screen has already registered this picture, so the call is a duplicate and
        // the list must keep one entry.
        manager.addCharacter(screens[0]!.script);
        // The second screen was never opened, so its picture is not registered and there is
        // nothing to remove.
        manager.removeCharacter(screens[1]!.script);
        expect(warn.mock.calls.map((call) => call[0])).toEqual(['Already in the list', 'Not in the list']);
        expect([manager.characters.get('Tamsi'), screens[0]!.picture.enabled]).toEqual([[screens[0]!.script], true]);
    });
});

describe('the scene utilities', () => {
    it('Enabler switches its entities on once, as it starts; later changes stand', () => {
        // The holder starts disabled, so creating the script does not yet run it, and the listed
        // entities can first be checked as off.
        const holder = entity('Enabler', node!.app.root, false);
        const listed = [entity('A', node!.app.root, false), entity('B', node!.app.root, false)];
        holder.script!.create(Enabler, { properties: { entities: listed } });
        expect(listed.map((e) => e.enabled)).toEqual([false, false]);
        holder.enabled = true;
        expect(listed.map((e) => e.enabled)).toEqual([true, true]);
        listed[0]!.enabled = false;
        holder.enabled = false;
        // Enabling the holder again does not repeat the script's start, so A stays off as it was
        // set, while B stays on.
        holder.enabled = true;
        expect(listed.map((e) => e.enabled)).toEqual([false, true]);
    });

    it('WorldLight gives every listed light the board camera\'s distance, at start and on every refit, until destroyed', () => {
        const lights = [0, 1].map((i) => {
            const light = new Entity(`Light ${i}`, node!.app);
            // The starting distance of 5 differs from the values used later, so an untouched light
            // would show up in the comparison.
            light.addComponent('light', { type: 'directional', shadowDistance: 5 });
            node!.app.root.addChild(light);
            return light;
        });
        // `instance` is replaced at its getter, with an object that offers only `getRadius`; the
        // value 22 is what the lights must take at start.
        vi.spyOn(PerspectiveView, 'instance', 'get').mockReturnValue({ getRadius: () => 22 } as PerspectiveView);
        const holder = new Entity('World Light', node!.app);
        holder.addComponent('script');
        holder.script!.create(WorldLight, { properties: { lightEntities: lights } });
        node!.app.root.addChild(holder);
        expect(lights.map((light) => light.light!.shadowDistance)).toEqual([22, 22]);
        // The event carries 30 while the mocked radius is still 22, so the result shows that the
        // refit uses the event's value.
        node!.app.fire('PerspectiveView:onCameraChange', 30);
        expect(lights.map((light) => light.light!.shadowDistance)).toEqual([30, 30]);
        // After this the event with 40 must leave the lights at 30, which shows that the listener
        // went with the script.
        holder.destroy();
        node!.app.fire('PerspectiveView:onCameraChange', 40);
        expect(lights.map((light) => light.light!.shadowDistance)).toEqual([30, 30]);
    });

    it('MINUS_ONE of the 2- and 4-component vectors is frozen; distanceSq is the squared distance', () => {
        expect([Vec2.MINUS_ONE.x, Vec2.MINUS_ONE.y, Object.isFrozen(Vec2.MINUS_ONE), Object.isFrozen(Vec4.MINUS_ONE)]).toEqual([-1, -1, true, true]);
        expect(Vec4.MINUS_ONE.equals(new Vec4(-1, -1, -1, -1))).toBe(true);
        // Modules run in strict mode, where writing to a frozen object throws instead of being
        // ignored. The cast is there only to get past the type check.
        expect(() => ((Vec2.MINUS_ONE as Vec2).x = 3)).toThrow();
        // The differences are 3, 4 and 0, so the sum of squares is 9 + 16 + 0 = 25, where the
        // plain distance would be 5.
        expect(new Vec3(1, 2, 3).distanceSq(new Vec3(4, 6, 3))).toBe(25);
    });
});
