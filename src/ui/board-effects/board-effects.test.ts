/*
 * Checks how a blast spreads over a grid and how the pieces it reaches move and rock. The first
 * group uses a logging grid to see which cells are pushed and in what order; the next two drive
 * handlers on bare entities, stepping the app frame by frame and reading the model's local
 * position or turn. The last group builds the real scene and sends a blast through the board
 * links. The tests share one app in node, made afresh before each and destroyed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Entity, Quat } from 'playcanvas';
import { createNodeApp, FRAME_TIME, type NodeApp } from '../../../test/helpers/node-app';
import { ImpulseHandler } from './impulse-handler';
import { ImpulseManager, type PulseGrid, type PulseReceiver } from './impulse-manager';
import { WiggleAnimation } from './wiggle-animation';

let node: NodeApp;

beforeEach(() => {
    node = createNodeApp();
    const world = new Entity('World', node.app);
    world.addComponent('script');
    world.script!.create(WiggleAnimation);
    node.app.root.addChild(world);
});

afterEach(() => node.destroy());

/** A piece entity as the pools make it: the handler on the piece, the model below it, the piece turned by `pitch`. */
function piece(pitch = 0): { handler: ImpulseHandler; model: Entity } {
    const entity = new Entity('Piece', node.app);
    entity.setLocalEulerAngles(pitch, 0, 0);
    const model = new Entity('ModelEntity', node.app);
    entity.addChild(model);
    entity.addComponent('script');
    const handler = entity.script!.create(ImpulseHandler) as ImpulseHandler;
    // Joining the root comes last: a script's initialize waits until its entity is enabled in the
    // hierarchy, so the handler starts with the pitch set and the model already below it.
    node.app.root.addChild(entity);
    return { handler, model };
}

/** Steps `seconds` frame by frame, recording the model's local position after each. */
function track(model: Entity, seconds: number): { x: number; y: number; z: number }[] {
    const path: { x: number; y: number; z: number }[] = [];
    // The small slack keeps rounding in the summed frame times from adding one frame too many.
    for (let t = 0; t < seconds - 1e-9; t += FRAME_TIME) {
        node.step(1);
        const p = model.getLocalPosition();
        // The numbers are copied because getLocalPosition() returns the entity's own vector;
        // storing p itself would make all entries show the last frame.
        path.push({ x: p.x, y: p.y, z: p.z });
    }
    return path;
}

/**
 * On a tie the earlier point wins. An empty path throws, as reduce has no start value here.
 */
const farthest = (path: { x: number; y: number; z: number }[]) => path.reduce((a, b) => (Math.hypot(b.x, b.y, b.z) > Math.hypot(a.x, a.y, a.z) ? b : a));

describe('applyPulse', () => {
    /** A square grid whose cells and pieces log the pushes they get, in order. */
    function loggingGrid(size: number) {
        const log: string[] = [];
        const receiver = (layer: string, x: number, y: number): PulseReceiver => ({ pulse: (dx, dy) => log.push(`${layer} ${x},${y} ${dx},${dy}`) });
        const grid: PulseGrid = {
            columns: size,
            rows: size,
            getTile: (x, y) => receiver('piece', x, y),
            getBackgroundTile: (x, y) => receiver('cell', x, y)
        };
        return { grid, log };
    }

    // The counts are the grid points within a circle, its edge included: radius 1 gives the centre
    // and four neighbours, 5. From the corner (0, 0) two of those neighbours lie off the grid,
    // leaving 3. Radius 6 around (15, 15) spans 9 to 21, so the 31-wide grid cuts nothing off.
    it.each([
        [1, 15, 15, 5],
        [5, 15, 15, 81],
        [6, 15, 15, 113],
        [1, 0, 0, 3]
    ])('radius %i from (%i, %i) reaches %i cells, each cell before its piece, the centre included', (radius, x, y, cells) => {
        const { grid, log } = loggingGrid(31);
        new ImpulseManager(() => grid).applyPulse(x, y, radius, 1, 0.05, 0.2);
        expect(log.filter((line) => line.startsWith('cell'))).toHaveLength(cells);
        expect(log.filter((line) => line.startsWith('piece'))).toHaveLength(cells);
        // Entries come in pairs, a cell and then its piece; swapping the layer name must give the
        // same line, so both get the same position and offset.
        for (let i = 0; i < log.length; i += 2) expect(log[i + 1]).toBe(log[i].replace('cell', 'piece'));
        expect(log).toContain(`cell ${x},${y} 0,0`);
        if (radius === 1 && x === 15) expect(log.filter((l) => l.startsWith('cell')).map((l) => l.split(' ')[2]).sort()).toEqual(['-1,0', '0,-1', '0,0', '0,1', '1,0']);
    });

    it('skips cells without a piece and does nothing without a board', () => {
        const pushed = vi.fn();
        const grid: PulseGrid = { columns: 3, rows: 3, getTile: () => null, getBackgroundTile: () => ({ pulse: pushed }) };
        new ImpulseManager(() => grid).applyPulse(1, 1, 1, 0.3, 0, 0.2);
        // The missing pieces must not stop the cells from being pushed: the centre and its four
        // neighbours still make 5.
        expect(pushed).toHaveBeenCalledTimes(5);
        expect(() => new ImpulseManager(() => undefined).applyPulse(1, 1, 5, 1, 0, 0.2)).not.toThrow();
    });
});

