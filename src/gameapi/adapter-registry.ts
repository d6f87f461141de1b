/*
 * Holds the callbacks hung on the host's fixed set of adapters and passes the values of each run
 * to them. The table is built once, when the registry is created; after that `init` and `add` only
 * put callbacks into it, and `run` calls them. On adapters that queue, `run` also keeps its values
 * and `add` replays them, so a callback added late still gets them, while on a plain adapter it
 * misses earlier runs.
 */
import { isCallable, type Callable } from './host-types';

export interface AdapterOptions {
    queueCalls?: boolean;
    queueLength?: number | null;
    runOnce?: boolean;
}

export interface Adapter {
    callbacks: Callable[];
    queueCalls: boolean;
    /**
     * Argument lists of earlier runs, oldest first. Replaying does not empty it, so each callback
     * added later gets the same values again.
     */
    queue: unknown[][];
    queueLength: number | null;
    runOnce: boolean;
    /**
     * Counts accepted runs, including those that found no callback; a refused repeat of a one-time
     * adapter is not counted.
     */
    numRuns: number;
}

export type AdapterTable = Record<string, Record<string, Adapter>>;

export interface AdapterRegistry {
    createAdapter(options?: AdapterOptions): Adapter;
    init(): void;
    list(): AdapterTable;
    add(section: string, subsection: string, callback: unknown): AdapterRegistry;
    has(section: string, subsection: string): boolean;
    /**
     * True when at least one callback was called, even if it threw. False may still mean that the
     * values were queued for a later callback.
     */
    run(section: string, subsection: string, ...values: unknown[]): boolean;
    /** Do-nothing callbacks that name each adapter's arguments; nothing reads them. */
    adapter_templates: Record<string, Record<string, Callable>>;
}

type Kind = 'plain' | 'queued1' | 'once';

/** Every adapter of the host, by section and subsection; nothing adds to it later. */
const ADAPTER_KINDS: Record<string, Record<string, Kind>> = {
    ads: { show: 'plain', rewarded: 'plain', callback: 'plain', vastUrl: 'plain' },
    adEvent: { loaded: 'plain', displayed: 'plain', errored: 'plain', userClosed: 'plain', completed: 'plain' },
    analytics: { trackEvent: 'plain', trackScreen: 'plain', trackStats: 'plain' },
    api: { created: 'once' },
    game: { loaded: 'once', gameOver: 'plain', levelUp: 'plain', preloadProgress: 'plain', preloadComplete: 'once', ready: 'once' },
    player: { ready: 'once' },
    highscore: { show: 'plain', submit: 'plain' },
    screenshot: { submit: 'plain' },
    request: {
        startGame: 'once',
        stopGame: 'plain',
        restartGame: 'plain',
        pauseGameplay: 'plain',
        resumeGameplay: 'plain',
        enableAudio: 'plain',
        disableAudio: 'plain',
        enableMusic: 'plain',
        disableMusic: 'plain',
        changeVolume: 'plain'
    },
    viewport: { orientationChanged: 'queued1', offsetChanged: 'queued1' }
};

const ADAPTER_TEMPLATES: Record<string, Record<string, Callable>> = {
    ads: { show: (_callback: unknown, _force: unknown) => {}, rewarded: (_callback: unknown) => {}, callback: (_options: unknown) => {}, vastUrl: () => {} },
    adEvent: { loaded: (_ad: unknown) => {}, displayed: () => {}, errored: (_adErrorEvent: unknown) => {}, userClosed: (_adCount: unknown) => {}, completed: (_adCount: unknown) => {} },
    analytics: { trackEvent: (_event: unknown, _params: unknown) => {}, trackScreen: (_screen: unknown, _pageTitle: unknown) => {}, trackStats: (_key: unknown, _value: unknown) => {} },
    api: { created: (_host: unknown) => {} },
    game: { loaded: () => {}, gameOver: () => {}, levelUp: () => {}, preloadProgress: () => {}, preloadComplete: () => {}, ready: () => {} },
    player: { ready: () => {} },
    highscore: { show: (_level: unknown) => {}, submit: (_level: unknown, _score: unknown) => {} },
    screenshot: { submit: (_address: unknown, _options: unknown) => {} },
    request: Object.fromEntries(Object.keys(ADAPTER_KINDS.request!).map((action) => [action, action === 'changeVolume' ? (_volume: unknown) => {} : () => {}])),
    viewport: { orientationChanged: (_orientation: unknown) => {}, offsetChanged: (_offsets: unknown) => {} }
};

/**
 * With `queued1`, two runs with 'portrait' and then 'landscape' leave only 'landscape' for a late
 * callback. `once` needs no length, because `runOnce` lets no second entry in.
 */
