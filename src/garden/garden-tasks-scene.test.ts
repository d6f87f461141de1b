/*
 * Opens the task list in a fully built garden app and follows it from filling to closing. The
 * screens are driven by the same show and hide events the game fires, and frames are run until
 * each screen reports itself open. In between, the rows and headers made from the real areas are
 * inspected, so wiring mistakes in the built scene show up here.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Entity } from 'playcanvas';
import { runFramesUntil } from '../../test/helpers/node-app';
import { UIManager } from '../ui/screens/ui-manager';
import { GARDEN_TEST_TIMEOUT, gardenTestApp, type GardenTestApp } from './garden-fixture';
import { GardenTaskScreenTemplate } from './garden-task-row';
import { GardenTasksScreen } from './garden-tasks-screen';

let t: GardenTestApp | undefined;
afterEach(() => {
    // Runs after a failed test as well, so no app is left over for the next one.
    t?.destroy();
    t = undefined;
});

describe('the task list in the game', () => {
    it(
        'fills from the garden\'s areas when the task button opens it, and its close returns to the garden',
        async () => {
            t = await gardenTestApp();
            await t.openGarden();
            const app = t.node.app;
            app.fire(UIManager.EVENT_HIDE_UI, 'Garden');
            app.fire(UIManager.EVENT_SHOW_UI, 'Garden Tasks');
            await runFramesUntil(t.node, () => !!UIManager.instance?.isOpen('Garden Tasks'));
            const screen = GardenTasksScreen.instance!;
            const children = screen.contentList!.children as Entity[];
            // The list also holds headers and dividers; only children with the row's tag carry the
            // row script.
            const rows = children.filter((child) => child.tags.has('task-item')).map((child) => child.script!.get(GardenTaskScreenTemplate) as GardenTaskScreenTemplate);
            expect(rows.length).toBeGreaterThan(0);
            // Areas are listed from the highest down, so area 1 is the last row.
            expect(rows.at(-1)!.area).toBe(1);
            // Area 1's broken first object is its task, with its price: not a world task for nothing.
            const first = rows.at(-1)!;
            expect([first.worldTask, Number(first.task?.starText) > 0, !!first.objectEntity]).toEqual([false, true, true]);
            expect(rows.every((row) => row.isclone)).toBe(true);
            // Every row's references point into its own copy.
            for (const row of rows) {
                expect(row.starTextReference?.element?.text).toBeTruthy();
                // A copied row whose references still pointed at the template would pay and
                // animate on the wrong button.
                expect(row.buttonReference?.isDescendantOf(row.entity)).toBe(true);
            }
            const headers = children.filter((child) => child.tags.has('task-header'));
            expect((headers.at(-1)!.findByTag('task-header-progress-text')[0] as Entity).element!.text).toMatch(/^\d+%$/);
            expect(screen.contentList!.element!.height).toBeCloseTo(screen.normalHeight, 6);
            // The close button is refused while rows are still opening, so the press has to wait
            // for the last entrance.
            await runFramesUntil(t.node, () => rows.every((row) => row.started));
            screen._onClick();
            // Both conditions are needed, as the garden could be open while the list is still
            // closing.
            await runFramesUntil(t.node, () => !!UIManager.instance?.isOpen('Garden') && !UIManager.instance?.isOpen('Garden Tasks'));
        },
        GARDEN_TEST_TIMEOUT
    );
});
