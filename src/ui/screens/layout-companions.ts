import type { Entity } from 'playcanvas';
import { DynamicElement } from '../../core/viewport/dynamic-element';
import { MaxElementScale } from '../layout/max-element-scale';

/** The per-layout transform of an element, when the entity carries one: rest position and scale of the current layout. */
export function dynamicElementOf(entity: Entity): DynamicElement | null {
    return (entity.script?.get(DynamicElement) as DynamicElement | null | undefined) ?? null;
}

/** Whether the entity's scale is the covering scale's to set, which runs before the transition on each resize. */
export function hasMaxElementScale(entity: Entity): boolean {
    return !!entity.script?.has(MaxElementScale.scriptName);
}
