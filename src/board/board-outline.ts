// The geometry of the board's flat meshes: the floor under the playable cells and the rims drawn
// along an outline of cells (the board's border, the coat patches). Plain functions over a grid of
// flags by [column][row]; the scripts that own the meshes hand the result to the engine.

/** One flag per cell, by [column][row]. */
export type CellFlags = readonly (readonly boolean[])[];

/** A cell side between two corner nodes one cell apart. Which end is `node1` only orders the strip's vertices. */
export interface OutlineEdge {
    node1: number;
    node2: number;
}

export interface CellPosition {
    x: number;
    y: number;
}

/** The vertex data of one mesh before it reaches the engine. */
export interface FlatGeometry {
    positions: number[];
    uvs: number[];
    indices: number[];
}

export interface FloorGeometry extends FlatGeometry {
    /** The centres of the playable cells, column by column, where the cell tiles stand. */
    tileCentres: CellPosition[];
}

/** The lattice of cell corners: the size of the grid, one cell's size and the depth the nodes lie at. */
export interface Lattice {
    columns: number;
    rows: number;
    cellWidth: number;
    cellHeight: number;
    depth: number;
}

/** Left, right, up, down: the order neighbours are tried in everywhere below. */
const SIDES: readonly (readonly [number, number])[] = [
    [-1, 0],
    [1, 0],
    [0, 1],
    [0, -1]
];

export function gridSize(flags: CellFlags): { columns: number; rows: number } {
    return { columns: flags.length, rows: flags[0]?.length ?? 0 };
}

/** The number of the corner node at corner column `i`, corner row `j`. */
export function nodeNumber(i: number, j: number, rows: number): number {
    return i * (rows + 1) + j;
}

/** Where a node lies: the lattice is centred on the origin, so cell (x, y) is centred at ((x − C/2 + 0.5)·w, (y − R/2 + 0.5)·h). */
export function nodePosition(n: number, lattice: Lattice): [number, number, number] {
    const j = n % (lattice.rows + 1);
    const i = Math.floor(n / (lattice.rows + 1));
    return [(i - lattice.columns / 2) * lattice.cellWidth, (j - lattice.rows / 2) * lattice.cellHeight, lattice.depth];
}

/** The sides along the grid's outer edge of the cells flagged in `outer`: lower and upper sides column by column, then left and right sides row by row. */
export function outerEdges(outer: CellFlags): OutlineEdge[] {
    const { columns: C, rows: R } = gridSize(outer);
    const edges: OutlineEdge[] = [];
    if (C === 0 || R === 0) return edges;
    for (let x = 0; x < C; x++) {
        if (outer[x][0]) edges.push({ node1: nodeNumber(x, 0, R), node2: nodeNumber(x + 1, 0, R) });
        if (outer[x][R - 1]) edges.push({ node1: nodeNumber(x, R, R), node2: nodeNumber(x + 1, R, R) });
    }
    for (let y = 0; y < R; y++) {
        if (outer[0][y]) edges.push({ node1: nodeNumber(0, y + 1, R), node2: nodeNumber(0, y, R) });
        if (outer[C - 1][y]) edges.push({ node1: nodeNumber(C, y, R), node2: nodeNumber(C, y + 1, R) });
    }
    return edges;
}

/** The 4-connected groups of flagged cells, found column by column and filled depth first (left, right, up, down). */
export function cellGroups(flags: CellFlags): CellPosition[][] {
    const { columns: C, rows: R } = gridSize(flags);
    const seen = flags.map((column) => column.map(() => false));
    const groups: CellPosition[][] = [];
    const fill = (group: CellPosition[], x: number, y: number): void => {
        for (const [dx, dy] of SIDES) {
            const nx = x + dx;
            const ny = y + dy;
            if (nx < 0 || ny < 0 || nx >= C || ny >= R || !flags[nx][ny] || seen[nx][ny]) continue;
            seen[nx][ny] = true;
            group.push({ x: nx, y: ny });
            fill(group, nx, ny);
        }
    };
    for (let x = 0; x < C; x++) {
        for (let y = 0; y < R; y++) {
            if (!flags[x][y] || seen[x][y]) continue;
            seen[x][y] = true;
            const group = [{ x, y }];
            fill(group, x, y);
            groups.push(group);
        }
    }
    return groups;
}

export function groupAtBorder(group: readonly CellPosition[], columns: number, rows: number): boolean {
    return group.some((cell) => cell.x === 0 || cell.y === 0 || cell.x === columns - 1 || cell.y === rows - 1);
}

