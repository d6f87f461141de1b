import { Script } from 'playcanvas';
import type { ForegroundTile } from '../board/foreground-tile';
import { foregroundTileEnum as fg, tileColorEnum } from '../board/tile-enums';
import { StatisticsManager } from '../core/statistics/statistics-manager';

/** What the key asks of the board. */
interface KeyBoard {
    onKeyDestroy(key: unknown, delay: number): void;
}

/** A coloured piece that matches like a flower; the moment it is doomed, every chest on the board loses a layer. */
export class Key extends Script {
    static override scriptName = 'Key';
    static readonly colorEnum = tileColorEnum;

    colorId: number = tileColorEnum.NONE;
    parent!: ForegroundTile;
    _triggered = false;

    init(parent: ForegroundTile): void {
        this.parent = parent;
        this._triggered = false;
        parent.typeID = fg.KEY;
        parent.colorID = this.colorId;
    }

    awake(): void {
        this._triggered = false;
    }

    explode(): boolean {
        const parent = this.parent;
        this.app.fire('ScoreManager:scoreForegroundTile', fg.KEY, parent._isObjective, parent);
        parent.despawn();
        StatisticsManager.instance?.incrementStatistic('obstacle_destroyed', { obstacle_type: 'key' }, 1);
        return true;
    }

    setDespawnDelay(delay: unknown): void {
        if (this._triggered || this.parent.unableToExplode()) return;
        this._triggered = true;
        (this.parent.parent as unknown as KeyBoard | null)?.onKeyDestroy(this.parent, typeof delay === 'number' ? delay : 0);
    }
}
