import { Color, EventHandler, Quat, Vec2, Vec3, Vec4, type Entity, type EventHandle } from 'playcanvas';
import { easeInSlots, easingSlotIndex, easingSlots, Linear, resolveEasing, type Easing, type EasingName } from './easing';
import type { TweenManager } from './tween-manager';

/** Named numeric fields a tween writes. */
type NumberFields = Record<string, number>;

/** What `to`, `from` and `rotate` accept: an engine vector, quaternion or colour, or a plain record. */
export type TweenValues = Vec2 | Vec3 | Vec4 | Quat | Color | NumberFields;

/** Follow-up of `chain`: one tween, or a list that starts together. */
export type TweenLink = Tween | Tween[];

// Scratch angles of the rotation tweens' start.
const targetAngles = new Vec3();
const givenAngles = new Vec3();

/** The weight `slerpInto` reads: a number passed to a call the optimiser does not inline is boxed. */
const slerpWeight = new Float64Array(1);

/**
 * `out` turned from `lhs` towards `rhs` by the weight in `slerpWeight`, by the engine's own
 * spherical interpolation step for step, but without a number passed: rotation tweens run every frame.
 */
function slerpInto(out: Quat, lhs: Quat, rhs: Quat): void {
    const alpha = slerpWeight[0]!;
    const lx = lhs.x;
    const ly = lhs.y;
    const lz = lhs.z;
    const lw = lhs.w;
    let rx = rhs.x;
    let ry = rhs.y;
    let rz = rhs.z;
    let rw = rhs.w;
    let cosHalfTheta = lw * rw + lx * rx + ly * ry + lz * rz;
    if (cosHalfTheta < 0) {
        rw = -rw;
        rx = -rx;
        ry = -ry;
        rz = -rz;
        cosHalfTheta = -cosHalfTheta;
    }
    if (Math.abs(cosHalfTheta) >= 1) {
        out.w = lw;
        out.x = lx;
        out.y = ly;
        out.z = lz;
        return;
    }
    const halfTheta = Math.acos(cosHalfTheta);
    const sinHalfTheta = Math.sqrt(1 - cosHalfTheta * cosHalfTheta);
    if (Math.abs(sinHalfTheta) < 1e-3) {
        out.w = lw * 0.5 + rw * 0.5;
        out.x = lx * 0.5 + rx * 0.5;
        out.y = ly * 0.5 + ry * 0.5;
        out.z = lz * 0.5 + rz * 0.5;
        return;
    }
    const ratioA = Math.sin((1 - alpha) * halfTheta) / sinHalfTheta;
    const ratioB = Math.sin(alpha * halfTheta) / sinHalfTheta;
    out.w = lw * ratioA + rw * ratioB;
    out.x = lx * ratioA + rx * ratioB;
    out.y = ly * ratioA + ry * ratioB;
    out.z = lz * ratioA + rz * ratioB;
}

/** Field lists that `update` writes with named stores: keyed stores of numbers allocate. */
const enum FieldShape { Other, XY, XYZ, XYZW, RGBA }

function shapeOf(fields: string[]): FieldShape {
    switch (fields.join()) {
        case 'x,y': return FieldShape.XY;
        case 'x,y,z': return FieldShape.XYZ;
        case 'x,y,z,w': return FieldShape.XYZW;
        case 'r,g,b,a': return FieldShape.RGBA;
        default: return FieldShape.Other;
    }
}

