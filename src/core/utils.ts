import { random } from './random';
import { timer } from './game-timer';

/** Shuffles `array` in place (Fisher–Yates) with the game's random source. */
function shuffleArray<T>(array: T[], next: () => number = () => random.next()): void {
    for (let i = array.length - 1; i > 0; i--) {
        const j = Math.floor(next() * (i + 1));
        const swap = array[i];
        array[i] = array[j];
        array[j] = swap;
    }
}

/** The distinct values of `array`, in the order they first occur. */
function removeArrayDuplicates<T>(array: readonly T[]): T[] {
    return [...new Set(array)];
}

/** Nested arrays of zeros, one level per count: [2, 3] gives two rows of three zeros. */
function multiDimensionArray(dimensions: readonly number[]): any[] {
    if (dimensions.length === 0) return [];
    const [count, ...rest] = dimensions;
    const result: any[] = [];
    for (let i = 0; i < count; i++) {
        result.push(rest.length === 0 ? 0 : multiDimensionArray(rest));
    }
    return result;
}

/** Appends every element of `b` to `a`. */
function fuseArray<T>(a: T[], b: readonly T[]): void {
    for (const element of b) a.push(element);
}

/** Appends each element of `b` that `a` does not hold yet. */
function fuseUniqueArray<T>(a: T[], b: readonly T[]): void {
    if (!Array.isArray(a)) {
        console.warn('array 1 is not an array');
        return;
    }
    if (!Array.isArray(b)) {
        console.warn('array 2 is not an array');
        return;
    }
    for (const element of b) {
        if (!a.includes(element)) a.push(element);
    }
}

function duplicateArray<T>(a: readonly T[]): T[] {
    return a.slice();
}

function isElementInArray<T>(x: T, a: readonly T[]): boolean {
    return a.includes(x);
}

/** True when any element of any row of `rows` is in `a`. */
function isDuplicateIn2DArrayAndArray<T>(rows: readonly (readonly T[])[], a: readonly T[]): boolean {
    return rows.some((row) => row.some((element) => a.includes(element)));
}

/** Resolves after `seconds` of game time, so it waits while the game is paused. */
function delay(seconds = 0.01): Promise<void> {
    return new Promise((resolve) => {
        timer.add(seconds, resolve);
    });
}

/** Countdown text h:mm:ss; hours are neither padded nor wrapped at a day. */
function millisecondsToTimeFormat(ms: number): string {
    // A countdown that has run out shows 0:00:00 rather than negative fields.
    const totalSeconds = Math.trunc((ms > 0 ? ms : 0) / 1000);
    const seconds = totalSeconds % 60;
    const minutes = Math.trunc(totalSeconds / 60) % 60;
    const hours = Math.trunc(totalSeconds / 3600);
    return `${hours}:${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}`;
}

/** The game's shared helpers, reached as `utils` by every script. */
export const utils = {
    shuffleArray,
    removeArrayDuplicates,
    multiDimensionArray,
    fuseArray,
    fuseUniqueArray,
    duplicateArray,
    isElementInArray,
    isDuplicateIn2DArrayAndArray,
    delay,
    millisecondsToTimeFormat
};
