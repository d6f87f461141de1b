import { Curve, CURVE_LINEAR, CURVE_SMOOTHSTEP, CURVE_SPLINE, CURVE_STEP, Script, Vec3, type Entity, type GraphNode } from 'playcanvas';
import { curveAt } from '../widgets/curve-value';

/** The interpolations a path's channels may take, by label, as the scene stores them. */
export const CURVE_ENUM = Object.freeze({
    Cardinal: 'CURVE_CARDINAL',
    Catmull: 'CURVE_CATMULL',
    Linear: 'CURVE_LINEAR',
    SmoothStep: 'CURVE_SMOOTHSTEP',
    Spline: 'CURVE_SPLINE',
    Step: 'CURVE_STEP'
} as const);

export type CurveModeName = (typeof CURVE_ENUM)[keyof typeof CURVE_ENUM];

/**
 * The engine's curve type of a mode. The engine has one tension spline, which passes through the
 * keys and holds the ends, so the cardinal and Catmull-Rom modes take it too.
 */
const ENGINE_CURVE_TYPE: Record<CurveModeName, number> = {
    CURVE_CARDINAL: CURVE_SPLINE,
    CURVE_CATMULL: CURVE_SPLINE,
    CURVE_LINEAR: CURVE_LINEAR,
    CURVE_SMOOTHSTEP: CURVE_SMOOTHSTEP,
    CURVE_SPLINE: CURVE_SPLINE,
    CURVE_STEP: CURVE_STEP
};

export function engineCurveType(mode: string): number {
    const type = ENGINE_CURVE_TYPE[mode as CurveModeName];
    if (type !== undefined) return type;
    console.warn('Unknown camera path curve mode', mode, '- the spline is used');
    return CURVE_SPLINE;
}

/** Channels of the nine curves: position, look and up, x y z each. */
const POSITION = 0;
const LOOK = 3;
const UP = 6;

const scratch = new Vec3();

/**
 * One camera flight, laid out as the child nodes of `pathRoot`: it runs smooth curves through the
 * nodes' positions, look directions and up directions and moves `target` along them over
 * `duration` game seconds. Fires `complete` when a flight reaches its end.
 */
export class CameraPath extends Script {
    static override scriptName = 'cameraPath';

    /** Fired (no arguments) when a flight reaches its end; not after `stop`. */
    static readonly EVENT_COMPLETE = 'complete';
    /** The up hint of look-at-target mode: the board's normal, tipped so a view straight down keeps +y up. */
    static readonly BACK = Object.freeze(new Vec3(0, 0.01, 1));

    duration = 10;
    target: Entity | null = null;
    positionCurve: string = CURVE_ENUM.Cardinal;
    rotationCurve: string = CURVE_ENUM.Cardinal;
    upCurve: string = CURVE_ENUM.Cardinal;
    lookAtTarget = new Vec3();
    useLookAtTarget = false;
    useLength = false;
    /** For an outro: every node is raised by the fitted distance, instead of only the first put at it. */
    useOffsetAll = false;
    useRotation = false;

    _curves: Curve[] = [];
    /** Node world positions as laid out, recorded at start. */
    _home: Vec3[] = [];
    readonly _homeLookAt = new Vec3();
    time = 0;
    flying = false;
    /** False when the nodes give no key times (fewer than two, or no length to measure): the path is left out. */
    playable = false;
    readonly _look = new Vec3();
    readonly _up = new Vec3();

    _pathRoot: Entity | null = null;
    _slider = 0;
    _playAnimation = false;
    _started = false;

    /** The entity whose children are the nodes; a new one, once the path has started, is built and rewound. */
    get pathRoot(): Entity | null {
        return this._pathRoot;
    }

    set pathRoot(value: Entity | null) {
        this._pathRoot = value;
        if (!this._started || !value) return;
        this.createPath();
        this._recordHome();
        this.reset();
    }

    /** Tuning aid: a change places the target at that fraction of the flight. */
    get slider(): number {
        return this._slider;
    }

    set slider(value: number) {
        this._slider = value;
        if (!this._started) return;
        this.time = this.duration * value;
        this.updateTransform();
    }

    /** Tuning aid: a change plays the flight. */
    get playAnimation(): boolean {
        return this._playAnimation;
    }

    set playAnimation(value: boolean) {
        const changed = value !== this._playAnimation;
        this._playAnimation = value;
        if (this._started && changed) this.play();
    }

    initialize(): void {
        this.createPath();
        this._homeLookAt.copy(this.lookAtTarget);
        this._removeMarkers();
        this._recordHome();
        this.time = 0;
        this.flying = false;
        this._started = true;
        if (!this.playable) {
            const count = this._nodes().length;
            console.warn(
                `Camera path "${this.entity.name}" is left out: ${count < 2 ? `it has ${count} node${count === 1 ? '' : 's'}, a flight needs two` : 'all its nodes stand at one place'}`
            );
        }
    }

    play(): this {
        this.time = 0;
        this.flying = true;
        return this;
    }

    reset(): void {
        this.flying = false;
        this.time = 0;
    }

    /** Stops where it is; no `complete` follows. */
    stop(): void {
        this.flying = false;
    }

    /** The first node at the fitted distance `radius` over its laid-out x and y. */
    setBeginPosition(radius: number): this {
        const nodes = this._nodes();
        if (nodes.length > 0) this._placeNode(nodes, 0, radius);
        this.createPath();
        return this;
    }

