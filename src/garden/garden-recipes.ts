/*
 * Draws the garden's models in code: four looks for each restorable object, and the fillers that
 * dress an area. A recipe adds coloured, placed shapes to a Sketch, whose done() shades the
 * collected mesh and returns it. Variation comes from sequence(seed) with fixed seeds, so the
 * order of the rand() calls inside a recipe is part of its look: an extra draw shifts whatever is
 * drawn after it. Object looks are cached and shared between callers, while fillers are built anew
 * on each call, some of them tinted by area number.
 */
import { MeshData, sequence, type Placement, type Rgb, type Shape } from './modelling/mesh-data';
import { circlePath, disc, lathe, layRows, lumpyBall, rectSection, roundedBox, sweep, type Laid } from './modelling/shapes';

export type { Rgb } from './modelling/mesh-data';

export type PartShape = 'box' | 'cylinder' | 'sphere' | 'cone';

/** One primitive of a small prop drawn from the engine's unit shapes: scaled, tilted about z, turned about y and moved. */
export interface ModelPart {
    shape: PartShape;
    at: readonly [number, number, number];
    size: readonly [number, number, number];
    color: Rgb;
    /** Degrees about the vertical axis. */
    turn?: number;
    /** Degrees about the z axis. */
    tilt?: number;
    /** Degrees about the x axis. */
    lean?: number;
}

/** The kinds of restorable object the garden is made of. */
export const OBJECT_KINDS = ['flowerbed', 'path', 'bench', 'bush', 'lamp', 'planter', 'fountain', 'arch', 'tree', 'statue', 'fence', 'pond', 'gazebo', 'birdbath'] as const;
/**
 * Taken from the list above, so the names stand in one place. The recipe table is keyed by this
 * type, and a new name does not compile until it has a recipe.
 */
export type ObjectKind = (typeof OBJECT_KINDS)[number];

/** The kinds of filler an area is dressed with; they are never restored. */
export const FILL_KINDS = ['ground', 'hedge', 'rock', 'pine', 'mansion'] as const;
/**
 * Tied to its list in the same way as the object kinds; the filler table must have an entry for
 * each name.
 */
export type FillKind = (typeof FILL_KINDS)[number];

/** Which look a model shows: variant 0 to 2, or 3 for the broken look. */
export type ModelSlot = 0 | 1 | 2 | 3;
/**
 * Left without a type annotation so that its type is the literal 3. Once a recipe has returned for
 * the broken look, the compiler knows the slot is 0 to 2, which is what lets it index lists of
 * three such as the bloom or rim colours.
 */
export const BROKEN_SLOT = 3;

/**
 * Red, green and blue from 0 to 1. These arrays are shared by many recipes, so a darker or lighter
 * shade must be a new array, as the map calls make. Writing into one would recolour whatever is
 * built from it later.
 */
const WOOD: Rgb = [0.5, 0.31, 0.16];
const PALE_WOOD: Rgb = [0.68, 0.5, 0.3];
const OLD_WOOD: Rgb = [0.36, 0.3, 0.24];
const WHITE: Rgb = [0.93, 0.92, 0.87];
const STONE: Rgb = [0.66, 0.64, 0.59];
const WARM_STONE: Rgb = [0.78, 0.7, 0.56];
const OLD_STONE: Rgb = [0.42, 0.41, 0.37];
const SOIL: Rgb = [0.32, 0.21, 0.12];
const EARTH: Rgb = [0.45, 0.34, 0.22];
const LEAF: Rgb = [0.24, 0.5, 0.2];
const DARK_LEAF: Rgb = [0.12, 0.34, 0.16];
const DRY: Rgb = [0.48, 0.4, 0.22];
const WATER: Rgb = [0.3, 0.6, 0.82];
const MUD: Rgb = [0.3, 0.3, 0.2];
const IRON: Rgb = [0.13, 0.15, 0.16];
const GOLD: Rgb = [0.9, 0.72, 0.25];
const BRICK: Rgb = [0.68, 0.3, 0.2];
const TERRACOTTA: Rgb = [0.78, 0.42, 0.24];
const RUST: Rgb = [0.44, 0.3, 0.2];
const GLASS: Rgb = [0.98, 0.9, 0.6];
const ROOF: Rgb = [0.6, 0.24, 0.18];

type P2 = [number, number];

/** A model being drawn, with the kit's shapes at hand. */
class Sketch {
    /**
     * Shapes pile up here, and done() shades and returns this same mesh rather than a copy, so one
     * sketch serves one model.
     */
    readonly mesh = new MeshData();

    /**
     * The other drawing methods all end up here. It returns the sketch so that calls can be
     * chained; without a vary argument it passes 0.
     */
    shape(shape: Shape, color: Rgb, placement: Placement = {}, vary = 0): this {
        this.mesh.add(shape, color, placement, vary);
        return this;
    }

    /** A box standing on `at` (its bottom there), bevelled. */
    block(w: number, h: number, d: number, color: Rgb, at: readonly [number, number, number], { r = Math.min(w, h, d) * 0.15, seg = 1, turn = 0, tilt = 0, lean = 0, vary = 0.05 } = {}): this {
        // The box is placed by its centre, hence the lift by half its height: a block 0.45 high at
        // y 0 is centred at 0.225. The default bevel is 15% of the shortest side, so thin parts
        // get a bevel in proportion.
        return this.shape(roundedBox(w, h, d, r, seg), color, { at: [at[0], at[1] + h / 2, at[2]], turn, tilt, lean }, vary);
    }

    /** A plain box centred on `at`: small parts need no bevel. */
    bar(w: number, h: number, d: number, color: Rgb, at: readonly [number, number, number], placement: Omit<Placement, 'at'> = {}): this {
        // There is no lift by half the height as in block(), so callers give the middle. A bar 0.5
        // high at y 0.8 reaches from 0.55 to 1.05.
        return this.shape(roundedBox(w, h, d, 0), color, { ...placement, at });
    }

    /**
     * The profile is a list of [radius, height] points spun about the vertical axis, with heights
     * counted from `at`. Ending on radius 0 closes the top. The segment count sets the outline
     * from above: 4 gives a square post, 6 a hexagon, 16 something close to round.
     */
    turned(profile: P2[], color: Rgb, at: readonly [number, number, number] = [0, 0, 0], segments = 12, placement: Omit<Placement, 'at'> = {}): this {
        return this.shape(lathe(profile, segments), color, { ...placement, at }, 0.03);
    }

    /** A leafy mass of clumps, each a lumpy ball, lighter on top. */
    leaves(clumps: [number, number, number, number][], color: Rgb, seed = 1, squash = 1): this {
        // Each clump is x, y, z and radius. One factor between 0.9 and 1.1 scales its three colour
        // channels together, so clumps differ in brightness but not in hue. Two numbers are drawn
        // per clump, one for that factor and one for the turn, and the ball's own seed also
        // depends on the clump's place in the list, so reordering clumps changes the mass.
        const rand = sequence(seed);
        for (const [i, [x, y, z, r]] of clumps.entries()) {
            const k = 0.9 + rand() * 0.2;
            this.shape(lumpyBall(r, 0.22, seed * 31 + i), [color[0] * k, color[1] * k, color[2] * k], { at: [x, y, z], scale: [1, squash, 1], turn: rand() * 360 }, 0.08);
        }
        return this;
    }

    /**
     * Takes the parts as layRows returns them: their centres, sizes and leans are used as they
     * are, and their shade scales the colour. Recipes that need a row to run another way rewrite
     * `at` and `size` before calling this.
     */
    laid(parts: Laid[], color: Rgb, r = 0): this {
        for (const part of parts) {
            const k = part.shade;
            this.shape(roundedBox(...part.size, r), [color[0] * k, color[1] * k, color[2] * k], { at: part.at, lean: part.lean });
        }
        return this;
    }

    /** A thin stalk with a bloom: a cup of petals on a turned stem. */
    flower(x: number, z: number, height: number, bloom: Rgb, kind: 'cup' | 'daisy' | 'spike', lean = 0): this {
        this.turned([[0.025, 0], [0.018, height], [0, height]], LEAF, [x, 0, z], 4, { tilt: lean });
        // The stem is tilted about its foot, so the bloom has to be put where the tip ends up.
        // With a lean of 7 degrees and a height of 0.5 the tip moves 0.061 towards negative x and
        // stands at 0.496. If the stem's tilt changed without this, the bloom would float beside
        // it. The bloom itself stays upright.
        const top: [number, number, number] = [x - Math.sin((lean * Math.PI) / 180) * height, Math.cos((lean * Math.PI) / 180) * height, z];
        if (kind === 'cup') return this.turned([[0, -0.02], [0.09, 0.04], [0.1, 0.16], [0.05, 0.12], [0, 0.1]], bloom, top, 6);
        if (kind === 'daisy') return this.shape(disc(0.13, 0.04, 8), bloom, { at: top }).shape(disc(0.05, 0.06, 5), GOLD, { at: top });
        return this.turned([[0, -0.02], [0.05, 0.05], [0.045, 0.3], [0, 0.38]], bloom, top, 5);
    }

    /** Dry weeds: a tuft of thin blades leaning out. */
    weeds(x: number, z: number, seed: number, color: Rgb = DRY): this {
        const rand = sequence(seed);
        // Blades are 0.25 to 0.5 long, start within 0.1 of the given spot on each axis and lean up
        // to 30 degrees either way. Callers pass differing seeds, as two tufts with one seed would
        // be the same tuft twice.
        for (let i = 0; i < 4; i++) this.turned([[0.03, 0], [0, 0.25 + rand() * 0.25]], color, [x + (rand() - 0.5) * 0.2, 0, z + (rand() - 0.5) * 0.2], 3, { tilt: (rand() - 0.5) * 60, lean: (rand() - 0.5) * 60 });
        return this;
    }

    /** A flat patch of worn earth on the grass, a little above it. */
    earth(w: number, d: number, color: Rgb = EARTH, seed = 3): this {
        // A ball of radius 0.5 is about 1 across, so the scale factors w and d are roughly the
        // patch's full width and depth. The height factor of 0.04 leaves about 0.02 above the
        // ground and as much below it.
        return this.shape(lumpyBall(0.5, 0.15, seed, 0), color, { at: [0, 0, 0], scale: [w, 0.04, d] }, 0.1);
    }

    done(feet = 0.3): MeshData {
        // Call it after the last shape, since it shades what the mesh holds by then. Low models
        // pass a smaller foot height than the default 0.3, such as 0.06 for the paths, and the
        // mansion passes 0.6.
        return this.mesh.shadeFeet(feet, 0.45).shadeSky();
    }
}

