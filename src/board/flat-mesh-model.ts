import { calculateNormals, GraphNode, Mesh, MeshInstance, Model, type Entity, type GraphicsDevice, type Material } from 'playcanvas';
import type { FlatGeometry } from './board-outline';

/**
 * One engine mesh refilled for every level, shown on an entity through a model component: never
 * frustum-culled, casting and receiving no shadows.
 */
export class FlatMeshModel {
    readonly mesh: Mesh;
    meshInstance: MeshInstance | null = null;
    /** Whether the last fill held any triangle. */
    filled = false;

    constructor(device: GraphicsDevice) {
        this.mesh = new Mesh(device);
    }

    fill(geometry: FlatGeometry): void {
        const mesh = this.mesh;
        mesh.clear(true, true);
        // The engine cannot make a vertex buffer of no vertices: an empty mesh keeps one, in no triangle.
        const empty = geometry.positions.length === 0;
        const positions = empty ? [0, 0, 0] : geometry.positions;
        mesh.setPositions(positions);
        mesh.setUvs(0, empty ? [0, 0] : geometry.uvs);
        mesh.setIndices(geometry.indices);
        mesh.setNormals(empty ? [0, 0, 1] : calculateNormals(positions, geometry.indices));
        mesh.update();
        this.filled = geometry.indices.length > 0;
    }

    /** Puts the mesh on the entity in a new model with the material. */
    show(entity: Entity, material: Material): void {
        const node = new GraphNode();
        const instance = new MeshInstance(this.mesh, material, node);
        instance.cull = false;
        const model = new Model();
        model.graph = node;
        model.meshInstances = [instance];
        if (!entity.model) entity.addComponent('model', { type: 'asset', castShadows: false, receiveShadows: false });
        entity.model!.castShadows = false;
        entity.model!.receiveShadows = false;
        entity.model!.model = model;
        // The new instance holds the mesh now, so letting go of the old one cannot free it.
        this.meshInstance?.destroy();
        this.meshInstance = instance;
    }

    /** Empties the mesh and takes the model off the entity; harmless when there is nothing to clear. */
    clear(entity: Entity | null): void {
        this.fill({ positions: [], uvs: [], indices: [] });
        if (entity?.model) {
            entity.model.model = null;
            entity.removeComponent('model');
        }
    }

    /** The last instance takes the mesh with it; a mesh never shown goes by itself. */
    destroy(): void {
        if (this.meshInstance) this.meshInstance.destroy();
        else this.mesh.destroy();
        this.meshInstance = null;
    }
}
