import type { ClipCurve, ClipKey, ClipSpec } from './piece-clips';

/** The clips of a piece type and the queue lists that name them. */
export interface PieceClipSet {
    clips: Record<string, ClipSpec>;
    layerAnimations: string[];
    idleAnimations: string[];
    explodeAnimations: string[];
}

const scale = (keys: readonly ClipKey[], node?: string): ClipCurve => ({ property: 'localScale', keys, node });
const turn = (keys: readonly ClipKey[], node?: string): ClipCurve => ({ property: 'localEulerAngles', keys, node });
const lift = (keys: readonly ClipKey[], node?: string): ClipCurve => ({ property: 'localPosition', keys, node });
const even = (t: number, s: number): ClipKey => [t, s, s, s];

/** How big a worn obstacle shows with n of its layers left. */
function layerSize(n: number, most: number): number {
    return most <= 1 ? 1 : 0.78 + (0.22 * (n - 1)) / (most - 1);
}

/**
 * The clips of an obstacle that wears down: "<name>_layer_n.glb" shows n layers left, a hit that
 * leaves n plays "<name>_explode_n.glb" (a shake down a size; for 0 a spin to nothing), and
 * "<name>_idle_n.glb" breathes at the size of n.
 */
export function layeredClips(name: string, most: number, finalLength = 0.45): PieceClipSet {
    const set: PieceClipSet = { clips: {}, layerAnimations: [], idleAnimations: [], explodeAnimations: [] };
    for (let n = 1; n <= most; n++) {
        const s = layerSize(n, most);
        const layer = `${name}_layer_${n}.glb`;
        set.clips[layer] = { duration: 0.05, curves: [scale([even(0, s), even(0.05, s)]), turn([[0, 0, 0, 0], [0.05, 0, 0, 0]])] };
        set.layerAnimations.push(layer);
        const idle = `${name}_idle_${n}.glb`;
        set.clips[idle] = { duration: 1.2, curves: [scale([even(0, s), [0.6, s * 1.04, s * 1.04, s], even(1.2, s)])] };
        set.idleAnimations.push(idle);
    }
    for (let n = 0; n < most; n++) {
        const clip = `${name}_explode_${n}.glb`;
        if (n === 0) {
            const s = layerSize(1, most);
            const end = finalLength;
            set.clips[clip] = {
                duration: end,
                curves: [scale([even(0, s), even(end * 0.3, s * 1.15), even(end, 0)]), turn([[0, 0, 0, 0], [end * 0.3, 0, 0, 20], [end, 0, 0, 90]])]
            };
        } else {
            const from = layerSize(n + 1, most);
            const to = layerSize(n, most);
            set.clips[clip] = {
                duration: 0.35,
                curves: [
                    scale([even(0, from), [0.1, from * 1.08, from * 1.08, from * 0.8], even(0.35, to)]),
                    turn([[0, 0, 0, 0], [0.08, 0, 0, -8], [0.18, 0, 0, 6], [0.28, 0, 0, -3], [0.35, 0, 0, 0]])
                ]
            };
        }
        set.explodeAnimations.push(clip);
    }
    return set;
}

/**
 * The panel's clips: its mat keeps its size and its tufts tell the layers apart, standing with two
 * layers left and gone with one. The first hit tears the tufts away; the last spins the mat to nothing.
 */
export function panelClips(tufts = 'Tufts'): PieceClipSet {
    const set: PieceClipSet = { clips: {}, layerAnimations: [], idleAnimations: [], explodeAnimations: [] };
    const still = (s: number) => scale([even(0, s), even(0.05, s)], tufts);
    for (const n of [1, 2]) {
        const standing = n === 2 ? 1 : 0;
        set.clips[`panel_layer_${n}.glb`] = { duration: 0.05, curves: [scale([even(0, 1), even(0.05, 1)]), turn([[0, 0, 0, 0], [0.05, 0, 0, 0]]), still(standing)] };
        set.layerAnimations.push(`panel_layer_${n}.glb`);
        set.clips[`panel_idle_${n}.glb`] = { duration: 1.2, curves: [scale([even(0, 1), [0.6, 1.03, 1.03, 1], even(1.2, 1)]), scale([even(0, standing), even(1.2, standing)], tufts)] };
        set.idleAnimations.push(`panel_idle_${n}.glb`);
    }
    const end = 0.45;
    set.clips['panel_explode_0.glb'] = {
        duration: end,
        curves: [scale([even(0, 1), even(end * 0.3, 1.15), even(end, 0)]), turn([[0, 0, 0, 0], [end * 0.3, 0, 0, 20], [end, 0, 0, 90]]), scale([even(0, 0), even(end, 0)], tufts)]
    };
    set.clips['panel_explode_1.glb'] = {
        duration: 0.35,
        curves: [
            scale([even(0, 1), [0.1, 1.06, 1.06, 0.9], even(0.35, 1)]),
            turn([[0, 0, 0, 0], [0.08, 0, 0, -6], [0.18, 0, 0, 4], [0.35, 0, 0, 0]]),
            scale([even(0, 1), even(0.1, 1.25), even(0.35, 0)], tufts)
        ]
    };
    set.explodeAnimations.push('panel_explode_0.glb', 'panel_explode_1.glb');
    return set;
}

