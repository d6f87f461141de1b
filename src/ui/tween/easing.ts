/** Maps the normalised time of a pass (0..1) to an interpolation weight, which may leave 0..1. */
export type Easing = (k: number) => number;

const BACK_OVERSHOOT = 1.70158;
const BACK_IN_OUT_OVERSHOOT = BACK_OVERSHOOT * 1.525;
const ELASTIC_PERIOD = 0.4;
const ELASTIC_SHIFT = ELASTIC_PERIOD / 4;

/**
 * The slots through which `easeInSlots` takes a normalised time (slot 0) and gives the weight
 * (slot 1). Per-frame code eases through them: a number passed to or returned from a call that
 * the optimiser does not inline is boxed on the heap, and a call site that sees many curves is
 * not inlined.
 */
export const easingSlots = new Float64Array(2);

/**
 * `BounceOut`, which the bounce family shares, of the time in `bounceSlot`, left there: the bounce
 * is too long to be inlined into `easeInSlots`, and a number it took or gave would be boxed.
 */
const bounceSlot = new Float64Array(1);

function bounceOutInSlot(): void {
    let k = bounceSlot[0]!;
    if (k < 1 / 2.75) bounceSlot[0] = 7.5625 * k * k;
    else if (k < 2 / 2.75) bounceSlot[0] = 7.5625 * (k -= 1.5 / 2.75) * k + 0.75;
    else if (k < 2.5 / 2.75) bounceSlot[0] = 7.5625 * (k -= 2.25 / 2.75) * k + 0.9375;
    else bounceSlot[0] = 7.5625 * (k -= 2.625 / 2.75) * k + 0.984375;
}

/**
 * Eases the time in slot 0 by the named curve at `index` (its place in `EASINGS`) into slot 1.
 * Every curve's formula is written here and nowhere else, without calls, so a frame that eases
 * through many curves boxes no numbers.
 */
export function easeInSlots(index: number): void {
    const k = easingSlots[0]!;
    let w: number;
    let t: number;
    switch (index) {
        case 0:
            w = k;
            break;
        case 1:
            w = k * k;
            break;
        case 2:
            w = k * (2 - k);
            break;
        case 3:
            t = k * 2; w = t < 1 ? 0.5 * t * t : -0.5 * ((t - 1) * (t - 3) - 1);
            break;
        case 4:
            w = k * k * k;
            break;
        case 5:
            t = k - 1; w = t * t * t + 1;
            break;
        case 6:
            t = k * 2; if (t < 1) w = 0.5 * t * t * t; else { t -= 2; w = 0.5 * (t * t * t + 2); }
            break;
        case 7:
            w = k * k * k * k;
            break;
        case 8:
            t = k - 1; w = 1 - t * t * t * t;
            break;
        case 9:
            t = k * 2; if (t < 1) w = 0.5 * t * t * t * t; else { t -= 2; w = -0.5 * (t * t * t * t - 2); }
            break;
        case 10:
            w = k * k * k * k * k;
            break;
        case 11:
            t = k - 1; w = t * t * t * t * t + 1;
            break;
        case 12:
            t = k * 2; if (t < 1) w = 0.5 * t * t * t * t * t; else { t -= 2; w = 0.5 * (t * t * t * t * t + 2); }
            break;
        case 13:
            w = k === 0 ? 0 : k === 1 ? 1 : 1 - Math.cos((k * Math.PI) / 2);
            break;
        case 14:
            w = k === 0 ? 0 : k === 1 ? 1 : Math.sin((k * Math.PI) / 2);
            break;
        case 15:
            w = k === 0 ? 0 : k === 1 ? 1 : 0.5 * (1 - Math.cos(Math.PI * k));
            break;
        case 16:
            w = k === 0 ? 0 : Math.pow(1024, k - 1);
            break;
        case 17:
            w = k === 1 ? 1 : 1 - Math.pow(2, -10 * k);
            break;
        case 18:
            t = k * 2; w = k === 0 ? 0 : k === 1 ? 1 : t < 1 ? 0.5 * Math.pow(1024, t - 1) : 0.5 * (-Math.pow(2, -10 * (t - 1)) + 2);
            break;
        case 19:
            w = 1 - Math.sqrt(1 - k * k);
            break;
        case 20:
            t = k - 1; w = Math.sqrt(1 - t * t);
            break;
        case 21:
            t = k * 2; if (t < 1) w = -0.5 * (Math.sqrt(1 - t * t) - 1); else { t -= 2; w = 0.5 * (Math.sqrt(1 - t * t) + 1); }
            break;
        case 22:
            w = k * k * ((BACK_OVERSHOOT + 1) * k - BACK_OVERSHOOT);
            break;
        case 23:
            t = k - 1; w = t * t * ((BACK_OVERSHOOT + 1) * t + BACK_OVERSHOOT) + 1;
            break;
        case 24:
            t = k * 2; if (t < 1) w = 0.5 * (t * t * ((BACK_IN_OUT_OVERSHOOT + 1) * t - BACK_IN_OUT_OVERSHOOT)); else { t -= 2; w = 0.5 * (t * t * ((BACK_IN_OUT_OVERSHOOT + 1) * t + BACK_IN_OUT_OVERSHOOT) + 2); }
            break;
        case 25:
            bounceSlot[0] = 1 - k;
            bounceOutInSlot();
            w = 1 - bounceSlot[0]!;
            break;
        case 26:
            bounceSlot[0] = k;
            bounceOutInSlot();
            w = bounceSlot[0]!;
            break;
        case 27:
            bounceSlot[0] = k < 0.5 ? 1 - k * 2 : k * 2 - 1;
            bounceOutInSlot();
            w = k < 0.5 ? (1 - bounceSlot[0]!) * 0.5 : bounceSlot[0]! * 0.5 + 0.5;
            break;
        case 28:
            t = k - 1; w = k === 0 ? 0 : k === 1 ? 1 : -(Math.pow(2, 10 * t) * Math.sin(((t - ELASTIC_SHIFT) * (2 * Math.PI)) / ELASTIC_PERIOD));
            break;
        case 29:
            w = k === 0 ? 0 : k === 1 ? 1 : Math.pow(2, -10 * k) * Math.sin(((k - ELASTIC_SHIFT) * (2 * Math.PI)) / ELASTIC_PERIOD) + 1;
            break;
        case 30:
            t = Math.sin(((k * 2 - 1 - ELASTIC_SHIFT) * (2 * Math.PI)) / ELASTIC_PERIOD); w = k === 0 ? 0 : k === 1 ? 1 : k * 2 < 1 ? -0.5 * Math.pow(2, 10 * (k * 2 - 1)) * t : Math.pow(2, -10 * (k * 2 - 1)) * t * 0.5 + 1;
            break;
        case 31:
            if (k < 0.5) { t = 4 * k - 1; w = 1 - t * t; } else { t = 4 * k - 3; w = 0.5 * (1 - t * t); }
            break;
        default:
            w = k;
    }
    easingSlots[1] = w;
}

