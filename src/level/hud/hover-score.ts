import { Color, Script, Vec3, type ElementComponent, type Entity } from 'playcanvas';
import { GAME_QUIT } from '../../core/game-state/game-manager';
import { GridManager } from '../../board/grid-manager';
import { Linear } from '../../ui/tween/easing';
import type { Tween } from '../../ui/tween/tween';
import { levelSession } from '../level-session';

/** The text a new floating score shows. */
export const HOVER_SCORE_TEXT = '60';
const APPEAR_SCALE = Object.freeze(new Vec3(0.01, 0.01, 0.01)) as Vec3;
const rise = new Vec3();
const end = new Vec3();

/**
 * A floating score over a cleared piece: it reports its points to the visible score, pops up at
 * the piece and rises one row in a second, then goes back to the board's pool. Its text is only
 * rewritten when the points differ from what it showed last.
 */
export class HoverScore extends Script {
    static override scriptName = 'hoverScore';

    _element: ElementComponent | null = null;
    _defaultColor = new Color(1, 1, 1, 1);
    _defaultOutline = new Color(0, 0, 0, 1);
    _textCache = HOVER_SCORE_TEXT;
    _active = false;
    _appear: Tween | null = null;
    _rise: Tween | null = null;

    initialize(): void {
        this._element = this._findElement(this.entity);
        if (this._element) {
            this._defaultColor.copy(this._element.color);
            this._defaultOutline.copy(this._element.outlineColor);
            this._textCache = this._element.text;
        }
        this.app.on(GAME_QUIT, this._onQuit, this);
        this.once('destroy', () => {
            this.app.off(GAME_QUIT, this._onQuit, this);
            this._stopTweens();
        });
    }

    awake(score: number, position: Vec3, parent: Entity, tileY: number | null, color?: Color | null, outlineColor?: Color | null): void {
        if (this.entity.parent !== parent) {
            this.entity.parent?.removeChild(this.entity);
            parent.addChild(this.entity);
        }
        this.app.fire('AsyncScoreManager:setScore', score, levelSession.id);
        this._active = true;
        const element = this._element;
        if (element) {
            const text = String(score);
            if (this._textCache !== text) element.text = text;
            element.color = color ?? this._defaultColor;
            const outline = outlineColor ?? this._defaultOutline;
            element.outlineColor = outline;
            element.shadowColor = outline;
            this._textCache = element.text;
        }
        this.entity.setPosition(position);
        this.entity.setLocalScale(0, 0, 0);
        const local = this.entity.getLocalPosition();
        GridManager.instance?.calculatePosition(0, (tileY ?? 0) + 1, 0, rise);
        end.set(local.x, rise.y, local.z);
        this._stopTweens();
        this._appear = this.entity.tween(this.entity.getLocalScale()).to(APPEAR_SCALE, 0.2, Linear);
        this._rise = this.entity.tween(this.entity.getLocalPosition()).to(end.clone(), 1, Linear);
        this._rise.once('complete', this._recycle, this);
        this._appear.chain(this._rise);
        this._appear.start();
    }

    /** Ends the floating score at once and gives it back to the pool. */
    stopAnimation(): void {
        this._stopTweens();
        this._recycle();
    }

    /** A quit stops the floating scores that show; those in the pool are left alone. */
    private _onQuit(): void {
        if (this._active) this.stopAnimation();
    }

    _recycle(): void {
        this._appear = null;
        this._rise = null;
        if (this._active) GridManager.instance?.recycleScore(this.entity);
        this._active = false;
    }

    private _stopTweens(): void {
        this._appear?.stop();
        this._rise?.stop();
    }

    private _findElement(entity: Entity): ElementComponent | null {
        if (entity.element) return entity.element;
        for (const child of entity.children) {
            const found = this._findElement(child as Entity);
            if (found) return found;
        }
        return null;
    }
}