/** The popper's clips: its layer clips and the two cool-offs back to three layers. */
export function popperClips(): PieceClipSet {
    const set = layeredClips('popper', 3);
    const full = layerSize(3, 3);
    set.clips['popper_cooloff_1.glb'] = { duration: 0.4, curves: [scale([even(0, layerSize(2, 3)), even(0.25, full * 1.1), even(0.4, full)])] };
    set.clips['popper_cooloff_2.glb'] = { duration: 0.5, curves: [scale([even(0, layerSize(1, 3)), even(0.3, full * 1.12), even(0.5, full)])] };
    return set;
}

/** The virus's clips: one layer, an angry shake and the spawn of a spread virus. */
export function virusClips(): PieceClipSet {
    const set = layeredClips('virus', 1);
    set.clips['virus_angry.glb'] = { duration: 0.5, curves: [turn([[0, 0, 0, 0], [0.1, 0, 0, 12], [0.2, 0, 0, -12], [0.3, 0, 0, 8], [0.5, 0, 0, 0]])] };
    set.clips['virus_spawn.glb'] = { duration: 0.4, curves: [scale([even(0, 0), even(0.3, 1.15), even(0.4, 1)])] };
    return set;
}

/** The coat's clips: idle, the spawn of a spread coat and three sparkles. */
export function coatClips(): PieceClipSet {
    const clips: Record<string, ClipSpec> = {
        'coat_idle_animation.glb': { duration: 0.05, curves: [scale([even(0, 1), even(0.05, 1)])] },
        'coat_spawn_animation.glb': { duration: 0.4, curves: [scale([even(0, 0.2), even(0.3, 1.08), even(0.4, 1)])] },
        'coat_sparkle_01_animation.glb': { duration: 0.6, curves: [scale([even(0, 1), [0.3, 1.05, 1.05, 1], even(0.6, 1)])] },
        'coat_sparkle_02_animation.glb': { duration: 0.8, curves: [turn([[0, 0, 0, 0], [0.4, 0, 0, 4], [0.8, 0, 0, 0]])] },
        'coat_sparkle_03_animation.glb': { duration: 1, curves: [scale([even(0, 1), [0.5, 1.08, 1.08, 1], even(1, 1)]), turn([[0, 0, 0, 0], [0.5, 0, 0, -4], [1, 0, 0, 0]])] }
    };
    return { clips, layerAnimations: [], idleAnimations: [], explodeAnimations: [] };
}

/**
 * The chest's clips for up to `most` layers: "chest_idle_N.glb" rocks its lid, "chest_open_M.glb"
 * lifts the lid and drops it back, and "chest_open_1.glb" throws it open while the box sinks away.
 */
export function chestClips(most: number): PieceClipSet {
    const clips: Record<string, ClipSpec> = {};
    const closed: ClipKey = [0, 0, 0, 0];
    for (let n = 1; n <= most; n++) {
        clips[`chest_idle_${n}.glb`] = { duration: 0.6, curves: [turn([closed, [0.3, 8, 0, 0], [0.6, 0, 0, 0]], 'Lid'), scale([even(0, 1), even(0.6, 1)])] };
        if (n === 1) {
            clips['chest_open_1.glb'] = {
                duration: 1.2,
                curves: [
                    turn([closed, [0.3, -70, 0, 0], [0.6, -110, 0, 0], [1.2, -110, 0, 0]], 'Lid'),
                    lift([[0, 0, 0.36, 0], [0.6, 0, 0.36, 0.3], [1.2, 0, 0.5, 0.3]], 'Lid'),
                    scale([even(0, 1), even(0.5, 1.1), even(1.2, 0)])
                ]
            };
        } else {
            clips[`chest_open_${n}.glb`] = {
                duration: 0.5,
                curves: [turn([closed, [0.2, -45, 0, 0], [0.5, 0, 0, 0]], 'Lid'), lift([[0, 0, 0.36, 0], [0.2, 0, 0.36, 0.15], [0.5, 0, 0.36, 0]], 'Lid')]
            };
        }
    }
    return { clips, layerAnimations: [], idleAnimations: [], explodeAnimations: [] };
}

/** The copyer's clips: full with two layers, half-filled by its first hit, and the long final fill (1.5 s to its flight). */
export function copyerClips(): PieceClipSet {
    const clips: Record<string, ClipSpec> = {
        'copyer_layer_1.glb': { duration: 0.05, curves: [scale([even(0, 0.2), even(0.05, 0.2)], 'jelly001'), scale([even(0, 1), even(0.05, 1)])] },
        'copyer_layer_2.glb': { duration: 0.05, curves: [scale([even(0, 0.2), even(0.05, 0.2)], 'jelly001'), scale([even(0, 1), even(0.05, 1)])] },
        'copyer_explode_1.glb': {
            duration: 0.5,
            curves: [scale([even(0, 0.2), [0.3, 0.7, 0.6, 0.7], [0.5, 0.6, 0.6, 0.6]], 'jelly001'), turn([[0, 0, 0, 0], [0.15, 0, 0, 6], [0.3, 0, 0, -4], [0.5, 0, 0, 0]])]
        },
        'copyer_explode_0.glb': {
            duration: 1.7,
            curves: [scale([even(0, 0.6), even(0.5, 1), even(1.7, 1)], 'jelly001'), scale([even(0, 1), even(0.9, 1.15), even(1.4, 1.1), even(1.7, 0)])]
        }
    };
    return { clips, layerAnimations: ['copyer_layer_1.glb', 'copyer_layer_2.glb'], idleAnimations: [], explodeAnimations: ['copyer_explode_0.glb', 'copyer_explode_1.glb'] };
}
