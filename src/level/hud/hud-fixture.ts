import { vi } from 'vitest';
import type { Entity } from 'playcanvas';
import { createNodeApp, runFramesUntil, type NodeApp } from '../../../test/helpers/node-app';
import { hostGlobals } from '../../core/host-bridge/host-object';
import { fakeHost } from '../../core/host-bridge/test-host';
import { flush } from '../../ui/screens/screen-fixture';
import { objectiveTypesEnum } from '../objective-types';

/** A red flower objective and a score objective, as a level file gives them. */
export const TWO_OBJECTIVES = [
    { objectiveType: objectiveTypesEnum.ORDER, goal: 12, orderTypeObject: { layerID: 0, typeID: 1, colorID: 3 } },
    { objectiveType: objectiveTypesEnum.SCORE, goal: 3000, orderTypeObject: {} }
] as const;

/** The first scene with its data loaded, in a host with the given features. */
export async function startInit(features: Record<string, unknown> = {}): Promise<{ node: NodeApp; host: ReturnType<typeof fakeHost>['host'] }> {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { host } = fakeHost(features);
    hostGlobals.kolvar = host;
    const node = createNodeApp();
    await node.loadGameData();
    node.buildScene('Init');
    // The texts load as the scene starts.
    await runFramesUntil(node, () => node.app.i18n.getText('LEVEL_NUMBER') !== 'LEVEL_NUMBER');
    return { node, host };
}

export function stopInit(node: NodeApp | undefined): void {
    node?.destroy();
    delete hostGlobals.kolvar;
    vi.restoreAllMocks();
}

/** The entity of that name under `root`; throws when there is none. */
export function findIn(root: Entity, name: string): Entity {
    const entity = root.findByName(name) as Entity | null;
    if (!entity) throw new Error(`No entity ${name} under ${root.name}`);
    return entity;
}

/** Steps frames and promise turns for `seconds` of game time. */
export async function run(node: NodeApp, seconds: number): Promise<void> {
    const steps = Math.max(1, Math.ceil(seconds / 0.1));
    for (let i = 0; i < steps; i++) {
        node.stepSeconds(Math.min(0.1, seconds));
        await flush();
    }
}
