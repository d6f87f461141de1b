import { Script } from 'playcanvas';

/** A script class whose one live script sits in its static `instance`. */
interface SingletonClass {
    instance?: unknown;
    readonly scriptName: string | null;
}

/**
 * The guard with which a manager claims the one `instance` of its class. The guard stores
 * nothing for its caller: a caller that gets true stores itself.
 */
export class Singleton extends Script {
    static override scriptName = 'singleton';

    static instance: Singleton | undefined;

    /** True when the script's class has no instance yet; otherwise logs the clash and gives false. */
    static canCreateInstance(script: Script): boolean {
        const type = script.constructor as unknown as SingletonClass;
        // An instance left by an earlier application does not count: a page runs one app, but
        // headless runs make a fresh app per test.
        const current = type.instance as Script | undefined;
        if (current && current.app === script.app) {
            console.error('A singleton instance is already made of', type.scriptName);
            return false;
        }
        return true;
    }

    initialize(): void {
        if (Singleton.canCreateInstance(this)) Singleton.instance = this;
    }
}
