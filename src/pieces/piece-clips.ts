import { AnimCurve, AnimData, AnimStateGraph, AnimTrack, Quat, Script, type AnimComponent, type Entity } from 'playcanvas';
import type { ClipPlayer } from './animation-data';

/** A keyframe: time in seconds, then x, y, z (Euler degrees for rotations). */
export type ClipKey = readonly [number, number, number, number];

export interface ClipCurve {
    /** The child of the clip's root to move, or the root itself when absent. */
    node?: string;
    property: 'localPosition' | 'localScale' | 'localEulerAngles';
    keys: readonly ClipKey[];
}

export interface ClipSpec {
    duration: number;
    curves: readonly ClipCurve[];
}

const INTERPOLATION_LINEAR = 1;

const stateName = (clip: string) => clip.replace(/\./g, '_');
const q = new Quat();

/** A clip made in code: linear curves on the root's or its children's transforms. */
export function buildTrack(name: string, rootName: string, spec: ClipSpec): AnimTrack {
    const inputs: AnimData[] = [];
    const outputs: AnimData[] = [];
    const curves: AnimCurve[] = [];
    for (const curve of spec.curves) {
        const rotation = curve.property === 'localEulerAngles';
        const times = curve.keys.map((k) => k[0]);
        const values: number[] = [];
        for (const [, x, y, z] of curve.keys) {
            if (rotation) {
                q.setFromEulerAngles(x, y, z);
                values.push(q.x, q.y, q.z, q.w);
            } else {
                values.push(x, y, z);
            }
        }
        inputs.push(new AnimData(1, times));
        outputs.push(new AnimData(rotation ? 4 : 3, values));
        const path = { entityPath: curve.node ? [rootName, curve.node] : [rootName], component: 'graph', propertyPath: [rotation ? 'localRotation' : 'localScale'] };
        if (curve.property === 'localPosition') path.propertyPath = ['localPosition'];
        curves.push(new AnimCurve([path as never], inputs.length - 1, outputs.length - 1, INTERPOLATION_LINEAR));
    }
    return new AnimTrack(name, spec.duration, inputs, outputs, curves);
}

/**
 * The clips of a piece's model, on the engine's anim component of the model entity: each clip
 * is a state of the base layer, and playing one moves the layer to it from its first frame.
 */
export class PieceClips extends Script implements ClipPlayer {
    static override scriptName = 'pieceClips';

    clips: Record<string, ClipSpec> = {};
    private readonly _lengths = new Map<string, number>();
    private _loop = false;

    initialize(): void {
        const anim = this._anim();
        if (!anim) return;
        const names = Object.keys(this.clips);
        if (names.length === 0) return;
        // Clip names carry a file ending; the engine reads a dot in a state name as a blend path.
        anim.loadStateGraph(
            new AnimStateGraph({
                layers: [
                    {
                        name: 'Base',
                        states: [{ name: 'START', speed: 1 }, ...names.map((name) => ({ name: stateName(name), speed: 1, loop: false }))],
                        transitions: [{ from: 'START', to: stateName(names[0]) }]
                    }
                ],
                parameters: {}
            })
        );
        for (const name of names) {
            anim.baseLayer!.assignAnimation(stateName(name), buildTrack(name, this.entity.name, this.clips[name]));
            this._lengths.set(name, this.clips[name].duration);
        }
        anim.playing = true;
    }

    private _anim(): AnimComponent | null {
        return (this.entity.anim as AnimComponent | undefined) ?? null;
    }

    clipLength(name: string): number | null {
        return this._lengths.get(name) ?? null;
    }

    play(name: string): void {
        const layer = this._anim()?.baseLayer;
        if (!layer) return;
        layer.transition(stateName(name));
        layer.activeStateCurrentTime = 0;
        this._setStateLoop();
    }

    get loop(): boolean {
        return this._loop;
    }

    set loop(value: boolean) {
        this._loop = value;
        this._setStateLoop();
    }

    private _setStateLoop(): void {
        const layer = this._anim()?.baseLayer as unknown as { _controller?: { activeState?: { loop: boolean } | null } } | undefined;
        const state = layer?._controller?.activeState;
        if (state) state.loop = this._loop;
    }

    get speed(): number {
        return this._anim()?.speed ?? 1;
    }

    get currentTime(): number {
        return this._anim()?.baseLayer?.activeStateCurrentTime ?? 0;
    }

    get duration(): number {
        return this._anim()?.baseLayer?.activeStateDuration ?? 0;
    }
}

/** The clip player of a model entity, when it has one. */
export function clipPlayerOf(model: Entity): ClipPlayer | null {
    return (model.script?.get(PieceClips) as PieceClips | null) ?? null;
}
