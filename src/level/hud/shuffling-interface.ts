/*
 * Shows a banner between the grid's shuffle start and end events, passing each on to one
 * BannerPops built in initialize. The handlers are removed on destroy, because the app's event
 * list would otherwise keep calling them.
 */
import { Script } from 'playcanvas';
import { BannerPops } from './banner-tweens';

const EVENTS = { start: 'GridManager:onShuffleStart', end: 'GridManager:onShuffleEnd' } as const;

/** The banner shown while the board shuffles itself for want of a move. */
export class ShufflingInterface extends Script {
    static override scriptName = 'shufflingInterface';

    _pops: BannerPops | null = null;

    initialize(): void {
        this._pops = new BannerPops(this.entity);
        const app = this.app;
        app.on(EVENTS.start, this.show, this);
        app.on(EVENTS.end, this.hide, this);
        this.once('destroy', () => {
            app.off(EVENTS.start, this.show, this);
            app.off(EVENTS.end, this.hide, this);
        });
    }

    /**
     * Runs after initialize, which has to build _pops first.
     */
    postInitialize(): void {
        this._pops?.hideNow();
    }

    show(): void {
        this._pops?.show();
    }

    hide(): void {
        this._pops?.close();
    }
}
