import { Script, Vec2, Vec4, type Entity } from 'playcanvas';
import { followViewport } from '../../ui/layout/follow-viewport';

/** Where one part of the display sits: anchor and pivot as fractions, and its offset. */
export interface PartPlacement {
    anchor: readonly [number, number, number, number];
    pivot: readonly [number, number];
    x: number;
    y: number;
    width?: number;
    height?: number;
    scale?: number;
    /** A text's letter size; it still shrinks to fit its width. */
    fontSize?: number;
}

/** The places of the display's parts by their names, one table per orientation. */
export interface DisplayLayouts {
    portrait: Readonly<Record<string, PartPlacement>>;
    landscape: Readonly<Record<string, PartPlacement>>;
}

const anchor = new Vec4();
const pivot = new Vec2();

/**
 * Lays the display out in the room the board camera leaves it: bands above and below the board
 * in portrait, beside it in landscape, again at every change of the viewport.
 */
export class GameScreenLayout extends Script {
    static override scriptName = 'gameScreenLayout';

    parts: Record<string, Entity> = {};
    layouts: DisplayLayouts | null = null;
    orientation = '';
    /** Parts that keep the place the host's forced mode gave them. */
    readonly pinned = new Set<Entity>();

    initialize(): void {
        followViewport(this, this._onResize);
    }

    _onResize(orientation: string): void {
        this.orientation = orientation === 'portrait' ? 'portrait' : 'landscape';
        const table = this.layouts?.[this.orientation as keyof DisplayLayouts];
        if (!table) return;
        for (const [name, place] of Object.entries(table)) {
            const part = this.parts[name];
            const element = part?.element;
            if (!element || this.pinned.has(part)) continue;
            element.anchor = anchor.set(...place.anchor);
            element.pivot = pivot.set(...place.pivot);
            if (place.width !== undefined) element.width = place.width;
            if (place.height !== undefined) element.height = place.height;
            part.setLocalPosition(place.x, place.y, 0);
            if (place.fontSize !== undefined) {
                element.maxFontSize = place.fontSize;
                element.fontSize = place.fontSize;
            }
            if (place.scale !== undefined) part.setLocalScale(place.scale, place.scale, place.scale);
        }
    }
}
