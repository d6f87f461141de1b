/*
 * Plays whole win-screen openings inside a started app and compares what was heard, felt and shown
 * with a timetable in game seconds. `openWin` stubs the garden, the stars, the score, the jingle
 * and the level report, attaches its recorders and only then fires the event that opens the
 * screen, so time zero is the opening. Each case then steps game time with `run` and reads the
 * recorded events or the enabled state of named entities. The garden link and the app are shared
 * between cases, so `afterEach` puts the first back and stops the second.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Entity } from 'playcanvas';
import type { NodeApp } from '../../../test/helpers/node-app';
import { turnLinks, type GardenNextObject } from '../../board/turn-links';
import { AudioManager } from '../../core/audio/audio-manager';
import { GameManager } from '../../core/game-state/game-manager';
import { StorageManager } from '../../core/save/storage-manager';
import { UIManager } from '../../ui/screens/ui-manager';
import { findIn, run, startInit, stopInit } from '../hud/hud-fixture';
import { wallClock } from '../../ui/widgets/wall-clock';
import { LevelDataManager } from '../level-data-manager';
import { LevelManager } from '../level-manager';
import { ScoreManager } from '../score-manager';
import { WinScreen } from './win-screen';

/**
 * Kept outside the cases so that `afterEach` can stop the app even when an expectation throws
 * halfway.
 */
let node: NodeApp | undefined;
/**
 * `turnLinks` is one shared object and `openWin` overwrites its garden, so the value found at load
 * is put back after each case.
 */
const savedGarden = turnLinks.garden;
afterEach(() => {
    turnLinks.garden = savedGarden;
    stopInit(node);
});

/**
 * `newStars` is what this play earned and `oldStars` the best before it; only slots above the old
 * best can fly. Leaving `next` out means the same as null: no object left to restore.
 */
interface Setup {
    newStars: number;
    oldStars: number;
    next?: GardenNextObject | null;
    ftue?: boolean;
    /** The level report: settles at once unless held. */
    holdReport?: boolean;
    /** The jingle that `playSFX` hands back; none by default. */
    jingle?: { once(name: string, callback: () => void, scope?: unknown): void; off(): void };
}

/** Opens "Win" for level 4 and records, by game time, the sounds, vibrations and pulses. */
async function openWin(setup: Setup) {
    const started = await startInit();
    node = started.node;
    const app = node.app;
    // The title's start-up (and its music) runs on a wall-clock delay: let it pass before the screen's sounds are recorded.
    const game = GameManager.instance as unknown as { _startedUp: boolean };
    // `vi.waitFor` retries until the callback stops throwing, so the throw here means "not yet"
    // and becomes a failure only when the wait runs out.
    await vi.waitFor(() => {
        if (!game._startedUp) throw new Error('the start-up has not run yet');
    });
    // A null sprite still counts as values found, so the panel opens with a description and no
    // picture. Returning nothing here would make the screen drop the next object.
    turnLinks.garden = {
        firstTime: false,
        getNextUnlockableObject: () => setup.next ?? null,
        getObjectValues: () => ({ spriteId: null, descriptionKey: 'GARDEN_OBJECT_BENCH' })
    };
    // Stored before the opening because the screen reads the flag twice: when it fits the card and
    // again when it shows the buttons.
    StorageManager.instance!.set('gardenFTUE', !!setup.ftue);
    vi.spyOn(LevelDataManager.instance!, 'getStars').mockReturnValue(setup.oldStars);
    vi.spyOn(ScoreManager.instance!, 'getScore').mockReturnValue(4321);
    vi.spyOn(AudioManager.instance!, 'playSFX').mockReturnValue(setup.jingle);
    LevelManager.instance!.currentLevel = 4;
    // Does nothing until a held report is asked for, when it is replaced by that promise's
    // resolver. For this reason the returned `settle` is a wrapper that looks the variable up when
    // called; handing out the variable itself would give the empty function.
    let settle: () => void = () => {};
    const report = vi.spyOn(GameManager.instance!, 'trackEventLevelSuccess').mockImplementation(() => (setup.holdReport ? new Promise<void>((resolve) => (settle = resolve)) : Promise.resolve()));
    // Game time since the listener was added, summed from the frame steps. `at` rounds it to
    // tenths so that frame-sized errors do not break exact comparisons such as 0.8 or 2.5.
    let clock = 0;
    const events: [number, string, unknown][] = [];
    const at = () => Math.round(clock * 10) / 10;
    app.on('update', (dt: number) => (clock += dt));
    // The listeners must be on before the screen opens, as the win music can be fired during the
    // opening itself and is expected at time 0.
    for (const name of ['Audio:sfx', 'Audio:bgm', 'vibrate', 'GardenTasksScreen:moveToArea']) app.on(name, (value: unknown) => events.push([at(), name, value]));
    const screen = UIManager.instance!.getScreen('Win')!;
    const win = screen.script!.get(WinScreen) as WinScreen;
    const buttons = findIn(screen, 'Buttons');
    let buttonsAt: number | null = null;
    // Keeps the first frame on which the buttons are seen enabled; the null check stops later
    // frames from overwriting it. This handler was added after the clock's, so it reads the time
    // of the current frame.
    app.on('update', () => {
        if (buttonsAt === null && buttons.enabled) buttonsAt = at();
    });
    app.fire('UIManager:showUI', 'Win', { replayingLevel: false, currentLevel: 4, currentChapter: 1, flowerUnlocked: false, newScore: 4321, newStars: setup.newStars });
    // Drops the name from each record, leaving pairs of time and value in the order they were
    // fired.
    const of = (name: string) => events.filter((e) => e[1] === name).map((e) => [e[0], e[2]]);
    return { app, screen, win, report, settle: () => settle(), buttonsAt: () => buttonsAt, of, shown: (name: string) => findIn(screen, name).enabled };
}

