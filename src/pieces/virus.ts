/*
 * Adds to the layered obstacle the reports to the board and the choice of a voice sound.
 * `_beforeLayerHit` tells the board of the hit and notes whether its count is at zero;
 * `_playSounds` picks the voice by that note.
 */
import { backgroundTileEnum as bg } from '../board/tile-enums';
import { LayeredObstacle } from './layered-obstacle';

/** What the virus asks of the board: its count of the viruses on it. */
interface VirusBoard {
    nViruses: number;
    onVirusHit?(): void;
    onVirusDespawn?(piece: unknown): void;
}

/** The virus: worn down like the other obstacles, with the board counting the viruses hit. */
export class Virus extends LayeredObstacle {
    static override scriptName = 'virus';
    readonly typeID = bg.VIRUS;
    readonly obstacleName = 'virus';
    readonly hitSound = 'virus_hit.mp3';
    readonly destroySound = 'virus_hit.mp3';
    _allDestroyed = false;

    override awake(): void {
        // Cleared on waking, so a flag raised earlier does not carry over.
        this._allDestroyed = false;
        super.awake();
    }

    private get _board(): VirusBoard | null {
        // The board is the parent of the tile; without one, the reports are skipped.
        return (this.parent.parent as unknown as VirusBoard | null) ?? null;
    }

    protected override _beforeLayerHit(): void {
        const board = this._board;
        board?.onVirusHit?.();
        // Read after `onVirusHit`, so a change the board makes to its count in that call is
        // already seen.
        if (board && board.nViruses === 0) this._allDestroyed = true;
    }

    protected override _onLastLayer(): void {
        this._board?.onVirusDespawn?.(this.parent);
    }

    protected override _playSounds(): void {
        const grid = this.parent.parent;
        grid?.playSFX('virus_hit.mp3');
        grid?.playSFX(this._allDestroyed ? 'virus_destroy_all.mp3' : 'virus_destroy_voice.mp3');
    }

    playAnimation(name: string, delay?: number, eventStart?: string | null, eventEnd?: string | null, priority?: number): unknown {
        return this.animationController.playAnimation(name, delay, eventStart, eventEnd, priority);
    }
}
