/**
 * What the turn machine and the level flow need of the level controller, the tutorial, the
 * boosters, the power tiles and the garden. Each sets itself here when it starts; play goes on
 * without what is missing.
 */
export interface TurnLinks {
    /** The level's verdict at the end of a move: true objectives met, false lost, none play on. */
    level?: { onMoveDone(): boolean | null | undefined };
    tutorial?: {
        active: boolean;
        checkAllowedSwap(a: unknown, b: unknown): boolean;
        canUseBooster(x: number, y: number): boolean;
        /** The level's tutorial, if it has one, starts as play begins. */
        startLevel(level: number): void;
        endTutorial(forced: boolean): void;
        /** The booster button the current step teaches: the step waits for its use, with board input off. */
        setBoosterEntity?(button: unknown): void;
        /** Starts the pre-booster lesson of a level, if it has one and its free pre-booster was not given yet. */
        preGameBooster?(level: number): void;
        /** The level's free taught pre-booster went into play. */
        markPreBoosterGiven?(level: number): void;
    };
    boosters?: {
        freeSwapAnimationDelay: number;
        isBoosterActive(type: number): boolean;
        doBreaker(piece: unknown): boolean;
        doCrossBomb(piece: unknown): boolean;
        doFreeSwap(): void;
        doFreeSwapAnimation(a: unknown, b: unknown): void;
        spawnPreGameBoosters(): void;
        /** The pre-level boosters still to place: the power tile each makes, and how many. */
        preGameBoosterQueue: readonly { typeID: number; amount: number }[];
    };
    /** The garden's first-time flag, and what the win screen shows of the garden's next object. */
    garden?: {
        firstTime: boolean;
        /** The next object to restore in the current area, or none. */
        getNextUnlockableObject?(): GardenNextObject | null | undefined;
        /** The object's display values in an area, or none when the area or object is unknown. */
        getObjectValues?(area: number, name: string): GardenObjectValues | null | undefined;
    };
    /** The turn machine's state, for the power tiles. */
    swapMode?: { currentState: number };
}

/** The garden's next object as the win screen reads it. */
export interface GardenNextObject {
    name: string;
    /** The object's own star cost. */
    costSingle?: number;
    /** Stars the player can still spend in the area. */
    stars?: number;
    /** Already affordable. */
    complete?: boolean;
}

export interface GardenObjectValues {
    /** Sprite asset of the object's broken state. */
    spriteId: unknown;
    descriptionKey: string;
}

export const turnLinks: TurnLinks = {};
