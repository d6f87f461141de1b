import type { Color, StandardMaterial } from 'playcanvas';
import { WORLD_SET } from '../core/assets/asset-manager';
import { borderEdges, worldEntryIndex, type OutlineEdge } from '../board/board-outline';
import { wallFlags, worldNumberOf, type BackgroundCells } from '../board/background-cell-flags';
import { WorldManager } from '../level/world-manager';
import { LEVEL_RESET } from '../level/level-manager';
import { boardLinks } from '../board/board-links';
import { OutlineMeshHandler } from './outline-mesh-handler';

/** Just behind the floor's plane, so only the part outside the cells shows. */
const BORDER_DEPTH = -0.01;

/** The rim along the outline of the playable cells, in the world's border colour; its box is what the board camera frames. */
export class BackgroundBorderHandler extends OutlineMeshHandler {
    static override scriptName = 'backgroundBorderHandler';

    static instance: BackgroundBorderHandler | undefined;

    declare material: StandardMaterial | null;
    /** One entry per world, in world order. */
    colors: { borderColor: Color }[] = [];
    index = 0;

    protected get depth(): number {
        return BORDER_DEPTH;
    }

    protected edgesOf(grid: BackgroundCells): OutlineEdge[] {
        return borderEdges(wallFlags(grid));
    }

    override initialize(): void {
        super.initialize();
        BackgroundBorderHandler.instance = this;
        boardLinks.borderMesh = this;
        this.setIndex(WorldManager.instance?.getWorldIndex() ?? 0);
        this.app.on(WORLD_SET, this.setIndex, this);
        this.app.on(LEVEL_RESET, this.reset, this);
        this.once('destroy', () => {
            this.app.off(WORLD_SET, this.setIndex, this);
            this.app.off(LEVEL_RESET, this.reset, this);
            if (boardLinks.borderMesh === this) delete boardLinks.borderMesh;
            if (BackgroundBorderHandler.instance === this) BackgroundBorderHandler.instance = undefined;
        });
    }

    /** Sets the colour of a world; without a number, that of the current world, or the colour stays. */
    setIndex(world?: unknown): void {
        const number = worldNumberOf(world) ?? WorldManager.instance?.getWorldIndex();
        if (number === undefined) return;
        this.index = worldEntryIndex(number, this.colors.length);
        const entry = this.colors[this.index];
        if (!entry || !this.material) return;
        this.material.diffuse.set(entry.borderColor.r, entry.borderColor.g, entry.borderColor.b);
        this.material.update();
    }
}
