import { Script } from 'playcanvas';
import { utils } from './utils';

/** Puts the shared helpers on the running app, where the console and bug reports can reach them. */
export class Utils extends Script {
    static override scriptName = 'utils';

    initialize(): void {
        this.app.utils = utils;
    }
}

declare module 'playcanvas' {
    interface AppBase {
        /** The shared helpers, once the utilities entity has started. */
        utils?: typeof utils;
    }
}
