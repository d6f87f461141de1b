/*
 * Runs the lives manager inside a small started game and checks how lives are lost, regained and
 * restored from a save. Each test starts the game from a chosen record and instant, moves the
 * clock by setting `g.clock.now`, then steps frames so that `update` sees the new time. Results
 * are read from the live record, the stored copy, the manager's events and the analytics records.
 * The game and the captured logs are shared by the tests and renewed around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CHANGED_STORAGE } from '../core/save/storage-manager';
import { MINUTE, startGame, T0, type EconomyGame } from './economy-fixture';
import { LivesManager } from './lives-manager';

/**
 * Seconds between two lives, in the unit of the record's `time`; the clock takes milliseconds,
 * hence the `* 1000` below. The expected values hold only for a manager set to this period and
 * five lives, not for its class defaults of three hours and three lives.
 */
const PERIOD = 1800;
/** T0 in the record's seconds. */
const T = T0 / 1000;

let game: EconomyGame | undefined;
let logs: unknown[][];

beforeEach(() => {
    logs = [];
    // `void` drops the new length that `push` returns, so the mock returns undefined as the real
    // `console.log` does.
    vi.spyOn(console, 'log').mockImplementation((...args) => void logs.push(args));
    vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
    // The game is still undefined when its start failed, so the call is optional.
    game?.destroy();
    game = undefined;
    vi.restoreAllMocks();
});

async function start(lives: unknown, startAt = T0): Promise<EconomyGame> {
    // Without a record the save has no "lives" entry at all, rather than an entry holding
    // undefined.
    game = await startGame(lives === undefined ? {} : { lives }, startAt, true);
    return game;
}

/** The lives events the analytics received. */
const lifeEvents = (g: EconomyGame) => g.resources.filter((record) => record.resourceCurrency === 'life');

/** Records the manager's instance events from now on. */
function watch(lives: LivesManager): string[] {
    const heard: string[] = [];
    // Listening begins after start-up, so only later events are heard, in firing order: a gain
    // gives "regenerated" before "changed".
    lives.on(LivesManager.EVENT_REGENERATED, (count: number, time: number) => heard.push(`regenerated ${count} ${time}`));
    lives.on(LivesManager.EVENT_CHANGED, (count: number) => heard.push(`changed ${count}`));
    return heard;
}

describe('lives on the wall clock while the game runs', () => {
    it('a loss at full starts the clock; a second one 10 minutes later keeps it; the life comes at that instant with its event', async () => {
        const g = await start(undefined);
        const heard = watch(g.lives);
        g.lives.reduceLife(1, 'lose');
        expect(g.lives.data).toEqual({ lives: 4, time: T + PERIOD });
        expect(g.stored('lives')).toEqual({ lives: 4, time: T + PERIOD });
        expect(heard).toEqual(['changed 4']);
        // The countdown is this moment's at once: the widget shows it with the loss.
        expect(g.lives.getTimeTillRegeneration()).toBe(PERIOD);

        g.clock.now = T0 + 10 * MINUTE;
        g.lives.reduceLife(1, 'quit');
        expect(g.lives.data).toEqual({ lives: 3, time: T + PERIOD });

        // One millisecond early, 0.001 s remain and `update` gives nothing. At the exact instant
        // the rest is 0 and the life comes; the next is due one period after the old due time, T +
        // 3600.
        g.clock.now = T0 + PERIOD * 1000 - 1;
        g.node.step(2);
        expect(g.lives.getLives()).toBe(3);
        g.clock.now = T0 + PERIOD * 1000;
        g.node.step(2);
        expect(g.lives.data).toEqual({ lives: 4, time: T + 2 * PERIOD });
        expect(g.stored('lives')).toEqual({ lives: 4, time: T + 2 * PERIOD });
        expect(heard).toEqual(['changed 4', 'changed 3', `regenerated 4 ${T + 2 * PERIOD}`, 'changed 4']);
        expect(lifeEvents(g)).toEqual([
            { flowType: 'sink', itemType: 'continuity', itemId: 'lose', amount: 1, resourceCurrency: 'life' },
            { flowType: 'sink', itemType: 'continuity', itemId: 'quit', amount: 1, resourceCurrency: 'life' },
            { flowType: 'source', itemType: 'continuity', itemId: 'overTime', amount: 1, resourceCurrency: 'life' }
        ]);
    });

    it('after a suspension gives back one life a frame, each with its event, until full', async () => {
        const g = await start({ lives: 1, time: T + 60 });
        const heard = watch(g.lives);
        // The clock stands at T + 12000 s for all five steps. The due times T + 60, 1860, 3660 and
        // 5460 have all passed, so four frames give a life each and the fifth finds the count
        // full.
        g.clock.now = T0 + 200 * MINUTE;
        const counts: number[] = [];
        for (let i = 0; i < 5; i++) {
            g.node.step(1);
            counts.push(g.lives.getLives());
        }
        expect(counts).toEqual([2, 3, 4, 5, 5]);
        expect(heard.filter((line) => line.startsWith('regenerated'))).toHaveLength(4);
        expect(g.lives.data.time).toBe(0);
    });

    it('increaseLife fills to the maximum, reporting the lives that fitted; no life is spent with none left', async () => {
        const g = await start({ lives: 2, time: T + 100 });
        const heard = watch(g.lives);
        g.lives.increaseLife(5, 'purchase', 'refillLives');
        expect(g.lives.data).toEqual({ lives: 5, time: 0 });
        expect(heard).toEqual(['regenerated 5 0', 'changed 5']);

        // Changes the live record without saving, so the stored text still holds five lives and
        // would differ if the refused spend wrote anything.
        g.lives.data.lives = 0;
        g.lives.data.time = T + 100;
        const written = g.items.get('lives');
        const events = lifeEvents(g).length;
        g.lives.reduceLife(1, 'lose');
        expect([g.lives.getLives(), g.items.get('lives'), lifeEvents(g).length]).toEqual([0, written, events]);
        expect(lifeEvents(g)[0]).toEqual({ flowType: 'source', itemType: 'purchase', itemId: 'refillLives', amount: 3, resourceCurrency: 'life' });
        // An amount that is no number counts as 1, so the count goes from 0 to 1.
        g.lives.increaseLife('lots');
        expect(g.lives.getLives()).toBe(1);
    });
});

