import { Script, type Entity } from 'playcanvas';

/** Shows some parts of the screen and hides others while its booster button's booster is armed. */
export class ActivePowerUpeffect extends Script {
    static override scriptName = 'activePowerUpeffect';

    /** Shown while armed. */
    UIToActivate: Entity[] = [];
    /** Hidden while armed. */
    UIToDeactivate: Entity[] = [];

    initialize(): void {
        this.toggleUI(false);
    }

    /**
     * Armed effect on or off. An entity marked to stay hidden is never shown by it, and a booster
     * button it hid while armed is not shown again when the effect goes off.
     */
    toggleUI(doActive: boolean): void {
        for (const entity of this.UIToActivate) {
            if (!entity || (doActive && entity._keepDisabled)) continue;
            entity.enabled = doActive;
        }
        for (const entity of this.UIToDeactivate) {
            if (!entity) continue;
            if (!doActive && (entity.tags.has('Booster') || entity._keepDisabled)) continue;
            entity.enabled = !doActive;
        }
    }
}
