/*
 * Covers the game screen at three depths: the hide plan as a pure function, the opened screen with
 * its forced-mode, exit button and finale behaviour, and the gate between element input and the
 * board. `openGame` starts the app, sets the forced mode and opens the screen by app event, while
 * `gate` builds a separate input element. Both rest on the shared `node`, so the app must be
 * started before `gate` is called.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Entity } from 'playcanvas';
import type { NodeApp } from '../../../test/helpers/node-app';
import { GameInput } from '../../board/game-input';
import { turnLinks } from '../../board/turn-links';
import { GameManager } from '../../core/game-state/game-manager';
import { ElementInput } from '../../core/input/element-input';
import { UIManager } from '../../ui/screens/ui-manager';
import { VIEWPORT_RESIZE_EVENT } from '../../core/viewport/viewport-manager';
import { LevelManager } from '../level-manager';
import { GameScreen } from './game-screen';
import { hidePlan } from './hide-ui-rules';
import { findIn, run, startInit, stopInit } from './hud-fixture';

let node: NodeApp | undefined;
// The garden's flag lives in a module and outlasts a test, so it is reset here; otherwise a later
// test would open the screen as if for a new player.
afterEach(() => {
    if (turnLinks.garden) turnLinks.garden.firstTime = false;
    stopInit(node);
});

describe('the forced-mode hide plan', () => {
    // The last column gives swap, shovel and beehive in that order. A flag that is absent stays
    // undefined and one of null counts as false, while "booster" in the hide list turns all three
    // to false even where they are granted. The hidden parts come out in a fixed order: star bar
    // and moves are listed that way round, yet the plan has moves first.
    it.each([
        ['no override', {}, [], null, [undefined, undefined, undefined]],
        ['a hide list that is no list', { override: { hide_ui: 'score' } }, [], null, [undefined, undefined, undefined]],
        ['star bar and moves', { override: { hide_ui: ['star_bar', 'moves'] } }, ['moves', 'star_bar'], { part: 'score', position: [0, 20, 0] }, [undefined, undefined, undefined]],
        ['star bar, moves and score', { override: { hide_ui: ['star_bar', 'moves', 'score'] } }, ['score', 'moves', 'star_bar'], { part: 'objectives', position: [0, 0, 0] }, [undefined, undefined, undefined]],
        ['the shovel not granted', { state: { has_booster_shovel: false, has_booster_swap: true } }, [], null, [true, false, undefined]],
        ['"booster" listed', { state: { has_booster_shovel: true, has_booster_swap: true, has_booster_beehive: null }, override: { hide_ui: ['booster'] } }, ['booster'], null, [false, false, false]],
        ['a beehive flag of null', { state: { has_booster_beehive: null } }, [], null, [undefined, undefined, false]]
    ])('%s', (_case, properties, hidden, move, boosters) => {
        // The cast lets through rows of a wrong shape, such as a plain string for the hide list.
        expect(hidePlan(properties as never)).toEqual({ hidden, move, boosters });
    });
});

/** The first scene, the game screen opened as the level controller opens it. */
async function openGame(features: Record<string, unknown> = {}, setUp: () => void = () => {}) {
    node = (await startInit(features)).node;
    const game = GameManager.instance!;
    // The forced mode and the test's own set-up have to be in place before the screen is opened
    // below, since the tests look at what opening makes of them.
    game.forcedMode = !!features.forced_mode;
    game.forcedModeProperties = (features.forced_mode ?? {}) as GameManager['forcedModeProperties'];
    setUp();
    node.app.fire('UIManager:showUI', 'Game');
    await run(node, 0.2);
    return UIManager.instance!.getScreen('Game')!;
}

