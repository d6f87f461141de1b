import type { Mesh } from 'playcanvas';
import { circle, MeshData, mix, PIECE_RGB, roundedSquare, shade, type Rgb } from '../board/piece-models';
import { MeshCache } from './mesh-cache';

const WHITE: Rgb = [1, 1, 1];
/** The grass's colours, those of its goal icon: a lush green framed darker. */
const GRASS_FILL: Rgb = [0.1, 0.4, 0.08];
const GRASS_BORDER: Rgb = [0.04, 0.2, 0.03];
/** Four bars along a cell's edges, as (x, y, scale x, scale y) of a rounded square of the cell. */
const EDGE_BARS: readonly [number, number, number, number][] = [
    [0, 0.42, 1, 0.13],
    [0, -0.42, 1, 0.13],
    [0.42, 0, 0.13, 1],
    [-0.42, 0, 0.13, 1]
];

/** The obstacles' and special pieces' models, made from the board's shared shapes and material. */
export class ObstacleModels extends MeshCache {
    /** A wooden crate filling its cell: a slab with a darker frame and a cross brace. */
    crate(): Mesh {
        return this._get('crate', () => {
            const wood: Rgb = [0.7, 0.48, 0.26];
            const dark = shade(wood, 0.6);
            const data = new MeshData().prism(roundedSquare(0.46, 0.06), 0, 0.34, 0.01, dark, wood, mix(wood, WHITE, 0.1));
            for (const [x, y, sx, sy] of [
                [0, 0.36, 1.05, 0.12],
                [0, -0.36, 1.05, 0.12],
                [0.36, 0, 0.12, 1.05],
                [-0.36, 0, 0.12, 1.05]
            ]) {
                data.prism(circle(0.4), 0.34, 0.38, 0, dark, dark, dark, x, y, sx, sy);
            }
            data.prism(circle(0.4), 0.34, 0.37, 0, dark, dark, dark, 0, 0, 0.16, 0.95);
            return data;
        });
    }

    /**
     * Grass under a tile: a mat of lush green that fills its cell round the tile, framed darker as
     * its goal icon is, so a glance tells it from a plain cell.
     */
    grass(): Mesh {
        return this._get('grass', () => {
            const data = new MeshData().prism(roundedSquare(0.48, 0.1), 0, 0.16, 0.004, GRASS_BORDER, GRASS_FILL, mix(GRASS_FILL, WHITE, 0.08));
            for (const [x, y, sx, sy] of EDGE_BARS) data.prism(roundedSquare(0.48, 0.04), 0.16, 0.18, 0.004, shade(GRASS_BORDER, 0.8), GRASS_BORDER, GRASS_BORDER, x, y, sx, sy);
            return data;
        });
    }

    /** The grass's second layer: tufts of bright blades standing round the mat's edge, over its frame. */
    grassTufts(): Mesh {
        return this._get('grassTufts', () => {
            const blade: Rgb = [0.72, 0.92, 0];
            const tuft = (a: number) => 0.085 + 0.025 * Math.cos(7 * a);
            const data = new MeshData();
            for (const along of [-0.38, -0.19, 0, 0.19, 0.38]) {
                for (const [x, y] of [[along, 0.38], [along, -0.38], [0.38, along], [-0.38, along]] as const) {
                    data.prism(tuft, 0.18, 0.25, 0.02, shade(blade, 0.75), blade, mix(blade, WHITE, 0.3), x, y);
                }
            }
            return data;
        });
    }
    /** Ice over a tile: a pale square frame with a clear middle. */
    ice(): Mesh {
        return this._get('ice', () => {
            const ice: Rgb = [0.72, 0.9, 1];
            const data = new MeshData();
            for (const [x, y, sx, sy] of [
                [0, 0.4, 1, 0.2],
                [0, -0.4, 1, 0.2],
                [0.4, 0, 0.2, 1],
                [-0.4, 0, 0.2, 1]
            ]) {
                data.prism(roundedSquare(0.46, 0.05), 0.3, 0.36, 0.01, shade(ice, 0.85), ice, WHITE, x, y, sx, sy);
            }
            return data.prism(circle(0.05), 0.36, 0.38, 0, WHITE, WHITE, WHITE, 0.25, 0.25);
        });
    }

    /** The virus: a purple blob with knobs. */
    virus(): Mesh {
        return this._get('virus', () => {
            const purple: Rgb = [0.55, 0.2, 0.62];
            const data = new MeshData().prism((a) => 0.33 + 0.05 * Math.cos(7 * a), 0, 0.26, 0.08, shade(purple, 0.6), purple, mix(purple, WHITE, 0.25));
            for (const x of [-0.1, 0.1]) data.prism(circle(0.05), 0.3, 0.36, 0.01, WHITE, WHITE, WHITE, x, 0.06);
            return data;
        });
    }

