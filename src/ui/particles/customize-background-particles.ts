import { math, Script, type Entity } from 'playcanvas';
import { PerspectiveView } from '../board-camera/perspective-view';
import { CubicInOut } from '../tween/easing';
import { engineEmitters, simulateParticlesOnCpu, type BackgroundEmitter, type EmitterSource, type VelocityCurves } from './background-emitter';

/** The speed states of a world's particles. */
export const animationStates = Object.freeze({ IDLE: 0, SPEEDUP: 1, SPEEDDOWN: 2, ENDMODE: 3, MAXSPEED: 4 } as const);

/** The factor a speed-up eases to; the emitters' doubled rate comes from the pending time itself. */
const FAST_SPEED = 1.00001;
/** Seconds of simulation handed to every emitter each frame of end mode: the engine's step cap decides. */
const END_MODE_PENDING = 1;

/**
 * One world's background particles: stands the group at its point of the camera's view, 5 units
 * behind the board, and runs its speed states: calm, the wind picking up while a move resolves,
 * easing back, and racing through the finale.
 */
export class CustomizeBackgroundParticles extends Script {
    static override scriptName = 'customizeBackgroundParticles';

    /** World z of every group. */
    static readonly Z_POSITION = -5;

    /** Always on while the group is on; they take the speed and curve changes. */
    particleSystems: Entity[] = [];
    /** On only while the particles are sped up or in end mode. */
    extraParticleSystems: Entity[] = [];
    cameraEntity: Entity | null = null;
    shouldUseTriggerCurve = true;
    durationOfSpeedChange = 5;
    /** The emitter whose velocity curves are the calm drift. */
    curveTemplateEntity: Entity | null = null;
    /** The emitter whose velocity curves are the drift when the wind picks up. */
    triggerCurveTemplateEntity: Entity | null = null;
    shouldWindPickUp = false;
    /** 0 the left edge of the view, 1 the right. */
    horizontalPosition = 0.5;
    /** 0 the top edge of the view, 1 the bottom. */
    verticalPosition = 0.5;
    emitterSource: EmitterSource = engineEmitters;

    state: number = animationStates.IDLE;
    counter = 0;
    slowSpeed = 1;
    fastSpeed = 1;
    amplitude = 0;
    offset = 1;
    baseCurves: VelocityCurves | null = null;
    triggerCurves: VelocityCurves | null = null;
    endMode = false;
    _main: BackgroundEmitter[] = [];
    _extra: BackgroundEmitter[] = [];
    _extraOn: boolean | null = null;

    initialize(): void {
        simulateParticlesOnCpu(this.app);
        this._main = this._emitters(this.particleSystems);
        this._extra = this._emitters(this.extraParticleSystems);
        this.counter = 0;
        this.slowSpeed = 1;
        const base = this.curveTemplateEntity && this.emitterSource(this.curveTemplateEntity);
        this.baseCurves = base ? base.copyVelocityCurves() : null;
        const trigger = this.shouldUseTriggerCurve && this.triggerCurveTemplateEntity && this.emitterSource(this.triggerCurveTemplateEntity);
        this.triggerCurves = trigger ? trigger.copyVelocityCurves() : null;
        if (!this.baseCurves) console.warn(`The particles of "${this.entity.name}" have no curve template; their curves are never reset`);
        this.endMode = false;
        this.state = animationStates.IDLE;
    }

    postInitialize(): void {
        this.app.on(PerspectiveView.CAMERA_CHANGE_EVENT, this.setParticlesPosition, this);
        this.once('destroy', () => this.app.off(PerspectiveView.CAMERA_CHANGE_EVENT, this.setParticlesPosition, this));
    }

    /** The wind picks up; refused during the finale. A duration (not 0) becomes the length of every later change. */
    startSpeedUp(duration?: number): void {
        if (this.endMode) return;
        this.enableOrDisableExtraParticles(true);
        if (duration) this.durationOfSpeedChange = duration;
        this.counter = 0;
        this.fastSpeed = FAST_SPEED;
        this.amplitude = this.fastSpeed - this.slowSpeed;
        this.offset = this.slowSpeed;
        if (this.shouldWindPickUp && this.triggerCurves) this._takeCurves(this.triggerCurves);
        this.state = animationStates.SPEEDUP;
    }

    /** The finale: every emitter races until the win screen closes. */
    startEndMode(): void {
        this.endMode = true;
        this.state = animationStates.ENDMODE;
        this.enableOrDisableExtraParticles(true);
        if (this.shouldWindPickUp && this.triggerCurves) this._takeCurves(this.triggerCurves);
    }

