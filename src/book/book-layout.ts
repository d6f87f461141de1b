import { Script, Vec2, Vec4, type Entity } from 'playcanvas';

const RESIZE = 'ViewportManager:onResize';

/** Where an element lies in one orientation: its anchor, and for a point anchor its offset and width. */
export interface BookPlacement {
    anchor: Vec4;
    x?: number;
    y?: number;
    width?: number;
}

/** An element of the book placed differently in landscape and in portrait. */
export interface BookPlacements {
    entity: Entity;
    landscape: BookPlacement;
    portrait: BookPlacement;
}

/**
 * Lays the book's two halves side by side in landscape and one above the other in portrait, puts
 * the elements that move with the orientation in place, and scales the whole book down evenly on
 * a screen narrower than the book needs, so nothing is cut at the sides of a phone.
 */
export class BookLayout extends Script {
    static override scriptName = 'bookLayout';

    leftHalf: Entity | null = null;
    rightHalf: Entity | null = null;
    /** The group holding the whole book: sized and scaled to fit the screen. */
    scaleEntity: Entity | null = null;
    placements: BookPlacements[] = [];
    /** Share of the width (landscape) or height (portrait) the left half takes. */
    landscapeSplit = 0.42;
    portraitSplit = 0.3;
    /** The narrowest the book is laid out in reference units: a narrower screen shows it scaled down. */
    landscapeWidth = 1400;
    portraitWidth = 800;

    initialize(): void {
        this.app.on(RESIZE, this.arrange, this);
        this.once('destroy', () => this.app.off(RESIZE, this.arrange, this));
        this.arrange();
    }

    arrange(orientation?: string, width?: number, height?: number): void {
        const device = this.app.graphicsDevice;
        const w = width ?? device.width;
        const h = height ?? device.height;
        const portrait = (orientation ?? (w < h ? 'portrait' : 'landscape')) === 'portrait';
        const left = portrait ? new Vec4(0, 1 - this.portraitSplit, 1, 1) : new Vec4(0, 0, this.landscapeSplit, 1);
        const right = portrait ? new Vec4(0, 0, 1, 1 - this.portraitSplit) : new Vec4(this.landscapeSplit, 0, 1, 1);
        this._place(this.leftHalf, { anchor: left });
        this._place(this.rightHalf, { anchor: right });
        for (const placement of this.placements) this._place(placement.entity, portrait ? placement.portrait : placement.landscape);
        if (w > 0 && h > 0) this._fit(w / h, portrait ? this.portraitWidth : this.landscapeWidth);
    }

    /** The book's group fills the screen at a scale that gives it at least `needed` units of width. */
    _fit(aspect: number, needed: number): void {
        const element = this.scaleEntity?.element;
        if (!element) return;
        const referenceHeight = element.screen?.screen?.referenceResolution.y ?? 1080;
        const units = referenceHeight * aspect;
        const scale = Math.min(1, units / needed);
        element.anchor = new Vec4(0.5, 0.5, 0.5, 0.5);
        element.pivot = new Vec2(0.5, 0.5);
        element.width = units / scale;
        element.height = referenceHeight / scale;
        this.scaleEntity!.setLocalPosition(0, 0, 0);
        this.scaleEntity!.setLocalScale(scale, scale, 1);
    }

    private _place(entity: Entity | null, placement: BookPlacement): void {
        const element = entity?.element;
        if (!element) return;
        const { anchor } = placement;
        element.anchor = anchor.clone();
        if (anchor.x !== anchor.z || anchor.y !== anchor.w) {
            element.margin = new Vec4(0, 0, 0, 0);
            return;
        }
        if (placement.width !== undefined) element.width = placement.width;
        entity!.setLocalPosition(placement.x ?? 0, placement.y ?? 0, 0);
    }
}
