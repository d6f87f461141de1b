/*
 * Drives the garden dialog listener through app events and checks what it plays and when "Garden"
 * is hidden or shown. `listener()` builds a small app with one two-line conversation and returns
 * two records to compare: the dialog player's log and `seen`, the order of screen and done events.
 * The last suite opens the whole garden scene instead and checks that its listener received the
 * records of the garden data.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Entity } from 'playcanvas';
import { buildDialogPlayer } from '../../test/helpers/dialog-player';
import { createNodeApp, type NodeApp } from '../../test/helpers/node-app';
import { UIManager } from '../ui/screens/ui-manager';
import { DialogManager } from '../level/tutorial/dialog-manager';
import { GARDEN_DIALOGUE_DONE, GardenDialogListener } from './garden-dialog-listener';
import { GARDEN_TEST_TIMEOUT, gardenTestApp } from './garden-fixture';
import { gameDataAsset } from '../core/game-data';

let node: NodeApp | undefined;
afterEach(() => {
    node?.destroy();
    node = undefined;
    // The instance is static, so it would outlive the app and reach the next test.
    DialogManager.instance = undefined;
    vi.restoreAllMocks();
});

function listener() {
    node = createNodeApp();
    const app = node.app;
    const dialogs = buildDialogPlayer(app, { 'story-fountain': [{ person: 'tamsi', side: 'left', text: 'FOUNTAIN_1' }, { person: 'odric', side: 'right', text: 'FOUNTAIN_2' }] });
    const seen: string[] = [];
    // Bound before the spy replaces `fire`; the mock passes each event on through it, since
    // without that no handler would run.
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
    // Comes after the script has its records: entering the hierarchy enables the entity, and only
    // then does `initialize` subscribe to their events.
    app.root.addChild(entity);
    return { app, dialogs, seen, entity };
}

describe('the garden dialog listener', () => {
    it('plays its dialog with "Garden" hidden each time its event fires again, and never for a record without an event', () => {
        const t = listener();
        const play = () => {
            t.app.fire('Fountain:restored');
            // The conversation is still open here, so "Garden" must not be back yet. The first
            // `nextDialog` moves to line two, the second closes it.
            expect(t.seen.at(-1)).toBe('-Garden');
            t.dialogs.player.nextDialog();
            t.dialogs.player.nextDialog();
        };
        play();
        play();
        // Had the record with the empty event key subscribed, this would add a third run to the
        // log.
        t.app.fire('');
        const once = ['open 0', 'line FOUNTAIN_1', 'line FOUNTAIN_2', 'close 0'];
        expect(t.dialogs.log).toEqual([...once, ...once]);
        expect(t.seen).toEqual(['-Garden', '+Garden', 'done', '-Garden', '+Garden', 'done']);
    });

    it('warns of a key the dialog script lacks and brings "Garden" back', () => {
        const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
        const t = listener();
        t.app.fire('Statue:restored');
        expect(warn).toHaveBeenCalledWith('Fountain Story: Wrong dialogue Key %cstory-missing', 'font-weight: bold');
        expect(t.dialogs.log).toEqual([]);
        // No 'done' follows, because the listener returns before it starts a conversation.
        expect(t.seen).toEqual(['-Garden', '+Garden']);
    });

    it('stops answering once its entity is destroyed', () => {
        const t = listener();
        t.entity.destroy();
        t.app.fire('Fountain:restored');
        expect(t.dialogs.log).toEqual([]);
    });
});

describe('the garden scene', () => {
    it('carries a dialog listener holding the garden data\'s records', async () => {
        const garden = await gardenTestApp({ gardenFTUE: false });
        // This app is not held in `node`, so `afterEach` cannot destroy it; the `finally` does so
        // even when an expectation fails.
        try {
            await garden.openGarden();
            const entity = garden.node.app.root.findByName('Garden Dialog Listener') as Entity | null;
            const script = entity?.script?.get(GardenDialogListener) as GardenDialogListener | undefined;
            const data = gameDataAsset(garden.node.app, 'garden')?.resource as { dialogListeners?: unknown[] } | undefined;
            // Without this, a missing listener and missing data would compare as undefined with
            // undefined and pass.
            expect(Array.isArray(data?.dialogListeners)).toBe(true);
            expect(script?.dialogs).toEqual(data!.dialogListeners);
        } finally {
            garden.destroy();
        }
    }, GARDEN_TEST_TIMEOUT);
});
