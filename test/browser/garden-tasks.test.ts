import type { CDPSession } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { openGame, type GameSession, type OpenGameOptions } from '../helpers/browser-session';

let game: GameSession | undefined;

afterEach(async () => {
    await game?.close();
    game = undefined;
});

type Point = { x: number; y: number };

interface Way {
    name: string;
    viewport: { width: number; height: number };
    device?: OpenGameOptions['device'];
    /** Puts a pointer down and keeps it there. */
    down(session: GameSession, at: Point): Promise<void>;
    up(session: GameSession, at: Point): Promise<void>;
    tap(session: GameSession, at: Point): Promise<void>;
}

const cdp = new WeakMap<GameSession, Promise<CDPSession>>();
function touch(session: GameSession, type: string, points: Point[]): Promise<unknown> {
    if (!cdp.has(session)) cdp.set(session, session.page.context().newCDPSession(session.page));
    return cdp.get(session)!.then((client) => client.send('Input.dispatchTouchEvent', { type, touchPoints: points } as never));
}

const WAYS: Way[] = [
    {
        name: 'mouse',
        viewport: { width: 1280, height: 720 },
        async down(session, at) {
            await session.page.mouse.move(at.x, at.y);
            await session.page.mouse.down();
        },
        up: (session) => session.page.mouse.up(),
        tap: (session, at) => session.page.mouse.click(at.x, at.y)
    },
    {
        name: 'touch',
        viewport: { width: 390, height: 844 },
        device: { hasTouch: true, isMobile: true, deviceScaleFactor: 1 },
        down: async (session, at) => void (await touch(session, 'touchStart', [at])),
        up: async (session) => void (await touch(session, 'touchEnd', [])),
        tap: (session, at) => session.page.touchscreen.tap(at.x, at.y)
    }
];

/** Runs in the page: the title is up, so the managers and the loading screen stand. */
function titleUp(): boolean {
    const app = window.app as any;
    return !!app?.root.findByName('Garden Data Manager') && !!app.root.findByName('UI')?.script?.uiManager?.isOpen('Menu');
}

/** Runs in the page: a returning player past the first visit; then the switch to the garden as its entry makes it. */
function enterGarden(): boolean {
    const app = window.app as any;
    app.root.findByName('Storage Manager').script.storageManager.set('gardenFTUE', false);
    (window as any).loadingHidden = false;
    (window as any).gardenShown = false;
    const assets = app.root.findByName('Asset Managers').script.AssetManager;
    assets.currentWorld = '';
    assets.setGarden();
    app.fire('UIManager:hideAll');
    return !!app.scripts.get('loadSceneController').load('Garden', false, 'garden');
}

/** Runs in the page: every star of world 1's first levels won, and area 1's flowerbed and path restored. */
function prepareSave(): void {
    const app = window.app as any;
    const store = app.root.findByName('Storage Manager').script.storageManager;
    const levels: Record<string, any> = { currentLevel: 60, '1': {} };
    for (let level = 1; level < 60; level++) levels['1'][level] = { score: 5000, stars: 3 };
    store.set('levelData', levels);
    const areaData = store.get('areaData');
    for (const key of ['0', '1']) Object.assign(areaData['Area 1'].areaObjectsSaveValues[key], { currentObject: 0, objectState: 1 });
    store.set('areaData', areaData);
    app.fire('StorageManager:changedStorage');
}

