/** The kinds of dialog interface. */
export const dialogTypes = Object.freeze({ CONVERSATION: 0, TUTORIAL: 1 });

export interface DialogCall {
    op: 'setInterface' | 'show' | 'nextDialog';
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

    /** Shows a conversation; the stand-in ends it at once and continues with `done`. */
    showDialog(key: string, _allowSkip: boolean, done?: () => void): void {
        this.calls.push({ op: 'show', key });
        done?.();
    }

    nextDialog(): void {
        this.calls.push({ op: 'nextDialog' });
    }

    static get(): DialogManager {
        return (DialogManager.instance ??= new DialogManager());
    }
}
