import { Script, Vec4, type Entity } from 'playcanvas';

const RESIZE = 'ViewportManager:onResize';

/** Lays the book's two halves side by side in landscape and one above the other in portrait. */
export class BookLayout extends Script {
    static override scriptName = 'bookLayout';

    leftHalf: Entity | null = null;
    rightHalf: Entity | null = null;
    /** Share of the width (landscape) or height (portrait) the left half takes. */
    landscapeSplit = 0.42;
    portraitSplit = 0.3;

    initialize(): void {
        this.app.on(RESIZE, this.arrange, this);
        this.once('destroy', () => this.app.off(RESIZE, this.arrange, this));
        const device = this.app.graphicsDevice;
        this.arrange(device.width < device.height ? 'portrait' : 'landscape');
    }

    arrange(orientation: string): void {
        const portrait = orientation === 'portrait';
        const left = portrait ? new Vec4(0, 1 - this.portraitSplit, 1, 1) : new Vec4(0, 0, this.landscapeSplit, 1);
        const right = portrait ? new Vec4(0, 0, 1, 1 - this.portraitSplit) : new Vec4(this.landscapeSplit, 0, 1, 1);
        this._place(this.leftHalf, left);
        this._place(this.rightHalf, right);
    }

    private _place(entity: Entity | null, anchor: Vec4): void {
        if (!entity?.element) return;
        entity.element.anchor = anchor;
        entity.element.margin = new Vec4(0, 0, 0, 0);
    }
}
