import { Script, type BoundingBox, type Material } from 'playcanvas';
import { outlineStrips, type OutlineEdge } from '../board/board-outline';
import type { BackgroundCells } from '../board/background-cell-flags';
import { FlatMeshModel } from '../board/flat-mesh-model';

/** A rim of strips along an outline of the board's cells, rebuilt from scratch from the background cells. */
export abstract class OutlineMeshHandler extends Script {
    material: Material | null = null;
    cellWidth = 1;
    cellHeight = 1;
    /** Half a strip's width, and how far a strip reaches past each end of its cell side. */
    radius = 0.1;

    _grid: BackgroundCells | null = null;
    _columns = 0;
    _rows = 0;
    _outline: FlatMeshModel | null = null;

    /** The depth the outline's nodes lie at. */
    protected abstract get depth(): number;
    /** The edges of the outline of these cells, in strip order. */
    protected abstract edgesOf(grid: BackgroundCells): OutlineEdge[];

    get meshInstance() {
        return this._outline?.meshInstance ?? null;
    }

    initialize(): void {
        this._outline = new FlatMeshModel(this.app.graphicsDevice);
        this.once('destroy', () => {
            this._outline?.destroy();
            this._outline = null;
        });
    }

    generateMesh(grid: BackgroundCells): void {
        if (!this._outline) return;
        this._grid = grid;
        this._columns = grid.length;
        this._rows = grid[0]?.length ?? 0;
        const lattice = { columns: this._columns, rows: this._rows, cellWidth: this.cellWidth, cellHeight: this.cellHeight, depth: this.depth };
        this._outline.fill(outlineStrips(this.edgesOf(grid), lattice, this.radius));
        if (this.material) this._outline.show(this.entity, this.material);
    }

    /** The box of the last build's strips, or null while there are none. */
    getAABB(): BoundingBox | null {
        return this._outline?.filled ? this._outline.mesh.aabb : null;
    }

    /** Drops the grid and empties the mesh; harmless when already empty. */
    reset(): void {
        this._grid = null;
        this._columns = 0;
        this._rows = 0;
        this._outline?.clear(this.entity);
    }
}
