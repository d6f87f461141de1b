/*
 * Runs the data-conflict popup end to end: a real `Firebase` client in a node app signs in against
 * a cloud server started on a temporary directory. `beforeEach` builds that chain anew and backs
 * `localStorage` with a `Map`, so a test can read what was written on the device.
 * `signInToConflict` plants a differing record for the account, signs in and returns once the
 * popup is open. The tests then press its buttons and compare three places: the store in memory,
 * the stored strings and the server's record.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Entity } from 'playcanvas';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startCloudServer, type CloudServer } from '../../../server/cloud-server.mjs';
import { controlFetch } from '../../../server/request-guards.mjs';
import { createNodeApp, runFramesUntil, type NodeApp } from '../../../test/helpers/node-app';
import { fakePage, signInByPopup, type FakePage } from '../../core/cloud/cloud-fixture';
import { Firebase } from '../../core/cloud/firebase';
import { StorageManager } from '../../core/save/storage-manager';
import { UIManager } from '../screens/ui-manager';
import { DataConflictScreen } from './data-conflict-screen';

let dataDir: string;
let server: CloudServer;
let node: NodeApp;
let page: FakePage;
let client: Firebase;
/**
 * What the stubbed `localStorage` holds. It outlives a single test, so `beforeEach` empties it;
 * otherwise one test's save would be the next one's starting state.
 */
const items = new Map<string, string>();

beforeEach(async () => {
    dataDir = await mkdtemp(join(tmpdir(), 'conflict-test-'));
    server = await startCloudServer({ dataDir, origin: 'http://game.test', quiet: true });
    for (const name of ['log', 'warn', 'error'] as const) vi.spyOn(console, name).mockImplementation(() => {});
    items.clear();
    // Stubbed before the app and scene are built, so they start on the emptied map. Like the
    // browser's own storage it turns values into strings and answers null for a missing key.
    vi.stubGlobal('localStorage', { getItem: (key: string) => items.get(key) ?? null, setItem: (key: string, value: string) => void items.set(key, String(value)), removeItem: (key: string) => void items.delete(key) });
    node = createNodeApp();
    await node.loadGameData();
    node.buildScene('Init');
    // The scene's own client found no host; this one speaks to the stand-in.
    Firebase.instance?.dispose();
    page = fakePage();
    // The paths are appended without a slash, so `server.url` has to end in one.
    client = new Firebase(node.app, { addresses: { auth: `${server.url}auth/`, database: server.url, functions: `${server.url}functions/` }, page, hasFeature: (name) => name === 'login', requestTimeoutMs: 3000 });
    client.initialize();
    await runFramesUntil(node, () => client.initialized);
});

afterEach(async () => {
    // The client and the app go first, while the server still answers; the data directory is
    // removed only after the server has closed.
    client.dispose();
    node.destroy();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    await server.close();
    await rm(dataDir, { recursive: true, force: true });
});

/**
 * Searches inside the popup only, so an entity of the same name on another screen is not picked
 * up.
 */
const find = (name: string) => (node.app.root.findByName('DataConflict') as Entity).findByName(name) as Entity;
function press(entity: Entity): void {
    const event = { element: entity.element, event: { preventDefault() {} }, stopPropagation() {} };
    entity.element!.fire('mousedown', event);
    entity.element!.fire('mouseup', event);
    node.step();
}
const record = async (uid: string) => (await controlFetch(server.dataDir, `${server.url}_cloud/record?uid=${uid}`)).json();
/**
 * The fields compared between device and cloud. Others, such as `timeSaved`, may differ without
 * failing a test.
 */
const SAVE_KEYS = ['id', 'levelData', 'inventory', 'lives'];
const pick = (values: Record<string, unknown>) => Object.fromEntries(SAVE_KEYS.map((key) => [key, values[key]]));

