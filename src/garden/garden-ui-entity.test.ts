/*
 * Exercises the garden HUD inside the full garden fixture: which task it offers, how it announces
 * that task, and how it gives way to other screens. Tests open and close it through UIManager
 * events and run frames until the screen has followed. Progress is changed directly on the
 * objects' currentIndex, which the HUD reads again at each opening or query. The later tests
 * record show and hide events and fire the other screen's closing events by hand to check the
 * return to the garden.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Entity } from 'playcanvas';
import { runFramesUntil } from '../../test/helpers/node-app';
import { Wrapper } from '../core/host-bridge/wrapper';
import { UIManager } from '../ui/screens/ui-manager';
import { UIEntity } from '../ui/screens/ui-entity';
import { GARDEN_TEST_TIMEOUT, gardenTestApp, type GardenTestApp } from './garden-fixture';
import { GardenManager } from './garden-manager';
import { GardenUIEntity } from './garden-ui-entity';
import { ObjectOptions } from './object-options';

let t: GardenTestApp | undefined;
afterEach(() => {
    t?.destroy();
    t = undefined;
});

/**
 * Both helpers wait for the manager's open state, because firing the event alone does not mean the
 * screen has finished its change.
 */
async function openGardenHud() {
    t = await gardenTestApp();
    await t.openGarden();
    const app = t.node.app;
    const hud = GardenUIEntity.instance!;
    const open = async () => {
        app.fire(UIManager.EVENT_SHOW_UI, 'Garden');
        await runFramesUntil(t!.node, () => !!UIManager.instance?.isOpen('Garden'));
    };
    const close = async () => {
        app.fire(UIManager.EVENT_HIDE_UI, 'Garden');
        await runFramesUntil(t!.node, () => !UIManager.instance?.isOpen('Garden'));
    };
    return { app, hud, open, close };
}

/**
 * Index 0 is the restored state, so afterwards no area has a broken object left to offer as a
 * task.
 */
const restoreAll = () => {
    for (const area of GardenManager.instance!.areas) {
        for (const entity of (area.script!.get('areaManager') as unknown as { areaEntities: Entity[] }).areaEntities) (entity.script!.get(ObjectOptions) as ObjectOptions).currentIndex = 0;
    }
};

