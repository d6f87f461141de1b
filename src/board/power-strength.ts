import { foregroundTileEnum as fg } from './tile-enums';

/** Strength of the power tiles, for choosing which of two swapped powers leads. */
const POWER_STRENGTH: Readonly<Record<number, number>> = { [fg.COLORBOMB]: 4, [fg.BOMB]: 3, [fg.LINE_H]: 2, [fg.LINE_V]: 1 };

/** A power tile's strength, 0 for any other piece. */
export function powerStrength(typeID: number): number {
    return POWER_STRENGTH[typeID] ?? 0;
}

export function isPowerTile(typeID: number): boolean {
    return typeID in POWER_STRENGTH;
}
