/*
 * Exercises the pool through its public calls and also reads its slots, because the order of
 * hand-outs depends on where `_nextFreeSlot` stands. `makePool` starts a pool in a fresh app with
 * the given properties; the tests then take copies out, return them and compare slots, sizes and
 * log lines. The last test covers pools held back during start and filled over later frames, which
 * relies on static state shared by all pools.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Entity, Vec3 } from 'playcanvas';
import { createNodeApp, type NodeApp } from '../../test/helpers/node-app';
import { ObjectPool } from './object-pool';

let node: NodeApp;
afterEach(() => {
    vi.restoreAllMocks();
    node?.destroy();
});

/** A pool of copies of a template "Piece" (a child of the pool entity, as scenes lay it out). */
function makePool(properties: Partial<Pick<ObjectPool, 'initialLength' | 'growCount' | 'debug'>> = {}): ObjectPool {
    node = createNodeApp();
    const { app } = node;
    const poolEntity = new Entity('PiecePool', app);
    const template = new Entity('Piece', app);
    // A clone takes over this position, so copies found at the origin prove that the pool moved
    // them there.
    template.setLocalPosition(3, 4, 5);
    poolEntity.addChild(template);
    poolEntity.addComponent('script');
    const pool = poolEntity.script!.create(ObjectPool, { properties: { templateEntity: template, ...properties } }) as ObjectPool;
    // Joining the scene runs `initialize`, which makes the first copies from the properties set
    // above.
    app.root.addChild(poolEntity);
    return pool;
}