const slotOf = new Map<Easing, number>();

/** The curve at `index` as a function of the time, for callers outside the frame. */
function curve(index: number): Easing {
    const eased: Easing = (k) => {
        easingSlots[0] = k;
        easeInSlots(index);
        return easingSlots[1]!;
    };
    slotOf.set(eased, index);
    return eased;
}

/** Position of a named curve for `easeInSlots`; -1 for a curve of the caller's own. */
export function easingSlotIndex(easing: Easing): number {
    return slotOf.get(easing) ?? -1;
}

export const Linear: Easing = curve(0);
export const QuadraticIn: Easing = curve(1);
export const QuadraticOut: Easing = curve(2);
export const QuadraticInOut: Easing = curve(3);
export const CubicIn: Easing = curve(4);
export const CubicOut: Easing = curve(5);
export const CubicInOut: Easing = curve(6);
export const QuarticIn: Easing = curve(7);
export const QuarticOut: Easing = curve(8);
export const QuarticInOut: Easing = curve(9);
export const QuinticIn: Easing = curve(10);
export const QuinticOut: Easing = curve(11);
export const QuinticInOut: Easing = curve(12);
export const SineIn: Easing = curve(13);
export const SineOut: Easing = curve(14);
export const SineInOut: Easing = curve(15);
export const ExponentialIn: Easing = curve(16);
export const ExponentialOut: Easing = curve(17);
export const ExponentialInOut: Easing = curve(18);
export const CircularIn: Easing = curve(19);
export const CircularOut: Easing = curve(20);
export const CircularInOut: Easing = curve(21);
export const BackIn: Easing = curve(22);
export const BackOut: Easing = curve(23);
export const BackInOut: Easing = curve(24);
export const BounceIn: Easing = curve(25);
export const BounceOut: Easing = curve(26);
export const BounceInOut: Easing = curve(27);
export const ElasticIn: Easing = curve(28);
export const ElasticOut: Easing = curve(29);
export const ElasticInOut: Easing = curve(30);
/** A hop to 1 and a half hop back to 0.5 that ends where it began; a landing tile bounces on it. */
export const Bounce: Easing = curve(31);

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

/** The curve of a name or the curve itself; an unknown name falls back to `Linear` with a warning. */
export function resolveEasing(easing: Easing | EasingName | string): Easing {
    if (typeof easing === 'function') return easing;
    if (Object.hasOwn(EASINGS, easing)) return EASINGS[easing as EasingName];
    console.warn('Unknown easing curve, using Linear:', easing);
    return Linear;
}
