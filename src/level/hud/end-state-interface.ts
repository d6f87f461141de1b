import { Script } from 'playcanvas';
import { BannerPops } from './banner-tweens';

/** The sound of the objectives met. */
export const GOALS_COMPLETED_SOUND = 'goals_completed.mp3';
const EVENTS = { start: 'SwapMode:onEndStart', levelStart: 'LevelManager:onLevelStart' } as const;

/** The banner with its sound when the objectives are met and the finale starts; it stands `duration` seconds. */
export class EndStateInterface extends Script {
    static override scriptName = 'endStateInterface';

    /** Seconds the banner stands; the scene sets it. */
    duration = Number.NaN;

    isCounting = false;
    counter = 0;
    _pops: BannerPops | null = null;

    initialize(): void {
        if (!Number.isFinite(this.duration)) console.warn('endStateInterface on', this.entity.name, 'has no duration');
        this._pops = new BannerPops(this.entity);
        const app = this.app;
        app.on(EVENTS.start, this.show, this);
        app.on(EVENTS.levelStart, this.hide, this);
        this.once('destroy', () => {
            app.off(EVENTS.start, this.show, this);
            app.off(EVENTS.levelStart, this.hide, this);
        });
    }

    postInitialize(): void {
        this._pops?.hideNow();
    }

    show(): void {
        this.app.fire('Audio:sfx', GOALS_COMPLETED_SOUND);
        this.counter = 0;
        this.isCounting = true;
        this._pops?.show();
    }

    hide(): void {
        this.isCounting = false;
        this._pops?.close();
    }

    update(dt: number): void {
        if (!this.isCounting) return;
        this.counter += dt;
        if (this.counter >= this.duration) this.hide();
    }
}
