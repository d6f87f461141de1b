/*
 * Plays the effects of a detonation and reports the loss when its time is up. An app event starts
 * it: the particle systems run at once, two sounds are put on the game timer, and update() counts
 * towards the loss. A level start cancels whatever is still pending.
 */
import { Script, type Entity } from 'playcanvas';
import { boardLinks } from '../board/board-links';
import { timer, type TimerHandle } from '../core/game-timer';

/** The board-wide blast of an exploder that went off: clouds, skulls and bubbles, then the lost level `delay` seconds on. */
export class ExploderParticleAnimation extends Script {
    static override scriptName = 'ExploderParticleAnimation';

    particleEffects: Entity[] = [];
    delay = 3;

    _active = false;
    _timer = 0;
    private _sounds: (TimerHandle | null)[] = [];

    initialize(): void {
        this.app.on('ExploderParticleAnimation:startAnim', this.startAnim, this);
        this.app.on('LevelManager:onLevelStart', this.stopAnim, this);
        this.once('destroy', () => {
            this.app.off('ExploderParticleAnimation:startAnim', this.startAnim, this);
            this.app.off('LevelManager:onLevelStart', this.stopAnim, this);
            this._dropSounds();
        });
    }

    startAnim(): void {
        this._active = true;
        this._timer = 0;
        for (const effect of this.particleEffects) {
            effect.enabled = true;
            // Rewound first, so a system left over from an earlier blast plays from its beginning.
            effect.particlesystem?.reset();
            effect.particlesystem?.play();
        }
        // A second start within the delay would otherwise leave the earlier sounds queued beside
        // the new ones.
        this._dropSounds();
        this._sounds.push(timer.add(0.7, () => this.app.fire('Audio:sfx', 'exploder_trigger.mp3')));
        this._sounds.push(timer.add(1.5, () => this.app.fire('Audio:sfx', 'exploder_trigger_voice.mp3')));
    }

    stopAnim(): void {
        this._active = false;
        this._dropSounds();
        for (const effect of this.particleEffects) {
            effect.particlesystem?.reset();
            effect.particlesystem?.stop();
            effect.enabled = false;
        }
    }

    update(dt: number): void {
        if (!this._active) return;
        this._timer += dt;
        if (this._timer < this.delay) return;
        // Cleared before the call, so the loss is reported once per start and not again on each
        // later frame.
        this._active = false;
        void boardLinks.level?.onLose?.();
    }

    private _dropSounds(): void {
        // Handles of sounds that have already played are still listed and are passed to remove()
        // as well.
        for (const handle of this._sounds) timer.remove(handle);
        this._sounds.length = 0;
    }
}
