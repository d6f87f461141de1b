import { afterEach, describe, expect, it } from 'vitest';
import { SHOWCASE_CLEAR_COLOR } from '../../src/scenes/showcase';
import { openGame, type GameSession } from '../helpers/browser-session';

/** Runs in the page: the title menu open, its slides ended and its font loaded. */
function menuSettled(): boolean {
    const app = window.app as any;
    const manager = app.root.findByName('UI')?.script?.get('uiManager');
    return !!manager?.isOpen('Menu') && !manager.getScreen('Menu').script.get('uiEntity').isBusy() && !!app.assets.find('UI font')?.loaded && !manager.loadingOverlay;
}

let game: GameSession | undefined;
afterEach(async () => {
    await game?.close();
    game = undefined;
});

describe('start scene', () => {
    it.each([
        { width: 1280, height: 720 },
        { width: 390, height: 844 }
    ])('shows the title menu on the hedge green at $width × $height, with nothing left of the start-up picture', async (viewport) => {
        game = await openGame({ viewport });
        await game.waitForApp(menuSettled);
        const frame = await game.evaluate(() => window.app.frame);
        await game.waitForApp((after) => window.app.frame > after + 2, frame);
        const png = await game.screenshot(`start-scene-${viewport.width}x${viewport.height}`);
        const background = await game.pixelStats(png, {
            r: SHOWCASE_CLEAR_COLOR.r * 255,
            g: SHOWCASE_CLEAR_COLOR.g * 255,
            b: SHOWCASE_CLEAR_COLOR.b * 255,
            tolerance: 6
        });
        expect(background).toMatchObject(viewport);
        expect(background.distinctColours).toBeGreaterThan(4);
        // Between the logo and the play button the hedge green is all there is.
        const band = await game.page.screenshot({ clip: { x: 0, y: viewport.height * 0.5, width: viewport.width, height: viewport.height * 0.2 } });
        const between = await game.pixelStats(band, { r: SHOWCASE_CLEAR_COLOR.r * 255, g: SHOWCASE_CLEAR_COLOR.g * 255, b: SHOWCASE_CLEAR_COLOR.b * 255, tolerance: 6 });
        expect(between.fractionMatching).toBeGreaterThan(0.99);
        expect(game.consoleErrors).toEqual([]);
    });
});

/** A frame of a request's initiator stack, as the developer tools' protocol reports it. */
interface StackFrame {
    functionName: string;
    url: string;
    lineNumber: number;
    columnNumber: number;
}

describe('start-up requests', () => {
    // A browser driven through its developer tools records the script stack of every request; a stack
    // holding the bundle's top-level run makes the script engine parse the whole bundle again to place
    // its frame, which held the start up by some 0.15 s.
    it('sends none of the start-up requests while the game bundle’s top-level code runs', async () => {
        const stacks: StackFrame[][] = [];
        game = await openGame({
            beforeLoad: async (page) => {
                const cdp = await page.context().newCDPSession(page);
                cdp.on('Network.requestWillBeSent', (event: { initiator: { stack?: { callFrames: StackFrame[] } } }) => {
                    const frames = event.initiator.stack?.callFrames ?? [];
                    if (frames.some((frame) => /\/game\.js(\?|$)/.test(frame.url))) stacks.push(frames);
                });
                await cdp.send('Network.enable');
            }
        });
        await game.waitForApp(() => (window.app as any).root.findByName('UI')?.script?.get('uiManager')?.isOpen('Menu'));
        // The start's own requests: the pictures, the data files, the sounds, the lessons.
        expect(stacks.length).toBeGreaterThan(20);
        // The top-level run's frame stands where the bundle calls its wrapping function, at the end of its code.
        const lines = (await game.evaluate(() => fetch('game.js').then((response) => response.text()))).trimEnd().split('\n');
        const lastLine = lines.length - 1;
        const topLevel = (frame: StackFrame) => /\/game\.js(\?|$)/.test(frame.url) && frame.lineNumber === lastLine && frame.columnNumber >= lines[lastLine].length - 8;
        const fromTopLevel = stacks.filter((frames) => frames.some(topLevel));
        expect(fromTopLevel.map((frames) => frames.map((frame) => `${frame.functionName || '(anonymous)'} ${frame.lineNumber}:${frame.columnNumber}`).join(' < '))).toEqual([]);
    });
});