describe('object pool', () => {
    it('starts with 16 disabled, detached copies at the origin that know their pool', () => {
        const pool = makePool();
        expect(pool.size()).toBe(16);
        expect(pool.name).toBe('Piece');
        const copy = pool.use()!;
        expect(copy.enabled).toBe(false);
        expect(copy.parent).toBeNull();
        expect(copy.getPosition()).toEqual(new Vec3(0, 0, 0));
        expect(copy.objectPool).toBe(pool);
    });

    it('grows by 5 when the 17th copy is asked for, handing out the first new copy', () => {
        const pool = makePool();
        const out = Array.from({ length: 16 }, () => pool.use());
        const seventeenth = pool.use();
        // After 16 hand-outs the next free slot equals the length, so the pool grows from 16 to
        // 21. Slot 16 is then emptied and the next free slot becomes 17.
        expect(pool.size()).toBe(21);
        expect(pool._pool[16]).toBeNull();
        expect(pool._pool[17]).not.toBeNull();
        expect(out).not.toContain(seventeenth);
        expect(pool._nextFreeSlot).toBe(17);
    });

    it('hands out the last returned copy first', () => {
        const pool = makePool();
        const copy = pool.use()!;
        // The return moves the next free slot from 1 back to 0 and stores the copy there, where
        // the next `use` looks first.
        pool.recycle(copy);
        expect(pool.use()).toBe(copy);
    });

    it('makes nothing ahead with initialLength 0 and grows on first use', () => {
        const pool = makePool({ initialLength: 0 });
        expect(pool.size()).toBe(0);
        // Growing by zero leaves the slot undefined, which `use` treats as an exhausted pool: it
        // makes 5 copies and hands out slot 0.
        expect(pool._nextFreeSlot).toBeUndefined();
        expect(pool.use()).toBeInstanceOf(Entity);
        expect(pool.size()).toBe(5);
        expect(pool._nextFreeSlot).toBe(1);
    });

    it('grows by one when its grow count is 0 rather than hand out nothing', () => {
        const pool = makePool({ initialLength: 0, growCount: 0 });
        expect(pool.use()).toBeInstanceOf(Entity);
        expect(pool.size()).toBe(1);
    });

    it('ignores a second return of the same copy', () => {
        const pool = makePool();
        const log = vi.spyOn(console, 'log').mockImplementation(() => {});
        const copy = pool.use()!;
        pool.recycle(copy);
        const slots = [...pool._pool];
        pool.recycle(copy);
        // The second return stops before touching any slot. Storing the copy twice would hand the
        // same entity to two users.
        expect(pool._pool).toEqual(slots);
        expect(log).toHaveBeenCalledWith('already in the object pool', 'Piece in PiecePool');
    });

    it('takes in a foreign entity with a warning, after the free copies when none is out', () => {
        const pool = makePool({ initialLength: 2 });
        const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
        const stranger = new Entity('Stranger', node.app);
        node.app.root.addChild(stranger);
        // A wrong name only warns. With no copy out there is no empty slot to refill, so the
        // stranger is appended at index 2 and comes out third.
        pool.recycle(stranger);
        expect(warn).toHaveBeenCalledWith('Something went wrong', 'Stranger handed to the pool PiecePool of Piece');
        expect(pool.size()).toBe(3);
        expect(pool._pool[2]).toBe(stranger);
        expect(stranger.parent).toBeNull();
        pool.use();
        pool.use();
        expect(pool.use()).toBe(stranger);
    });

    it('resets only enabled state, parent and position of a returned copy', () => {
        const pool = makePool();
        const copy = pool.use()!;
        node.app.root.addChild(copy);
        copy.enabled = true;
        copy.setPosition(1, 2, 3);
        // Scale and rotation survive the return, so whoever changes them must reset them, or the
        // next user gets a copy that is twice as large and turned.
        copy.setLocalScale(2, 2, 2);
        copy.setLocalEulerAngles(0, 90, 0);
        pool.recycle(copy);
        expect(copy.enabled).toBe(false);
        expect(copy.parent).toBeNull();
        expect(copy.getPosition()).toEqual(new Vec3(0, 0, 0));
        expect(copy.getLocalScale()).toEqual(new Vec3(2, 2, 2));
        expect(copy.getLocalEulerAngles().y).toBeCloseTo(90);
    });

    it('logs growth, hand-outs and returns in debug mode', () => {
        const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
        const pool = makePool({ initialLength: 1, debug: true });
        expect(warn).toHaveBeenCalledWith('growing', 1, 'PiecePool');
        const log = vi.spyOn(console, 'log').mockImplementation(() => {});
        // The single copy made at start is free, so this hand-out causes no growth.
        pool.recycle(pool.use()!);
        expect(log.mock.calls).toEqual([['use'], ['recycle', 'Piece', 'to', 'PiecePool']]);
        // The warnings carry names and numbers, not entities, which would print the scene graph
        // with them.
        expect(warn.mock.calls.flat().every((arg) => typeof arg !== 'object')).toBe(true);
    });

    it('destroys its free copies with itself, leaving copies that are out to their users', () => {
        const pool = makePool({ initialLength: 2 });
        const out = pool.use()!;
        // Slot 0 was emptied by `use`, so slot 1 holds the remaining free copy. Destroying the
        // pool walks its slots and cannot reach the copy that is out.
        const free = pool._pool[1]!;
        const destroyFree = vi.spyOn(free, 'destroy');
        const destroyOut = vi.spyOn(out, 'destroy');
        pool.entity.destroy();
        expect(destroyFree).toHaveBeenCalled();
        expect(destroyOut).not.toHaveBeenCalled();
    });

    it('held while the page starts: no copies until it is filled over the frames after, and one asked for early is made then', () => {
        ObjectPool.holdFilling = true;
        let pool: ObjectPool;
        let other: ObjectPool;
        try {
            pool = makePool({ initialLength: 40 });
            const second = new Entity('OtherPool', node.app);
            second.addComponent('script');
            other = second.script!.create(ObjectPool, { properties: { build: () => new Entity('Other', node.app), initialLength: 3 } }) as ObjectPool;
            node.app.root.addChild(second);
        } finally {
            // The flag is static, so it is cleared even when the set-up throws; otherwise pools in
            // later tests would start empty.
            ObjectPool.holdFilling = false;
        }
        expect([pool.size(), other.size()]).toEqual([0, 0]);
        // An early request grows the pool by its grow count of 5 and leaves the 40 held copies
        // still to be made, hence the total of 45 below.
        const early = pool.use();
        expect(early).toBeInstanceOf(Entity);

        // Each frame makes copies for at most its share of time; the pools fill in turn, and stop there.
        let now = 0;
        // The fake clock gains 0.5 ms per reading. With a share of 4 ms, one update passes the
        // time check seven times before the limit, so the first one makes seven copies.
        vi.spyOn(performance, 'now').mockImplementation(() => (now += 0.5));
        ObjectPool.fillHeldPools(node.app, 4);
        expect(ObjectPool.holdFilling).toBe(false);
        node.step(1);
        const afterOne = pool.size();
        expect(afterOne).toBeGreaterThan(5);
        expect(afterOne).toBeLessThan(5 + 40);
        node.step(20);
        expect([pool.size(), other.size()]).toEqual([5 + 40, 3]);
        // Once the held list is empty the fill step leaves the update event, so further frames add
        // nothing.
        node.step(5);
        expect([pool.size(), other.size(), ObjectPool._held.length]).toEqual([5 + 40, 3, 0]);
    });
});
