/*
 * Drives real app frames to check when drawing stops and resumes around the splash. The function
 * under test listens for the first `frameend` and for `GAME_READY`, and the three tests differ in
 * which comes first and in who turned `autoRender` off. Draws and updates are counted separately,
 * since updates must go on while drawing is held.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createNodeApp, type NodeApp } from '../../../test/helpers/node-app';
import { GAME_READY } from '../game-state/game-manager';
import { drawFirstFrameOnlyUntilReady } from './splash-frames';

let node: NodeApp;
afterEach(() => node.destroy());

/** Runs `frames` whole frames of the app, as the page's frame loop does. */
function frames(node: NodeApp, count: number): void {
    for (let i = 0; i < count; i++) node.app.tick(performance.now());
}

/** Counts the frames the app draws and the frames it updates. */
function countFrames(node: NodeApp): { drawn: number; updated: number } {
    const counts = { drawn: 0, updated: 0 };
    node.app.on('prerender', () => counts.drawn++);
    node.app.on('update', () => counts.updated++);
    return counts;
}

describe('frames under the start-up splash', () => {
    it('draws the first frame on the hidden canvas, then only updates until the game is ready, then shows the canvas and draws every frame', () => {
        node = createNodeApp();
        drawFirstFrameOnlyUntilReady(node.app);
        const counts = countFrames(node);
        // Frame 1 draws and its `frameend` turns `autoRender` off, so frames 2 to 5 only update: 1
        // drawn, 5 updated.
        frames(node, 5);
        expect(counts).toEqual({ drawn: 1, updated: 5 });
        const canvas = node.app.graphicsDevice.canvas as HTMLCanvasElement;
        expect(canvas.style.visibility).toBe('hidden');
        node.app.fire(GAME_READY);
        expect(canvas.style.visibility).toBe('');
        frames(node, 3);
        expect(counts).toEqual({ drawn: 4, updated: 8 });
    });

    it('keeps drawing when the game is ready before the first frame ends', () => {
        node = createNodeApp();
        drawFirstFrameOnlyUntilReady(node.app);
        // Ready comes before any `frameend`, so that handler returns early and drawing is never
        // held.
        node.app.fire(GAME_READY);
        const counts = countFrames(node);
        frames(node, 3);
        expect(counts.drawn).toBe(3);
    });

    it('leaves drawing to the frame cap when the cap had turned automatic drawing off first', () => {
        node = createNodeApp();
        drawFirstFrameOnlyUntilReady(node.app);
        // With `autoRender` already off at the first `frameend`, the hold is not taken, so ready
        // has nothing to give back.
        node.app.autoRender = false;
        frames(node, 2);
        node.app.fire(GAME_READY);
        expect(node.app.autoRender).toBe(false);
    });
});