/** Runs in the page: the switch has ended, the loading screen is closed and "Garden" stands over area 1. */
function inGarden(): boolean {
    const app = window.app as any;
    if (app.scripts.get('loadSceneController').isLoading) return false;
    const loading = app.root.findByName('LoadingScreen');
    if (loading.enabled) {
        if (!(window as any).loadingHidden) app.fire('UIManager:hideUI', 'LoadingScreen');
        (window as any).loadingHidden = true;
        return false;
    }
    if (app.currentScene !== 'Garden' || !app.assets.findByTag('Area').every((asset: any) => !asset.loading)) return false;
    if (!(window as any).gardenShown) {
        // Over area 1, the flowerbed in view a little off the middle at either size.
        const camera = app.root.findByName('Camera').script.gardenCamera;
        const bed = app.root.findByName('Garden Manager').script.gardenManager.getAreaScriptByAreaNumber(1).areaEntities[0].getPosition();
        camera.entity.setPosition(camera.generatePosition(bed.clone().add({ x: 1.2, y: 0, z: -1.5 }), 8));
        app.fire('UIManager:showUI', 'Garden');
        (window as any).gardenShown = true;
    }
    const screen = app.root.findByName('UI').script.get('uiManager')._uis.get('Garden')?.entity;
    return !!screen?.enabled && !screen.script.get('uiEntity').isBusy() && !!app.assets.find('UI font')?.loaded;
}

/** Runs in the page: the named screen is open and done opening. */
function standing(name: string): boolean {
    const screen = (window.app as any).root.findByName('UI')?.script?.get('uiManager')?._uis.get(name)?.entity;
    return !!screen?.enabled && !screen.script.get('uiEntity').isBusy();
}

/**
 * Runs in the page: records, from the app's own frames, what short moments a polled wait could
 * miss: the ring's fill, the watched object's lowest scale, the restoration tools at work, and
 * the game time of the accept and of "Garden" opening.
 */
function record(): void {
    const app = window.app as any;
    if ((window as any).__rec) return;
    const rec: any = { still: 0, at: null, time: 0, fill: 0, ringShown: false, lowest: 1, watch: null, sawSeen: 0, hammerSeen: 0, smokeSeen: false, acceptAt: -1, gardenAt: -1 };
    (window as any).__rec = rec;
    const counter = app.root.findByName('UI').findByName('Garden').findByName('Hold Counter');
    app.on('update', (dt: number) => {
        rec.time += dt;
        const position = app.root.findByName('Camera')?.getPosition();
        if (position) {
            rec.still = rec.at && position.distance(rec.at) < 1e-4 ? rec.still + 1 : 0;
            rec.at = position.clone();
        }
        const hold = counter.script.holdCounter;
        if (hold.running && counter.children[0].enabled) {
            rec.ringShown = true;
            rec.fill = Math.max(rec.fill, 1 - hold._currentTime / hold.totalAnimationSeconds);
        }
        if (rec.watch) rec.lowest = Math.min(rec.lowest, rec.watch.getLocalScale().y);
        for (const item of app.root.children) {
            if (item.name !== 'UpgradeGardenAnimation') continue;
            const anim = item.script.upgradeGardenItemAnim;
            rec.sawSeen = Math.max(rec.sawSeen, anim.sawEntity.enabled ? anim.sawEntity.getLocalScale().x : 0);
            rec.hammerSeen = Math.max(rec.hammerSeen, anim.hammerEntity.enabled ? anim.hammerEntity.getLocalScale().x : 0);
            rec.smokeSeen ||= anim.smokeParticles[0].particlesystem.isPlaying();
        }
    });
    app.on('ObjectHandler:acceptButton', () => (rec.acceptAt = rec.time));
    app.on('UIManager:showUI', (name: string) => {
        if (name === 'Garden') rec.gardenAt = rec.time;
    });
}

/** Runs in the page: the centre of a part of a screen, in CSS pixels. */
function centreOf([screen, part]: [string, string]): Point {
    const app = window.app as any;
    const corners = app.root.findByName('UI').findByName(screen).findByName(part).element.canvasCorners as Point[];
    const ratio = app.graphicsDevice.width / app.graphicsDevice.canvas.clientWidth;
    return { x: (corners[0].x + corners[2].x) / 2 / ratio, y: (corners[0].y + corners[2].y) / 2 / ratio };
}

async function openGarden(way: Way): Promise<GameSession> {
    const session = await openGame({ viewport: way.viewport, device: way.device });
    await session.waitForApp(titleUp);
    // The first visit writes the garden's record; the save is then made a returning player's.
    await enter(session);
    await session.evaluate(prepareSave);
    await enter(session);
    return session;
}

