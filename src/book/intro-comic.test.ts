/*
 * Runs the intro comic and the play button inside the real first scene, stepping frames by hand so
 * that seconds become exact frame counts. The setup silences the console, fixes the photos' random
 * tilts and replaces the music calls with recorders. Those recorders and the app's own events
 * write to one list, events, so the tests can check order as well as content. The first group
 * drives the screen's timing, music, layout and tilts; the second checks when a press on the play
 * button leads to the comic and when to the garden.
 */
import type { Entity } from 'playcanvas';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runFramesUntil, type NodeApp } from '../../test/helpers/node-app';
import { AssetManager } from '../core/assets/asset-manager';
import { AudioManager } from '../core/audio/audio-manager';
import { Random, random } from '../core/random';
import { LoadSceneController } from '../core/scenes/load-scene-controller';
import { levelLinks } from '../level/level-links';
import { UIManager } from '../ui/screens/ui-manager';
import { BackTogardenButton } from './back-to-garden-button';
import { bookLinks } from './book-links';
import { IntroComicScreen } from './intro-comic-screen';
import { Polaroid } from './polaroid';
import { endGameTest, recordAppEvents, startFirstScene } from '../../test/helpers/first-scene';

let node: NodeApp;
let events: unknown[][];

beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    node = await startFirstScene();
    // A fixed seed makes the tilts repeat from run to run. The last rotation is static and would
    // carry over between tests; -100 is at least 80° from any tilt within ±20°, so the first photo
    // needs no redraw.
    Polaroid.rng = new Random(7);
    Polaroid.LAST_ROTATION = -100;
    events = [];
    // No music plays here: every switch starts the next part at once, and the fades are recorded.
    vi.spyOn(AudioManager.instance!, 'fadeOutMusicSlot').mockImplementation((duration: number) => {
        // Returning null takes the branch of _switchMusic that fires the next part at once, so
        // each fade is directly followed by its Audio:bgm event.
        events.push(['fade', duration]);
        return null;
    });
    vi.spyOn(AudioManager.instance!, 'setNextBGM').mockImplementation((name: string) => void events.push(['next', name]));
    // Every music event is kept, but show and hide events only for the comic and the white fade,
    // so other screens can't disturb the expected lists.
    recordAppEvents(node.app, ['Audio:bgm', 'UIManager:showUI', 'UIManager:hideUI'], events, (name, args) => name === 'Audio:bgm' || ['introComic', 'whiteFadeOut'].includes(String(args[0])));
});

afterEach(() => {
    // The generator is a static field shared by all photos, so the game's own one is put back.
    Polaroid.rng = random;
    endGameTest(node);
});

const comic = () => UIManager.instance!.getScreen('introComic')!.script!.get(IntroComicScreen) as IntroComicScreen;

/**
 * Counts in frames of 1/60 s: 1.05 s becomes 63 frames. The limit leaves two frames to spare, so
 * the count ends the run and not the limit.
 */
async function run(seconds: number): Promise<void> {
    const frames = Math.round(seconds * 60);
    let count = 0;
    await runFramesUntil(node, () => ++count > frames, { maxFrames: frames + 2 });
}

async function open(timing: Partial<Pick<IntroComicScreen, 'timeBetweenPolaroids' | 'timeToSkip'>> = {}): Promise<IntroComicScreen> {
    // Opening the screen resets its counters but not its timing fields, so the values set here
    // hold for the showing.
    Object.assign(comic(), timing);
    node.app.fire(UIManager.EVENT_SHOW_UI, 'introComic');
    await run(1 / 60);
    return comic();
}

