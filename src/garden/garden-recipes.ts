/** Colour of a model part, linear 0 to 1. */
export type Rgb = readonly [number, number, number];

export type PartShape = 'box' | 'cylinder' | 'sphere' | 'cone';

/** One primitive of a garden model: a unit shape scaled, tilted about z, turned about y and moved. */
export interface ModelPart {
    shape: PartShape;
    at: readonly [number, number, number];
    size: readonly [number, number, number];
    color: Rgb;
    /** Degrees about the vertical axis. */
    turn?: number;
    /** Degrees about the z axis: broken things lean. */
    tilt?: number;
    /** Degrees about the x axis. */
    lean?: number;
}

/** The kinds of restorable object the garden is made of. */
export const OBJECT_KINDS = ['flowerbed', 'path', 'bench', 'bush', 'lamp', 'planter', 'fountain', 'arch', 'tree', 'statue', 'fence', 'pond', 'gazebo', 'birdbath'] as const;
export type ObjectKind = (typeof OBJECT_KINDS)[number];

/** The kinds of filler an area is dressed with; they are never restored. */
export const FILL_KINDS = ['ground', 'hedge', 'rock', 'pine', 'mansion'] as const;
export type FillKind = (typeof FILL_KINDS)[number];

/** Which look a model shows: variant 0 to 2, or 3 for the broken look. */
export type ModelSlot = 0 | 1 | 2 | 3;
export const BROKEN_SLOT = 3;

const WOOD: Rgb = [0.45, 0.28, 0.14];
const DARK_WOOD: Rgb = [0.3, 0.18, 0.1];
const WHITE: Rgb = [0.92, 0.92, 0.88];
const STONE: Rgb = [0.62, 0.6, 0.56];
const DARK_STONE: Rgb = [0.4, 0.38, 0.36];
const SOIL: Rgb = [0.33, 0.22, 0.13];
const LEAF: Rgb = [0.22, 0.52, 0.2];
const DRY: Rgb = [0.45, 0.38, 0.2];
const WATER: Rgb = [0.25, 0.55, 0.85];
const METAL: Rgb = [0.18, 0.3, 0.22];
const GOLD: Rgb = [0.85, 0.68, 0.2];
const BRICK: Rgb = [0.66, 0.3, 0.22];
const RUST: Rgb = [0.42, 0.3, 0.22];

/** Three looks a player tells apart at a glance: a colour scheme per variant. */
const SCHEMES: readonly (readonly [Rgb, Rgb])[] = [
    [[0.86, 0.2, 0.22], WOOD],
    [[0.95, 0.8, 0.2], WHITE],
    [[0.35, 0.45, 0.95], METAL]
];

const box = (x: number, y: number, z: number, sx: number, sy: number, sz: number, color: Rgb, turn = 0, tilt = 0): ModelPart => ({ shape: 'box', at: [x, y, z], size: [sx, sy, sz], color, turn, tilt });
const cyl = (x: number, y: number, z: number, d: number, h: number, color: Rgb, tilt = 0): ModelPart => ({ shape: 'cylinder', at: [x, y, z], size: [d, h, d], color, tilt });
const ball = (x: number, y: number, z: number, d: number, color: Rgb, squash = 1): ModelPart => ({ shape: 'sphere', at: [x, y, z], size: [d, d * squash, d], color });
const cone = (x: number, y: number, z: number, d: number, h: number, color: Rgb, tilt = 0): ModelPart => ({ shape: 'cone', at: [x, y, z], size: [d, h, d], color, tilt });

/** Points evenly round a circle, starting on +x. */
function ring(count: number, radius: number): [number, number][] {
    return Array.from({ length: count }, (_, i) => [Math.cos((i / count) * Math.PI * 2) * radius, Math.sin((i / count) * Math.PI * 2) * radius]);
}

type Recipe = (slot: ModelSlot) => ModelPart[];

