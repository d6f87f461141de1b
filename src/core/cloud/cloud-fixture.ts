/*
 * Plays the browser's part for tests of the cloud client that run in Node. The fake page keeps
 * storage, popups, address and message listeners in plain objects that a test can read and change.
 * A sign-in opens a fake popup, submits its form to the test server over HTTP, and hands the
 * message found in the answer back to the client through the page's listeners.
 */
import { expect, vi } from 'vitest';
import type { CloudPage, Firebase } from './firebase';

const GAME = 'http://game.test/play/';

/** A page for the cloud client in Node: storage in a map, popups that tests answer, messages they deliver. */
export interface FakePage extends CloudPage {
    items: Map<string, string>;
    popups: { url: string; closed: boolean; close(): void }[];
    deliver(event: Partial<MessageEvent>): void;
    address: string;
    blockPopups: boolean;
}

export function fakePage(items = new Map<string, string>()): FakePage {
    const listeners = new Set<(event: MessageEvent) => void>();
    const page: FakePage = {
        items,
        popups: [],
        address: GAME,
        blockPopups: false,
        storage: { getItem: (key) => items.get(key) ?? null, setItem: (key, value) => void items.set(key, value), removeItem: (key) => void items.delete(key) },
        openPopup(url) {
            // Read at the moment of the call, so a test can block popups on a page already in use.
            if (page.blockPopups) return null;
            const popup = { url, closed: false, close: () => void (popup.closed = true) };
            page.popups.push(popup);
            return popup;
        },
        navigate: (url) => void (page.address = url),
        location: () => page.address,
        replaceLocation: (url) => void (page.address = url),
        addMessageListener(listener) {
            listeners.add(listener);
            return () => listeners.delete(listener);
        },
        deliver: (event) => listeners.forEach((listener) => listener(event as MessageEvent))
    };
    return page;
}

/** What the sign-in page does when the player submits it: the server's answer, as the message it posts. */
export async function submitSignIn(serverUrl: string, popupUrl: string, account: string) {
    const provider = new URL(popupUrl).searchParams.get('provider')!;
    const html = await (await fetch(`${serverUrl}auth/signin`, { method: 'POST', body: new URLSearchParams({ provider, account, mode: 'popup' }) })).text();
    // The lazy match ends at the first closing brace followed by a comma and a quote, which works
    // while the message is a flat object.
    return JSON.parse(/postMessage\((\{.*?\}),"/.exec(html)![1]!);
}

export async function signInByPopup(serverUrl: string, client: Firebase, page: FakePage, account = 'ann@example.test') {
    // Not awaited yet: the promise settles through the message delivered below, so waiting here
    // would hang.
    const done = client.googleLogin()!;
    const popup = page.popups.at(-1)!;
    const message = await submitSignIn(serverUrl, popup.url, account);
    const serverOrigin = new URL(serverUrl).origin;
    // A message from another window or another origin does not count.
    page.deliver({ source: {} as never, origin: serverOrigin, data: message });
    page.deliver({ source: popup as never, origin: 'http://evil.test', data: message });
    expect(client.logging).toBe(true);
    page.deliver({ source: popup as never, origin: serverOrigin, data: message });
    await done;
    // The sign-in promise alone is not enough for the tests, which also need the account's record
    // to be loaded.
    await vi.waitUntil(() => client.loaded && client.user?.uid === message.uid, { timeout: 5000 });
    return message.uid as string;
}

