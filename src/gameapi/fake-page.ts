import type { HostPage } from './host-page';

export interface FakePageOptions {
    href?: string;
    /** Answers of GET requests by address; a missing address answers 404. A function may throw or never settle. */
    files?: Record<string, string | ((address: string) => Promise<{ status: number; text: string }>)>;
    /** What running a script does, by address; a missing address fails to load. */
    scripts?: Record<string, (page: FakePage) => void>;
    navigator?: HostPage['navigator'];
    landscape?: boolean;
    globals?: Record<string, any>;
}

/** Storage in memory, with the web view's interface. */
export class MemoryStorage implements Storage {
    private items = new Map<string, string>();
    get length() {
        return this.items.size;
    }
    key(index: number) {
        return [...this.items.keys()][index] ?? null;
    }
    getItem(key: string) {
        return this.items.get(key) ?? null;
    }
    setItem(key: string, value: string) {
        this.items.set(key, String(value));
    }
    removeItem(key: string) {
        this.items.delete(key);
    }
    clear() {
        this.items.clear();
    }
    keys() {
        return [...this.items.keys()];
    }
}

export interface FakePage extends HostPage {
    /** Every script and style sheet the page was asked for, in order, with how: "body", "head", "first", "css", "get". */
    requested: { address: string; how: 'body' | 'head' | 'first' | 'css' | 'get' }[];
    /** The scripts the page was asked to fetch ahead, in order. */
    preloaded: string[];
    documentEvents: string[];
    local: MemoryStorage;
    session: MemoryStorage;
    fireWindowEvent(type: string, event?: Partial<Event> & { detail?: unknown }): void;
}

/** A page for Node tests of the host layer: scripts are functions, files are texts. */
export function createFakePage(options: FakePageOptions = {}): FakePage {
    const href = options.href ?? 'https://games.example/bramble/index.html';
    const listeners = new Map<string, ((event: Event) => void)[]>();
    const run = (address: string) => {
        const script = options.scripts?.[address];
        if (!script) return false;
        script(page);
        return true;
    };
    const page: FakePage = {
        globals: options.globals ?? {},
        requested: [],
        preloaded: [],
        documentEvents: [],
        local: new MemoryStorage(),
        session: new MemoryStorage(),
        location: () => {
            const url = new URL(href);
            return { href: url.href, search: url.search, protocol: url.protocol, pathname: url.pathname };
        },
        navigator: options.navigator ?? { languages: ['en-GB'], language: 'en-GB' },
        localStorage: () => page.local,
        sessionStorage: () => page.session,
        isLandscape: () => options.landscape ?? true,
        includeStylesheet: (address) => void page.requested.push({ address, how: 'css' }),
        appendBodyScript: async (address) => {
            page.requested.push({ address, how: 'body' });
            await Promise.resolve();
            return run(address);
        },
        appendHeadScript: (address, onLoad, onError) => {
            page.requested.push({ address, how: 'head' });
            queueMicrotask(() => (run(address) ? onLoad?.() : onError?.()));
        },
        preloadScript: (address) => void page.preloaded.push(address),
        loadScript: async (address) => {
            page.requested.push({ address, how: 'first' });
            await Promise.resolve();
            if (!run(address)) throw new Error(`could not load ${address}`);
        },
        getText: async (address) => {
            page.requested.push({ address, how: 'get' });
            const file = options.files?.[address];
            if (typeof file === 'function') return file(address);
            return file === undefined ? { status: 404, text: '' } : { status: 200, text: file };
        },
        whenReady: () => Promise.resolve(),
        addWindowListener: (type, listener) => listeners.set(type, [...(listeners.get(type) ?? []), listener]),
        dispatchDocumentEvent: (type) => void page.documentEvents.push(type),
        openWindow: () => true,
        navigateTop: () => {},
        elementsWithAttribute: () => [],
        fireWindowEvent(type, event = {}) {
            for (const listener of listeners.get(type) ?? []) listener({ type, ...event } as Event);
        }
    };
    return page;
}
