/** Maps the normalised time of a pass (0..1) to an interpolation weight, which may leave 0..1. */
export type Easing = (k: number) => number;

const BACK_OVERSHOOT = 1.70158;
const BACK_IN_OUT_OVERSHOOT = BACK_OVERSHOOT * 1.525;
const ELASTIC_PERIOD = 0.4;
const ELASTIC_SHIFT = ELASTIC_PERIOD / 4;

export const Linear: Easing = (k) => k;

export const QuadraticIn: Easing = (k) => k * k;
export const QuadraticOut: Easing = (k) => k * (2 - k);
export const QuadraticInOut: Easing = (k) => ((k *= 2) < 1 ? 0.5 * k * k : -0.5 * (--k * (k - 2) - 1));

export const CubicIn: Easing = (k) => k * k * k;
export const CubicOut: Easing = (k) => --k * k * k + 1;
export const CubicInOut: Easing = (k) => ((k *= 2) < 1 ? 0.5 * k * k * k : 0.5 * ((k -= 2) * k * k + 2));

export const QuarticIn: Easing = (k) => k * k * k * k;
export const QuarticOut: Easing = (k) => 1 - --k * k * k * k;
export const QuarticInOut: Easing = (k) => ((k *= 2) < 1 ? 0.5 * k * k * k * k : -0.5 * ((k -= 2) * k * k * k - 2));

export const QuinticIn: Easing = (k) => k * k * k * k * k;
export const QuinticOut: Easing = (k) => --k * k * k * k * k + 1;
export const QuinticInOut: Easing = (k) => ((k *= 2) < 1 ? 0.5 * k * k * k * k * k : 0.5 * ((k -= 2) * k * k * k * k + 2));

export const SineIn: Easing = (k) => (k === 0 ? 0 : k === 1 ? 1 : 1 - Math.cos((k * Math.PI) / 2));
export const SineOut: Easing = (k) => (k === 0 ? 0 : k === 1 ? 1 : Math.sin((k * Math.PI) / 2));
export const SineInOut: Easing = (k) => (k === 0 ? 0 : k === 1 ? 1 : 0.5 * (1 - Math.cos(Math.PI * k)));

export const ExponentialIn: Easing = (k) => (k === 0 ? 0 : Math.pow(1024, k - 1));
export const ExponentialOut: Easing = (k) => (k === 1 ? 1 : 1 - Math.pow(2, -10 * k));
export const ExponentialInOut: Easing = (k) => {
    if (k === 0) return 0;
    if (k === 1) return 1;
    if ((k *= 2) < 1) return 0.5 * Math.pow(1024, k - 1);
    return 0.5 * (-Math.pow(2, -10 * (k - 1)) + 2);
};

export const CircularIn: Easing = (k) => 1 - Math.sqrt(1 - k * k);
export const CircularOut: Easing = (k) => Math.sqrt(1 - --k * k);
export const CircularInOut: Easing = (k) => ((k *= 2) < 1 ? -0.5 * (Math.sqrt(1 - k * k) - 1) : 0.5 * (Math.sqrt(1 - (k -= 2) * k) + 1));

export const BackIn: Easing = (k) => k * k * ((BACK_OVERSHOOT + 1) * k - BACK_OVERSHOOT);
export const BackOut: Easing = (k) => --k * k * ((BACK_OVERSHOOT + 1) * k + BACK_OVERSHOOT) + 1;
export const BackInOut: Easing = (k) => {
    const s = BACK_IN_OUT_OVERSHOOT;
    if ((k *= 2) < 1) return 0.5 * (k * k * ((s + 1) * k - s));
    return 0.5 * ((k -= 2) * k * ((s + 1) * k + s) + 2);
};

export const BounceOut: Easing = (k) => {
    if (k < 1 / 2.75) return 7.5625 * k * k;
    if (k < 2 / 2.75) return 7.5625 * (k -= 1.5 / 2.75) * k + 0.75;
    if (k < 2.5 / 2.75) return 7.5625 * (k -= 2.25 / 2.75) * k + 0.9375;
    return 7.5625 * (k -= 2.625 / 2.75) * k + 0.984375;
};
export const BounceIn: Easing = (k) => 1 - BounceOut(1 - k);
export const BounceInOut: Easing = (k) => (k < 0.5 ? BounceIn(k * 2) * 0.5 : BounceOut(k * 2 - 1) * 0.5 + 0.5);

export const ElasticIn: Easing = (k) => {
    if (k === 0) return 0;
    if (k === 1) return 1;
    return -(Math.pow(2, 10 * (k -= 1)) * Math.sin(((k - ELASTIC_SHIFT) * (2 * Math.PI)) / ELASTIC_PERIOD));
};
export const ElasticOut: Easing = (k) => {
    if (k === 0) return 0;
    if (k === 1) return 1;
    return Math.pow(2, -10 * k) * Math.sin(((k - ELASTIC_SHIFT) * (2 * Math.PI)) / ELASTIC_PERIOD) + 1;
};
export const ElasticInOut: Easing = (k) => {
    if (k === 0) return 0;
    if (k === 1) return 1;
    const wave = Math.sin(((k * 2 - 1 - ELASTIC_SHIFT) * (2 * Math.PI)) / ELASTIC_PERIOD);
    if ((k *= 2) < 1) return -0.5 * Math.pow(2, 10 * (k - 1)) * wave;
    return Math.pow(2, -10 * (k - 1)) * wave * 0.5 + 1;
};

