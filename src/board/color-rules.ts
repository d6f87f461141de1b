import { tileColorEnum } from './tile-enums';

/** The order in which colours join a level. */
export const colorAppearOrder: readonly number[] = Object.freeze([
    tileColorEnum.YELLOW,
    tileColorEnum.GREEN,
    tileColorEnum.RED,
    tileColorEnum.BLUE,
    tileColorEnum.PURPLE,
    tileColorEnum.ORANGE
]);

/** Colours in play before any level sets its count. */
export const DEFAULT_MAX_COLORS = 4;

/** What the no-run rules read of a neighbour: its colour, or nothing. */
export interface ColoredPiece {
    colorID: number;
}

/** A uniform index draw in [0, n). */
export type DrawIndex = (count: number) => number;

/** The colours in play, in appearance order. */
export function colorsInPlay(maxColors: number): number[] {
    return colorAppearOrder.slice(0, maxColors);
}

/** Level-file colour number to colour: -1 stays -1, 0 gives none, n gives the n-th colour to appear. */
export function getColorInOrder(colorID: number): number {
    if (colorID === -1) return -1;
    return colorAppearOrder[colorID - 1] ?? tileColorEnum.NONE;
}

function colorOf(piece: ColoredPiece | null | undefined): number {
    return piece ? piece.colorID : tileColorEnum.NONE;
}

function drawFrom(candidates: number[], draw: DrawIndex): number | undefined {
    return candidates.length === 0 ? undefined : candidates[draw(candidates.length)];
}

/** A colour unlike every direct neighbour's, or none: avoids even a pair. */
export function getEasyNoMatchColor(
    inPlay: readonly number[],
    draw: DrawIndex,
    previousRowTile?: ColoredPiece | null,
    previousColumnTile?: ColoredPiece | null,
    nextRowTile?: ColoredPiece | null,
    nextColumnTile?: ColoredPiece | null
): number | undefined {
    const taken = [colorOf(previousRowTile), colorOf(previousColumnTile), colorOf(nextRowTile), colorOf(nextColumnTile)];
    return drawFrom(
        inPlay.filter((color) => !taken.includes(color)),
        draw
    );
}

/** A colour that completes no three in a line with the two pieces below or the two to the left, or none. */
export function getComplexNoMatchColor(
    inPlay: readonly number[],
    draw: DrawIndex,
    previousRowTile?: ColoredPiece | null,
    previousColumnTile?: ColoredPiece | null,
    secondPreviousRowTile?: ColoredPiece | null,
    secondPreviousColumnTile?: ColoredPiece | null
): number | undefined {
    const below = previousRowTile && secondPreviousRowTile && previousRowTile.colorID === secondPreviousRowTile.colorID ? previousRowTile.colorID : undefined;
    const left =
        previousColumnTile && secondPreviousColumnTile && previousColumnTile.colorID === secondPreviousColumnTile.colorID ? previousColumnTile.colorID : undefined;
    return drawFrom(
        inPlay.filter((color) => color !== below && color !== left),
        draw
    );
}

/** The piece at a cell, or nothing off the board or in an empty cell. */
export type PieceAt = (x: number, y: number) => ColoredPiece | null | undefined;

/** A colour for a new piece at (x, y) that makes no ready-made run: the easy rule, else the complex one, else blue. */
export function getRandomColorNoMatch(inPlay: readonly number[], draw: DrawIndex, pieceAt: PieceAt, x: number, y: number): number {
    const below = pieceAt(x, y - 1);
    const left = pieceAt(x - 1, y);
    const easy = getEasyNoMatchColor(inPlay, draw, below, left, pieceAt(x, y + 1), pieceAt(x + 1, y));
    if (easy !== undefined) return easy;
    const complex = getComplexNoMatchColor(inPlay, draw, below, left, pieceAt(x, y - 2), pieceAt(x - 2, y));
    if (complex !== undefined) return complex;
    console.warn('There was a mistake in the spawn algorithm, no posssible gem was found: Spawning gem with ID 0');
    return tileColorEnum.BLUE;
}

/** What the colour count reads of a piece on the board. */
export interface CountedPiece extends ColoredPiece {
    isActive(): boolean;
    isHitByPower(): boolean;
}

/** The colour most present among active pieces not yet hit by a power, ties drawn uniformly; none on an empty board. */
export function getColorMostInGrid(pieces: Iterable<CountedPiece | null | undefined>, draw: DrawIndex): number {
    const counts = new Map<number, number>();
    for (const piece of pieces) {
        if (!piece || !piece.isActive() || piece.colorID === tileColorEnum.NONE || piece.isHitByPower()) continue;
        counts.set(piece.colorID, (counts.get(piece.colorID) ?? 0) + 1);
    }
    let best = 0;
    for (const count of counts.values()) best = Math.max(best, count);
    if (best === 0) return tileColorEnum.NONE;
    const candidates = [...counts].filter(([, count]) => count === best).map(([color]) => color);
    return candidates[draw(candidates.length)];
}

/** Gravity steps of a finale before a colour joins: 5 the first time in a run, 2 after. */
export function endGameIncreaseColorOn(hasIncreasedColorOnce: boolean): number {
    return hasIncreasedColorOnce ? 2 : 5;
}
