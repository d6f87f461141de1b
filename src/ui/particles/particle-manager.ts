import { Script, type Entity } from 'playcanvas';
import { CameraAnimations } from '../board-camera/camera-animations';
import { PerspectiveView } from '../board-camera/perspective-view';
import { simulateParticlesOnCpu } from './background-emitter';
import { CustomizeBackgroundParticles } from './customize-background-particles';

/** App events the background particles answer. */
export const ParticleEvents = Object.freeze({
    /** (world 1 to 10) a level of that world starts. */
    ENABLE: 'ParticleManager:enableParticles',
    /** (world, unused) the level is quit or the win screen closes. */
    DISABLE: 'ParticleManager:disableParticles',
    /** (duration in seconds) a swap was accepted or a board booster used. */
    SPEED_UP: 'ParticleManager:speedUpParticles',
    /** (a speed state) the end of a move outside the finale. */
    SWITCH_STATE: 'ParticleManager:switchState',
    END_START: 'SwapMode:onEndStart',
    WIN_CLOSE: 'WinScreen:close'
});

/**
 * Holds the particle group of every world, switches the level's world group on and off, and passes
 * the board's events on to it. The group last switched on stays current after it is switched off.
 */
export class ParticleManager extends Script {
    static override scriptName = 'particleManager';

    static instance: ParticleManager | undefined;

    /** The world groups in world order: element i is the group of world i + 1. */
    worlds: Entity[] = [];

    currentWorld = 0;
    current: CustomizeBackgroundParticles | null = null;
    _currentEntity: Entity | null = null;

    initialize(): void {
        ParticleManager.instance = this;
        // Before any group is switched on, so every emitter is made for the CPU.
        simulateParticlesOnCpu(this.app);
        const app = this.app;
        app.on(ParticleEvents.ENABLE, this.enableWorldEntity, this);
        app.on(ParticleEvents.DISABLE, this.disableWorldEntity, this);
        app.on(ParticleEvents.SPEED_UP, this.playParticlesSpeedUp, this);
        app.on(ParticleEvents.SWITCH_STATE, this.switchState, this);
        app.on(ParticleEvents.END_START, this.endModeSpeedup, this);
        app.on(ParticleEvents.WIN_CLOSE, this.stopEndModeSpeed, this);
        app.on(PerspectiveView.CAMERA_CHANGE_EVENT, this.onCameraChange, this);
        const flights = CameraAnimations.instance;
        flights?.on(CameraAnimations.EVENT_COMPLETE, this.setParticlesToTopOfScreen, this);
        this.disableAllParticles();
        this.once('destroy', () => {
            app.off(ParticleEvents.ENABLE, this.enableWorldEntity, this);
            app.off(ParticleEvents.DISABLE, this.disableWorldEntity, this);
            app.off(ParticleEvents.SPEED_UP, this.playParticlesSpeedUp, this);
            app.off(ParticleEvents.SWITCH_STATE, this.switchState, this);
            app.off(ParticleEvents.END_START, this.endModeSpeedup, this);
            app.off(ParticleEvents.WIN_CLOSE, this.stopEndModeSpeed, this);
            app.off(PerspectiveView.CAMERA_CHANGE_EVENT, this.onCameraChange, this);
            flights?.off(CameraAnimations.EVENT_COMPLETE, this.setParticlesToTopOfScreen, this);
            if (ParticleManager.instance === this) ParticleManager.instance = undefined;
        });
    }

    /** Switches on the group of `world` (1 to the number of groups; its text will do), placed and calm. */
    enableWorldEntity(world: unknown): void {
        const number = typeof world === 'number' ? world : typeof world === 'string' && world.trim() !== '' ? Number(world) : NaN;
        const entity = Number.isInteger(number) && number >= 1 ? this.worlds[number - 1] : undefined;
        if (!entity) {
            console.warn('No background particles for world', world, `- the worlds are 1 to ${this.worlds.length}`);
            return;
        }
        entity.enabled = true;
        this.currentWorld = number;
        this._currentEntity = entity;
        this.current = (entity.script?.get(CustomizeBackgroundParticles) as CustomizeBackgroundParticles | null) ?? null;
        this.current?.setParticlesPosition();
        this.current?.resetParticleCurves();
    }

    /** Switches the current group off, whichever world is named. */
    disableWorldEntity(_world?: unknown): void {
        if (this._currentEntity) this._currentEntity.enabled = false;
    }

    playParticlesSpeedUp(duration?: number): void {
        this.current?.startSpeedUp(duration);
    }

    switchState(state: number): void {
        this.current?.switchState(state);
    }

    endModeSpeedup(): void {
        this.current?.startEndMode();
    }

    stopEndModeSpeed(): void {
        this.current?.stopEndModeSpeed();
    }

    /** After an intro the group is placed for the fitted view; after an outro it flies on with the camera. */
    setParticlesToTopOfScreen(outro: boolean): void {
        if (!outro) this.current?.setParticlesPosition();
    }

    onCameraChange(): void {
        this.current?.setParticlesPosition();
    }

    disableAllParticles(): void {
        for (const entity of this.worlds) entity.enabled = false;
    }
}
