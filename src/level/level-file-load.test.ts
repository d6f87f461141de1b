import type { Asset } from 'playcanvas';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadLevelFile, type LevelLoadResult } from './level-file-load';
import { fixtureLevel, shippedLibrary } from './level-fixture';

/**
 * Answers synchronously, so the tests can look at `results` right after the call without waiting.
 */
const source = (asset: Asset | null, error?: unknown) => ({ loadLevel: (_level: number, callback?: (a: Asset | null, e?: unknown) => void) => callback?.(asset, error) });

describe('loadLevelFile', () => {
    afterEach(() => vi.restoreAllMocks());

    // The third file has falling star values, so it loads but fails validation.
    it.each([
        ['a missing file', source(null, 'Asset is undefined'), 'level_0042.json: Asset is undefined'],
        ['a file that failed to load', source({ resource: null } as unknown as Asset), 'level_0042.json: the file did not load'],
        ['an unplayable file', source({ resource: { ...fixtureLevel(), starValues: [3, 2, 1] } } as unknown as Asset), 'level_0042.json: starValues'],
        ['no loader', undefined, 'level_0042.json: no level loader']
    ])('reports %s, logged and sent to the crash reporter, and still calls back', (_case, loader, reason) => {
        vi.spyOn(console, 'error').mockImplementation(() => {});
        const capture = vi.fn();
        // Assigned by hand, so `restoreAllMocks` would not undo it; the end of the test clears it.
        globalThis.Sentry = { captureMessage: capture, captureException: vi.fn() };
        const results: LevelLoadResult[] = [];
        loadLevelFile(loader, 42, shippedLibrary, (result) => results.push(result));
        expect(results).toHaveLength(1);
        expect(results[0].ok).toBe(false);
        // The `ok` test narrows the union so that `reason` can be read. Only the start is
        // compared, as the validator may add detail.
        expect(!results[0].ok && results[0].reason.startsWith(reason)).toBe(true);
        expect(capture.mock.calls[0][0]).toContain(reason);
        globalThis.Sentry = undefined;
    });

    it('hands back a playable file', () => {
        const level = fixtureLevel();
        const results: LevelLoadResult[] = [];
        loadLevelFile(source({ resource: level } as unknown as Asset), 1, shippedLibrary, (result) => results.push(result));
        expect(results).toEqual([{ ok: true, level }]);
    });
});
