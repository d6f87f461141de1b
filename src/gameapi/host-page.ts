import type { NavigatorLanguages } from './languages';

/** The page as the host layer uses it; the browser gives the real one, tests a fake. */
export interface HostPage {
    /** The page's global scope: `kolvar`, `kolvar_gameID`, `kolvar_gameJS` and the other window values. */
    globals: Record<string, any>;
    /** The page address; reading it may throw in odd web views. */
    location(): { href: string; search: string; protocol: string; pathname: string };
    navigator: NavigatorLanguages;
    localStorage(): Storage;
    sessionStorage(): Storage;
    /** The landscape media condition, evaluated now. */
    isLandscape(): boolean;
    /** Adds a style-sheet link to the page head. */
    includeStylesheet(address: string): void;
    /** Appends a script element to the body; true once it has loaded, false when it failed. */
    appendBodyScript(address: string): Promise<boolean>;
    /** An asynchronous script element in the head, with the given load and error callbacks. */
    appendHeadScript(address: string, onLoad?: () => void, onError?: () => void): void;
    /** Asks the browser to fetch a script now, into its cache, without running it; the script element that runs it comes later. */
    preloadScript(address: string): void;
    /** Loads a script in front of the page's first script element. */
    loadScript(address: string): Promise<void>;
    /** An asynchronous GET of a text; settles with the status, or rejects on a network error or after `timeoutMs`. */
    getText(address: string, timeoutMs: number): Promise<{ status: number; text: string }>;
    /** Settles once the page body exists and the document has left its loading state. */
    whenReady(): Promise<void>;
    addWindowListener(type: string, listener: (event: Event) => void): void;
    /** Raises a bubbling, non-cancellable event at the page document. */
    dispatchDocumentEvent(type: string): void;
    /** Opens an address in a new window; false when the window could not be opened. */
    openWindow(address: string): boolean;
    navigateTop(address: string): void;
    /** Every element inside a page part (the body when none is given) carrying the attribute. */
    elementsWithAttribute(attribute: string, part?: unknown): Element[];
}
