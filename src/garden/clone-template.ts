import type { Entity, Script } from 'playcanvas';

/** Pairs every entity of a template's tree with its place in a clone (the trees have one shape). */
function pair(from: Entity, to: Entity, map: Map<Entity, Entity>): void {
    map.set(from, to);
    from.children.forEach((child, i) => {
        const copy = to.children[i];
        if (copy) pair(child as Entity, copy as Entity, map);
    });
}

const SKIPPED = new Set(['app', 'entity', 'enabled']);

/**
 * A copy of a template entity whose scripts carry the template's settings, entity references
 * pointing into the copy where they pointed into the template. The engine's own clone leaves
 * the fields of code-made scripts at their defaults.
 */
export function cloneTemplate(template: Entity): Entity {
    const copy = template.clone() as Entity;
    const map = new Map<Entity, Entity>();
    pair(template, copy, map);
    for (const [source, target] of map) {
        for (const script of (source.script?.scripts ?? []) as Script[]) {
            const type = script.constructor as typeof Script;
            if (!target.script) target.addComponent('script');
            const settings: Record<string, unknown> = {};
            for (const [key, value] of Object.entries(script)) {
                if (key.startsWith('_') || SKIPPED.has(key) || Array.isArray(value)) continue;
                if (value && typeof value === 'object' && 'getGuid' in value) settings[key] = map.get(value as Entity) ?? value;
                else if (value === null || ['number', 'string', 'boolean'].includes(typeof value) || (value && typeof value === 'object' && 'resource' in value)) settings[key] = value;
            }
            const existing = target.script!.get(type);
            if (existing) Object.assign(existing, settings);
            else target.script!.create(type, { properties: settings });
        }
    }
    return copy;
}
