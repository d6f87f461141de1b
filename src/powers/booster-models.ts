import type { GraphicsDevice, Mesh } from 'playcanvas';
import { MeshData, type Rgb } from '../board/piece-models';
import type { ClipKey, ClipSpec } from '../pieces/piece-clips';

const circle = (r: number) => () => r;
const WOOD: Rgb = [0.62, 0.4, 0.2];
const STEEL: Rgb = [0.72, 0.75, 0.8];
const GLOVE: Rgb = [0.95, 0.55, 0.75];
const HIVE: Rgb = [0.96, 0.72, 0.2];

/** The board boosters' models, seen from above like the pieces, made once per device. */
export class BoosterModels {
    private readonly _meshes = new Map<string, Mesh>();

    constructor(private readonly device: GraphicsDevice) {}

    private _get(key: string, make: () => MeshData): Mesh {
        let mesh = this._meshes.get(key);
        if (!mesh) {
            mesh = make().mesh(this.device);
            this._meshes.set(key, mesh);
        }
        return mesh;
    }

    /** A garden shovel, blade down (towards -y): a steel spade on a wooden shaft with a grip. */
    shovel(): Mesh {
        return this._get('shovel', () =>
            new MeshData()
                .prism(circle(0.05), 0, 0.06, 0.01, shade(WOOD, 0.7), WOOD, WOOD, 0, 0.22, 0.8, 5)
                .prism(circle(0.07), 0, 0.08, 0.02, shade(WOOD, 0.7), WOOD, WOOD, 0, 0.5, 1.8, 0.8)
                .prism((a) => 0.2 + 0.06 * Math.min(0, Math.sin(a)), 0, 0.05, 0.03, shade(STEEL, 0.7), STEEL, [0.9, 0.92, 0.95], 0, -0.2, 0.8, 1.1)
        );
    }

    /** A gardening glove: a palm with four fingers up and a thumb aside. */
    hand(): Mesh {
        return this._get('hand', () => {
            const data = new MeshData().prism(circle(0.17), 0, 0.08, 0.03, shade(GLOVE, 0.7), GLOVE, GLOVE, 0, -0.05, 1, 1.05);
            for (let i = 0; i < 4; i++) data.prism(circle(0.045), 0, 0.07, 0.02, shade(GLOVE, 0.7), GLOVE, GLOVE, -0.11 + i * 0.075, 0.19, 1, 2.1);
            return data.prism(circle(0.045), 0, 0.07, 0.02, shade(GLOVE, 0.7), GLOVE, GLOVE, -0.2, -0.04, 2, 1);
        });
    }

    /** A beehive: golden rings narrowing to the top with a dark entrance. */
    beehive(): Mesh {
        return this._get('beehive', () => {
            const data = new MeshData();
            const rings = [0.34, 0.31, 0.26, 0.2, 0.12];
            rings.forEach((r, i) => data.prism(circle(r), i * 0.06, i * 0.06 + 0.07, 0.02, shade(HIVE, 0.65 + i * 0.05), i % 2 ? HIVE : shade(HIVE, 0.9), HIVE));
            return data.prism(circle(0.06), 0.34, 0.36, 0, [0.15, 0.1, 0.05], [0.15, 0.1, 0.05], [0.15, 0.1, 0.05], 0, -0.18, 1.3, 0.9);
        });
    }
}

function shade(c: Rgb, k: number): Rgb {
    return [c[0] * k, c[1] * k, c[2] * k];
}

/** The part of each booster's model that its clip moves; the model entity itself stands on the cell. */
export const BOOSTER_TOOL = 'Tool';

const move = (keys: readonly ClipKey[]) => ({ node: BOOSTER_TOOL, property: 'localPosition' as const, keys });
const size = (keys: readonly ClipKey[]) => ({ node: BOOSTER_TOOL, property: 'localScale' as const, keys });
const tilt = (keys: readonly ClipKey[]) => ({ node: BOOSTER_TOOL, property: 'localEulerAngles' as const, keys });
const even = (t: number, s: number): ClipKey => [t, s, s, s];
const z = (t: number, degrees: number): ClipKey => [t, 0, 0, degrees];

/**
 * The clips of the boosters' models, 1.5 s each, in the board's plane (z towards the player):
 * the shovel drives in at 0.8 s and levers the piece out, the hand grabs at 0.4 s and lets go
 * once the pieces have changed places, the beehive drops onto its cell at 0.5 s and shakes.
 */
export const BOOSTER_CLIP_SPECS: Readonly<Record<string, ClipSpec>> = Object.freeze({
    'shovel_dig.glb': {
        duration: 1.5,
        curves: [
            move([
                [0, 0.35, 0.9, 1.2],
                [0.2, 0.3, 0.8, 1],
                [0.8, 0, 0.35, 0.45],
                [0.95, 0, 0.3, 0.42],
                [1.15, 0.1, 0.6, 0.8],
                [1.45, 0.2, 0.9, 1]
            ]),
            tilt([z(0, -25), z(0.2, -25), z(0.8, -5), z(0.95, 12), z(1.15, 20), z(1.45, 20)]),
            size([even(0, 0), even(0.2, 1), even(1.15, 1), even(1.45, 0)])
        ]
    },
    'freeswap_hand_grab.glb': {
        duration: 1.5,
        curves: [
            move([
                [0, 0, 0.3, 0.3],
                [0.3, 0, 0.1, 0.2],
                [0.4, 0, 0, 0.1],
                [0.9, 0, 0, 0.1],
                [1.1, 0, 0.2, 0.3],
                [1.5, 0, 0.2, 0.3]
            ]),
            tilt([z(0, 0), z(0.4, -10), z(0.9, -10), z(1.1, 0), z(1.5, 0)]),
            size([even(0, 0), even(0.15, 1), [0.4, 1, 0.82, 1], [0.9, 1, 0.82, 1], even(1.05, 1), even(1.25, 1), even(1.45, 0)])
        ]
    },
    'beehiveabimnew.glb': {
        duration: 1.5,
        curves: [
            move([
                [0, 0, 0, 3],
                [0.5, 0, 0, 0.5],
                [1.5, 0, 0, 0.5]
            ]),
            size([even(0, 0.6), even(0.5, 1), [0.58, 1.25, 1.25, 0.7], [0.7, 0.95, 0.95, 1.1], even(0.8, 1), even(1.2, 1), even(1.45, 0)]),
            tilt([z(0, 0), z(0.8, 0), z(0.9, 8), z(1, -8), z(1.1, 5), z(1.2, 0), z(1.5, 0)])
        ]
    }
});
