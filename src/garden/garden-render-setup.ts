import { Layer, LAYERID_WORLD, type AppBase } from 'playcanvas';

/** Render layer of locked areas, lit only by the garden's dim light. */
export const LOCKED_LAYER = 'Locked';
/** Render layer of everything open to the player. */
export const UNLOCKED_LAYER = 'Unlocked';

/** Suffixes of an area's four batch groups. */
export const BATCH_SUFFIX = Object.freeze({ DYNAMIC: '', LOCKED: '_Locked', STATIC: '_Static', STATIC_LOCKED: '_Static_Locked' });

const MAX_AABB_SIZE = 100;

export function areaBatchGroupName(area: number, suffix: string): string {
    return `Area_${area}${suffix}`;
}

/**
 * The garden's render set-up: the layers "Locked" and "Unlocked" after the world layer, and for
 * every area its dynamic, locked, static and static locked batch groups. Made once per app.
 */
export function ensureGardenRenderSetup(app: AppBase, areas: number): { locked: Layer; unlocked: Layer } {
    const layers = app.scene.layers;
    let unlocked = layers.getLayerByName(UNLOCKED_LAYER);
    let locked = layers.getLayerByName(LOCKED_LAYER);
    if (!unlocked || !locked) {
        const world = layers.getLayerById(LAYERID_WORLD)!;
        unlocked = new Layer({ name: UNLOCKED_LAYER });
        locked = new Layer({ name: LOCKED_LAYER });
        // Opaque parts after the world's opaque parts, transparent ones after its transparent ones.
        const opaqueAt = layers.getOpaqueIndex(world) + 1;
        layers.insertOpaque(unlocked, opaqueAt);
        layers.insertOpaque(locked, opaqueAt + 1);
        const transparentAt = layers.getTransparentIndex(world) + 1;
        layers.insertTransparent(unlocked, transparentAt);
        layers.insertTransparent(locked, transparentAt + 1);
    }
    const batcher = app.batcher;
    for (let area = 1; area <= areas; area++) {
        // A batch is drawn in every layer of its group, whatever its models' own layers say. The
        // dynamic group holds only an open area's models (a locked area's go to "_Locked"), so it is
        // drawn on "Unlocked" alone: on both, an open area would be drawn twice, the second time,
        // the one on top, in the locked area's dim light.
        const groups: [string, boolean, number[]][] = [
            [BATCH_SUFFIX.DYNAMIC, true, [unlocked.id]],
            [BATCH_SUFFIX.LOCKED, true, [locked.id]],
            [BATCH_SUFFIX.STATIC, false, [unlocked.id]],
            [BATCH_SUFFIX.STATIC_LOCKED, false, [locked.id]]
        ];
        for (const [suffix, dynamic, ids] of groups) {
            const name = areaBatchGroupName(area, suffix);
            if (!batcher.getGroupByName(name)) batcher.addGroup(name, dynamic, MAX_AABB_SIZE, undefined, ids);
        }
    }
    return { locked, unlocked };
}
