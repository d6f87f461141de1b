/*
 * Runs the game's cloud sign-in end to end and compares what the game holds with the record on the
 * cloud server, which the tests also read and write directly. The phone suite is one long scenario
 * in a single session, where each step builds on the last: sign in, save, reload, sign out, then
 * resolve a conflict with a changed record. The desktop suite opens a separate session for each
 * situation and closes them all at the end.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { openGame, type GameSession } from '../helpers/browser-session';
import { controlFetch } from '../../server/request-guards.mjs';
import { centreOf, cloudState, screenStands } from '../helpers/cloud-sign-in';

const viewport = { width: 390, height: 844 };
const cloudUrl = inject('cloudUrl');
const cloudDir = inject('cloudDir');
/**
 * Asks the server itself rather than the game, so a save counts only once it has arrived there.
 */
const record = async (uid: string) => (await controlFetch(cloudDir, `${cloudUrl}_cloud/record?uid=${uid}`)).json();

describe('cloud sign-in on a phone', () => {
    let game: GameSession;

    beforeAll(async () => {
        game = await openGame({ viewport, device: { hasTouch: true, isMobile: true }, host: { config: 'login' }, settingsFeatures: { standalone: false }, expectErrors: [/sign-in/i] });
    });
    afterAll(async () => {
        await game?.close();
    });

    async function tap(name: string, screen?: string): Promise<void> {
        // The position is read after the screen stands. Callers leave the screen out when an
        // earlier step has already waited for it, as with the Save Button.
        if (screen) await game.waitForApp(screenStands, screen);
        const at = await game.waitForApp(centreOf, name);
        await game.page.touchscreen.tap(at.x, at.y);
    }

    async function signInWithGoogle(): Promise<string> {
        await tap('Login Button', 'Menu');
        // The wait for the popup starts before the tap and is awaited after it. Started later, it
        // could miss the event; awaited here, it would block the tap that opens the popup.
        const popup = game.page.waitForEvent('popup');
        await tap('Google Button', 'Login');
        const signIn = await popup;
        await signIn.waitForSelector('#sign-in');
        await signIn.click('#sign-in');
        // Yields null until the client has both loaded and got a user, so the wait goes on through
        // the time between the popup's click and the finished sign-in.
        const state = await game.waitForApp(() => {
            const client = (window as any).firebaseClass?.instance;
            return client?.loaded && client.user ? { uid: client.user.uid as string } : null;
        });
        return state.uid;
    }

    it('signs in through the stand-in\'s page, saves to the cloud, stays signed in over a reload, and settles a conflict on the popup', async () => {
        expect(await game.waitForApp(cloudState)).toEqual({ uid: null });
        await game.waitForApp(centreOf, 'Login Button');
        await game.screenshot('cloud-login-menu-390x844');

        const uid = await signInWithGoogle();
        await game.waitForApp(centreOf, 'Logout');
        expect(await game.evaluate(() => !!(window.app.root.findByName('Login Button') as any).enabled)).toBe(false);
        await game.waitForApp(() => !(window.app.root.findByName('UI') as any).script.get('uiManager').isOpen('Login'));
        await game.screenshot('cloud-login-signed-in-390x844');

        // A change of the save reaches the record.
        await game.evaluate(() => (window.app.root.findByName('Storage Manager') as any).script.get('storageManager').set('lives', { lives: 3, time: 42 }));
        // The upload follows the local write at its own pace, so the record is polled for up to 20
        // seconds. The optional access covers an account that has no record yet.
        await expect.poll(async () => (await record(uid))?.lives, { timeout: 20000 }).toEqual({ lives: 3, time: 42 });

        await game.page.reload();
        // The reload discards the page's memory, so the same uid can only come from something that
        // outlasted it.
        expect(await game.waitForApp(cloudState)).toEqual({ uid });
        await game.waitForApp(centreOf, 'Logout');

        // Another installation's save under the account: signing in again asks which stays.
        await tap('Logout', 'Menu');
        await game.waitForApp(centreOf, 'Login Button');
        // Starts from the account's own record and changes the id, the level progress and the
        // coins, keeping the other inventory entries. The current level 6 is what the popup later
        // shows as 5 finished levels.
        const other = { ...(await record(uid)), id: 'another-installation', levelData: { currentLevel: 6, 1: { 1: { stars: 3 }, 2: { stars: 3 } } }, inventory: { ...(await record(uid)).inventory, COINS: 4321 } };
        await controlFetch(cloudDir, `${cloudUrl}_cloud/record`, { method: 'PUT', body: JSON.stringify({ uid, record: other }) });
        await signInWithGoogle();
        await game.waitForApp(screenStands, 'DataConflict');
        await game.waitForApp(() => (window.app.root.findByName('DataConflict') as any).script.get('DataConflictScreen').ready);
        await game.screenshot('cloud-data-conflict-390x844');
        // The outer list is the local side, then the cloud side; each holds the level text and the
        // coin text. The local coins are matched only as a string, because this test does not set
        // them.
        expect(await game.evaluate(() => ['Local Button', 'Firebase Button'].map((side) => ['Level', 'Coins'].map((name) => (window.app.root.findByName('DataConflict') as any).findByName(side).findByName(name).element.text)))).toEqual([
            ['Levels finished: 0', expect.any(String)],
            ['Levels finished: 5', '4321']
        ]);

        // A write while the popup stands, then the cloud save kept: both sides end alike, the write included.
        await game.evaluate(() => (window.app.root.findByName('Storage Manager') as any).script.get('storageManager').set('lives', { lives: 1, time: 7 }));
        await tap('Firebase Button', 'DataConflict');
        await game.waitForApp(centreOf, 'Save Button');
        await game.screenshot('cloud-data-conflict-selected-390x844');
        // Choosing a side only selects it; the popup closes after this second press.
        await tap('Save Button');
        await game.waitForApp(() => !(window.app.root.findByName('UI') as any).script.get('uiManager').isOpen('DataConflict'));
        const local = await game.evaluate(() => {
            const store = (window.app.root.findByName('Storage Manager') as any).script.get('storageManager');
            return { id: store.get('id'), lives: store.get('lives'), inventory: store.get('inventory') };
        });
        // The result is a mix: the id and the 4321 coins come from the chosen cloud record, while
        // the lives come from the write made during the popup.
        expect(local).toMatchObject({ id: 'another-installation', lives: { lives: 1, time: 7 }, inventory: { COINS: 4321 } });
        // Compares the server with what the game now holds, not with fixed values, so both sides
        // must agree on the whole inventory.
        await expect.poll(async () => {
            const saved = await record(uid);
            return { id: saved.id, lives: saved.lives, inventory: saved.inventory };
        }, { timeout: 20000 }).toEqual(local);
        expect(game.consoleErrors.filter((line) => !/sign-in|favicon/i.test(line))).toEqual([]);
    });
});

