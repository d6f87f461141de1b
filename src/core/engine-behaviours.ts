import { ScriptComponent, SoundInstance } from 'playcanvas';

// The engine already removes event handlers the way the game relies on (order kept, a running
// dispatch unaffected) and refreshes a mesh instance's world box when the mesh's own box
// changes; engine-behaviours.test.ts holds it to both. The end of a sound instance needs
// changing, and so does enabling a script component, which leaves a handler behind.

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

    // Every enable of a script component subscribes each of its scripts once to
    // "preInitialize", which a script fires only when it first starts: on a script that has
    // started, the handler never runs and never leaves, and a pooled piece, enabled again on
    // every level, would gather one a script each time. Such handlers go at once.
    const scripts = ScriptComponent.prototype as unknown as { onEnable(): void; scripts: { _initialized: boolean; off(name: string): unknown }[] };
    const enable = scripts.onEnable;
    scripts.onEnable = function (this: typeof scripts) {
        enable.call(this);
        for (const script of this.scripts) {
            if (script._initialized) script.off('preInitialize');
        }
    };
}
