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
 * in portrait, beside it in landscape. A part moved or hidden by the host's forced mode keeps
 * what that made of it.
 */
export class GameScreenLayout extends Script {
    static override scriptName = 'gameScreenLayout';

    parts: Record<string, Entity> = {};
    layouts: DisplayLayouts | null = null;
    orientation = '';

    initialize(): void {
        followViewport(this, this._onResize);
    }

    _onResize(orientation: string): void {
        this.orientation = orientation === 'portrait' ? 'portrait' : 'landscape';
        const table = this.layouts?.[this.orientation as keyof DisplayLayouts];
        if (!table) return;
        for (const [name, place] of Object.entries(table)) {
            const element = this.parts[name]?.element;
            if (!element) continue;
            element.anchor = anchor.set(...place.anchor);
            element.pivot = pivot.set(...place.pivot);
            if (place.width !== undefined) element.width = place.width;
            if (place.height !== undefined) element.height = place.height;
            this.parts[name]!.setLocalPosition(place.x, place.y, 0);
            if (place.scale !== undefined) this.parts[name]!.setLocalScale(place.scale, place.scale, place.scale);
        }
    }
}