/**
 * `complete` is set apart from the numbers: `OBJECT(12, 10)` has stars enough but still counts as
 * unfinished at the opening unless the third argument says otherwise.
 */
const OBJECT = (stars: number, cost = 10, complete = false): GardenNextObject => ({ name: 'bench', costSingle: cost, stars, complete });

describe('the win screen', () => {
    // The landings follow from 2 + 0.5 × slot + 0.5. Three stars on a best of 1 fly from slots 1
    // and 2 and land at 3.0 and 3.5, taking the bar from 3 to 5. A play below the old best flies
    // none, so the bar stays at 3. The buttons come at 3 + 1 = 4 s with a next object and at 1 + 1
    // = 2 s without one.
    it.each([
        { name: '2 stars on a new level with a next object', newStars: 2, oldStars: 0, next: OBJECT(3), sounds: [[0.8, 'win_star_1.mp3'], [1.8, 'win_star_2.mp3']], landings: [2.5, 3.0], resting: [true, true, false], buttons: 4, bar: '5/10' },
        { name: '1 star on a best of 3 with a next object', newStars: 1, oldStars: 3, next: OBJECT(3), sounds: [[0.8, 'win_star_1.mp3']], landings: [], resting: [true, true, true], buttons: 4, bar: '3/10' },
        { name: '3 stars on a best of 1 with a next object', newStars: 3, oldStars: 1, next: OBJECT(3), sounds: [[0.8, 'win_star_1.mp3'], [1.3, 'win_star_2.mp3'], [1.8, 'win_star_3.mp3']], landings: [3.0, 3.5], resting: [true, true, true], buttons: 4, bar: '5/10' },
        { name: '3 stars on a new level without a next object', newStars: 3, oldStars: 0, next: null, sounds: [[0.8, 'win_star_1.mp3'], [1.3, 'win_star_2.mp3'], [1.8, 'win_star_3.mp3']], landings: [], resting: [true, true, true], buttons: 2, bar: null }
    ])('$name: star sounds, landings on the panel and the buttons come on time', async (c) => {
        const w = await openWin({ newStars: c.newStars, oldStars: c.oldStars, next: c.next });
        await run(node!, 5);
        expect(w.of('Audio:sfx')).toEqual(c.sounds);
        const vibrations = w.of('vibrate');
        // Star sounds vibrate with 50, 100 and 150, landings with 75, so the value alone tells the
        // two kinds apart.
        expect(vibrations.filter((v) => v[1] !== 75).map((v) => v[1])).toEqual(c.sounds.map((_s, i) => 50 * (i + 1)));
        expect(vibrations.filter((v) => v[1] === 75).map((v) => v[0])).toEqual(c.landings);
        expect([1, 2, 3].map((i) => w.shown(`Star ${i}`))).toEqual(c.resting);
        // The buttons also wait for a promise to settle, which can push them to a later frame, so
        // their time is compared with a margin.
        expect(Math.abs(w.buttonsAt()! - c.buttons)).toBeLessThanOrEqual(0.15);
        expect(w.shown('Progress Bar')).toBe(c.bar !== null);
        if (c.bar) expect(findIn(w.screen, 'Progress Text').element!.text).toBe(c.bar);
        expect(findIn(w.screen, 'Score').element!.text).toBe('4321');
        expect(findIn(w.screen, 'Level Ticker').element!.text).toBe('Level 4');
        // Without a jingle the win music starts at once.
        expect(w.of('Audio:bgm')[0]).toEqual([0, 'level_win_ost.mp3']);
    });

    it('an object affordable before the win: steady shine and garden at once, no pulse shine, Odric with the buttons', async () => {
        const w = await openWin({ newStars: 1, oldStars: 0, next: OBJECT(12, 10, true) });
        // A short run, well before the first landing at 2.5 s, so whatever shows now was set by
        // the opening itself.
        await run(node!, 0.1);
        expect([w.shown('Completion Shine'), w.shown('Completion Shine Pulse'), w.shown('Odric'), w.shown('Home Glow 1')]).toEqual([true, false, false, false]);
        // The row points to the garden, so the restart button's shadow is off.
        expect(findIn(w.screen, 'Restart Shadow').element!.enabled).toBe(false);
        // The home button already opens the task screen, since an object complete at the opening
        // turns the row to the garden without waiting for a landing.
        expect(findIn(w.screen, 'Home Button').script!.get('bookButton')).toMatchObject({ tunnelValues: { OpenTaskScreen: true } });
        // Runs on to 4.5 s, past the landing at 2.5 s and the buttons at 4 s. The landing must not
        // start the finish, as the object was complete beforehand.
        await run(node!, 4.4);
        expect([w.shown('Completion Shine Pulse'), w.shown('Odric'), w.win.odricFlag]).toEqual([false, true, true]);
        expect(Math.abs(w.buttonsAt()! - 4)).toBeLessThanOrEqual(0.15);
        expect(w.of('GardenTasksScreen:moveToArea').map((e) => e[1])).toEqual([1]);
        expect(findIn(w.screen, 'Balloon Text').element!.key).toBe('WIN_SCREEN_TASK_COMPLETE');
    });

    it('a panel full at the first landing: the finish runs on every landing, Odric comes once, 2 s after the first', async () => {
        const w = await openWin({ newStars: 3, oldStars: 0, next: OBJECT(9) });
        // The spies go on after the opening but before the first landing. They still catch the
        // calls, because the screen looks both methods up on the instance when a landing happens.
        const finish = vi.spyOn(w.win, 'playBarFinishAnimation');
        const odric = vi.spyOn(w.win, '_enableOdric');
        // 4.4 s lies between the buttons at 4 s and Odric at 2.5 + 2 = 4.5 s. The stars land at
        // 2.5, 3.0 and 3.5 s; the first makes 9 + 1 = 10 and the others are held at 10, so each
        // one meets the cost again.
        await run(node!, 4.4);
        expect(finish).toHaveBeenCalledTimes(3);
        expect(findIn(w.screen, 'Progress Text').element!.text).toBe('10/10');
        expect([w.shown('Completion Shine'), w.shown('Completion Shine Pulse')]).toEqual([true, true]);
        // The buttons came first; Odric comes 2 s after the first landing at 2.5 s.
        expect([w.buttonsAt() !== null, w.shown('Odric')]).toEqual([true, false]);
        await run(node!, 0.3);
        expect(w.shown('Odric')).toBe(true);
        // Reaches 6.2 s, beyond the last delayed call at 3.5 + 2 = 5.5 s. All three calls have
        // then been made, yet the area event is still fired only once, by the buttons.
        await run(node!, 1.5);
        expect(odric).toHaveBeenCalledTimes(3);
        expect(w.win.odricFlag).toBe(true);
        expect(w.of('GardenTasksScreen:moveToArea').map((e) => e[1])).toEqual([1]);
    });

    it('the stored garden first-time flag: garden pulse, Odric and the first-time balloon even without a next object', async () => {
        const w = await openWin({ newStars: 1, oldStars: 0, next: null, ftue: true });
        await run(node!, 2.5);
        expect(Math.abs(w.buttonsAt()! - 2)).toBeLessThanOrEqual(0.15);
        expect(w.shown('Odric')).toBe(true);
        // The home button breathes to draw the player to the garden; the next button stays still.
        // Button pulses run on the wall clock, as they go on while the game is paused; it is stepped here.
        const realNow = wallClock.now;
        // The stepped clock starts from the real reading, so pulses already running see no jump
        // when the clock is swapped.
        const from = realNow(node!.app);
        let stepped = 0;
        wallClock.now = () => from + stepped;
        const scales: number[] = [];
        const glow = findIn(w.screen, 'Home Glow 1');
        const glowFrames: [number, number][] = [];
        try {
            // Wall clock and game time advance together, 100 ms and 0.1 s a step, and the scale
            // and glow are sampled after each one. Six samples are enough to catch the button on
            // both sides of 1.1.
            for (let i = 0; i < 6; i++) {
                stepped += 100;
                await run(node!, 0.1);
                scales.push(findIn(w.screen, 'Home Button').getLocalScale().x);
                glowFrames.push([glow.getLocalScale().x, glow.element!.opacity]);
            }
        } finally {
            // Restored in `finally` because `wallClock` is shared: a failed step would otherwise
            // leave the clock frozen for later cases.
            wallClock.now = realNow;
        }
        expect(Math.max(...scales)).toBeGreaterThan(1.1);
        expect(Math.min(...scales)).toBeLessThan(1.1);
        // Its glow rings show, swelling as they fade.
        expect([glow.enabled, findIn(w.screen, 'Home Glow 2').enabled]).toEqual([true, true]);
        // Frame to frame a ring grows while it fades (the loop may start over between two frames).
        const steps = glowFrames.slice(1).map(([scale, opacity], i) => [scale - glowFrames[i][0], opacity - glowFrames[i][1]]);
        // Steps where the ring shrinks are loop restarts and are left out; the next check makes
        // sure that they are the minority, so the fading check cannot pass on an almost empty
        // list.
        const growing = steps.filter(([scale]) => scale > 0);
        expect(growing.length).toBeGreaterThan(steps.length / 2);
        for (const [, opacity] of growing) expect(opacity).toBeLessThan(0);
        expect(findIn(w.screen, 'Next Button').getLocalScale().x).toBe(1);
        expect(w.of('GardenTasksScreen:moveToArea').map((e) => e[1])).toEqual([1]);
        expect(findIn(w.screen, 'Balloon Text').element!.key).toBe('WIN_SCREEN_FTUE');
    });

    it('a next object that costs nothing shows a full panel, not a broken one', async () => {
        const w = await openWin({ newStars: 1, oldStars: 1, next: OBJECT(0, 0) });
        // Half a second lets the 0.15 s growth of the bar end, so the width can be compared
        // exactly.
        await run(node!, 0.5);
        const fill = findIn(w.screen, 'Bar Fill').element!;
        expect(fill.width).toBe(findIn(w.screen, 'Bar Background').element!.width);
        expect(findIn(w.screen, 'Progress Text').element!.text).toBe('0/0');
    });

    it('the buttons wait for the level report, and show after the bounded wait when it never settles', async () => {
        const held = await openWin({ newStars: 1, oldStars: 0, next: null, holdReport: true });
        // Without the hold the buttons would have come at 2 s. The report has been asked for by
        // then, and only its answer is outstanding.
        await run(node!, 4);
        expect(held.buttonsAt()).toBeNull();
        expect(held.report).toHaveBeenCalledTimes(1);
        // The run ends at 7.5 s, past 2 + 5 = 7 s, when the wait gives up.
        await run(node!, 3.5);
        expect(Math.abs(held.buttonsAt()! - 2 - WinScreen.REPORT_WAIT)).toBeLessThanOrEqual(0.15);
        // An answer arriving after the buttons are shown must change nothing, and the report must
        // not be sent again.
        held.settle();
        await run(node!, 0.2);
        expect(held.report).toHaveBeenCalledTimes(1);
    });

    it('closing before the jingle ends: the win music never starts, the main music does', async () => {
        let ended: (() => void) | null = null;
        // Imitates a sound's event source: `once` keeps the callback bound to its scope and `off`
        // forgets it. Calling `ended` after the close therefore does something only if the screen
        // failed to unsubscribe.
        const jingle = { once: (_name: string, callback: () => void, scope?: unknown) => (ended = () => callback.call(scope)), off: vi.fn(() => (ended = null)) };
        const w = await openWin({ newStars: 1, oldStars: 0, next: null, jingle });
        await run(node!, 0.5);
        expect(w.of('Audio:bgm')).toEqual([]);
        w.app.fire('UIManager:hideAll');
        await run(node!, 0.5);
        expect(jingle.off).toHaveBeenCalled();
        (ended as (() => void) | null)?.();
        const music = w.of('Audio:bgm').map((e) => e[1]);
        expect(music).not.toContain('level_win_ost.mp3');
        expect(music).toContain('main_ost.mp3');
    });

    it('with the jingle playing, the win music waits for its end', async () => {
        let ended: () => void = () => {};
        const jingle = { once: (_name: string, callback: () => void, scope?: unknown) => void (ended = () => callback.call(scope)), off: vi.fn() };
        const w = await openWin({ newStars: 1, oldStars: 0, next: null, jingle });
        await run(node!, 1);
        expect(w.of('Audio:bgm')).toEqual([]);
        // The callback runs straight through to the music event, so no further frame is needed
        // before checking. At 1 s the buttons are still a second away.
        ended();
        expect(w.of('Audio:bgm').map((e) => e[1])).toEqual(['level_win_ost.mp3']);
        expect((findIn(w.screen, 'Buttons') as Entity).enabled).toBe(false);
    });
});
