import type { AppBase, Entity } from 'playcanvas';

/** The garden scene; its areas, camera and input come with the garden. */
export function buildGardenScene(_app: AppBase, _root: Entity): void {}
