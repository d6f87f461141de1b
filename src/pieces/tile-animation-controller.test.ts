/*
 * Checks the clip queue by stepping a node app and comparing the clips started with the events
 * fired. The first block tests a clip entry by itself; the second drives a whole controller, which
 * `setup` builds on a fake clip player with fixed lengths. A clip that was asked for starts only
 * once a step runs the controller's update, so several tests look at the queue first and step
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createNodeApp, type NodeApp } from '../../test/helpers/node-app';
import { random } from '../core/random';
import { AnimationData, OFFSET } from './animation-data';
import { FakeClips, queueEntity } from './clip-fixture';

let node: NodeApp;
/**
 * Clip lengths in seconds. The name 'missing' has no length here, which the test of a clip the
 * model lacks relies on.
 */
const LENGTHS = { layer: 0.05, hit: 0.3, final: 0.5, idle: 1, idle2: 1, chest: 0.2, short: 0.4 };

beforeEach(() => {
    random.seed(3);
    node = createNodeApp();
});

afterEach(() => {
    // Undoes the `console.warn` spies, which would otherwise keep later tests silent.
    vi.restoreAllMocks();
    node.destroy();
});

function setup(settings = {}, piece = {}) {
    const clips = new FakeClips(LENGTHS);
    // `settings` is spread last, so a test's value replaces the default of the same name.
    const made = queueEntity(node.app, clips, { layerAnimations: ['layer'], explodeAnimations: ['final', 'hit'], idleAnimations: ['idle'], ...settings }, piece);
    const events: string[] = [];
    // All five events go into one list in firing order, so a test sees their sequence as well as
    // an event that stayed out.
    for (const name of ['explode', 'exploded', 'start', 'end', 'tick']) made.queue.on(name, () => events.push(name));
    return { ...made, clips, events };
}

describe('clip entries', () => {
    it('take the default priority 1 and no delay for anything not a number, add the offset to the clip length, and keep timed events in delay order', () => {
        const clips = new FakeClips({ a: 0.5 });
        const entry = new AnimationData('a', undefined, null, null, 'high' as unknown as number, false, clips);
        expect([entry.priority, entry.delay, entry.duration]).toEqual([1, 0, 0.5 + OFFSET]);
        expect(new AnimationData('missing', 0.2, null, null, 3, false, clips).duration).toBe(0);
        entry.addCustomEvent('b', 0.5);
        entry.addCustomEvent('a', 0.2);
        entry.addCustomEvent('c', 0.5);
        // The comparison is strict: at exactly 0.2 nothing is due, at 0.21 'a' is handed out and
        // leaves the list. 'b' and 'c' share 0.5 and keep the order in which they were added.
        expect(entry.checkCustomEvent(0.2)).toBeNull();
        expect(entry.checkCustomEvent(0.21)?.event).toBe('a');
        expect(entry.customEvent.map((e) => e.event)).toEqual(['b', 'c']);
    });
});