/** The sides of a group's cells towards unflagged neighbours inside the grid, cell by cell, each tried left, right, up, down. */
export function groupEdges(cells: readonly CellPosition[], flags: CellFlags): OutlineEdge[] {
    const { columns: C, rows: R } = gridSize(flags);
    const edges: OutlineEdge[] = [];
    const open = (x: number, y: number) => x >= 0 && y >= 0 && x < C && y < R && !flags[x][y];
    for (const { x, y } of cells) {
        if (open(x - 1, y)) edges.push({ node1: nodeNumber(x, y, R), node2: nodeNumber(x, y + 1, R) });
        if (open(x + 1, y)) edges.push({ node1: nodeNumber(x + 1, y, R), node2: nodeNumber(x + 1, y + 1, R) });
        if (open(x, y + 1)) edges.push({ node1: nodeNumber(x, y + 1, R), node2: nodeNumber(x + 1, y + 1, R) });
        if (open(x, y - 1)) edges.push({ node1: nodeNumber(x, y, R), node2: nodeNumber(x + 1, y, R) });
    }
    return edges;
}

/**
 * Chains the edges into the order their strips are built in, appending to `out`. From the first edge on,
 * the next is the last remaining one that shares the chain's end node, turned to continue it; when none
 * does, the rest is chained as an outline of its own whose strips come first.
 */
export function chainEdges(edges: readonly OutlineEdge[], out: OutlineEdge[] = []): OutlineEdge[] {
    if (edges.length === 0) return out;
    const remaining = edges.slice(1);
    const chain: OutlineEdge[] = [{ ...edges[0] }];
    while (remaining.length > 0) {
        const end = chain[chain.length - 1].node2;
        let found = -1;
        for (let k = remaining.length - 1; k >= 0; k--) {
            if (remaining[k].node1 === end || remaining[k].node2 === end) {
                found = k;
                break;
            }
        }
        if (found < 0) {
            chainEdges(remaining, out);
            break;
        }
        const [edge] = remaining.splice(found, 1);
        chain.push(edge.node1 === end ? { ...edge } : { node1: edge.node2, node2: edge.node1 });
    }
    for (const edge of chain) out.push(edge);
    return out;
}

/**
 * Every edge of the outline around the unflagged side of `group`, in strip order: each group that
 * touches no outer row or column as a closed outline of its own, then the outer outline made of the
 * outer edges of `outer` and the edges of the groups that touch the grid's edge.
 */
export function outlineEdges(group: CellFlags, outer: CellFlags): OutlineEdge[] {
    const { columns, rows } = gridSize(group);
    const out: OutlineEdge[] = [];
    const atBorder: CellPosition[] = [];
    for (const cells of cellGroups(group)) {
        if (groupAtBorder(cells, columns, rows)) atBorder.push(...cells);
        else chainEdges(groupEdges(cells, group), out);
    }
    chainEdges([...outerEdges(outer), ...groupEdges(atBorder, group)], out);
    return out;
}

/** The board border: the outline between the playable cells and the walls and along the grid's edge. */
export function borderEdges(walls: CellFlags): OutlineEdge[] {
    return outlineEdges(walls, walls.map((column) => column.map((wall) => !wall)));
}

/** The coat outline: the outline around the coat cells. */
export function coatEdges(coats: CellFlags): OutlineEdge[] {
    return outlineEdges(coats, coats);
}

/**
 * One strip of four vertices per edge: the cell side widened by `radius` to both sides and lengthened by
 * it past both ends, so strips overlap at every corner; both triangles face positive depth.
 */
export function outlineStrips(edges: readonly OutlineEdge[], lattice: Lattice, radius: number, out: FlatGeometry = { positions: [], uvs: [], indices: [] }): FlatGeometry {
    const r = radius;
    for (const edge of edges) {
        const [x1, y1, z] = nodePosition(edge.node1, lattice);
        const [x2, y2] = nodePosition(edge.node2, lattice);
        const b = out.positions.length / 3;
        if (x1 < x2) out.positions.push(x1 - r, y1 + r, z, x1 - r, y1 - r, z, x2 + r, y2 + r, z, x2 + r, y2 - r, z);
        else if (x1 > x2) out.positions.push(x1 + r, y1 - r, z, x1 + r, y1 + r, z, x2 - r, y2 - r, z, x2 - r, y2 + r, z);
        else if (y1 > y2) out.positions.push(x1 + r, y1 + r, z, x1 - r, y1 + r, z, x2 + r, y2 - r, z, x2 - r, y2 - r, z);
        else out.positions.push(x1 - r, y1 - r, z, x1 + r, y1 - r, z, x2 - r, y2 + r, z, x2 + r, y2 + r, z);
        out.indices.push(b, b + 1, b + 2, b + 1, b + 3, b + 2);
        out.uvs.push(0, 0, 0, 0, 0, 0, 0, 0);
    }
    return out;
}

