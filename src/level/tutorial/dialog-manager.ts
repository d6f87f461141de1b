import { Script, type Asset, type Entity } from 'playcanvas';
import { dialogTypes, viewOf, type CharacterRecord, type DialogEntry, type DialogLine, type DialogView } from './dialog-types';

export { dialogTypes };

type Callback = ((...args: unknown[]) => void) | null | undefined;

const VIEW_ATTRIBUTES = ['dialogInterface', 'gameTutorialInterface', 'preBoosterTutorialInterface', 'gardenTutorialInterface', 'gardenTutorialTaskScreenInterface'] as const;

/**
 * Plays the named dialogs of the dialog script one line at a time on the view of their kind, and
 * calls the caller back when the last line is dismissed. Script events: "step" (index of the line
 * shown) and "finish" (the dialog was closed by dismissing its last line).
 */
export class DialogManager extends Script {
    static override scriptName = 'dialogManager';

    static instance: DialogManager | undefined;

    dialogScript: Asset | null = null;
    dialogInterface: Entity | null = null;
    gameTutorialInterface: Entity | null = null;
    preBoosterTutorialInterface: Entity | null = null;
    gardenTutorialInterface: Entity | null = null;
    gardenTutorialTaskScreenInterface: Entity | null = null;
    characters: CharacterRecord[] = [];
    keyForTapTutorial = 'garden-area-1-unlock-part-1';

    /** The parsed script, dialog key to entry. */
    script: Record<string, DialogEntry> = {};
    currentKey: string | null = null;
    currentDialog: (DialogLine | string)[] = [];
    currentDialogIndex = 0;
    functionAfter: Callback = null;
    functionScope: unknown = null;
    _closing = false;
    _interface: DialogView | null = null;
    _interfaceType: number | null = null;
    /** Speaker as written in the script to its record. */
    dialogCharacters = new Map<string, CharacterRecord>();

    initialize(): void {
        DialogManager.instance = this;
        this.once('destroy', () => {
            if (DialogManager.instance === this) DialogManager.instance = undefined;
        });
        for (const entity of [this.dialogInterface, this.gameTutorialInterface, this.preBoosterTutorialInterface, this.gardenTutorialInterface]) {
            if (entity) entity.enabled = false;
        }
        this._interface = null;
        this._interfaceType = null;
        this.currentDialogIndex = 0;
        this.dialogCharacters.clear();
        this.script = readScript(this.dialogScript);
    }

    /** Plays `key` on the view of `dialogType`; `functionAfter` follows the close of its last line. */
    showDialog(key: string, functionAfter?: Callback, functionScope?: unknown, dialogType: number = dialogTypes.CONVERSATION, allowSkip = false): void {
        if (!key) {
            functionAfter?.call(functionScope);
            return;
        }
        if (!(key in this.script)) {
            console.error('No dialog in the dialog script for', key);
            functionAfter?.call(functionScope);
            return;
        }
        this.currentKey = key;
        this._resetDialogIndex();
        this.setInterface(dialogType);
        const view = this._interface;
        if (!view) {
            functionAfter?.call(functionScope);
            return;
        }
        view.displayDialogBox();
        this.functionAfter = functionAfter ?? null;
        this.functionScope = functionScope ?? null;
        this._closing = false;
        this.currentDialog = this._getDialog(key);
        this._setTapTutorial(key === this.keyForTapTutorial);
        this._getPeopleFromDialog(this.currentDialog);
        this._handleDialog();
        view.toggleSkip(allowSkip);
        this.fire('step', 0);
    }

    /** Dismisses the shown line: the next one shows, or the dialog closes after the last. */
    nextDialog(): void {
        const view = this._interface;
        if (!view || view.isBusy?.() || this._closing) return;
        if (this.currentDialogIndex + 1 < this.currentDialog.length) {
            this.currentDialogIndex++;
            this._handleDialog();
            this.fire('step', this.currentDialogIndex);
            return;
        }
        this._closing = true;
        const closed = this._closeDialog();
        // The after-function belongs to this dialog's close only: a stray tap once it has closed
        // must not run the rest of a sequence a second time.
        const functionAfter = this.functionAfter;
        const functionScope = this.functionScope;
        this.functionAfter = null;
        const after = () => {
            functionAfter?.call(functionScope);
            this._closing = false;
            this.fire('finish');
            this.fire('step', this.currentDialogIndex);
        };
        if (closed && typeof (closed as Promise<unknown>).then === 'function') {
            (closed as Promise<unknown>).then(after, (error: unknown) => {
                console.error('The dialog view failed to close:', error);
                after();
            });
        } else after();
    }

