// The sample of shipped levels CI's level bot tests play: the first levels, every teaching board, a level of every
// fifty, and a few levels of each obstacle and special piece. The tuning keeps each of them but the hard ones won on
// the sample's seeds.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { levelFileName } from '../../src/core/assets/level-files';
import { Random } from '../../src/core/random';
import { shippedLibrary } from '../../src/level/level-fixture';
import type { QuillmapLevel } from '../../src/level/quillmap-level';
import { levelRole } from './difficulty-curve';
import { levelPieces } from './level-pieces';
import { TAUGHT, TAUGHT_CELLS } from './taught-moves';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
/** A shipped level file as it stands in data/levels. */
export const readLevelFile = (level: number): QuillmapLevel => JSON.parse(readFileSync(join(root, 'data', 'levels', levelFileName(level)), 'utf8')) as QuillmapLevel;

let sampled: number[] | undefined;

/**
 * Whether the sample must win the level on one of its seeds, and so the tuning keeps a win among them: not a hard
 * level, which is to be lost in most runs and whose budget a win kept on three seeds would hold far kinder.
 */
export const sampleKeepsWin = (level: number): boolean => levelRole(level) !== 'hard';

/** The sample's levels in level order, read from the level files once. */
export function sampleLevels(): number[] {
    if (sampled) return sampled;
    const files = new Map<number, QuillmapLevel>();
    const file = (level: number): QuillmapLevel => {
        let data = files.get(level);
        if (!data) files.set(level, (data = readLevelFile(level)));
        return data;
    };
    const teaching = [...new Set([...Object.keys(TAUGHT), ...Object.keys(TAUGHT_CELLS)].map(Number))];
    // Levels whose boards hold a colour bomb from the start, beside level 1160 where a board once locked the player in.
    const colourBombLevels: number[] = [];
    for (let level = 40; level <= 2000 && colourBombLevels.length < 10; level++) {
        if (file(level).grid.startingState.some((cell) => cell.setForeground?.foreground === 5)) colourBombLevels.push(level);
    }
    // A seeded handful of the levels that use each obstacle and special piece, among the levels whose pieces are all built.
    const pieces = ['panel', 'blocker', 'locker', 'chest', 'key', 'copyer', 'popper', 'virus', 'coat', 'switcher', 'exploder', 'sinker', 'dropper', 'collectdropper'];
    const using = new Map<string, number[]>(pieces.map((p) => [p, []]));
    for (let level = 1; level <= 2000; level++) {
        const { used, waiting } = levelPieces(file(level), shippedLibrary);
        if (waiting.length > 0) continue;
        for (const piece of used) using.get(piece)?.push(level);
    }
    const rng = new Random(31);
    const perPiece = pieces.flatMap((piece) => {
        const levels = [...using.get(piece)!];
        return Array.from({ length: Math.min(4, levels.length) }, () => levels.splice(rng.int(levels.length), 1)[0]);
    });
    // A level of every fifty: the fifth before each fiftieth, a regular one the sample wins. Every fiftieth level is a
    // hard one, which the sample would only play to a verdict.
    sampled = [...new Set([...Array.from({ length: 30 }, (_, i) => i + 1), ...teaching, ...Array.from({ length: 40 }, (_, i) => 50 * (i + 1) - 5), 1160, ...colourBombLevels, ...perPiece])].sort((a, b) => a - b);
    return sampled;
}
