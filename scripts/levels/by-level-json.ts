/** A table keyed by level number as compact JSON, in level order. */
export function byLevelText<T>(table: Record<string, T>): string {
    const ordered: Record<string, T> = {};
    for (const key of Object.keys(table).sort((a, b) => Number(a) - Number(b))) ordered[key] = table[key];
    return JSON.stringify(ordered) + '\n';
}
