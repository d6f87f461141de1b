import { Color, type Curve, type ElementComponent, type Entity } from 'playcanvas';
import { ALPHA_CLOCK, CurveClock } from './curve-clock';
import { CurveTween } from './curve-tween';
import { curveFactor, factors } from './curve-value';

// Shadow and outline colours are copied on assignment, so every alpha tween shares these two.
const shadowScratch = new Color();
const outlineScratch = new Color();

/** Fades the opacity of every image and text element of its entity's subtree along an authored curve. */
export class TweenAlpha extends CurveTween {
    static override scriptName = 'tweenAlpha';

    /** Fired on every frame from the end of a `Once` run on, until the tween is restarted. */
    static readonly EVENT_FINISH = 'finish';

    initFrom = 1;
    initTo = 0;
    curve: Curve | null = null;
    startOnInitialize = true;

    _clock = new CurveClock(ALPHA_CLOCK);
    _from = 1;
    _to = 0;
    _opacity = 1;
    _elements: ElementComponent[] = [];

    initialize(): void {
        // Until started, the clock stands at the end: the first frame writes the end value.
        this._clock.time = this.duration + this.startDelay;
        this._from = this.initFrom;
        this._to = this.initTo;
        this._setUp(!!this.curve);
    }

    postInitialize(): void {
        this._elements.length = 0;
        this._collect(this.entity);
        if (this.startOnInitialize) this.startTween();
    }

    /** Restarts the fade; given values replace `initFrom` and `initTo` for this and later restarts. */
    startTween(from?: number, to?: number): this {
        if (from !== undefined && from !== null) this.initFrom = from;
        if (to !== undefined && to !== null) this.initTo = to;
        this._restartClock();
        this._from = this.initFrom;
        this._to = this.initTo;
        this._write(this._from);
        return this;
    }

    /** The opacity written by the last frame of the run. */
    getCurrentOpacity(): number {
        return this._opacity;
    }

    update(dt: number): void {
        this._advance(dt);
    }

    protected _apply(): void {
        curveFactor(this.curve, this._clock);
        const b = factors[0];
        const opacity = this._from - (this._from - this._to) * b;
        this._write(opacity);
        this._opacity = opacity;
        if (this.debug) console.log('[tweenAlpha]', this.entity.name, this._clock.time, opacity);
    }

    protected override _finish(): void {
        this.fire(TweenAlpha.EVENT_FINISH);
    }

    protected _turnRound(): void {
        const from = this._from;
        this._from = this._to;
        this._to = from;
    }

    private _write(opacity: number): void {
        const elements = this._elements;
        for (let i = 0; i < elements.length; i++) {
            const element = elements[i];
            // A mask keeps its opacity, or it would hide what it reveals.
            if (element.mask) continue;
            element.opacity = opacity;
            if (element.type !== 'text') continue;
            const shadowOffset = element.shadowOffset;
            if (shadowOffset && (shadowOffset.x !== 0 || shadowOffset.y !== 0)) {
                element.shadowColor = shadowScratch.copy(element.shadowColor).set(shadowScratch.r, shadowScratch.g, shadowScratch.b, opacity);
            }
            if (element.outlineThickness > 0) {
                element.outlineColor = outlineScratch.copy(element.outlineColor).set(outlineScratch.r, outlineScratch.g, outlineScratch.b, opacity);
            }
        }
    }

    private _collect(entity: Entity): void {
        const element = entity.element;
        if (element && typeof element.opacity === 'number') this._elements.push(element);
        for (const child of entity.children) this._collect(child as Entity);
    }
}
