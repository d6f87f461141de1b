/*
 * Checks how long objective icons fly and what they report on landing, first as plain arithmetic
 * on `flightUnit`, then in a running app. `inPlay` opens the game screen, puts a recorder in place
 * of the objective count and returns a sender; the tests send icons by app event, let frames pass
 * with `run` and read the recorded arrivals. The app is kept in `node`, which `afterEach` stops.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Vec3, type Entity } from 'playcanvas';
import type { NodeApp } from '../../../test/helpers/node-app';
import { ObjectPool } from '../../core/object-pool';
import { LevelManager } from '../level-manager';
import { levelSession } from '../level-session';
import { ObjectiveManager } from '../objective-manager';
import { flightUnit } from './flight-timing';
import { run, startInit, stopInit } from './hud-fixture';
import { ModelToUIManager } from './model-to-ui-manager';

let node: NodeApp | undefined;
afterEach(() => stopInit(node));

const RED = { layerID: 0, typeID: 1, colorID: 3 };

describe('the flight timing', () => {
    it('spreads the icons of one match step deltaDuration apart, a unit being half a flight', () => {
        let running = 0;
        const units = [0, 0, 0].map((delay) => {
            const next = flightUnit(delay, running, 0.1, 0.05);
            running = next.runningDelay;
            return next.unit;
        });
        // With delay 0 the extra time grows as the running delay does: 0.05, 0.1, 0.15. The units
        // are thus 0.35, 0.4 and 0.45, and doubled they give the flights; `toFixed` drops the
        // floating-point noise.
        expect(units.map((unit) => +(2 * unit).toFixed(6))).toEqual([0.7, 0.8, 0.9]);
        // A request well after the running delay needs no spread.
        const late = flightUnit(0.5, 0.1, 0.1, 0.05);
        // The gap is 0.5 - 0.1 = 0.4, more than 0.05, so no extra is added: the unit is 0.1 + 0.2
        // and the running delay becomes the delay itself.
        expect([late.unit, late.runningDelay]).toEqual([expect.closeTo(0.3), 0.5]);
    });
});

/** The board and the display in play, and when each flight was counted. */
async function inPlay() {
    node = (await startInit()).node;
    node.buildScene('World');
    node.app.fire('UIManager:showUI', 'Game');
    await run(node, 0.3);
    LevelManager.instance!.playing = true;
    const manager = node.app.root.findByName('Model To UI Manager') as Entity;
    const flights = manager.script!.get(ModelToUIManager) as ModelToUIManager;
    flights.startTime = 0.1;
    flights.deltaDuration = 0.05;
    const arrivals: { at: number; args: unknown[] }[] = [];
    // Sums the frame times, so departures and arrivals are measured in app time and not by the
    // wall clock.
    let clock = 0;
    node.app.on('update', (dt: number) => (clock += dt));
    vi.spyOn(ObjectiveManager.instance!, 'onObjectiveAdd').mockImplementation((...args: unknown[]) => void arrivals.push({ at: clock, args }));
    // `delay` is unknown so that a test can send one that is no number.
    const send = (triple: object = RED, delay: unknown = 0) => {
        const sent = clock;
        node!.app.fire('ModelToUIManager:showAnimation', new Vec3(0, 0, 0.2), triple, delay);
        return sent;
    };
    return { flights, arrivals, send, pool: manager.script!.get(ObjectPool) as ObjectPool, elapsed: () => clock };
}

describe('objective icon flights', () => {
    it('of one match step last 0.7, 0.8 and 0.9 s and count on arrival; the next step starts at 0.7 s again', async () => {
        const { arrivals, send, pool } = await inPlay();
        const free = pool.size();
        // No frame runs between the three sends, so they share one departure time.
        const start = [send(), send(), send()][0]!;
        expect(arrivals).toEqual([]);
        await run(node!, 1.1);
        expect(arrivals.map(({ at }) => +(at - start).toFixed(1))).toEqual([0.7, 0.8, 0.9]);
        expect(arrivals[0]!.args).toEqual([0, 1, 3, levelSession.id]);
        // Starts a new match step. Had the running delay stayed at 0.15, the next icon would get
        // 0.2 extra and fly 1 s instead of 0.7.
        node!.app.fire('SwapMode:onTileMatch');
        const next = send();
        await run(node!, 1);
        expect(+(arrivals[3]!.at - next).toFixed(1)).toBe(0.7);
        // The pool is back at its first size once the icons have landed, so none was kept.
        expect(pool.size()).toBe(free);
    });

    it('fly a blank icon for a piece without one, with a warning, and a delay that is no number flies on the running delay', async () => {
        const { arrivals, send, pool } = await inPlay();
        const warn = vi.mocked(console.warn);
        const error = vi.spyOn(console, 'error').mockImplementation(() => {});
        const free = pool.size();
        send({ layerID: 0, typeID: 7, colorID: 2 });
        send(RED, 'soon');
        expect(warn.mock.calls.some((call) => String(call[0]).startsWith('No objective icon'))).toBe(true);
        expect(error).toHaveBeenCalledWith('No delay is found:', 'soon');
        await run(node!, 1.2);
        expect(arrivals.map(({ args }) => args[1])).toEqual([7, 1]);
        expect(pool.size()).toBe(free);
    });

    it('carry the level they set off in, and none sets off while no level is played', async () => {
        const { arrivals, send } = await inPlay();
        const session = levelSession.id;
        send();
        // The session moves on while the icon is in the air; the arrival must still carry the id
        // read before.
        levelSession.next();
        await run(node!, 1);
        expect(arrivals.map(({ args }) => args[3])).toEqual([session]);
        LevelManager.instance!.playing = false;
        send();
        await run(node!, 1);
        expect(arrivals).toHaveLength(1);
    });
});
