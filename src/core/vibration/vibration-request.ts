/** Start value of the strength and length sums, so a request that is no number or list weighs nothing. */
export const DEFAULT_POWER_VALUE = -1;

/**
 * How strong and how long (milliseconds) a request is: a number is both; a list's length is all
 * its entries, its strength the on times at even positions; anything else stays at -1.
 */
export function vibrationWeight(vibration: unknown): { strength: number; length: number } {
    let strength = DEFAULT_POWER_VALUE;
    let length = DEFAULT_POWER_VALUE;
    if (Array.isArray(vibration)) {
        vibration.forEach((entry, index) => {
            const value = Number(entry);
            length += value;
            if (index % 2 === 0) strength += value;
        });
    } else if (typeof vibration === 'number') {
        strength = vibration;
        length = vibration;
    }
    return { strength, length };
}
