/**
 * The numbers behind the layout scripts. Every rule answers null (or leaves a size as it was)
 * where a zero size during a resize would make it divide by zero, so the element keeps its last
 * good value instead of taking NaN or Infinity.
 */

/** UI units per CSS pixel: the 2D screen scales by height, so it is always `referenceHeight` units high. */
export function referenceScale(referenceHeight: number, viewportHeight: number): number | null {
    const r = referenceHeight / viewportHeight;
    return Number.isFinite(r) && r > 0 ? r : null;
}

/**
 * The size of a 2D screen of `width` × `height` pixels in its own units: the pixels divided by the
 * scale the screen draws them at, which blends the width's and the height's ratios to the reference
 * by `blend` (0 by width, 1 by height); `blend` null stands for a screen that does not scale.
 */
export function screenSizeInUnits(reference: { x: number; y: number }, blend: number | null, width: number, height: number): { width: number; height: number } | null {
    if (!(width > 0 && height > 0)) return null;
    if (blend === null) return { width, height };
    const scale = (width / reference.x) ** (1 - blend) * (height / reference.y) ** blend;
    return Number.isFinite(scale) && scale > 0 ? { width: width / scale, height: height / scale } : null;
}

/** An element turned by a quarter or three quarters is rotated; upright or upside down is not; anything else is diagonal (null). */
export function quarterTurn(eulerZ: number): boolean | null {
    const a = Math.abs(Math.round(eulerZ));
    if (a === 90 || a === 270) return true;
    if (a === 0 || a === 180) return false;
    return null;
}

export const DIAGONAL_WARNING = 'Element is diagonal, can`t use max scale script';

export interface MaxScaleInput {
    width: number;
    height: number;
    elementWidth: number;
    elementHeight: number;
    rotated: boolean;
    r: number;
    fillPercentage: number;
    fillSmallestSide: boolean;
    /** Upper bound when above 0 and the device is "desktop". */
    maxDesktopScale: number;
    device: string;
}

/** Uniform scale that makes the element cover the screen (or fit inside it with `fillSmallestSide`). */
export function maxScale(input: MaxScaleInput): number | null {
    const across = input.rotated ? input.elementHeight : input.elementWidth;
    const up = input.rotated ? input.elementWidth : input.elementHeight;
    const sx = ((input.width * input.fillPercentage) / across) * input.r;
    const sy = ((input.height * input.fillPercentage) / up) * input.r;
    let s = input.fillSmallestSide ? Math.min(sx, sy) : Math.max(sx, sy);
    if (input.maxDesktopScale > 0 && input.device === 'desktop') s = Math.min(Math.max(s, 0), input.maxDesktopScale);
    return Number.isFinite(s) ? s : null;
}

/** Element width of a bar across the screen; a turned bar runs up the screen and undoes its own x scale. */
export function barWidth(width: number, height: number, rotated: boolean, localScaleX: number, r: number): number | null {
    const w = (rotated ? height / localScaleX : width) * r;
    return Number.isFinite(w) ? w : null;
}

export const BEHAVIOURS = Object.freeze({
    NONE: 'none',
    DEFAULT: 'default',
    CLAMP_WIDTH: 'clampWidth',
    CLAMP_HEIGHT: 'clampHeight',
    CLAMP_ALL: 'clampAll'
} as const);

export interface Size {
    width: number;
    height: number;
}

export interface ContentRule {
    behaviour: string;
    widthOffset: number;
    /** Accumulated x scale of the element (1 when it is not to be undone). */
    scaleX: number;
    defaultWidth: number;
    defaultHeight: number;
}

/** Writes the size a behaviour gives into `size`, which holds the current size; what the behaviour leaves, or cannot compute, stays. */
export function contentSize(rule: ContentRule, width: number, height: number, r: number, size: Size): Size {
    const clampedWidth = (width * r + rule.widthOffset) / rule.scaleX;
    const fullHeight = height * r;
    let w = size.width;
    let h = size.height;
    switch (rule.behaviour) {
        case BEHAVIOURS.DEFAULT:
            w = rule.defaultWidth;
            h = rule.defaultHeight;
            break;
        case BEHAVIOURS.CLAMP_WIDTH:
            w = clampedWidth;
            h = rule.defaultHeight;
            break;
        case BEHAVIOURS.CLAMP_HEIGHT:
            w = rule.defaultWidth;
            h = fullHeight;
            break;
        case BEHAVIOURS.CLAMP_ALL:
            w = clampedWidth;
            h = fullHeight;
            break;
        default:
            return size;
    }
    if (Number.isFinite(w)) size.width = w;
    if (Number.isFinite(h)) size.height = h;
    return size;
}

/** Width of a sized element that must not be wider than the screen (its width in UI units less `offset`); null for a screen of no size. */
export function screenLimitedWidth(width: number, referenceHeight: number, resolutionWidth: number, resolutionHeight: number, offset: number): number | null {
    const w = (referenceHeight / resolutionHeight) * resolutionWidth - offset;
    if (!Number.isFinite(w)) return null;
    return w < width ? w : width;
}

/** Local x that centres a content narrower than the screen, 0 for a wider one. */
export function centredX(width: number, r: number, scaleX: number, contentWidth: number): number | null {
    const w = (width * r) / scaleX;
    if (!Number.isFinite(w)) return null;
    return contentWidth < w ? (w - contentWidth) / 2 : 0;
}

/** Whether a layout vector is to be assigned: all −1 means leave the layout group's own value. */
export function isSet(vector: { x: number; y: number; z?: number; w?: number }): boolean {
    return vector.x !== -1 || vector.y !== -1 || (vector.z !== undefined && vector.z !== -1) || (vector.w !== undefined && vector.w !== -1);
}
