/** The kinds of dialog interface. */
export const dialogTypes = Object.freeze({ CONVERSATION: 0, TUTORIAL: 1, GARDENTUTORIAL: 3, GARDENTUTORIAL_TASKSCREEN: 4 });

export interface DialogCall {
    op: 'setInterface' | 'show' | 'nextDialog' | 'skipDialog' | 'stopDialog';
    key?: string;
    value?: number;
}

/**
 * Stands in for the dialog manager until the dialogs exist: it records what the garden asks of it
 * and ends every dialog at once. Only the keys in `lines` have a first line.
 */
export class DialogManager {
    static instance: DialogManager | undefined;

    readonly calls: DialogCall[] = [];
    /** Dialog keys that have lines. */
    readonly lines = new Set<string>();

    setInterface(type: number): void {
        this.calls.push({ op: 'setInterface', value: type });
    }

    hasFirstLine(key: string): boolean {
        return !!key && this.lines.has(key);
    }

    /** Shows a dialog (a conversation unless `type` says otherwise); the stand-in ends it at once and continues with `done`. */
    showDialog(key: string, _allowSkip: boolean, done?: () => void, type?: number): void {
        this.calls.push(type === undefined ? { op: 'show', key } : { op: 'show', key, value: type });
        done?.();
    }

    nextDialog(): void {
        this.calls.push({ op: 'nextDialog' });
    }

    /** Closes the dialog showing. */
    skipDialog(): void {
        this.calls.push({ op: 'skipDialog' });
    }

    /** Closes the dialog `key` when it is the one showing. */
    stopDialog(key: string): void {
        this.calls.push({ op: 'stopDialog', key });
    }

    static get(): DialogManager {
        return (DialogManager.instance ??= new DialogManager());
    }
}
