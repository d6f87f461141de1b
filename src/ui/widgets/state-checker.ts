import { Script } from 'playcanvas';

/**
 * A script with no behaviour of its own: its enable, disable and state events follow its
 * entity's enabled state in the hierarchy, for whoever needs to hear of them.
 */
export class StateChecker extends Script {
    static override scriptName = 'stateChecker';
}
