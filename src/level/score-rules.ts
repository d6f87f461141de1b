import { backgroundTileEnum, foregroundTileEnum } from '../board/tile-enums';

/** The points of every scoring event of a level. */
export const SCORE_POINTS = Object.freeze({
    threeTileMatch: 60,
    fourTileMatch: 120,
    fiveTileMatch: 200,
    powerTile: 60,
    createdEndPowerTile: 3000,
    backgroundDefault: 20,
    backgroundObjective: 100,
    foregroundObjective: 100,
    foregroundSpecial: 10000,
    foregroundExploder: 3000,
    cascadeIncrease: 1
} as const);

/** A match's points: by its piece count, times the cascade multiplier; fewer than 3 pieces score nothing. */
export function matchPoints(count: number, cascadeValue: number): number {
    if (count < 3) return 0;
    const base = count === 3 ? SCORE_POINTS.threeTileMatch : count === 4 ? SCORE_POINTS.fourTileMatch : SCORE_POINTS.fiveTileMatch;
    return base * cascadeValue;
}

/** A background layer's points: a coat scores nothing, an objective 100, anything else 20. */
export function backgroundPoints(typeID: number, isObjective: boolean): number {
    if (typeID === backgroundTileEnum.COAT) return 0;
    return isObjective ? SCORE_POINTS.backgroundObjective : SCORE_POINTS.backgroundDefault;
}

/** A destroyed foreground piece's points by type; a flower scores only as an objective. */
export function foregroundPoints(typeID: number, isObjective: boolean): number {
    switch (typeID) {
        case foregroundTileEnum.EXPLODER:
            return SCORE_POINTS.foregroundExploder;
        case foregroundTileEnum.SWITCHER:
        case foregroundTileEnum.DROPPER:
            return SCORE_POINTS.foregroundSpecial;
        case foregroundTileEnum.DEFAULT:
            return isObjective ? SCORE_POINTS.foregroundObjective : 0;
        default:
            return 0;
    }
}

/** What one piece hit by a power does with its points. */
export type PowerHitShare = 'show' | 'silent' | 'refund';

/**
 * A power hit's sum and each piece's share: 60 a piece; a piece on a cell that cannot explode gives
 * its 60 back, a piece that declines power points keeps them in the sum but shows nothing.
 */
export function powerHitPoints(pieces: readonly { declinesPoints: boolean; cellCanExplode: boolean }[]): { total: number; shares: PowerHitShare[] } {
    let total = SCORE_POINTS.powerTile * pieces.length;
    const shares = pieces.map((piece): PowerHitShare => {
        if (piece.declinesPoints) return 'silent';
        if (!piece.cellCanExplode) {
            total -= SCORE_POINTS.powerTile;
            return 'refund';
        }
        return 'show';
    });
    return { total, shares };
}

/** The stars of a won level: 3 from the third threshold, 2 from the second, else 1. */
export function starsForScore(score: number, star2Value: number, star3Value: number): 1 | 2 | 3 {
    if (score >= star3Value) return 3;
    if (score >= star2Value) return 2;
    return 1;
}