describe('the game screen', () => {
    it('in forced mode with every part of the bar listed, hides them, the bar and the marked buttons, and keeps them off', async () => {
        const screen = await openGame({ forced_mode: { state: { level: 1 }, override: { hide_ui: ['level', 'score', 'moves', 'star_bar', 'objectives', 'settings_button', 'exit_button'] } } });
        // "Bar" is not in the hide list: it goes because all that it holds is hidden. The next
        // test, which leaves some parts, expects it to stay on.
        const parts = ['Level', 'Score', 'Moves', 'Star Bar', 'Objectives', 'Bar', 'Settings Button', 'Exit Button'].map((name) => findIn(screen, name));
        expect(parts.map((part) => part.enabled)).toEqual(parts.map(() => false));
        expect([findIn(screen, 'Settings Button')._keepDisabled, findIn(screen, 'Exit Button')._keepDisabled]).toEqual([true, true]);
    });

    it.each([
        [['star_bar', 'moves'], 'Score', [0, 20, 0]],
        [['star_bar', 'moves', 'score'], 'Objectives', [0, 0, 0]]
    ])('in forced mode hiding %j moves the %s into the room, and keeps it there when the screen turns', async (hide, part, position) => {
        const screen = await openGame({ forced_mode: { state: { level: 1 }, override: { hide_ui: hide } } });
        const at = () => [...findIn(screen, part).getLocalPosition().toArray()];
        expect(at()).toEqual(position);
        // A turn lays the display out afresh from the portrait table. `GameScreenLayout` passes
        // over the parts in `pinned`, and without that the table's offset would replace the
        // forced-mode position.
        node!.app.fire(VIEWPORT_RESIZE_EVENT, 'portrait', 390, 844, 'mobile');
        expect(at()).toEqual(position);
        expect(findIn(screen, 'Bar').enabled).toBe(true);
    });

    it.each([
        ['for a new player in the garden\'s first-time flow', {}, true, true],
        ['with the host pausing the game itself', { external_pause: true }, false, true],
        ['otherwise', {}, false, false]
    ])('keeps the exit button hidden %s', async (_case, features, firstTime, hidden) => {
        const screen = await openGame(features, () => {
            if (turnLinks.garden) turnLinks.garden.firstTime = firstTime;
        });
        const exit = findIn(screen, 'Exit Button');
        // `!!` turns a flag that was not set into false, so the third case can compare it with a
        // plain boolean.
        expect([exit.enabled, !!exit._keepDisabled]).toEqual([!hidden, hidden]);
    });

    it('turns the board on while it stands, takes away the intro camera\'s handler and hides the finale banner', async () => {
        const off = vi.fn();
        const handler = { animator: { off }, callback: () => {} };
        const screen = await openGame({}, () => {
            LevelManager.instance!.introCameraHandler = handler;
        });
        expect(off).toHaveBeenCalledWith('complete', handler.callback);
        expect(LevelManager.instance!.introCameraHandler).toBeNull();
        // "Text" and "Speed Up" are looked up inside the banner, not in the whole screen, where
        // other entities may bear the same names.
        expect(['Text', 'Speed Up'].map((name) => findIn(findIn(screen, 'Finale Banner'), name).enabled)).toEqual([false, false]);
        node!.app.fire('SwapMode:onEndStart');
        node!.app.fire('SwapMode:speedUp');
        // The second speed-up shows that the icon is set and not toggled: it must still be on
        // afterwards.
        node!.app.fire('SwapMode:speedUp');
        expect(['Text', 'Speed Up'].map((name) => findIn(findIn(screen, 'Finale Banner'), name).enabled)).toEqual([false, true]);
        node!.app.fire('SwapMode:onFinaleDone');
        expect(['Text', 'Speed Up'].map((name) => findIn(findIn(screen, 'Finale Banner'), name).enabled)).toEqual([false, false]);
        expect((screen.script!.get(GameScreen) as GameScreen).endMode).toBe(findIn(screen, 'Finale Banner'));
    });
});

describe('the board input gate', () => {
    /** The gate on an element of its own, with what it lets through in order. */
    function gate(): { input: ElementInput; passed: string[] } {
        const entity = new Entity('Board Input', node!.app);
        entity.addComponent('element', { type: 'group', useInput: true });
        entity.addComponent('script');
        const input = entity.script!.create(ElementInput) as ElementInput;
        entity.script!.create(GameInput);
        node!.app.root.addChild(entity);
        const passed: string[] = [];
        // The listeners write to one list, so the test sees the order of the events as well as
        // which ones came through.
        for (const name of ['down', 'move', 'up', 'forceddown']) node!.app.on(`GameInput:${name}`, () => passed.push(name));
        return { input, passed };
    }

    it('gives a closed press only "forceddown", passes the release, and opens for exactly true alone', async () => {
        node = (await startInit()).node;
        const { input, passed } = gate();
        // Fires the element's events directly, so no pointer or hit test takes part.
        const drag = () => {
            input.fire('down', {});
            input.fire('move', {});
            input.fire('up', {});
        };
        drag();
        // The gate is open before any toggle. `splice(0)` empties the list as it reads it, so that
        // the next drag is judged by its own events.
        expect(passed.splice(0)).toEqual(['forceddown', 'down', 'move', 'up']);
        // False comes first, so 1 and "true" meet a closed gate and must not open it by being
        // truthy; true comes last and shows that the gate can open again.
        for (const [value, open] of [[false, false], [1, false], ['true', false], [true, true]] as const) {
            node.app.fire('GameInput:toggleGameInput', value);
            drag();
            // The value is put on both sides so that a failure names the row it belongs to.
            expect([value, passed.splice(0)]).toEqual([value, open ? ['forceddown', 'down', 'move', 'up'] : ['forceddown', 'up']]);
        }
        expect([input.inputDownEvent, input.inputMoveEvent, input.inputUpEvent, input.inputClickEvent]).toEqual([true, true, true, false]);
    });
});
