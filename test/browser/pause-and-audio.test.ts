import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openGame, type GameSession } from '../helpers/browser-session';

interface SoundState {
    context: string;
    music: string;
    slotPlaying: boolean;
    instancePlaying: boolean;
    master: number;
    timeScale: number;
    pauseState: string;
    visibility: string;
}

declare global {
    interface Window {
        soundState(): SoundState;
    }
    function setPageHidden(hidden: boolean): void;
}

/** Runs in the page: the document reports itself hidden or visible and tells its listeners, as on a tab switch. */
function setPageHidden(hidden: boolean): void {
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (hidden ? 'hidden' : 'visible') });
    document.dispatchEvent(new Event('visibilitychange'));
}

/** Runs in the page: what the game's ear and clock are doing now. */
function soundState(): SoundState {
    const app = window.app;
    const audio = (app.root.findByName('AudioManager') as any).script.get('audioManager');
    const pause = (app.root.findByName('Pause Manager') as any).script.get('pauseManager');
    const context = (app.soundManager as any).context as AudioContext | null;
    return {
        context: context?.state ?? 'none',
        music: audio.activeMusicName,
        slotPlaying: !!audio.activeMusicSlot?.isPlaying,
        instancePlaying: !!audio.activeMusicInstance?.isPlaying,
        master: app.systems.sound!.volume,
        timeScale: app.timeScale,
        pauseState: pause.state,
        visibility: document.visibilityState
    };
}

describe('pause and audio in the page', () => {
    let game: GameSession;

    beforeAll(async () => {
        game = await openGame();
        await game.page.evaluate(`window.soundState = ${soundState.toString()}; window.setPageHidden = ${setPageHidden.toString()}`);
    });

    afterAll(async () => {
        await game?.close();
    });

    it('plays the title music after the first click, with the audio context running', async () => {
        const before = await game.evaluate(() => window.soundState());
        // The browser runs with the autoplay policy lifted, so the context may already run before any click.
        expect(['suspended', 'running']).toContain(before.context);
        await game.page.mouse.click(60, 360);
        const playing = await game.waitForApp(() => {
            const state = window.soundState();
            return state.context === 'running' && state.instancePlaying && state;
        });
        expect(playing).toMatchObject({ music: 'main_ost.mp3', slotPlaying: true, master: 1, timeScale: 1, pauseState: 'resumed' });
    });

    it('pauses and mutes the game while the page is hidden, and resumes it when shown', async () => {
        // Headless chromium never hides a page (no tab switch, no minimised window), so the page is told it is hidden as a browser would tell it.
        const hidden = await game.evaluate(() => {
            setPageHidden(true);
            return window.soundState();
        });
        expect(hidden).toMatchObject({ timeScale: 0, master: 0, pauseState: 'paused' });

        await game.evaluate(() => setPageHidden(false));
        // The engine suspends its audio while hidden too, and the music goes on once the context has resumed.
        const shown = await game.waitForApp(() => {
            const state = window.soundState();
            return state.visibility === 'visible' && state.pauseState === 'resumed' && state.instancePlaying && state;
        });
        expect(shown).toMatchObject({ timeScale: 1, master: 1, instancePlaying: true, music: 'main_ost.mp3' });
        const before = await game.evaluate(() => window.app.frame);
        await game.waitForApp((frame) => window.app.frame > frame + 2, before);
        await game.screenshot('title-after-hide-and-show');
    });

    it('shows the pause screen over the title with the music going on, and leaves it running again', async () => {
        await game.evaluate(() => void window.app.fire('UIManager:showUI', 'Pause', 'PAUSE'));
        const paused = await game.waitForApp(() => {
            const state = window.soundState();
            return state.pauseState === 'paused' && state;
        });
        expect(paused).toMatchObject({ timeScale: 0, master: 1, instancePlaying: true });
        await game.screenshot('pause-screen-1280x720');

        await game.evaluate(() => void window.app.fire('UIManager:hideUI', 'Pause', 'CONTINUE'));
        const resumed = await game.waitForApp(() => {
            const state = window.soundState();
            return state.pauseState === 'resumed' && state;
        });
        expect(resumed.timeScale).toBe(1);
    });
});
