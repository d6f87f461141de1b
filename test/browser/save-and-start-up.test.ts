import { afterEach, describe, expect, it } from 'vitest';
import { openGame, type GameSession } from '../helpers/browser-session';

const PREFIX = 'bramble-tiles-3D:';

/** Runs in the page before the game: notes when the game reports ready, whenever the app appears. */
function watchReady(): void {
    const page = window as unknown as Record<string, any>;
    let app: any;
    page.readyEvents = 0;
    Object.defineProperty(window, 'app', {
        configurable: true,
        get: () => app,
        set(value) {
            app = value;
            value.on('GameManager:ready', () => page.readyEvents++);
        }
    });
}

/** Runs in the page: the save as the store holds it and as local storage holds it. */
function saveState(prefix: string) {
    const store = (window as any).app.root.findByName('Storage Manager').script.storageManager;
    const items: Record<string, string | null> = {};
    for (const key of store._basicInfoKeys) items[key] = localStorage.getItem(prefix + key);
    return { memory: store._localStorage, items };
}

function menuOpen(): boolean {
    const app = (window as any).app;
    return (window as any).readyEvents > 0 && !!app.root.findByName('UI')?.script?.uiManager?.isOpen('Menu');
}

let game: GameSession | undefined;
afterEach(async () => {
    await game?.close();
    game = undefined;
});

describe('save and start-up in the browser', () => {
    it('creates the save on a first visit, keeps a change over a reload and repairs a corrupted item', async () => {
        game = await openGame({ beforeLoad: async (page) => void (await page.addInitScript(watchReady)) });
        await game.waitForApp(menuOpen);

        const first = await game.evaluate(saveState, PREFIX);
        expect(Object.keys(first.items)).toContain('levelData');
        for (const [key, text] of Object.entries(first.items)) {
            expect(text, key).not.toBeNull();
            // Statistics fill their record in memory and write it with their first count; the item
            // "timeSaved" follows every write while the save's own value stays as it was loaded.
            if (key !== 'statistics' && key !== 'timeSaved') expect(JSON.parse(text!), key).toEqual(first.memory[key]);
        }
        expect(first.memory.id).toMatch(/^[a-z0-9]{10}\d{13}$/);

        await game.evaluate(() => {
            (window as any).app.root.findByName('Storage Manager').script.storageManager.set('music', 0.25);
        });
        await game.page.evaluate((prefix) => localStorage.setItem(prefix + 'levelData', '{"1": {"1": '), PREFIX);

        const warnings: string[] = [];
        game.page.on('console', (message) => message.type() === 'warning' && warnings.push(message.text()));
        await game.page.reload();
        await game.waitForApp(menuOpen);

        const after = await game.evaluate(saveState, PREFIX);
        expect(after.memory.music).toBe(0.25);
        expect(after.memory.id).toBe(first.memory.id);
        // The cut-off progress keeps its readable part (nothing complete here), which the level progress fills in.
        expect(after.memory.levelData.currentLevel).toBe(1);
        expect(Object.entries(after.memory.levelData).every(([key, world]) => key === 'currentLevel' || Object.keys(world as object).length === 0)).toBe(true);
        expect(JSON.parse(after.items.levelData!)).toEqual(after.memory.levelData);
        expect(warnings.some((text) => text.includes('levelData') && text.includes('readable part is kept'))).toBe(true);
    });
});