/**
 * The floor: a vertex at every cell corner (column-major, texture repeating every two cells) and two
 * triangles on every cell that is not a wall, with the centres of those cells for their tiles.
 * With a `hole` (half its side, as a share of the cell's), each such cell gets a square frame round a
 * hole at its centre instead: the part its tile hides is never drawn, which a software renderer pays for.
 */
export function floorGeometry(walls: CellFlags, cellWidth: number, cellHeight: number, hole = 0): FloorGeometry {
    const { columns: C, rows: R } = gridSize(walls);
    const floor: FloorGeometry = { positions: [], uvs: [], indices: [], tileCentres: [] };
    for (let x = 0; x <= C; x++) {
        for (let y = 0; y <= R; y++) {
            floor.positions.push((x - C / 2) * cellWidth, (y - R / 2) * cellHeight, 0);
            floor.uvs.push(x / 2, y / 2);
        }
    }
    for (let x = 0; x < C; x++) {
        for (let y = 0; y < R; y++) {
            if (walls[x][y]) continue;
            const n = (i: number, j: number) => nodeNumber(i, j, R);
            if (hole > 0) frameRound(floor, [n(x, y), n(x + 1, y), n(x + 1, y + 1), n(x, y + 1)], [x + 0.5, y + 0.5], [C / 2, R / 2], hole, cellWidth, cellHeight);
            else floor.indices.push(n(x, y + 1), n(x, y), n(x + 1, y), n(x + 1, y + 1), n(x, y + 1), n(x + 1, y));
            floor.tileCentres.push({ x: (x - (C - 1) / 2) * cellWidth, y: (y - (R - 1) / 2) * cellHeight });
        }
    }
    return floor;
}

/**
 * Four triangle pairs between a cell's corners (`outer`, counter-clockwise from its lower left) and a
 * square hole round its `centre` (in cells, as the corners' lattice counts them), facing positive depth.
 */
function frameRound(floor: FloorGeometry, outer: number[], [cx, cy]: [number, number], [ox, oy]: [number, number], hole: number, cellWidth: number, cellHeight: number): void {
    const first = floor.positions.length / 3;
    for (const [dx, dy] of [[-hole, -hole], [hole, -hole], [hole, hole], [-hole, hole]]) {
        floor.positions.push((cx + dx - ox) * cellWidth, (cy + dy - oy) * cellHeight, 0);
        floor.uvs.push((cx + dx) / 2, (cy + dy) / 2);
    }
    for (let side = 0; side < 4; side++) {
        const next = (side + 1) % 4;
        floor.indices.push(outer[side], outer[next], first + next, outer[side], first + next, first + side);
    }
}

/** A block of cells: its lower left cell and its size, in cells. */
export interface CellBlock {
    x: number;
    y: number;
    columns: number;
    rows: number;
}

/**
 * The largest block of cells holding no wall (the first found of equal ones), or null when every
 * cell is a wall: what the floor and its tiles cover in full, whatever holes the board has elsewhere.
 */
export function largestOpenBlock(walls: CellFlags): CellBlock | null {
    const { columns: C, rows: R } = gridSize(walls);
    // Column by column, the run of open cells in each row that ends at this column; the block
    // ending there is found from the runs of the rows round it, as in a histogram.
    const runs = new Array<number>(R).fill(0);
    let best: CellBlock | null = null;
    for (let x = 0; x < C; x++) {
        for (let y = 0; y < R; y++) runs[y] = walls[x][y] ? 0 : runs[y] + 1;
        const stack: number[] = [];
        for (let y = 0; y <= R; y++) {
            const run = y < R ? runs[y] : 0;
            while (stack.length && runs[stack[stack.length - 1]] >= run) {
                const width = runs[stack.pop()!];
                const bottom = stack.length ? stack[stack.length - 1] + 1 : 0;
                const height = y - bottom;
                if (width > 0 && (!best || width * height > best.columns * best.rows)) best = { x: x - width + 1, y: bottom, columns: width, rows: height };
            }
            stack.push(y);
        }
    }
    return best;
}

/** The colour entry of a world in a table of `length` entries: world n takes entry n − 1, held within the table. */
export function worldEntryIndex(world: number, length: number): number {
    if (length <= 0) return 0;
    return Math.min(Math.max(Math.floor(world) - 1, 0), length - 1);
}
