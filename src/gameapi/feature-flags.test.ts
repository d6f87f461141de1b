/*
 * Exercises the two feature lookups on plain records: which values switch a feature on, how the
 * name 'local' is redirected, and when a caller gets the configured record itself instead of a new
 * one. The value table follows JavaScript truthiness, so the text '0' and an empty list are on
 * while 0 and '' are off.
 */
import { describe, expect, it } from 'vitest';
import { getFeatureProperties, hasFeature } from './feature-flags';

describe('hasFeature', () => {
    it.each([
        [1, true],
        [0, false],
        [-2, true],
        [true, true],
        [false, false],
        ['0', true],
        ['', false],
        [{}, true],
        [[], true],
        [null, false]
    ])('a feature set to %j is %s', (value, on) => {
        expect(hasFeature({ flag: value }, 'flag')).toBe(on);
    });

    it('reads "local" as "standalone" and knows nothing it is not given, not even Object members', () => {
        expect(hasFeature({ standalone: true }, 'local')).toBe(true);
        expect(hasFeature({ local: true }, 'local')).toBe(false);
        expect(hasFeature({ standalone: true }, 'login')).toBe(false);
        // A plain `{}` inherits `constructor` from Object.prototype, so a bare property read would
        // find a function and report the feature as on.
        expect(hasFeature({}, 'constructor')).toBe(false);
        expect(hasFeature({}, 'toString')).toBe(false);
    });
});

describe('getFeatureProperties', () => {
    const forced = { state: { level: 12 }, override: { maximum_moves: 0 } };

    it('gives the feature record itself when the feature is on and carries one', () => {
        expect(getFeatureProperties({ forced_mode: forced }, 'forced_mode')).toBe(forced);
        expect(getFeatureProperties({ list: ['a'] }, 'list')).toEqual(['a']);
    });

    it.each([
        ['set to 1', { forced_mode: 1 }],
        ['set to 0', { forced_mode: 0 }],
        ['absent', {}]
    ])('gives a new empty record for a feature %s', (_case, features: Record<string, unknown>) => {
        const first = getFeatureProperties(features, 'forced_mode');
        expect(first).toEqual({});
        // Two calls must give two objects; otherwise a write into one empty result would show up
        // in the next.
        expect(getFeatureProperties(features, 'forced_mode')).not.toBe(first);
    });

    it('gives "local" a record only when the configuration has a feature of that very name', () => {
        // The on/off check follows 'local' to `standalone`, but the record is read under 'local'
        // itself, which has no value here.
        expect(getFeatureProperties({ standalone: { a: 1 } }, 'local')).toEqual({});
        expect(getFeatureProperties({ standalone: true, local: { a: 1 } }, 'local')).toEqual({ a: 1 });
    });
});
