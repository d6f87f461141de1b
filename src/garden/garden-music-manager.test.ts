/*
 * Runs the garden music manager inside a test app whose music and effects are fakes, so the tests
 * can read volumes and the names of played sounds directly. The helper start() builds that scene,
 * and switchTo() changes the asset world and fires the loading screen event that makes the manager
 * look again. Fades and waits move on with stepSeconds, so an expectation placed before a step
 * checks what happens at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventHandler } from 'playcanvas';
import { AssetManager } from '../core/assets/asset-manager';
import { AudioManager } from '../core/audio/audio-manager';
import { LoadingScreen } from '../ui/loading/loading-screen';
import { GARDEN_TEST_TIMEOUT, gardenTestApp, type GardenTestApp } from './garden-fixture';
import { GardenMusicManager } from './garden-music-manager';
import { AMBIENCE_SOUND } from './garden-mix';

let t: GardenTestApp | undefined;
// The optional call covers a test that failed before the app was built. Clearing the variable
// keeps the next test from reaching a destroyed app.
afterEach(() => {
    t?.destroy();
    t = undefined;
});

/** A sound instance as the engine answers it: a volume, and an `end` event for a jingle. */
function fakeSound(extra: Record<string, unknown> = {}) {
    // The extras are assigned last, so they can override the defaults, and the EventHandler
    // underneath gives the fake a working once and fire.
    return Object.assign(new EventHandler(), { volume: 1, loop: false, stop: vi.fn() }, extra);
}

/** The game at the title, its music a fake 40 s track, every effect a fake instance. */
async function start() {
    t = await gardenTestApp();
    const audio = AudioManager.instance!;
    audio.userVolume = 1;
    audio.setBGMSetting(1, true);
    const music = fakeSound({ duration: 40, currentTime: 0 });
    audio.music.activeInstance = music;
    const played: { name: string; sound: ReturnType<typeof fakeSound> }[] = [];
    vi.spyOn(audio, '_playSFX').mockImplementation((name: string) => {
        const sound = fakeSound();
        played.push({ name, sound });
        return sound;
    });
    const manager = GardenMusicManager.instance!;
    manager.ambientSFX!.loaded = true;
    // The manager hooks onto the loading screen from a 0.01 s timer, so this step must pass before
    // switchTo() fires its event, or nothing would be listening.
    t.node.stepSeconds(0.05);
    return { audio, music, played, manager, node: t.node };
}

/** The loading screen's close after a switch, the asset world being `world`. */
function switchTo(world: 'Garden' | 'world1') {
    // The world has to change before the event fires, because the manager reads the current world
    // while handling it.
    if (world === 'Garden') AssetManager.instance!.setGarden();
    else AssetManager.instance!.setWorld('world1');
    LoadingScreen.instance!.fire(LoadingScreen.EVENT_START_FADE_OUT);
}

describe('the garden music on the audio manager', { timeout: GARDEN_TEST_TIMEOUT }, () => {
    it('sits beside the audio manager and, after the loading screen closes on the garden, plays the ambience softly and brings the music down over 2 s; leaving stops the ambience and restores the music', async () => {
        const { audio, music, played, manager, node } = await start();
        expect(manager.entity).toBe(audio.entity);
        switchTo('Garden');
        const ambience = played.find((p) => p.name === AMBIENCE_SOUND)!.sound;
        expect([ambience.loop, ambience.volume, manager.state]).toEqual([true, 0.05, GardenMusicManager.STATES.SOFT]);
        // A little more than the 2 s fade, so the tween has finished: full volume 1 times the
        // garden's 0.3.
        node.stepSeconds(2.1);
        expect(music.volume).toBeCloseTo(0.3);

        // The music setting applied again: the soft levels at once, from the new volume.
        audio.setBGMSetting(0.5, true);
        // No time has been stepped since the setting changed. The numbers are 0.5 × 0.3 = 0.15 and
        // 0.5 × 0.05 = 0.025.
        expect([music.volume, ambience.volume]).toEqual([expect.closeTo(0.15), expect.closeTo(0.025)]);

        switchTo('world1');
        expect(ambience.stop).toHaveBeenCalled();
        node.stepSeconds(2.1);
        expect([music.volume, manager.state]).toEqual([expect.closeTo(0.5), GardenMusicManager.STATES.NORMAL]);
    });

    it('waits for the ambience file when it is still loading, and starts it 0.01 s after it arrives', async () => {
        const { played, manager, node } = await start();
        manager.ambientSFX!.loaded = false;
        switchTo('Garden');
        expect(played.some((p) => p.name === AMBIENCE_SOUND)).toBe(false);
        manager.ambientSFX!.loaded = true;
        // Fired by hand because no file is really loading; this releases the callback that
        // asset.ready() holds.
        manager.ambientSFX!.fire('load', manager.ambientSFX);
        node.stepSeconds(0.05);
        expect(played.some((p) => p.name === AMBIENCE_SOUND)).toBe(true);
    });

    it('an area unlock silences the music while its jingle plays and brings it back when the jingle ends', async () => {
        const { music, played, manager, node } = await start();
        await t!.openGarden();
        switchTo('Garden');
        node.stepSeconds(2.1);
        // Not awaited, since the test itself must end the jingle further down.
        void t!.area(2).unlockAnimation();
        expect(manager.state).toBe(GardenMusicManager.STATES.SILENCED);
        node.stepSeconds(2.1);
        expect(music.volume).toBeCloseTo(0);
        played.find((p) => p.name === 'unlock_new_area.mp3')!.sound.fire('end');
        node.stepSeconds(2.1);
        expect([manager.state, music.volume]).toEqual([GardenMusicManager.STATES.SOFT, expect.closeTo(0.3)]);
    });
});
