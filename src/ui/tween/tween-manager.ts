import type { AppBase, Entity } from 'playcanvas';
import type { Tween } from './tween';

/** Advances every running tween of one application, once per application update. */
export class TweenManager {
    readonly app: AppBase;
    /** Tweens advanced on every update, in the order they joined. */
    readonly _tweens: Tween[] = [];
    /** Tweens started since the last update; they join the active list at its end. */
    readonly _add: Tween[] = [];

    constructor(app: AppBase) {
        this.app = app;
    }

    add(tween: Tween): Tween {
        if (!tween._enrolled) {
            tween._enrolled = true;
            this._add.push(tween);
        }
        return tween;
    }

    /** Stops the running tweens of `entity`; tweens started since the last update are left alone. */
    removeAll(entity: Entity): void {
        const tweens = this._tweens;
        for (let i = tweens.length - 1; i >= 0; i--) {
            if (tweens[i].entity === entity) tweens[i].stop();
        }
    }

    update(dt: number): void {
        // A finished tween leaves the list at once, so `removeAll` from a listener always sees
        // the list as it stands; only a finishing tween costs a splice.
        const tweens = this._tweens;
        let i = 0;
        while (i < tweens.length) {
            if (tweens[i].update(dt)) i++;
            else tweens.splice(i, 1);
        }

        const added = this._add;
        if (added.length > 0) {
            for (let j = 0; j < added.length; j++) tweens.push(added[j]);
            added.length = 0;
        }
    }
}
