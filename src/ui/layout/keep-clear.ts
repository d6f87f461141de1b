/** A box in drawing-buffer pixels, measured from the bottom left (y up). */
export interface PixelBox {
    left: number;
    bottom: number;
    right: number;
    top: number;
}

/**
 * The box of an element anchored at one point (`anchorX`, `anchorY`) of a parent that fills a 2D
 * screen of `width` × `height` pixels and scale factor `scale`, at local (`x`, `y`) and of the
 * element's own size, about its pivot; written into `out`.
 */
export function pointAnchoredBox(
    anchorX: number,
    anchorY: number,
    pivotX: number,
    pivotY: number,
    x: number,
    y: number,
    elementWidth: number,
    elementHeight: number,
    scale: number,
    width: number,
    height: number,
    out: PixelBox
): PixelBox {
    const px = anchorX * width + x * scale;
    const py = anchorY * height + y * scale;
    out.left = px - pivotX * elementWidth * scale;
    out.right = out.left + elementWidth * scale;
    out.bottom = py - pivotY * elementHeight * scale;
    out.top = out.bottom + elementHeight * scale;
    return out;
}

/**
 * The move up (positive) or down (negative) that takes `box` clear of `keep` by `gap`, with the box
 * still within 0..`extent` in height: the way `prefer` names (1 up, −1 down) when it fits, else the
 * lesser of the two that fit; 0 when they do not meet, or when neither way fits.
 */
export function shiftClear(box: PixelBox, keep: PixelBox, gap: number, extent: number, prefer: -1 | 0 | 1 = 0): number {
    const meets = box.left < keep.right + gap && box.right > keep.left - gap && box.bottom < keep.top + gap && box.top > keep.bottom - gap;
    if (!meets) return 0;
    const up = keep.top + gap - box.bottom;
    const down = keep.bottom - gap - box.top;
    const upFits = box.top + up <= extent;
    const downFits = box.bottom + down >= 0;
    if (upFits && downFits) return prefer === 1 ? up : prefer === -1 ? down : up <= -down ? up : down;
    if (upFits) return up;
    if (downFits) return down;
    return 0;
}
