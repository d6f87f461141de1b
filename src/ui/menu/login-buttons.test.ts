/*
 * Tests the sign-in buttons and the title's login state in the built `Init` scene, with the cloud
 * client replaced by a fake. `fakeClient` puts itself into `Firebase.instance`, which the scripts
 * read at the moment of use, so it can be swapped in after the scene has started. The tests then
 * call `login` or fire the login event and look at calls, hide requests and enabled flags.
 */
import type { Entity } from 'playcanvas';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createNodeApp, type NodeApp } from '../../../test/helpers/node-app';
import { Firebase } from '../../core/cloud/firebase';
import { UIManager } from '../screens/ui-manager';
import { GoogleLoginButton, Menu } from './login-buttons';

let node: NodeApp;
beforeEach(() => {
    for (const name of ['log', 'warn', 'error'] as const) vi.spyOn(console, name).mockImplementation(() => {});
    node = createNodeApp();
    node.buildScene('Init');
});
afterEach(() => {
    node.destroy();
    // The fake would otherwise still be the client when the next test builds its scene.
    Firebase.instance = null;
    vi.restoreAllMocks();
});

const script = <T>(name: string, type: new (...args: never[]) => T) => (node.app.root.findByName(name) as Entity).script!.get(type as never) as T;

/** A cloud client that answers the buttons as told. */
function fakeClient(popup: () => Promise<void> | undefined) {
    const client = { active: true, loggedIn: () => false, googleLogin: vi.fn(popup), googleLoginRedirect: vi.fn(() => Promise.resolve()) };
    Firebase.instance = client as unknown as Firebase;
    return client;
}

describe('the login buttons', () => {
    // The columns after the name are the popup's outcome, the expected redirects and whether
    // "Login" closes. A blocked popup closes it too, as the redirect resolves.
    it.each([
        ['a popup sign-in closes "Login"', () => Promise.resolve(), 0, true],
        ['a blocked popup makes exactly one redirect attempt', () => Promise.reject(Object.assign(new Error('blocked'), { code: 'auth/popup-blocked' })), 1, true],
        ['another failure only logs, "Login" stays', () => Promise.reject(Object.assign(new Error('closed'), { code: 'auth/popup-closed-by-user' })), 0, false],
        ['a sign-in already under way: nothing happens', () => undefined, 0, false]
    ])('%s', async (_name, popup, redirects, closes) => {
        const client = fakeClient(popup);
        const hidden = vi.fn();
        node.app.on('UIManager:hideUI', hidden);
        // Awaited directly instead of pressed, so a redirect that follows has finished before the
        // calls are counted.
        await script('Google Button', GoogleLoginButton).login();
        // Other screens may be hidden through the same event, so only the name "Login" counts.
        expect([client.googleLogin.mock.calls.length, client.googleLoginRedirect.mock.calls.length, hidden.mock.calls.some(([name]) => name === 'Login')]).toEqual([1, redirects, closes]);
    });

    it('shows login or logout on the title only while the cloud is in use', () => {
        const menu = script('Menu', Menu);
        const shown = () => ['Login Button', 'Logout'].map((name) => (node.app.root.findByName(name) as Entity).enabled);
        fakeClient(() => undefined);
        node.app.fire('Firebase:logchange', true);
        expect(shown()).toEqual([false, true]);
        node.app.fire('Firebase:logchange', false);
        expect(shown()).toEqual([true, false]);
        (Firebase.instance as { active: boolean }).active = false;
        // Even with `true` passed, an inactive client hides both.
        menu.setLogButtons(true);
        expect(shown()).toEqual([false, false]);
        expect(UIManager.instance!.isOpen('Menu')).toBe(true);
    });
});
