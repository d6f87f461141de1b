import { Script } from 'playcanvas';
import { ScreenName } from '../ui/screens/screen-names';
import { UIManager } from '../ui/screens/ui-manager';
import { conversationExists, playConversation } from './conversation-lookup';

/** App event fired when a dialog played by a listener has ended. */
export const GARDEN_DIALOGUE_DONE = 'GardenDialogue:done';

/** One conversation a listener plays: the dialog script's key, whether it may be skipped, the app event that starts it. */
export interface GardenDialogRecord {
    dialogKey: string;
    allowSkip: boolean;
    eventKey: string;
}

/**
 * Plays a conversation of the dialog script over the garden whenever one of its configured app
 * events fires, with "Garden" hidden while it runs.
 */
export class GardenDialogListener extends Script {
    static override scriptName = 'gardenDialogListener';

    fireToggleEvent1 = false;
    fireToggleEvent2 = false;
    dialogs: GardenDialogRecord[] = [];

    initialize(): void {
        const handlers: [string, () => void][] = [];
        for (const record of this.dialogs ?? []) {
            if (!record?.eventKey) continue;
            const handler = () => this.play(record.dialogKey ?? '', !!record.allowSkip);
            this.app.on(record.eventKey, handler);
            handlers.push([record.eventKey, handler]);
        }
        this.entity.once('destroy', () => {
            for (const [event, handler] of handlers) this.app.off(event, handler);
        });
    }

    play(dialogKey: string, allowSkip: boolean): void {
        this.app.fire(UIManager.EVENT_HIDE_UI, ScreenName.GARDEN);
        if (!conversationExists(dialogKey)) {
            console.warn(`${this.entity.name}: Wrong dialogue Key %c${dialogKey}`, 'font-weight: bold');
            // Nothing plays, so the garden's HUD comes back rather than staying hidden.
            this.app.fire(UIManager.EVENT_SHOW_UI, ScreenName.GARDEN);
            return;
        }
        playConversation(dialogKey, allowSkip, () => {
            this.app.fire(UIManager.EVENT_SHOW_UI, ScreenName.GARDEN);
            this.app.fire(GARDEN_DIALOGUE_DONE);
        });
    }
}
