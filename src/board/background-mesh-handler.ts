import { Script, Vec3, type Color, type Entity, type StandardMaterial } from 'playcanvas';
import { WORLD_SET } from '../core/assets/asset-manager';
import { floorGeometry, gridSize, largestOpenBlock, worldEntryIndex } from './board-outline';
import { boardLinks } from './board-links';
import { wallFlags, worldNumberOf, type BackgroundCells } from './background-cell-flags';
import { FlatMeshModel } from './flat-mesh-model';

/** Fired by the level controller when a level is reset. */
const LEVEL_RESET = 'LevelManager:reset';
/** The cell tiles stand at the depth of the background pieces. */
const TILE_DEPTH = 0.1;
const TILE_SCALE = 0.67;
/**
 * Half the side of the floor's hole under each tile, as a share of the cell: inside the square that the
 * cell tile's rounded outline covers at its corners (0.43 of the cell), with room for the view's slant.
 */
const FLOOR_HOLE = 0.4;
/** How far inside its block's edges the covered area is given, as a share of a cell: room for rounding where it meets the rim. */
const COVER_INSET = 0.02;

const corner = new Vec3();

export interface FloorColors {
    backgroundColor: Color;
    tileColor: Color;
}

/** The board's floor: one flat mesh over every cell but the walls, and a tile on each of those cells, coloured per world. */
export class BackgroundMeshHandler extends Script {
    static override scriptName = 'backgroundMeshHandler';

    static instance: BackgroundMeshHandler | undefined;

    material: StandardMaterial | null = null;
    tileMaterial: StandardMaterial | null = null;
    cellWidth = 2;
    cellHeight = 2;
    /** Makes one cell tile. */
    backgroundMeshTileTemplate: (() => Entity) | null = null;
    /** One entry per world, in world order. */
    colors: FloorColors[] = [];
    /** The current world number (0 before any is chosen); the scene links the world table here. */
    currentWorld: (() => number) | null = null;

    _floor: FlatMeshModel | null = null;
    _tiles: Entity[] = [];
    _grid: BackgroundCells | null = null;
    /** The floor's largest block of cells with their tiles, in the entity's own units: left, bottom, right, top; none before a floor. */
    _cover: [number, number, number, number] | null = null;
    index = 0;

    initialize(): void {
        BackgroundMeshHandler.instance = this;
        boardLinks.backgroundMesh = this;
        this._floor = new FlatMeshModel(this.app.graphicsDevice);
        this.setIndex(this.currentWorld?.() ?? 0);
        this.app.on(WORLD_SET, this._onWorldSet, this);
        this.app.on(LEVEL_RESET, this.reset, this);
        this.once('destroy', () => {
            this.app.off(WORLD_SET, this._onWorldSet, this);
            this.app.off(LEVEL_RESET, this.reset, this);
            this._floor?.destroy();
            this._floor = null;
            if (boardLinks.backgroundMesh === this) delete boardLinks.backgroundMesh;
            if (BackgroundMeshHandler.instance === this) BackgroundMeshHandler.instance = undefined;
        });
    }

    generateMesh(grid: BackgroundCells): void {
        this._resetWorkingState();
        if (!this._floor) return;
        this._grid = grid;
        const walls = wallFlags(grid);
        const floor = floorGeometry(walls, this.cellWidth, this.cellHeight, this.backgroundMeshTileTemplate ? FLOOR_HOLE : 0);
        this._floor.fill(floor);
        if (this.material) this._floor.show(this.entity, this.material);
        this._cover = this.material ? this._coverOf(walls) : null;

        const count = floor.tileCentres.length;
        while (this._tiles.length < count && this.backgroundMeshTileTemplate) {
            const tile = this.backgroundMeshTileTemplate();
            this.entity.addChild(tile);
            tile.enabled = true;
            this._tiles.push(tile);
        }
        const batchGroupId = this._tiles[0]?.render?.batchGroupId ?? -1;
        if (batchGroupId >= 0) this.app.batcher?.markGroupDirty(batchGroupId);
        const size = this.cellHeight * TILE_SCALE;
        for (let k = 0; k < count && k < this._tiles.length; k++) {
            const tile = this._tiles[k];
            tile.setLocalPosition(floor.tileCentres[k].x, floor.tileCentres[k].y, TILE_DEPTH);
            tile.setLocalScale(size, size, this.cellWidth * TILE_SCALE);
            tile.enabled = true;
        }
        this._grid = null;
    }

    /**
     * The corners of the largest block of cells that the floor and its tiles cover in full, in world
     * space and counter-clockwise as the board faces the camera, into `out` (four vectors): false, and
     * `out` untouched, while no floor shows.
     */
    coveredCorners(out: readonly Vec3[]): boolean {
        const cover = this._cover;
        if (!cover || !this._floor?.filled || !this.entity.enabled || !this.entity.model?.enabled) return false;
        const transform = this.entity.getWorldTransform();
        for (let k = 0; k < 4; k++) {
            corner.set(cover[k === 0 || k === 3 ? 0 : 2], cover[k < 2 ? 1 : 3], 0);
            transform.transformPoint(corner, out[k]);
        }
        return true;
    }

    _coverOf(walls: ReturnType<typeof wallFlags>): [number, number, number, number] | null {
        const block = largestOpenBlock(walls);
        if (!block) return null;
        const { columns, rows } = gridSize(walls);
        const left = (block.x - columns / 2 + COVER_INSET) * this.cellWidth;
        const bottom = (block.y - rows / 2 + COVER_INSET) * this.cellHeight;
        return [left, bottom, left + (block.columns - 2 * COVER_INSET) * this.cellWidth, bottom + (block.rows - 2 * COVER_INSET) * this.cellHeight];
    }

    /** Clears the floor and hides every tile; harmless when already clear. */
    reset(): void {
        this._resetWorkingState();
        this._floor?.clear(this.entity);
    }

    setIndex(world: number): void {
        this.index = worldEntryIndex(world, this.colors.length);
        const entry = this.colors[this.index];
        if (!entry) return;
        setDiffuse(this.material, entry.backgroundColor);
        setDiffuse(this.tileMaterial, entry.tileColor);
    }

    /** A notification without a world number keeps the colours. */
    _onWorldSet(world?: unknown): void {
        const number = worldNumberOf(world);
        if (number !== undefined) this.setIndex(number);
    }

    _resetWorkingState(): void {
        this._grid = null;
        this._cover = null;
        for (const tile of this._tiles) tile.enabled = false;
    }
}

function setDiffuse(material: StandardMaterial | null, color: Color): void {
    if (!material) return;
    material.diffuse.set(color.r, color.g, color.b);
    material.update();
}
