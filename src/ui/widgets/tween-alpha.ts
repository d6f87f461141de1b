import { Color, Script, type Curve, type ElementComponent, type Entity } from 'playcanvas';
import { ALPHA_CLOCK, CurveClock, PlayStyle } from './curve-clock';
import { curveValue, warnMissingCurve } from './curve-value';
import { wallClock } from './wall-clock';

// Shadow and outline colours are copied on assignment, so every alpha tween shares these two.
const shadowScratch = new Color();
const outlineScratch = new Color();

/** Fades the opacity of every image and text element of its entity's subtree along an authored curve. */
export class TweenAlpha extends Script {
    static override scriptName = 'tweenAlpha';

    /** Fired on every frame from the end of a `Once` run on, until the tween is restarted. */
    static readonly EVENT_FINISH = 'finish';

    initFrom = 1;
    initTo = 0;
    playStyle: number = PlayStyle.Once;
    /** Seconds of one run of the curve, after the delay. */
    duration = 1;
    curve: Curve | null = null;
    /** Run on the wall clock, through pauses, rather than on the game's scaled time. */
    ignoreTimeScale = true;
    /** Seconds at the start of every run during which nothing is written. */
    startDelay = 0;
    debug = false;
    startOnEnable = true;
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
        if (!this.curve) warnMissingCurve('tweenAlpha', this.entity.name);
        this.on('enable', () => {
            if (this.startOnEnable) this.startTween();
        });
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
        this._clock.restart(wallClock.now(this.app));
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
        const clock = this._clock;
        const ended = clock.step(dt, wallClock.now(this.app), this.duration, this.startDelay, this.ignoreTimeScale);
        if (clock.t === clock.t) {
            const b = curveValue(this.curve, clock.t);
            const opacity = this._from - (this._from - this._to) * b;
            this._write(opacity);
            this._opacity = opacity;
            if (this.debug) console.log('[tweenAlpha]', this.entity.name, clock.time, opacity);
        }
        if (!ended) return;
        if (this.playStyle === PlayStyle.Once) {
            this.fire(TweenAlpha.EVENT_FINISH);
            return;
        }
        clock.wrap(this.duration, this.startDelay);
        if (this.playStyle === PlayStyle.PingPong) {
            const from = this._from;
            this._from = this._to;
            this._to = from;
        }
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
