import { Color, Script } from 'playcanvas';

/** Sets up the entity's button with the game's tints; the entity becomes the button's image. */
export class ButtonComponentHelper extends Script {
    static override scriptName = 'buttonComponentHelper';

    defaultTint = new Color(1, 1, 1);
    hoverTint = new Color(0.9, 0.9, 0.9);
    pressedTint = new Color(0.65, 0.65, 0.65);
    inactiveTint = new Color(0.5, 0.5, 0.5);
    /** Milliseconds, as the engine's button counts its fade and as the scenes give it. */
    fadeDuration = 100;

    initialize(): void {
        if (!this.entity.button) this.entity.addComponent('button');
        const button = this.entity.button!;
        button.hoverTint = this.hoverTint;
        button.pressedTint = this.pressedTint;
        button.inactiveTint = this.inactiveTint;
        button.fadeDuration = this.fadeDuration;
        button.imageEntity = this.entity;
        // The engine keeps the rest tint as the image's own colour.
        if (this.entity.element) this.entity.element.color = this.defaultTint;
    }
}
