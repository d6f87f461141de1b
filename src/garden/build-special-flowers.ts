/*
 * Draws the special flowers from simple shapes and hangs them, hidden, under one holder entity.
 * Each garden record's place in the list decides its world number, and with it the petal colour;
 * the parts for that world become one mesh on one model. SpecialFlowerManager then receives the
 * flower entities and their offsets as two lists that must stay in the same order. Without data
 * the holder still gets its script, with empty lists.
 */
import { Entity, GraphNode, MeshInstance, Model, Vec3, type AppBase } from 'playcanvas';
import type { SpecialFlowersData } from './garden-data';
import { buildRecipeMesh, showBuiltModel, type GardenAssetLibrary } from './garden-models';
import type { ModelPart, Rgb } from './garden-recipes';
import { SpecialFlowerManager } from './special-flower-manager';

/** Petal colours, world 1 first. */
const PETALS: Rgb[] = [
    [0.95, 0.45, 0.6], [0.55, 0.7, 0.98], [0.98, 0.78, 0.25], [0.72, 0.5, 0.92], [0.98, 0.55, 0.3],
    [0.45, 0.85, 0.8], [0.95, 0.3, 0.35], [0.98, 0.95, 0.95], [0.6, 0.9, 0.4], [0.9, 0.62, 0.85]
];
const STEM: Rgb = [0.3, 0.58, 0.22];
const HEART: Rgb = [0.98, 0.84, 0.3];
const PETAL_COUNT = 6;
/** The flowers stand this many times their unit drawing, a head above the lawn. */
const FLOWER_SCALE = 1.8;

/** One special flower: a stem with two leaves and a ring of petals round a heart, `FLOWER_SCALE` high. */
export function specialFlowerParts(world: number): ModelPart[] {
    // Worlds count from 1 and the colours repeat after the tenth, so world 11 is drawn like world
    // 1. World 0 would find no colour.
    const petal = PETALS[(world - 1) % PETALS.length]!;
    const parts: ModelPart[] = [
        { shape: 'cylinder', at: [0, 0.45, 0], size: [0.07, 0.9, 0.07], color: STEM },
        { shape: 'sphere', at: [0.12, 0.35, 0], size: [0.24, 0.05, 0.1], color: STEM, tilt: 25 },
        { shape: 'sphere', at: [-0.12, 0.5, 0], size: [0.24, 0.05, 0.1], color: STEM, tilt: -25 },
        { shape: 'sphere', at: [0, 0.95, 0], size: [0.18, 0.14, 0.18], color: HEART }
    ];
    for (let i = 0; i < PETAL_COUNT; i++) {
        const angle = (i / PETAL_COUNT) * Math.PI * 2;
        // The petals stand 60 degrees apart at radius 0.17. For i = 1 the place is about (0.085,
        // 0.93, 0.147) and the turn is -60: the sign is reversed because a positive rotation about
        // y carries +x towards -z, while this ring runs towards +z.
        parts.push({ shape: 'sphere', at: [Math.cos(angle) * 0.17, 0.93, Math.sin(angle) * 0.17], size: [0.22, 0.06, 0.14], color: petal, turn: (-angle * 180) / Math.PI });
    }
    // Position and size grow together, so the parts keep touching: the stem's middle moves from
    // 0.45 to 0.81 and its height from 0.9 to 1.62, which leaves its foot at 0. The angles need no
    // scaling.
    const grow = (v: readonly [number, number, number]) => v.map((n) => n * FLOWER_SCALE) as [number, number, number];
    return parts.map((part) => ({ ...part, at: grow(part.at), size: grow(part.size) }));
}

/** "Special Flowers": the ten flowers from the garden data under the script that shows and grows them. */
export function buildSpecialFlowers(app: AppBase, library: GardenAssetLibrary, data: SpecialFlowersData | undefined, layer: number): Entity {
    const holder = new Entity('Special Flowers', app);
    const flowers = (data?.flowers ?? []).map((record, i) => {
        const flower = new Entity(`Special Flower ${i + 1}`, app);
        flower.setLocalPosition(...record.position);
        const node = new GraphNode(`special flower ${i + 1}`);
        const model = new Model();
        model.graph = node;
        // The mesh instance uses the same node as the model's graph, so it moves with the model.
        model.meshInstances = [new MeshInstance(buildRecipeMesh(app.graphicsDevice, specialFlowerParts(i + 1)), library.material(0), node)];
        flower.addComponent('model', { type: 'asset', layers: [layer], castShadows: true, receiveShadows: true });
        showBuiltModel(flower, model);
        flower.enabled = false;
        holder.addChild(flower);
        return flower;
    });
    holder.addComponent('script');
    // Both lists come from the same records, so index i means the same flower in each. The
    // defaults replace only absent values; a speed of 0 in the data is kept.
    holder.script!.create(SpecialFlowerManager, {
        properties: {
            flowers,
            flowersOffset: (data?.flowers ?? []).map((record) => new Vec3(...record.offset)),
            focusSpeed: data?.focusSpeed ?? 1,
            animationSpeed: data?.animationSpeed ?? 1,
            amountOfZoomOnFocus: data?.amountOfZoomOnFocus ?? 0
        }
    });
    return holder;
}
