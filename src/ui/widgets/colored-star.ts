import { Color, Script, type Entity } from 'playcanvas';
import { showPicture } from '../kit/show-picture';
import { widgetLinks } from './widget-links';

/** App event (world number) fired whenever the current world is set. */
const CHANGE_WORLD_INDEX = 'WorldManager:changeWorldIndex';

/** The border colour of a star by its world's position in the world table (0 for world 1). */
export const BORDER_COLORS = Object.freeze(['#197976', '#903E72', '#9a6900', '#147b00', '#770BE0', '#008490', '#1C79D9', '#0d3eb8', '#bf4801', '#d5130d']);

/**
 * A star in its world's colours: the world's star picture, once the book's art has one, and the
 * world's border colour. With `setColorAutomatic` it follows the current world by itself.
 */
export class ColoredStar extends Script {
    static override scriptName = 'coloredStar';

    /** The star's image. */
    starImageEntity: Entity | null = null;
    /** The star's border. */
    starBorderEntity: Entity | null = null;
    setColorAutomatic = false;

    private readonly _color = new Color();

    initialize(): void {
        if (!this.setColorAutomatic) return;
        this.setStarBasedOnWorldIndex();
        this.on('enable', () => this.setStarBasedOnWorldIndex());
        this.app.on(CHANGE_WORLD_INDEX, this.setStarBasedOnWorldIndex, this);
        this.once('destroy', () => this.app.off(CHANGE_WORLD_INDEX, this.setStarBasedOnWorldIndex, this));
    }

    /** Shows the star and border of world `worldIndex`, by default the current one. */
    setStarBasedOnWorldIndex(worldIndex?: number): void {
        const world = widgetLinks.world;
        const index = worldIndex ?? world?.getWorldIndex();
        if (index === undefined) return;
        const asset = world?.getStarAsset(index);
        if (this._element(this.starImageEntity, 'star')) showPicture(this.starImageEntity, asset);
        const colour = BORDER_COLORS[world ? world.getWorldIndexByID(index) : Number(index) - 1];
        const border = this._element(this.starBorderEntity, 'border');
        if (colour && border) border.color = this._color.fromString(colour);
    }

    /** Shows the star sprite of world `worldIndex` and leaves the border's colour. */
    setStarImage(worldIndex?: number): void {
        const world = widgetLinks.world;
        const index = worldIndex ?? world?.getWorldIndex();
        if (index === undefined) return;
        const asset = world?.getStarAsset(index);
        if (this._element(this.starImageEntity, 'star')) showPicture(this.starImageEntity, asset);
    }

    setStarByWorld(worldIndex?: number): void {
        this.setStarBasedOnWorldIndex(worldIndex);
    }

    getBorderColor(): Color | undefined {
        return this.starBorderEntity?.element?.color;
    }

    private _element(entity: Entity | null, what: string) {
        if (!entity) return null;
        if (!entity.element) {
            console.warn(`The ${what} of the coloured star`, this.entity.name, 'has no element');
            return null;
        }
        return entity.element;
    }
}
