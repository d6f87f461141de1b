/*
 * Stands in for a level button by holding its entities and state and passing itself to the shared
 * fill functions, so both kinds of button are drawn by the same code. setButtonInformation is the
 * entry point when a page is filled; setImage and setState redraw from what the object holds.
 */
import { Script, type Asset, type Entity } from 'playcanvas';
import type { LevelSummaryEntry } from '../level/level-summary';
import { buttonStates, type ButtonState } from './book-pages';
import { fillLevelButton, showButtonImage, showButtonState, type LevelButtonLook } from './level-button-fill';

/** A level button of the off-screen page copy: filled as the book's buttons are, without input, pulse or unlock. */
export class FakeLevelButton extends Script implements LevelButtonLook {
    static override scriptName = 'FakeLevelButton';

    /**
     * These public fields make up the LevelButtonLook that the shared functions work on, so
     * renaming one breaks that contract.
     */
    objectiveImages: Entity[] = [];
    starImages: Entity[] = [];
    levelNumberText: Entity | null = null;
    backgrounds: (Asset | null)[] = [];
    unlockedBorderEntity: Entity | null = null;
    lockedGroupEntity: Entity | null = null;
    currentGroupEntity: Entity | null = null;

    levelID = 0;
    chapterID = '1';
    levelInfo: unknown = undefined;
    data: LevelSummaryEntry | undefined = undefined;
    /**
     * Starts locked, before a page has been filled in.
     */
    currentState: ButtonState = buttonStates.LOCKED;

    setButtonInformation(chapterID: string | number, levelID: number, levelInfo?: unknown): void {
        fillLevelButton(this, chapterID, levelID, levelInfo);
    }

    setImage(): void {
        showButtonImage(this);
    }

    setState(state: ButtonState): void {
        showButtonState(this, state);
    }
}