async function enter(session: GameSession): Promise<void> {
    expect(await session.evaluate(enterGarden)).toBe(true);
    await session.page.waitForFunction(inGarden, undefined, { timeout: 90_000 });
    await session.evaluate(record);
}


/** Runs in the page: every row of the open task list has finished its entrance. */
function rowsIn(): boolean {
    const app = window.app as any;
    const list = app.root.findByName('UI').findByName('Garden Tasks').findByName('List');
    const rows = list.children.filter((child: any) => child.tags.has('task-item'));
    return rows.length > 0 && rows.every((row: any) => row.script.gardenTaskScreenTemplate.started);
}

/** Runs in the page: what the list shows, from the top. */
function listed() {
    const app = window.app as any;
    const list = app.root.findByName('UI').findByName('Garden Tasks').findByName('List');
    return list.children.map((child: any) => {
        const row = child.script?.gardenTaskScreenTemplate;
        if (row) return { row: row.area, cost: row.starTextReference.element.text };
        const text = (tag: string) => child.findByTag(tag)[0]?.element.text;
        return child.tags.has('task-header') ? { header: text('task-header-progress-text'), stars: text('task-header-stars-text') } : { divider: true };
    });
}

function switchLocale(locale: string): void {
    (window.app as any).root.findByName('Localization Manager')?.script?.localizationManager?.setLocale(locale);
}

/** Runs in the page: the centre of the bottom row's star button, in CSS pixels. */
function bottomStarButton(): Point {
    const app = window.app as any;
    const list = app.root.findByName('UI').findByName('Garden Tasks').findByName('List');
    const row = list.children[list.children.length - 1];
    const corners = row.findByName('Star Button').element.canvasCorners as Point[];
    const ratio = app.graphicsDevice.width / app.graphicsDevice.canvas.clientWidth;
    return { x: (corners[0].x + corners[2].x) / 2 / ratio, y: (corners[0].y + corners[2].y) / 2 / ratio };
}

describe.each(WAYS)('the garden task list by $name', (way) => {
    it(`at ${way.viewport.width}×${way.viewport.height}: the task button slides the list in, a row opens the edit or the not-enough-stars popup, close returns to the garden`, async () => {
        game = await openGarden(way);
        const session = game;
        await way.tap(session, await session.evaluate(centreOf, ['Garden', 'Task Button'] as [string, string]));
        await session.page.waitForFunction(standing, 'Garden Tasks', { timeout: 30_000 });
        await session.waitForApp(rowsIn);
        const shown = await session.evaluate(listed);
        expect(shown.at(-1)).toMatchObject({ row: 1 });
        expect(shown.at(-2)).toMatchObject({ header: expect.stringMatching(/^\d+%$/) });
        for (const locale of ['en-US', 'nl-NL', 'ru-RU']) {
            await session.evaluate(switchLocale, locale);
            await session.page.waitForTimeout(300);
            await session.screenshot(`garden-tasks-${way.name}-${locale}`);
        }
        await session.evaluate(switchLocale, 'en-US');

        await way.tap(session, await session.evaluate(centreOf, ['Garden Tasks', 'Close Button'] as [string, string]));
        await session.page.waitForFunction(standing, 'Garden', { timeout: 30_000 });

        await way.tap(session, await session.evaluate(centreOf, ['Garden', 'Task Button'] as [string, string]));
        await session.page.waitForFunction(standing, 'Garden Tasks', { timeout: 30_000 });
        await session.waitForApp(rowsIn);
        await way.tap(session, await session.evaluate(bottomStarButton));
        const opened = await session.waitForApp(() => {
            const ui = (window.app as any).root.findByName('UI').script.get('uiManager');
            return ui.isOpen('Garden Edit') ? 'Garden Edit' : ui.isOpen('NotEnoughStars') ? 'NotEnoughStars' : '';
        });
        await session.page.waitForTimeout(600);
        await session.screenshot(`garden-tasks-${way.name}-after-press`);
        expect(['Garden Edit', 'NotEnoughStars']).toContain(opened);
        expect(session.consoleErrors).toEqual([]);
    }, 240_000);
});
