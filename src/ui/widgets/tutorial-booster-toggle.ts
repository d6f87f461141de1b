import { Script, type Entity } from 'playcanvas';
import { widgetLinks } from './widget-links';

/** App event (booster index): a booster step of a tutorial shows its action. */
export const ENABLE_BOOSTER = 'TutorialManager:enableBooster';
/** App event (an index the toggle ignores): a booster step has ended. */
export const ENABLE_BOOSTERS = 'TutorialManager:enableBoosters';

/** What the toggle uses of an in-level booster button. */
export interface BoosterButtonControls {
    /** Unlocked by the player's progress. */
    _active: boolean;
    enableInput(value: boolean): void;
    enableTutorial(value: boolean): void;
    setTutorial(isTutorial: boolean): void;
    disable(): void;
}

/**
 * On the booster bar of the game screen: during a booster tutorial only the taught booster can be
 * pressed, marked and handed to the tutorial; afterwards every unlocked booster is the player's
 * again. In forced mode it removes the boosters the host does not allow.
 */
export class TutorialBoosterToggle extends Script {
    static override scriptName = 'tutorialBoosterToggle';

    /** The booster buttons by booster type: the free swap, the shovel, the beehive. */
    buttonsInOrderOfType: Entity[] = [];

    initialize(): void {
        this.app.on(ENABLE_BOOSTER, this.toggleOn, this);
        this.app.on(ENABLE_BOOSTERS, this.toggleAll, this);
        this.once('destroy', () => {
            this.app.off(ENABLE_BOOSTER, this.toggleOn, this);
            this.app.off(ENABLE_BOOSTERS, this.toggleAll, this);
        });
    }

    /** Lets only the booster of `typeToActivate` be pressed, in its tutorial state, and shows the bar. */
    toggleOn(typeToActivate: number): void {
        this.buttonsInOrderOfType.forEach((entity, index) => {
            const button = booster(entity);
            if (!button) return;
            const active = index === typeToActivate;
            button.enableInput(active);
            button.enableTutorial(active);
            if (active) {
                button.setTutorial(true);
                widgetLinks.turns?.tutorial?.setBoosterEntity?.(entity);
            } else {
                button.setTutorial(false);
            }
        });
        this.entity.enabled = true;
    }

    /** Gives every unlocked booster back to the player, none left in its tutorial state. */
    toggleAll(): void {
        for (const entity of this.buttonsInOrderOfType) {
            const button = booster(entity);
            if (!button) continue;
            button.enableInput(!!button._active);
            button.setTutorial(false);
            button.enableTutorial(false);
        }
    }

    /** Removes, for the level, each booster whose flag is false. */
    setForcedModeProperties(hasSwap = true, hasShovel = true, hasBeehive = true): void {
        [hasSwap, hasShovel, hasBeehive].forEach((allowed, index) => {
            if (!allowed) booster(this.buttonsInOrderOfType[index])?.disable();
        });
    }
}

function booster(entity: Entity | undefined): BoosterButtonControls | null {
    const button = entity?.script?.get('boosterButton') as unknown as BoosterButtonControls | null | undefined;
    if (!button && entity) console.warn('No boosterButton on', entity.name);
    return button ?? null;
}
