import { SightLines, type Point } from './sight-lines';

/** The blast's 21 cells around the bomb, in the order hit: column by column from the left, each from its lowest row. */
export const BOMB_AREA: readonly (readonly [number, number])[] = Object.freeze(
    [-2, -1, 0, 1, 2].flatMap((dx) => {
        const reach = Math.abs(dx) === 2 ? 1 : 2;
        const column: [number, number][] = [];
        for (let dy = -reach; dy <= reach; dy++) column.push([dx, dy]);
        return column;
    })
);

/** The twelve rim cells the ladybugs fly to, in flight order. */
export const BOMB_RIM: readonly (readonly [number, number])[] = Object.freeze([
    [-2, -1],
    [-2, 0],
    [-2, 1],
    [-1, -2],
    [-1, 2],
    [0, -2],
    [0, 2],
    [1, -2],
    [1, 2],
    [2, -1],
    [2, 0],
    [2, 1]
]);

/** The ring of a cell around a centre: the larger of its column and row distances. */
export function ringDistance(dx: number, dy: number): number {
    return Math.max(Math.abs(dx), Math.abs(dy));
}

/** What a blast at (bx, by) reaches: the area cells in sight with their rings, in area order, and the ladybugs' twelve end points. */
export interface BlastPlan {
    cells: { x: number; y: number; ring: number }[];
    ends: Point[];
}

/**
 * Works out a blast on a columns × rows board: the area cells inside the board that no sinker
 * hides from the bomb's centre, and where each rim ladybug lands; the bomb's own area and rim unless others are given (rim cells off the board too).
 * `sight` is the working geometry, cleared first.
 */
export function planBlast(
    bx: number,
    by: number,
    columns: number,
    rows: number,
    isSinker: (x: number, y: number) => boolean,
    sight: SightLines = new SightLines(),
    area: readonly (readonly [number, number])[] = BOMB_AREA,
    rim: readonly (readonly [number, number])[] = BOMB_RIM
): BlastPlan {
    const plan: BlastPlan = { cells: [], ends: [] };
    const inside = (x: number, y: number) => x >= 0 && y >= 0 && x < columns && y < rows;
    sight.clear();
    for (const [dx, dy] of area) if (inside(bx + dx, by + dy) && isSinker(bx + dx, by + dy)) sight.addSinker(bx + dx, by + dy);
    sight.build();
    for (const [dx, dy] of area) {
        const x = bx + dx;
        const y = by + dy;
        if (inside(x, y) && !sight.lineCollision(bx + 0.5, by + 0.5, x + 0.5, y + 0.5)) plan.cells.push({ x, y, ring: ringDistance(dx, dy) });
    }
    const end: Point = { x: 0, y: 0 };
    for (const [dx, dy] of rim) {
        sight.getLinePosition(bx + 0.5, by + 0.5, bx + dx + 0.5, by + dy + 0.5, end);
        plan.ends.push({ x: end.x, y: end.y });
    }
    return plan;
}
