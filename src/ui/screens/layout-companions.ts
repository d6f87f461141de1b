import type { Entity } from 'playcanvas';
import { DynamicElement } from '../../core/viewport/dynamic-element';

/** The per-layout transform of an element, when the entity carries one: rest position and scale of the current layout. */
export function dynamicElementOf(entity: Entity): DynamicElement | null {
    return (entity.script?.get(DynamicElement) as DynamicElement | null | undefined) ?? null;
}

export function hasMaxElementScale(entity: Entity): boolean {
    return !!entity.script?.has('maxElementScale');
}
