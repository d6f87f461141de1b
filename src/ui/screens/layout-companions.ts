import type { Entity, Vec3 } from 'playcanvas';

/** The per-layout transform of an element, when the entity carries one: rest position and scale of the current layout. */
export interface DynamicElementLike {
    getPosition(): Vec3;
    getScale(): Vec3;
}

export function dynamicElementOf(entity: Entity): DynamicElementLike | null {
    const script = entity.script?.get('dynamicElement') as Partial<DynamicElementLike> | null | undefined;
    return script && typeof script.getPosition === 'function' && typeof script.getScale === 'function' ? (script as DynamicElementLike) : null;
}

export function hasMaxElementScale(entity: Entity): boolean {
    return !!entity.script?.has('maxElementScale');
}
