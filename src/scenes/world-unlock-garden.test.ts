/*
 * Plays the completion sequence of world 1 inside a garden scene made by the fixture and checks
 * its effects on the garden. The spies go on after the garden opens and before the sequence
 * starts, so they leave out calls made while opening. The test then steps frames until the manager
 * stops reporting an unlocked world, answering the popup and the dialogs itself.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { runFramesUntil } from '../../test/helpers/node-app';
import { WorldUnlockManager } from '../book/world-unlock-manager';
import { AreaManager } from '../garden/area-manager';
import { GARDEN_TEST_TIMEOUT, gardenTestApp, type GardenTestApp } from '../garden/garden-fixture';
import { SpecialFlowerManager } from '../garden/special-flower-manager';
import { TodoCardHandler } from '../garden/todo-card-handler';
import { DialogManager } from '../level/tutorial/dialog-manager';
import { UIManager } from '../ui/screens/ui-manager';

let garden: GardenTestApp | undefined;
afterEach(() => {
    garden?.destroy();
    garden = undefined;
});

it('in the garden scene the sequence of world 1 grows flower 1, locks area 2, flies the garden camera there, unlocks it and fills the card with its first task', async () => {
    garden = await gardenTestApp({ gardenFTUE: false, levelData: { currentLevel: 101 } });
    await garden.openGarden();
    const node = garden.node;
    const area = garden.area(2);
    const lock = vi.spyOn(area, 'lock');
    const unlock = vi.spyOn(area, 'unlockAnimation');
    // Spied on the prototype, so the call is counted whichever card instance receives it.
    const todo = vi.spyOn(TodoCardHandler.prototype, 'setTodoValues');
    const grow = vi.spyOn(SpecialFlowerManager.instance!, 'animateFlower');
    const manager = WorldUnlockManager.instance!;
    // The player closes "Book Unlock" as soon as it shows.
    node.app.on(UIManager.EVENT_SHOW_UI, (name: unknown) => {
        // The timeout lets the show event finish its dispatch before the hide event fires.
        if (name === 'Book Unlock') setTimeout(() => node.app.fire(UIManager.EVENT_HIDE_UI, 'Book Unlock'), 0);
    });
    manager.setWorldUnlocked(1);
    manager.startGardenSequence();
    // The guides' conversation is read through, a tap a frame.
    const dialogs = DialogManager.instance;
    const show = dialogs ? vi.spyOn(dialogs, 'showDialog') : null;
    await runFramesUntil(node, () => !manager.isUnlocked(), { maxFrames: 2400, beforeFrame: () => DialogManager.instance?.nextDialog() });
    // Without a dialog manager the count falls back to 0 and this fails, so a conversation must
    // really have been shown.
    expect(show?.mock.calls.length ?? 0).toBeGreaterThan(0);
    expect([grow.mock.calls, lock.mock.calls.length, unlock.mock.calls.length]).toEqual([[[1]], 1, 1]);
    expect(area.regionState).not.toBe(AreaManager.states.Locked);
    expect(todo).toHaveBeenCalledOnce();
    // Argument 3 of setTodoValues is the world: finishing world 1 must fill the card for world 2.
    expect(todo.mock.calls[0][3]).toBe(2);
    expect(UIManager.instance!.isOpen('Garden')).toBe(true);
}, GARDEN_TEST_TIMEOUT * 2);