describe('lives at start-up', () => {
    // Columns after the name: saved record, minutes from T0 to the start, expected record, lives
    // reported, and whether the save is rewritten. At 95 minutes the instants at 0, 30, 60 and 90
    // have passed, but only 3 lives fit above 2.
    it.each([
        ['T + 95 min from 2 lives: full, capped at the 3 that fit', { lives: 2, time: T }, 95, { lives: 5, time: 0 }, 3, true],
        ['T + 40 min from 1 life: two back, the next at T + 60 min', { lives: 1, time: T }, 40, { lives: 3, time: T + 2 * PERIOD }, 2, true],
        ['before T: nothing changes', { lives: 1, time: T }, -1, { lives: 1, time: T }, 0, false],
        ['a count stored as text: its number', { lives: '5' }, 0, { lives: 5, time: 0 }, 0, true],
        ['a time that is no number: the next life one period from now', { lives: 2, time: 'soon' }, 0, { lives: 2, time: T + PERIOD }, 0, true],
        ['a count above the maximum: the maximum', { lives: 7, time: 0 }, 0, { lives: 5, time: 0 }, 0, true]
    ])('%s', async (_case, record, minutes, expected, regenerated, written) => {
        // The spy sits on the prototype before the start because the catch-up runs in
        // `postInitialize`, before a test can reach the instance.
        const fired = vi.spyOn(LivesManager.prototype, 'fire');
        const g = await start(record, T0 + minutes * MINUTE);
        expect(g.lives.data).toEqual(expected);
        expect(g.stored('lives')).toEqual(written ? expected : record);
        expect(lifeEvents(g)).toEqual(regenerated > 0 ? [{ flowType: 'source', itemType: 'continuity', itemId: 'overTime', amount: regenerated, resourceCurrency: 'life' }] : []);
        expect(fired).not.toHaveBeenCalledWith(LivesManager.EVENT_REGENERATED, expect.anything(), expect.anything());
    });

    it('with the clock two hours back and the next life due in 10 minutes logs "cheated?" and gives it one period later, not 2 h 10 min', async () => {
        const due = T + 10 * 60;
        const back = T0 - 2 * 60 * MINUTE;
        const g = await start({ lives: 3, time: due }, back);
        // The due time is 7800 s ahead of the clock, more than one period of 1800 s can explain,
        // so the wait restarts from the present clock.
        expect(logs).toContainEqual(['cheated?', back / 1000, due, PERIOD]);
        expect(g.lives.data).toEqual({ lives: 3, time: back / 1000 + PERIOD });
        g.clock.now = back + PERIOD * 1000 - 1000;
        g.node.step(1);
        expect(g.lives.getLives()).toBe(3);
        g.clock.now = back + PERIOD * 1000;
        g.node.step(1);
        expect(g.lives.getLives()).toBe(4);
    });

    it('reads the lives again, with the catch-up, when a save is loaded, and writes that record from then on', async () => {
        const g = await start({ lives: 4, time: T + 600 });
        const heard = watch(g.lives);
        const loaded = { lives: 1, time: T - 100 };
        // Replaces the record in the store's memory; the manager keeps using its old one until the
        // event makes it read again.
        g.store._localStorage.lives = loaded;
        g.node.app.fire(CHANGED_STORAGE);
        // Identity matters here: the catch-up and later spends change the store's own object, so
        // `loaded` itself shows the life regained at T - 100.
        expect(g.lives.data).toBe(loaded);
        expect(loaded).toEqual({ lives: 2, time: T - 100 + PERIOD });
        expect(heard).toEqual(['changed 2']);
        g.lives.reduceLife(1, 'lose');
        expect(g.stored('lives')).toEqual({ lives: 1, time: T - 100 + PERIOD });
    });
});
