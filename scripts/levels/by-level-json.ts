import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** A table kept as JSON at `path` (from the project's root), or an empty one where none was written yet. */
export function readTable<T>(path: string): Record<string, T> {
    try {
        return JSON.parse(readFileSync(join(root, path), 'utf8')) as Record<string, T>;
    } catch {
        return {};
    }
}

/** A table keyed by level number as compact JSON, in level order. */
export function byLevelText<T>(table: Record<string, T>): string {
    const ordered: Record<string, T> = {};
    for (const key of Object.keys(table).sort((a, b) => Number(a) - Number(b))) ordered[key] = table[key];
    return JSON.stringify(ordered) + '\n';
}

/** Writes a table keyed by level (or world) number to `path` (from the project's root) as `byLevelText` does. */
export function writeTable<T>(path: string, table: Record<string, T>): void {
    writeFileSync(join(root, path), byLevelText(table));
}
