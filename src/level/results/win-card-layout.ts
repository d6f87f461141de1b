import { Script, type Entity } from 'playcanvas';

/** One band of the card that may stay empty: its middle, and its height with the gap below it. */
export interface CardBand {
    y: number;
    height: number;
}

/** How far each of a card's parts moves, and how much shorter the card gets, with some bands left out. */
export function closeUpBands(partYs: readonly number[], bands: readonly CardBand[], shown: readonly boolean[]): { shifts: number[]; shortBy: number } {
    const shifts = partYs.map(() => 0);
    let shortBy = 0;
    bands.forEach((band, i) => {
        if (shown[i] !== false) return;
        shortBy += band.height;
        // The card keeps its middle: what stands above the band comes down by half of it, what stands below goes up by half.
        partYs.forEach((y, j) => {
            if (y > band.y) shifts[j] -= band.height / 2;
            else if (y < band.y) shifts[j] += band.height / 2;
        });
    });
    return { shifts, shortBy };
}

/**
 * Closes up the win screen's card round what it shows: a band left empty (the garden's next
 * object, the guide) is taken out of the card's height, and the parts round it move together.
 * Set once from where the scene put the parts; `fit` is called at every opening.
 */
export class WinCardLayout extends Script {
    static override scriptName = 'winCardLayout';

    /** The card: an element whose children are laid out by their local y. */
    card: Entity | null = null;
    /** The bands that may stay empty, top to bottom, in the card's units. */
    bands: CardBand[] = [];

    private _height = 0;
    private readonly _restY = new Map<Entity, number>();

    initialize(): void {
        if (!this.card?.element) console.warn('winCardLayout needs a card with an element');
        else this._takeRest();
    }

    /** The card's height and its parts' places as the scene set them, taken once. */
    private _takeRest(): void {
        if (this._restY.size > 0 || !this.card?.element) return;
        this._height = this.card.element.height;
        for (const child of this.card.children as Entity[]) this._restY.set(child, child.getLocalPosition().y);
    }

    /** Lays the card out with the bands shown as given (by index; a band not given stays). */
    fit(shown: readonly boolean[]): void {
        const card = this.card;
        if (!card?.element) return;
        this._takeRest();
        const parts = [...this._restY.keys()];
        const { shifts, shortBy } = closeUpBands(parts.map((part) => this._restY.get(part)!), this.bands, shown);
        parts.forEach((part, i) => {
            const at = part.getLocalPosition();
            part.setLocalPosition(at.x, this._restY.get(part)! + shifts[i]!, at.z);
        });
        card.element.height = this._height - shortBy;
    }
}
