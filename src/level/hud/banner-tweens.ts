import { Vec3, type Entity } from 'playcanvas';
import { BackIn, BackOut } from '../../ui/tween/easing';
import type { Tween } from '../../ui/tween/tween';

const FULL = Object.freeze(new Vec3(1, 1, 1)) as Vec3;
const NONE = Object.freeze(new Vec3(0, 0, 0)) as Vec3;
/** Seconds of a banner's pop in or out. */
export const BANNER_POP_SECONDS = 0.1;

/** A banner's two pops: in from nothing, and out to nothing, after which it is disabled. */
export class BannerPops {
    appear: Tween | null = null;
    hide: Tween | null = null;

    constructor(private readonly entity: Entity) {}

    /** Stops a running hide, then pops the banner in from scale 0. */
    show(): void {
        this.hide?.stop();
        this.hide = null;
        this.appear?.stop();
        this.entity.setLocalScale(0, 0, 0);
        this.entity.enabled = true;
        this.appear = this.entity.tween(this.entity.getLocalScale()).to(FULL, BANNER_POP_SECONDS, BackOut).start();
    }

    /** Stops a running appear, then pops the banner out and disables it. */
    close(): void {
        this.appear?.stop();
        this.appear = null;
        this.hide?.stop();
        const hide = this.entity.tween(this.entity.getLocalScale()).to(NONE, BANNER_POP_SECONDS, BackIn);
        hide.once('complete', () => {
            if (this.hide === hide) this.hide = null;
            this.entity.enabled = false;
        });
        this.hide = hide.start();
    }

    /** Hidden at once, nothing running. */
    hideNow(): void {
        this.appear?.stop();
        this.hide?.stop();
        this.appear = null;
        this.hide = null;
        this.entity.setLocalScale(0, 0, 0);
        this.entity.enabled = false;
    }
}
