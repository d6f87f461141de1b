import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, normalize, relative, sep } from 'node:path';

/** One value import of one source file: the folder under src/ each side sits in. */
export interface FolderImport {
    file: string;
    target: string;
    from: string;
    to: string;
}

// `import type` / `export type` go when compiled; every other import or re-export runs the module it names.
const IMPORT_LINE = /^\s*(?:import|export)\s+(type\s+)?(?:[^;'"`]*?\bfrom\s*)?['"]([^'"]+)['"]/gm;

/** The folder under src/ that a path (relative to src/) belongs to; a file directly in src/ is its own. */
export function folderOf(path: string): string {
    const parts = path.split(/[\\/]/);
    return parts.length > 1 ? parts[0] : parts[0].replace(/\.ts$/, '');
}

/** The relative value imports of the given sources, keyed by path relative to src/. */
export function valueImports(sources: Record<string, string>): FolderImport[] {
    const found: FolderImport[] = [];
    for (const [file, text] of Object.entries(sources)) {
        for (const match of text.matchAll(IMPORT_LINE)) {
            const [, typeOnly, specifier] = match;
            if (typeOnly || !specifier.startsWith('.')) continue;
            const target = normalize(join(dirname(file), specifier)).split(sep).join('/');
            if (target.startsWith('..')) continue;
            found.push({ file, target, from: folderOf(file), to: folderOf(target) });
        }
    }
    return found;
}

/** Every group of folders that reach one another through their imports, as sorted names; none means no circle. */
export function folderCircles(imports: readonly FolderImport[]): string[][] {
    const edges = new Map<string, Set<string>>();
    for (const { from, to } of imports) {
        if (from === to) continue;
        if (!edges.has(from)) edges.set(from, new Set());
        edges.get(from)!.add(to);
    }
    const reach = (start: string): Set<string> => {
        const seen = new Set<string>();
        const stack = [...(edges.get(start) ?? [])];
        while (stack.length) {
            const next = stack.pop()!;
            if (seen.has(next)) continue;
            seen.add(next);
            stack.push(...(edges.get(next) ?? []));
        }
        return seen;
    };
    const reaches = new Map([...edges.keys()].map((folder) => [folder, reach(folder)]));
    const circles = new Map<string, string[]>();
    for (const [folder, seen] of reaches) {
        if (!seen.has(folder)) continue;
        const group = [...seen].filter((other) => reaches.get(other)?.has(folder)).sort();
        circles.set(group.join(' '), group);
    }
    return [...circles.values()];
}

/** The .ts files under `root`, test files left out, keyed by path relative to `root`. */
export function readSources(root: string): Record<string, string> {
    const sources: Record<string, string> = {};
    const walk = (folder: string): void => {
        for (const entry of readdirSync(folder, { withFileTypes: true })) {
            const path = join(folder, entry.name);
            if (entry.isDirectory()) walk(path);
            else if (entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts')) {
                sources[relative(root, path).split(sep).join('/')] = readFileSync(path, 'utf8');
            }
        }
    };
    walk(root);
    return sources;
}
