import { DialogManager, dialogTypes } from '../level/tutorial/dialog-manager';

/**
 * Chooses the conversation view and answers whether the dialog script has a first line under
 * `key`: the garden asks before it plays a conversation. False without a dialog player.
 */
export function conversationExists(key: string): boolean {
    const player = DialogManager.instance;
    if (!player || !key) return false;
    player.setInterface(dialogTypes.CONVERSATION);
    return !!player._getDialog(key)[0];
}

/** Plays the conversation `key`, then `done`; without a dialog player `done` follows at once. */
export function playConversation(key: string, allowSkip: boolean, done: () => void): void {
    const player = DialogManager.instance;
    if (player) player.showDialog(key, done, null, dialogTypes.CONVERSATION, allowSkip);
    else done();
}
