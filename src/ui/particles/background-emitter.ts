import { CurveSet, type AppBase, type Entity } from 'playcanvas';

/** Lower and upper local velocity curves: each particle's velocity is chosen between them. */
export type VelocityCurves = readonly [lower: CurveSet, upper: CurveSet];

/** One particle emitter as the background particles drive it. */
export interface BackgroundEmitter {
    readonly entity: Entity;
    /** Copies of its velocity curves. */
    copyVelocityCurves(): VelocityCurves;
    setVelocityCurves(curves: VelocityCurves): void;
    /**
     * Sets the simulation time it still has to run. The engine adds each frame's time to it and
     * runs whole fixed steps out of it, at most ten a frame, so setting it makes the emitter run ahead.
     */
    setPendingTime(seconds: number): void;
}

/** Finds the emitter on an entity; tests hand in fakes, as the null device has no emitters. */
export type EmitterSource = (entity: Entity) => BackgroundEmitter | null;

/** The engine's particle system on `entity`. */
class EngineEmitter implements BackgroundEmitter {
    constructor(readonly entity: Entity) {}

    copyVelocityCurves(): VelocityCurves {
        const system = this.entity.particlesystem!;
        // An emitter given no velocity keeps its particles still.
        const lower = (system.localVelocityGraph as CurveSet | null) ?? new CurveSet([[0, 0], [0, 0], [0, 0]]);
        const upper = (system.localVelocityGraph2 as CurveSet | null) ?? lower;
        return [lower.clone(), upper.clone()];
    }

    setVelocityCurves(curves: VelocityCurves): void {
        const system = this.entity.particlesystem!;
        system.localVelocityGraph = curves[0];
        system.localVelocityGraph2 = curves[1];
    }

    setPendingTime(seconds: number): void {
        const emitter = this.entity.particlesystem?.emitter as { simTime: number } | null | undefined;
        if (emitter) emitter.simTime = seconds;
    }
}

export const engineEmitters: EmitterSource = (entity) => (entity.particlesystem ? new EngineEmitter(entity) : null);

/** Makes every particle emitter made from now on simulate on the CPU, where its pending time can be set. */
export function simulateParticlesOnCpu(app: AppBase): void {
    (app.graphicsDevice as unknown as { forceCpuParticles: boolean }).forceCpuParticles = true;
}
