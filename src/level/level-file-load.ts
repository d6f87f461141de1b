import type { Asset } from 'playcanvas';
import { levelFileName } from '../core/assets/level-files';
import { validateLevel } from './level-validator';
import type { LevelLibrary } from './level-library';
import type { QuillmapLevel } from './quillmap-level';

/** What loads a level file asset by number and always calls back, with the failure when there is one. */
export interface LevelFileSource {
    loadLevel(level: number, callback?: (asset: Asset | null, error?: unknown) => void): void;
}

/** The end of a level file load: the parsed, checked level, or why there is none. */
export type LevelLoadResult = { ok: true; level: QuillmapLevel } | { ok: false; reason: string };

/**
 * Loads and checks the file of `level`. A missing, unreadable or unplayable file is logged and sent
 * to the crash reporter, and the callback still comes, so the caller can take the player back.
 */
export function loadLevelFile(source: LevelFileSource | undefined, level: number, library: LevelLibrary, done: (result: LevelLoadResult) => void): void {
    const file = levelFileName(level);
    const failed = (reason: string) => {
        console.error('The level file cannot be played:', reason);
        globalThis.Sentry?.captureMessage('The level file cannot be played: ' + reason);
        done({ ok: false, reason });
    };
    if (!source) {
        failed(`${file}: no level loader`);
        return;
    }
    let answered = false;
    source.loadLevel(level, (asset, error) => {
        if (answered) return;
        answered = true;
        if (error || !asset?.resource) {
            failed(`${file}: ${error ? String(error) : 'the file did not load'}`);
            return;
        }
        const problems = validateLevel(file, asset.resource, library);
        if (problems.length > 0) failed(problems.join('; '));
        else done({ ok: true, level: asset.resource as QuillmapLevel });
    });
}