    /** The last node at the fitted distance `radius` over its laid-out x and y. */
    setEndPosition(radius: number): this {
        const nodes = this._nodes();
        if (nodes.length > 0) this._placeNode(nodes, nodes.length - 1, radius);
        this.createPath();
        return this;
    }

    /** Every node raised by `radius` from where it was laid out. */
    addAllPositions(radius: number): this {
        const nodes = this._nodes();
        for (let i = 0; i < nodes.length && i < this._home.length; i++) {
            const home = this._home[i];
            nodes[i].setPosition(home.x, home.y, home.z + radius);
        }
        this.createPath();
        return this;
    }

    /** Every node, and the look-at point, moved across the board by `offset`'s x and y; depths stay. */
    addOffset(offset: { x: number; y: number; z?: number }): this {
        const nodes = this._nodes();
        for (let i = 0; i < nodes.length; i++) {
            const position = nodes[i].getPosition();
            nodes[i].setPosition(position.x + offset.x, position.y + offset.y, position.z);
        }
        this.createPath();
        const home = this._homeLookAt;
        this.lookAtTarget.set(home.x + offset.x, home.y + offset.y, home.z);
        return this;
    }

    /** Every node back where it was laid out; the adjustment that follows rebuilds the curves. */
    resetPositions(): this {
        const nodes = this._nodes();
        for (let i = 0; i < nodes.length && i < this._home.length; i++) nodes[i].setPosition(this._home[i]);
        return this;
    }

    /** Builds the nine curves from the nodes, in child order. */
    createPath(): void {
        const curves = this._curves;
        if (curves.length === 0) for (let i = 0; i < 9; i++) curves.push(new Curve());
        const types = [engineCurveType(this.positionCurve), engineCurveType(this.rotationCurve), engineCurveType(this.upCurve)];
        for (let i = 0; i < 9; i++) {
            curves[i].keys.length = 0;
            curves[i].type = types[Math.floor(i / 3)];
        }
        const nodes = this._nodes();
        const n = nodes.length;
        this.playable = false;
        if (n < 2) return;
        const lengths = [0];
        for (let i = 1; i < n; i++) lengths.push(lengths[i - 1] + nodes[i].getPosition().distance(nodes[i - 1].getPosition()));
        const total = lengths[n - 1];
        if (this.useLength && !(total > 0)) return;
        for (let i = 0; i < n; i++) {
            const node = nodes[i];
            const time = this.useLength ? lengths[i] / total : i / (n - 1);
            const position = node.getPosition();
            this._key(POSITION, time, position);
            if (this.useRotation) this._key(LOOK, time, node.getLocalEulerAngles());
            else this._key(LOOK, time, scratch.add2(position, node.forward));
            this._key(UP, time, node.up);
        }
        this.playable = true;
    }

    /** Places the target for the current time. */
    updateTransform(): void {
        const target = this.target;
        if (!target || !this.playable) return;
        const p = this.duration > 0 ? this.time / this.duration : 1;
        const curves = this._curves;
        target.setPosition(curveAt(curves[0], p), curveAt(curves[1], p), curveAt(curves[2], p));
        const look = this._look.set(curveAt(curves[3], p), curveAt(curves[4], p), curveAt(curves[5], p));
        const up = this._up.set(curveAt(curves[6], p), curveAt(curves[7], p), curveAt(curves[8], p));
        if (this.useLookAtTarget) {
            target.lookAt(this.lookAtTarget, CameraPath.BACK);
            const position = target.getPosition();
            // Straight down onto the origin the hint cannot choose an up: +y is kept up the screen.
            if (position.x === 0 && position.y === 0) target.setEulerAngles(0, 0, 0);
        } else if (this.useRotation) {
            target.setLocalEulerAngles(look);
        } else {
            target.lookAt(look, up);
        }
    }

    update(dt: number): void {
        if (!this.flying) return;
        this.time += dt;
        this.updateTransform();
        if (this.time > this.duration) {
            this.flying = false;
            this.fire(CameraPath.EVENT_COMPLETE);
        }
    }

    _nodes(): readonly GraphNode[] {
        return this._pathRoot?.children ?? [];
    }

    _key(channel: number, time: number, value: Vec3): void {
        this._curves[channel].add(time, value.x);
        this._curves[channel + 1].add(time, value.y);
        this._curves[channel + 2].add(time, value.z);
    }

    _placeNode(nodes: readonly GraphNode[], index: number, radius: number): void {
        const home = this._home[index] ?? nodes[index].getPosition();
        nodes[index].setPosition(home.x, home.y, radius);
    }

    _recordHome(): void {
        this._home = this._nodes().map((node) => node.getPosition().clone());
    }

    /**
     * Takes away the markers that show the path while it is laid out: entities with a model below
     * the nodes go; the root and the nodes themselves only lose the model, as the path needs them.
     */
    _removeMarkers(): void {
        const root = this._pathRoot;
        if (!root) return;
        const keep = new Set<GraphNode>([root, ...root.children]);
        const marked = root.find((node) => !!((node as Entity).render || (node as Entity).model)) as Entity[];
        for (const entity of marked) {
            if (!keep.has(entity)) {
                // A marker below a marker already went with it.
                if (entity.parent) entity.destroy();
                continue;
            }
            if (entity.render) entity.removeComponent('render');
            if (entity.model) entity.removeComponent('model');
        }
    }
}
