import { Color, StandardMaterial, type GraphicsDevice, type Mesh } from 'playcanvas';
import { circle, MeshData, mix, PIECE_RGB, shade, type Outline, type Rgb } from '../board/piece-models';
import type { ClipCurve, ClipKey, ClipSpec } from '../pieces/piece-clips';

/** One part of an insect: a child entity of its model, so that its clips can move it. */
export interface InsectPart {
    name: string;
    mesh: Mesh;
    at?: readonly [number, number, number];
}

/** An insect's model: its parts, its own look, and the clips that fly and rest it. */
export interface InsectModel {
    parts: InsectPart[];
    material: StandardMaterial;
    clips: Record<string, ClipSpec>;
    flying: string;
    resting: string;
}

const WHITE: Rgb = [1, 1, 1];
const CREAM: Rgb = [1, 0.97, 0.9];
const BLACK: Rgb = [0.1, 0.08, 0.08];
const WING: Rgb = [0.93, 0.96, 1];

/** The natural tints: the models are drawn pale, and their own material gives them their colour. */
const BEE_TINT: Rgb = [1, 0.78, 0.12];
const LADYBUG_TINT: Rgb = [0.92, 0.14, 0.1];
const BUTTERFLY_TINT: Rgb = [0.95, 0.45, 0.8];

/**
 * The models are drawn as seen from above (x right, y towards the head, z up), then stood up
 * the engine's way: y up and the head towards -z, so that lying on the board is a turn of 90
 * about x and the heading a turn about the model's own y.
 */
function upright(data: MeshData, size = 1): MeshData {
    const turn = (list: number[], k: number): void => {
        for (let i = 0; i < list.length; i += 3) {
            const y = list[i + 1]!;
            list[i] = list[i]! * k;
            list[i + 1] = list[i + 2]! * k;
            list[i + 2] = -y * k;
        }
    };
    turn(data.positions, size);
    turn(data.normals, 1);
    return data;
}

/** The insects are drawn about half a cell long; at full size they fly a little under a cell long. */
const INSECT_SIZE = 1.5;

/** A half disc of radius `r` on the side of +x (`side` 1) or -x (`side` -1), its straight edge on the axis. */
function halfDisc(r: number, side: 1 | -1): Outline {
    return (a) => (Math.cos(a) * side > 0.02 ? r : 0.004);
}

/** A part's place on its model, in the model's units before sizing. */
const at = (x: number, y: number, z: number): [number, number, number] => [x * INSECT_SIZE, y * INSECT_SIZE, z * INSECT_SIZE];
const turn = (node: string, keys: readonly ClipKey[]): ClipCurve => ({ node, property: 'localEulerAngles', keys });
const size = (node: string, keys: readonly ClipKey[]): ClipCurve => ({ node, property: 'localScale', keys });
const even = (t: number, s: number): ClipKey => [t, s, s, s];
/** A wing's beat about the body's long axis: the left wing lifts with a negative turn, the right with a positive one. */
const beat = (times: readonly number[], angles: readonly number[], side: 1 | -1): ClipKey[] => times.map((t, i) => [t, 0, 0, side * angles[i]!]);

/** The materials of the insects, made once per device and shared by every insect. */
export class InsectModels {
    private readonly _models = new Map<string, InsectModel>();
    private _colors: Record<string, StandardMaterial> | null = null;
    private _combination: StandardMaterial | null = null;

    constructor(private readonly device: GraphicsDevice) {}

    private _material(name: string, tint: Rgb, glow: Rgb = shade(tint, 0.22)): StandardMaterial {
        const material = new StandardMaterial();
        material.name = name;
        material.diffuse = new Color(tint[0], tint[1], tint[2]);
        material.diffuseVertexColor = true;
        material.emissive = new Color(glow[0], glow[1], glow[2]);
        material.emissiveVertexColor = true;
        material.gloss = 0.5;
        material.useMetalness = true;
        material.metalness = 0;
        material.update();
        return material;
    }