describe('impulse handler', () => {
    // Each axis with a nonzero offset is expected to peak at the amplitude divided by the offset's
    // length, with the offset's sign. For (1, 1) that is 0.3 / √2 = 0.2121 on both axes; for (-2,
    // 3) it is 1 / √13 = 0.2774, equal on both although the offsets differ. A zero offset must not
    // divide by zero: the centre stays still.
    it.each([
        ['right of the centre', 1, 0, 0.3, 0.3, 0],
        ['below the centre', 0, -1, 0.3, 0, -0.3],
        ['up and right', 1, 1, 0.3, 0.2121, 0.2121],
        ['at (-2, 3) of a bomb', -2, 3, 1, -0.2774, 0.2774],
        ['the centre itself', 0, 0, 0.3, 0, 0]
    ])('a piece %s goes out after its delay, then back to rest', (_case, dx, dy, amplitude, x, y) => {
        const { handler, model } = piece();
        handler.impulse(dx, dy, amplitude, 0.05, 0.2);
        const path = track(model, 0.6);
        // The first two frames fall inside the 0.05 s delay.
        expect(path.slice(0, 2).every((p) => p.x === 0 && p.y === 0)).toBe(true);
        const peak = farthest(path);
        expect(peak.x).toBeCloseTo(x, 4);
        expect(peak.y).toBeCloseTo(y, 4);
        expect(peak.z).toBe(0);
        // toEqual tells -0 from 0, so the model must be put back at plain zeros, not merely close
        // to them.
        expect(path.at(-1)).toEqual({ x: 0, y: 0, z: 0 });
    });

    it('of pushes due in one frame only the last queued is seen', () => {
        const { handler, model } = piece();
        handler.impulse(1, 0, 0.3, 0.1, 0.2);
        handler.impulse(0, 1, 0.3, 0.1, 0.2);
        handler.impulse(-1, 0, 0.3, 0.1, 0.2);
        const path = track(model, 0.7);
        expect(farthest(path).x).toBeCloseTo(-0.3, 5);
        // The queued pushes point right, up and left; never seeing a positive x or any y shows
        // that the first two left no trace.
        expect(path.every((p) => p.x <= 0 && Math.abs(p.y) < 1e-9)).toBe(true);
    });

    it('a push that starts during another takes over from where the model is; the first never returns', () => {
        const { handler, model } = piece();
        handler.impulse(1, 0, 0.3, 0, 0.2);
        const first = track(model, 0.1);
        const reached = first.at(-1)!.x;
        expect(reached).toBeGreaterThan(0.05);
        handler.impulse(0, 1, 0.3, 0, 0.2);
        const second = track(model, 0.6);
        const peak = farthest(second);
        // The peak has x at exactly 0, so the second push aims at (0, 0.3) measured from rest, not
        // from the point where it took over.
        expect([peak.x, peak.y]).toEqual([0, expect.closeTo(0.3, 5)]);
        // From the takeover on, the model only ever leaves the first push's way.
        for (let i = 1; i < second.length; i++) expect(second[i].x).toBeLessThanOrEqual(second[i - 1].x + 1e-12);
        expect(second.at(-1)).toEqual({ x: 0, y: 0, z: 0 });
    });

    // Only the exact 90 switches axis; a degree to either side keeps local y. At 90 the turn about
    // x carries the model's local -z onto the parent's +y, which is why the expected z is
    // negative.
    it.each([
        [89, 'y'],
        [90, 'z'],
        [91, 'y']
    ])('under a parent pitched %i degrees a push up the board moves the model along local %s', (pitch, axis) => {
        const { handler, model } = piece(pitch);
        handler.impulse(0, 1, 0.3, 0, 0.2);
        const peak = farthest(track(model, 0.3));
        // Away from the centre as seen on the board either way: +y, or -z of a model lying flat.
        expect(peak).toEqual(axis === 'y' ? { x: 0, y: expect.closeTo(0.3, 5), z: 0 } : { x: 0, y: 0, z: expect.closeTo(-0.3, 5) });
    });

    it('reset puts the model back and forgets the queued pushes', () => {
        const { handler, model } = piece();
        handler.impulse(1, 0, 0.3, 0, 0.2);
        // This one is still waiting out its 0.3 s delay when reset() comes at 0.1 s; the 0.8 s
        // tracked afterwards runs well past the moment it would have started.
        handler.impulse(0, 1, 0.3, 0.3, 0.2);
        track(model, 0.1);
        handler.reset();
        expect(model.getLocalPosition().x).toBe(0);
        expect(track(model, 0.8).every((p) => p.x === 0 && p.y === 0)).toBe(true);
    });
});

