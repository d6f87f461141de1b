import type { Color, ElementComponent, Entity } from 'playcanvas';

/**
 * The look of a button that unlocks at a level: locked, every element of it faded and in one
 * grey; unlocked, each element back in the colour it was built with. The kit's pictures are
 * white and take their colour from the element, so a plain white would blank them out.
 */
export class GatedLook {
    private readonly _own = new Map<ElementComponent, Color>();

    constructor(
        private readonly lockedColor: Color,
        private readonly lockedOpacity: number
    ) {}

    apply(entity: Entity, unlocked: boolean): void {
        for (const element of entity.findComponents('element') as ElementComponent[]) {
            element.opacity = unlocked ? 1 : this.lockedOpacity;
            const own = this._ownColor(element);
            if (own) element.color = unlocked ? own : this.lockedColor;
        }
    }

    /** Taken the first time the element is seen, before any locked look was put on it. */
    private _ownColor(element: ElementComponent): Color | null {
        let own = this._own.get(element);
        if (!own && element.color) {
            own = element.color.clone();
            this._own.set(element, own);
        }
        return own ?? null;
    }
}
