import { afterEach, describe, expect, it } from 'vitest';
import { openGame, type GameSession, type OpenGameOptions } from '../helpers/browser-session';

let game: GameSession | undefined;

afterEach(async () => {
    await game?.close();
    game = undefined;
});

/** Runs in the page: the title is up and its music plays. */
function titleWithMusic(): boolean {
    // The optional steps let this be polled while the page is still starting, when the app or its
    // entities may not exist yet.
    const app = window.app as any;
    const audio = app?.root.findByName('AudioManager')?.script?.audioManager;
    return !!app?.root.findByName('UI')?.script?.uiManager?.isOpen('Menu') && !!audio?.activeMusicInstance;
}

/** Runs in the page: switches to the garden as its entry does. */
function enterGarden(): boolean {
    const app = window.app as any;
    const assets = app.root.findByName('Asset Managers').script.AssetManager;
    // Cleared before loading because inGarden uses this flag to remember that it has already asked
    // for the loading screen to close.
    (window as any).loadingHidden = false;
    assets.setGarden();
    app.fire('UIManager:hideAll');
    return !!app.scripts.get('loadSceneController').load('Garden', false, 'garden');
}

/** Runs in the page: the switch has ended, the loading screen closed as the garden entry closes it. */
function inGarden(): boolean {
    const app = window.app as any;
    if (app.scripts.get('loadSceneController').isLoading) return false;
    const loading = app.root.findByName('LoadingScreen');
    if (loading.enabled) {
        // Polling repeats this function, so the flag makes the request go out once. The answer
        // stays false until the loading screen is really disabled.
        if (!(window as any).loadingHidden) app.fire('UIManager:hideUI', 'LoadingScreen');
        (window as any).loadingHidden = true;
        return false;
    }
    return app.currentScene === 'Garden';
}

/** Runs in the page: once the music is soft, its level, the music volume and the ambience level. */
function softMix() {
    const entity = (window.app as any).root.findByName('AudioManager');
    const audio = entity.script.audioManager;
    const mix = entity.script.gardenMusicManager.mix;
    const levels = { state: mix.state, music: audio.activeMusicInstance.volume, musicVolume: audio._calculateBGMVolume(), ambience: mix.slot?.volume ?? null };
    // Answers false until the mix is soft and the music is within 0.01 of three tenths of its
    // volume, and then the levels themselves, which the wait passes on. At a music volume of 0.5
    // the music must be near 0.15.
    return levels.state === 'soft' && Math.abs(levels.music - levels.musicVolume * 0.3) < 0.01 && levels;
}

/** Runs in the page: the camera close over the pond; answers the pond's box on screen, in CSS pixels. */
function lookAtPond() {
    const app = window.app as any;
    const camera = app.root.findByName('Camera');
    // The garden's own camera script is switched off first so that it cannot pull the camera away
    // from the fixed view.
    camera.script.gardenCamera.enabled = false;
    camera.setPosition(4, 9, 31);
    camera.lookAt(4, 0, 20);
    const box = app.root.findByName('Water').model.meshInstances[0].aabb;
    // Four corners of the water's bounding box at its middle height are projected to the screen;
    // the smallest and largest coordinates then frame the pond.
    const corners = [-1, 1].flatMap((sx: number) => [-1, 1].map((sz: number) => camera.camera.worldToScreen(box.center.clone().set(box.center.x + sx * box.halfExtents.x, box.center.y, box.center.z + sz * box.halfExtents.z))));
    const scale = app.graphicsDevice.canvas.clientWidth / app.graphicsDevice.width;
    const xs = corners.map((c: any) => c.x * scale);
    const ys = corners.map((c: any) => c.y * scale);
    return { x: Math.max(0, Math.min(...xs)), y: Math.max(0, Math.min(...ys)), width: Math.max(...xs) - Math.min(...xs), height: Math.max(...ys) - Math.min(...ys) };
}

const waterTime = () => (window.app as any).root.findByName('Water').script.waterShaderDiffuseChunk.time as number;

async function tour(name: string, options: OpenGameOptions): Promise<void> {
    game = await openGame({ ...options, settingsFeatures: { copyright: true } });
    const session = game;
    await session.waitForApp(titleWithMusic);
    expect(await session.evaluate(() => (window.app as any).root.findByName('Menu').findByName('Copyright').element.text)).toContain('©');
    await session.screenshot(`${name}-menu-copyright`);

    expect(await session.evaluate(enterGarden)).toBe(true);
    await session.waitForApp(inGarden);
    const ambient = await session.evaluate(() => {
        const light = (window.app as any).scene.ambientLight;
        return [light.r, light.g, light.b].map((c: number) => Math.round(c * 255));
    });
    // Channels are scaled from 0–1 to 0–255 and rounded, so a red of about 0.647 reads as 165. Red
    // above green above blue is the warm tint.
    expect(ambient).toEqual([165, 114, 63]);
    const soft = await session.waitForApp(softMix);
    // The ambience plays under it, at its soft level or on a loop fade on a busy machine's slow frames.
    expect(soft.ambience).toBeGreaterThanOrEqual(soft.musicVolume * 0.05 - 1e-6);
    // With a music volume of 0.5 the ambience may lie between 0.025 and 0.2. The tiny margin
    // absorbs floating-point rounding.
    expect(soft.ambience).toBeLessThanOrEqual(soft.musicVolume * 0.4 + 1e-6);

    const clip = await session.evaluate(lookAtPond);
    expect(clip.width).toBeGreaterThan(50);
    const start = await session.evaluate(waterTime);
    await session.screenshot(`${name}-water-1`);
    const before = await session.page.screenshot({ clip });
    // Waits on the water's own clock, not on real time, so a slow machine still gets two pictures
    // more than one unit of water time apart.
    await session.waitForApp((t: number) => (window.app as any).root.findByName('Water').script.waterShaderDiffuseChunk.time > t + 1, start);
    await session.screenshot(`${name}-water-2`);
    const after = await session.page.screenshot({ clip });
    expect(before.equals(after)).toBe(false);

    // void drops the call's result, so nothing has to be carried back from the page.
    await session.evaluate(() => void (window.app as any).buildSceneNow('World'));
    const level = await session.evaluate(() => {
        const light = (window.app as any).scene.ambientLight;
        return [light.r, light.g, light.b].map((c: number) => Math.round(c * 255));
    });
    // Equal channels make a neutral grey, which shows that the garden's warm tint did not stay
    // behind in the level.
    expect(level).toEqual([174, 174, 174]);
    expect(session.consoleErrors).toEqual([]);
}

describe('the garden\'s water, music and tints', () => {
    it('on a phone, touch first: the copyright line, the warm garden with its soft music, rippling water, and a grey level', async () => {
        await tour('garden-water-phone', { viewport: { width: 390, height: 844 }, device: { hasTouch: true, isMobile: true, deviceScaleFactor: 1 } });
    });

    it('on a desktop with a mouse: the same', async () => {
        await tour('garden-water-desktop', { viewport: { width: 1280, height: 720 } });
    });
});