describe('wiggle', () => {
    const angleOf = (model: Entity) => model.getLocalEulerAngles().y;
    /** 1 when the two models are turned alike. */
    const sameTurn = (a: Entity, b: Entity) => Math.abs(dot(a.getLocalRotation(), b.getLocalRotation()));
    // q and -q are the same rotation, which is why sameTurn takes the absolute value of this.
    const dot = (a: Quat, b: Quat) => a.x * b.x + a.y * b.y + a.z * b.z + a.w * b.w;

    it('two pieces that start rocking 0.5 s apart are at one angle at every moment, through both turns of the swing', () => {
        const a = piece();
        const b = piece();
        a.handler.setWiggle(true);
        node.stepSeconds(0.5);
        // The second piece joins 0.5 s into the first one's swing. If each swing began from its
        // own start, the two would stay apart by that half second.
        b.handler.setWiggle(true);
        const angles: number[] = [];
        for (let t = 0; t < 3; t += FRAME_TIME) {
            node.step(1);
            // The dot product is the cosine of half the angle between the turns, so nine digits
            // here still allow a difference of about 0.004 degrees.
            expect(sameTurn(a.model, b.model)).toBeCloseTo(1, 9);
            angles.push(angleOf(a.model));
        }
        // It swings the whole way, overshooting a little at both ends.
        expect(Math.max(...angles)).toBeGreaterThan(3);
        expect(Math.min(...angles)).toBeLessThan(-3);
        expect(Math.max(...angles)).toBeLessThan(4);
    });

    it('switched on during a push, the rocking starts when the model is back, in step with the others', () => {
        const rocking = piece();
        rocking.handler.setWiggle(true);
        node.stepSeconds(0.3);
        const pushed = piece();
        pushed.handler.impulse(1, 0, 0.3, 0, 0.2);
        node.stepSeconds(0.1);
        pushed.handler.setWiggle(true);
        expect(pushed.handler.wiggleTweenActive).toBe(false);
        // Wiggle was asked for 0.1 s into the push, so this loop runs to about 0.35 s after the
        // push began, with the model still unturned. By 0.55 s it must be back at rest and
        // rocking.
        for (let t = 0; t < 0.25; t += FRAME_TIME) {
            node.step(1);
            expect(angleOf(pushed.model)).toBeCloseTo(0, 9);
        }
        node.stepSeconds(0.2);
        expect(pushed.handler.wiggleTweenActive).toBe(true);
        expect(pushed.model.getLocalPosition().x).toBe(0);
        for (let t = 0; t < 1.5; t += FRAME_TIME) {
            node.step(1);
            expect(sameTurn(rocking.model, pushed.model)).toBeCloseTo(1, 9);
        }
        // Switched off, it stops where it is.
        pushed.handler.setWiggle(false);
        const stopped = angleOf(pushed.model);
        node.stepSeconds(0.3);
        expect(angleOf(pushed.model)).toBe(stopped);
    });
});

describe('on the board', () => {
    it('a blast sent through the board links pushes the pieces and typed cells around it; plain cells take no pushes and say nothing', async () => {
        const { boardLinks } = await import('../../board/board-links');
        const { GridManager } = await import('../../board/grid-manager');
        const { boardRecords, EDITOR } = await import('../../board/board-fixture');
        // The app from beforeEach, with its bare World, makes way for one with the game data and
        // the real scene; assigning it to node lets afterEach destroy it.
        node.destroy();
        node = createNodeApp();
        await node.loadGameData();
        node.buildScene('World');
        const grid = GridManager.instance!;
        // Only (4, 3) gets a typed background, so it is the one cell checked for a handler, while
        // the plain cell at (0, 0) must have none.
        grid.spawnLevel(7, 7, boardRecords(7, 7, { '4,3': { setBackground: { background: EDITOR.LOCKER, layers: 1 } } }));
        node.stepSeconds(1);
        const warn = vi.spyOn(console, 'warn');
        const model = (x: number, y: number) => grid.getTile(x, y)!._impulse!.model!;
        expect(grid.getBackgroundTile(0, 0)!._impulse).toBeNull();
        expect(grid.getBackgroundTile(4, 3)!._impulse).toBeInstanceOf(ImpulseHandler);
        boardLinks.impulses!.applyPulse(3, 3, 1, 0.3, 0.05, 0.2);
        const right = track(model(4, 3), 0.3);
        expect(farthest(right).x).toBeCloseTo(0.3, 4);
        // track() has already moved the app 0.3 s past the blast, so these lines read that moment:
        // (3, 4) is still on its way back, and the diagonal (4, 4), √2 away, lies outside radius
        // 1.
        expect(model(3, 4).getLocalPosition().y).toBeGreaterThan(0);
        expect(model(4, 4).getLocalPosition().toArray()).toEqual([0, 0, 0]);
        expect(grid.getBackgroundTile(4, 3)!._impulse!.model!.getLocalPosition().x).toBeGreaterThan(0);
        expect(warn).not.toHaveBeenCalled();
    }, 30_000);
});
