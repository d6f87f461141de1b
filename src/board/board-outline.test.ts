/*
 * Checks the board's flat geometry functions on small grids whose results can be counted by hand.
 * Boards are drawn as text and turned into flags by [column][row]; the resulting outlines are
 * written as node chains, so one comparison covers both the order and the direction of the edges.
 * Strip and floor tests instead read the flat position and index lists back as triangles and test
 * their winding, extent and area. The search for the largest open block is also compared with an
 * exhaustive search on generated boards. No state passes from one test to another.
 */
import { describe, expect, it } from 'vitest';
import { borderEdges, coatEdges, floorGeometry, largestOpenBlock, outerEdges, outlineStrips, worldEntryIndex, type CellFlags, type OutlineEdge } from './board-outline';

/** Flags from rows of text drawn top row first: '#' flagged, '.' not. */
function flags(...rows: string[]): boolean[][] {
    // The first string sets the width, so rows should be equally long: a longer row loses its tail
    // and a shorter one reads as unflagged there.
    const R = rows.length;
    const C = rows[0].length;
    // The row index is flipped because y grows upwards: the last string is y = 0. In flags('#.',
    // '..') the flagged cell is therefore (0, 1).
    return Array.from({ length: C }, (_, x) => Array.from({ length: R }, (_, y) => rows[R - 1 - y][x] === '#'));
}

const chain = (edges: readonly OutlineEdge[]) => edges.map((e) => `${e.node1}>${e.node2}`).join(' ');

/** Every node of a closed chain is entered once and left once. */
function isClosedLoop(edges: readonly OutlineEdge[]): boolean {
    // The modulo compares the last edge with the first. An empty list passes, so the number of
    // edges or loops has to be asserted separately.
    return edges.every((edge, k) => edge.node2 === edges[(k + 1) % edges.length].node1);
}

describe('the border outline', () => {
    it('collects the outer edges of a 2 by 1 board in scan order and chains them into one loop, reversing two', () => {
        // With one row a column has two nodes, so node numbers are 2i + j: the lower corners are
        // 0, 2, 4 and the upper ones 1, 3, 5.
        const walls = flags('..');
        // outerEdges takes the cells to be outlined, so the wall flags are inverted first, as
        // borderEdges does itself.
        expect(chain(outerEdges(walls.map((c) => c.map((w) => !w))))).toBe('0>2 1>3 2>4 3>5 1>0 4>5');
        // From 0>2 the chain picks up 2>4 and 4>5; the upper sides 3>5 and 1>3 were collected left
        // to right and must be turned to lead back to node 1.
        expect(chain(borderEdges(walls))).toBe('0>2 2>4 4>5 5>3 3>1 1>0');
    });

    it('builds a hole of a 3 by 3 board first, then the outer loop', () => {
        // The wall at (1, 1) touches no outer row or column, so its four sides are chained before
        // the outer outline is begun. Nodes are numbered 4i + j, which puts its corners at 5, 6, 9
        // and 10.
        const edges = borderEdges(flags('...', '.#.', '...'));
        expect(chain(edges.slice(0, 4))).toBe('5>6 6>10 10>9 9>5');
        expect(chain(edges.slice(4))).toBe('0>4 4>8 8>12 12>13 13>14 14>15 15>11 11>7 7>3 3>2 2>1 1>0');
    });

    // The strip counts are side counts. In the second case the two walls take 3 of the 12 outer
    // sides away and add 3 inner ones, leaving 12 in one loop; in the third the cut corner swaps 2
    // for 2, so the outer loop stays at 20 beside the hole's 4.
    it.each([
        ['9 by 9 without walls', flags(...Array(9).fill('.........')), 36, 1],
        ['a wall group touching the edge bends the outer loop in', flags('#..', '#..', '...'), 12, 1],
        ['an inner hole and a cut corner', flags('#....', '.....', '..#..', '.....', '.....'), 4 + 20, 2],
        ['a single row', flags('....'), 10, 1],
        ['walls only', flags('##', '##'), 0, 0]
    ])('%s: %i strips in %i closed loops', (_name, walls: CellFlags, strips, loops) => {
        const edges = borderEdges(walls);
        expect(edges).toHaveLength(strips);
        // Cut the strip list where a chain does not continue: each piece must close on itself.
        const pieces: OutlineEdge[][] = [];
        for (const edge of edges) {
            const last = pieces.at(-1);
            // The second condition ends a piece once it has returned to its first node, so a
            // following loop that happens to start at that same node still counts separately.
            if (last && last.at(-1)!.node2 === edge.node1 && last[0].node1 !== last.at(-1)!.node2) last.push(edge);
            else pieces.push([edge]);
        }
        expect(pieces).toHaveLength(loops);
        for (const piece of pieces) expect(isClosedLoop(piece)).toBe(true);
    });

    it('no outer edge runs along walls at the grid edge', () => {
        // Node numbers 4i + j: the left column is wall, so nothing runs along nodes 0..3.
        const edges = borderEdges(flags('#..', '#..', '#..'));
        expect(edges.filter((e) => e.node1 <= 3 && e.node2 <= 3)).toEqual([]);
        // The six open cells have 7 sides on the grid's edge, two below, two above and three at
        // the right, and 3 more against the wall column.
        expect(edges).toHaveLength(10);
    });

    it('gives every edge one strip where two regions meet only at a corner', () => {
        // Playable cells (0,0) and (1,1) touch at node 4 (3 rows + 1 = 3 per column).
        const edges = borderEdges(flags('.#', '#.'));
        expect(edges).toHaveLength(8);
        // Chaining may reverse an edge, so the smaller node is put first; otherwise 1>4 and 4>1
        // would pass as two different sides.
        const sides = edges.map((e) => [Math.min(e.node1, e.node2), Math.max(e.node1, e.node2)].join('-')).sort();
        expect(new Set(sides).size).toBe(8);
        // Node 4 is the middle of the grid, where all four inner sides meet; the other four strips
        // lie on the grid's edge.
        expect(edges.filter((e) => e.node1 === 4 || e.node2 === 4)).toHaveLength(4);
    });
});

