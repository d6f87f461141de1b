import { afterEach, describe, expect, it, vi } from 'vitest';
import { Entity } from 'playcanvas';
import { createNodeApp, type NodeApp } from '../../test/helpers/node-app';
import { UIManager } from '../ui/screens/ui-manager';
import { DialogManager, dialogTypes } from './dialog-manager-stand-in';
import { GARDEN_DIALOGUE_DONE, GardenDialogListener } from './garden-dialog-listener';

let node: NodeApp | undefined;
afterEach(() => {
    node?.destroy();
    node = undefined;
    DialogManager.instance = undefined;
    vi.restoreAllMocks();
});

function listener() {
    node = createNodeApp();
    const app = node.app;
    const dialogs = (DialogManager.instance = new DialogManager());
    dialogs.lines.add('story-fountain');
    const seen: string[] = [];
    const original = app.fire.bind(app);
    vi.spyOn(app, 'fire').mockImplementation((name: string, ...args: unknown[]) => {
        if (name === UIManager.EVENT_SHOW_UI || name === UIManager.EVENT_HIDE_UI) seen.push(`${name === UIManager.EVENT_SHOW_UI ? '+' : '-'}${String(args[0])}`);
        if (name === GARDEN_DIALOGUE_DONE) seen.push('done');
        return original(name, ...args);
    });
    const entity = new Entity('Fountain Story', app);
    entity.addComponent('script');
    entity.script!.create(GardenDialogListener, {
        properties: {
            dialogs: [
                { dialogKey: 'story-fountain', allowSkip: true, eventKey: 'Fountain:restored' },
                { dialogKey: 'story-fountain', allowSkip: false, eventKey: '' },
                { dialogKey: 'story-missing', allowSkip: false, eventKey: 'Statue:restored' }
            ]
        }
    });
    app.root.addChild(entity);
    return { app, dialogs, seen, entity };
}

describe('the garden dialog listener', () => {
    it('plays its dialog with "Garden" hidden each time its event fires again, and never for a record without an event', () => {
        const t = listener();
        t.app.fire('Fountain:restored');
        t.app.fire('Fountain:restored');
        t.app.fire('');
        expect(t.dialogs.calls).toEqual([
            { op: 'setInterface', value: dialogTypes.CONVERSATION },
            { op: 'show', key: 'story-fountain' },
            { op: 'setInterface', value: dialogTypes.CONVERSATION },
            { op: 'show', key: 'story-fountain' }
        ]);
        expect(t.seen).toEqual(['-Garden', '+Garden', 'done', '-Garden', '+Garden', 'done']);
    });

    it('warns of a key the dialog script lacks and brings "Garden" back', () => {
        const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
        const t = listener();
        t.app.fire('Statue:restored');
        expect(warn).toHaveBeenCalledWith('Fountain Story: Wrong dialogue Key %cstory-missing', 'font-weight: bold');
        expect(t.dialogs.calls.filter((call) => call.op === 'show')).toEqual([]);
        expect(t.seen).toEqual(['-Garden', '+Garden']);
    });

    it('stops answering once its entity is destroyed', () => {
        const t = listener();
        t.entity.destroy();
        t.app.fire('Fountain:restored');
        expect(t.dialogs.calls).toEqual([]);
    });
});
