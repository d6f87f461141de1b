import type { AppBase, Entity } from 'playcanvas';

/** The board scene; its board, camera rig and level screens come with the board and level flow. */
export function buildWorldScene(_app: AppBase, _root: Entity): void {}
