import { coatEdges, type OutlineEdge } from '../board/board-outline';
import { coatFlags, type BackgroundCells } from '../board/background-cell-flags';
import { boardLinks } from '../board/board-links';
import { OutlineMeshHandler } from './outline-mesh-handler';

/** In front of the floor, at the depth of the background pieces. */
const COAT_OUTLINE_DEPTH = 0.1;

/** The rim around the coat cells, so a coated area reads as one patch; rebuilt whole whenever the coat cells change. */
export class CoatBorderHandler extends OutlineMeshHandler {
    static override scriptName = 'coatBorderHandler';

    static instance: CoatBorderHandler | undefined;

    protected get depth(): number {
        return COAT_OUTLINE_DEPTH;
    }

    protected edgesOf(grid: BackgroundCells): OutlineEdge[] {
        return coatEdges(coatFlags(grid));
    }

    override initialize(): void {
        super.initialize();
        CoatBorderHandler.instance = this;
        boardLinks.coatBorder = this;
        this.once('destroy', () => {
            if (boardLinks.coatBorder === this) delete boardLinks.coatBorder;
            if (CoatBorderHandler.instance === this) CoatBorderHandler.instance = undefined;
        });
    }
}