    /** The seven colour looks under "0" to "6", in the order of the flower colours; "0" is the plain one. */
    colorMaterials(): Record<string, StandardMaterial> {
        if (!this._colors) {
            const colors: Record<string, StandardMaterial> = {};
            for (let id = 0; id <= 6; id++) colors[String(id)] = this._material(`Insect colour ${id}`, id === 0 ? WHITE : mix(PIECE_RGB[id]!, WHITE, 0.15));
            this._colors = colors;
        }
        return this._colors;
    }

    /** The glowing look two fusing insects share. */
    combinationMaterial(): StandardMaterial {
        if (!this._combination) this._combination = this._material('Insects fusing', [1, 0.95, 0.8], [0.85, 0.72, 0.4]);
        return this._combination;
    }

    private _get(key: string, make: () => InsectModel): InsectModel {
        let model = this._models.get(key);
        if (!model) {
            model = make();
            this._models.set(key, model);
        }
        return model;
    }

    private _mesh(data: MeshData): Mesh {
        return upright(data, INSECT_SIZE).mesh(this.device);
    }

    /** A bee: a striped body and two clear wings that buzz in flight and lie back at rest. */
    bee(): InsectModel {
        return this._get('bee', () => {
            const body = new MeshData()
                .prism(circle(0.14), -0.06, 0.06, 0.04, shade(CREAM, 0.75), CREAM, WHITE, 0, -0.02, 0.85, 1.35)
                .prism(circle(0.075), -0.05, 0.07, 0.02, BLACK, BLACK, BLACK, 0, 0.21)
                .prism(circle(0.03), -0.02, 0.02, 0, BLACK, BLACK, BLACK, 0, -0.22);
            for (const y of [-0.1, 0.02]) body.prism(circle(0.04), 0.06, 0.1, 0, BLACK, BLACK, BLACK, 0, y, 3, 0.55);
            for (const x of [-0.05, 0.05]) body.prism(circle(0.018), 0.07, 0.09, 0, WHITE, WHITE, WHITE, x, 0.25);
            const wing = (side: 1 | -1) => this._mesh(new MeshData().prism(circle(0.13), 0, 0.012, 0.004, shade(WING, 0.8), WING, WHITE, side * 0.12, 0.02, 1.05, 0.62));
            const flap = [0, 0.03, 0.06];
            return {
                parts: [
                    { name: 'Body', mesh: this._mesh(body) },
                    { name: 'WingL', mesh: wing(-1), at: at(-0.04, 0.08, 0) },
                    { name: 'WingR', mesh: wing(1), at: at(0.04, 0.08, 0) }
                ],
                material: this._material('Bee', BEE_TINT),
                flying: 'bee_animated.json',
                resting: 'bee_idle.json',
                clips: {
                    'bee_animated.json': {
                        duration: 0.06,
                        curves: [turn('WingL', beat(flap, [10, -55, 10], 1)), turn('WingR', beat(flap, [10, -55, 10], -1)), size('Body', [even(0, 1), even(0.03, 1.03), even(0.06, 1)])]
                    },
                    'bee_idle.json': {
                        duration: 1.6,
                        curves: [turn('WingL', beat([0, 0.8, 1.6], [-4, -14, -4], 1)), turn('WingR', beat([0, 0.8, 1.6], [-4, -14, -4], -1)), size('Body', [even(0, 1), even(0.8, 1.04), even(1.6, 1)])]
                    }
                }
            };
        });
    }

