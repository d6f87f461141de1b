import type { Mesh } from 'playcanvas';
import { circle, MeshData, mix, roundedSquare, shade, type Rgb } from '../board/piece-models';
import { MeshCache } from './mesh-cache';

const WHITE: Rgb = [1, 1, 1];

/** One petal shape per world, for the flower part: rounder, longer, notched, in the world's hue. */
export const PETAL_RGB: readonly Rgb[] = [
    [0.98, 0.62, 0.75],
    [1, 0.82, 0.35],
    [0.7, 0.55, 0.95],
    [0.55, 0.85, 0.95],
    [1, 0.5, 0.4],
    [0.75, 0.95, 0.55],
    [0.98, 0.72, 0.55],
    [0.9, 0.45, 0.75],
    [0.6, 0.7, 1],
    [1, 0.92, 0.6]
];

/** The special pieces' models, made from the board's shared shapes and material. */
export class SpecialPieceModels extends MeshCache {
    /** A face of the switcher: a white domed disc that its colour's material tints. */
    switcherFace(): Mesh {
        return this._get('switcherFace', () => new MeshData().prism(roundedSquare(0.36, 0.14), 0, 0.06, 0.04, shade(WHITE, 0.8), WHITE, WHITE));
    }

    /** A checker mark on the switcher's rim, through both faces so either side shows it. */
    switcherChecker(): Mesh {
        return this._get('switcherChecker', () => new MeshData().prism(circle(0.05), -0.08, 0.08, 0.01, shade(WHITE, 0.75), WHITE, WHITE, 0, 0, 1, 1, 12));
    }

    /** The exploder's round body in its colour, with a fuse on top. */
    exploderBody(rgb: Rgb): Mesh {
        return this._get(`exploder${rgb.join()}`, () =>
            new MeshData()
                .prism(circle(0.38), 0, 0.12, 0.08, shade(rgb, 0.55), shade(rgb, 0.85), mix(rgb, WHITE, 0.2))
                .prism(circle(0.05), 0.02, 0.1, 0, [0.3, 0.25, 0.2], [0.35, 0.3, 0.25], [0.35, 0.3, 0.25], 0.22, 0.3, 1, 1.6, 10)
        );
    }

    /** The white badge behind the exploder's number. */
    exploderBadge(): Mesh {
        return this._get('exploderBadge', () => new MeshData().prism(circle(0.2), 0, 0.03, 0.01, shade(WHITE, 0.8), WHITE, WHITE));
    }

    /** The anchor: a dark iron ring over a shank and a curved crown. */
    anchor(): Mesh {
        return this._get('anchor', () => {
            const iron: Rgb = [0.38, 0.42, 0.48];
            const dark = shade(iron, 0.6);
            const light = mix(iron, WHITE, 0.25);
            const data = new MeshData()
                .prism(circle(0.1), 0, 0.12, 0.02, dark, iron, light, 0, 0.27)
                .prism(circle(0.1), 0, 0.12, 0.02, dark, iron, light, 0, 0.02, 0.45, 2.4)
                .prism(circle(0.1), 0, 0.12, 0.02, dark, iron, light, 0, 0.15, 1.8, 0.35);
            for (const side of [-1, 1]) data.prism(circle(0.1), 0, 0.12, 0.02, dark, iron, light, side * 0.18, -0.2, 1.1, 0.5);
            return data.prism(circle(0.1), 0, 0.12, 0.02, dark, iron, light, 0, -0.25, 2.2, 0.4);
        });
    }

    /** The bean: a brown kidney with a pale streak. */
    bean(): Mesh {
        return this._get('bean', () => {
            const brown: Rgb = [0.55, 0.33, 0.18];
            return new MeshData()
                .prism((a) => 0.3 - 0.06 * Math.max(0, Math.sin(a)) ** 4, 0, 0.16, 0.08, shade(brown, 0.65), brown, mix(brown, WHITE, 0.2), 0, 0, 1.25, 0.9)
                .prism(circle(0.04), 0.16, 0.24, 0, mix(brown, WHITE, 0.4), mix(brown, WHITE, 0.5), mix(brown, WHITE, 0.5), 0, -0.02, 4, 0.8, 10);
        });
    }

    /** A world's petal: its hue, with a rounder or a longer outline by world. */
    petal(world: number): Mesh {
        return this._get(`petal${world}`, () => {
            const rgb = PETAL_RGB[world % PETAL_RGB.length];
            const tip = 0.1 + 0.03 * (world % 4);
            const outline = (a: number) => 0.22 + tip * Math.max(0, Math.sin(a)) ** 2 - 0.04 * Math.max(0, -Math.sin(a));
            return new MeshData().prism(outline, 0, 0.1, 0.05, shade(rgb, 0.7), rgb, mix(rgb, WHITE, 0.35), 0, -0.04, 0.95, 1.25);
        });
    }

    /** The mark on the lower side of an exit cell: a flat arrow pointing down out of the board. */
    exitMarker(): Mesh {
        return this._get('exitMarker', () => {
            const green: Rgb = [0.35, 0.75, 0.35];
            const arrow = (a: number) => {
                const x = Math.cos(a);
                const y = Math.sin(a);
                return y < 0 ? 0.3 / Math.max(0.6, Math.abs(y) + Math.abs(x) * 0.6) : 0.18;
            };
            return new MeshData().prism(arrow, 0, 0.03, 0, shade(green, 0.7), green, mix(green, WHITE, 0.3), 0, 0, 1.4, 0.6);
        });
    }
}
