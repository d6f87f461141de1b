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
    /** The garden's first-time flag. */
    garden?: { firstTime: boolean };
    /** The turn machine's state, for the power tiles. */
    swapMode?: { currentState: number };
}

export const turnLinks: TurnLinks = {};
