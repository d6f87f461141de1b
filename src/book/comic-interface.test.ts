/*
 * Drives the comic viewer inside a started first scene, through app events, direct method calls
 * and simulated clicks. Each test gets a fresh scene and an empty event list, then reads panels,
 * dots, scroll value and recorded events from the live ComicInterface. Time passes only where a
 * test steps the app, so delays and tweens are checked at chosen moments.
 */
import { Color, type Entity, type EventHandler } from 'playcanvas';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type NodeApp } from '../../test/helpers/node-app';
import { LevelDataManager } from '../level/level-data-manager';
import { UIManager } from '../ui/screens/ui-manager';
import { bookLinks } from './book-links';
import { ComicInterface, SHOW_UNLOCKED_COMIC } from './comic-interface';
import { SHOW_COMIC } from './comic-button';
import { ComicToBookButton } from './comic-to-book-button';
import { endGameTest, recordAppEvents, startFirstScene } from '../../test/helpers/first-scene';

let node: NodeApp;
let events: unknown[][];
let warnings: ReturnType<typeof vi.spyOn>;

// The console is silenced before the scene starts, and recording begins after it, so events fired
// during start-up do not appear in the expected lists.
beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    warnings = vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    node = await startFirstScene();
    events = [];
    recordAppEvents(node.app, ['BookUI:levelSelect', 'UIManager:hideUI', 'LevelSelectPage:scrollTo', 'UIManager:showUI'], events);
});

afterEach(() => {
    endGameTest(node);
});

const comic = () => ComicInterface.instance!;
const buttonOf = (panel: Entity) => panel.script!.get(ComicToBookButton) as ComicToBookButton;
/**
 * Gives the opacity of each dot in order, so indexOf(1) on the result is the index of the lit one.
 */
const litDot = () => comic().dots.map((dot) => dot.element!.opacity);
const close = (a: number, b: number) => Math.abs(a - b) < 1e-4;

/**
 * Fires the click straight at the event source with no pointer hit involved, so a locked panel has
 * to refuse it in its own handler.
 */
function press(entity: Entity): void {
    const source = (entity.script?.get('elementInput') as unknown as EventHandler | null) ?? (entity.button as unknown as EventHandler);
    source.fire('click');
}