describe('the intro comic', () => {
    it('takes a tap only from timeToSkip after a photo, then brings the next photo at once and counts again from 0', async () => {
        const screen = await open({ timeBetweenPolaroids: 2, timeToSkip: 1 });
        // Still in the opening delay: canSkip is false, so the tap lays nothing.
        screen._skip();
        expect(screen.index).toBe(0);
        await run(1.05);
        expect(screen.index).toBe(1);
        await run(0.5);
        // The first photo came at about 1 s and only some 0.6 s have passed since, less than
        // timeToSkip.
        screen._skip();
        expect(screen.index).toBe(1);
        await run(0.6);
        // Now about 1.2 s after the photo: past timeToSkip, but short of the 2 s at which the next
        // would come by itself.
        screen._skip();
        expect([screen.index, screen.time, screen.canSkip]).toEqual([2, 0, false]);
        // 1.9 s after the tap is still under the interval of 2 s; the further 0.2 s crosses it.
        // Had the tap kept the old time, the third photo would have come within the 1.9 s.
        await run(1.9);
        expect(screen.index).toBe(2);
        await run(0.2);
        expect(screen.index).toBe(3);
    });

    // The counts lie around the music changes: 0 is before any photo, 8 has brought in sorrow
    // only, and 9 is the first to reach hope. Below eight photos the main theme follows a 3 s
    // fade; from eight on it is queued as next.
    it.each([
        { photos: 0, music: [['Audio:bgm', 'part-1-joy.mp3'], ['fade', 3], ['Audio:bgm', 'main_ost.mp3']] },
        { photos: 8, music: [['Audio:bgm', 'part-1-joy.mp3'], ['fade', 0.2], ['Audio:bgm', 'part-2-sorrow.mp3'], ['next', 'main_ost.mp3']] },
        { photos: 9, music: [['Audio:bgm', 'part-1-joy.mp3'], ['fade', 0.2], ['Audio:bgm', 'part-2-sorrow.mp3'], ['fade', 0.2], ['Audio:bgm', 'part-3-hope.mp3'], ['next', 'main_ost.mp3']] }
    ])('skipped after $photos photos: the white fade, the music as the story stands, and the screen gone 3 s later', async ({ photos, music }) => {
        const screen = await open({ timeBetweenPolaroids: 1, timeToSkip: 0.5 });
        // Just short of the opening delay of 1 s, so the case with 0 photos skips before any is
        // laid.
        await run(0.9);
        while (screen.index < photos) {
            // 0.6 s is past timeToSkip at 0.5 but short of the interval of 1 s, so between taps no
            // photo comes by itself.
            await run(0.6);
            screen._skip();
        }
        expect(screen.index).toBe(photos);
        screen.skipAll();
        // The second call must change nothing: the lists below allow one white fade and one switch
        // to the main theme.
        screen.skipAll();
        // Kept aside because hide empties the screen's list; the photos' parents are checked
        // afterwards to show that they were destroyed.
        const shown = screen._polaroids.slice();
        // 2.9 s and then 0.2 s more close in on the 3 s wait between the white fade and the
        // hiding.
        await run(2.9);
        expect(events.filter((event) => event[0] === 'UIManager:hideUI')).toEqual([]);
        await run(0.2);
        expect(events.filter((event) => event[0] !== 'Audio:bgm' && event[0] !== 'fade' && event[0] !== 'next')).toEqual([
            ['UIManager:showUI', 'introComic'],
            ['UIManager:showUI', 'whiteFadeOut'],
            ['UIManager:hideUI', 'introComic']
        ]);
        expect(events.filter((event) => ['Audio:bgm', 'fade', 'next'].includes(String(event[0])))).toEqual(music);
        expect([screen.index, screen._polaroids, shown.every((photo) => photo.parent === null)]).toEqual([photos, [], true]);
    });

    it('lays the whole story out by itself, each photo a step further along the strip, and ends after the last', async () => {
        const screen = await open({ timeBetweenPolaroids: 1, timeToSkip: 0.5 });
        // The delay of 1 s and twelve intervals: photo 12 comes at about 12 s and the end at about
        // 13 s. The photos are destroyed 3 s after that, so they can still be examined here.
        await run(1 + 12 + 0.1);
        expect(screen.index).toBe(12);
        // Places run from 600 to 7200, since a photo is placed after the index has gone up.
        expect(screen._polaroids.map((photo) => photo.getLocalPosition().x)).toEqual(Array.from({ length: 12 }, (_, k) => (k + 1) * 600));
        expect(screen._polaroids.map((photo) => node.app.assets.get((photo.findByName('Image') as Entity).element!.spriteAsset as number)!.name)).toEqual(Array.from({ length: 12 }, (_, k) => `intro_photo${k + 1}`));
        await run(1);
        expect(events.some((event) => event[1] === 'whiteFadeOut')).toBe(true);
    });

    // The seeded generator can find a tilt far enough from the last one. The one that gives 0.5
    // each time repeats the same tilt, so it uses up the redraws and the close tilt has to be
    // accepted.
    it.each([
        { rng: () => new Random(7), closeAllowed: false },
        { rng: () => ({ next: () => 0.5 }) as Random, closeAllowed: true }
    ])('tilts photos at least 15° apart unless 30 redraws fail (always the same draw: $closeAllowed)', ({ rng, closeAllowed }) => {
        Polaroid.rng = rng();
        // A spy without a replacement still calls the real generator, and only counts the draws.
        const draws = vi.spyOn(Polaroid.rng, 'next');
        const photo = node.app.root.findByName('introComic')!;
        const tilts: number[] = [];
        for (let k = 0; k < 12; k++) {
            const polaroid = comic().template!();
            photo.addChild(polaroid);
            (polaroid.script!.get(Polaroid) as Polaroid).randomizeTransform();
            tilts.push(polaroid.getLocalEulerAngles().z);
        }
        // The tilt at k + 1 less the tilt at k: twelve photos give eleven steps.
        const steps = tilts.slice(1).map((tilt, k) => Math.abs(tilt - tilts[k]));
        expect(tilts.every((tilt) => Math.abs(tilt) <= 20)).toBe(true);
        // The first photo takes one draw, and each of the other eleven takes one draw plus 30
        // failed redraws: 1 + 11 * 31 = 342.
        if (closeAllowed) expect([steps.every((step) => step < 1e-6), draws.mock.calls.length]).toEqual([true, 1 + 11 * 31]);
        else expect(steps.every((step) => step >= 15)).toBe(true);
    });
});