const OPTIONS_BY_KIND: Record<Kind, AdapterOptions> = {
    plain: {},
    queued1: { queueCalls: true, queueLength: 1 },
    once: { queueCalls: true, runOnce: true }
};

export interface AdapterRegistryDeps {
    /** The host's gated log line. */
    log(...values: unknown[]): void;
    /** The page's table `kolvar_adapters`, taken over once by `init`. */
    windowAdapters(): unknown;
    warn?: (...values: unknown[]) => void;
}

export function createAdapterRegistry({ log, windowAdapters, warn = console.warn }: AdapterRegistryDeps): AdapterRegistry {
    // Builds new arrays on each call, so adapters made from the same options object never share
    // callbacks or a queue.
    const createAdapter = (options: AdapterOptions = {}): Adapter => ({
        callbacks: [],
        queueCalls: Boolean(options.queueCalls),
        queue: [],
        queueLength: options.queueLength ?? null,
        runOnce: Boolean(options.runOnce),
        numRuns: 0
    });

    const table: AdapterTable = {};
    for (const [section, subsections] of Object.entries(ADAPTER_KINDS)) {
        table[section] = {};
        for (const [subsection, kind] of Object.entries(subsections)) table[section][subsection] = createAdapter(OPTIONS_BY_KIND[kind]);
    }

    // Looks at own keys only; otherwise a name such as 'constructor' would find a member inherited
    // from Object.prototype and pass for an adapter.
    const find = (section: string, subsection: string): Adapter | undefined =>
        Object.hasOwn(table, section) && Object.hasOwn(table[section]!, subsection) ? table[section]![subsection] : undefined;

    // Keeps one throwing callback from stopping the ones after it or the code that called `run` or
    // `add`. Only synchronous errors are caught, not the rejection of a promise the callback
    // returns.
    const callGuarded = (section: string, subsection: string, callback: Callable, values: unknown[]) => {
        try {
            callback(...values);
        } catch (error) {
            warn('adapters.run: callback failed for', `${section}.${subsection}\n`, error);
        }
    };

    const registry: AdapterRegistry = {
        createAdapter,
        adapter_templates: ADAPTER_TEMPLATES,
        // Goes through `add`, so an unknown name or a value that is not callable is logged and
        // skipped while the remaining entries are still taken. A second call would add the same
        // callbacks again.
        init() {
            const given = windowAdapters();
            if (typeof given !== 'object' || given === null) return;
            for (const [section, subsections] of Object.entries(given as Record<string, unknown>)) {
                if (typeof subsections !== 'object' || subsections === null) continue;
                for (const [subsection, callback] of Object.entries(subsections as Record<string, unknown>)) registry.add(section, subsection, callback);
            }
        },
        // Hands out the live table, not a copy: changes made to it by the caller take effect here.
        list: () => table,
        // Returns the registry even when it refuses, so calls can be chained. Duplicates are not
        // filtered: a callback added twice is called twice per run.
        add(section, subsection, callback) {
            const adapter = find(section, subsection);
            if (!adapter) {
                log('adapters.add: invalid (sub-)section');
                return registry;
            }
            if (!isCallable(callback)) {
                log('adapters.add: invalid callback');
                return registry;
            }
            adapter.callbacks.push(callback);
            // Loops over a copy because the callback may itself run this adapter. It is already
            // registered by then, so such a run reaches it directly, and the values queued by it
            // must not be replayed on top.
            if (adapter.queueCalls) for (const values of [...adapter.queue]) callGuarded(section, subsection, callback, values);
            return registry;
        },
        has(section, subsection) {
            const adapter = find(section, subsection);
            return Boolean(adapter && adapter.callbacks.length > 0);
        },
        run(section, subsection, ...values) {
            const adapter = find(section, subsection);
            if (!adapter) return false;
            if (adapter.runOnce && adapter.numRuns > 0) {
                warn('adapters.run: one-time adapter called more than once for', `${section}.${subsection}\n`);
                return false;
            }
            // Raised before the callbacks are called, so a callback that runs the same one-time
            // adapter again is refused instead of recursing.
            adapter.numRuns++;
            if (adapter.queueCalls) {
                // Makes room before adding: with a length of 1 and one entry held, the old entry
                // goes and the new one takes its place.
                if (adapter.queueLength !== null && adapter.queue.length >= adapter.queueLength) adapter.queue.shift();
                adapter.queue.push(values);
            }
            // Comes after the queueing, so a run without callbacks is still kept for those added
            // later.
            if (adapter.callbacks.length === 0) return false;
            // The copy leaves out callbacks added during this loop. On a queueing adapter `add`
            // has already replayed these values to them, so they would otherwise be called twice.
            for (const callback of [...adapter.callbacks]) callGuarded(section, subsection, callback, values);
            return true;
        }
    };
    return registry;
}