describe('cloud sign-in on a desktop', () => {
    const desktop = { width: 1280, height: 720 };
    // Sessions are collected as they open, so the hook also closes those of a test that failed
    // midway.
    const games: GameSession[] = [];
    afterAll(async () => {
        await Promise.all(games.map((game) => game.close()));
    });
    const open = async (options: Parameters<typeof openGame>[0]) => {
        // The caller's options may replace the viewport, but the error patterns are merged last,
        // so a caller's own list adds to the sign-in pattern instead of replacing it.
        const game = await openGame({ viewport: desktop, ...options, expectErrors: [/sign-in/i, ...(options?.expectErrors ?? [])] });
        games.push(game);
        return game;
    };
    const click = async (game: GameSession, name: string, screen: string) => {
        await game.waitForApp(screenStands, screen);
        const at = await game.waitForApp(centreOf, name);
        await game.page.mouse.click(at.x, at.y);
    };

    it('signs in by redirect when the popup is blocked, and the address keeps no trace of it', async () => {
        const game = await open({
            host: { config: 'login' },
            settingsFeatures: { standalone: false },
            expectErrors: [/net::ERR_FAILED .*\/cloud\//],
            beforeLoad: async (page) => {
                // A null result from window.open is how a browser reports a blocked popup. The
                // init script runs before the page's own scripts, so the game never sees the real
                // function.
                await page.addInitScript(() => Object.assign(window, { open: () => null }));
            }
        });
        expect(await game.waitForApp(cloudState)).toEqual({ uid: null });
        await click(game, 'Login Button', 'Menu');
        await click(game, 'Facebook Button', 'Login');
        // The sign-in form appears in the game's own tab here, so it is driven through the same
        // page and no popup is awaited.
        await game.page.waitForSelector('#sign-in');
        await game.page.fill('#account', 'redirect@example.test');
        await game.page.click('#sign-in');
        // Takes the address together with the uid, once the game has loaded again with a user, so
        // the check below sees the address as it stands after the return.
        const state = await game.waitForApp(() => {
            const client = (window as any).firebaseClass?.instance;
            return client?.loaded && client.user ? { uid: client.user.uid as string, address: location.href } : null;
        });
        expect(state.address).not.toContain('cloudSignIn');
        await game.waitForApp(centreOf, 'Logout');
        await game.screenshot('cloud-redirect-signed-in-1280x720');
    });

    it('starts signed out when the cloud cannot be reached, and shows neither button without the login', async () => {
        const unreachable = await open({
            host: { config: 'login' },
            settingsFeatures: { standalone: false },
            expectErrors: [/net::ERR_FAILED .*\/cloud\//],
            beforeLoad: async (page) => {
                // A remembered sign-in that the dead back end cannot renew.
                await page.addInitScript(() => localStorage.setItem('cloudSession', JSON.stringify({ uid: 'someone', refreshToken: 'stale' })));
                // Aborting each matching request produces the net::ERR_FAILED messages that the
                // expected patterns above allow for.
                await page.route('**/cloud/**', (route) => route.abort());
            }
        });
        expect(await unreachable.waitForApp(cloudState)).toEqual({ uid: null });
        await unreachable.waitForApp(centreOf, 'Login Button');

        // Opened without the login configuration, so both buttons must be disabled by the time the
        // menu stands.
        const plain = await open({});
        await plain.waitForApp(screenStands, 'Menu');
        expect(await plain.evaluate(() => ['Login Button', 'Logout'].map((name) => (window.app.root.findByName(name) as any).enabled))).toEqual([false, false]);
    });
});
