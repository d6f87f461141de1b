import { isCallable, isRecord, type AdResult } from './host-types';
import { navigatorLocale, type NavigatorLanguages } from './languages';
import { TRACKING_EVENTS } from './no-op-tracking-client';

/** How long one request may take before the next event goes out. */
export const TRACKING_TIMEOUT_MS = 10_000;
/** Events kept waiting, before the set-up or behind a slow send; older ones are dropped. */
export const TRACKING_QUEUE_LIMIT = 100;
/** The endpoint base when the feature "tracking" names none: a folder beside the page. */
export const DEFAULT_TRACKING_ENDPOINT = 'tracking/';
export const USER_PATH = 'event/user';
export const UID_STORAGE_ID = 'trackingUid';

export interface TrackingAnswer {
    status: number;
    text: string;
}

/** What the client needs of the page; the browser gives the real one, tests a fake. */
export interface TrackingDeps {
    /** The page's globals: `kolvar`, `google`, and where the split tests are kept. */
    globals: Record<string, any>;
    /** An asynchronous POST; settles with the status, rejects on a network error. */
    post(address: string, headers: Record<string, string>, body: string): Promise<TrackingAnswer>;
    pageHref(): string;
    navigator: NavigatorLanguages;
    /** The web view's local storage, used only when there is no host object; reading it may throw. */
    webStorage(): Pick<Storage, 'getItem' | 'setItem'> | undefined;
}

interface QueuedEvent {
    event: string;
    data: Record<string, unknown>;
}

type Outcome = { ok: true; answer: TrackingAnswer } | { ok: false; reason: string };

const EVENT_KEYS = Object.keys(TRACKING_EVENTS) as (keyof typeof TRACKING_EVENTS)[];
const isEventKey = (value: unknown): value is keyof typeof TRACKING_EVENTS => typeof value === 'string' && (EVENT_KEYS as string[]).includes(value);
const usableId = (value: unknown) => value !== undefined && value !== null && value !== '' && value !== 'null' && value !== 'undefined';

/**
 * The level-tracking client `kolvar_tracking`: events wait in a queue until `init` has the user id,
 * then go out one after another on a single promise chain, so the server gets them in order.
 * Without the host's feature "tracking" it runs dry: it logs and keeps its order but sends nothing.
 */