const sketch = () => new Sketch();

/** A rod along a path of (x, y, z) points standing in a vertical plane at z: rails, scrolls and arches. */
function rodPath(points: P2[], thickness: number): Shape {
    // A vertical curve drawn as a sweep on its side: the sweep's ground is then the (x, y) plane.
    return sweep(rectSection(thickness, thickness, -thickness / 2), points, { capped: true });
}
/**
 * Stands a rodPath up: a lean of −90 turns the second coordinate of its points into height. Each
 * use of rodPath spreads this into its placement; left out, the curve would lie flat on the
 * ground.
 */
const UPRIGHT: Placement = { lean: -90 };

/**
 * Angles are in degrees and both ends are included, so the result has count + 1 points. Going from
 * a larger to a smaller angle works too: radius 0.95 from 180 to 0 in 10 steps gives 11 points
 * running from the left over the top to the right.
 */
function arc(radius: number, from: number, to: number, count: number): P2[] {
    return Array.from({ length: count + 1 }, (_, i) => {
        const a = ((from + ((to - from) * i) / count) * Math.PI) / 180;
        return [Math.cos(a) * radius, Math.sin(a) * radius] as P2;
    });
}

/**
 * Models stand on y 0 around the origin. A recipe draws the broken look first and returns, then
 * branches on the variant. The tests hold each look to 300 to 3,000 triangles, less than 5 units
 * across and a lowest point between −0.45 and 0.15, and the four looks of a kind must differ in
 * shape and not merely in colour.
 */