describe('the tile animation queue', () => {
    it('gives 0.6 s for a running explode entry at 0.2, a queued one at 0.4 and an idle entry; the clip times add their lengths', () => {
        const { queue } = setup({ explodeAnimations: ['final', 'hit', 'short'] });
        // Layer 2 is 'short' and becomes the current entry; layer 1 is 'hit' and, at the same
        // priority 10, has to wait behind it.
        queue.playExplode(2, 0.2);
        queue.playExplode(1, 0.4);
        // Pushed straight into the array. At priority 0 its 3 s must show up in neither sum.
        queue.queue.push(new AnimationData('idle', 3, null, null, 0, false, queue.animationComponent));
        expect(queue.getDespawnDelay()).toBeCloseTo(0.6);
        expect(queue.getAnimationDuration()).toBeCloseTo(0.2 + 0.4 + OFFSET + 0.4 + 0.3 + OFFSET);
        // An idle clip that waits is no reason to hold the board.
        queue.reset();
        queue.playAnimation('idle', 3, null, null, 0);
        expect(queue.getDespawnDelay()).toBe(0);
    });

    it('merges two hits asking for one explode clip into one entry at the smaller delay', () => {
        const { queue } = setup();
        const first = queue.playExplode(1, 0.4);
        // The same object comes back, so the first caller's reference sees the smaller delay too.
        expect(queue.playExplode(1, 0.1)).toBe(first);
        expect(first.delay).toBe(0.1);
        expect(queue.queue).toHaveLength(0);
    });

    it('lets a priority-1 clip replace a lone idle clip at once, makes equal priorities wait, and drops lower ones from the back of the queue', () => {
        const { queue, clips, events } = setup();
        queue.playAnimation('idle', 0.5, null, null, 0);
        // The idle entry is still waiting out its 0.5 s at priority 0; 1 is greater and the queue
        // is empty, so 'chest' takes its place.
        const chest = queue.playAnimation('chest', 0, 'start', 'end', 1);
        expect(queue._currentAnimationData).toBe(chest);
        const next = queue.playAnimation('short', 0, 'start', 'end', 1);
        expect(queue.queue).toEqual([next]);
        node.step(1);
        expect(clips.started).toEqual(['chest']);
        // A clip of priority 2 drops the waiting entries from the back, whose events never fire, and with the queue empty takes over at once.
        queue.playAnimation('idle', 0, null, null, 0);
        expect(queue.queue).toHaveLength(2);
        const strong = queue.playAnimation('hit', 0, null, null, 2);
        expect(queue._currentAnimationData).toBe(strong);
        expect(queue.queue).toHaveLength(0);
        node.stepSeconds(1);
        expect(clips.started).toEqual(['chest', 'hit']);
        // Only the start of 'chest' was heard: a replaced clip is cut off without its end event,
        // and 'short' never ran.
        expect(events).toEqual(['start']);
        // A layer clip starts from a clean controller, whatever was queued.
        queue.playAnimation('short', 0.2, null, null, 10);
        queue.playAnimation('chest', 0.2, null, null, 10);
        queue.setLayer(0);
        expect(queue.queue).toHaveLength(0);
        expect(queue._currentAnimationData?.name).toBe('layer');
    });

    it('fires a timed event at 1.5 s into a shorter clip, and looks at the clip end only afterwards', () => {
        const { queue, events } = setup();
        const entry = queue.playAnimation('short', 0, null, 'end', 1);
        entry.addCustomEvent('tick', 1.5);
        // The 0.4 s clip is long over by now, yet 'end' is held back while a timed event is
        // pending.
        node.stepSeconds(1.45);
        expect(events).toEqual([]);
        // Single frames from here on, to stop in the very frame that fires 'tick' and so bound
        // `_time` closely.
        while (events.length === 0) node.step(1);
        expect(events).toEqual(['tick']);
        expect(queue._time).toBeGreaterThan(1.5);
        expect(queue._time).toBeLessThan(1.54);
        node.step(1);
        expect(events).toEqual(['tick', 'end']);
    });

    it('stops everything at "exploded" and refuses events until the next setLayer', () => {
        // Layer 0 makes the explode clip end in 'exploded'; a destroyed piece then asks for no
        // idle clip.
        const { queue, events } = setup({}, { currentLayer: 0, isDestroyed: true });
        queue.playExplode(0, 0);
        node.stepSeconds(1);
        expect(events).toEqual(['explode', 'exploded']);
        expect(queue.playing).toBe(false);
        const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
        // The queue still accepts and plays the clip; only its events are refused.
        queue.playAnimation('chest', 0, 'start', 'end', 1);
        node.stepSeconds(0.5);
        expect(events).toEqual(['explode', 'exploded']);
        expect(warn).toHaveBeenCalledWith('Unable to fire event', 'start');
        // Lifts the refusal. 'chest' waits behind the layer clip, which has the higher priority
        // but lasts only 0.05 s, so it still starts within the 0.5 s.
        queue.setLayer(0);
        queue.playAnimation('chest', 0, 'start', null, 1);
        node.stepSeconds(0.5);
        expect(events.at(-1)).toBe('start');
    });

    it('skips a clip the model lacks, firing its end event; a looping clip runs until something replaces it', () => {
        const { queue, clips, events } = setup();
        queue.playAnimation('missing', 0.1, 'start', 'end', 1);
        node.stepSeconds(0.2);
        expect(events).toEqual(['end']);
        queue.playAnimation('short', 0, null, 'end', 1, true);
        node.stepSeconds(3);
        expect(queue._currentAnimationData?.name).toBe('short');
        expect(clips.loop).toBe(true);
        queue.playAnimation('hit', 0, null, null, 2);
        node.step(2);
        expect(clips.started.at(-1)).toBe('hit');
    });

    it('falls back to the idle clip of the layers left, or stops when idle clips are off', () => {
        const on = setup({ playIdleAnimation: true, idleDelay: [0.2, 0.4], idleAnimations: ['idle', 'idle2'] }, { currentLayer: 2 });
        // 'chest' lasts 0.2 s, then `currentLayer` 2 gives index 1, 'idle2'. At 0.4 s that entry
        // may still be waiting, so the current entry is checked and not the clips started.
        on.queue.playAnimation('chest', 0, null, null, 1);
        node.stepSeconds(0.4);
        expect(on.queue._currentAnimationData?.name).toBe('idle2');
        const off = setup({}, { currentLayer: 1 });
        off.queue.playAnimation('chest', 0, null, null, 1);
        node.stepSeconds(0.4);
        expect(off.queue.playing).toBe(false);
    });

    it('skips the nameless idle entry of a piece without layers and tries again after the next wait; the random choice walks every idle clip', () => {
        const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
        // Without a `currentLayer` the index is -1 and the entry gets no name. It takes two idle
        // clips to show this, as a single one is used whatever the layer.
        const layerless = setup({ playIdleAnimation: true, idleDelay: [0.1, 0.1], idleAnimations: ['idle', 'idle2'] }, {});
        layerless.queue.playIdle();
        node.stepSeconds(0.5);
        expect(warn.mock.calls.filter(([m]) => m === 'no name').length).toBeGreaterThan(2);
        expect(layerless.clips.started).toEqual([]);

        const picked = setup({ playIdleAnimation: true, playRandomIdleAnimation: true, idleDelay: [0.01, 0.02], idleAnimations: ['idle', 'idle2', 'short'] }, {});
        picked.queue.playIdle();
        // One pick takes about a second at most, so 20 s leaves room for some twenty picks among
        // three clips.
        node.stepSeconds(20);
        expect(new Set(picked.clips.started)).toEqual(new Set(['idle', 'idle2', 'short']));
    });
});