    /** Shows the line before the shown one again. */
    previousDialog(): void {
        if (!this._interface || this.currentDialogIndex <= 0) {
            console.warn('No dialog line before this one to show');
            return;
        }
        this.currentDialogIndex--;
        this._handleDialog();
        this.fire('step', this.currentDialogIndex);
    }

    /** Closes the view at once: no after-function and no "finish". */
    skipDialog(): Promise<unknown> | void {
        if (!this._interface) {
            console.warn('No dialog to skip');
            return undefined;
        }
        return this._closeDialog();
    }

    /** Skips the dialog `key` when it is the one last read, and forgets it. */
    stopDialog(key: string): void {
        if (key !== this.currentKey) return;
        if (this._interface) this.skipDialog();
        else console.warn('No dialog view to stop', key, 'on');
        this.currentKey = null;
    }

    /** Closes the current view and forgets it. */
    hideDialog(): void {
        if (!this._interface) return;
        void this._interface.hideDialogBox();
        this._interface = null;
        this._interfaceType = null;
    }

    /** Chooses the view of a dialog kind without showing anything. */
    setInterface(dialogType: number): void {
        const attribute = VIEW_ATTRIBUTES[dialogType];
        if (attribute === undefined || !Number.isInteger(dialogType)) {
            console.log(dialogType, 'is not valid');
            return;
        }
        const entity = this[attribute];
        const view = viewOf(entity, dialogType === dialogTypes.CONVERSATION ? 'dialogInterface' : 'tutorialInterface');
        if (!view) {
            console.warn('No view for dialog type', dialogType);
            return;
        }
        this._interface = view;
        this._interfaceType = dialogType;
    }

    /** The lines of `key`, a copy; records `key` as the current one. */
    _getDialog(key: string): (DialogLine | string)[] {
        this.currentKey = key;
        const entry = this.script[key];
        if (Array.isArray(entry)) return [...entry];
        if (entry === undefined || entry === null) return [];
        this._interface?.initializeSingleSentence();
        return [entry];
    }

    enableOverlay(visible: boolean): void {
        this._interface?.enableOverlay(visible);
    }

    _closeDialog(): Promise<unknown> | void {
        return this._interface?.hideDialogBox();
    }

    _resetDialogIndex(): void {
        this.currentDialogIndex = 0;
    }

    _setTapTutorial(value: boolean): void {
        this._interface?.setTapTutorial?.(value);
    }

    _getPeopleFromDialog(lines: readonly (DialogLine | string)[]): void {
        for (const line of lines) {
            if (typeof line !== 'object' || !line || typeof line.person !== 'string' || this.dialogCharacters.has(line.person)) continue;
            const record = this._getCharacterInfo(line.person);
            if (record) this.dialogCharacters.set(line.person, record);
        }
    }

    _getCharacterInfo(name: string): CharacterRecord | null {
        const wanted = name.toUpperCase();
        return this.characters.find((c) => c.name.toUpperCase() === wanted) ?? null;
    }

    /** Shows the line at the current index on the current view. */
    _handleDialog(): void {
        const view = this._interface;
        const line = this.currentDialog[this.currentDialogIndex];
        if (!view || line === undefined) return;
        if (typeof line === 'string') {
            view.displaySentence(line);
            return;
        }
        view.converstation(line, (line.person && this.dialogCharacters.get(line.person)) || null);
        if (line.textBubble && this._interfaceType !== dialogTypes.CONVERSATION) view.setTopOrBottomBubble?.(line.textBubble);
    }
}

function readScript(asset: Asset | null): Record<string, DialogEntry> {
    const resource = asset?.resource as unknown;
    if (!resource || typeof resource !== 'object' || Array.isArray(resource)) {
        console.error('The dialog script is missing or not an object: no dialog will show');
        return {};
    }
    return resource as Record<string, DialogEntry>;
}
