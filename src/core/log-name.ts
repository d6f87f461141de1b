import { Asset, GraphNode } from 'playcanvas';

/**
 * A short name for an engine object in a log line. Printed whole, an entity, a script, the app or
 * an asset drags the scene graph along (thousands of lines a time).
 */
export function logName(thing: unknown): string {
    if (thing === null || thing === undefined) return String(thing);
    if (Array.isArray(thing)) return `[${thing.map(logName).join(', ')}]`;
    if (thing instanceof GraphNode) return `entity "${thing.name}"`;
    if (thing instanceof Asset) return `asset "${thing.name}"`;
    if (typeof thing !== 'object') return String(thing);
    const { entity, x, y } = thing as { entity?: unknown; x?: unknown; y?: unknown };
    const kind = (thing.constructor as { scriptName?: string }).scriptName ?? thing.constructor?.name ?? 'object';
    const cell = typeof x === 'number' && typeof y === 'number' ? ` at ${x},${y}` : '';
    return entity instanceof GraphNode ? `${kind} of entity "${entity.name}"${cell}` : `${kind}${cell}`;
}
