import type { Mesh } from 'playcanvas';
import type { MeshData, PieceModels } from '../board/piece-models';

/** Meshes made once per key on the board's device and shared by every piece that shows them. */
export abstract class MeshCache {
    private readonly _meshes = new Map<string, Mesh>();

    constructor(protected readonly models: PieceModels) {}

    protected _get(key: string, make: () => MeshData): Mesh {
        let mesh = this._meshes.get(key);
        if (!mesh) {
            mesh = make().mesh(this.models.device);
            this._meshes.set(key, mesh);
        }
        return mesh;
    }
}