const RECIPES: Record<ObjectKind, Recipe> = {
    flowerbed(slot) {
        if (slot === BROKEN_SLOT) return [box(0, 0.15, 0, 2.4, 0.3, 1.4, SOIL), cone(-0.6, 0.45, 0.2, 0.3, 0.5, DRY, 20), cone(0.5, 0.4, -0.3, 0.3, 0.4, DRY, -25), box(1.1, 0.2, 0.7, 0.5, 0.2, 0.15, DARK_STONE, 30, 15)];
        const [bloom, rim] = SCHEMES[slot];
        const parts = [box(0, 0.2, 0, 2.6, 0.4, 1.6, rim === WHITE ? STONE : rim), box(0, 0.42, 0, 2.3, 0.1, 1.3, SOIL)];
        for (let i = 0; i < 6; i++) {
            const x = -0.9 + (i % 3) * 0.9;
            const z = i < 3 ? -0.3 : 0.3;
            parts.push(cyl(x, 0.65, z, 0.08, 0.4, LEAF), slot === 2 ? cone(x, 0.95, z, 0.35, 0.4, bloom) : ball(x, 0.9, z, slot === 1 ? 0.42 : 0.34, bloom));
        }
        return parts;
    },
    path(slot) {
        if (slot === BROKEN_SLOT) return [box(0, 0.04, -1.2, 1.2, 0.08, 0.9, DARK_STONE, 12, 6), box(0.2, 0.04, 0.3, 1, 0.08, 0.7, DARK_STONE, -20, -8), box(-0.2, 0.03, 1.4, 1.1, 0.06, 0.6, SOIL, 5)];
        const color = ([STONE, BRICK, WHITE] as const)[slot];
        const parts: ModelPart[] = [];
        for (let i = 0; i < 4; i++) parts.push(slot === 2 ? cyl(0, 0.05, -1.5 + i, 1.1, 0.1, color) : box(0, 0.05, -1.5 + i, 1.4, 0.1, 0.85, color, slot === 1 ? 0 : (i % 2) * 6));
        return parts;
    },
    bench(slot) {
        if (slot === BROKEN_SLOT) return [box(0, 0.3, 0, 1.8, 0.1, 0.5, DARK_WOOD, 0, 12), box(-0.7, 0.2, 0, 0.12, 0.4, 0.45, DARK_WOOD), box(0.4, 0.08, 0.5, 1.2, 0.08, 0.2, DARK_WOOD, 40)];
        const [, frame] = SCHEMES[slot];
        const seat = ([WOOD, WHITE, METAL] as const)[slot];
        const parts = [box(0, 0.5, 0, 2, 0.12, 0.6, seat), box(-0.85, 0.25, 0, 0.14, 0.5, 0.55, frame), box(0.85, 0.25, 0, 0.14, 0.5, 0.55, frame)];
        if (slot === 0) parts.push(box(0, 0.95, -0.27, 2, 0.5, 0.08, seat));
        if (slot === 1) parts.push(box(0, 1.05, -0.27, 2, 0.12, 0.08, seat), box(0, 0.8, -0.27, 2, 0.12, 0.08, seat), ball(-0.95, 1.1, -0.27, 0.22, GOLD), ball(0.95, 1.1, -0.27, 0.22, GOLD));
        if (slot === 2) parts.push(box(-0.5, 0.95, -0.27, 0.7, 0.6, 0.08, seat), box(0.5, 0.95, -0.27, 0.7, 0.6, 0.08, seat));
        return parts;
    },
    bush(slot) {
        if (slot === BROKEN_SLOT) return [cone(0, 0.35, 0, 0.9, 0.7, DRY), cyl(0.3, 0.2, 0.2, 0.08, 0.4, DARK_WOOD, 30), cyl(-0.3, 0.2, -0.1, 0.08, 0.4, DARK_WOOD, -35)];
        if (slot === 0) return [ball(0, 0.6, 0, 1.3, LEAF), ball(0.45, 0.45, 0.2, 0.8, LEAF), ball(-0.45, 0.45, -0.1, 0.8, LEAF)];
        if (slot === 1) return [cyl(0, 0.25, 0, 0.2, 0.5, WOOD), cone(0, 1.1, 0, 1, 1.6, [0.12, 0.4, 0.18])];
        return [ball(0, 0.65, 0, 1.3, [0.3, 0.55, 0.25]), ...ring(6, 0.55).map(([x, z]) => ball(x, 0.8, z, 0.3, [0.95, 0.45, 0.7]))];
    },
    lamp(slot) {
        if (slot === BROKEN_SLOT) return [cyl(0, 0.6, 0, 0.12, 1.2, RUST, 18), box(0.5, 0.1, 0.3, 0.35, 0.2, 0.35, DARK_STONE, 30, 40)];
        const [glow, pole] = SCHEMES[slot];
        const head = slot === 1 ? ball(0, 2.05, 0, 0.45, glow) : slot === 2 ? cone(0, 2.1, 0, 0.5, 0.5, glow) : box(0, 2, 0, 0.35, 0.45, 0.35, glow);
        return [cyl(0, 0.1, 0, 0.4, 0.2, pole === WHITE ? STONE : pole), cyl(0, 1, 0, 0.12, 1.8, pole === WHITE ? STONE : pole), head];
    },
    planter(slot) {
        if (slot === BROKEN_SLOT) return [box(0, 0.2, 0, 0.9, 0.4, 0.9, DARK_STONE, 10, 8), cone(0.15, 0.5, 0, 0.4, 0.3, DRY, 30)];
        const pot = ([BRICK, WHITE, STONE] as const)[slot];
        const plant = slot === 0 ? ball(0, 1, 0, 0.9, LEAF) : slot === 1 ? cone(0, 1.2, 0, 0.8, 1.2, [0.15, 0.45, 0.2]) : ball(0, 0.95, 0, 0.8, [0.6, 0.35, 0.85]);
        return [slot === 1 ? cyl(0, 0.3, 0, 0.9, 0.6, pot) : box(0, 0.3, 0, 0.9, 0.6, 0.9, pot), plant];
    },
    fountain(slot) {
        if (slot === BROKEN_SLOT) return [cyl(0, 0.2, 0, 2.6, 0.4, DARK_STONE), cyl(0.3, 0.5, 0, 0.3, 0.9, DARK_STONE, 25), box(-0.8, 0.1, 0.9, 0.5, 0.2, 0.3, DARK_STONE, 20, 30)];
        const rim = ([STONE, WHITE, GOLD] as const)[slot];
        const parts = [cyl(0, 0.25, 0, 2.8, 0.5, rim), cyl(0, 0.48, 0, 2.4, 0.08, WATER), cyl(0, 1, 0, 0.35, 1.2, rim), cyl(0, 1.6, 0, 1.2, 0.2, rim), ball(0, 1.85, 0, slot === 1 ? 0.5 : 0.35, WATER)];
        if (slot === 2) parts.push(cone(0, 2.3, 0, 0.3, 0.6, GOLD));
        return parts;
    },
    arch(slot) {
        if (slot === BROKEN_SLOT) return [box(-0.9, 0.6, 0, 0.2, 1.2, 0.2, DARK_WOOD, 0, 10), box(0.6, 0.1, 0.4, 1.6, 0.15, 0.2, DARK_WOOD, 35)];
        const [flower, frame] = SCHEMES[slot];
        const parts = [box(-0.9, 1.1, 0, 0.2, 2.2, 0.2, frame), box(0.9, 1.1, 0, 0.2, 2.2, 0.2, frame), slot === 1 ? cyl(0, 2.2, 0, 1.9, 0.2, frame) : box(0, 2.3, 0, 2.1, 0.2, 0.3, frame)];
        for (const x of [-0.9, 0, 0.9]) parts.push(ball(x, 2.4, 0, 0.4, flower));
        return parts;
    },
    tree(slot) {
        if (slot === BROKEN_SLOT) return [cyl(0, 0.4, 0, 0.4, 0.8, DARK_WOOD), cyl(0.6, 0.12, 0.3, 0.25, 1.4, DARK_WOOD, 80)];
        const crown = ([LEAF, [0.95, 0.6, 0.75], [0.85, 0.45, 0.12]] as const)[slot];
        return [cyl(0, 0.9, 0, 0.4, 1.8, WOOD), slot === 1 ? ball(0, 2.4, 0, 2, crown, 0.8) : ball(0, 2.3, 0, 1.8, crown), ball(0.5, 2, 0.3, 1, crown)];
    },
    statue(slot) {
        if (slot === BROKEN_SLOT) return [box(0, 0.4, 0, 0.9, 0.8, 0.9, DARK_STONE), ball(0.6, 0.2, 0.4, 0.45, DARK_STONE), cyl(-0.5, 0.15, 0.3, 0.3, 0.8, DARK_STONE, 80)];
        const body = ([WHITE, GOLD, STONE] as const)[slot];
        const top = slot === 2 ? cone(0, 2.1, 0, 0.7, 0.9, body) : ball(0, 2.05, 0, slot === 1 ? 0.7 : 0.5, body);
        return [box(0, 0.4, 0, 1, 0.8, 1, STONE), cyl(0, 1.3, 0, 0.5, 1, body), top];
    },
    fence(slot) {
        if (slot === BROKEN_SLOT) return [box(-1, 0.4, 0, 0.15, 0.8, 0.15, DARK_WOOD, 0, 15), box(0.2, 0.1, 0.2, 1.8, 0.1, 0.08, DARK_WOOD, 15), box(1, 0.3, 0, 0.15, 0.6, 0.15, DARK_WOOD, 0, -25)];
        const color = ([WOOD, WHITE, METAL] as const)[slot];
        const parts = [box(0, 0.7, 0, 2.4, 0.1, 0.08, color), box(0, 0.35, 0, 2.4, 0.1, 0.08, color)];
        for (const x of [-1.1, 0, 1.1]) parts.push(slot === 2 ? cone(x, 0.55, 0, 0.15, 1.1, color) : box(x, 0.5, 0, 0.15, 1, 0.15, color));
        return parts;
    },
    pond(slot) {
        if (slot === BROKEN_SLOT) return [cyl(0, 0.03, 0, 2.8, 0.06, SOIL), cyl(0, 0.05, 0, 1.6, 0.06, [0.3, 0.35, 0.25]), ball(1.2, 0.1, 0.6, 0.4, DARK_STONE, 0.5)];
        const edge = ([STONE, WHITE, BRICK] as const)[slot];
        const parts = [cyl(0, 0.04, 0, 3, 0.08, WATER)];
        for (const [x, z] of ring(8, 1.55)) parts.push(ball(x, 0.12, z, 0.5, edge, 0.6));
        if (slot === 1) parts.push(cyl(0.4, 0.1, 0.3, 0.5, 0.04, LEAF), ball(0.4, 0.16, 0.3, 0.18, [0.95, 0.7, 0.85]));
        if (slot === 2) parts.push(box(0, 0.2, 0, 3.2, 0.08, 0.5, WOOD));
        return parts;
    },
    gazebo(slot) {
        if (slot === BROKEN_SLOT) return [cyl(0, 0.1, 0, 3, 0.2, DARK_STONE), box(-1.1, 0.7, -1.1, 0.2, 1.4, 0.2, DARK_WOOD, 0, 12), box(0.6, 0.15, 0.8, 2, 0.2, 0.25, DARK_WOOD, 40)];
        const [roof, post] = SCHEMES[slot];
        const parts = [cyl(0, 0.1, 0, 3.2, 0.2, STONE)];
        for (const [x, z] of ring(4, 1.3)) parts.push(box(x, 1.2, z, 0.2, 2.2, 0.2, post));
        parts.push(slot === 1 ? ball(0, 2.5, 0, 3, roof, 0.5) : cone(0, 2.9, 0, 3.4, slot === 2 ? 1.8 : 1.2, roof));
        return parts;
    },
    birdbath(slot) {
        if (slot === BROKEN_SLOT) return [cyl(0, 0.3, 0, 0.3, 0.6, DARK_STONE, 20), cyl(0.5, 0.08, 0.2, 0.8, 0.15, DARK_STONE, 60)];
        const color = ([STONE, WHITE, GOLD] as const)[slot];
        const parts = [cyl(0, 0.5, 0, 0.3, 1, color), cyl(0, 1.05, 0, 1, 0.15, color), cyl(0, 1.12, 0, 0.8, 0.04, WATER)];
        if (slot > 0) parts.push(ball(0.3, 1.25, 0, 0.22, slot === 1 ? [0.3, 0.5, 0.9] : [0.9, 0.3, 0.2]));
        return parts;
    }
};

