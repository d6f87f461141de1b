import type { Asset, Entity } from 'playcanvas';

/** The kinds of dialog, each with its own view. */
export const dialogTypes = Object.freeze({
    CONVERSATION: 0,
    GAMETUTORIAL: 1,
    PREBOOSTERTUTORIAL: 2,
    GARDENTUTORIAL: 3,
    GARDENTUTORIAL_TASKSCREEN: 4
});

export type DialogType = (typeof dialogTypes)[keyof typeof dialogTypes];

/** One line of the dialog script. */
export interface DialogLine {
    /** The speaker, matched against the character records without regard to case. */
    person?: string;
    side?: 'left' | 'right';
    /** Localisation key of the line. */
    text: string;
    /** Index into the speaker's portraits; the script writes it as a number or as a text. */
    image?: number | string;
    /** The speech bubble a tutorial view uses; absent keeps the last one. */
    textBubble?: 'top' | 'bottom';
}

/** A value of the dialog script: lines, one line, or a bare localisation key. */
export type DialogEntry = DialogLine[] | DialogLine | string;

/** A speaker: its name, a portrait per expression and the background of its name plate. */
export interface CharacterRecord {
    name: string;
    images: (Asset | null)[];
    nameContainer: Asset | null;
}

/** What the dialog player asks of every view. */
export interface DialogView {
    displayDialogBox(): void;
    /** May answer a promise that settles once the closing animation is done. */
    hideDialogBox(): Promise<unknown> | void;
    initializeSingleSentence(): void;
    converstation(line: DialogLine, character: CharacterRecord | null): void;
    displaySentence(textKey: string): void;
    toggleSkip(allowed: boolean): void;
    enableOverlay(visible: boolean): void;
    isBusy?(): boolean;
    setTapTutorial?(on: boolean): void;
    setTopOrBottomBubble?(setting: 'top' | 'bottom'): void;
}

/** The portrait index of a line: 3 and "3" are the same. */
export function imageIndex(line: DialogLine): number {
    const index = typeof line.image === 'string' ? Number.parseInt(line.image, 10) : (line.image ?? 0);
    return Number.isInteger(index) && index >= 0 ? index : 0;
}

/** The view script of a view entity, by the view's script name. */
export function viewOf(entity: Entity | null | undefined, scriptName: string): DialogView | null {
    return (entity?.script?.get(scriptName) as unknown as DialogView | null | undefined) ?? null;
}