    /** A coat: a soft pink quilt under the tile. */
    coat(): Mesh {
        return this._get('coat', () => {
            const pink: Rgb = [0.92, 0.58, 0.72];
            return new MeshData().prism(roundedSquare(0.48, 0.14), -0.07, 0.012, 0.004, shade(pink, 0.75), pink, mix(pink, WHITE, 0.2));
        });
    }

    /** A popper: a glowing lava dome. */
    popper(): Mesh {
        return this._get('popper', () => {
            const lava: Rgb = [0.8, 0.16, 0.08];
            const data = new MeshData().prism((a) => 0.36 + 0.03 * Math.cos(5 * a), 0, 0.24, 0.1, shade(lava, 0.5), lava, [1, 0.85, 0.3]);
            for (let i = 0; i < 3; i++) {
                const a = (i / 3) * Math.PI * 2 + 0.4;
                data.prism(circle(0.06), 0.3, 0.34, 0.01, [1, 0.9, 0.4], [1, 0.95, 0.6], WHITE, Math.cos(a) * 0.18, Math.sin(a) * 0.18);
            }
            return data;
        });
    }

    /** The chest's body: a box round the held tile, open at the front. */
    chestBody(): Mesh {
        return this._get('chestBody', () => {
            const wood: Rgb = [0.62, 0.36, 0.16];
            const gold: Rgb = [0.95, 0.78, 0.25];
            const data = new MeshData();
            for (const [x, y, sx, sy] of [
                [0, -0.38, 1, 0.22],
                [0.38, 0, 0.22, 1],
                [-0.38, 0, 0.22, 1]
            ]) {
                data.prism(roundedSquare(0.46, 0.05), 0, 0.3, 0.01, shade(wood, 0.7), wood, wood, x, y, sx, sy);
            }
            return data.prism(circle(0.06), 0.3, 0.34, 0, gold, gold, WHITE, 0, -0.38);
        });
    }

    /** The chest's lid: a golden-rimmed bar along the top edge that swings open. */
    chestLid(): Mesh {
        return this._get('chestLid', () => {
            const wood: Rgb = [0.7, 0.42, 0.2];
            const gold: Rgb = [0.95, 0.78, 0.25];
            return new MeshData()
                .prism(roundedSquare(0.46, 0.05), 0, 0.32, 0.02, shade(wood, 0.7), wood, wood, 0, 0, 1, 0.3)
                .prism(circle(0.07), 0.32, 0.36, 0, gold, gold, WHITE, 0, -0.05);
        });
    }

    /** The copyer's glass vial, round its jelly. */
    vial(): Mesh {
        return this._get('vial', () => {
            const glass: Rgb = [0.8, 0.92, 0.97];
            const data = new MeshData();
            for (const [x, y, sx, sy] of [
                [0, -0.36, 0.8, 0.16],
                [0.3, 0, 0.16, 0.9],
                [-0.3, 0, 0.16, 0.9],
                [0, 0.4, 0.5, 0.1]
            ]) {
                data.prism(circle(0.45), 0, 0.3, 0.01, shade(glass, 0.85), glass, WHITE, x, y, sx, sy);
            }
            return data;
        });
    }

    /** The jelly inside the vial; its colour comes from its material. */
    jelly(): Mesh {
        return this._get('jelly', () => new MeshData().prism((a) => 0.24 + 0.02 * Math.cos(4 * a), 0.02, 0.26, 0.05, WHITE, WHITE, WHITE, 0, -0.04, 1, 1.2));
    }

    /** A key of its colour: a ring and a bit. */
    key(color: number): Mesh {
        return this._get(`key${color}`, () => {
            const c = PIECE_RGB[color] ?? PIECE_RGB[0];
            const gold: Rgb = [0.98, 0.82, 0.3];
            return new MeshData()
                .prism(circle(0.36), 0, 0.08, 0.02, shade(c, 0.7), c, mix(c, WHITE, 0.2))
                .prism((a) => 0.14 + 0.015 * Math.cos(3 * a), 0.08, 0.16, 0.02, shade(gold, 0.7), gold, WHITE, 0, 0.1)
                .prism(circle(0.1), 0.08, 0.14, 0, shade(gold, 0.7), gold, gold, 0, -0.12, 0.5, 1.6)
                .prism(circle(0.05), 0.08, 0.14, 0, shade(gold, 0.7), gold, gold, 0.07, -0.22, 1.2, 0.6);
        });
    }
}
