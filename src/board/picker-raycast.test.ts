/*
 * Pins down how pointerPosition reads a point from mouse and touch events of different shapes, and
 * which input it rejects.
 */
import { describe, expect, it } from 'vitest';
import { Vec2 } from 'playcanvas';
import { pointerPosition } from './picker-raycast';

describe('pointer positions', () => {
    it.each([
        { name: 'a mouse event', event: { x: 10, y: 20, buttons: [true] }, kind: 'mouse', at: [10, 20] },
        { name: 'a touch with canvas coordinates', event: { touches: [{ x: 5, y: 6 }] }, kind: 'touch', at: [5, 6] },
        { name: 'a touch with client coordinates only', event: { touches: [{ clientX: 7, clientY: 8 }] }, kind: 'touch', at: [7, 8] },
        { name: 'a touch whose x and y are zero', event: { touches: [{ x: 0, y: 0, clientX: 3, clientY: 4 }] }, kind: 'touch', at: [3, 4] },
        { name: 'a touch end with only changed touches', event: { touches: [], changedTouches: [{ x: 1, y: 2 }] }, kind: 'touch', at: [1, 2] }
    ])('$name', ({ event, kind, at }) => {
        // A fresh vector starts at 0, 0, so no row can pass on a point left by another.
        const out = new Vec2();
        expect(pointerPosition(event, out)?.kind).toBe(kind);
        expect([out.x, out.y]).toEqual(at);
    });

    it('knows no other kind of event', () => {
        // This object passes the null check but has neither touch lists nor numeric x and y; null
        // itself is turned away at the start.
        expect(pointerPosition({ key: 'a' }, new Vec2())).toBeNull();
        expect(pointerPosition(null, new Vec2())).toBeNull();
    });
});