function writeFields(target: any, shape: FieldShape, fields: string[], sv: Float64Array, ev: Float64Array, weight: number): void {
    switch (shape) {
        case FieldShape.XY:
        case FieldShape.XYZ:
        case FieldShape.XYZW:
            target.x = sv[0] + (ev[0] - sv[0]) * weight;
            target.y = sv[1] + (ev[1] - sv[1]) * weight;
            if (shape === FieldShape.XY) return;
            target.z = sv[2] + (ev[2] - sv[2]) * weight;
            if (shape === FieldShape.XYZ) return;
            target.w = sv[3] + (ev[3] - sv[3]) * weight;
            return;
        case FieldShape.RGBA:
            target.r = sv[0] + (ev[0] - sv[0]) * weight;
            target.g = sv[1] + (ev[1] - sv[1]) * weight;
            target.b = sv[2] + (ev[2] - sv[2]) * weight;
            target.a = sv[3] + (ev[3] - sv[3]) * weight;
            return;
        default:
            for (let i = 0; i < fields.length; i++) target[fields[i]] = sv[i] + (ev[i] - sv[i]) * weight;
    }
}

function splitValues(values: TweenValues): NumberFields {
    if (values instanceof Quat || values instanceof Vec4) return { x: values.x, y: values.y, z: values.z, w: values.w };
    if (values instanceof Vec3) return { x: values.x, y: values.y, z: values.z };
    if (values instanceof Vec2) return { x: values.x, y: values.y };
    if (values instanceof Color) return { r: values.r, g: values.g, b: values.b, a: values.a };
    return values;
}

/**
 * Moves named numeric fields of a target from start to end values over a duration in game
 * seconds, shaped by an easing curve. Made through `app.tween` or `entity.tween`.
 */
export class Tween extends EventHandler {
    /** After every step that wrote values; (dt, tween). */
    static readonly EVENT_UPDATE = 'update';
    /** A start or repeat delay has run out. */
    static readonly EVENT_DELAY_DONE = 'delayDone';
    /** A further pass begins with start and end values swapped. */
    static readonly EVENT_YOYO = 'yoyo';
    /** A pass ended and another follows. */
    static readonly EVENT_LOOP = 'loop';
    /** The last pass ended; (carried time, target). */
    static readonly EVENT_COMPLETE = 'complete';

    manager: TweenManager;
    entity: Entity | null = null;
    /** Property of the entity's element that is given the target after every step (such as "color"). */
    element: string | null = null;
    target: any;

    duration = 0;
    time = 0;
    timeScale = 1;
    _easing: Easing = Linear;
    /** Where the frame finds a named curve through the easing slots; -1 for a curve of the caller's. */
    _easingSlot = easingSlotIndex(Linear);

    get easing(): Easing {
        return this._easing;
    }

    set easing(value: Easing) {
        this._easing = value;
        this._easingSlot = easingSlotIndex(value);
    }

    playing = false;
    stopped = true;
    complete = false;
    pending = false;

    _delay = 0;
    _currentDelay = 0;
    _repeatDelay = 0;
    _numRepeats = 0;
    _count = 0;
    _yoyo = false;
    _reverse = false;
    _from = false;
    _slerp = false;

    _fromQuat = new Quat();
    _toQuat = new Quat();
    _quat = new Quat();

    _properties: NumberFields | null = null;
    /** Names of the tweened fields and their start and end values, by position, captured by `start`. */
    _fields: string[] = [];
    _sv = new Float64Array(0);
    _ev = new Float64Array(0);
    /** How `update` writes the fields: named stores for the engine's vector and colour shapes. */
    _shape: FieldShape = FieldShape.Other;

    _chained: TweenLink | null = null;

    /** Set while the manager holds the tween, so starting a running tween does not enrol it twice; cleared by the step that answers false. */
    _enrolled = false;
    _destroyHandle: EventHandle | null = null;

    constructor(target: any, manager: TweenManager) {
        super();
        this.target = target;
        this.manager = manager;
    }

    to(values: TweenValues, duration: number, easing?: Easing | EasingName, delay?: number, repeat?: number, yoyo?: boolean): this {
        this._properties = splitValues(values);
        this.duration = duration;
        if (easing) this.easing = resolveEasing(easing);
        if (delay) this.delay(delay);
        if (repeat) this.repeat(repeat);
        if (yoyo) this.yoyo(yoyo);
        return this;
    }