    /** A ladybug: a spotted shell in two halves that beat open in flight and close at rest. */
    ladybug(): InsectModel {
        return this._get('ladybug', () => {
            const body = new MeshData()
                .prism(circle(0.14), -0.04, 0.04, 0.02, BLACK, shade(BLACK, 1.4), BLACK, 0, -0.01, 1, 1.1)
                .prism(circle(0.075), -0.03, 0.06, 0.02, BLACK, BLACK, BLACK, 0, 0.16);
            for (const x of [-0.035, 0.035]) body.prism(circle(0.02), 0.05, 0.07, 0, WHITE, WHITE, WHITE, x, 0.19);
            const shell = (side: 1 | -1) => {
                const data = new MeshData().prism(halfDisc(0.155, side), 0.03, 0.11, 0.06, shade(CREAM, 0.72), CREAM, WHITE, 0, 0, 1, 1.12);
                for (const [x, y] of [
                    [0.06, 0.05],
                    [0.07, -0.07],
                    [0.03, -0.01]
                ]) {
                    data.prism(circle(0.026), 0.14, 0.16, 0, BLACK, BLACK, BLACK, side * x, y);
                }
                return this._mesh(data);
            };
            const open = [0, 0.05, 0.1];
            return {
                parts: [
                    { name: 'Body', mesh: this._mesh(body) },
                    { name: 'ShellL', mesh: shell(-1), at: at(-0.005, 0, 0) },
                    { name: 'ShellR', mesh: shell(1), at: at(0.005, 0, 0) }
                ],
                material: this._material('Ladybug', LADYBUG_TINT),
                flying: 'ladybug_animated.json',
                resting: 'ladybug_idle.json',
                clips: {
                    'ladybug_animated.json': {
                        duration: 0.1,
                        curves: [
                            turn('ShellL', beat(open, [-42, -56, -42], 1)),
                            turn('ShellR', beat(open, [-42, -56, -42], -1))
                        ]
                    },
                    'ladybug_idle.json': {
                        duration: 1.4,
                        curves: [
                            turn('ShellL', beat([0, 1.4], [0, 0], 1)),
                            turn('ShellR', beat([0, 1.4], [0, 0], -1)),
                            size('Body', [even(0, 1), even(0.7, 1.04), even(1.4, 1)])
                        ]
                    }
                }
            };
        });
    }

    /** A butterfly: a slim body between two broad wings, each a large fore lobe over a small hind one, with dark rims and spots. */
    butterfly(): InsectModel {
        return this._get('butterfly', () => {
            const body = new MeshData()
                .prism(circle(0.035), -0.03, 0.03, 0.02, BLACK, shade(BLACK, 1.5), BLACK, 0, -0.02, 1, 5.5)
                .prism(circle(0.045), -0.03, 0.04, 0.01, BLACK, BLACK, BLACK, 0, 0.19);
            for (const side of [-1, 1]) body.prism(circle(0.008), 0.03, 0.04, 0, BLACK, BLACK, BLACK, side * 0.05, 0.28, 1, 9);
            const wing = (side: 1 | -1) => {
                const fore = (r: number) => (a: number) => r * (0.75 + 0.25 * Math.cos(2 * a));
                const data = new MeshData()
                    .prism(fore(0.2), 0, 0.01, 0, BLACK, BLACK, BLACK, side * 0.17, 0.1, 1, 0.9)
                    .prism(fore(0.17), 0.01, 0.02, 0.004, shade(CREAM, 0.8), CREAM, WHITE, side * 0.17, 0.1, 1, 0.9)
                    .prism(circle(0.12), 0, 0.01, 0, BLACK, BLACK, BLACK, side * 0.12, -0.1, 1, 1.05)
                    .prism(circle(0.1), 0.01, 0.02, 0.004, shade(CREAM, 0.8), CREAM, WHITE, side * 0.12, -0.1, 1, 1.05);
                data.prism(circle(0.035), 0.02, 0.03, 0, BLACK, BLACK, BLACK, side * 0.22, 0.14);
                data.prism(circle(0.025), 0.02, 0.03, 0, WHITE, WHITE, WHITE, side * 0.13, -0.12);
                return this._mesh(data);
            };
            const flap = [0, 0.14, 0.28];
            return {
                parts: [
                    { name: 'Body', mesh: this._mesh(body) },
                    { name: 'WingL', mesh: wing(-1), at: at(-0.02, 0, 0) },
                    { name: 'WingR', mesh: wing(1), at: at(0.02, 0, 0) }
                ],
                material: this._material('Butterfly', BUTTERFLY_TINT),
                flying: 'butterfly_animated.json',
                resting: 'butterfly_idle.json',
                clips: {
                    'butterfly_animated.json': { duration: 0.28, curves: [turn('WingL', beat(flap, [15, -65, 15], 1)), turn('WingR', beat(flap, [15, -65, 15], -1))] },
                    'butterfly_idle.json': { duration: 2, curves: [turn('WingL', beat([0, 1, 2], [-50, -72, -50], 1)), turn('WingR', beat([0, 1, 2], [-50, -72, -50], -1))] }
                }
            };
        });
    }
}