describe('the garden HUD', () => {
    it('shows the badge for a new task, pulses the book for a known one, and neither without a task', async () => {
        const { hud, open, close } = await openGardenHud();
        const badge = hud.notification!;
        await open();
        // Entities are compared first and only the boolean is asserted, so a failure does not try
        // to print a whole scene graph.
        expect(hud.task?.nextUnlockableEntity === t!.area(1).areaEntities[0]).toBe(true);
        expect(badge.enabled).toBe(true);
        expect(hud.bookTween === null).toBe(true);
        await close();

        // Reopened with the same task: no badge; the book waits 2.5 s, then pulses twice (4 legs of 0.15 s).
        await open();
        expect(badge.enabled).toBe(false);
        const book = hud.bookButton!;
        const start = book.getLocalScale().x;
        // Still inside the 2.5 s wait. The next 0.25 s reaches 2.65 s, within the pulse, and
        // another 0.55 s reaches 3.2 s, past its end at 2.5 + 4 * 0.15 = 3.1 s, where the scale is
        // back at its start.
        t!.node.stepSeconds(2.4);
        expect(book.getLocalScale().x).toBe(start);
        t!.node.stepSeconds(0.25);
        expect(book.getLocalScale().x).toBeGreaterThan(start);
        t!.node.stepSeconds(0.55);
        expect(book.getLocalScale().x).toBeCloseTo(start, 5);
        await close();
        expect(hud.bookTween === null).toBe(true);

        // With the first object restored, the next broken one is a new task: the badge again.
        (t!.area(1).areaEntities[0].script!.get(ObjectOptions) as ObjectOptions).currentIndex = 0;
        await open();
        expect(hud.task?.nextUnlockableEntity === t!.area(1).areaEntities[1]).toBe(true);
        expect(badge.enabled).toBe(true);
        await close();

        restoreAll();
        await open();
        expect(hud.task === null).toBe(true);
        expect(badge.enabled).toBe(false);
        expect(hud.bookTween === null).toBe(true);
    }, GARDEN_TEST_TIMEOUT);

    it('answers an area\'s task: its first broken object, the world task of the current world, or nothing', async () => {
        const { hud } = await openGardenHud();
        const area1 = t!.area(1);
        // The region state decides whether an area is asked at all: area 2 below answers a bare
        // "not found" once its state is 0.
        area1.regionState = 1;
        const first = hud.getLastUnlock(area1);
        expect(first.nextUnlockableEntity === area1.areaEntities[0]).toBe(true);
        expect([first.found, first.step, first.group]).toEqual([true, 1, 0]);
        restoreAll();
        // The saved current level lies in world 1: its area offers the world task, another area nothing.
        const world = hud.getLastUnlock(area1);
        expect([world.found, world.worldTask, world.step, world.starsToUnlock]).toEqual([true, true, 1, 0]);
        const area2 = t!.area(2);
        area2.regionState = 1;
        expect(hud.getLastUnlock(area2).found).toBe(false);
        area2.regionState = 0;
        expect(hud.getLastUnlock(area2)).toEqual({ found: false });
        // A world task alone is no next task.
        expect(hud.getNextTask()).toBeNull();
    }, GARDEN_TEST_TIMEOUT);

    it('steps aside for "Daily Coins" when the store is inactive, and comes back only inside the garden scene', async () => {
        const { app, hud, open } = await openGardenHud();
        // With the feature reported as missing, the "Shop" event leads to the "Daily Coins"
        // screen, whose closing the test then plays.
        vi.spyOn(Wrapper.instance!, 'hasFeature').mockReturnValue(false);
        await open();
        const seen: string[] = [];
        app.on('UIManager:hideUI', (name: string) => seen.push(`hide ${name}`));
        // The shop's own opening shows the coins and lives overlay; only the garden's part is looked at.
        app.on('UIManager:showUI', (name: string) => name !== 'FloatingUI' && seen.push(`show ${name}`));
        const coins = UIManager.instance!.getScreen('Daily Coins')!.script!.get(UIEntity) as UIEntity;
        // The scene name is read when the coins screen has closed, so it is set before those
        // events and changed between them further down.
        (app as { currentScene?: string }).currentScene = 'Garden';
        app.fire(UIManager.EVENT_SHOW_UI, 'Shop');
        expect(seen).toEqual(['hide Garden', 'show Shop']);
        coins.fire(UIEntity.EVENT_CLOSING);
        coins.fire(UIEntity.EVENT_CLOSED);
        expect(seen).toEqual(['hide Garden', 'show Shop', 'hide FloatingUI', 'show Garden']);

        await runFramesUntil(t!.node, () => !!UIManager.instance?.isOpen('Garden'));
        // Emptied in place, because the listeners above hold this same array.
        seen.length = 0;
        app.fire(UIManager.EVENT_SHOW_UI, 'Shop');
        // The player leaves the garden while the shop is up, so the close must not show "Garden"
        // again.
        (app as { currentScene?: string }).currentScene = 'World';
        coins.fire(UIEntity.EVENT_CLOSED);
        // Sorted, since only which events were fired matters here, not their order.
        expect([...seen].sort()).toEqual(['hide Garden', 'show Shop']);
        expect(hud.noMoreLivesUIEnabled).toBe(false);
    }, GARDEN_TEST_TIMEOUT);
    it('steps aside for "NoMoreLivesScreen", hears no other screen meanwhile, and comes back when it has closed', async () => {
        const { app, hud, open } = await openGardenHud();
        await open();
        const seen: string[] = [];
        app.on('UIManager:hideUI', (name: string) => seen.push(`hide ${name}`));
        // The shop's own opening shows the coins and lives overlay; only the garden's part is looked at.
        app.on('UIManager:showUI', (name: string) => name !== 'FloatingUI' && seen.push(`show ${name}`));
        const lives = UIManager.instance!.getScreen('NoMoreLivesScreen')!.script!.get(UIEntity) as UIEntity;
        (app as { currentScene?: string }).currentScene = 'Garden';
        app.fire(UIManager.EVENT_SHOW_UI, 'NoMoreLivesScreen');
        expect(seen).toEqual(['hide Garden', 'show NoMoreLivesScreen']);
        // The flag stays set from the moment the HUD steps aside until the closed event; the
        // closing event alone hides only the overlay.
        expect(hud.noMoreLivesUIEnabled).toBe(true);

        // The shop opened from the no-lives screen is none of the HUD's business: it is no longer listening.
        app.fire(UIManager.EVENT_SHOW_UI, 'Shop');
        // A HUD still listening would have added a second "hide Garden" before the shop's entry.
        expect(seen).toEqual(['hide Garden', 'show NoMoreLivesScreen', 'show Shop']);

        lives.fire(UIEntity.EVENT_CLOSING);
        expect(seen.at(-1)).toBe('hide FloatingUI');
        expect(hud.noMoreLivesUIEnabled).toBe(true);
        lives.fire(UIEntity.EVENT_CLOSED);
        expect(seen.slice(-2)).toEqual(['hide FloatingUI', 'show Garden']);
        expect(hud.noMoreLivesUIEnabled).toBe(false);

        // Each handler was for once: a second close changes nothing, and the reopened HUD listens again.
        await runFramesUntil(t!.node, () => !!UIManager.instance?.isOpen('Garden'));
        seen.length = 0;
        lives.fire(UIEntity.EVENT_CLOSING);
        lives.fire(UIEntity.EVENT_CLOSED);
        expect(seen).toEqual([]);
        // Proves that the reopened HUD subscribed again: the same event once more hides the garden
        // and raises the flag.
        app.fire(UIManager.EVENT_SHOW_UI, 'NoMoreLivesScreen');
        expect([...seen].sort()).toEqual(['hide Garden', 'show NoMoreLivesScreen']);
        expect(hud.noMoreLivesUIEnabled).toBe(true);
    }, GARDEN_TEST_TIMEOUT);
});