/** An area's own tint, mixed into its grounds and hedges so that neighbouring areas stand apart. */
export function areaTint(area: number): Rgb {
    const hue = (area * 0.137) % 1;
    const k = (n: number) => (n + hue * 6) % 6;
    const f = (n: number) => 1 - Math.max(0, Math.min(k(n), 4 - k(n), 1));
    return [f(5), f(3), f(1)];
}

function mix(a: Rgb, b: Rgb, t: number): Rgb {
    return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

const FILLS: Record<FillKind, (tint: Rgb) => ModelPart[]> = {
    ground: (tint) => [box(0, -0.1, 0, 1, 0.2, 1, mix([0.36, 0.58, 0.26], tint, 0.18))],
    hedge: (tint) => [box(0, 0.5, 0, 1, 1, 1, mix([0.16, 0.4, 0.17], tint, 0.12))],
    rock: () => [ball(0, 0.2, 0, 0.9, STONE, 0.6), ball(0.4, 0.15, 0.2, 0.5, DARK_STONE, 0.7)],
    pine: (tint) => [cyl(0, 0.4, 0, 0.3, 0.8, DARK_WOOD), cone(0, 1.6, 0, 1.4, 2, mix([0.1, 0.35, 0.18], tint, 0.1))],
    mansion: () => {
        const walls: Rgb = [0.93, 0.86, 0.72];
        const roof: Rgb = [0.55, 0.2, 0.18];
        // The walls, a chimney, and the two roof slopes leaning forward and back from the ridge.
        const parts: ModelPart[] = [box(0, 2.5, 0, 12, 5, 7, walls), box(-4.2, 7, -1, 0.8, 2.4, 0.8, BRICK)];
        parts.push({ shape: 'box', at: [0, 6.3, 1.85], size: [12.8, 0.3, 4.7], color: roof, lean: 34 }, { shape: 'box', at: [0, 6.3, -1.85], size: [12.8, 0.3, 4.7], color: roof, lean: -34 });
        parts.push(box(0, 1.1, 3.55, 1.4, 2.2, 0.1, DARK_WOOD), box(0, 0.1, 4.2, 3, 0.2, 1.4, STONE));
        for (const x of [-4, -2, 2, 4]) parts.push(box(x, 1.5, 3.55, 1, 1.2, 0.08, [0.55, 0.75, 0.9]), box(x, 3.7, 3.55, 1, 1.2, 0.08, [0.55, 0.75, 0.9]));
        parts.push(box(0, 3.7, 3.55, 1, 1.2, 0.08, [0.55, 0.75, 0.9]));
        return parts;
    }
};

/** The parts of a restorable object's look. */
export function objectRecipe(kind: ObjectKind, slot: ModelSlot): ModelPart[] {
    return RECIPES[kind](slot);
}

/** The parts of a filler, tinted for its area. */
export function fillRecipe(kind: FillKind, area: number): ModelPart[] {
    return FILLS[kind](areaTint(area));
}

/** Bounds of a list of parts as {centre, size}, ignoring turns and tilts beyond the parts' own boxes. */
export function recipeBounds(parts: readonly ModelPart[]): { center: [number, number, number]; size: [number, number, number] } {
    const min = [Infinity, Infinity, Infinity];
    const max = [-Infinity, -Infinity, -Infinity];
    for (const part of parts) {
        const reach = part.turn || part.tilt || part.lean ? Math.max(...part.size) / 2 : undefined;
        for (let axis = 0; axis < 3; axis++) {
            const half = reach ?? part.size[axis] / 2;
            min[axis] = Math.min(min[axis], part.at[axis] - half);
            max[axis] = Math.max(max[axis], part.at[axis] + half);
        }
    }
    const round = (n: number) => Math.round(n * 100) / 100;
    return {
        center: [0, 1, 2].map((axis) => round((min[axis] + max[axis]) / 2)) as [number, number, number],
        size: [0, 1, 2].map((axis) => round(Math.max(0.2, max[axis] - min[axis]))) as [number, number, number]
    };
}