    stopEndModeSpeed(): void {
        this.enableOrDisableExtraParticles(false);
        this.state = animationStates.IDLE;
        this.resetParticleCurves();
        this.endMode = false;
    }

    /** Calm again: the base curves, the extra emitters off. */
    resetParticleCurves(): void {
        this.state = animationStates.IDLE;
        this.endMode = false;
        if (this.baseCurves) this._takeCurves(this.baseCurves);
        this.enableOrDisableExtraParticles(false);
    }

    /** Stands the group at its point of the view's frame as seen at the board's distance, behind the board. */
    setParticlesPosition(): void {
        const camera = this.cameraEntity?.camera;
        const view = PerspectiveView.instance;
        if (!camera || !view) return;
        const device = this.app.graphicsDevice;
        const halfHeight = view.getRadius() * Math.tan((camera.fov / 2) * math.DEG_TO_RAD);
        const aspect = device.height > 0 ? device.width / device.height : 1;
        const x = (-halfHeight + 2 * halfHeight * this.horizontalPosition) * aspect;
        const y = halfHeight - 2 * halfHeight * this.verticalPosition;
        this.entity.setPosition(x, y, CustomizeBackgroundParticles.Z_POSITION);
    }

    /** Sets the state; the counter runs on. */
    switchState(state: number): void {
        if (state !== this.state) this.state = state;
    }

    update(dt: number): void {
        switch (this.state) {
            case animationStates.SPEEDUP:
                this.applySpeedChange(dt);
                if (this.counter >= this.durationOfSpeedChange) {
                    this.state = animationStates.MAXSPEED;
                    this.counter = 0;
                }
                break;
            case animationStates.MAXSPEED:
                this.applySpeedChange(dt);
                break;
            case animationStates.SPEEDDOWN:
                this.slowDownParticles(dt);
                break;
            case animationStates.ENDMODE:
                this.endModeSpeedUp(dt);
                break;
        }
        this.counter += dt;
    }

    /** Every main emitter (and the extra ones, with trigger curves) runs ahead by the eased factor of this frame's time. */
    applySpeedChange(dt: number): void {
        const progress = CubicInOut(math.clamp(this.counter / this.durationOfSpeedChange, 0, 1));
        const pending = dt * (this.amplitude * progress + this.offset);
        for (let i = 0; i < this._main.length; i++) this._main[i].setPendingTime(pending);
        if (!this.shouldUseTriggerCurve) return;
        for (let i = 0; i < this._extra.length; i++) this._extra[i].setPendingTime(pending);
    }

    slowDownParticles(dt: number): void {
        this.enableOrDisableExtraParticles(false);
        this.amplitude = this.slowSpeed - this.fastSpeed;
        this.offset = this.fastSpeed;
        this.applySpeedChange(dt);
        if (this.counter < this.durationOfSpeedChange) return;
        this.onCurrentStateEnd(animationStates.SPEEDDOWN);
    }

    endModeSpeedUp(_dt: number): void {
        for (let i = 0; i < this._main.length; i++) this._main[i].setPendingTime(END_MODE_PENDING);
        for (let i = 0; i < this._extra.length; i++) this._extra[i].setPendingTime(END_MODE_PENDING);
    }

    /** The slow-down has run its time: calm, with the base curves. */
    onCurrentStateEnd(state: number): void {
        if (state !== animationStates.SPEEDDOWN) return;
        this.counter = 0;
        this.state = animationStates.IDLE;
        if (this.baseCurves) this._takeCurves(this.baseCurves);
    }

    enableOrDisableExtraParticles(on: boolean): void {
        if (this._extraOn === on) return;
        this._extraOn = on;
        for (let i = 0; i < this._extra.length; i++) this._extra[i].entity.enabled = on;
    }

    _takeCurves(curves: VelocityCurves): void {
        for (let i = 0; i < this._main.length; i++) this._main[i].setVelocityCurves(curves);
    }

    _emitters(entities: readonly Entity[]): BackgroundEmitter[] {
        const found: BackgroundEmitter[] = [];
        for (const entity of entities) {
            const emitter = this.emitterSource(entity);
            if (emitter) found.push(emitter);
            else console.warn(`"${entity.name}" of the particles of "${this.entity.name}" has no particle emitter`);
        }
        return found;
    }
}
