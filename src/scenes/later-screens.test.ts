/*
 * Starts the real first scene under test and checks that screens queued for a later build end up
 * the same as screens built at once. Setting `deferredBuilds.hold` keeps the queue waiting, so a
 * test can look at the bare title first and then set off the builds by a lookup or a click. The
 * app, the hold flag and the queue are shared state, which the teardown resets after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Entity, Sprite } from 'playcanvas';
import { GameManager } from '../core/game-state/game-manager';
import { DialogManager } from '../level/tutorial/dialog-manager';
import type { NodeApp } from '../../test/helpers/node-app';
import { startFirstScene } from '../../test/helpers/first-scene';
import { hostGlobals } from '../core/host-bridge/host-object';
import { deferredBuilds, hasDeferredBuilds } from '../core/scenes/deferred-builds';
import { UIManager } from '../ui/screens/ui-manager';
import { ElementInput } from '../core/input/element-input';

let node: NodeApp | undefined;

beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
    node?.destroy();
    node = undefined;
    deferredBuilds.hold = false;
    // Builds still queued belong to the destroyed app and would otherwise run in the next test.
    deferredBuilds._queue.length = 0;
    delete hostGlobals.kolvar;
    vi.restoreAllMocks();
});

/** The screen root's children by name, in hierarchy order (their drawing order), and the names registered. */
function screensOf(app: NodeApp['app']): { children: string[]; registered: string[] } {
    const root = app.root.findByName('UI') as Entity;
    // Names are sorted because registration order may differ between the two ways of building; the
    // children stay unsorted, as their order is under test.
    return { children: root.children.map((child) => child.name), registered: [...UIManager.instance!._uis.keys()].sort() };
}

describe('the screens the title does not show', () => {
    it('wait while the first scene starts, then a first use by name builds them where a build at once puts them, registered alike and ready to open', async () => {
        node = await startFirstScene();
        // The hold is still off here, so this run gives the expected result.
        const atOnce = screensOf(node.app);
        node.destroy();

        deferredBuilds.hold = true;
        node = await startFirstScene();
        const title = screensOf(node.app);
        expect(title.children).toContain('Menu');
        for (const name of ['Book', 'Game', 'Garden', 'Shop', 'Dialog', 'Login', 'DataConflict']) expect(title.registered).not.toContain(name);
        expect(UIManager.instance!.isOpen('Menu')).toBe(true);
        expect(hasDeferredBuilds()).toBe(true);

        // A lookup is a use too: a screen looked for is about to be opened.
        expect(UIManager.instance!.getScreen('Book')?.name).toBe('Book');
        // One lookup empties the whole queue, not just the Book's build.
        expect(hasDeferredBuilds()).toBe(false);
        expect(screensOf(node.app)).toEqual(atOnce);
        node.app.fire(UIManager.EVENT_SHOW_UI, 'Garden');
        expect(UIManager.instance!.isOpen('Garden')).toBe(true);
    });

    it('open from the title\'s login button pressed before they were built', async () => {
        deferredBuilds.hold = true;
        node = await startFirstScene();
        // As the cloud's first login state shows it.
        const button = node.app.root.findByName('Login Button') as Entity;
        button.enabled = true;
        (button.script!.get(ElementInput) as ElementInput).fire('click');
        expect(hasDeferredBuilds()).toBe(false);
        // The builds finish within the click, but the screen opens asynchronously, hence the wait.
        await vi.waitFor(() => expect(UIManager.instance!.isOpen('Login')).toBe(true));
    });
});

describe('the guides built after the game is ready', () => {
    it('still have their portraits painted over the next frames', async () => {
        deferredBuilds.hold = true;
        node = await startFirstScene();
        expect(GameManager.instance?.isReady).toBe(true);
        // Called for its effect: the lookup runs the queued builds, the guides' among them.
        UIManager.instance!.getScreen('Game');
        node.step(30);
        const manager = (node.app.root.findByName('Dialog Manager') as Entity).script!.get(DialogManager) as DialogManager;
        const images = manager.characters.flatMap((character) => [...character.images, character.nameContainer]);
        // Without this, an empty list would pass the check below.
        expect(images.length).toBeGreaterThan(10);
        const unpainted = images.filter((asset) => {
            // Pixels are RGBA, so indices 3, 7, 11 and so on are alpha; one above zero counts as
            // painted. A texture without pixel data counts as unpainted.
            const pixels = ((asset!.resource as Sprite).atlas!.texture as unknown as { _levels: (Uint8Array | null)[] })._levels[0];
            return !pixels?.some((value, i) => i % 4 === 3 && value > 0);
        });
        expect(unpainted.map((asset) => asset!.name)).toEqual([]);
    });
});