describe('the comic viewer', () => {
    // World 1 keeps the parts count the scene starts with, which opens panel 0 alone. World 2 is
    // given 2 parts, which opens panels 0, 1 and 2 of its six.
    it.each([
        { world: '1', parts: undefined, unlocked: [true, false, false, false] },
        { world: '2', parts: 2, unlocked: [true, true, true, false, false, false] }
    ])('unlocks panel i of world $world once it holds i parts ($parts)', ({ world, parts, unlocked }) => {
        // Has to be set before the event, because the lock state is worked out while the panels
        // are being built.
        if (parts !== undefined) (LevelDataManager.instance!._partsData as Record<string, number>)[world] = parts;
        node.app.fire(SHOW_COMIC, world, 0);
        const panels = comic().panels;
        expect(panels.map((panel) => buttonOf(panel).isUnlocked)).toEqual(unlocked);
        expect(panels.map((panel) => buttonOf(panel).lockImage!.enabled)).toEqual(unlocked.map((open) => !open));
        expect(panels.map((panel) => buttonOf(panel).lockedOverlay!.enabled)).toEqual(unlocked.map((open) => !open));
        expect(panels.map((panel) => panel.button!.active)).toEqual(unlocked);
        // Each panel shows its own picture, found by name in the world table.
        expect(panels.map((panel) => node.app.assets.get(panel.element!.spriteAsset as number)?.name)).toEqual(unlocked.map((_, i) => `w${world}_p${i + 1}.png`));
        // A locked panel ignores its press; an unlocked one opens its page of the book.
        press(panels[1 + unlocked.lastIndexOf(true)]);
        expect(events.filter((event) => event[0] !== 'UIManager:showUI')).toEqual([]);
        // The last open panel is 0 in world 1 and 2 in world 2, so the locked one pressed before
        // was 1 or 3.
        press(panels[unlocked.lastIndexOf(true)]);
        expect(events.filter((event) => event[0] !== 'UIManager:showUI')).toEqual([
            ['BookUI:levelSelect', world, unlocked.lastIndexOf(true)],
            ['UIManager:hideUI', 'Comic'],
            ['LevelSelectPage:scrollTo', 0]
        ]);
    });

    it('opens at the page asked for with its dot lit, and goes no further than either end', () => {
        node.app.fire(SHOW_COMIC, '1', 3);
        const viewer = comic();
        expect(events).toEqual([['UIManager:showUI', 'Comic']]);
        expect([viewer.currentPanel, litDot()]).toEqual([3, [0.5, 0.5, 0.5, 1]]);
        // One panel and a spacing each side in view; panel p at p steps along the travel.
        const spacing = viewer.panelContainer!.layoutgroup!.spacing.x;
        expect(viewer.scrollView!.element!.width).toBe(viewer.itemWidth + 2 * spacing);
        expect(close(viewer.value, (3 * viewer.step) / viewer.travel)).toBe(true);
        // Three steps cover the whole travel of this four-panel strip, so the last panel sits
        // exactly at the end of the scroll bar.
        expect(close(viewer.value, 1)).toBe(true);
        viewer.nextSlide();
        // Longer than the default slide of 0.3 seconds, so a slide started past the end would show
        // in the result.
        node.stepSeconds(0.5);
        expect(viewer.currentPanel).toBe(3);
        viewer.setStartLocation(0);
        viewer.previousSlide();
        node.stepSeconds(0.5);
        expect([viewer.currentPanel, viewer.value, litDot()]).toEqual([0, 0, [1, 0.5, 0.5, 0.5]]);
        viewer.nextSlide();
        node.stepSeconds(0.5);
        expect([viewer.currentPanel, close(viewer.value, viewer.positionOf(1)), litDot()]).toEqual([1, true, [0.5, 1, 0.5, 0.5]]);
    });

    it('lights the dot of the last panel whose threshold the strip has passed, and stays where it was left', () => {
        node.app.fire(SHOW_COMIC, '1', 0);
        const viewer = comic();
        const between = (viewer.positionOf(1) + viewer.positionOf(2)) / 2;
        for (const [value, lit] of [
            [viewer.thresholdOf(1) - 0.001, 0],
            [viewer.thresholdOf(1) + 0.001, 1],
            [between, 1],
            [viewer.thresholdOf(2) + 0.001, 2]
        ]) {
            // Scroll is called by hand after the value is written, so the check does not depend on
            // a scroll event being raised.
            viewer.value = value;
            viewer.scroll();
            expect([value, viewer.currentPanel, litDot().indexOf(1)]).toEqual([value, lit, lit]);
        }
        // Nothing pulls the strip to the nearest panel once it is left between two.
        node.stepSeconds(1);
        expect(viewer.value).toBe(viewer.thresholdOf(2) + 0.001);
    });

    it('turns the strip a panel per wheel step only while it is the screen on top', async () => {
        node.app.fire(SHOW_COMIC, '1', 0);
        const viewer = comic();
        node.stepSeconds(1);
        const topOfStack = vi.spyOn(UIManager.instance!, 'isTopOfStack').mockReturnValue(false);
        viewer.onMouseWheel({ wheelDelta: 1 });
        expect(viewer.value).toBe(0);
        topOfStack.mockReturnValue(true);
        viewer.onMouseWheel({ wheelDelta: 1 });
        expect([close(viewer.value, viewer.positionOf(1)), viewer.currentPanel]).toEqual([true, 1]);
        expect(topOfStack).toHaveBeenCalledWith('Screen', 'Comic');
    });

    it('reveals a newly reached panel: a second on the one before, a second sliding, a second from dark to full colour, input only after', () => {
        (LevelDataManager.instance!._partsData as Record<string, number>)['1'] = 2;
        node.app.fire(SHOW_UNLOCKED_COMIC, '1', 2);
        const viewer = comic();
        const panel = viewer.panels[2];
        const input = () => viewer.panels.map((entity) => entity.element!.useInput);
        const colour = () => panel.element!.color.clone();
        // The dot is checked rather than currentPanel, because centerComic has already set
        // currentPanel to 2 while the strip still waits at panel 1.
        expect([viewer.lockedPanel, close(viewer.value, viewer.positionOf(1)), litDot().indexOf(1)]).toEqual([2, true, 1]);
        expect(input()).toEqual([false, false, false, false]);
        expect(colour().equals(new Color().fromString('#1D1D40'))).toBe(true);
        // Still inside the one-second delay before the slide.
        node.stepSeconds(0.9);
        expect(close(viewer.value, viewer.positionOf(1))).toBe(true);
        // 2.05 seconds in all: the delay and the slide are over, and the fade has just begun.
        node.stepSeconds(1.15);
        expect([close(viewer.value, viewer.positionOf(2)), viewer.currentPanel]).toEqual([true, 2]);
        node.stepSeconds(0.5);
        // About halfway through the fade, red has gone from 29/255, about 0.11, to somewhere near
        // 0.56, well inside these bounds.
        expect([colour().r > 0.3 && colour().r < 0.9, input().some(Boolean)]).toEqual([true, false]);
        // 3.15 seconds in all, past the end of the fade, which is when input comes back.
        node.stepSeconds(0.6);
        expect([colour().equals(new Color(1, 1, 1)), input(), buttonOf(panel).lockImage!.enabled]).toEqual([true, [true, true, true, true], false]);
    });

    it('logs a world the table does not hold and opens nothing', () => {
        for (const world of ['11', 0, 'x']) {
            node.app.fire(SHOW_COMIC, world, 0);
            node.app.fire(SHOW_UNLOCKED_COMIC, world, 0);
        }
        expect(events).toEqual([]);
        // Three worlds with two events each make six warnings.
        expect(warnings.mock.calls.filter((call: unknown[]) => String(call[0]).includes('[Comic]'))).toHaveLength(6);
        // A missing table would give the same warning, so this shows that the worlds were looked
        // up and not found.
        expect(bookLinks.world).toBeDefined();
    });
});
