// The real dialog player on views that write down what they are asked to do, for tests of the
// scripts that play dialogs without the Init scene's screens.
import { Asset, Entity, Script, type AppBase } from 'playcanvas';
import { DialogManager } from '../../src/level/tutorial/dialog-manager';
import type { DialogEntry, DialogLine } from '../../src/level/tutorial/dialog-types';

/** Shared by both recording views: "open 3", "line KEY", "sentence KEY", "close 3". */
type Log = string[];

abstract class RecordingView extends Script {
    type = 0;
    log: Log = [];
    displayDialogBox(): void {
        this.log.push(`open ${this.type}`);
    }
    hideDialogBox(): void {
        this.log.push(`close ${this.type}`);
    }
    initializeSingleSentence(): void {}
    converstation(line: DialogLine): void {
        this.log.push(`line ${line.text}`);
    }
    displaySentence(text: string): void {
        this.log.push(`sentence ${text}`);
    }
    toggleSkip(): void {}
    enableOverlay(): void {}
}

class RecordingConversation extends RecordingView {
    static override scriptName = 'dialogInterface';
}

class RecordingTutorial extends RecordingView {
    static override scriptName = 'tutorialInterface';
}

export interface DialogPlayerFixture {
    player: DialogManager;
    /** What the views were asked, in order. */
    log: Log;
    /** The calls of the player itself that the views do not see. */
    calls: string[];
}

/** Builds "Dialog Manager" with `script` as its dialog script; `skipDialog`, `stopDialog` and `nextDialog` are also logged. */
export function buildDialogPlayer(app: AppBase, script: Record<string, DialogEntry>): DialogPlayerFixture {
    const log: Log = [];
    const view = (type: number) => {
        const entity = new Entity(`View ${type}`, app);
        entity.addComponent('script');
        entity.script!.create(type === 0 ? RecordingConversation : RecordingTutorial, { properties: { type, log } });
        app.root.addChild(entity);
        return entity;
    };
    const asset = new Asset('dialog_script.json', 'json', { url: '' });
    asset.resource = script;
    const entity = new Entity('Dialog Manager', app);
    entity.addComponent('script');
    const player = entity.script!.create(DialogManager, {
        properties: {
            dialogScript: asset,
            dialogInterface: view(0),
            gameTutorialInterface: view(1),
            preBoosterTutorialInterface: view(2),
            gardenTutorialInterface: view(3),
            gardenTutorialTaskScreenInterface: view(4)
        }
    }) as DialogManager;
    app.root.addChild(entity);
    const calls: string[] = [];
    for (const op of ['skipDialog', 'stopDialog', 'nextDialog'] as const) {
        const original = player[op].bind(player) as (...args: unknown[]) => unknown;
        (player as unknown as Record<string, unknown>)[op] = (...args: unknown[]) => {
            calls.push(args.length ? `${op} ${String(args[0])}` : op);
            return original(...args);
        };
    }
    return { player, log, calls };
}

/** The garden's own lines, as the shipped dialog script holds them. */
export const GARDEN_TUTORIAL_SCRIPT: Record<string, DialogEntry> = {
    'tutorial-garden-tasks': [{ person: 'Odric', side: 'left', text: 'TUTORIAL_TASK_1', image: 0, textBubble: 'top' }],
    'tutorial-garden-tasks-2': [{ person: 'Odric', side: 'left', text: 'TUTORIAL_TASK_2', image: 1, textBubble: 'bottom' }],
    'garden-change-object-tutorial': [{ person: 'odric', side: 'right', text: 'DIALOG_GARDEN_OBJECT_CHANGE_TUTORIAL', image: '3', textBubble: 'bottom' }]
};
