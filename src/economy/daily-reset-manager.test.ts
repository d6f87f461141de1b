/*
 * Plays game days through a clock that the tests set by hand. startAt replaces deviceClock.now
 * with a function reading the shared variable now, starts a manager in a fresh app and counts
 * DAILY_RESET events in resets. A test then moves now and steps the app, because the manager
 * compares the clock with its reset moment in update. Times are local to one fixed zone, so
 * results do not depend on the machine's own.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { Entity } from 'playcanvas';
import { createNodeApp, type NodeApp } from '../../test/helpers/node-app';
import { DAILY_RESET, DailyResetManager } from './daily-reset-manager';
import { deviceClock } from './device-clock';

const HOUR = 3_600_000;
const realNow = deviceClock.now;
const realZone = process.env.TZ;

// A zone with daylight saving: summer time starts on 29 March 2026 and ends on 25 October 2026.
// Set before the tables below are worked out in it.
process.env.TZ = 'Europe/Amsterdam';
afterAll(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a zone
    // that was not set before is deleted instead.
    if (realZone === undefined) delete process.env.TZ;
    else process.env.TZ = realZone;
});

let node: NodeApp | undefined;
let now = 0;
let resets = 0;

afterEach(() => {
    node?.destroy();
    node = undefined;
    // deviceClock is one shared object, so a replaced now would outlast the test.
    deviceClock.now = realNow;
});

/** Local time in the zone: month from 1. */
function local(month: number, day: number, hours: number, minutes = 0, seconds = 0, ms = 0): number {
    return new Date(2026, month - 1, day, hours, minutes, seconds, ms).getTime();
}

/** The manager alone, started with the clock at `start`. */
function startAt(start: number): DailyResetManager {
    node = createNodeApp();
    now = start;
    resets = 0;
    deviceClock.now = () => now;
    // Subscribed before the entity joins the scene, because a start after 05:00 fires a reset
    // while the scripts start.
    node.app.on(DAILY_RESET, () => resets++);
    const entity = new Entity('Time Manager', node.app);
    entity.addComponent('script');
    const manager = entity.script!.create(DailyResetManager) as DailyResetManager;
    // Joining the scene runs initialize and postInitialize, so resetDate is set by the time the
    // manager is returned.
    node.app.root.addChild(entity);
    return manager;
}

describe('the game day', () => {
    it('started at 04:59:59 turns in the first frame after 05:00:00.000, not before', () => {
        const manager = startAt(local(6, 10, 4, 59, 59));
        expect([manager.resetDate!.getTime(), resets]).toEqual([local(6, 10, 5), 0]);
        // At exactly 05:00 update still returns, as it turns the day only when the clock is past
        // the reset moment; one millisecond more is enough.
        now = local(6, 10, 5);
        node!.step(1);
        expect(resets).toBe(0);
        now += 1;
        node!.step(1);
        expect([resets, manager.resetDate!.getTime()]).toEqual([1, local(6, 11, 5)]);
    });

    it('started at 05:00:01 has turned once during the start, the next reset tomorrow at 05:00', () => {
        const manager = startAt(local(6, 10, 5, 0, 1));
        expect([manager.resetDate!.getTime(), resets]).toEqual([local(6, 11, 5), 1]);
        expect(manager.timeTillReset).toBe(24 * HOUR - 1000);
    });

    // Asked at 05:10 on 10 June, the next reset is 11 June 05:00 and the game day began on 10 June
    // 05:00, so a claim at 04:30 lies before it. The start itself is excluded, hence the pair of
    // rows one millisecond apart.
    it.each([
        ['a claim at 04:30, asked at 05:10 the same day', local(6, 10, 4, 30), local(6, 10, 5, 10), false],
        ['a claim at 23:00, asked at 01:00 the next night', local(6, 10, 23), local(6, 11, 1), true],
        ['a claim at 05:00:00.000 exactly, asked at 12:00', local(6, 10, 5), local(6, 10, 12), false],
        ['a claim one millisecond later', local(6, 10, 5, 0, 0, 1), local(6, 10, 12), true],
        ['no claim (0)', 0, local(6, 10, 12), false]
    ])('isInCooldown: %s', (_case, claim, asked, expected) => {
        const manager = startAt(asked);
        expect(manager.isInCooldown(claim)).toBe(expected);
    });

    it('answers false before its first reset moment is worked out', () => {
        node = createNodeApp();
        // An entity outside the scene: its scripts have not started.
        const entity = new Entity('Time Manager', node.app);
        entity.addComponent('script');
        const manager = entity.script!.create(DailyResetManager) as DailyResetManager;
        expect([manager.resetDate, manager.isInCooldown(Date.now())]).toEqual([undefined, false]);
    });

    it('after three days suspended turns once a frame for three frames, the time left below zero until caught up', () => {
        const manager = startAt(local(6, 10, 12));
        // The start at 12:00 has already fired one reset, which is left out of the count.
        resets = 0;
        now = local(6, 13, 12);
        const seen: [number, boolean][] = [];
        // The reset moment moves from 11 June to 12, 13 and 14 June at 05:00, one day a frame.
        // Only the third move passes the clock at 13 June 12:00, so the fourth frame fires
        // nothing.
        for (let i = 0; i < 4; i++) {
            node!.step(1);
            seen.push([resets, manager.timeTillReset < 0]);
        }
        expect(seen).toEqual([[1, true], [2, true], [3, false], [3, false]]);
        expect(manager.resetDate!.getTime()).toBe(local(6, 14, 5));
    });

    it.each([
        ['summer time begins', 3, 28, 23],
        ['summer time ends', 10, 24, 25]
    ])('keeps 05:00 local when %s: that game day lasts the hours it has', (_case, month, day, hours) => {
        // Starting at 04:00 makes that day's 05:00 the first reset, so the game day measured next
        // spans the night of the change: 23 hours from 28 March, 25 from 24 October.
        const manager = startAt(local(month, day, 4));
        const start = manager.resetDate!.getTime();
        now = start + 1;
        node!.step(1);
        const next = manager.resetDate!;
        expect([next.getHours(), next.getMinutes(), (next.getTime() - start) / HOUR]).toEqual([5, 0, hours]);
        expect(manager.isInCooldown(next.getTime() - 1)).toBe(true);
        expect(manager.isInCooldown(start)).toBe(false);
    });

    it('keeps the reset worked out when the clock is set back, and turns when the clock passes it', () => {
        const manager = startAt(local(6, 10, 12));
        resets = 0;
        // The clock goes back to 9 June while the reset stays at 11 June 05:00, since update only
        // moves that moment forward.
        now = local(6, 9, 20);
        node!.step(3);
        expect([resets, manager.resetDate!.getTime()]).toEqual([0, local(6, 11, 5)]);
        now = local(6, 11, 5, 0, 1);
        node!.step(1);
        expect(resets).toBe(1);
    });
});