/** A record from another installation under the account, then the sign-in that meets it. */
async function signInToConflict() {
    const form = new URLSearchParams({ provider: 'google', account: 'ann@example.test', mode: 'popup' });
    // This first sign-in, made without the client, registers the account, so that the server can
    // list a uid to plant the record under.
    await fetch(`${server.url}auth/signin`, { method: 'POST', body: form });
    const uid = ((await (await controlFetch(server.dataDir, `${server.url}_cloud/accounts`)).json()) as Record<string, string>)['google:ann@example.test']!;
    const store = StorageManager.instance!;
    // Copies the local save and changes what the popup has to tell apart: the installation id, the
    // levels, the coins and the date. `Date.UTC` counts months from 0, so 4 is May.
    const cloudSave = { ...store._localStorage, id: 'another-installation', levelData: { currentLevel: 5, 1: { 1: { stars: 3 }, 2: { stars: 2 } } }, inventory: { ...(store.get('inventory') as object), COINS: 900 }, timeSaved: Date.UTC(2026, 4, 17, 12) };
    await controlFetch(server.dataDir, `${server.url}_cloud/record`, { method: 'PUT', body: JSON.stringify({ uid, record: cloudSave }) });
    // Not awaited yet: frames have to run while the sign-in is under way.
    const signingIn = signInByPopup(server.url, client, page);
    await runFramesUntil(node, () => client.loaded && !!client.user);
    await signingIn;
    await runFramesUntil(node, () => !!UIManager.instance?.isOpen('DataConflict'));
    return uid;
}

describe('the data-conflict popup', () => {
    it('shows both saves side by side, selects and clears a side', async () => {
        await signInToConflict();
        const text = (side: string, name: string) => (find(side).findByName(name) as Entity).element!.text;
        // A new device's side says that no level is finished, not that the player stands at level 0.
        expect(['Level', 'Coins', 'Stars'].map((name) => text('Local Button', name))).toEqual(['Levels finished: 0', String((StorageManager.instance!.get('inventory') as { COINS: number }).COINS), '0']);
        // Traced from the planted record: `currentLevel` 5 means 4 finished levels, and 3 + 2
        // stars make 5.
        expect(['Level', 'Date', 'Coins', 'Stars'].map((name) => text('Firebase Button', name))).toEqual(['Levels finished: 4', expect.stringMatching(/^Saved 1[67]\/5\/2026$/), '900', '5']);
        const popup = (node.app.root.findByName('DataConflict') as Entity).script!.get(DataConflictScreen) as DataConflictScreen;
        press(find('Local Button'));
        expect([popup.selected, find('Save Button').enabled, find('Local Button').findByName('Check Mark')!.enabled]).toEqual(['localStorage', true, true]);
        // A second press on the selected side clears the choice, and without a choice there is
        // nothing to save.
        press(find('Local Button'));
        expect([popup.selected, find('Save Button').enabled]).toEqual([null, false]);
    });

    it.each([
        ['keeps the local save', 'Local Button'],
        ['keeps the cloud save', 'Firebase Button'],
        ['signs out', 'Close Button']
    ])('%s with the writes made while it stood, nothing lost', async (_name, button) => {
        const uid = await signInToConflict();
        const store = StorageManager.instance!;
        // Taken before any button is pressed, as the state that signing out has to leave in the
        // cloud.
        const before = pick(await record(uid));
        const popup = (node.app.root.findByName('DataConflict') as Entity).script!.get(DataConflictScreen) as DataConflictScreen;
        await runFramesUntil(node, () => popup.ready);
        // A write while the popup stands is held, then applied on top of the kept side.
        store.set('lives', { lives: 2, time: 123 });
        expect(store.get('lives')).not.toEqual({ lives: 2, time: 123 });
        // Closing acts on a single press, while keeping a side takes two: select it, then save.
        if (button === 'Close Button') press(find(button));
        else {
            press(find(button));
            press(find('Save Button'));
        }
        // A closed popup is not enough: a save may still be waiting or running, and the server's
        // record would be read too early.
        await runFramesUntil(node, () => !UIManager.instance!.isOpen('DataConflict') && client.saveDelay === null && !client.saving, { maxFrames: 2000 });
        const local = pick(store._localStorage);
        expect(local.lives).toEqual({ lives: 2, time: 123 });
        // The stored key may carry a prefix, so a key ending in `lives` is accepted when the plain
        // one is absent.
        expect(JSON.parse(items.get('lives') ?? items.get([...items.keys()].find((key) => key.endsWith('lives'))!)!)).toEqual({ lives: 2, time: 123 });
        if (button === 'Close Button') {
            // After signing out the held write exists on the device only; the cloud record is as
            // it was.
            expect([client.user, pick(await record(uid))]).toEqual([null, before]);
        } else {
            expect(pick(await record(uid))).toEqual(local);
            // The kept side's installation id now stands on both.
            expect(local.id === 'another-installation').toBe(button === 'Firebase Button');
        }
        expect(store._hold).toBe(false);
    });
});
