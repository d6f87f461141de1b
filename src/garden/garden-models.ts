import {
    Asset,
    BoxGeometry,
    Color,
    ConeGeometry,
    CylinderGeometry,
    GraphNode,
    Mat3,
    Mat4,
    Mesh,
    MeshInstance,
    Model,
    Quat,
    ResourceHandler,
    SphereGeometry,
    StandardMaterial,
    Texture,
    Vec3,
    type AppBase,
    type Entity,
    type Geometry,
    type GraphicsDevice,
    type ModelComponent
} from 'playcanvas';
import { AREA_TAG, WORLDS } from '../core/assets/asset-groups';
import { pictureTexture } from '../core/assets/picture-texture';
import { BROKEN_SLOT, fillRecipe, objectRecipe, type FillKind, type ModelPart, type ModelSlot, type ObjectKind } from './garden-recipes';
import { GROUND_SHADE_OPTIONS } from './ground-shade';
import type { MeshData } from './modelling/mesh-data';
import { renderPicture } from './modelling/picture';

/** Address prefixes of the garden's models and pictures: built by our handlers, never fetched. */
const MODEL_SCHEME = 'garden-model:';
const PICTURE_SCHEME = 'garden-picture:';
const PICTURE_SIZE = 96;
/** Name of the picture shown for an object that has none of its own. */
export const FALLBACK_PICTURE = 'garden fallback picture';

/** Shapes of one unit each; every part scales, turns and moves a copy of one. */
const UNIT_SHAPES: Record<ModelPart['shape'], () => Geometry> = {
    box: () => new BoxGeometry(),
    sphere: () => new SphereGeometry({ latitudeBands: 6, longitudeBands: 8 }),
    cylinder: () => new CylinderGeometry({ heightSegments: 1, capSegments: 10 }),
    cone: () => new ConeGeometry({ heightSegments: 1, capSegments: 10 })
};
const unitShapes = new Map<ModelPart['shape'], Geometry>();
function unitShape(shape: ModelPart['shape']): Geometry {
    let geometry = unitShapes.get(shape);
    if (!geometry) unitShapes.set(shape, (geometry = UNIT_SHAPES[shape]()));
    return geometry;
}

const transform = new Mat4();
const normalMatrix = new Mat3();
const rotation = new Quat();
const point = new Vec3();
const scratch = new Vec3();

/** One mesh holding every part of a recipe, coloured per vertex, so a model costs one draw call. */
export function buildRecipeMesh(device: GraphicsDevice, parts: readonly ModelPart[]): Mesh {
    const positions: number[] = [];
    const normals: number[] = [];
    const colors: number[] = [];
    const indices: number[] = [];
    for (const part of parts) {
        const unit = unitShape(part.shape);
        rotation.setFromEulerAngles(part.lean ?? 0, part.turn ?? 0, part.tilt ?? 0);
        transform.setTRS(point.set(...part.at), rotation, scratch.set(...part.size));
        normalMatrix.invertMat4(transform).transpose();
        const base = positions.length / 3;
        const p = unit.positions!;
        const n = unit.normals!;
        const rgba = [Math.round(part.color[0] * 255), Math.round(part.color[1] * 255), Math.round(part.color[2] * 255), 255];
        for (let i = 0; i < p.length; i += 3) {
            transform.transformPoint(point.set(p[i], p[i + 1], p[i + 2]), point);
            positions.push(point.x, point.y, point.z);
            normalMatrix.transformVector(scratch.set(n[i], n[i + 1], n[i + 2]), scratch).normalize();
            normals.push(scratch.x, scratch.y, scratch.z);
            colors.push(...rgba);
        }
        for (const index of unit.indices!) indices.push(base + index);
    }
    const mesh = new Mesh(device);
    mesh.setPositions(positions);
    mesh.setNormals(normals);
    mesh.setColors32(colors);
    mesh.setIndices(indices);
    mesh.update();
    return mesh;
}

/** An engine mesh of a model drawn with the modelling kit. */
export function meshFromData(device: GraphicsDevice, data: MeshData, uvs?: number[]): Mesh {
    const mesh = new Mesh(device);
    mesh.setPositions(data.positions);
    mesh.setNormals(data.normals);
    mesh.setColors32(data.colors32());
    if (uvs) mesh.setUvs(0, uvs);
    mesh.setIndices(data.indices);
    mesh.update();
    return mesh;
}

/** Pictures of the objects' looks are the same in every area: drawn once. */
const objectPictures = new Map<string, Uint8Array>();

function recipePicture(recipe: Recipe): Uint8Array {
    if (recipe.slot === FILL_SLOT) return renderPicture(recipeParts(recipe), PICTURE_SIZE);
    const key = `${recipe.kind}/${recipe.slot}`;
    let pixels = objectPictures.get(key);
    if (!pixels) objectPictures.set(key, (pixels = renderPicture(recipeParts(recipe), PICTURE_SIZE)));
    return pixels;
}

