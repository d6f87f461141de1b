/** What a fit needs to know of the screen, the board and the scene's shares. */
export interface CameraFitInput {
    /** Board half extents, world units. */
    halfX: number;
    halfY: number;
    widthRatio: number;
    heightRatio: number;
    padding: number;
    widthShare: number;
    heightShare: number;
    /** Vertical field of view, degrees. */
    fov: number;
}

/** A share of the screen kept for other UI; at 1 or above nothing would be left for the board. */
const MAX_SHARE = 0.99;

function usable(share: number): number {
    return 1 - Math.min(Math.max(share, 0), MAX_SHARE);
}

/** The camera distance at which the board fills the free part of the screen on its tighter axis. */
export function fitRadius(input: CameraFitInput): number {
    const half = Math.tan(((input.fov / 2) * Math.PI) / 180);
    const keep = usable(input.padding);
    const w = input.halfX / input.widthRatio / keep / usable(input.widthShare);
    const h = input.halfY / input.heightRatio / keep / usable(input.heightShare);
    return Math.max(w / half, h / half);
}

/** Width and height ratio of the view from the screen size; a desktop screen is framed as at most `desktopClamp` reference units wide. */
export function viewRatios(width: number, height: number, device: string, referenceHeight: number, desktopClamp: number): { widthRatio: number; heightRatio: number } {
    let referenceWidth = (width * referenceHeight) / height;
    if (device === 'desktop') referenceWidth = Math.min(referenceWidth, desktopClamp);
    return { widthRatio: referenceWidth / referenceHeight, heightRatio: 1 };
}

/** Monotone cubic through (x, y) keys, flat outside them. */
export function splineCurve(keys: readonly (readonly [number, number])[]): (x: number) => number {
    const n = keys.length;
    const slopes = keys.map((_, i) => {
        if (i === 0 || i === n - 1) return 0;
        const d0 = (keys[i][1] - keys[i - 1][1]) / (keys[i][0] - keys[i - 1][0]);
        const d1 = (keys[i + 1][1] - keys[i][1]) / (keys[i + 1][0] - keys[i][0]);
        return d0 * d1 <= 0 ? 0 : (2 * d0 * d1) / (d0 + d1);
    });
    return (x) => {
        if (x <= keys[0][0]) return keys[0][1];
        if (x >= keys[n - 1][0]) return keys[n - 1][1];
        let i = 0;
        while (x > keys[i + 1][0]) i++;
        const [x0, y0] = keys[i];
        const [x1, y1] = keys[i + 1];
        const h = x1 - x0;
        const t = (x - x0) / h;
        const t2 = t * t;
        const t3 = t2 * t;
        return (2 * t3 - 3 * t2 + 1) * y0 + (t3 - 2 * t2 + t) * h * slopes[i] + (-2 * t3 + 3 * t2) * y1 + (t3 - t2) * h * slopes[i + 1];
    };
}
