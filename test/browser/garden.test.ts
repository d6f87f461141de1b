/*
 * Takes the running game from its title menu into the garden scene, reads back what the areas and
 * their objects show, and compares that with a new save and with a save advanced to level 120.
 * Helpers marked as running in the page reach the game through window alone and share nothing with
 * this module but their arguments and results. Entry has a fixed order: titleUp must hold,
 * enterGarden starts the load, and switched is polled until the loading screen is gone. After
 * playToLevel120 rewrites the stored data, the tests enter the garden again before reading it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openGame, type GameSession, type OpenGameOptions } from '../helpers/browser-session';

let game: GameSession | undefined;

afterEach(async () => {
    // The optional call covers a test that failed before a session was assigned.
    await game?.close();
    // Cleared so that, if the next test fails to open a game, its cleanup does not close this one
    // a second time.
    game = undefined;
});

/** Runs in the page: the title is up, so the managers and the loading screen stand. */
function titleUp(): boolean {
    const app = window.app as any;
    return !!app?.root.findByName('Garden Data Manager') && !!app.root.findByName('UI')?.script?.uiManager?.isOpen('Menu');
}

/** Runs in the page: switches to the garden as its entry does, the garden becoming the loaded asset world. */
function enterGarden(): boolean {
    const app = window.app as any;
    const assets = app.root.findByName('Asset Managers').script.AssetManager;
    // switched sends its hide request only while this flag is false. Left true from an earlier
    // entry, it would keep the second entry from asking for the loading screen to close.
    (window as any).loadingHidden = false;
    assets.currentWorld = '';
    assets.setGarden();
    app.fire('UIManager:hideAll');
    // Only a boolean comes back, which both callers require to be true; the end of the load is
    // awaited separately with switched.
    return !!app.scripts.get('loadSceneController').load('Garden', false, 'garden');
}

/** Runs in the page: the switch has ended; the loading screen is then closed, as the garden entry does. */
function switched(): boolean {
    // Polled repeatedly, this moves through stages: false while the load runs, false while the
    // loading screen is still enabled, and only then a check of the scene itself.
    const app = window.app as any;
    if (app.scripts.get('loadSceneController').isLoading) return false;
    const loading = app.root.findByName('LoadingScreen');
    if (loading.enabled) {
        // Once: a hide request restarts a fade that is already running.
        if (!(window as any).loadingHidden) app.fire('UIManager:hideUI', 'LoadingScreen');
        (window as any).loadingHidden = true;
        return false;
    }
    // The scene's name is not enough for a screenshot: no asset tagged Area may still be loading.
    // With no such asset, every gives true.
    return app.currentScene === 'Garden' && app.assets.findByTag('Area').every((asset: any) => !asset.loading);
}

/** Runs in the page: what each area and object shows. */
function gardenState() {
    const app = window.app as any;
    const manager = app.root.findByName('Garden Manager').script.gardenManager;
    // Copies plain values out, because live entities cannot cross from the page to the test. An
    // object without objectOptions gives an undefined shown, and an area without materials an
    // undefined ambient.
    return manager.areas.map((entity: any) => {
        const area = entity.script.areaManager;
        return {
            area: area.areaNumber,
            state: area.regionState,
            objects: area.areaEntities.map((object: any) => ({ name: object.name, shown: object.script?.objectOptions?.getCurrentIndex(), layer: object.model?.layers[0] })),
            ambient: area.getAllMaterials()[0]?.ambient.r
        };
    });
}

/** Runs in the page: a save at level 120 (world 2) with area 1 and 2 objects restored in other variants, as a player's would be. */
function playToLevel120(): void {
    const app = window.app as any;
    const store = app.root.findByName('Storage Manager').script.storageManager;
    const levels: Record<string, any> = { currentLevel: 120, '1': {}, '2': {} };
    // Levels 1 to 100 go under world '1' and 101 to 119 under world '2'. Level 120 is the current
    // one and so has no score yet.
    for (let level = 1; level <= 100; level++) levels['1'][level] = { score: 5000, stars: 3 };
    for (let level = 101; level < 120; level++) levels['2'][level] = { score: 5000, stars: 2 };
    store.set('levelData', levels);
    const areaData = store.get('areaData');
    const choose = (name: string, variants: number[]) => {
        const record = areaData[name];
        // Variants are paired with the saved objects by key order, and keys past the end of the
        // list keep their value. For Area 2 the first four keys get 1, 2, 0 and 1, and a fifth
        // would stay as it was.
        Object.keys(record.areaObjectsSaveValues).forEach((key, i) => {
            if (i < variants.length) record.areaObjectsSaveValues[key].currentObject = variants[i];
        });
    };
    choose('Area 1', [0, 1, 2, 2, 0, 1, 2, 0, 1, 2, 0, 1, 2]);
    choose('Area 2', [1, 2, 0, 1]);
    store.set('areaData', areaData);
    // Fired after both records are stored, so a listener finds the levels and the variants changed
    // together.
    app.fire('StorageManager:changedStorage');
}