/** What a garden address names: an object's look, an area's filler, or the mansion. */
type Recipe = { area: number; kind: string; slot: number };

function parseAddress(address: string, scheme: string): Recipe | undefined {
    const match = new RegExp(`^${scheme}(\\d+)/([a-z]+)/(\\d)$`).exec(address);
    return match ? { area: Number(match[1]), kind: match[2], slot: Number(match[3]) } : undefined;
}

function recipeParts({ area, kind, slot }: Recipe): MeshData {
    if (slot === FILL_SLOT) return fillRecipe(kind as FillKind, area);
    return objectRecipe(kind as ObjectKind, slot as ModelSlot);
}

/** The slot number of a filler's address: fillers have one look. */
const FILL_SLOT = 9;

/**
 * Builds the garden's models and pictures from their recipe a frame after they are asked for,
 * like a file arriving; every other address goes to the engine's own handler.
 */
class GardenAssetHandler extends ResourceHandler {
    private readonly _inner: ResourceHandler;
    private readonly _scheme: string;
    private readonly _library: GardenAssetLibrary;

    constructor(app: AppBase, type: 'model' | 'texture', inner: ResourceHandler, library: GardenAssetLibrary) {
        super(app, type);
        this._inner = inner;
        this._scheme = type === 'model' ? MODEL_SCHEME : PICTURE_SCHEME;
        this._library = library;
    }

    override load(url: string | { load: string; original: string }, callback: (error: string | null, data?: unknown) => void, asset?: Asset): void {
        // The registry may put its prefix in front of the address.
        const full = typeof url === 'string' ? url : url.load;
        const at = typeof full === 'string' ? full.indexOf(this._scheme) : -1;
        const address = at >= 0 ? full.slice(at) : '';
        if (at < 0) {
            this._inner.load(url, callback as never, asset);
            return;
        }
        if (!parseAddress(address, this._scheme)) {
            callback(`No garden recipe at ${address}`);
            return;
        }
        this._app.once('update', () => callback(null, address));
    }

    override open(url: string, data: unknown, asset?: Asset): unknown {
        if (typeof data !== 'string' || !data.startsWith(this._scheme)) return this._inner.open(url, data, asset);
        const recipe = parseAddress(data, this._scheme)!;
        return this._scheme === MODEL_SCHEME ? this._library.buildModel(recipe) : this._library.buildPicture(recipe);
    }

    override patch(asset: Asset, assets: unknown): void {
        this._inner.patch?.(asset, assets as never);
    }
}

const OWN_AMBIENT = new Color(1, 1, 1);

/** A square picture of `size` texels a side holding `pixels`. */
function filledPicture(device: GraphicsDevice, name: string, size: number, pixels: Uint8Array): Texture {
    const texture = pictureTexture(device, name, size, size);
    (texture.lock() as Uint8Array).set(pixels);
    texture.unlock();
    return texture;
}

function areaMaterial(name: string, diffuseMap: Texture | null = null): StandardMaterial {
    const material = new StandardMaterial();
    material.name = name;
    material.diffuse = new Color(1, 1, 1);
    material.diffuseVertexColor = true;
    material.diffuseMap = diffuseMap;
    material.ambient = OWN_AMBIENT.clone();
    // Matt, with no specular: a dull surface's highlight is too faint to see, and every pixel of the garden would pay for it.
    material.update();
    return material;
}

/**
 * The garden's assets for one app: a material per area (so an area locks and flashes on its own),
 * and the model and picture assets of every look, registered once and built when loaded.
 */
export class GardenAssetLibrary {
    private readonly _app: AppBase;
    private readonly _materials = new Map<number, StandardMaterial>();
    private readonly _groundMaterials = new Map<number, StandardMaterial>();

    constructor(app: AppBase) {
        this._app = app;
        for (const type of ['model', 'texture'] as const) {
            const inner = app.loader.getHandler(type) as ResourceHandler;
            app.loader.addHandler(type, new GardenAssetHandler(app, type, inner, this));
        }
    }

    /** The material every model of an area is drawn with; area 0 is the mansion's. */
    material(area: number): StandardMaterial {
        let material = this._materials.get(area);
        if (!material) this._materials.set(area, (material = areaMaterial(`Area ${area} Material`)));
        return material;
    }

    /** The model asset of one look of an object kind in an area. */
    objectModel(area: number, kind: ObjectKind, slot: ModelSlot): Asset {
        return this._asset(`garden ${area} ${kind} ${slot}`, 'model', `${MODEL_SCHEME}${area}/${kind}/${slot}`, slot === BROKEN_SLOT);
    }

    /** The model asset of an area's filler; the mansion is the filler of area 0. */
    fillModel(area: number, kind: FillKind): Asset {
        return this._asset(`garden ${area} ${kind}`, 'model', `${MODEL_SCHEME}${area}/${kind}/${FILL_SLOT}`, true);
    }

