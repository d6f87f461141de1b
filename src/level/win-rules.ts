/** What the win sequence knows once the board is cleared, before the result is saved. */
export interface WinFacts {
    /** The level just won. */
    level: number;
    /** The player's current level as the progress reports it to the screens (forced mode reports its own). */
    playersLevel: number;
    /** The player's current level as stored. */
    storedLevel: number;
    /** Whether the level is the last of its book page. */
    endOfPage: boolean;
    /** Flower parts of the level's world collected so far; none for a world without a record. */
    partsCollected: number | null | undefined;
    /** Flower parts the world has in all. */
    totalParts: number | null | undefined;
}

export interface WinPlan {
    /** The level is not the player's current one: the win screen offers the book at the last level. */
    replayingLevel: boolean;
    /** The first win of a page's last level: a flower part is collected. */
    collectsPart: boolean;
    /** Parts the world holds with this one. */
    amount: number;
    total: number;
    /** The part completes the world's flower. */
    flowerUnlocked: boolean;
}

/**
 * How a win ends. Taken before the save raises the player's current level, so only the first win
 * of the current level counts as new; replays never collect a part, not even on a page's last level.
 */
export function planWin(facts: WinFacts): WinPlan {
    const collectsPart = facts.level === facts.storedLevel && facts.endOfPage;
    const amount = (facts.partsCollected ?? 0) + 1;
    const total = facts.totalParts ?? 0;
    return {
        replayingLevel: facts.level !== facts.playersLevel,
        collectsPart,
        amount,
        total,
        flowerUnlocked: collectsPart && amount === total
    };
}

/** The record the "Win" screen opens with. */
export interface WinRecord {
    replayingLevel: boolean;
    currentLevel: number;
    currentChapter: number;
    flowerUnlocked: boolean;
    newScore: number;
    newStars: number;
}
