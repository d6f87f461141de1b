import { AppBase, Entity } from 'playcanvas';
import { Tween } from './tween';
import { TweenManager } from './tween-manager';

export interface EntityTweenOptions {
    /** Property of the entity's element that is given the target after every step. */
    element?: string;
}

declare module 'playcanvas' {
    interface AppBase {
        /** The application's tween manager, made by `addTweenManager`. */
        _tweenManager: TweenManager;
        /** Makes the tween manager and drives it from the application's update (scaled game time). */
        addTweenManager(): void;
        /** A new tween on `target`, not started. */
        tween(target: any): Tween;
    }
    interface Entity {
        /** A new tween on `target` that marks this entity's transform dirty and stops when the entity is destroyed. */
        tween(target: any, options?: EntityTweenOptions): Tween;
    }
}

let installed = false;

/** Gives every application and entity the tween operations. Safe to call more than once. */
export function installTweens(): void {
    if (installed) return;
    installed = true;

    AppBase.prototype.addTweenManager = function (this: AppBase) {
        const manager = new TweenManager(this);
        this._tweenManager = manager;
        this.on('update', (dt: number) => manager.update(dt));
    };

    AppBase.prototype.tween = function (this: AppBase, target: any) {
        return new Tween(target, this._tweenManager);
    };

    Entity.prototype.tween = function (this: Entity, target: any, options?: EntityTweenOptions) {
        const app = (this as unknown as { _app: AppBase })._app;
        const tween = app.tween(target);
        tween.entity = this;
        tween._watchEntity(this);
        if (options?.element) tween.element = options.element;
        return tween;
    };
}
