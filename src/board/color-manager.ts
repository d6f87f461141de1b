import { Script } from 'playcanvas';
import { random } from '../core/random';
import {
    colorAppearOrder,
    colorsInPlay,
    DEFAULT_MAX_COLORS,
    endGameIncreaseColorOn,
    getColorInOrder,
    getColorMostInGrid,
    getComplexNoMatchColor,
    getEasyNoMatchColor,
    getRandomColorNoMatch,
    type ColoredPiece,
    type CountedPiece,
    type DrawIndex
} from './color-rules';
import { GridManager } from './grid-manager';

const draw: DrawIndex = (count) => random.int(count);

/** Whether any finale has added a colour since the application started; the board scene comes and goes, this stays. */
let increasedColorThisRun = false;

/** Which colours a level plays with, and the colour of every new coloured piece. */
export class ColorManager extends Script {
    static override scriptName = 'colorManager';

    static instance: ColorManager | undefined;

    readonly colorAppearOrder = colorAppearOrder;
    maxColors = DEFAULT_MAX_COLORS;

    /** Set by the run's first finale colour increase and never cleared, so it holds for every later level. */
    get hasIncreasedColorOnce(): boolean {
        return increasedColorThisRun;
    }

    set hasIncreasedColorOnce(value: boolean) {
        increasedColorThisRun = value;
    }

    initialize(): void {
        ColorManager.instance = this;
        this.once('destroy', () => {
            if (ColorManager.instance === this) ColorManager.instance = undefined;
        });
    }

    getRandomColor(): number {
        return colorAppearOrder[draw(this.maxColors)];
    }

    getColorInOrder(colorID: number): number {
        return getColorInOrder(colorID);
    }

    getColorArray(): number[] {
        return colorsInPlay(this.maxColors);
    }

    getRandomColorNoMatch(x: number, y: number): number {
        const grid = GridManager.instance;
        return getRandomColorNoMatch(this.getColorArray(), draw, (cx, cy) => grid?.getTile(cx, cy), x, y);
    }

    getEasyNoMatchColor(previousRowTile?: ColoredPiece | null, previousColumnTile?: ColoredPiece | null, nextRowTile?: ColoredPiece | null, nextColumnTile?: ColoredPiece | null) {
        return getEasyNoMatchColor(this.getColorArray(), draw, previousRowTile, previousColumnTile, nextRowTile, nextColumnTile);
    }

    getComplexNoMatchColor(
        previousRowTile?: ColoredPiece | null,
        previousColumnTile?: ColoredPiece | null,
        secondPreviousRowTile?: ColoredPiece | null,
        secondPreviousColumnTile?: ColoredPiece | null
    ) {
        return getComplexNoMatchColor(this.getColorArray(), draw, previousRowTile, previousColumnTile, secondPreviousRowTile, secondPreviousColumnTile);
    }

    getColorMostInGrid(): number {
        const grid = GridManager.instance;
        const pieces: (CountedPiece | null)[] = [];
        for (let x = 0; x < (grid?.columns ?? 0); x++) for (let y = 0; y < grid!.rows; y++) pieces.push(grid!.getTile(x, y));
        return getColorMostInGrid(pieces, draw);
    }

    /** One more colour once the finale has kept `cascaseValue` gravity steps; true from the threshold on. */
    endGameIncreaseColor(cascaseValue: number): boolean {
        if (cascaseValue < endGameIncreaseColorOn(this.hasIncreasedColorOnce)) return false;
        if (this.maxColors < colorAppearOrder.length) {
            this.maxColors++;
            this.hasIncreasedColorOnce = true;
        }
        return true;
    }
}
