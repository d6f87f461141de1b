import { BoundingBox, Color, Mat4, SHADOWUPDATE_REALTIME, Script, Vec3, type Entity, type Mesh, type MeshInstance, type ModelComponent, type StandardMaterial, type Texture } from 'playcanvas';
import { AREA_TAG } from '../core/assets/asset-groups';
import { GARDEN_LIGHT } from './garden-manager';
import { GROUND_SHADE_OPTIONS, shadePixels, sunlitShares, type CasterTriangles, type GroundFrame } from './ground-shade';

/** Tag of the flat grounds whose sun shadows are baked instead of looked up in the shadow map every pixel. */
export const GROUND_TAG = 'ground';

/** How far past a ground's edge a caster still throws a shadow onto it. */
const SHADOW_REACH = 12;

const inverse = new Mat4();
const point = new Vec3();
const reach = new BoundingBox();
const linear = new Color();

/**
 * Bakes the sun's shadows onto the garden's grounds, which take no shadow of their own from the
 * shadow map: on a phone's screen the ground is most of the pixels, and a filtered shadow lookup
 * at each of them cost more than the rest of the garden's drawing. A ground is baked again when
 * what stands on or near it has changed, each time the garden's shadows are asked to be drawn.
 */
export class GroundShadeBaker extends Script {
    static override scriptName = 'groundShadeBaker';

    /** The light whose shadows are baked. */
    declare sun: Entity | null;

    private _pending = true;
    private readonly _baked = new Map<Entity, string>();
    private readonly _triangles = new Map<Mesh, { positions: Float32Array; indices: Uint32Array }>();

    initialize(): void {
        const onLight = (mode?: number) => {
            // Something is moving: bake once it has come to rest.
            if (mode !== SHADOWUPDATE_REALTIME) this._pending = true;
        };
        this.app.on(GARDEN_LIGHT, onLight);
        this.once('destroy', () => this.app.off(GARDEN_LIGHT, onLight));
    }

    update(): void {
        if (!this._pending) return;
        if (this.app.assets.findByTag(AREA_TAG).some((asset) => asset.loading)) return;
        this._pending = false;
        this.bake();
    }

    /** Bakes every ground whose casters changed since its last bake. */
    bake(): void {
        const light = this.sun?.light;
        if (!light) {
            console.warn(this.entity.name, 'bakes no ground shadows: it has no sun light');
            return;
        }
        const sun = this.sun!.getWorldTransform().getY().mulScalar(-1).normalize();
        const casters = (this.app.root.findComponents('model') as ModelComponent[]).filter(
            (model) => model.enabled && model.entity.enabled && model.castShadows && !model.entity.tags.has(GROUND_TAG) && model.layers.some((id) => light.layers.includes(id))
        );
        for (const ground of this.app.root.findByTag(GROUND_TAG) as Entity[]) {
            const mi = ground.model?.meshInstances?.[0];
            const texture = (mi?.material as StandardMaterial | undefined)?.diffuseMap as Texture | null | undefined;
            if (!mi || !texture) continue;
            // A locked ground is out of the sun's layers: it takes no shadow, as it did from the shadow map.
            const sunlit = ground.enabled && ground.model!.layers.some((id) => light.layers.includes(id));
            const around = sunlit ? this._castersOver(mi, casters) : [];
            const key = `${sunlit}|${around.map(signature).join(';')}`;
            if (this._baked.get(ground) === key) continue;
            this._baked.set(ground, key);
            const pixels = texture.lock() as Uint8Array;
            if (!sunlit) {
                pixels.fill(255);
                texture.unlock();
                continue;
            }
            const lit = sunlitShares(around.map((caster) => this._worldTriangles(caster)), [sun.x, sun.y, sun.z], groundFrame(mi), GROUND_SHADE_OPTIONS);
            const ambient = linear.linear(this.app.scene.ambientLight);
            const a: [number, number, number] = [ambient.r, ambient.g, ambient.b];
            // The sun's light on a level ground, as the lit shader works it out from the light's colour and intensity.
            const intensity = light.intensity >= 1 ? light.intensity : light.intensity ** 2.2;
            const down = Math.max(0, -sun.y) * intensity;
            const s = linear.linear(light.color);
            pixels.set(shadePixels(lit, a, [s.r * down, s.g * down, s.b * down]));
            texture.unlock();
        }
    }

    private _castersOver(ground: MeshInstance, models: ModelComponent[]): MeshInstance[] {
        reach.copy(ground.aabb);
        reach.halfExtents.add(point.set(SHADOW_REACH, SHADOW_REACH, SHADOW_REACH));
        const found: MeshInstance[] = [];
        for (const model of models) for (const mi of model.meshInstances ?? []) if (mi.mesh && mi.castShadow && reach.intersects(mi.aabb)) found.push(mi);
        return found;
    }

    /** A caster's triangles in world space; its mesh's own data is read once. */
    private _worldTriangles(mi: MeshInstance): CasterTriangles {
        const mesh = mi.mesh!;
        let local = this._triangles.get(mesh);
        if (!local) {
            const positions: number[] = [];
            const indices: number[] = [];
            mesh.getPositions(positions);
            mesh.getIndices(indices);
            this._triangles.set(mesh, (local = { positions: Float32Array.from(positions), indices: Uint32Array.from(indices) }));
        }
        const world = mi.node.getWorldTransform();
        const positions = new Float32Array(local.positions.length);
        for (let i = 0; i < positions.length; i += 3) {
            world.transformPoint(point.set(local.positions[i], local.positions[i + 1], local.positions[i + 2]), point);
            positions[i] = point.x;
            positions[i + 1] = point.y;
            positions[i + 2] = point.z;
        }
        return { positions, indices: local.indices };
    }
}

/** The ground's height and the map from world (x, z) to its texture square: its own square from -0.5 to 0.5 in x and z. */
function groundFrame(mi: MeshInstance): GroundFrame {
    const world = mi.node.getWorldTransform();
    inverse.copy(world).invert();
    const m = inverse.data;
    const height = world.getTranslation(point).y;
    // u = local x + 0.5, v = local z + 0.5, for a point at the ground's height.
    return { height, toUv: [m[0], m[8], m[4] * height + m[12] + 0.5, m[2], m[10], m[6] * height + m[14] + 0.5] };
}

/** Which mesh a caster draws, and where. */
function signature(mi: MeshInstance): string {
    const m = mi.node.getWorldTransform().data;
    return `${mi.mesh!.id}:${[0, 1, 2, 4, 5, 6, 8, 9, 10, 12, 13, 14].map((i) => m[i].toFixed(3)).join(',')}`;
}