export function createTrackingClient(deps: TrackingDeps) {
    const host = () => deps.globals.kolvar as Record<string, any> | undefined;
    let initializing = false;
    let adCallbackAdded = false;
    let sending = false;
    let dropped = 0;

    const say = (...values: unknown[]) => {
        if (client.debug) console.log(...values);
    };

    /** Settles with the answer, or with the reason it failed: a network error or no answer in time. */
    function request(path: string, headers: Record<string, string>, data: unknown): Promise<Outcome> {
        return new Promise<Outcome>((resolve) => {
            let settled = false;
            const settle = (outcome: Outcome) => {
                if (settled) return;
                settled = true;
                clearTimeout(timer);
                resolve(outcome);
            };
            const timer = setTimeout(() => settle({ ok: false, reason: `no answer within ${TRACKING_TIMEOUT_MS} ms` }), TRACKING_TIMEOUT_MS);
            let sending: Promise<TrackingAnswer>;
            try {
                sending = deps.post(client.endpoint + path, { 'Content-type': 'application/json', ...headers }, JSON.stringify(data));
            } catch (error) {
                sending = Promise.reject(error);
            }
            sending.then(
                (answer) => settle({ ok: true, answer }),
                (error: unknown) => settle({ ok: false, reason: error instanceof Error ? error.message : String(error) })
            );
        });
    }

    const identity = (): Record<string, string> => ({ 'X-Game': client.game, 'X-Version': String(client.version) });

    async function sendOne({ event, data }: QueuedEvent): Promise<void> {
        say('tracking event', event, 'with data', data);
        if (client.runDry) return;
        const headers = identity();
        if (usableId(client.uid)) headers['X-User'] = String(client.uid);
        const outcome = await request(event, headers, data);
        if (!outcome.ok) say('tracking send request failed -', outcome.reason);
    }

    /**
     * One link of the chain sends the waiting events one by one, oldest first, until none waits;
     * events tracked meanwhile wait in the queue, so a slow server cannot grow the chain without bound.
     */
    function sendQueue(): void {
        if (sending) return;
        sending = true;
        client.currentPromise = client.currentPromise.then(async () => {
            try {
                while (client.queue.length > 0) await sendOne(client.queue.shift()!);
            } finally {
                sending = false;
            }
        });
    }

    function storage(): Pick<Storage, 'getItem' | 'setItem'> | undefined {
        const kolvar = host();
        if (kolvar?.localStorage && isCallable(kolvar.localStorage.getItem)) return kolvar.localStorage;
        try {
            return deps.webStorage();
        } catch {
            return undefined;
        }
    }

    function guardedStorage<T>(work: (store: Pick<Storage, 'getItem' | 'setItem'>) => T, fallback: T): T {
        const store = storage();
        if (!store) return fallback;
        try {
            return work(store);
        } catch (error) {
            console.warn('[kolvar_tracking] the user id could not be kept in storage:', error);
            return fallback;
        }
    }

    /** The stored id, else a new one from the server; `false` when none could be had. */
    async function obtainUid(preferredUid: unknown): Promise<string | undefined | false> {
        const stored = guardedStorage((store) => store.getItem(client.uidStorageId), null);
        if (usableId(stored)) {
            say('tracking init - user id retrieved from storage');
            return String(stored);
        }
        // A dry run sends nothing at all, so it goes on without an id.
        if (client.runDry) return undefined;
        say('tracking init - no uid found in storage, requesting new user');
        const headers = identity();
        if ((typeof preferredUid === 'string' && preferredUid !== '') || (typeof preferredUid === 'number' && preferredUid > 0)) headers['X-User'] = String(preferredUid);
        const outcome = await request(USER_PATH, headers, { locale: navigatorLocale(deps.navigator) || 'en' });
        if (!outcome.ok) {
            console.error('tracking init - failed', outcome.reason);
            return false;
        }
        if (outcome.answer.status !== 200) {
            console.error('tracking init - failed', `the server answered with status ${outcome.answer.status}`);
            return false;
        }
        let answer: unknown;
        try {
            answer = JSON.parse(outcome.answer.text);
        } catch {
            answer = undefined;
        }
        say('tracking init - response', answer);
        const data = isRecord(answer) && isRecord(answer.data) ? answer.data : undefined;
        if (!data || !usableId(data.uid) || !['string', 'number'].includes(typeof data.uid)) {
            console.error('tracking init - failed', 'the answer holds no user id');
            return false;
        }
        deps.globals.kolvar_splitTests = data.splitTests;
        const uid = String(data.uid);
        guardedStorage((store) => store.setItem(client.uidStorageId, uid), undefined);
        say('tracking initialized - new user id received');
        return uid;
    }

    /** The endpoint base from the feature "tracking"; an address of another origin is refused. */
    function endpointBase(): string | undefined {
        const kolvar = host();
        const properties = isCallable(kolvar?.getFeatureProperties) ? kolvar.getFeatureProperties('tracking') : {};
        const given = isRecord(properties) && typeof properties.endpoint === 'string' && properties.endpoint !== '' ? properties.endpoint : DEFAULT_TRACKING_ENDPOINT;
        try {
            const page = new URL(deps.pageHref());
            const base = new URL(given, page);
            if (base.origin !== page.origin || !['http:', 'https:'].includes(base.protocol)) throw new Error('another origin');
            return given.endsWith('/') ? given : `${given}/`;
        } catch {
            console.error(`[kolvar_tracking] refused the tracking endpoint "${given}": only addresses of the page's own site are used; nothing is sent.`);
            return undefined;
        }
    }

    const client = {
        EVENTS: TRACKING_EVENTS,
        game: '',
        uidStorageId: UID_STORAGE_ID,
        uid: undefined as string | undefined,
        initializedUser: false,
        debug: false,
        version: 0,
        queue: [] as QueuedEvent[],
        currentPromise: Promise.resolve() as Promise<void>,
        runDry: false,
        endpoint: DEFAULT_TRACKING_ENDPOINT,

        init(game?: unknown, preferredUid?: unknown, clientVersion?: unknown, debug?: unknown, trackAds?: unknown, runDry?: unknown): void {
            if (debug) {
                client.debug = true;
                say('tracking init called');
            }
            const kolvar = host();
            const tracking = isCallable(kolvar?.hasFeature) && kolvar.hasFeature('tracking');
            if (!tracking || runDry === true) client.runDry = true;
            if (client.initializedUser || initializing) {
                say('tracking init cancelled - already initialized');
                return;
            }
            if (typeof game !== 'string' || game === '') {
                say('tracking init - game rejected, has to be valid string');
                return;
            }
            client.game = game;
            if (Number.isInteger(clientVersion)) client.version = clientVersion as number;
            else say('tracking init - clientVersion rejected, has to be integer');
            if (!client.runDry) {
                const base = endpointBase();
                if (base === undefined) client.runDry = true;
                else client.endpoint = base;
            }
            if (trackAds !== false && !adCallbackAdded && isCallable(kolvar?.adapters?.add)) {
                adCallbackAdded = true;
                kolvar.adapters.add('ads', 'callback', (result: unknown) => client.adCallback(result));
            }
            initializing = true;
            void obtainUid(preferredUid).then((uid) => {
                initializing = false;
                if (uid === false) return;
                client.uid = uid;
                client.initializedUser = true;
                sendQueue();
            });
        },

        trackEvent(event?: unknown, data?: unknown): void {
            const path = isEventKey(event) ? TRACKING_EVENTS[event] : event;
            say('queuing event', path, 'with data', data);
            if (typeof path !== 'string' || !isRecord(data)) {
                say('tracking event cancelled - wrong/missing parameters', 'event', path, 'data', data);
                return;
            }
            client.queue.push({ event: path, data });
            if (client.queue.length > TRACKING_QUEUE_LIMIT) {
                const oldest = client.queue.shift()!;
                dropped++;
                console.warn(`[kolvar_tracking] more than ${TRACKING_QUEUE_LIMIT} events wait to be sent; the oldest, "${oldest.event}", is dropped (${dropped} dropped so far).`);
            }
            if (client.initializedUser) sendQueue();
        },

        /** Tracks a shown ad; a rewarded ad that gave no reward is not tracked. */
        adCallback(result: unknown): void {
            say('adCallback event ', result);
            if (!isRecord(result)) return;
            const ad = result as Partial<AdResult>;
            if (ad.adType === 'rewarded' && ad.rewardGranted !== true) return;
            client.trackEvent('AD', { adType: ad.adType, fill: ad.adDidLoad, blocked: !deps.globals.google });
        }
    };
    return client;
}

export type TrackingClient = ReturnType<typeof createTrackingClient>;
