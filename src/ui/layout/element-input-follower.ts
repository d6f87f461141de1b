import { Script, type ButtonComponent, type Color, type Entity } from 'playcanvas';
import { ElementInput } from '../../core/input/element-input';

/** The engine keeps a button's resting tint to itself: the image colour it had when it became the button's image. */
function defaultTint(button: ButtonComponent): Color {
    return (button as unknown as { _defaultTint: Color })._defaultTint;
}

/** Gives the element the tint its button shows: inactive, pressed, under the pointer or at rest. */
export class ElementInputFollower extends Script {
    static override scriptName = 'elementInputFollower';

    /** An entity with a button component and `elementInput`. */
    followButton: Entity | null = null;

    initialize(): void {
        const input = this.followButton?.script?.get(ElementInput) as ElementInput | null | undefined;
        if (!input) {
            console.warn('elementInputFollower on', this.entity.name, 'has no button with elementInput to follow');
            return;
        }
        input.on('onButtonInputChange', this._onButtonInputChange, this);
        this.once('destroy', () => input.off('onButtonInputChange', this._onButtonInputChange, this));
    }

    _onButtonInputChange(pressed: boolean, inside: boolean, active: boolean): void {
        const button = this.followButton?.button;
        const element = this.entity.element;
        if (!button || !element) return;
        element.color = !active ? button.inactiveTint : pressed ? button.pressedTint : inside ? button.hoverTint : defaultTint(button);
    }
}