describe('the coat outline', () => {
    it.each([
        ['one coat cell in the centre: a ring of four', flags('...', '.#.', '...'), '5>6 6>10 10>9 9>5'],
        ['no coats: nothing', flags('...', '...'), ''],
        ['a coat in the corner: two outer sides and two inner ones', flags('#.', '..'), '2>5 5>4 4>1 1>2']
    ])('%s', (_name, coats: CellFlags, expected) => {
        // Coat flags serve both as the group and as the outer cells, so a coat at the grid's edge
        // is closed along that edge, whereas the border leaves walls open there.
        expect(chain(coatEdges(coats))).toBe(expected);
    });

    it('rings a plain cell enclosed by coat on its own, inside the patch\'s outline', () => {
        // The coat is a single group touching the grid's edge, so all 24 sides go through one
        // chaining call. Once the outer loop is back at its start no remaining side continues it,
        // and the four inner ones are chained as a separate outline.
        const edges = coatEdges(flags('#####', '#####', '##.##', '#####', '#####'));
        expect(edges).toHaveLength(20 + 4);
        // Node numbers 6i + j: the uncoated cell (2, 2) spans nodes 14, 15, 20, 21.
        const ring = edges.filter((e) => [14, 15, 20, 21].includes(e.node1) && [14, 15, 20, 21].includes(e.node2));
        expect(ring).toHaveLength(4);
        expect(isClosedLoop(ring)).toBe(true);
    });
});

