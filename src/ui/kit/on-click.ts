import type { Entity, EventHandle } from 'playcanvas';
import { ElementInput } from '../../core/input/element-input';

interface ClickSource {
    on(name: 'click', handler: (...args: unknown[]) => void, scope?: unknown): EventHandle;
}

/**
 * Calls `handler` on every click of the control on `entity`: from its `elementInput` script when
 * it carries one, else from the engine's button component (which stays silent while inactive),
 * else from the element itself. Answers the subscription, or null when nothing on the entity clicks.
 */
export function onClick(entity: Entity, handler: () => void, scope?: unknown): EventHandle | null {
    const source = (entity.script?.get(ElementInput) as ClickSource | null | undefined) ?? (entity.button as ClickSource | undefined) ?? (entity.element?.useInput ? (entity.element as ClickSource) : undefined);
    if (!source) {
        console.warn('Add the script elementInput to this entity:', entity.name);
        return null;
    }
    return source.on('click', () => handler.call(scope));
}
