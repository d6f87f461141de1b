import { layeredClips, type PieceClipSet } from './obstacle-clips';
import type { ClipCurve, ClipKey, ClipSpec } from './piece-clips';

const scale = (keys: readonly ClipKey[], node?: string): ClipCurve => ({ property: 'localScale', keys, node });
const turn = (keys: readonly ClipKey[], node?: string): ClipCurve => ({ property: 'localEulerAngles', keys, node });
const even = (t: number, s: number): ClipKey => [t, s, s, s];

/** Lengths of the switcher's completion clip by colour count; the queue adds its own tenth of a second. */
const DONE_LENGTH: Readonly<Record<number, number>> = { 4: 1.25, 5: 1.4, 6: 1.6 };

/**
 * The switcher's clips for n colours: "switcher{n}_idle_1.glb" rests face up, "switcher{n}_rotate{k}.glb"
 * turns the piece over for the k-th colour taken (so odd k ends back up, even k face up), and
 * "switcher{n}_done.glb" spins it away.
 */
export function switcherClips(): PieceClipSet {
    const clips: Record<string, ClipSpec> = {};
    for (const n of [4, 5, 6]) {
        clips[`switcher${n}_idle_1.glb`] = { duration: 0.05, curves: [turn([[0, 0, 0, 0], [0.05, 0, 0, 0]]), scale([even(0, 1), even(0.05, 1)])] };
        for (let k = 1; k < n; k++) {
            const from = (k - 1) * 180;
            clips[`switcher${n}_rotate${k}.glb`] = {
                duration: 0.4,
                curves: [
                    turn([[0, 0, from, 0], [0.1, 0, from + 60, 0], [0.2, 0, from + 120, 0], [0.3, 0, from + 170, 0], [0.4, 0, from + 180, 0]]),
                    scale([even(0, 1), even(0.15, 1.15), even(0.4, 1)])
                ]
            };
        }
        const end = DONE_LENGTH[n];
        const last = (n - 1) * 180;
        clips[`switcher${n}_done.glb`] = {
            duration: end,
            curves: [
                turn([[0, 0, last, 0], [end * 0.25, 0, last + 90, 0], [end * 0.5, 0, last + 180, 0], [end * 0.75, 0, last + 270, 0], [end, 0, last + 360, 0]]),
                scale([even(0, 1), even(end * 0.6, 1.25), even(end, 0)])
            ]
        };
    }
    return { clips, layerAnimations: [], idleAnimations: [], explodeAnimations: [] };
}

const pulse = (length: number, size: number): ClipSpec => ({ duration: length, curves: [scale([even(0, 1), even(length / 2, size), even(length, 1)])] });
const shake = (length: number, size: number, angle: number): ClipSpec => ({
    duration: length,
    curves: [
        scale([even(0, 1), even(length / 2, size), even(length, 1)]),
        turn([[0, 0, 0, 0], [length * 0.25, 0, 0, angle], [length * 0.5, 0, 0, -angle], [length * 0.75, 0, 0, angle / 2], [length, 0, 0, 0]])
    ]
});

/**
 * The exploder's clips: a pulse per counted move, the three begin clips of the last moves and their
 * loops (faster and wider as the count falls), the settle at a move's end, the swell of a detonation,
 * and the defused burst ("exploder_explode_0.glb").
 */
export function exploderClips(): PieceClipSet {
    const clips: Record<string, ClipSpec> = {
        'exploder_layer_0.glb': { duration: 0.05, curves: [scale([even(0, 1), even(0.05, 1)]), turn([[0, 0, 0, 0], [0.05, 0, 0, 0]])] },
        'exploder_pulse_animation.glb': pulse(0.4, 1.12),
        'exploder_begin1_animation.glb': shake(0.4, 1.12, 6),
        'exploder_begin2_animation.glb': shake(0.35, 1.16, 9),
        'exploder_begin3_animation.glb': shake(0.3, 1.2, 12),
        'exploder_loop1_animation.glb': shake(0.8, 1.05, 3),
        'exploder_loop2_animation.glb': shake(0.6, 1.08, 5),
        'exploder_loop3_animation.glb': shake(0.4, 1.12, 8),
        'exploder_end1_animation.glb': pulse(0.3, 1.05),
        'exploder_end2_animation.glb': pulse(0.3, 1.08),
        'exploder_explode_animation.glb': {
            duration: 1.2,
            curves: [scale([even(0, 1), even(0.6, 1.3), even(1, 1.45), even(1.2, 0)]), turn([[0, 0, 0, 0], [0.3, 0, 0, 10], [0.6, 0, 0, -10], [0.9, 0, 0, 14], [1.2, 0, 0, 0]])]
        },
        'exploder_explode_0.glb': { duration: 0.4, curves: [scale([even(0, 1), even(0.12, 1.2), even(0.4, 0)]), turn([[0, 0, 0, 0], [0.4, 0, 0, 90]])] }
    };
    return { clips, layerAnimations: ['exploder_layer_0.glb'], idleAnimations: [], explodeAnimations: ['exploder_explode_0.glb'] };
}

/** The anchor's clips: "sinker_layer_n.glb" for n layers, "sinker_explode_n.glb" for a hit that leaves n, "sinker_idle_n.glb" for its highlight. */
export function sinkerClips(): PieceClipSet {
    return layeredClips('sinker', 3, 0.3);
}