describe('strips', () => {
    const lattice = { columns: 9, rows: 9, cellWidth: 1, cellHeight: 1, depth: -0.01 };

    it('widens the 9 by 9 outline by the radius: the strips span ±4.6 at depth −0.01', () => {
        const strips = outlineStrips(borderEdges(flags(...Array(9).fill('.........'))), lattice, 0.1);
        // Positions are flat x, y, z triples, so the index modulo 3 selects the coordinate.
        const xs = strips.positions.filter((_, i) => i % 3 === 0);
        const ys = strips.positions.filter((_, i) => i % 3 === 1);
        const zs = new Set(strips.positions.filter((_, i) => i % 3 === 2));
        // The outermost nodes lie at 9 / 2 = 4.5 and the radius adds 0.1; rounding removes
        // floating-point noise before the exact comparison.
        expect([Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)].map((v) => +v.toFixed(6))).toEqual([-4.6, 4.6, -4.6, 4.6]);
        expect([...zs]).toEqual([-0.01]);
        // 36 edges give 4 vertices, 6 indices and 8 texture coordinates each.
        expect([strips.positions.length / 3, strips.indices.length, strips.uvs.length]).toEqual([144, 216, 288]);
    });

    // Nodes are numbered 10i + j here, so a step of 10 is one column and a step of 1 is one row.
    // Each direction takes its own branch in outlineStrips, with its own vertex order.
    it.each([
        ['left to right', { node1: 0, node2: 10 }],
        ['right to left', { node1: 10, node2: 0 }],
        ['upwards', { node1: 0, node2: 1 }],
        ['downwards', { node1: 1, node2: 0 }]
    ])('a strip running %s covers its side and faces positive depth', (_name, edge) => {
        const { positions, indices } = outlineStrips([edge], lattice, 0.1);
        const p = (k: number) => [positions[k * 3], positions[k * 3 + 1]];
        for (let t = 0; t < indices.length; t += 3) {
            const [a, b, c] = [p(indices[t]), p(indices[t + 1]), p(indices[t + 2])];
            // Twice the triangle's signed area: positive means counter-clockwise seen from
            // positive depth, and zero would mean a collapsed triangle.
            const cross = (b[0] - a[0]) * (c[1] - a[1]) - (b[1] - a[1]) * (c[0] - a[0]);
            expect(cross).toBeGreaterThan(0);
        }
        const xs = [0, 1, 2, 3].map((k) => p(k)[0]);
        const ys = [0, 1, 2, 3].map((k) => p(k)[1]);
        // Equal remainders by 10 mean the same corner row, so the strip runs along x.
        const horizontal = edge.node1 % 10 === edge.node2 % 10;
        const span = horizontal ? Math.max(...xs) - Math.min(...xs) : Math.max(...ys) - Math.min(...ys);
        const width = horizontal ? Math.max(...ys) - Math.min(...ys) : Math.max(...xs) - Math.min(...xs);
        // The side of 1 grows by 0.1 at both ends to 1.2, and the width is twice the radius.
        expect([+span.toFixed(6), +width.toFixed(6)]).toEqual([1.2, 0.2]);
    });
});

describe('the floor', () => {
    it.each([
        ['9 by 9 without walls', flags(...Array(9).fill('.........')), 100, 162, 81],
        ['walls leave holes but keep their corners', flags('#..', '.#.', '...'), 16, 14, 7],
        ['walls only', flags('##', '##'), 9, 0, 0]
    ])('%s: %i vertices, %i triangles, %i tiles', (_name, walls: CellFlags, vertices, triangles, tiles) => {
        // Vertices depend on the grid size alone, (C + 1) × (R + 1), because walls leave out
        // triangles and tiles but no corners; node numbers therefore stay valid as indices.
        const floor = floorGeometry(walls, 1, 1);
        expect([floor.positions.length / 3, floor.indices.length / 3, floor.tileCentres.length]).toEqual([vertices, triangles, tiles]);
        expect(floor.uvs.length).toBe(vertices * 2);
    });

    it('with a hole under each tile, covers only a frame round it on every floor cell, triangles facing positive depth', () => {
        const floor = floorGeometry(flags('...', '..#'), 2, 1, 0.4);
        const p = (k: number) => [floor.positions[k * 3], floor.positions[k * 3 + 1]];
        let area = 0;
        for (let t = 0; t < floor.indices.length; t += 3) {
            const [a, b, c] = [p(floor.indices[t]), p(floor.indices[t + 1]), p(floor.indices[t + 2])];
            const doubled = (b[0] - a[0]) * (c[1] - a[1]) - (b[1] - a[1]) * (c[0] - a[0]);
            expect(doubled).toBeGreaterThan(0);
            // The frames do not overlap, so the triangle areas add up to the floor actually
            // covered.
            area += doubled / 2;
            // No triangle reaches into a hole: its centroid is outside every tile's square.
            const [mx, my] = [(a[0] + b[0] + c[0]) / 3, (a[1] + b[1] + c[1]) / 3];
            for (const tile of floor.tileCentres) expect(Math.abs(mx - tile.x) > 0.8 || Math.abs(my - tile.y) > 0.4).toBe(true);
        }
        // Five cells of 2 by 1, each less its hole of 1.6 by 0.8.
        expect(area).toBeCloseTo(5 * (2 - 1.6 * 0.8), 6);
        // Each of the five frames appends four vertices to the 12 corners, and texture coordinates
        // must be added in step: 32 vertices, 64 values.
        expect(floor.uvs.length).toBe((floor.positions.length / 3) * 2);
        expect(floor.tileCentres).toEqual(floorGeometry(flags('...', '..#'), 2, 1).tileCentres);
    });

    it('centres the floor and its tiles on the origin, triangles facing positive depth', () => {
        const floor = floorGeometry(flags('...', '..#'), 2, 1);
        // The board measures 6 by 2, so the first and last corners lie at half of that on either
        // side of the origin.
        expect(floor.positions.slice(0, 3)).toEqual([-3, -1, 0]);
        expect(floor.positions.slice(-3)).toEqual([3, 1, 0]);
        // Column-major, y fastest; the wall at (2, 0) has no tile.
        expect(floor.tileCentres).toEqual([
            { x: -2, y: -0.5 },
            { x: -2, y: 0.5 },
            { x: 0, y: -0.5 },
            { x: 0, y: 0.5 },
            { x: 2, y: 0.5 }
        ]);
        const p = (k: number) => [floor.positions[k * 3], floor.positions[k * 3 + 1]];
        for (let t = 0; t < floor.indices.length; t += 3) {
            const [a, b, c] = [p(floor.indices[t]), p(floor.indices[t + 1]), p(floor.indices[t + 2])];
            expect((b[0] - a[0]) * (c[1] - a[1]) - (b[1] - a[1]) * (c[0] - a[0])).toBeGreaterThan(0);
        }
    });
});