    /** The picture of one look of an object kind, as the task list and option buttons show it. */
    objectPicture(area: number, kind: ObjectKind, slot: ModelSlot): Asset {
        return this._asset(`garden ${area} ${kind} ${slot} picture`, 'texture', `${PICTURE_SCHEME}${area}/${kind}/${slot}`, false);
    }

    /** The picture of a filler; the fallback picture of an object without one is the rock's. */
    fillPicture(area: number, kind: FillKind, name = `garden ${area} ${kind} picture`): Asset {
        return this._asset(name, 'texture', `${PICTURE_SCHEME}${area}/${kind}/${FILL_SLOT}`, false);
    }

    /**
     * A ground's material: the area's, with the ground's baked sun shadows as a picture over its
     * own square (white, unshaded, until they are baked).
     */
    groundMaterial(area: number): StandardMaterial {
        let material = this._groundMaterials.get(area);
        if (!material) {
            const size = GROUND_SHADE_OPTIONS.size;
            const shade = filledPicture(this._app.graphicsDevice, `Area ${area} Ground Shade`, size, new Uint8Array(size * size * 4).fill(255));
            // Made anew, not cloned: the area's material may be tinted locked or flashing at the moment.
            material = areaMaterial(`Area ${area} Ground Material`, shade);
            this._groundMaterials.set(area, material);
        }
        return material;
    }

    buildModel(recipe: Recipe): Model {
        const data = recipeParts(recipe);
        const ground = recipe.kind === 'ground' && recipe.slot === FILL_SLOT;
        // The ground's own square, seen from above, is its shade picture's.
        const uvs = ground ? data.positions.flatMap((x, i) => (i % 3 === 0 ? [x + 0.5] : i % 3 === 2 ? [x + 0.5] : [])) : undefined;
        const mesh = meshFromData(this._app.graphicsDevice, data, uvs);
        const node = new GraphNode(`${recipe.kind} ${recipe.slot}`);
        const model = new Model();
        model.graph = node;
        model.meshInstances = [new MeshInstance(mesh, ground ? this.groundMaterial(recipe.area) : this.material(recipe.area), node)];
        return model;
    }

    buildPicture(recipe: Recipe): Texture {
        return filledPicture(this._app.graphicsDevice, `${recipe.kind} ${recipe.slot}`, PICTURE_SIZE, recipePicture(recipe));
    }

    /** Garden models and pictures carry "Area", so they go when the garden is left; what the garden group loads also "Garden". */
    private _asset(name: string, type: 'model' | 'texture', url: string, inGardenGroup: boolean): Asset {
        const existing = this._app.assets.find(name, type);
        if (existing) return existing;
        const asset = new Asset(name, type, { url, filename: url });
        asset.tags.add(AREA_TAG);
        if (inGardenGroup) asset.tags.add(WORLDS.GARDEN);
        if (type === 'model') {
            // The engine leaves a batch holding the meshes of a model whose asset went; it then reads
            // their freed nodes every frame. The groups of the models showing it are built again.
            const rebatch = () => markBatchesOfModelAsset(this._app, asset);
            asset.on('unload', rebatch);
            asset.on('load', rebatch);
        }
        this._app.assets.add(asset);
        return asset;
    }
}

/** The picture of a task or object that has none of its own, and what a task picture shows before its own has loaded. */
export function gardenFallbackPicture(app: AppBase): Asset {
    return gardenAssets(app).fillPicture(0, 'rock', FALLBACK_PICTURE);
}

/**
 * Shows `model`, built for `entity` alone, on the entity's model component. The engine leaves a
 * model given to a component to its giver: the model goes with the entity here, or its mesh
 * instances would stay in their material's list and its meshes' buffers in the device's, a
 * garden visit's worth each time.
 */
export function showBuiltModel(entity: Entity, model: Model): void {
    entity.model!.model = model;
    entity.once('destroy', () => model.destroy());
}

/** Marks for rebuilding the batch group of every model component showing `asset`. */
export function markBatchesOfModelAsset(app: AppBase, asset: Asset): void {
    // An app being destroyed has let its scene go before it unloads its assets.
    if (!app.root) return;
    const batcher = app.batcher;
    if (!batcher) return;
    for (const model of app.root.findComponents('model') as ModelComponent[]) {
        if (model.batchGroupId < 0) continue;
        const shown = model.asset as unknown;
        if (shown === asset.id || shown === asset) batcher.markGroupDirty(model.batchGroupId);
    }
}

const perApp = new WeakMap<AppBase, GardenAssetLibrary>();

/** The app's garden asset library, made (and its handlers installed) on first use. */
export function gardenAssets(app: AppBase): GardenAssetLibrary {
    let library = perApp.get(app);
    if (!library) perApp.set(app, (library = new GardenAssetLibrary(app)));
    return library;
}