    from(values: TweenValues, duration: number, easing?: Easing | EasingName, delay?: number, repeat?: number, yoyo?: boolean): this {
        this._from = true;
        return this.to(values, duration, easing, delay, repeat, yoyo);
    }

    /** Turns to the given Euler angles in degrees by spherical interpolation. */
    rotate(angles: TweenValues, duration: number, easing?: Easing | EasingName, delay?: number, repeat?: number, yoyo?: boolean): this {
        this._slerp = true;
        return this.to(angles, duration, easing, delay, repeat, yoyo);
    }

    /** Captures start and end values and enrols the tween; `targetIsQuat` makes a rotation tween read its target as a quaternion. */
    start(targetIsQuat = false): this {
        this.playing = true;
        this.complete = false;
        this.stopped = false;
        this._count = 0;
        this.pending = this._delay > 0;
        this.time = this._reverse && !this.pending ? this.duration : 0;

        const properties = this._properties ?? {};
        const target = this.target;
        const fields = Object.keys(properties);
        this._fields = fields;
        this._shape = shapeOf(fields);
        if (this._sv.length !== fields.length) {
            this._sv = new Float64Array(fields.length);
            this._ev = new Float64Array(fields.length);
        }
        for (let i = 0; i < fields.length; i++) {
            const given = properties[fields[i]];
            const current = target[fields[i]];
            this._sv[i] = this._from ? given : current;
            this._ev[i] = this._from ? current : given;
        }
        if (this._slerp) this._captureOrientations(properties, targetIsQuat);

        this._currentDelay = this._delay;
        if (this.entity && !this._destroyHandle) this._watchEntity(this.entity);
        this.manager.add(this);
        return this;
    }

    pause(): void {
        this.playing = false;
    }

    resume(): void {
        this.playing = true;
    }

    /** Halts the tween where it is: no event fires and no follow-up starts. */
    stop(): void {
        this.playing = false;
        this.stopped = true;
        // A pooled tile or a screen's button outlives many tweens stopped on it.
        this._unwatchEntity();
    }

    delay(delay: number): this {
        this._delay = delay;
        this.pending = true;
        return this;
    }

    /** Plays `num` passes in all, waiting `delay` seconds before each further pass. */
    repeat(num: number, delay = 0): this {
        this._count = 0;
        this._numRepeats = num;
        this._repeatDelay = delay;
        return this;
    }

    loop(loop: boolean): this {
        if (loop) {
            this._count = 0;
            this._numRepeats = Infinity;
        } else {
            this._numRepeats = 0;
        }
        return this;
    }

    yoyo(yoyo: boolean): this {
        this._yoyo = yoyo;
        return this;
    }

    reverse(): this {
        this._reverse = !this._reverse;
        return this;
    }

    /**
     * Links follow-ups: this tween is followed by the first argument, each argument by the next.
     * A list starts all its tweens together, and the sequence goes on after its first tween.
     */
    chain(...links: TweenLink[]): this {
        if (links.length === 0) return this;
        const first = links[0];
        if (Array.isArray(this._chained) && !Array.isArray(first)) {
            this._chained[0] = first;
        } else {
            this._chained = first;
        }
        for (let i = 0; i < links.length - 1; i++) {
            const link = links[i];
            const head = Array.isArray(link) ? link[0] : link;
            head._chained = links[i + 1];
        }
        return this;
    }

