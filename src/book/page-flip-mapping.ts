/** The page rectangle of a turn in canvas pixels, y down: x left, y top, z right, w bottom. */
export interface PageRectangle {
    x: number;
    y: number;
    z: number;
    w: number;
}

/** Offset and tiling of one page material's diffuse and opacity maps. */
export interface MapTransform {
    offset: [number, number];
    tiling: [number, number];
}

export interface PageMapping {
    right: MapTransform;
    left: MapTransform;
}

export const PAGE_HEIGHT = 2.5;
export const PAGE_WIDTH = 2.7;
export const DEGREE_TO_RADIANS = Math.PI / 180;

/** An element's extent as two canvas corners (any two opposite ones). */
export interface CanvasExtent {
    readonly [index: number]: { x: number; y: number };
}

/** The spread's rectangle: the top-left of `left`'s corners and the bottom-right of `right`'s. */
export function pageRectangle(left: CanvasExtent, right: CanvasExtent, out: PageRectangle): PageRectangle {
    out.x = Math.min(left[0].x, left[2].x);
    out.y = Math.min(left[0].y, left[2].y);
    out.z = Math.max(right[0].x, right[2].x);
    out.w = Math.max(right[0].y, right[2].y);
    return out;
}

export function sameRectangle(a: PageRectangle, b: PageRectangle): boolean {
    return a.x === b.x && a.y === b.y && a.z === b.z && a.w === b.w;
}

/**
 * Where each page material finds its page in the page texture, which holds the whole canvas of
 * W × H pixels. In portrait the spread's halves are stacked, in landscape side by side; a
 * negative tiling mirrors an axis and a negative offset wraps round the texture.
 */
export function pageMapping(r: PageRectangle, W: number, H: number, portrait: boolean): PageMapping {
    const { x, y, z, w } = r;
    if (portrait) {
        return {
            right: { offset: [x / W, y / H], tiling: [(z - x) / W, (w - y) / (2 * H)] },
            left: { offset: [x / W, w / H], tiling: [(z - x) / W, -(w - y) / (2 * H)] }
        };
    }
    // Measured from the bottom edge, which is the top edge's value whenever the spread is centred
    // vertically and stays exact when it is not.
    const v = -(H - w) / H;
    return {
        right: { offset: [(x + z) / (2 * W), v], tiling: [-(z - x) / (2 * W), -(w - y) / H] },
        left: { offset: [(x + z) / (2 * W), v], tiling: [(z - x) / (2 * W), -(w - y) / H] }
    };
}

/** How far in front of a camera of that field of view (degrees) the page model stands to cover the spread. */
export function pageDistance(r: PageRectangle, H: number, portrait: boolean, fov: number): number {
    const share = portrait ? (r.w - r.y) / (2 * H) : (r.w - r.y) / H;
    const measure = portrait ? PAGE_WIDTH : PAGE_HEIGHT;
    return measure / share / Math.tan((fov / 2) * DEGREE_TO_RADIANS);
}

/**
 * The size of one page of the model in world units at that distance: along the spine and away
 * from it. The distance fixes the page's extent across the spine's screen axis (twice the
 * page measure); the other side follows the spread's proportions on screen.
 */
export function pageSize(r: PageRectangle, portrait: boolean): { along: number; across: number } {
    const width = r.z - r.x;
    const height = r.w - r.y;
    if (portrait) {
        // One page is half the spread's height; its width is the spread's width.
        const across = 2 * PAGE_WIDTH;
        return { across, along: height > 0 ? (across * width) / (height / 2) : across };
    }
    const along = 2 * PAGE_HEIGHT;
    return { along, across: height > 0 ? (along * (width / 2)) / height : along };
}
