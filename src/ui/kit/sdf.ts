/** A signed distance in pixels from a point to a shape's edge: negative inside. */
export type Shape = (x: number, y: number) => number;

export function circle(cx: number, cy: number, r: number): Shape {
    return (x, y) => Math.hypot(x - cx, y - cy) - r;
}

export function roundedBox(cx: number, cy: number, halfWidth: number, halfHeight: number, radius: number): Shape {
    return (x, y) => {
        const qx = Math.abs(x - cx) - halfWidth + radius;
        const qy = Math.abs(y - cy) - halfHeight + radius;
        return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radius;
    };
}

/** A stroke of half-thickness `r` from (ax, ay) to (bx, by) with round ends. */
export function capsule(ax: number, ay: number, bx: number, by: number, r: number): Shape {
    const dx = bx - ax;
    const dy = by - ay;
    const lengthSq = dx * dx + dy * dy || 1;
    return (x, y) => {
        const h = Math.min(1, Math.max(0, ((x - ax) * dx + (y - ay) * dy) / lengthSq));
        return Math.hypot(x - ax - dx * h, y - ay - dy * h) - r;
    };
}

/** A convex polygon, corners counter-clockwise; exact inside, close enough outside for edge smoothing. */
export function convex(points: readonly (readonly [number, number])[]): Shape {
    return (x, y) => {
        let d = -Infinity;
        for (let i = 0; i < points.length; i++) {
            const [ax, ay] = points[i];
            const [bx, by] = points[(i + 1) % points.length];
            const ex = bx - ax;
            const ey = by - ay;
            const length = Math.hypot(ex, ey) || 1;
            // Outward normal of a counter-clockwise edge.
            d = Math.max(d, ((x - ax) * ey - (y - ay) * ex) / length);
        }
        return d;
    };
}

/** A ring of half-thickness `half` at radius `r`, kept within `degrees` either side of the +x axis. */
export function arc(cx: number, cy: number, r: number, half: number, degrees: number): Shape {
    const limit = (degrees * Math.PI) / 180;
    return (x, y) => {
        const ring = Math.abs(Math.hypot(x - cx, y - cy) - r) - half;
        const angle = Math.abs(Math.atan2(y - cy, x - cx));
        return Math.max(ring, (angle - limit) * r);
    };
}

/** The shape turned by `radians` about (cx, cy). */
export function rotated(shape: Shape, cx: number, cy: number, radians: number): Shape {
    const c = Math.cos(-radians);
    const s = Math.sin(-radians);
    return (x, y) => shape(cx + (x - cx) * c - (y - cy) * s, cy + (x - cx) * s + (y - cy) * c);
}

export function union(...shapes: Shape[]): Shape {
    return (x, y) => {
        let d = Infinity;
        for (const shape of shapes) d = Math.min(d, shape(x, y));
        return d;
    };
}

export function subtract(shape: Shape, hole: Shape): Shape {
    return (x, y) => Math.max(shape(x, y), -hole(x, y));
}

/** Share of a pixel a shape covers, from its distance at the pixel centre. */
export function coverage(distance: number): number {
    return Math.min(1, Math.max(0, 0.5 - distance));
}

/** One layer of a picture: a shape in a grey level (1 white). Later layers lie on top. */
export interface Layer {
    shape: Shape;
    shade: number;
}

/**
 * Paints the layers into RGBA pixels of a square picture, grey where opaque and smoothed along
 * every edge. Shapes are drawn with y up; rows run from the top down, as textures take them.
 */
export function rasterise(size: number, layers: readonly Layer[], out: Uint8Array<ArrayBufferLike> = new Uint8Array(size * size * 4)): Uint8Array<ArrayBufferLike> {
    for (let row = 0; row < size; row++) {
        const y = size - row - 0.5;
        for (let column = 0; column < size; column++) {
            const x = column + 0.5;
            let alpha = 0;
            let shade = 0;
            for (const layer of layers) {
                const a = coverage(layer.shape(x, y));
                if (a <= 0) continue;
                // Paint the layer over what lies below it.
                shade = layer.shade * a + shade * (1 - a);
                alpha = a + alpha * (1 - a);
            }
            const i = (row * size + column) * 4;
            const grey = Math.round(255 * (alpha > 0 ? Math.min(1, shade / alpha) : 1));
            out[i] = grey;
            out[i + 1] = grey;
            out[i + 2] = grey;
            out[i + 3] = Math.round(255 * alpha);
        }
    }
    return out;
}

/** A layer with its own colour, red, green and blue from 0 to 1. */
export interface ColouredLayer {
    shape: Shape;
    rgb: readonly [number, number, number];
}

/** Paints coloured layers into RGBA pixels, each over those before it, smoothed along every edge; y up as in `rasterise`. */
export function rasteriseColoured(size: number, layers: readonly ColouredLayer[], out: Uint8Array<ArrayBufferLike> = new Uint8Array(size * size * 4)): Uint8Array<ArrayBufferLike> {
    for (let row = 0; row < size; row++) {
        const y = size - row - 0.5;
        for (let column = 0; column < size; column++) {
            const x = column + 0.5;
            let alpha = 0;
            let r = 0;
            let g = 0;
            let b = 0;
            for (const layer of layers) {
                const a = coverage(layer.shape(x, y));
                if (a <= 0) continue;
                r = layer.rgb[0] * a + r * (1 - a);
                g = layer.rgb[1] * a + g * (1 - a);
                b = layer.rgb[2] * a + b * (1 - a);
                alpha = a + alpha * (1 - a);
            }
            const i = (row * size + column) * 4;
            const k = alpha > 0 ? 255 / alpha : 0;
            out[i] = Math.min(255, Math.round(r * k));
            out[i + 1] = Math.min(255, Math.round(g * k));
            out[i + 2] = Math.min(255, Math.round(b * k));
            out[i + 3] = Math.round(255 * alpha);
        }
    }
    return out;
}
