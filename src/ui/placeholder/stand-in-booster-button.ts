import { Script } from 'playcanvas';

/**
 * Stands in for an in-level booster button until the boosters come: it keeps and records what the
 * booster toggle asks of it. Its amount shows one more than held while in tutorial state.
 */
export class StandInBoosterButton extends Script {
    static override scriptName = 'boosterButton';

    /** Unlocked by the player's progress. */
    _active = false;
    amount = 0;
    inputEnabled = true;
    tutorialShown = false;
    isTutorial = false;
    readonly calls: string[] = [];

    /** The amount the button shows. */
    get shownAmount(): number {
        return this.amount + (this.isTutorial ? 1 : 0);
    }

    enableInput(value: boolean): void {
        this.inputEnabled = value;
        this.calls.push(`enableInput ${value}`);
    }

    enableTutorial(value: boolean): void {
        this.tutorialShown = value;
        this.calls.push(`enableTutorial ${value}`);
    }

    setTutorial(isTutorial: boolean): void {
        this.isTutorial = isTutorial;
        this.calls.push(`setTutorial ${isTutorial}`);
    }

    disable(): void {
        this.entity._keepDisabled = true;
        this.entity.enabled = false;
        this.calls.push('disable');
    }
}
