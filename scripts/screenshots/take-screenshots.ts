// The gallery: builds and serves the game, opens it in headless Chromium and writes the garden and a
// level at a phone and a desktop size into docs/screenshots/, with a sheet of every garden object's
// four looks as the modelling kit draws them. Run with `npm run screenshots` (`--only garden` keeps
// to the garden's views).
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { openGame, skipCameraFlight, type GameSession } from '../../test/helpers/browser-session';
import { cameraArrived, centreOf, enter, prepareSave, standing, titleUp, WAYS, type Way } from '../../test/helpers/garden-session';
import { serveBuild } from '../../test/helpers/serve-built-game';
import { encodePng } from '../host-images/png';
import { objectSheet } from './object-sheet';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const folder = join(root, 'docs', 'screenshots');
const onlyGarden = process.argv.includes('--only') && process.argv[process.argv.indexOf('--only') + 1] === 'garden';

/** Every object of area 1, by save key, restored in its first look. */
const AREA_1_KEYS = Array.from({ length: 14 }, (_, i) => String(i));

async function shoot(session: GameSession, name: string, way: Way): Promise<void> {
    // A frame drawn after the last change, so the picture is the screen as it stands.
    await session.evaluate(() => new Promise<void>((done) => (window.app as any).once('frameend', () => done())));
    const file = join(folder, `${name}-${way.viewport.width}x${way.viewport.height}.png`);
    await writeFile(file, await session.page.screenshot());
    console.log('wrote', file);
}

async function garden(url: string, way: Way): Promise<void> {
    const session = await openGame({ viewport: way.viewport, device: way.device, url });
    try {
        await session.waitForApp(titleUp);
        await enter(session);
        await session.evaluate(prepareSave, []);
        await enter(session);
        await shoot(session, 'garden-start', way);
        await way.tap(session, await session.evaluate(centreOf, ['Garden', 'Task Button'] as [string, string]));
        await session.page.waitForFunction(standing, 'Garden Tasks', { timeout: 90_000 });
        await shoot(session, 'garden-tasks', way);
        await session.evaluate(() => {
            // The mansion and the first area, as the first visit opens on them.
            const app = window.app as any;
            app.fire('UIManager:hideAll');
            const camera = app.root.findByName('Camera').script.gardenCamera;
            camera.entity.setPosition(camera.generatePosition(app.root.findByName('Mansion').getPosition().clone().add({ x: 0, y: 0, z: 9 }), 22));
            app.fire('GardenManager:light');
        });
        await shoot(session, 'garden-home', way);

        await session.evaluate(prepareSave, AREA_1_KEYS);
        await enter(session);
        await shoot(session, 'garden-restored', way);

        // The edit screen over the restored flowerbed, its three options loaded.
        await session.evaluate(() => {
            const app = window.app as any;
            const area = app.root.findByName('Garden Manager').script.gardenManager.getAreaScriptByAreaNumber(1);
            app.root.findByName('UI').findByName('Garden').script.objectHandler.selectEntity(area.areaEntities[0]);
        });
        await session.page.waitForFunction(standing, 'Garden Edit', { timeout: 90_000 });
        await session.waitForApp(cameraArrived);
        await session.waitForApp(() => {
            const app = window.app as any;
            const object = app.root.findByName('Garden Manager').script.gardenManager.getAreaScriptByAreaNumber(1).areaEntities[0];
            return [...object.script.objectOptions.objectOptions, ...object.script.objectOptions.objectImages].every((asset: any) => asset.loaded);
        });
        await shoot(session, 'garden-edit', way);

        await session.evaluate(() => void (window.app as any).fire('UIManager:hideAll'));
        await session.evaluate(() => void (window.app as any).fire('UIManager:showUI', 'Book'));
        await session.page.waitForFunction(standing, 'Book', { timeout: 90_000 });
        await shoot(session, 'book', way);
    } finally {
        await session.close();
    }
}

async function level(url: string, way: Way): Promise<void> {
    const session = await openGame({ viewport: way.viewport, device: way.device, url });
    try {
        await session.waitForApp(standing, 'Menu');
        await session.evaluate(() => void (window.app as any).root.findByName('Level Managers').script.get('levelManager').startLevel(1, 1));
        await skipCameraFlight(session);
        await session.waitForApp(standing, 'Game');
        await shoot(session, 'level', way);
        await session.evaluate(() => {
            const app = window.app as any;
            app.fire('UIManager:hideAll');
            app.fire('UIManager:showUI', 'Win', { replayingLevel: false, currentLevel: 1, currentChapter: 1, flowerUnlocked: false, newScore: 1200, newStars: 3 });
        });
        await session.page.waitForFunction(() => (window as any).app.root.findByName('UI').script.get('uiManager').getScreen('Win').findByName('Odric').enabled, undefined, { timeout: 90_000 });
        await shoot(session, 'win', way);
    } finally {
        await session.close();
    }
}

await mkdir(folder, { recursive: true });
const sheet = objectSheet();
await writeFile(join(folder, 'garden-objects.png'), encodePng(sheet.width, sheet.height, sheet.pixels));
console.log('wrote', join(folder, 'garden-objects.png'));
const served = await serveBuild();
try {
    for (const way of WAYS) {
        await garden(served.url, way);
        if (!onlyGarden) await level(served.url, way);
    }
} finally {
    await served.close();
}