const RECIPES: Record<ObjectKind, (slot: ModelSlot) => MeshData> = {
    flowerbed(slot) {
        const s = sketch().earth(2.8, 1.8, SOIL);
        if (slot === BROKEN_SLOT) {
            s.shape(lumpyBall(0.5, 0.3, 7, 0), SOIL, { at: [0, 0.02, 0], scale: [2.2, 0.35, 1.2] }, 0.12);
            for (const [i, [x, z]] of [[-0.8, 0.2], [0.3, -0.3], [0.7, 0.4], [-0.2, 0.5]].entries()) s.weeds(x, z, i + 3);
            s.block(0.5, 0.18, 0.22, OLD_STONE, [1.2, 0, 0.7], { turn: 30, tilt: 12 }).block(0.4, 0.16, 0.2, OLD_STONE, [-1.3, 0, -0.6], { turn: -20 });
            s.block(1.1, 0.1, 0.16, OLD_WOOD, [0.2, 0, 1], { turn: 14, tilt: 4 });
            return s.done();
        }
        // Indexed by variant, as is the flower shape further down, so variant 0 has red cups, 1
        // yellow daisies and 2 violet spikes.
        const blooms: Rgb[] = [[0.9, 0.18, 0.22], [0.97, 0.84, 0.25], [0.5, 0.45, 0.9]];
        if (slot === 0) {
            // A raised bed of planks.
            for (const [w, d, x, z, turn] of [[2.6, 0.12, 0, 0.75, 0], [2.6, 0.12, 0, -0.75, 0], [1.6, 0.12, 1.25, 0, 90], [1.6, 0.12, -1.25, 0, 90]] as const) {
                // The planks are laid along x at the origin and then moved to their side of the
                // bed, keeping the height of their row. For the two short sides the length and
                // depth are swapped instead of turning the box: a plank 1.6 long and 0.12 deep
                // becomes 0.12 along x and 1.6 along z.
                s.laid(layRows({ length: w, count: 1, rows: 2, origin: [0, 0.09, 0], step: [0, 0.18, 0], height: 0.16, depth: d, seed: x * 10 + z }).map((p) => ({ ...p, at: [x, p.at[1], z] as [number, number, number], size: turn ? ([d, p.size[1], w] as [number, number, number]) : p.size })), WOOD);
            }
        } else if (slot === 1) {
            // A kerb 0.28 wide at the foot and 0.24 at the top, swept round an oval. The path runs
            // round in a ring, so there are no ends to cap.
            s.shape(sweep([[-0.14, 0], [0.14, 0], [0.12, 0.3], [-0.12, 0.3]], circlePath(16, 1.25, 0.8), { capped: false }), STONE, {}, 0.08);
        } else {
            for (const [x, z, turn, length] of [[0, 0.78, 0, 2.7], [0, -0.78, 0, 2.7], [1.3, 0, 90, 1.4], [-1.3, 0, 90, 1.4]] as const) {
                // A brick is about 0.3 long, so the count follows the side: 9 for the 2.7 sides
                // and 5 for the 1.4 ones. On the short sides, the place along the row goes into z
                // and the brick itself is turned by 90 degrees, unlike the planks above, whose
                // sizes are swapped.
                for (const brick of layRows({ length, count: Math.round(length / 0.3), rows: 2, origin: [0, 0.07, 0], step: [0, 0.14, 0], height: 0.13, depth: 0.16, stagger: true, seed: 5 + x })) {
                    s.shape(roundedBox(...brick.size, 0), BRICK.map((c) => c * brick.shade) as unknown as Rgb, { at: turn ? [x, brick.at[1], brick.at[0]] : [brick.at[0], brick.at[1], z], turn });
                }
            }
        }
        s.shape(lumpyBall(0.5, 0.1, 9, 0.1), SOIL, { at: [0, 0.28, 0], scale: [2.35, 0.12, 1.35] }, 0.1);
        const rand = sequence(slot + 11);
        // Two rows of seven: i % 7 picks the place along the bed, from −0.95 to 0.97 before the
        // jitter, and i < 7 the row. The stems start at y 0 and the soil reaches about 0.34, so of
        // a height of 0.45 to 0.65 just the upper part shows.
        for (let i = 0; i < 14; i++) {
            const x = -0.95 + (i % 7) * 0.32 + (rand() - 0.5) * 0.1;
            const z = (i < 7 ? -0.25 : 0.25) + (rand() - 0.5) * 0.15;
            s.flower(x, z, 0.45 + rand() * 0.2, blooms[slot], (['cup', 'daisy', 'spike'] as const)[slot], (rand() - 0.5) * 14);
        }
        s.leaves([[-0.7, 0.35, 0, 0.22], [0, 0.35, 0.1, 0.22], [0.7, 0.35, -0.05, 0.22]], LEAF, 4 + slot, 0.6);
        return s.done();
    },
    path(slot) {
        const s = sketch();
        if (slot === BROKEN_SLOT) {
            s.earth(1.7, 4.2, EARTH, 5);
            // unused
            for (const [x, z, turn, tilt] of [[0, -1.3, 12, 6], [0.2, 0.2, -20, -8], [-0.25, 1.4, 5, 4]]) s.block(0.9, 0.08, 0.7, OLD_STONE, [x, 0, z], { turn, tilt, r: 0.03 });
            s.block(0.35, 0.07, 0.3, OLD_STONE, [0.55, 0, -0.4], { turn: 40, tilt: 10 });
            for (const [i, [x, z]] of [[-0.5, -0.6], [0.45, 0.9], [-0.1, 1.9]].entries()) s.weeds(x, z, i + 20, [0.35, 0.45, 0.2]);
            return s.done(0.1);
        }
        if (slot === 0) {
            s.earth(1.6, 4, EARTH, 6);
            // Bricks laid across the way, every other row half a brick along.
            for (const brick of layRows({ length: 1.3, count: 4, rows: 13, origin: [0, 0.05, -1.8], step: [0, 0, 0.3], height: 0.08, depth: 0.27, stagger: true, seed: 2 })) {
                s.shape(roundedBox(...brick.size, 0), BRICK.map((c) => c * brick.shade) as unknown as Rgb, { at: brick.at });
            }
            s.shape(sweep(rectSection(0.1, 0.1), [[0.7, -1.95], [0.7, 1.95]]), OLD_STONE).shape(sweep(rectSection(0.1, 0.1), [[-0.7, -1.95], [-0.7, 1.95]]), OLD_STONE);
        } else if (slot === 1) {
            s.earth(1.2, 4, [0.4, 0.42, 0.24], 8);
            const rand = sequence(4);
            // Five stones 0.8 apart from z −1.6 to 1.6, stepping left and right of the middle by
            // 0.15 like footprints. The radius, the sideways jitter and the turn are drawn in that
            // order for each stone.
            for (let i = 0; i < 5; i++) s.shape(disc(0.38 + rand() * 0.06, 0.08, 9), WARM_STONE, { at: [(i % 2 ? 0.15 : -0.15) + (rand() - 0.5) * 0.1, 0, -1.6 + i * 0.8], scale: [1, 1, 0.8], turn: rand() * 90 }, 0.08);
        } else {
            s.block(1.3, 0.05, 3.9, [0.72, 0.66, 0.56], [0, 0, 0], { r: 0.02 });
            const rand = sequence(9);
            // Pebbles are centred on the slab's top at 0.05. Their spread of 0.55 either side in x
            // and 1.85 in z stays inside the slab, which reaches 0.65 and 1.95, so none hangs over
            // the edge.
            for (let i = 0; i < 22; i++) s.shape(lumpyBall(0.06, 0.3, i), rand() < 0.5 ? STONE : WARM_STONE, { at: [(rand() - 0.5) * 1.1, 0.05, (rand() - 0.5) * 3.7], scale: [1, 0.5, 1] });
            for (const x of [-0.7, 0.7]) s.shape(sweep([[-0.05, 0], [0.05, 0], [0.05, 0.12], [0, 0.16], [-0.05, 0.12]], [[x, -1.95], [x, 1.95]]), WOOD, {}, 0.05);
        }
        return s.done(0.06);
    },
    bench(slot) {
        const s = sketch();
        if (slot === BROKEN_SLOT) {
            s.earth(2.2, 1.2, EARTH, 2);
            s.block(0.12, 0.45, 0.5, OLD_WOOD, [-0.85, 0, 0], { tilt: 8 });
            s.block(0.12, 0.45, 0.5, OLD_WOOD, [0.6, 0, 0.55], { tilt: 85, turn: 20 });
            // The first plank is still held up at one end, raised by 0.12 and tilted; the other
            // three lie on the ground. Each is 0.25 shorter than the one before, from 1.7 down to
            // 0.95.
            for (const [i, [x, z, turn]] of [[-0.1, 0.1, 8], [0.2, -0.25, -14], [0.4, 0.5, 38], [-0.5, 0.6, 70]].entries()) s.block(1.7 - i * 0.25, 0.05, 0.13, OLD_WOOD, [x, 0.02 + (i === 0 ? 0.12 : 0), z], { turn, tilt: i === 0 ? 7 : 0 });
            s.weeds(-0.9, -0.3, 31).weeds(0.8, -0.2, 32);
            return s.done();
        }
        if (slot === 0) {
            // Slats on a wooden frame.
            for (const x of [-0.8, 0.8]) {
                s.block(0.1, 0.45, 0.1, WOOD, [x, 0, 0.22]).block(0.1, 1.05, 0.1, WOOD, [x, 0, -0.24], { lean: -6 });
                s.block(0.1, 0.08, 0.6, WOOD, [x, 0.42, 0]).block(0.12, 0.06, 0.55, WOOD, [x, 0.72, 0.02]);
            }
            s.laid(layRows({ length: 1.9, count: 1, rows: 4, origin: [0, 0.5, 0.22], step: [0, 0, -0.14], height: 0.05, depth: 0.11, seed: 3 }), PALE_WOOD);
            // The back slats follow the rear posts, which lean back by 6 degrees: each slat is
            // 0.16 higher and 0.017 further back, and 0.017 / 0.16 is close to the tangent of 6
            // degrees. Change the posts' lean and this step has to change with it.
            s.laid(layRows({ length: 1.9, count: 1, rows: 3, origin: [0, 0.68, -0.27], step: [0, 0.16, -0.017], height: 0.11, depth: 0.04, seed: 4 }), PALE_WOOD);
        } else if (slot === 1) {
            // Wrought iron: curled sides, thin bars.
            for (const x of [-0.85, 0.85]) {
                s.shape(rodPath([[-0.25, 0], [-0.22, 0.45], [-0.25, 1.05], [-0.18, 1.12], [-0.12, 1.05]], 0.05), IRON, { ...UPRIGHT, turn: 90, at: [x, 0, 0] });
                s.shape(rodPath([[0.25, 0], [0.22, 0.45], [0.2, 0.7], [0.28, 0.78], [0.34, 0.7]], 0.05), IRON, { ...UPRIGHT, turn: 90, at: [x, 0, 0] });
                s.shape(rodPath(arc(0.12, -90, 200, 7).map(([a, b]) => [a - 0.05, b + 0.28] as P2), 0.035), IRON, { ...UPRIGHT, turn: 90, at: [x, 0, 0] });
            }
            s.laid(layRows({ length: 1.8, count: 1, rows: 6, origin: [0, 0.47, 0.22], step: [0, 0, -0.09], height: 0.03, depth: 0.05, seed: 5 }), [0.2, 0.3, 0.24]);
            // Nine bars from x −0.8 to 0.8. They reach from about 0.55 to 1.05, the heights of the
            // two rails added next, so their ends are hidden in the rails.
            for (let i = 0; i < 9; i++) s.bar(0.03, 0.5, 0.03, IRON, [-0.8 + i * 0.2, 0.8, -0.24], { lean: -4 });
            s.bar(1.8, 0.05, 0.05, IRON, [0, 1.05, -0.26]).bar(1.8, 0.05, 0.05, IRON, [0, 0.56, -0.22]);
        } else {
            // A carved stone seat on two blocks.
            for (const x of [-0.7, 0.7]) s.turned([[0.2, 0], [0.2, 0.02], [0.14, 0.1], [0.16, 0.3], [0.22, 0.4], [0.22, 0.42], [0, 0.42]], STONE, [x, 0, 0], 4, { turn: 45, scale: [1, 1, 1.2] });
            // The parts stack by height: the feet end at 0.42 where the seat starts, and the seat
            // is 0.14 thick, so the back starts at 0.56.
            s.block(2, 0.14, 0.62, WARM_STONE, [0, 0.42, 0], { r: 0.05, seg: 2 });
            s.block(1.9, 0.45, 0.14, WARM_STONE, [0, 0.56, -0.26], { r: 0.05, seg: 2 });
            s.shape(disc(0.16, 0.05, 10), STONE, { at: [0, 0.78, -0.19], lean: 90 });
        }
        return s.done();
    },
    bush(slot) {
        const s = sketch();
        if (slot === BROKEN_SLOT) {
            // Bare sticks fan out from one root: the tilt runs from −40 to 90 degrees, so the last
            // stick lies flat, and the turn of 51 degrees per stick spreads them round. Lengths
            // repeat in threes: 0.7, 0.85 and 1.0.
            for (let i = 0; i < 11; i++) s.turned([[0.04, 0], [0.025, 0.4], [0, 0.7 + (i % 3) * 0.15]], OLD_WOOD, [0, 0, 0], 5, { tilt: -40 + i * 13, turn: i * 51 });
            s.leaves([[0.2, 0.35, 0.1, 0.26], [-0.25, 0.25, -0.1, 0.22]], DRY, 3, 0.7).weeds(0.4, 0.3, 7).weeds(-0.4, -0.3, 8);
            return s.done();
        }
        if (slot === 0) s.leaves([[0, 0.6, 0, 0.62], [0.5, 0.4, 0.2, 0.42], [-0.5, 0.42, -0.05, 0.45], [0.1, 0.4, 0.5, 0.38], [-0.1, 0.95, -0.1, 0.4], [0.2, 0.35, -0.45, 0.38]], LEAF, 5);
        else if (slot === 1) {
            // A clipped topiary of three balls on a stem in a box.
            s.block(0.7, 0.5, 0.7, WHITE, [0, 0, 0], { r: 0.04 }).turned([[0.05, 0.5], [0.04, 1.9]], WOOD, [0, 0, 0], 5);
            // The balls touch so that no stem shows between them: the lowest reaches up to about
            // 1.26, the middle one spans 1.17 to 1.73 and the top one begins at 1.70. The stem
            // ends inside the top ball.
            s.leaves([[0, 0.9, 0, 0.36], [0, 1.45, 0, 0.28], [0, 1.9, 0, 0.2]], DARK_LEAF, 6);
        } else {
            s.leaves([[0, 0.55, 0, 0.58], [0.45, 0.38, 0.15, 0.4], [-0.45, 0.4, -0.1, 0.42], [0, 0.9, 0.2, 0.34]], [0.28, 0.5, 0.24], 7);
            const rand = sequence(12);
            for (let i = 0; i < 12; i++) {
                const a = rand() * Math.PI * 2;
                const up = rand() * 0.9;
                // Blossoms sit on the bush's surface, which narrows upwards: the distance from the
                // middle falls from 0.6 at the lowest to 0.33 at the highest, while the height
                // goes from 0.35 to 0.89. Changing the clumps above without these numbers would
                // leave blossoms buried or floating.
                s.shape(lumpyBall(0.09, 0.2, i), [0.96, 0.5, 0.72], { at: [Math.cos(a) * 0.6 * (1 - up * 0.5), 0.35 + up * 0.6, Math.sin(a) * 0.6 * (1 - up * 0.5)] });
            }
        }
        return s.done();
    },
    lamp(slot) {
        const s = sketch();
        if (slot === BROKEN_SLOT) {
            s.turned([[0.18, 0], [0.18, 0.1], [0.07, 0.2], [0.06, 0.5], [0, 0.55]], RUST, [0, 0, 0], 16);
            s.turned([[0.08, 0], [0.06, 0.1], [0.05, 1.5], [0.08, 1.55], [0, 1.6]], RUST, [0.1, 0.12, 0], 10, { tilt: -78, turn: 25 });
            s.block(0.3, 0.3, 0.3, OLD_STONE, [-0.4, 0, 0.4], { turn: 30, tilt: 35 });
            for (let i = 0; i < 4; i++) s.bar(0.1, 0.01, 0.07, [0.7, 0.75, 0.72], [-0.2 + i * 0.15, 0.01, 0.6 - i * 0.1], { turn: i * 40 });
            return s.weeds(0.3, -0.3, 41).done();
        }
        if (slot === 0) {
            // A black iron post with a four-paned lantern.
            s.turned([[0.22, 0], [0.22, 0.08], [0.12, 0.16], [0.12, 0.4], [0.07, 0.5], [0.05, 1.8], [0.09, 1.85], [0.09, 1.9], [0, 1.9]], IRON, [0, 0, 0], 16);
            s.turned([[0.12, 1.9], [0.19, 2.26], [0, 2.26]], GLASS, [0, 0, 0], 4, { turn: 45 });
            for (const a of [0, 90, 180, 270]) s.bar(0.03, 0.4, 0.03, IRON, [Math.cos((a * Math.PI) / 180) * 0.14, 2.08, Math.sin((a * Math.PI) / 180) * 0.14]);
            s.turned([[0.2, 2.25], [0.2, 2.28], [0.04, 2.4], [0.05, 2.45], [0, 2.5]], IRON, [0, 0, 0], 4, { turn: 45 });
        } else if (slot === 1) {
            // A stone pillar carrying a glass globe.
            s.block(0.5, 0.2, 0.5, STONE, [0, 0, 0]).turned([[0.16, 0.2], [0.13, 0.3], [0.12, 1.2], [0.18, 1.3], [0.18, 1.38], [0, 1.38]], WHITE, [0, 0, 0], 16);
            s.turned([[0.06, 1.38], [0.22, 1.5], [0.26, 1.65], [0.2, 1.82], [0.05, 1.88], [0, 1.88]], GLASS, [0, 0, 0], 16).turned([[0.08, 1.86], [0.03, 1.96], [0, 1.96]], GOLD, [0, 0, 0], 6);
        } else {
            // A timber post with an arm and a hanging lantern.
            s.block(0.16, 2.3, 0.16, WOOD, [0, 0, 0], { r: 0.02 }).block(0.6, 0.1, 0.1, WOOD, [0.25, 2.1, 0], { r: 0.02 });
            s.bar(0.1, 0.08, 0.1, WOOD, [0.16, 1.95, 0], { tilt: 45 });
            // The thin upper part of this profile is the lantern's hanger: it ends at 2.1, the
            // underside of the arm. At x 0.48 it hangs just inside the arm's end at 0.55.
            s.turned([[0, 1.55], [0.1, 1.6], [0.12, 1.82], [0.08, 1.9], [0.03, 2.1], [0, 2.1]], [0.98, 0.76, 0.36], [0.48, 0, 0], 10);
            s.turned([[0.22, 0], [0.24, 0.06], [0.12, 0.2], [0, 0.22]], OLD_STONE, [0, 0, 0], 12).leaves([[0.15, 0.12, 0.12, 0.14], [-0.14, 0.1, -0.1, 0.12]], LEAF, 13);
        }
        return s.done();
    },
    planter(slot) {
        const s = sketch();
        if (slot === BROKEN_SLOT) {
            // The profile climbs the outside, crosses the rim and comes back down the inside, so
            // the pot is hollow. That matters here because it lies on its side with the opening in
            // view.
            s.turned([[0, 0], [0.3, 0], [0.38, 0.55], [0.34, 0.56], [0.26, 0.05], [0, 0.05]], TERRACOTTA.map((c) => c * 0.75) as unknown as Rgb, [0, 0.32, 0], 16, { tilt: 95 });
            s.shape(lumpyBall(0.4, 0.3, 4, 0), SOIL, { at: [0.55, 0, 0], scale: [1.3, 0.25, 1] }).block(0.2, 0.05, 0.15, TERRACOTTA, [-0.5, 0, 0.3], { turn: 30 });
            return s.weeds(0.6, 0.1, 51).done();
        }
        if (slot === 0) {
            s.turned([[0, 0], [0.2, 0], [0.2, 0.05], [0.32, 0.2], [0.38, 0.5], [0.3, 0.62], [0.34, 0.66], [0.38, 0.72], [0.34, 0.74], [0, 0.7]], TERRACOTTA, [0, 0, 0], 14);
            s.leaves([[0, 1.0, 0, 0.4], [0.2, 0.85, 0.1, 0.26], [-0.2, 0.88, -0.05, 0.26]], LEAF, 8);
        } else if (slot === 1) {
            // One stack of boards is drawn at z 0.4 and carried round to the four sides by rot().
            // The boxes themselves are not turned, so at 90 and 270 degrees their x and z sizes
            // are swapped: a board centred at (0, y, 0.4) and 0.8 long in x ends at (0.4, y, 0)
            // and 0.8 long in z. The side's angle is also its seed.
            for (const turn of [0, 90, 180, 270]) s.laid(layRows({ length: 0.8, count: 1, rows: 3, origin: [0, 0.1, 0.4], step: [0, 0.19, 0], height: 0.17, depth: 0.06, seed: turn }).map((p) => ({ ...p, at: rot(p.at, turn), size: turn % 180 ? ([p.size[2], p.size[1], p.size[0]] as [number, number, number]) : p.size })), PALE_WOOD);
            for (const [x, z] of [[-0.4, -0.4], [0.4, -0.4], [0.4, 0.4], [-0.4, 0.4]]) s.block(0.1, 0.6, 0.1, WOOD, [x, 0, z], { r: 0.02 });
            const rand = sequence(6);
            for (let i = 0; i < 9; i++) s.turned([[0.04, 0.5], [0, 1.1 + rand() * 0.4]], [0.35, 0.58, 0.25], [(rand() - 0.5) * 0.5, 0, (rand() - 0.5) * 0.5], 3, { tilt: (rand() - 0.5) * 30, lean: (rand() - 0.5) * 30 });
            s.flower(0.1, 0.1, 1.15, [0.95, 0.55, 0.2], 'cup').flower(-0.15, 0, 1.05, [0.95, 0.55, 0.2], 'cup');
        } else {
            s.block(0.6, 0.3, 0.6, STONE, [0, 0, 0]).turned([[0.12, 0.3], [0.1, 0.45], [0.2, 0.5], [0.42, 0.7], [0.44, 0.9], [0.4, 0.9], [0, 0.86]], WHITE, [0, 0, 0], 14);
            s.leaves([[0, 1.0, 0, 0.32], [0.3, 0.85, 0.15, 0.2], [-0.32, 0.75, -0.1, 0.22], [0.1, 0.7, -0.36, 0.2]], [0.4, 0.3, 0.6], 9, 0.8);
        }
        return s.done();
    },
    fountain(slot) {
        const s = sketch();
        // Shared by the broken look and the variants. The outline goes up the outside to a rim at
        // 0.55 and down inside to a floor at 0.32. The water lies at 0.4 in the variants, above
        // the floor and below the rim; moving either height means moving the water discs too.
        const basin: P2[] = [[1.3, 0], [1.4, 0.05], [1.4, 0.45], [1.46, 0.5], [1.46, 0.55], [1.26, 0.55], [1.22, 0.32], [0, 0.32]];
        if (slot === BROKEN_SLOT) {
            s.turned(basin, OLD_STONE, [0, 0, 0], 16).shape(disc(1.2, 0.02, 12), MUD, { at: [0, 0.32, 0] });
            s.turned([[0.2, 0], [0.16, 0.8], [0, 0.8]], OLD_STONE, [0.1, 0.3, 0], 8, { tilt: 70 }).turned([[0.2, 0], [0.2, 0.5], [0, 0.5]], OLD_STONE, [0, 0.32, 0], 8);
            s.block(0.5, 0.2, 0.3, OLD_STONE, [-1.1, 0, 1.2], { turn: 20, tilt: 25 }).weeds(0.8, 0.3, 61).weeds(-0.6, -0.5, 62);
            return s.done();
        }
        const rim = ([STONE, WHITE, WARM_STONE] as const)[slot];
        s.turned(basin, rim, [0, 0, 0], 20).shape(disc(1.25, 0.04, 16), WATER, { at: [0, 0.4, 0] });
        if (slot === 0) {
            s.turned([[0.3, 0.4], [0.18, 0.6], [0.14, 1.2], [0.3, 1.3], [0.7, 1.4], [0.72, 1.5], [0.6, 1.5], [0, 1.45]], rim, [0, 0, 0], 16).shape(disc(0.6, 0.03, 12), WATER, { at: [0, 1.46, 0] });
            s.turned([[0.1, 1.45], [0.07, 1.75], [0.16, 1.85], [0, 1.95]], rim, [0, 0, 0], 10);
            // Water spilling from the top: it rises a little to 2.05, then falls outwards to
            // radius 0.5 at the level of the upper bowl, and the last two points close it
            // underneath.
            s.turned([[0.05, 1.9], [0.2, 2.05], [0.35, 1.7], [0.5, 1.45], [0.42, 1.45], [0, 1.95]], [0.7, 0.88, 0.98], [0, 0, 0], 10);
        } else if (slot === 1) {
            // A low pool with three stone frogs and a tall jet.
            for (const [x, z] of circlePath(3, 0.9, 0.9, false)) s.leaves([[x, 0.45, z, 0.15]], [0.45, 0.6, 0.35], 3).shape(lumpyBall(0.05, 0.1, 1), GOLD, { at: [x * 0.92, 0.55, z * 0.92] });
            s.turned([[0.14, 0.4], [0.05, 1.6], [0.12, 1.72], [0, 1.8]], [0.7, 0.88, 0.98], [0, 0, 0], 10).turned([[0.25, 0.35], [0.25, 0.5], [0, 0.5]], WHITE, [0, 0, 0], 10);
        } else {
            // Three tiers with gold finials.
            for (const [r, y] of [[0.8, 1.2], [0.5, 1.9]] as const) {
                s.turned([[0.15, y - 0.6], [0.12, y - 0.2], [r, y - 0.05], [r, y + 0.05], [r - 0.08, y + 0.05], [0, y]], rim, [0, 0, 0], 16).shape(disc(r - 0.1, 0.03, 12), WATER, { at: [0, y, 0] });
            }
            s.turned([[0.1, 1.9], [0.06, 2.3], [0.12, 2.4], [0, 2.6]], GOLD, [0, 0, 0], 8);
            // The finials stand on the basin's rim: their foot is at the rim's height of 0.55, and
            // 1.43 lies between the rim's edges at 1.26 and 1.46.
            for (const [x, z] of circlePath(4, 1.43, 1.43, false)) s.turned([[0.08, 0.55], [0.08, 0.62], [0.05, 0.7], [0, 0.78]], GOLD, [x, 0, z], 6);
        }
        return s.done();
    },
    arch(slot) {
        const s = sketch();
        if (slot === BROKEN_SLOT) {
            s.block(0.14, 2.1, 0.14, OLD_WOOD, [-0.9, 0, 0], { tilt: 12 }).block(0.14, 1.1, 0.14, OLD_WOOD, [0.9, 0, 0], { tilt: -6 });
            s.block(2, 0.08, 0.1, OLD_WOOD, [0.2, 0.02, 0.4], { turn: 28 }).block(1.2, 0.06, 0.08, OLD_WOOD, [-0.2, 0.02, -0.5], { turn: -40 });
            s.leaves([[-0.85, 0.5, 0.1, 0.22], [0.9, 0.3, 0, 0.2]], DRY, 4).weeds(0.3, 0, 71);
            return s.done();
        }
        if (slot === 0) {
            // A wooden trellis arch with roses.
            for (const x of [-0.9, 0.9]) {
                for (const z of [-0.25, 0.25]) s.block(0.1, 2.2, 0.1, WHITE, [x, 0, z], { r: 0.02 });
                // The rungs come out of layRows lying along x, so both their place and their size
                // are rewritten to run along z between the front and back posts. Just the height
                // of each row is kept, from 0.35 to 2.0 in steps of 0.33.
                s.laid(layRows({ length: 0.5, count: 1, rows: 6, origin: [0, 0.35, 0], step: [0, 0.33, 0], height: 0.04, depth: 0.04 }).map((p) => ({ ...p, at: [x, p.at[1], 0] as [number, number, number], size: [0.04, 0.04, 0.5] as [number, number, number] })), WHITE);
            }
            s.laid(layRows({ length: 2.1, count: 1, rows: 5, origin: [0, 2.2, -0.3], step: [0, 0, 0.15], height: 0.08, depth: 0.06 }), WHITE);
            s.leaves([[-0.9, 1.2, 0, 0.22], [-0.9, 1.9, 0, 0.24], [-0.4, 2.3, 0, 0.24], [0.3, 2.3, 0.05, 0.22], [0.9, 1.6, 0, 0.24]], LEAF, 8);
            for (const [x, y] of [[-0.95, 1.3], [-0.8, 2], [-0.3, 2.45], [0.35, 2.42], [0.95, 1.7], [0.85, 1.25]]) s.shape(lumpyBall(0.09, 0.2, x * 10), [0.9, 0.2, 0.3], { at: [x, y, 0.2] });
        } else if (slot === 1) {
            // A round iron hoop with climbing ivy.
            for (const z of [-0.2, 0.2]) {
                // One rod per hoop: up the left leg to 1.5, round a half circle whose centre is at
                // that height, and down the right leg. The top of the curve is at 2.45.
                s.shape(rodPath([[-0.95, 0], [-0.95, 1.5], ...arc(0.95, 180, 0, 10).map(([a, b]) => [a, b + 1.5] as P2), [0.95, 0]], 0.06), IRON, { ...UPRIGHT, at: [0, 0, z] });
            }
            // Crossbars join the two hoops. They are placed with the same radius of 0.95 and
            // centre height of 1.5 as the curve, and must follow it if the hoop's size changes.
            for (const a of [160, 120, 90, 60, 20]) s.bar(0.04, 0.04, 0.44, IRON, [Math.cos((a * Math.PI) / 180) * 0.95, 1.5 + Math.sin((a * Math.PI) / 180) * 0.95, 0]);
            s.leaves([[-0.95, 0.5, 0, 0.16], [-0.95, 1.1, 0, 0.18], [-0.7, 2.1, 0, 0.2], [0, 2.45, 0, 0.2], [0.85, 1.9, 0, 0.18], [0.95, 0.8, 0, 0.16]], DARK_LEAF, 9);
        } else {
            // A stone arch: square pillars and stones laid round the curve.
            for (const x of [-0.95, 0.95]) s.block(0.36, 1.6, 0.5, STONE, [x, 0, 0], { r: 0.03 }).block(0.44, 0.1, 0.56, WARM_STONE, [x, 1.6, 0]);
            // Nine stones share the half circle, 20 degrees each, placed by their middles at 170,
            // 150 and so on down to 10. The tilt of a − 90 makes each stone point at the centre:
            // the fifth is at 90 degrees, so it stands untilted at the top as the keystone, in the
            // warmer colour. The centre height of 1.7 is the top of the pillars' caps.
            for (let i = 0; i < 9; i++) {
                const a = 180 - (i + 0.5) * 20;
                const rad = (a * Math.PI) / 180;
                s.shape(roundedBox(0.34, 0.2, 0.48, 0.03), (i === 4 ? WARM_STONE : STONE).map((c) => c * (0.92 + (i % 3) * 0.05)) as unknown as Rgb, { at: [Math.cos(rad) * 0.95, 1.7 + Math.sin(rad) * 0.95, 0], tilt: a - 90 });
            }
        }
        return s.done();
    },
    tree(slot) {
        const s = sketch();
        if (slot === BROKEN_SLOT) {
            s.turned([[0.34, 0], [0.24, 0.15], [0.22, 0.6], [0.16, 0.65], [0.1, 0.58], [0.05, 0.66], [0, 0.6]], OLD_WOOD, [0, 0, 0], 16);
            // Three roots, 120 degrees apart and nearly flat on the ground.
            for (const turn of [20, 140, 260]) s.turned([[0.1, 0], [0.04, 0.5], [0, 0.55]], OLD_WOOD, [0, 0, 0], 5, { tilt: -80, turn });
            s.turned([[0.2, 0], [0.14, 2.2], [0, 2.25]], OLD_WOOD, [0.3, 0.2, 0.2], 10, { tilt: -84, turn: 30 });
            return s.leaves([[1.6, 0.2, 1.1, 0.3]], DRY, 2).weeds(-0.4, 0.3, 81).done();
        }
        // The fir has its own trunk and outline, so it returns early, and the code after this
        // block deals with variants 0 and 1 alone.
        if (slot === 2) {
            // A tall fir: a stack of jagged cones.
            s.turned([[0.2, 0], [0.14, 0.6], [0, 0.6]], WOOD, [0, 0, 0], 8);
            // Where two points share a height the radius jumps outwards, as from 0.6 to 0.85 at
            // 1.4. Those flat undersides make the overhanging skirts of branches.
            s.turned([[1.1, 0.6], [0.6, 1.4], [0.85, 1.4], [0.45, 2.2], [0.65, 2.2], [0.3, 3], [0.42, 3], [0, 3.8]], DARK_LEAF, [0, 0, 0], 16);
            s.leaves([[0.7, 0.75, 0.3, 0.25], [-0.6, 0.75, -0.4, 0.25]], DARK_LEAF, 15, 0.5);
            return s.done();
        }
        s.turned([[0.28, 0], [0.2, 0.2], [0.16, 1.4], [0.24, 1.8], [0, 1.9]], WOOD, [0, 0, 0], 10).turned([[0.06, 0], [0.04, 0.6]], WOOD, [0.12, 1.4, 0], 5, { tilt: -40 });
        const crown: Rgb = slot === 0 ? LEAF : [0.96, 0.68, 0.78];
        s.leaves([[0, 2.4, 0, 0.85], [0.7, 2.1, 0.2, 0.6], [-0.65, 2.15, -0.1, 0.62], [0.1, 2.1, 0.7, 0.55], [-0.1, 2.0, -0.7, 0.55], [0.2, 3.0, 0, 0.55]], crown, 10 + slot, slot === 1 ? 0.8 : 1);
        // Fallen petals under the blossom tree, scattered without random numbers: (i * 7) % 5
        // gives 0, 2, 4, 1, 3, so the z places are −0.4, 0, 0.4, −0.2 and 0.2 while x goes evenly
        // from −0.6 to 0.6.
        if (slot === 1) for (let i = 0; i < 5; i++) s.shape(lumpyBall(0.06, 0.2, i), [0.98, 0.85, 0.9], { at: [(i - 2) * 0.3, 0.01, ((i * 7) % 5) * 0.2 - 0.4], scale: [1, 0.2, 1] });
        return s.done();
    },
    statue(slot) {
        const s = sketch();
        // Base, body and cap are 0.12, 0.65 and 0.1 high, so the top is at 0.87. The upright
        // figures in the variants begin their profiles at that height and must move if the
        // plinth's height changes.
        const plinth = (color: Rgb) => s.block(0.9, 0.12, 0.9, color, [0, 0, 0]).block(0.7, 0.65, 0.7, color, [0, 0.12, 0], { r: 0.03 }).block(0.82, 0.1, 0.82, color, [0, 0.77, 0]);
        if (slot === BROKEN_SLOT) {
            plinth(OLD_STONE);
            s.turned([[0.22, 0], [0.18, 0.5], [0.12, 0.55], [0, 0.55]], OLD_STONE, [0.6, 0.2, 0.4], 8, { tilt: 88, turn: 30 }).shape(lumpyBall(0.17, 0.15, 3), OLD_STONE, { at: [-0.7, 0.15, 0.5] });
            return s.block(0.2, 0.12, 0.15, OLD_STONE, [0.1, 0.87, 0.1], { tilt: 20 }).weeds(-0.5, -0.5, 91).done();
        }
        if (slot === 0) {
            plinth(STONE);
            // A robed figure with its arms held out.
            s.turned([[0.26, 0.87], [0.22, 1.2], [0.16, 1.7], [0.2, 1.9], [0.12, 2.02], [0, 2.02]], WHITE, [0, 0, 0], 10).shape(lumpyBall(0.14, 0.04, 2, 0), WHITE, { at: [0, 2.15, 0] });
            s.turned([[0.05, 0], [0.04, 0.45], [0, 0.47]], WHITE, [0.15, 1.85, 0], 6, { tilt: -60 }).turned([[0.05, 0], [0.04, 0.45], [0, 0.47]], WHITE, [-0.15, 1.85, 0], 6, { tilt: 50, lean: 20 });
            s.turned([[0, 0], [0.12, 0.04], [0.14, 0.12], [0, 0.1]], WHITE, [0.55, 2.1, 0], 8);
        } else if (slot === 1) {
            plinth(WHITE);
            // A gilded globe in its rings.
            s.turned([[0.12, 0.87], [0.07, 1.0], [0.06, 1.4], [0.12, 1.45], [0, 1.45]], GOLD, [0, 0, 0], 10).shape(lumpyBall(0.22, 0, 5, 0), [0.3, 0.5, 0.85], { at: [0, 1.85, 0] });
            // The second number of each pair goes into the turn about the vertical axis. The
            // result is two upright rings 60 degrees apart and one lying flat, all of radius 0.36
            // about the globe's middle at 1.85.
            for (const [lean, tilt] of [[90, 0], [90, 60], [0, 0]]) s.shape(sweep(rectSection(0.04, 0.04, -0.02), circlePath(18, 0.36), { capped: false }), GOLD, { at: [0, 1.85, 0], lean, turn: tilt });
        } else {
            plinth(STONE);
            // A four-sided obelisk.
            s.turned([[0.3, 0.87], [0.22, 2.3], [0.21, 2.3], [0, 2.6]], WARM_STONE, [0, 0, 0], 4, { turn: 45 });
        }
        return s.done();
    },
    fence(slot) {
        const s = sketch();
        if (slot === BROKEN_SLOT) {
            s.block(0.12, 0.9, 0.12, OLD_WOOD, [-1.1, 0, 0], { tilt: 18 }).block(0.12, 0.5, 0.12, OLD_WOOD, [1.1, 0, 0], { tilt: -28 }).block(0.12, 0.9, 0.12, OLD_WOOD, [0, 0, 0], { tilt: -6 });
            s.block(2.2, 0.08, 0.05, OLD_WOOD, [0.1, 0.02, 0.3], { turn: 12 }).block(1.2, 0.08, 0.05, OLD_WOOD, [-0.5, 0.6, 0], { tilt: 20 });
            // Two pickets that have come off, leaned by 88 degrees so that they lie almost flat in
            // front of the fence.
            for (const [i, x] of [-0.7, 0.5].entries()) s.block(0.1, 0.9, 0.03, OLD_WOOD, [x, 0.02, 0.5 + i * 0.2], { lean: 88, turn: 30 * i });
            return s.weeds(0.6, 0.1, 101).weeds(-0.4, -0.1, 102).done();
        }
        if (slot === 0) {
            // A white picket fence.
            for (const x of [-1.15, 1.15]) s.block(0.14, 1.05, 0.14, WHITE, [x, 0, 0]).turned([[0.1, 1.05], [0, 1.15]], WHITE, [x, 0, 0], 4, { turn: 45 });
            for (const y of [0.3, 0.7]) s.bar(2.3, 0.08, 0.04, WHITE, [0, y, -0.06]);
            // Ten pickets, 0.222 apart from −1.0 to about 1.0. Each starts at 0.05 and is 0.8
            // high, so its pointed top is set at 0.85, flattened to a quarter in z to suit the
            // thin board.
            for (let i = 0; i < 10; i++) s.block(0.12, 0.8, 0.03, WHITE, [-1.0 + i * 0.222, 0.05, 0], { r: 0.01 }).turned([[0.085, 0], [0, 0.1]], WHITE, [-1.0 + i * 0.222, 0.85, 0], 4, { turn: 45, scale: [1, 1, 0.25] });
        } else if (slot === 1) {
            // Iron railings with spear tips.
            for (const y of [0.15, 0.9]) s.bar(2.4, 0.05, 0.05, IRON, [0, y, 0]);
            // Bars centred at 0.55 and 1.0 high end at 1.05, where the gold tips begin.
            for (let i = 0; i < 13; i++) s.bar(0.035, 1.0, 0.035, IRON, [-1.2 + i * 0.2, 0.55, 0]).turned([[0.05, 0], [0, 0.14]], GOLD, [-1.2 + i * 0.2, 1.05, 0], 6);
            for (const x of [-1.2, 1.2]) s.turned([[0.07, 0], [0.06, 1.1], [0.09, 1.15], [0, 1.25]], IRON, [x, 0, 0], 10);
        } else {
            // A low dry-stone wall with a cap.
            s.laid(layRows({ length: 2.4, count: 6, rows: 3, origin: [0, 0.1, 0], step: [0, 0.2, 0], height: 0.19, depth: 0.36, stagger: true, seed: 8 }), STONE, 0.04);
            // The three courses below are centred at 0.1, 0.3 and 0.5 and are 0.19 high, so the
            // wall ends at 0.595. A cap 0.09 thick centred at 0.64 starts exactly there.
            s.laid(layRows({ length: 2.5, count: 5, rows: 1, origin: [0, 0.64, 0], step: [0, 0, 0], height: 0.09, depth: 0.44, seed: 9 }), WARM_STONE, 0.03);
        }
        return s.done();
    },
    pond(slot) {
        const s = sketch();
        if (slot === BROKEN_SLOT) {
            s.earth(3.2, 2.6, EARTH, 12).shape(lumpyBall(0.5, 0.2, 5, 0), MUD, { at: [0, 0.02, 0], scale: [2.2, 0.06, 1.6] }, 0.1);
            for (const [i, [x, z]] of [[1.2, 0.6], [-1.3, -0.3], [0.3, -1.0]].entries()) s.shape(lumpyBall(0.22, 0.25, i + 2), OLD_STONE, { at: [x, 0.05, z], scale: [1, 0.6, 1] });
            return s.weeds(-0.8, 0.6, 111).weeds(0.9, -0.5, 112).weeds(0, 0.9, 113).done(0.1);
        }
        if (slot === 2) {
            // A formal pool in a stone kerb, crossed by a plank bridge.
            s.shape(disc(1, 0.02, 4), WATER, { at: [0, 0.04, 0], scale: [1.95, 1, 1.3], turn: 45 });
            // The first corner is repeated at the end to close the kerb, so there are no ends to
            // cap.
            s.shape(sweep([[-0.14, 0], [0.14, 0], [0.14, 0.16], [0.1, 0.2], [-0.1, 0.2], [-0.14, 0.16]], [[-1.4, -0.95], [1.4, -0.95], [1.4, 0.95], [-1.4, 0.95], [-1.4, -0.95]], { capped: false }), WARM_STONE, {}, 0.05);
            // Ten planks from z −1.1 to about 1.1, laid at 0.24 so that they clear the kerb's top
            // at 0.2. The map gives them all one size, whatever sizes layRows made.
            s.laid(layRows({ length: 0.7, count: 1, rows: 10, origin: [0, 0.24, -1.1], step: [0, 0, 0.245], height: 0.05, depth: 0.2, seed: 4 }).map((p) => ({ ...p, size: [0.7, 0.05, 0.2] as [number, number, number] })), WOOD);
            for (const z of [-1.1, 1.1]) for (const x of [-0.36, 0.36]) s.block(0.06, 0.5, 0.06, WOOD, [x, 0, z]);
            return s.done(0.1);
        }
        s.earth(3.4, 3.4, EARTH, 13).shape(disc(1.45, 0.04, 16), WATER, { at: [0, 0.02, 0] });
        const rand = sequence(slot + 3);
        const stones = slot === 0 ? 12 : 9;
        // Stones on radius 1.55 cover the edge of the water, which ends at 1.45. The same random
        // sequence goes on to place the reeds of variant 1, so another number of stones would also
        // move the reeds.
        for (const [i, [x, z]] of circlePath(stones, 1.55, 1.55, false).entries()) s.shape(lumpyBall(0.24 + rand() * 0.1, 0.2, i), slot === 0 ? STONE : WARM_STONE, { at: [x, 0.04, z], scale: [1.2, 0.55, 1] }, 0.08);
        if (slot === 1) {
            // Lily pads, a flower and reeds.
            for (const [x, z] of [[0.4, 0.3], [-0.5, -0.2], [0.1, -0.6], [-0.2, 0.6]]) s.shape(disc(0.2, 0.02, 8), [0.3, 0.6, 0.25], { at: [x, 0.06, z] });
            s.turned([[0, 0], [0.08, 0.05], [0.1, 0.12], [0, 0.08]], [0.98, 0.7, 0.85], [0.4, 0.08, 0.3], 6);
            for (let i = 0; i < 8; i++) s.turned([[0.02, 0], [0.01, 0.7 + rand() * 0.4]], [0.35, 0.5, 0.25], [1.1 + rand() * 0.3, 0, -0.9 + rand() * 0.4], 3, { tilt: (rand() - 0.5) * 20 });
        }
        return s.done(0.1);
    },
    gazebo(slot) {
        const s = sketch();
        if (slot === BROKEN_SLOT) {
            s.turned([[1.5, 0], [1.5, 0.2], [0, 0.2]], OLD_STONE, [0, 0, 0], 6);
            s.block(0.16, 2.1, 0.16, OLD_WOOD, [-1.1, 0.2, -0.6], { tilt: 10 }).block(0.16, 1.2, 0.16, OLD_WOOD, [1.0, 0.2, 0.6], { tilt: -14 });
            s.block(2.2, 0.1, 0.2, OLD_WOOD, [0.2, 0.2, 0.3], { turn: 35 }).block(1.6, 0.1, 0.2, OLD_WOOD, [-0.3, 0.2, 0.1], { turn: -20 });
            s.turned([[1.2, 0], [0, 0.7]], OLD_WOOD.map((c) => c * 0.8) as unknown as Rgb, [1.9, 0.2, -1], 6, { tilt: 30 });
            return s.weeds(0.6, -0.7, 121).weeds(-0.8, 0.8, 122).done();
        }
        if (slot === 0) {
            // A six-sided timber gazebo under a shingled roof.
            s.turned([[1.6, 0], [1.6, 0.25], [0, 0.25]], STONE, [0, 0, 0], 6);
            for (const [x, z] of circlePath(6, 1.35, 1.35, false)) s.block(0.14, 2.1, 0.14, WOOD, [x, 0.25, z], { r: 0.02 });
            for (const [i, [x, z]] of circlePath(6, 1.17, 1.17, false).entries()) if (i !== 1) s.bar(1.2, 0.08, 0.06, WOOD, [x, 1.0, z], { turn: -(i * 60 + 30) - 90 });
            // Five rings of shingles, each 0.36 narrower and 0.25 higher than the last. A ring
            // ends 0.08 above the start of the next, 2.68 against 2.6 for the first pair, so no
            // gap opens between them. The two shades alternate to set the rings apart.
            for (let i = 0; i < 5; i++) s.turned([[1.9 - i * 0.36, 2.35 + i * 0.25], [1.9 - i * 0.36, 2.42 + i * 0.25], [1.6 - i * 0.36, 2.68 + i * 0.25]], ROOF.map((c) => c * (0.85 + (i % 2) * 0.15)) as unknown as Rgb, [0, 0, 0], 6);
            s.turned([[0.36, 3.6], [0.05, 3.9], [0.05, 4.1], [0, 4.15]], ROOF, [0, 0, 0], 6);
        } else if (slot === 1) {
            // A round white pavilion with a dome.
            s.turned([[1.6, 0], [1.6, 0.15], [1.45, 0.15], [1.45, 0.3], [0, 0.3]], WHITE, [0, 0, 0], 16);
            for (const [x, z] of circlePath(6, 1.3, 1.3, false)) s.turned([[0.14, 0.3], [0.14, 0.38], [0.1, 0.45], [0.09, 2.1], [0.14, 2.2], [0.14, 2.28], [0, 2.28]], WHITE, [x, 0, z], 8);
            // The dome begins at 2.28, the height at which the columns end.
            s.turned([[1.55, 2.28], [1.55, 2.45], [1.5, 2.5], [1.3, 2.95], [0.85, 3.3], [0.15, 3.45], [0.12, 3.55], [0.06, 3.8], [0, 3.85]], [0.55, 0.75, 0.62], [0, 0, 0], 16);
        } else {
            // A pergola: posts, beams and slats with a vine.
            for (const [x, z] of [[-1.3, -1.3], [1.3, -1.3], [1.3, 1.3], [-1.3, 1.3]]) s.block(0.2, 2.3, 0.2, PALE_WOOD, [x, 0, z], { r: 0.03 });
            for (const z of [-1.3, 1.3]) s.block(3.2, 0.2, 0.12, PALE_WOOD, [0, 2.3, z]);
            // The beams run along x, so the slats must cross them along z. layRows steps its rows
            // along z, and the map swaps the axes: the row's z becomes x, from −1.4 to 1.4, and
            // the length of 3.2 goes into z. Their underside at 2.5 rests on top of the beams.
            s.laid(layRows({ length: 3.2, count: 1, rows: 8, origin: [0, 2.55, -1.4], step: [0, 0, 0.4], height: 0.1, depth: 0.08, seed: 7 }).map((p) => ({ ...p, size: [p.size[2], p.size[1], 3.2] as [number, number, number], at: [p.at[2], p.at[1], 0] as [number, number, number] })), PALE_WOOD);
            s.leaves([[-1.3, 1.2, -1.3, 0.3], [-1.3, 2.4, -1.0, 0.35], [-0.6, 2.65, -0.8, 0.4], [0.3, 2.7, -0.9, 0.3], [1.3, 2.2, 1.3, 0.35], [1.3, 0.8, 1.3, 0.28]], LEAF, 12, 0.7);
            s.shape(disc(1.3, 0.06, 8), WARM_STONE, {}, 0.05);
        }
        return s.done();
    },
    birdbath(slot) {
        const s = sketch();
        // Here y is the foot of the bowl and r its outer radius. The water lies 0.05 below the rim
        // and is as wide as the inside, r − 0.06. The stems in the first two variants end at 1.0,
        // the y passed in.
        const bowl = (color: Rgb, y: number, r: number) => s.turned([[0.08, y], [r, y + 0.14], [r, y + 0.2], [r - 0.06, y + 0.2], [0, y + 0.1]], color, [0, 0, 0], 18).shape(disc(r - 0.06, 0.02, 12), WATER, { at: [0, y + 0.15, 0] });
        // Body, head and beak are set towards positive x, and the beak's tilt of −90 lays its
        // point that way. The y given is the middle of the body.
        const bird = (x: number, y: number, color: Rgb) => s.shape(lumpyBall(0.08, 0.05, 4, 0.2), color, { at: [x, y, 0], scale: [1.4, 1, 1] }).shape(lumpyBall(0.05, 0.05, 5, 0.2), color, { at: [x + 0.09, y + 0.08, 0] }).turned([[0.015, 0], [0, 0.05]], GOLD, [x + 0.14, y + 0.08, 0], 3, { tilt: -90 });
        if (slot === BROKEN_SLOT) {
            s.turned([[0.22, 0], [0.12, 0.1], [0.09, 0.7], [0.06, 0.75], [0, 0.72]], OLD_STONE, [0, 0, 0], 16);
            s.turned([[0.08, 0], [0.5, 0.14], [0.5, 0.2], [0.44, 0.2], [0, 0.1]], OLD_STONE, [0.55, 0.15, 0.2], 16, { tilt: 70 });
            s.shape(lumpyBall(0.1, 0.3, 2), OLD_STONE, { at: [-0.4, 0.04, -0.3], scale: [1, 0.5, 1] });
            return s.weeds(-0.3, 0.3, 131).done();
        }
        if (slot === 0) {
            s.turned([[0.3, 0], [0.3, 0.08], [0.14, 0.16], [0.1, 0.5], [0.13, 0.7], [0.09, 0.9], [0.12, 1.0]], STONE, [0, 0, 0], 16);
            bowl(STONE, 1.0, 0.5);
        } else if (slot === 1) {
            s.turned([[0.32, 0], [0.32, 0.1], [0.16, 0.2], [0.22, 0.4], [0.1, 0.6], [0.18, 0.8], [0.1, 1.0]], WHITE, [0, 0, 0], 12);
            bowl(WHITE, 1.0, 0.55);
            bird(0.3, 1.26, [0.35, 0.55, 0.9]);
        } else {
            // A copper shell on three curled legs.
            for (const turn of [0, 120, 240]) s.shape(rodPath([[0.35, 0], [0.2, 0.3], [0.1, 0.7], [0.14, 0.95], [0.06, 1.05]], 0.045), RUST, { ...UPRIGHT, turn });
            s.turned([[0, 1.0], [0.2, 1.0], [0.5, 1.15], [0.55, 1.3], [0.5, 1.28], [0, 1.12]], [0.7, 0.45, 0.28], [0, 0, 0], 10).shape(disc(0.45, 0.02, 10), WATER, { at: [0, 1.16, 0] });
            bird(-0.3, 1.38, [0.9, 0.3, 0.2]);
        }
        return s.done();
    }
};