    /** Advances the tween by `dt`; false tells the manager to drop it. */
    update(dt: number): boolean {
        if (this.stopped) {
            this._enrolled = false;
            return false;
        }
        if (!this.playing) return true;

        const step = dt * this.timeScale;
        if (!this._reverse || this.pending) this.time += step;
        else this.time -= step;

        if (this.pending) {
            if (this.time <= this._currentDelay) return true;
            const beyond = this.time - this._currentDelay;
            this.time = this._reverse ? this.duration - beyond : beyond;
            this.pending = false;
            this.fire(Tween.EVENT_DELAY_DONE);
        }

        let passEnded = false;
        let carried = 0;
        if (!this._reverse && this.time > this.duration) {
            carried = this.time - this.duration;
            this.time = this.duration;
            passEnded = true;
        } else if (this._reverse && this.time < 0) {
            carried = this.duration - this.time;
            this.time = 0;
            passEnded = true;
        }
        if (passEnded) {
            this._count++;
            this.complete = true;
            this.playing = false;
        }

        const k = this.duration === 0 ? 1 : this.time / this.duration;
        let weight: number;
        if (this._easingSlot >= 0) {
            easingSlots[0] = k;
            easeInSlots(this._easingSlot);
            weight = easingSlots[1]!;
        } else {
            weight = this._easing(k);
        }
        const target = this.target;
        writeFields(target, this._shape, this._fields, this._sv, this._ev, weight);
        if (this._slerp) {
            slerpWeight[0] = weight;
            slerpInto(this._quat, this._fromQuat, this._toQuat);
        }

        const entity = this.entity;
        if (entity) {
            (entity as unknown as { _dirtifyLocal(): void })._dirtifyLocal();
            if (this.element && entity.element) (entity.element as any)[this.element] = target;
            if (this._slerp) entity.setLocalRotation(this._quat);
        }

        this.fire(Tween.EVENT_UPDATE, dt, this);

        if (!passEnded) return true;
        const repeated = this._repeat(carried);
        if (repeated) {
            this.fire(Tween.EVENT_LOOP);
        } else {
            // The manager drops this tween on the false answer, so a complete listener or a
            // chain back to this tween must be able to enrol it again.
            this._enrolled = false;
            this.fire(Tween.EVENT_COMPLETE, carried, target);
            this._unwatchEntity();
            const chained = this._chained;
            if (Array.isArray(chained)) {
                for (const tween of chained) tween.start();
            } else if (chained) {
                chained.start();
            }
        }
        return repeated;
    }

    /** Begins a further pass when passes are left, given the time carried over from the last. */
    _repeat(extra: number): boolean {
        if (this._count >= this._numRepeats) return false;
        this.time = this._reverse ? this.duration - extra : extra;
        this.complete = false;
        this.playing = true;
        this._currentDelay = this._repeatDelay;
        this.pending = true;
        if (this._yoyo) {
            const start = this._sv;
            this._sv = this._ev;
            this._ev = start;
            if (this._slerp) {
                this._quat.copy(this._fromQuat);
                this._fromQuat.copy(this._toQuat);
                this._toQuat.copy(this._quat);
            }
            this.fire(Tween.EVENT_YOYO);
        }
        return true;
    }

    /** Stops the tween when its entity is destroyed, so it never writes into a destroyed entity. */
    _watchEntity(entity: Entity): void {
        this._destroyHandle = entity.once('destroy', () => {
            this._destroyHandle = null;
            this.stop();
        });
    }

    _unwatchEntity(): void {
        this._destroyHandle?.off();
        this._destroyHandle = null;
    }

    private _captureOrientations(properties: NumberFields, targetIsQuat: boolean): void {
        const target = this.target;
        if (this._from) {
            targetAngles.set(target.x, target.y, target.z);
            this._toQuat.setFromEulerAngles(targetAngles);
        } else if (targetIsQuat) {
            this._fromQuat.set(target.x, target.y, target.z, target.w);
            // The axes not given keep the target's present angles, read from the quaternion
            // rather than from its raw components.
            this._fromQuat.getEulerAngles(targetAngles);
        } else {
            targetAngles.set(target.x, target.y, target.z);
            this._fromQuat.setFromEulerAngles(targetAngles);
        }
        const given = givenAngles.set(properties.x ?? targetAngles.x, properties.y ?? targetAngles.y, properties.z ?? targetAngles.z);
        if (this._from) this._fromQuat.setFromEulerAngles(given);
        else this._toQuat.setFromEulerAngles(given);
    }
}
