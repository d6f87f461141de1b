import type { Asset, Entity } from 'playcanvas';

/** What the star widgets need of the world manager: the current world and each world's star art. */
export interface WorldArt {
    getWorldIndex(): number;
    /** The world's position in the world table (0 for world 1), or -1. */
    getWorldIndexByID(id: unknown): number;
    /** The sprite asset of a world's star, or nothing while the book's art has none. */
    getStarAsset(id?: unknown): Asset | null | undefined;
}

/** What the booster toggle needs of the tutorial: the booster button the current step teaches. */
export interface BoosterTutorial {
    setBoosterEntity?(button: Entity): void;
}

/**
 * What the widgets need of the subsystems built after them. The scene builders set each member;
 * a widget goes on without what is missing.
 */
export interface WidgetLinks {
    world?: WorldArt;
    /** The turn machine's links, whose `tutorial` the running level's tutorial sets. */
    turns?: { tutorial?: BoosterTutorial };
}

export const widgetLinks: WidgetLinks = {};