describe('the largest block of open cells', () => {
    // Where two blocks are equally large the first found is expected: the wall in the middle
    // leaves 2 by 3 on both sides, and the left one is returned.
    it.each([
        ['9 by 9 without walls', flags(...Array(9).fill('.........')), { x: 0, y: 0, columns: 9, rows: 9 }],
        ['a cut corner: three by three beats four by two', flags('#...', '....', '....'), { x: 1, y: 0, columns: 3, rows: 3 }],
        ['a wall in the middle: a side of two by three beats a row of five', flags('.....', '..#..', '.....'), { x: 0, y: 0, columns: 2, rows: 3 }],
        ['a cross of walls: the largest quarter', flags('..#...', '######', '..#...', '..#...'), { x: 3, y: 0, columns: 3, rows: 2 }],
        ['a tall column beats a short row', flags('#.#', '#.#', '#.#', '...'), { x: 1, y: 0, columns: 1, rows: 4 }],
        ['one open cell', flags('##', '#.'), { x: 1, y: 0, columns: 1, rows: 1 }],
        ['walls only', flags('##', '##'), null]
    ])('%s', (_name, walls: CellFlags, block) => {
        expect(largestOpenBlock(walls)).toEqual(block);
    });

    it('holds no wall and no larger open block exists, on random boards', () => {
        // A fixed seed makes the same 200 boards on every run, so a failure can be repeated.
        let seed = 7;
        const random = () => ((seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648);
        for (let n = 0; n < 200; n++) {
            const C = 1 + Math.floor(random() * 7);
            const R = 1 + Math.floor(random() * 7);
            const walls = Array.from({ length: C }, () => Array.from({ length: R }, () => random() < 0.3));
            const open = (x0: number, y0: number, w: number, h: number) => {
                for (let x = x0; x < x0 + w; x++) for (let y = y0; y < y0 + h; y++) if (walls[x][y]) return false;
                return true;
            };
            let most = 0;
            // Tries every rectangle that fits; the bounds on x + w and y + h keep open from
            // reading outside the grid.
            for (let x = 0; x < C; x++) for (let y = 0; y < R; y++) for (let w = 1; x + w <= C; w++) for (let h = 1; y + h <= R; h++) if (open(x, y, w, h)) most = Math.max(most, w * h);
            const block = largestOpenBlock(walls);
            // Areas are compared because several blocks may tie for the largest; null counts as 0,
            // which matches a board of walls only.
            expect(block ? block.columns * block.rows : 0).toBe(most);
            // An equal area does not prove the block is open, so its cells are checked as well.
            if (block) expect(open(block.x, block.y, block.columns, block.rows)).toBe(true);
        }
    });
});

describe('world colour entries', () => {
    // Worlds count from 1 and entries from 0. World 0 would give −1 and is held at 0, while world
    // 11 would give 10 and is held at the last entry, 9.
    it.each([
        [1, 0],
        [3, 2],
        [0, 0],
        [11, 9],
        [99, 9]
    ])('world %i takes entry %i of ten', (world, entry) => {
        expect(worldEntryIndex(world, 10)).toBe(entry);
    });
});
