/*
 * Implements `HostPage` on the browser's own window and document and keeps no state of its own.
 * The ways to load a script differ in how they report failure: `appendBodyScript` resolves to
 * false, `loadScript` rejects, `appendHeadScript` calls back, and `preloadScript` says nothing.
 */
import type { HostPage } from './host-page';

function scriptElement(address: string): HTMLScriptElement {
    const script = document.createElement('script');
    script.src = address;
    return script;
}

/**
 * Never rejects, so a caller working through a list can go on after a failed script. The load
 * event comes after the script has run, not merely after its download.
 */
function scriptLoaded(script: HTMLScriptElement): Promise<boolean> {
    return new Promise((resolve) => {
        script.addEventListener('load', () => resolve(true), { once: true });
        script.addEventListener('error', () => resolve(false), { once: true });
    });
}

/** The real page of the web view. */
export function createBrowserPage(): HostPage {
    return {
        globals: window as unknown as Record<string, any>,
        location: () => window.location,
        navigator: window.navigator,
        // A function, because reading `window.localStorage` can itself throw where storage is
        // blocked; this way it happens when the caller asks, not while the page object is built.
        localStorage: () => window.localStorage,
        sessionStorage: () => window.sessionStorage,
        isLandscape: () => window.matchMedia('(orientation: landscape)').matches,
        includeStylesheet(address) {
            const link = document.createElement('link');
            link.rel = 'stylesheet';
            link.type = 'text/css';
            link.href = address;
            document.head.appendChild(link);
        },
        appendBodyScript(address) {
            const script = scriptElement(address);
            // Dynamically added scripts would run as soon as loaded; the list's order is kept by waiting for each.
            script.async = false;
            const loaded = scriptLoaded(script);
            document.body.appendChild(script);
            return loaded;
        },
        appendHeadScript(address, onLoad, onError) {
            const script = scriptElement(address);
            script.async = true;
            if (onLoad) script.addEventListener('load', () => onLoad());
            if (onError) script.addEventListener('error', () => onError());
            document.head.appendChild(script);
        },
        preloadScript(address) {
            const link = document.createElement('link');
            link.rel = 'preload';
            // Has to match the later use as a script, or the browser would not reuse the download.
            link.as = 'script';
            link.href = address;
            document.head.appendChild(link);
        },
        loadScript(address) {
            const script = scriptElement(address);
            script.async = true;
            const loaded = new Promise<void>((resolve, reject) => {
                script.addEventListener('load', () => resolve(), { once: true });
                script.addEventListener('error', () => reject(new Error(`could not load ${address}`)), { once: true });
            });
            // Goes before the first script of the document, or into the head when there is none.
            const first = document.getElementsByTagName('script')[0];
            if (first?.parentNode) first.parentNode.insertBefore(script, first);
            else document.head.appendChild(script);
            return loaded;
        },
        getText(address, timeoutMs) {
            return new Promise((resolve, reject) => {
                const request = new XMLHttpRequest();
                request.open('GET', address, true);
                request.timeout = timeoutMs;
                // Any HTTP status resolves, 404 included, so the caller has to look at `status`.
                // Only a network error or running out of time rejects.
                request.onload = () => resolve({ status: request.status, text: request.responseText });
                request.onerror = () => reject(new Error('network error'));
                request.ontimeout = () => reject(new Error(`no answer within ${timeoutMs} ms`));
                request.send();
            });
        },
        whenReady() {
            // Checked first because DOMContentLoaded may already have fired, and waiting for it
            // then would never end.
            const ready = () => Boolean(document.body) && ['complete', 'loaded', 'interactive'].includes(document.readyState);
            if (ready()) return Promise.resolve();
            return new Promise((resolve) => document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }));
        },
        addWindowListener: (type, listener) => window.addEventListener(type, listener),
        dispatchDocumentEvent: (type) => document.dispatchEvent(new Event(type, { bubbles: true, cancelable: false })),
        openWindow(address) {
            const opened = window.open(address, '_blank');
            // Cuts the new page's way back to this one. `window.open` gives null when the window
            // was blocked, and the result is then false.
            if (opened) opened.opener = null;
            return Boolean(opened);
        },
        navigateTop(address) {
            (window.top ?? window).location.href = address;
        },
        elementsWithAttribute(attribute, part) {
            // Anything but an element or a document falls back to the body. Only descendants are
            // searched, so `part` itself is not in the result even if it has the attribute.
            const root = part instanceof Element || part instanceof Document ? part : document.body;
            return root ? Array.from(root.querySelectorAll(`[${attribute}]`)) : [];
        }
    };
}