/** A hop to 1 and a half hop back to 0.5 that ends where it began; a landing tile bounces on it. */
export const Bounce: Easing = (k) => {
    if (k < 0.5) {
        const u = 4 * k - 1;
        return 1 - u * u;
    }
    const u = 4 * k - 3;
    return 0.5 * (1 - u * u);
};

/** Every curve by name, so a script attribute can name the curve it uses. */
export const EASINGS = {
    Linear,
    QuadraticIn, QuadraticOut, QuadraticInOut,
    CubicIn, CubicOut, CubicInOut,
    QuarticIn, QuarticOut, QuarticInOut,
    QuinticIn, QuinticOut, QuinticInOut,
    SineIn, SineOut, SineInOut,
    ExponentialIn, ExponentialOut, ExponentialInOut,
    CircularIn, CircularOut, CircularInOut,
    BackIn, BackOut, BackInOut,
    BounceIn, BounceOut, BounceInOut,
    ElasticIn, ElasticOut, ElasticInOut,
    Bounce
} as const satisfies Record<string, Easing>;

export type EasingName = keyof typeof EASINGS;

/**
 * The slots through which `easeInSlots` takes a normalised time (slot 0) and gives the weight
 * (slot 1). Per-frame code calls the named curves through them: a number passed to or returned
 * from a call that the optimiser does not inline is boxed on the heap, and a call site that sees
 * many curves is not inlined.
 */
export const easingSlots = new Float64Array(2);

/** The named curves in the order of the cases of `easeInSlots`. */
const IN_SLOT_ORDER: readonly Easing[] = [Linear, QuadraticIn, QuadraticOut, QuadraticInOut, CubicIn, CubicOut, CubicInOut, QuarticIn, QuarticOut, QuarticInOut, QuinticIn, QuinticOut, QuinticInOut, SineIn, SineOut, SineInOut, ExponentialIn, ExponentialOut, ExponentialInOut, CircularIn, CircularOut, CircularInOut, BackIn, BackOut, BackInOut, BounceIn, BounceOut, BounceInOut, ElasticIn, ElasticOut, ElasticInOut, Bounce];

/** Position of a named curve for `easeInSlots`; -1 for a curve of the caller's own. */
export function easingSlotIndex(easing: Easing): number {
    return IN_SLOT_ORDER.indexOf(easing);
}

/** Eases the time in slot 0 by the named curve at `index` into slot 1; each case calls its curve from a site of its own, which the optimiser inlines. */
export function easeInSlots(index: number): void {
    const k = easingSlots[0]!;
    let weight: number;
    switch (index) {
        case 0: weight = Linear(k); break;
        case 1: weight = QuadraticIn(k); break;
        case 2: weight = QuadraticOut(k); break;
        case 3: weight = QuadraticInOut(k); break;
        case 4: weight = CubicIn(k); break;
        case 5: weight = CubicOut(k); break;
        case 6: weight = CubicInOut(k); break;
        case 7: weight = QuarticIn(k); break;
        case 8: weight = QuarticOut(k); break;
        case 9: weight = QuarticInOut(k); break;
        case 10: weight = QuinticIn(k); break;
        case 11: weight = QuinticOut(k); break;
        case 12: weight = QuinticInOut(k); break;
        case 13: weight = SineIn(k); break;
        case 14: weight = SineOut(k); break;
        case 15: weight = SineInOut(k); break;
        case 16: weight = ExponentialIn(k); break;
        case 17: weight = ExponentialOut(k); break;
        case 18: weight = ExponentialInOut(k); break;
        case 19: weight = CircularIn(k); break;
        case 20: weight = CircularOut(k); break;
        case 21: weight = CircularInOut(k); break;
        case 22: weight = BackIn(k); break;
        case 23: weight = BackOut(k); break;
        case 24: weight = BackInOut(k); break;
        case 25: weight = BounceIn(k); break;
        case 26: weight = BounceOut(k); break;
        case 27: weight = BounceInOut(k); break;
        case 28: weight = ElasticIn(k); break;
        case 29: weight = ElasticOut(k); break;
        case 30: weight = ElasticInOut(k); break;
        case 31: weight = Bounce(k); break;
        default: weight = k;
    }
    easingSlots[1] = weight;
}


/** The curve of a name or the curve itself; an unknown name falls back to `Linear` with a warning. */
export function resolveEasing(easing: Easing | EasingName | string): Easing {
    if (typeof easing === 'function') return easing;
    if (Object.hasOwn(EASINGS, easing)) return EASINGS[easing as EasingName];
    console.warn('Unknown easing curve, using Linear:', easing);
    return Linear;
}
