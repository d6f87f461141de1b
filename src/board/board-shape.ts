import type { Vec3 } from 'playcanvas';

/** How the cells are laid out: on a ring, on a heart-shaped ring, or in the plane. */
export const shapeEnum = Object.freeze({ circle: 0, heart: 1, flat: 2 } as const);

export interface BoardLayout {
    shape: number;
    columns: number;
    rows: number;
    tileOffset: number;
    cellWidth: number;
    cellHeight: number;
    height: number;
    radius: number;
}

const TILE_SIZE = 0.9;

/** Height and radius of the shape for the board's size. */
export function calculateShapeSize(shape: number, columns: number, rows: number, tileOffset: number): { height: number; radius: number } {
    if (shape === shapeEnum.flat) return { height: 1, radius: 1 };
    return {
        height: TILE_SIZE * rows + (rows - 1) * tileOffset,
        radius: (TILE_SIZE * columns + columns * tileOffset) / (2 * Math.PI)
    };
}

/**
 * Column, row and depth for `positionAtSlots`. Code that places something every frame hands them
 * over here, as a number passed to a call that the optimiser does not inline is boxed on the heap.
 */
export const positionSlots = new Float64Array(3);

/** A cell's place in the board entity's space, written into `out`; depth is z on the flat board. */
export function calculatePosition(layout: BoardLayout, column: number, row: number, depth: number, out: Vec3): Vec3 {
    positionSlots[0] = column;
    positionSlots[1] = row;
    positionSlots[2] = depth;
    return positionAtSlots(layout, out);
}

/** `calculatePosition` of the column, row and depth in `positionSlots`. */
export function positionAtSlots(layout: BoardLayout, out: Vec3): Vec3 {
    const column = positionSlots[0]!;
    const row = positionSlots[1]!;
    const depth = positionSlots[2]!;
    const { columns, rows } = layout;
    switch (layout.shape) {
        case shapeEnum.flat:
            return out.set((column - columns / 2 + 0.5) * layout.cellWidth, (row - rows / 2 + 0.5) * layout.cellHeight, depth);
        case shapeEnum.heart: {
            const t = (column / columns) * 2 * Math.PI;
            const z = (13 * Math.cos(t) - 5 * Math.cos(2 * t) - 2 * Math.cos(3 * t) - Math.cos(4 * t)) / 16;
            return out.set(depth * Math.sin(t) ** 3, (layout.height / rows) * row, depth * z);
        }
        default: {
            const a = ((360 / columns) * column * Math.PI) / 180;
            return out.set(Math.sin(a) * depth, (layout.height / rows) * row, Math.cos(a) * depth);
        }
    }
}

/** 90 − atan2(y1 − y2, x1 − x2), in degrees. */
export function calculateAngle(x1: number, y1: number, x2: number, y2: number): number {
    return 90 - (Math.atan2(y1 - y2, x1 - x2) * 180) / Math.PI;
}