describe('the play button', () => {
    // The first row meets all the conditions for the comic; each of the others changes just one of
    // them, so a failing row points to the condition that broke.
    it.each([
        { case: 'a new player at level 1', firstVisit: true, level: 1, task: undefined, intro: true },
        { case: 'a player past level 1', firstVisit: true, level: 2, task: undefined, intro: false },
        { case: 'a garden with a task due', firstVisit: true, level: 1, task: { name: 'bench' }, intro: false },
        { case: 'a finished first visit', firstVisit: false, level: 1, task: undefined, intro: false }
    ])('for $case: intro comic $intro', async ({ firstVisit, level, task, intro }) => {
        const play = (node.app.root.findByName('GardenButton') as Entity).script!.get(BackTogardenButton) as BackTogardenButton;
        play.garden = { firstTimeGarden: () => firstVisit, getNextUnlockableObject: () => task, getAreaData: () => ({}) };
        play.onUserChange();
        vi.spyOn(bookLinks.progress!, 'getCurrentLevel').mockReturnValue(level);
        // Records the call without starting a level, so the test can check both that it waits for
        // the comic and what it is given.
        const start = vi.spyOn(bookLinks.levels!, 'startLevel').mockImplementation(() => undefined);
        const unlock = vi.spyOn(levelLinks.worldUnlock!, 'setWorldUnlocked');
        // The photos' group counts as loaded: loading is the asset manager's own affair.
        const loadIntro = vi.spyOn(AssetManager.instance!, 'loadIntro').mockImplementation((callback) => callback?.());
        // Where the garden's scene load begins, this test ends: the garden is not built here.
        const load = vi.spyOn(LoadSceneController, 'load').mockImplementation(() => undefined);
        const shown: unknown[] = [];
        node.app.on('UIManager:showUI', (name: unknown) => shown.push(name));
        play._onClick();
        // A press leads either to the comic or to the garden's scene load, so waiting for
        // whichever comes first serves all four rows.
        await runFramesUntil(node, () => shown.includes('introComic') || load.mock.calls.length > 0, { maxFrames: 600 });
        expect(shown.includes('introComic')).toBe(intro);
        // Only the first press of a first visit arms the garden's first sequence.
        expect(BackTogardenButton.showIntro).toBe(false);
        // Each first visit unlocks world 0 once, whether or not the comic is shown.
        expect(unlock.mock.calls).toEqual(firstVisit ? [[0]] : []);
        if (!intro) return;
        // While the comic is up, the world is already 1 and the photos were asked for once, but no
        // level has started.
        expect([bookLinks.world!.getWorldIndex(), start.mock.calls, loadIntro.mock.calls.length]).toEqual([1, [], 1]);
        comic().skipAll();
        // Longer than the 3 s that end waits before hide, so the level may start only once the
        // comic has closed.
        await run(3.2);
        expect(start.mock.calls).toEqual([[1, 1, false]]);
        // Shown once in a run: the next press goes to the garden.
        play._onClick();
        // The count of comics stays at one after the second press, and the single scene load is
        // the garden's.
        expect([shown.filter((name) => name === 'introComic').length, load.mock.calls.map((call) => call[0])]).toEqual([1, ['Garden']]);
    });
});