/** Runs in the page: points the fixed camera at a spot, for a close look at a few areas. */
function lookAt([x, y, z, tx, tz]: number[]): void {
    // The array holds the camera's position and then the target's x and z; the target's height is
    // fixed at 0. For example, [-8, 16, 30, -8, 8] stands at (-8, 16, 30) and looks at (-8, 0, 8),
    // down and straight ahead.
    const camera = (window.app as any).root.findByName('Camera');
    camera.setPosition(x, y, z);
    camera.lookAt(tx, 0, tz);
    (window.app as any).fire('GardenManager:light');
}

async function openGarden(options: OpenGameOptions): Promise<GameSession> {
    const session = await openGame(options);
    await session.waitForApp(titleUp);
    expect(await session.evaluate(enterGarden)).toBe(true);
    await session.waitForApp(switched);
    return session;
}

/**
 * Serves both a game already in the garden and one just reloaded to its title. In the first case
 * the current scene's name proves nothing, so the wait rests on isLoading and the loading screen.
 */
async function reenterGarden(session: GameSession): Promise<void> {
    expect(await session.evaluate(enterGarden)).toBe(true);
    await session.waitForApp(switched);
}

describe('the garden', () => {
    it('opens on a new save with area 1 broken and the areas beyond the first world dark; a save at level 120 shows its variants, a new area flashes, and a reload keeps the variants', async () => {
        game = await openGarden({ viewport: { width: 1280, height: 720 } });
        let areas = await game.evaluate(gardenState);
        expect(areas.map((a: any) => a.state)).toEqual([1, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
        // Index 3 is what an object of an unrepaired area shows; the chosen variants in
        // playToLevel120 are 0 to 2.
        expect(areas[0].objects.every((o: any) => o.shown === 3)).toBe(true);
        expect(areas[1].ambient).toBeLessThan(0.5);
        await game.screenshot('garden-desktop-new-save');

        await game.evaluate(playToLevel120);
        await reenterGarden(game);
        areas = await game.evaluate(gardenState);
        expect(areas.map((a: any) => a.state)).toEqual([1, 1, 0, 0, 0, 0, 0, 0, 0, 0]);
        // This relies on areaEntities having the same order as the saved keys, since choose filled
        // those by position.
        expect(areas[0].objects.slice(0, 4).map((o: any) => o.shown)).toEqual([0, 1, 2, 2]);
        expect(areas[1].objects.slice(0, 4).map((o: any) => o.shown)).toEqual([1, 2, 0, 1]);
        expect(areas[2].objects.every((o: any) => o.shown === 3)).toBe(true);
        await game.screenshot('garden-desktop-level-120');
        await game.evaluate(lookAt, [-8, 16, 30, -8, 8]);
        await game.screenshot('garden-desktop-areas-1-2-close');

        // Area 3 opens: its flash is caught at its height, time held still.
        await game.evaluate(() => {
            const app = window.app as any;
            const area = app.root.findByName('Garden Manager').script.gardenManager.getAreaScriptByAreaNumber(3);
            area.lock();
            // The promise is not returned, so evaluate comes back while the flash is still
            // running; its end is left in flashDone for a later poll.
            area.unlockAnimation().then(() => ((window as any).flashDone = true));
        });
        await game.evaluate(lookAt, [16, 18, 32, 16, 8]);
        await game.waitForApp(() => {
            const app = window.app as any;
            const area = app.root.findByName('Garden Manager').script.gardenManager.getAreaScriptByAreaNumber(3);
            if (area.intensity < 0.7) return false;
            // Time stops in the same call that sees the intensity reach 0.7, so no frame can carry
            // the flash further before the screenshot.
            app.timeScale = 0;
            return true;
        });
        await game.screenshot('garden-desktop-area-3-mid-flash');
        // The flash needs running time to finish, and the next wait depends on that.
        await game.evaluate(() => ((window.app as any).timeScale = 1));
        await game.waitForApp(() => (window as any).flashDone === true);

        // The reload drops the page's memory, so the variants read below must come from what was
        // persisted.
        await game.page.reload();
        await game.waitForApp(() => window.app && (window.app as any).frame > 2);
        await game.waitForApp(titleUp);
        await reenterGarden(game);
        areas = await game.evaluate(gardenState);
        expect(areas[0].objects.slice(0, 4).map((o: any) => o.shown)).toEqual([0, 1, 2, 2]);
        expect(areas[1].objects.slice(0, 4).map((o: any) => o.shown)).toEqual([1, 2, 0, 1]);
        expect(game.consoleErrors).toEqual([]);
    });

    it('fits a portrait phone, touch first', async () => {
        game = await openGarden({ viewport: { width: 390, height: 844 }, device: { hasTouch: true, isMobile: true, deviceScaleFactor: 1 } });
        await game.screenshot('garden-phone-new-save');
        await game.evaluate(playToLevel120);
        await reenterGarden(game);
        const areas = await game.evaluate(gardenState);
        // Level 120 lies in the second world, so area 2 is open and area 3 still closed.
        expect(areas.map((a: any) => a.state).slice(0, 3)).toEqual([1, 1, 0]);
        await game.screenshot('garden-phone-level-120');
        expect(game.consoleErrors).toEqual([]);
    });
});
