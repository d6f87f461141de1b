import { Color, Curve, Entity, MeshInstance, StandardMaterial, type AppBase, type Mesh } from 'playcanvas';
import { buildRecipeMesh } from './garden-models';
import type { ModelPart, Rgb } from './garden-recipes';
import { ensureGardenRenderSetup } from './garden-render-setup';
import { buildSmoke, RESTORATION_SMOKE } from './restoration-smoke';
import { SawHammerEntity, UpgradeGardenItemAnim } from './upgrade-garden-item-anim';

const HANDLE: Rgb = [0.55, 0.33, 0.16];
const GRIP: Rgb = [0.7, 0.16, 0.12];
const STEEL: Rgb = [0.62, 0.65, 0.7];
const DARK_STEEL: Rgb = [0.36, 0.38, 0.42];
const BLADE: Rgb = [0.82, 0.84, 0.88];

/**
 * The hammer, held at the origin with its handle along −x and the head across its end: turning
 * it about z from −30° to +30° brings the face down on what lies beside it. The item scales it to
 * a fifth, so it is modelled about six units long.
 */
export function hammerParts(): ModelPart[] {
    return [
        { shape: 'cylinder', at: [-2.8, 0, 0], size: [0.5, 5.6, 0.5], color: HANDLE, tilt: 90 },
        { shape: 'cylinder', at: [-0.7, 0, 0], size: [0.62, 1.6, 0.62], color: GRIP, tilt: 90 },
        { shape: 'box', at: [-5.9, 0.2, 0], size: [1.2, 2.6, 1.2], color: STEEL },
        { shape: 'cylinder', at: [-5.9, -1.25, 0], size: [1.45, 0.45, 1.45], color: DARK_STEEL },
        { shape: 'cone', at: [-5.9, 1.85, 0], size: [1, 0.9, 1], color: DARK_STEEL }
    ];
}

/**
 * The saw, held at the origin, its blade on the diagonal between +x and +y with the teeth on its
 * lower edge: turned by either of the item's two sets of angles the blade points down and across
 * the object, teeth first. The item scales it to three tenths.
 */
export function sawParts(): ModelPart[] {
    // Drawn upright, blade along +y and teeth on +x, then laid on the diagonal.
    const upright: ModelPart[] = [
        { shape: 'box', at: [0, 0, 0], size: [1.5, 1.7, 0.5], color: HANDLE },
        { shape: 'box', at: [-0.15, 0.05, 0], size: [0.6, 0.75, 0.56], color: [0.25, 0.14, 0.07] },
        { shape: 'box', at: [0.05, 2.2, 0], size: [1.3, 2.8, 0.08], color: BLADE },
        { shape: 'box', at: [0.25, 4.6, 0], size: [0.9, 2.2, 0.08], color: BLADE }
    ];
    for (let i = 0; i < 12; i++) upright.push({ shape: 'cone', at: [0.78, 0.95 + i * 0.42, 0], size: [0.34, 0.3, 0.08], color: DARK_STEEL, tilt: -90 });
    return upright.map((part) => layDiagonal(part));
}

const DIAGONAL = -45;

/** A part turned about z by the saw's diagonal, place and all. */
function layDiagonal(part: ModelPart): ModelPart {
    const a = (DIAGONAL * Math.PI) / 180;
    const [x, y, z] = part.at;
    return { ...part, at: [x * Math.cos(a) - y * Math.sin(a), x * Math.sin(a) + y * Math.cos(a), z], tilt: (part.tilt ?? 0) + DIAGONAL };
}

/**
 * Scale of a tool over the camera's zoom above its lowest height, by tens of units: life size
 * close up, larger from afar so the tools still read over a far-off object.
 */
export const TOOL_ZOOM_CURVE = [0, 1, 1, 1.15, 3, 1.6, 5.5, 2.2] as const;

interface ToolLooks {
    saw: Mesh;
    hammer: Mesh;
    material: StandardMaterial;
}

const looks = new WeakMap<AppBase, ToolLooks>();

/** The two tool meshes and their material, made once per app and shared by every item. */
function toolLooks(app: AppBase): ToolLooks {
    let made = looks.get(app);
    if (!made) {
        const material = new StandardMaterial();
        material.name = 'Restoration Tools';
        material.diffuse = new Color(1, 1, 1);
        material.diffuseVertexColor = true;
        material.useMetalness = true;
        material.metalness = 0.2;
        material.gloss = 0.55;
        material.update();
        made = { saw: buildRecipeMesh(app.graphicsDevice, sawParts()), hammer: buildRecipeMesh(app.graphicsDevice, hammerParts()), material };
        looks.set(app, made);
    }
    return made;
}

/** A tool entity the item moves, turns and scales, holding the prop that follows the camera's zoom. */
function tool(app: AppBase, name: string, mesh: Mesh, material: StandardMaterial, layer: number): Entity {
    const entity = new Entity(`${name} Entity`, app);
    const prop = new Entity(name, app);
    prop.addComponent('render', { meshInstances: [new MeshInstance(mesh, material)], layers: [layer], castShadows: false, receiveShadows: false });
    prop.addComponent('script');
    prop.script!.create(SawHammerEntity, { properties: { curve: new Curve([...TOOL_ZOOM_CURVE]) } });
    entity.addChild(prop);
    entity.enabled = false;
    return entity;
}

/**
 * The item's own scale: the tools spawn up to three of its units above their spot and two towards
 * the camera, which at this scale keeps them beside a garden object and in view of a close camera.
 */
export const ITEM_SCALE = 0.6;

/** One item of the restoration pool: the saw, the hammer and the smoke, with the script that plays them. */
export function buildUpgradeGardenItem(app: AppBase): Entity {
    const { unlocked } = ensureGardenRenderSetup(app, 0);
    const { saw, hammer, material } = toolLooks(app);
    const item = new Entity('UpgradeGardenAnimation', app);
    item.setLocalScale(ITEM_SCALE, ITEM_SCALE, ITEM_SCALE);
    const smoke = RESTORATION_SMOKE.map((recipe) => buildSmoke(app, recipe, unlocked.id));
    for (const effect of smoke) item.addChild(effect);
    const sawEntity = tool(app, 'Saw', saw, material, unlocked.id);
    const hammerEntity = tool(app, 'Hammer', hammer, material, unlocked.id);
    item.addChild(sawEntity);
    item.addChild(hammerEntity);
    item.addComponent('script');
    item.script!.create(UpgradeGardenItemAnim, { properties: { sawEntity, hammerEntity, smokeParticles: smoke } });
    return item;
}
