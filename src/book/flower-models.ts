import { Asset, Color, GraphNode, MeshInstance, Model, StandardMaterial, type AppBase } from 'playcanvas';
import { MeshData, mix, shade, type Outline, type Rgb } from '../board/piece-models';
import { WORLD_COUNT } from '../pieces/blurred-world-backdrops';

/** Each world's flower: its petal and heart colours (those of the book's pictures) and its petal count. */
export const WORLD_FLOWERS: readonly { petal: Rgb; heart: Rgb; petals: number }[] = [
    { petal: [0.98, 0.86, 0.35], heart: [0.85, 0.5, 0.15], petals: 4 },
    { petal: [0.59, 0.82, 0.94], heart: [0.98, 0.98, 0.9], petals: 6 },
    { petal: [0.9, 0.35, 0.24], heart: [0.98, 0.8, 0.35], petals: 6 },
    { petal: [0.71, 0.47, 0.86], heart: [0.94, 0.86, 0.98], petals: 8 },
    { petal: [0.86, 0.78, 0.47], heart: [0.63, 0.78, 0.43], petals: 8 },
    { petal: [0.94, 0.47, 0.31], heart: [0.98, 0.9, 0.55], petals: 8 },
    { petal: [0.98, 0.98, 1], heart: [0.47, 0.71, 0.94], petals: 10 },
    { petal: [0.9, 0.27, 0.39], heart: [0.98, 0.75, 0.78], petals: 10 },
    { petal: [0.78, 0.86, 0.82], heart: [0.94, 0.9, 0.78], petals: 10 },
    { petal: [0.98, 0.9, 0.55], heart: [0.78, 0.75, 0.98], petals: 10 }
];

/** A petal pointing up +y from its base at the origin: round at the tip, narrow at the base. */
const PETAL: Outline = (a) => {
    // Radius of a teardrop about its middle, measured in its own frame (tip up).
    const up = Math.sin(a);
    return 0.32 + 0.12 * up - 0.06 * Math.abs(Math.cos(a));
};

/**
 * Turns the mesh drawn facing +z: `(x, y, z)` becomes `(a·(x, y, z), b·…, c·…)` for the rows a, b, c,
 * normals alike. The screen lays a part with a quarter turn about x and the flower with three
 * about y, so each is built to face the camera after its turn.
 */
function turn(data: MeshData, a: readonly number[], b: readonly number[], c: readonly number[]): MeshData {
    for (const list of [data.positions, data.normals]) {
        for (let i = 0; i < list.length; i += 3) {
            const x = list[i];
            const y = list[i + 1];
            const z = list[i + 2];
            list[i] = a[0] * x + a[1] * y + a[2] * z;
            list[i + 1] = b[0] * x + b[1] * y + b[2] * z;
            list[i + 2] = c[0] * x + c[1] * y + c[2] * z;
        }
    }
    return data;
}

function material(name: string): StandardMaterial {
    const m = new StandardMaterial();
    m.name = name;
    m.diffuse = new Color(1, 1, 1);
    m.diffuseVertexColor = true;
    m.emissive = new Color(0, 0, 0);
    m.emissiveIntensity = 0;
    m.gloss = 0.4;
    m.update();
    return m;
}

function modelOf(app: AppBase, data: MeshData, m: StandardMaterial, name: string): Model {
    const node = new GraphNode(name);
    const model = new Model();
    model.graph = node;
    model.meshInstances = [new MeshInstance(data.mesh(app.graphicsDevice), m, node)];
    return model;
}

function loadedModel(app: AppBase, name: string, build: () => Model): Asset {
    const found = app.assets.find(name, 'model');
    if (found) return found;
    const asset = new Asset(name, 'model', undefined);
    asset.resource = build();
    asset.loaded = true;
    app.assets.add(asset);
    return asset;
}

/** The sizes the screen shows them at: a part as big as the circle's spacing allows, the flower filling the circle. */
const PART_SIZE = 2.2;
const FLOWER_SIZE = 2.4;

/** One flower part: a domed petal in the world's colours, its base at the origin, facing +z. */
export function flowerPartModel(app: AppBase, world: number): Asset {
    const look = WORLD_FLOWERS[world - 1];
    return loadedModel(app, `flower part ${world}`, () => {
        const drawn = new MeshData().prism(PETAL, -0.06, 0.06, 0.08, shade(look.petal, 0.7), look.petal, mix(look.petal, look.heart, 0.4), 0, 0.45, 1, 1.2, 36);
        // Facing +y with its tip along -z, which the quarter turn about x stands up facing +z.
        const data = turn(drawn, [PART_SIZE, 0, 0], [0, 0, PART_SIZE], [0, -PART_SIZE, 0]);
        return modelOf(app, data, material(`Flower Part ${world}`), `Part ${world}`);
    });
}

/** The whole flower: the world's petals round a domed heart, facing +z. */
export function completedFlowerModel(app: AppBase, world: number): Asset {
    const look = WORLD_FLOWERS[world - 1];
    return loadedModel(app, `flower ${world}`, () => {
        const data = new MeshData();
        for (let k = 0; k < look.petals; k++) {
            const angle = (k / look.petals) * Math.PI * 2;
            const cx = Math.sin(angle) * 0.5;
            const cy = Math.cos(angle) * 0.5;
            // A petal's outline turned to point away from the heart.
            const turned: Outline = (a) => PETAL(a + angle);
            data.prism(turned, -0.05, 0.05, 0.06, shade(look.petal, 0.7), look.petal, mix(look.petal, [1, 1, 1], 0.3), cx, cy, 1, 1, 36);
        }
        data.prism(() => 0.28, -0.04, 0.1, 0.12, shade(look.heart, 0.7), look.heart, mix(look.heart, [1, 1, 1], 0.4), 0, 0, 1, 1, 24);
        // Facing +x, which three quarter turns about y bring round to +z.
        turn(data, [0, 0, FLOWER_SIZE], [0, FLOWER_SIZE, 0], [-FLOWER_SIZE, 0, 0]);
        return modelOf(app, data, material(`Flower ${world}`), `Flower ${world}`);
    });
}

/** Every world's part and flower models, world 1 first. */
export function flowerModels(app: AppBase): { partModel: Asset; completedModel: Asset }[] {
    return Array.from({ length: WORLD_COUNT }, (_, i) => ({ partModel: flowerPartModel(app, i + 1), completedModel: completedFlowerModel(app, i + 1) }));
}
