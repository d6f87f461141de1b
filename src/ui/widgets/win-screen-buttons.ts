import { Color, Script, type ElementComponent, type Entity } from 'playcanvas';
import { bookOptions, type BookOption } from './book-options';

/** Tag of elements that greying a button leaves alone. */
export const RESTART_SHADOW_TAG = 'restartShadow';

/** What the win screen's buttons use of a book button. */
export interface BookButtonControls {
    setType(type: BookOption): void;
    setTunnelValues(args: Record<string, unknown>): void;
}

interface Startable {
    startTween(): void;
    stopTween?(): void;
}

const WHITE = Object.freeze(new Color(1, 1, 1)) as Color;

/**
 * On the button group of the win screen: sets where the next and home buttons lead, greys
 * buttons out or restores them, switches the restart shadow and the next label's outline, and
 * starts or stops the pulsing that draws the player to a button. The win screen drives it.
 */
export class WinScreenButtons extends Script {
    static override scriptName = 'winScreenButtons';

    /** Outline of the next label while the shadows are on. */
    static readonly DEFAULT_OUTLINE_THICKNESS = 0.7;
    /** Opacity of the elements of a greyed-out button. */
    static readonly LOCKED_BUTTON_OPACITY = 0.5;
    static readonly GREY = Object.freeze(new Color().fromString('#3E3E3E')) as Color;

    /** Leads to the garden; pulses. */
    homeButton: Entity | null = null;
    /** Leads back to the book; pulses. */
    nextButton: Entity | null = null;
    restartButton: Entity | null = null;
    restartButtonShadow: Entity | null = null;
    nextButtonTextEntity: Entity | null = null;
    /** Glows around the home button, each with a scale and an alpha tween. */
    pulse: Entity[] = [];

    /** The next button leads to the book: back to the replayed level, or on to the new one. */
    setNextButton(replayingLevel: boolean): void {
        book(this.nextButton)?.setType(replayingLevel ? bookOptions.NEXTREPLAY : bookOptions.NEXTCURRENT);
    }

    resetButtons(): void {
        this.activateButton(this.nextButton, true);
        this.activateButton(this.restartButton, true);
        book(this.homeButton)?.setType(bookOptions.GARDEN);
        this.enableButtonShadows(true);
        this.disableButtonPulse();
    }

    /** The home button opens the garden's task list; the shadows go. */
    setButtonsToGarden(): void {
        const home = book(this.homeButton);
        home?.setType(bookOptions.GARDEN);
        home?.setTunnelValues({ OpenTaskScreen: true });
        this.enableButtonShadows(false);
    }

    setButtonPulse(): void {
        tween(this.homeButton, 'tweenScale')?.startTween();
        for (const glow of this.pulse) {
            if (!glow) continue;
            glow.enabled = true;
            tween(glow, 'tweenScale')?.startTween();
            tween(glow, 'tweenAlpha')?.startTween();
        }
    }

    setNextButtonPulse(): void {
        tween(this.nextButton, 'tweenScale')?.startTween();
    }

    disableButtonPulse(): void {
        for (const button of [this.homeButton, this.nextButton]) {
            if (!button) continue;
            tween(button, 'tweenScale')?.stopTween?.();
            button.setLocalScale(1, 1, 1);
        }
        for (const glow of this.pulse) if (glow) glow.enabled = false;
    }

    /** Lets the button take input or not, and restores or greys every element in it but the restart shadow. */
    activateButton(buttonEntity: Entity | null, enableBool: boolean): void {
        if (!buttonEntity?.element) return;
        buttonEntity.element.useInput = enableBool;
        for (const element of buttonEntity.findComponents('element') as ElementComponent[]) {
            if (element.entity.tags.has(RESTART_SHADOW_TAG)) continue;
            element.opacity = enableBool ? 1 : WinScreenButtons.LOCKED_BUTTON_OPACITY;
            element.color = enableBool ? WHITE : WinScreenButtons.GREY;
        }
    }

    enableButtonShadows(enableBool: boolean): void {
        if (this.restartButtonShadow?.element) this.restartButtonShadow.element.enabled = enableBool;
        const label = this.nextButtonTextEntity?.element;
        if (label) label.outlineThickness = enableBool ? WinScreenButtons.DEFAULT_OUTLINE_THICKNESS : 0;
    }
}

function book(entity: Entity | null): BookButtonControls | null {
    return (entity?.script?.get('bookButton') as unknown as BookButtonControls | null | undefined) ?? null;
}

function tween(entity: Entity | null, name: string): Startable | null {
    return (entity?.script?.get(name) as unknown as Startable | null | undefined) ?? null;
}