/**
 * Turns a point about the vertical axis and leaves its height alone. At 90 degrees (0, y, 0.4)
 * becomes (0.4, y, 0).
 */
function rot(at: readonly [number, number, number], turn: number): [number, number, number] {
    const a = (turn * Math.PI) / 180;
    return [at[0] * Math.cos(a) + at[2] * Math.sin(a), at[1], -at[0] * Math.sin(a) + at[2] * Math.cos(a)];
}

/** An area's own tint, mixed into its grounds and hedges so that neighbouring areas stand apart. */
export function areaTint(area: number): Rgb {
    // Stepping the hue by 0.137 of the colour circle sets consecutive areas about 49 degrees
    // apart; the remainder wraps it round, so area 8 gets 0.096. The next lines turn the hue into
    // a fully saturated colour: area 1 gives about [1, 0.82, 0]. That is far too strong for a
    // plant, so callers mix in 10 or 12% of it.
    const hue = (area * 0.137) % 1;
    const k = (n: number) => (n + hue * 6) % 6;
    const f = (n: number) => 1 - Math.max(0, Math.min(k(n), 4 - k(n), 1));
    return [f(5), f(3), f(1)];
}

function mix(a: Rgb, b: Rgb, t: number): Rgb {
    // With t at 0 the result is a, at 1 it is b. There is no clamping, so callers keep t within
    // that range.
    return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

/** How far the ground and hedge fillers are stretched in the garden: they are drawn for that, so blades and clumps keep their shape. */
const FILL_STRETCH = 14;

/** Smooth noise of the ground's patches: a few waves across each other, the same for each area. */
function patches(x: number, z: number, seed: number): number {
    // The four waves have heights 1, 1, 0.6 and 0.3. Dividing by their sum, 2.9, keeps the result
    // between −1 and 1, which the thresholds and blend factors in ground() count on.
    return (Math.sin(x * 7.1 + seed) + Math.sin(z * 6.3 - seed * 1.7) + Math.sin((x + z) * 11.3 + seed * 0.3) * 0.6 + Math.sin((x - z) * 17 + seed) * 0.3) / 2.9;
}

function ground(tint: Rgb, area: number): MeshData {
    const mesh = new MeshData();
    // Greener than it looks: the garden's warm light yellows it.
    const grass = mix([0.26, 0.56, 0.22], tint, 0.12);
    // The ground is a unit square round the origin with 21 × 21 = 441 points and 800 triangles.
    // The tufts add 330 more, so a finer grid quickly meets the 2,000 triangles the tests allow a
    // filler.
    const cells = 20;
    const positions: number[] = [];
    const normals: number[] = [];
    const indices: number[] = [];
    const shade: number[] = [];
    const colors: Rgb[] = [];
    for (let i = 0; i <= cells; i++) {
        for (let j = 0; j <= cells; j++) {
            const x = i / cells - 0.5;
            const z = j / cells - 0.5;
            positions.push(x, 0, z);
            normals.push(0, 1, 0);
            const n = patches(x, z, area);
            // Lighter, yellower patches and darker, lusher ones; the border is a little darker still.
            const edge = Math.max(Math.abs(x), Math.abs(z)) > 0.46 ? 0.88 : 1;
            // The patches take the shade from 0.80 to 1.04. Points lie 0.05 apart, so the border's
            // limit of 0.46 catches just the outermost ring at 0.5, and the darkening fades out
            // over the first cell.
            shade.push((0.92 + n * 0.12) * edge);
            // Both blends start from zero at their threshold, so a patch has no hard outline: at n
            // 0.6 the yellower green has a share of 0.3. At the extremes of n the shares reach
            // 0.78 and 0.9, still below 1.
            colors.push(n > 0.35 ? mix(grass, [0.45, 0.6, 0.26], (n - 0.35) * 1.2) : n < -0.4 ? mix(grass, [0.16, 0.42, 0.18], (-0.4 - n) * 1.5) : grass);
        }
    }
    for (let i = 0; i < cells; i++) for (let j = 0; j < cells; j++) {
        // Points were pushed row by row, so a + 1 is the next point along z and a + cells + 1 the
        // next along x. The corner order of both triangles makes them face up; reversing it would
        // turn the lawn's face to the ground.
        const a = i * (cells + 1) + j;
        indices.push(a, a + 1, a + cells + 2, a, a + cells + 2, a + cells + 1);
    }
    // add() takes one colour for a whole shape, so the lawn is added in white, which leaves its
    // shade alone, and then multiplied point by point with the patch colours. This relies on the
    // points keeping the order in which they were pushed.
    const top = new MeshData().add({ positions, normals, indices, shade }, [1, 1, 1]);
    for (let v = 0; v < top.vertexCount; v++) for (let c = 0; c < 3; c++) top.colors[v * 3 + c] *= colors[v][c];
    mergeInto(mesh, top);
    // The ground's edge goes down into the lawn beyond, so no gap shows under it.
    mesh.add(sweep([[-0.001, -0.2], [0.001, -0.2], [0.001, 0], [-0.001, 0]], [[-0.5, -0.5], [0.5, -0.5], [0.5, 0.5], [-0.5, 0.5], [-0.5, -0.5]], { capped: false }), mix(grass, SOIL, 0.5));
    // Tufts of taller grass: three blades each, both faces, lit as the lawn is.
    const rand = sequence(area * 13 + 1);
    for (let t = 0; t < 110; t++) {
        const x = (rand() - 0.5) * 0.96;
        const z = (rand() - 0.5) * 0.96;
        const color = mix(grass, rand() < 0.5 ? [0.14, 0.4, 0.14] : [0.42, 0.62, 0.24], 0.6);
        for (let b = 0; b < 3; b++) {
            const a = rand() * Math.PI;
            // The blade is narrowed in advance for the stretch: twice this half width is about
            // 0.007 here and 0.1 after stretching by 14. Its sideways lean is divided likewise,
            // but its height is not.
            const w = 0.05 / FILL_STRETCH;
            const dx = Math.cos(a) * w;
            const dz = Math.sin(a) * w;
            const h = 0.18 + rand() * 0.2;
            const lean = (rand() - 0.5) * (0.12 / FILL_STRETCH);
            const p = [x - dx, 0, z - dz, x + dx, 0, z + dz, x + lean, h, z + lean];
            // The triangle is listed twice with opposite corner order, so the blade can be seen
            // from both sides. Shade runs from 0.7 at the feet to 1.15 at the tip; the blades thus
            // bring their own dark feet, and the ground is finished without shadeFeet.
            mesh.add({ positions: p, normals: [0, 1, 0, 0, 1, 0, 0, 1, 0], indices: [0, 2, 1, 0, 1, 2], shade: [0.7, 0.7, 1.15] }, color);
        }
    }
    return mesh.shadeSky();
}

function mergeInto(mesh: MeshData, other: MeshData): void {
    // Read before anything is pushed, because the copied indices must be moved past the points
    // already there. Positions, normals and colours go over unchanged, which keeps the patch
    // colours. The spread passes each value as an argument, fine for a lawn of 441 points but not
    // for a mesh of very many.
    const base = mesh.vertexCount;
    mesh.positions.push(...other.positions);
    mesh.normals.push(...other.normals);
    mesh.colors.push(...other.colors);
    for (const index of other.indices) mesh.indices.push(base + index);
}

function hedge(tint: Rgb): MeshData {
    const s = sketch();
    const green = mix([0.16, 0.4, 0.17], tint, 0.1);
    // The hedge is one unit long and drawn squeezed for the stretch. Clumps stand 0.0625 apart and
    // are about 0.091 wide, so neighbours overlap; stretched by 14 that becomes 0.875 and 1.28.
    // Fewer clumps at the same width would open gaps.
    const count = 16;
    const rand = sequence(5);
    for (let i = 0; i < count; i++) {
        const x = -0.5 + (i + 0.5) / count;
        const k = 0.9 + rand() * 0.2;
        s.shape(lumpyBall(0.5, 0.18, i + 40, 0.45), [green[0] * k, green[1] * k, green[2] * k], { at: [x, 0.55 + (rand() - 0.5) * 0.08, 0], scale: [1.6 / FILL_STRETCH * 0.8, 1.05, 1.1] }, 0.1);
    }
    // A plain dark core from the ground to 0.6, behind the clumps, so that any dip between them
    // shows hedge and not the view beyond.
    s.shape(roundedBox(1, 0.6, 0.8, 0), mix(green, SOIL, 0.3), { at: [0, 0.3, 0] });
    return s.done(0.35);
}

function rock(): MeshData {
    const s = sketch();
    // Cool greys: the garden's warm light would turn warm stone pink.
    const grey: Rgb = [0.5, 0.53, 0.55];
    s.shape(lumpyBall(0.5, 0.28, 3, 0.25), grey, { at: [0, 0.15, 0], scale: [1.1, 0.65, 0.9] }, 0.1);
    s.shape(lumpyBall(0.3, 0.3, 4, 0.25), OLD_STONE, { at: [0.55, 0.08, 0.25], scale: [1, 0.7, 1] }, 0.1);
    s.shape(lumpyBall(0.18, 0.3, 5, 0.25), grey, { at: [-0.45, 0.04, 0.35] }, 0.1);
    s.leaves([[0.05, 0.45, -0.05, 0.18]], [0.4, 0.55, 0.22], 2, 0.4).weeds(0.3, -0.4, 7, [0.35, 0.5, 0.22]).weeds(-0.5, -0.1, 8, [0.35, 0.5, 0.22]);
    return s.done(0.2);
}

function pine(tint: Rgb): MeshData {
    const s = sketch();
    const green = mix([0.1, 0.35, 0.18], tint, 0.1);
    s.turned([[0.2, 0], [0.15, 0.7], [0, 0.7]], WOOD, [0, 0, 0], 8);
    // The same stepped outline as the fir among the trees, smaller and with 9 sides in place of
    // 16.
    s.turned([[0.85, 0.6], [0.45, 1.25], [0.7, 1.25], [0.35, 1.9], [0.52, 1.9], [0.22, 2.5], [0.32, 2.5], [0, 3.1]], green, [0, 0, 0], 9);
    return s.done(0.3);
}

function mansion(): MeshData {
    const s = sketch();
    const walls: Rgb = [0.93, 0.86, 0.72];
    const trim: Rgb = [0.97, 0.95, 0.9];
    // Walls on a stone plinth, with a cornice under the eaves.
    s.block(12.4, 0.5, 7.4, STONE, [0, 0, 0], { r: 0.05 }).block(12, 4.6, 7, walls, [0, 0.5, 0], { r: 0.08 });
    s.block(12.4, 0.22, 7.4, trim, [0, 5, 0], { r: 0.05 }).block(12.2, 0.14, 7.2, trim, [0, 2.7, 0], { r: 0.03 });
    // Two roof slopes of tile rows, each row lying over the one below.
    for (const side of [1, -1]) {
        // Nine rows climb each slope from y 5.2 at z 3.85 towards the ridge. A rise of 2.55 over a
        // run of 3.6 is a slope of about 35 degrees, which is the lean given to the rows, so these
        // numbers belong together. Rows are about 0.49 apart along the slope and 0.62 deep, which
        // makes the overlap. The shade varies from 0.85 to 1.01.
        for (let row = 0; row < 9; row++) {
            const t = row / 9;
            const k = 0.85 + (row % 2) * 0.1 + (row % 3) * 0.03;
            s.block(12.8, 0.12, 0.62, ROOF.map((c) => c * k) as unknown as Rgb, [0, 5.2 + t * 2.55, side * (3.85 - t * 3.6)], { lean: side * 35, r: 0.05 });
        }
    }
    s.block(12.9, 0.25, 0.4, ROOF.map((c) => c * 0.75) as unknown as Rgb, [0, 7.8, 0], { r: 0.1, seg: 2 });
    // Gable ends.
    for (const x of [-6, 6]) s.shape(sweep([[-3.5, 0], [3.5, 0], [0, 2.6]], [[x - 0.01, 0], [x + 0.01, 0]]), walls, { at: [0, 5.22, 0] });
    // Chimneys of bricks with a cap.
    for (const x of [-4.2, 3.6]) {
        s.laid(layRows({ length: 0.9, count: 3, rows: 8, origin: [x, 6.3, -1.2], step: [0, 0.24, 0], height: 0.22, depth: 0.9, stagger: true, seed: x * 10 }), BRICK);
        s.block(1.1, 0.16, 1.1, STONE, [x, 8.2, -1.2]).turned([[0.14, 8.36], [0.14, 8.7], [0.18, 8.75], [0, 8.75]], TERRACOTTA, [x, 0, -1.2], 6);
    }
    // Framed windows with sills, on both floors; a door with a fanlight, pillars and steps.
    const glass: Rgb = [0.42, 0.58, 0.72];
    // The front wall is at z 3.5 and the layers step outwards from it: the frame's face is at
    // 3.57, the glass at 3.61 and the glazing bars at 3.65. Keeping those faces apart stops them
    // from flickering through one another. The glass is 0.25 smaller than the frame each way,
    // which leaves a border of 0.125.
    const window = (x: number, y: number) => {
        s.bar(1.25, 1.55, 0.1, trim, [x, y, 3.52]).bar(1.0, 1.3, 0.1, glass, [x, y, 3.56]);
        s.bar(0.07, 1.3, 0.06, trim, [x, y, 3.62]).bar(1.0, 0.07, 0.06, trim, [x, y + 0.1, 3.62]);
        s.block(1.45, 0.1, 0.3, STONE, [x, y - 0.88, 3.6], { r: 0.03 });
        s.bar(0.35, 1.5, 0.05, [0.28, 0.45, 0.36], [x - 0.82, y, 3.52]).bar(0.35, 1.5, 0.05, [0.28, 0.45, 0.36], [x + 0.82, y, 3.52]);
    };
    // The ground floor leaves out x 0, where the door stands; the floor above has a window there.
    for (const x of [-4.3, -2.2, 2.2, 4.3]) window(x, 1.9);
    for (const x of [-4.3, -2.2, 0, 2.2, 4.3]) window(x, 4);
    // The door frame reaches from 0.5 to 3.1 and so starts at the top of the plinth.
    s.bar(1.7, 2.6, 0.12, trim, [0, 1.8, 3.52]).bar(1.3, 2.2, 0.1, [0.35, 0.2, 0.12], [0, 1.6, 3.56]);
    s.bar(0.06, 2.1, 0.05, [0.28, 0.16, 0.1], [0, 1.6, 3.62]).shape(lumpyBall(0.05, 0, 1, 0), GOLD, { at: [0.25, 1.5, 3.65] });
    // The pillars end at 3.2, where the porch slab on the next line begins.
    for (const x of [-1.15, 1.15]) s.turned([[0.2, 0.5], [0.2, 0.6], [0.14, 0.7], [0.13, 3.0], [0.2, 3.1], [0.2, 3.2], [0, 3.2]], trim, [x, 0, 3.9], 10);
    s.block(3, 0.16, 1.1, trim, [0, 3.2, 3.9], { r: 0.04 });
    // Three steps, each 0.17 high, end at 0.51, level with the plinth. Depth and position shrink
    // together so that their back edges stay near z 3.6 while the front edge moves in by about
    // 0.35 per step.
    for (let i = 0; i < 3; i++) s.block(3 - i * 0.3, 0.17, 1.4 - i * 0.35, STONE, [0, i * 0.17, 4.3 - i * 0.17], { r: 0.03 });
    // Shrubs against the plinth.
    s.leaves([[-3.2, 0.4, 3.9, 0.5], [-5.2, 0.4, 3.9, 0.5], [3.2, 0.4, 3.9, 0.5], [5.2, 0.4, 3.9, 0.5]], DARK_LEAF, 14, 0.9);
    return s.done(0.6);
}

/**
 * All are called with the tint and the area number and take what they need: the ground uses both,
 * the hedge and pine just the tint. Rock and mansion use neither, so they look the same in every
 * area.
 */
const FILLS: Record<FillKind, (tint: Rgb, area: number) => MeshData> = {
    ground,
    hedge,
    rock,
    pine,
    mansion
};

/**
 * Holds at most 14 kinds × 4 looks = 56 meshes, and they stay for as long as the module does.
 * Callers get the cached mesh itself, so one that altered it would alter that look for everybody
 * else.
 */
const objectCache = new Map<string, MeshData>();

/** The model of a restorable object's look; the same look is built once. */
export function objectRecipe(kind: ObjectKind, slot: ModelSlot): MeshData {
    // Kind and slot together name a look, for example bench/3 for the broken bench.
    const key = `${kind}/${slot}`;
    let mesh = objectCache.get(key);
    if (!mesh) objectCache.set(key, (mesh = RECIPES[kind](slot)));
    return mesh;
}

/** The model of a filler, tinted for its area. */
export function fillRecipe(kind: FillKind, area: number): MeshData {
    // Nothing is cached here: each call builds a new mesh, even for the same kind and area, so a
    // caller that places one filler many times should keep the result.
    return FILLS[kind](areaTint(area), area);
}

/** Bounds of a model as {centre, size}, in hundredths, at least 0.2 on each side. */
export function recipeBounds(mesh: MeshData): { center: [number, number, number]; size: [number, number, number] } {
    // The minimum applies to the size alone and the centre stays where the model is. A model from
    // y −0.014 to 0.05 gets the centre 0.02 and the size 0.2, so its box reaches beyond it both
    // above and below.
    const { min, max } = mesh.bounds();
    const round = (n: number) => Math.round(n * 100) / 100;
    return {
        center: [0, 1, 2].map((axis) => round((min[axis] + max[axis]) / 2)) as [number, number, number],
        size: [0, 1, 2].map((axis) => round(Math.max(0.2, max[axis] - min[axis]))) as [number, number, number]
    };
}
