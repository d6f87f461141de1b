import { SoundInstance } from 'playcanvas';

// The engine already removes event handlers the way the game relies on (order kept, a running
// dispatch unaffected) and refreshes a mesh instance's world box when the mesh's own box
// changes; engine-behaviours.test.ts holds it to both. Only the end of a sound instance
// needs changing.

interface SoundInstanceInternals {
    _suspendEndEvent: number;
    _onEndCallback?: (instance: SoundInstance) => void;
    loop: boolean;
    fire(name: string): void;
    stop(): boolean;
}

let installed = false;

/** Makes the engine behave as the game requires. Safe to call more than once. */
export function installEngineBehaviours(): void {
    if (installed) return;
    installed = true;

    // A looping instance never ends: when its source reports an end (a source restarted by the
    // engine, a context resumed), it fires nothing and keeps playing. An end that the game
    // caused by stopping or pausing the instance fires nothing either.
    const proto = SoundInstance.prototype as unknown as SoundInstanceInternals & { _onEnded(): void };
    proto._onEnded = function (this: SoundInstanceInternals) {
        if (this._suspendEndEvent > 0) {
            this._suspendEndEvent--;
            return;
        }
        if (this.loop) return;
        this.fire('end');
        this._onEndCallback?.(this as unknown as SoundInstance);
        this.stop();
    };
}
