import type { AppBase } from 'playcanvas';
import { hostGlobals } from '../host-bridge/host-object';
import { cloudClient, setCloudClient, type CloudClient, type RemoteSink } from '../save/cloud-client';
import { CloudConnection, type CloudSession, type CloudAddresses, CloudRequestError } from './cloud-connection';
import { openRecordStream, type RecordStream } from './record-stream';
import { mergeSaveValue } from '../save/save-merge';

/** The two sign-in providers. */
export type Provider = 'google' | 'facebook';

/** What the client needs of the page: storage for the renewable sign-in, popups, the address. */
export interface CloudPage {
    storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> | null;
    /** Where the sign-in is kept for this tab when `storage` refuses it (full, or forbidden). */
    tabStorage?: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> | null;
    /** Opens the sign-in popup; null when the browser blocked it. */
    openPopup(url: string): { closed: boolean; close(): void } | null;
    /** Leaves the page for `url`. */
    navigate(url: string): void;
    /** The page's address, and a way to drop its fragment without reloading. */
    location(): string;
    replaceLocation(url: string): void;
    addMessageListener(listener: (event: MessageEvent) => void): () => void;
}

/** The cloud errors callers look at, by the back end's codes. */
export class CloudError extends Error {
    constructor(
        readonly code: string,
        message: string
    ) {
        super(message);
    }
}

const SESSION_ITEM = 'cloudSession';
const REDIRECT_FRAGMENT = 'cloudSignIn=';
/** How often a failed first read of the record is tried before the player is signed out. */
const FIRST_READ_TRIES = 3;
const RETRY_BASE_MS = 1000;
const RETRY_MAX_MS = 30000;
const POPUP_POLL_MS = 500;
/** How often one batch meets a record changed meanwhile, is merged and sent again, before it waits like a failed one. */
const WRITE_TRIES = 5;
/** How long the record stream may lag behind a state read over REST before its changes are taken anyway. */
const STREAM_CATCH_UP_MS = 10000;

/** A change the record stream brought, or the note that it opened afresh. */
type StreamEvent = { kind: 'put' | 'patch'; path: string; data: unknown } | { kind: 'opened' };

export interface FirebaseOptions {
    addresses: CloudAddresses;
    page?: CloudPage | null;
    /** Asked for "login" and "standalone"; the host object's own when not given. */
    hasFeature?: (name: string) => boolean;
    /** How long one request may take before it counts as failed. */
    requestTimeoutMs?: number;
}

/** What the client hands to `compareInvoices` of the game manager. */
export interface InvoiceSink {
    compareInvoices(invoices: unknown): void;
}

/**
 * The cloud client: signs the player in with a provider, keeps the player's cloud record, writes
 * changed save keys to it in batches, follows the changes the back end makes to it, and calls the
 * store's cloud functions.
 */
export class Firebase implements CloudClient {
    static instance: Firebase | null = null;
    static readonly SAVE_DELAY = 1000;

    active = false;
    initialized = false;
    loaded = false;
    logging = false;
    user: { uid: string } | null = null;
    data: Record<string, unknown> | null = null;
    dataToSave: Record<string, unknown> = {};
    saving = false;
    saveDelay: ReturnType<typeof setTimeout> | null = null;
    invoices = -1;
    /** Where the first invoice count goes; the game manager sets itself here. */
    invoiceSink: InvoiceSink | null = null;
    /** Where another device's changes go: the save store sets itself here. */
    remoteSink: RemoteSink | null = null;
    /**
     * The record as the back end last confirmed it, key by key as JSON text: read, streamed, or
     * acknowledged as written. A batch not yet acknowledged never counts here, so a merge with
     * another device's copy starts from what both last agreed on.
     */
    private known = new Map<string, string>();
    /** The ETag of the confirmed record as last read or written; a write names it so it never overwrites a change it has not seen. */
    private etag: string | null = null;
    /** The batch being written, which merges of the other devices' changes update before it is sent again. */
    private sending: Record<string, unknown> | null = null;
    /** A write is on its way: stream changes wait for its answer, which orders them. */
    private putting = false;
    private held: StreamEvent[] = [];
    /** The record as the stream last showed it, key by key as JSON text. */
    private streamState = new Map<string, string>();
    /** A state read over REST that the stream has not shown yet: stream changes up to it are old news. */
    private catchUp: { texts: Map<string, string>; since: number } | null = null;
    /** The body of a write whose answer never came, so whether it was stored is not known. */
    private unsure: Record<string, unknown> | null = null;

    private readonly connection: CloudConnection;
    private readonly page: CloudPage | null;
    private stream: RecordStream | null = null;
    /** Counts the sign-ins, so answers for a former account are told apart and dropped. */
    private generation = 0;
    private retryDelay = 0;

    constructor(
        readonly app: AppBase,
        private readonly options: FirebaseOptions
    ) {
        this.page = options.page ?? null;
        this.connection = new CloudConnection(options.addresses, options.requestTimeoutMs);
    }

    initialize(): void {
        Firebase.instance = this;
        (globalThis as Record<string, unknown>).firebaseClass = Firebase;
        this.app.on('StorageManager:changedStorage', () => {
            this.invoices = -1;
        });
        try {
            const has = this.options.hasFeature ?? ((name: string) => hostGlobals.kolvar!.hasFeature(name));
            this.active = has('login') && !has('standalone');
        } catch (error) {
            console.warn('The cloud client could not read the host features; it stays inactive:', (error as Error).message);
            this.active = false;
        }
        if (!this.active) return;
        setCloudClient(this);
        void this.start();
    }

    /** Settles the first login state: a redirect result, a remembered sign-in, or nobody. */
    private async start(): Promise<void> {
        const redirected = this.takeRedirectResult();
        const session = redirected ?? this.readSession();
        if (!session) return this.setUser(null);
        if (redirected) {
            this.connection.session = redirected;
            this.storeSession(redirected);
            return this.setUser({ uid: redirected.uid });
        }
        try {
            this.connection.session = session;
            await this.connection.renew();
            this.storeSession(this.connection.session!);
            await this.setUser({ uid: session.uid });
        } catch (error) {
            const refused = error instanceof CloudRequestError && error.status === 400;
            console.warn(refused ? 'The remembered sign-in was refused; signed out' : 'The cloud cannot be reached; playing signed out', describe(error));
            if (refused) this.forgetSession();
            this.connection.session = null;
            await this.setUser(null);
        }
    }

    canLogIn(): boolean {
        return !this.logging && !this.user;
    }

    loggedIn(): boolean {
        return !!this.user;
    }

    getUID(): string | undefined {
        return this.user?.uid;
    }

    getData(key: string): unknown {
        return this.data?.[key];
    }

    googleLogin(): Promise<void> | undefined {
        return this.popupLogin('google');
    }

    facebookLogin(): Promise<void> | undefined {
        return this.popupLogin('facebook');
    }

    googleLoginRedirect(): Promise<void> {
        return this.redirectLogin('google');
    }

    facebookLoginRedirect(): Promise<void> {
        return this.redirectLogin('facebook');
    }

    private popupLogin(provider: Provider): Promise<void> | undefined {
        if (this.logging) return undefined;
        this.logging = true;
        return new Promise<void>((resolve, reject) => {
            const fail = (error: CloudError) => {
                console.error('The sign-in failed:', error.code, error.message);
                this.logging = false;
                reject(error);
            };
            if (!this.active || !this.page) return fail(new CloudError('auth/operation-not-allowed', 'the cloud is not in use'));
            const popup = this.page.openPopup(this.connection.signInUrl(provider, 'popup', this.page.location()));
            if (!popup) return fail(new CloudError('auth/popup-blocked', 'the browser blocked the sign-in popup'));
            const signInOrigin = this.connection.signInOrigin(this.page.location());
            let settled = false;
            const finish = () => {
                settled = true;
                removeListener();
                clearInterval(poll);
            };
            // Only a message of the popup we opened, from the sign-in page's own origin, counts.
            const removeListener = this.page.addMessageListener((event) => {
                if (settled || event.source !== (popup as unknown) || event.origin !== signInOrigin) return;
                const session = readSessionMessage(event.data);
                if (!session) return;
                finish();
                popup.close();
                this.connection.session = session;
                this.storeSession(session);
                resolve();
                void this.setUser({ uid: session.uid });
            });
            // The popup closes itself right after posting its result, which may arrive a moment
            // later: it counts as closed by the player only when it stays closed for a poll.
            let closedPolls = 0;
            const poll = setInterval(() => {
                closedPolls = popup.closed ? closedPolls + 1 : 0;
                if (!settled && closedPolls >= 2) {
                    finish();
                    fail(new CloudError('auth/popup-closed-by-user', 'the sign-in popup was closed'));
                }
            }, POPUP_POLL_MS);
        });
    }

    private redirectLogin(provider: Provider): Promise<void> {
        try {
            if (!this.page) throw new CloudError('auth/operation-not-allowed', 'no page to leave');
            const back = this.page.location().split('#')[0];
            this.page.navigate(this.connection.signInUrl(provider, 'redirect', back));
        } catch (error) {
            console.error('The redirect sign-in failed:', describe(error));
            this.logging = false;
        }
        return Promise.resolve();
    }

    /** A redirect sign-in's result is read once and taken off the address. */
    private takeRedirectResult(): CloudSession | null {
        if (!this.page) return null;
        const address = this.page.location();
        const at = address.indexOf(`#${REDIRECT_FRAGMENT}`);
        if (at < 0) return null;
        this.page.replaceLocation(address.slice(0, at));
        try {
            const session = readSessionMessage({ type: 'cloud-sign-in', ...JSON.parse(decodeURIComponent(address.slice(at + 1 + REDIRECT_FRAGMENT.length))) });
            if (session) console.log('Signed in by redirect');
            else console.error('The redirect sign-in brought back no account');
            return session;
        } catch {
            console.error('The redirect sign-in result could not be read');
            return null;
        }
    }

    logout(): Promise<void> | undefined {
        if (this.logging) return undefined;
        this.logging = true;
        const session = this.connection.session;
        return (async () => {
            try {
                if (session) await this.connection.revoke(session);
            } catch (error) {
                // Signing out here still holds: the session is forgotten on this device either way.
                console.warn('The back end did not hear the sign-out:', describe(error));
            }
            this.forgetSession();
            this.connection.session = null;
            await this.setUser(null);
        })();
    }

    /** A report of who is signed in: the record is read for a new account, streams follow it. */
    async setUser(user: { uid: string } | null): Promise<void> {
        this.logging = false;
        const changed = (user?.uid ?? null) !== (this.user?.uid ?? null);
        const wasSettled = this.initialized;
        if (!changed && wasSettled) return;
        const generation = ++this.generation;
        this.closeStream();
        // What was gathered for the former account never goes to the new one.
        this.cancelBatch();
        this.user = user;
        this.loaded = false;
        this.invoices = -1;
        this.resetRecordState();
        if (!user) {
            this.data = {};
            this.loaded = true;
            this.initialized = true;
            this.app.fire('Firebase:logchange', false);
            return;
        }
        let record: unknown;
        let etag: string | null = null;
        for (let attempt = 1; ; attempt++) {
            try {
                ({ value: record, etag } = await this.connection.readRecord(user.uid));
                break;
            } catch (error) {
                if (generation !== this.generation) return;
                console.error(`Reading the cloud record failed (try ${attempt} of ${FIRST_READ_TRIES}):`, describe(error));
                if (attempt >= FIRST_READ_TRIES) {
                    this.forgetSession();
                    this.connection.session = null;
                    return this.setUser(null);
                }
                await wait(RETRY_BASE_MS * attempt);
                if (generation !== this.generation) return;
            }
        }
        if (generation !== this.generation) return;
        this.data = null;
        this.etag = etag;
        this.setData(record);
        this.initialized = true;
        this.loaded = true;
        this.openStream(user.uid, generation);
        this.app.fire('Firebase:logchange', true);
    }

    /** Merges one state of the record, and counts its invoices once the record is settled. */
    setData(state: unknown, deletes: string[] = []): void {
        this.data ??= {};
        const counted = this.invoices;
        if (state !== null && typeof state === 'object' && !Array.isArray(state)) {
            for (const [key, value] of Object.entries(state)) {
                const text = JSON.stringify(value);
                const known = this.known.get(key);
                this.known.set(key, text);
                if (!this.loaded || known === text) {
                    this.data[key] = value;
                    continue;
                }
                // A change another device made is merged into the running save, not laid over it.
                const base = known === undefined ? undefined : JSON.parse(known);
                const kept = this.remoteSink?.mergeRemote(key, value, base);
                this.data[key] = kept === undefined ? value : kept;
                // The batch on its way carries the merge, or, for a key the save leaves to the
                // record, its own value merged with the other device's.
                if (this.sending && key in this.sending && this.sending[key] !== null) {
                    this.sending[key] = kept !== undefined ? kept : mergeSaveValue(key, { base, mine: this.sending[key], theirs: value, newer: 'mine', confirmed: true });
                }
            }
        }
        for (const key of deletes) {
            delete this.data[key];
            this.known.delete(key);
        }
        if (!Array.isArray(this.data.invoices)) this.data.invoices = [];
        if (!this.loaded) return;
        try {
            const invoices = this.data.invoices as unknown[];
            this.invoices = invoices.length;
            if (invoices.length > counted || counted === -1) {
                if (counted >= 0) this.app.fire('Firebase:invoice', invoices, this.data.inventory);
                else this.invoiceSink?.compareInvoices(invoices);
            }
        } catch (error) {
            console.error('Counting the cloud invoices failed:', describe(error));
        }
    }

    addInvoice(): void {
        this.invoices++;
    }

    save(key: string, value: unknown): void {
        if (value === undefined) {
            console.warn('Key', key, 'is', value);
            return;
        }
        if (this.sending && !this.putting) {
            // Between two tries of a batch (a merge answering another device's change): it goes with the batch.
            this.sending[key] = value;
            return;
        }
        if (this.saving) {
            this.app.once('Firebase:saved', () => this.save(key, value));
            return;
        }
        this.dataToSave[key] = value;
        this.retryDelay = 0;
        this.schedule(Firebase.SAVE_DELAY);
    }

    private schedule(delay: number): void {
        if (this.saveDelay !== null) clearTimeout(this.saveDelay);
        this.saveDelay = setTimeout(() => {
            this.saveDelay = null;
            void this.write();
        }, delay);
    }

    private cancelBatch(): void {
        if (this.saveDelay !== null) clearTimeout(this.saveDelay);
        this.saveDelay = null;
        this.dataToSave = {};
    }

    /**
     * Sends every gathered key in one write of the record that names the confirmed copy's ETag.
     * When another device changed the record meanwhile, the back end refuses it and answers what
     * stands now: that is merged with the save against the confirmed copy and sent again, a few
     * times at most. A failed batch keeps its keys and tries again later.
     */
    private async write(): Promise<void> {
        const uid = this.user?.uid;
        if (!uid || !this.loaded || Object.keys(this.dataToSave).length === 0) {
            if (!uid) this.dataToSave = {};
            return;
        }
        const generation = this.generation;
        const batch = this.dataToSave;
        this.sending = batch;
        this.dataToSave = {};
        this.saving = true;
        let ok = false;
        let body: Record<string, unknown> | null = null;
        try {
            for (let attempt = 1; ; attempt++) {
                // A copy as it leaves: the save may change its objects before the answer comes.
                body = JSON.parse(JSON.stringify(this.recordWith(batch))) as Record<string, unknown>;
                this.putting = true;
                let outcome;
                try {
                    outcome = await this.connection.putRecord(uid, body, this.etag);
                } finally {
                    this.putting = false;
                }
                // Signed out or another account meanwhile: the answer no longer concerns this record.
                if (generation !== this.generation) break;
                if (outcome.stored) {
                    this.confirm(body, outcome.etag);
                    this.releaseHeld();
                    ok = true;
                    this.retryDelay = 0;
                    break;
                }
                this.absorb(outcome.value, outcome.etag);
                this.releaseHeld();
                if (attempt >= WRITE_TRIES) throw new CloudRequestError(412, 'conflict', `the record changed again on each of ${WRITE_TRIES} tries`);
                console.warn(`Another device changed the cloud record meanwhile; merged and sent again (try ${attempt + 1} of ${WRITE_TRIES})`);
            }
        } catch (error) {
            console.error('The cloud save failed; it is sent again:', describe(error));
            if (generation === this.generation) {
                // Without an answer the write may or may not have been stored: the next look tells.
                if (error instanceof CloudRequestError && error.status === 0) this.unsure = body;
                this.releaseHeld();
                // Keys saved since the batch left are newer than the batch's values.
                this.dataToSave = { ...batch, ...this.dataToSave };
                this.retryDelay = Math.min(RETRY_MAX_MS, this.retryDelay ? this.retryDelay * 2 : RETRY_BASE_MS * 2);
                this.schedule(this.retryDelay);
            }
        } finally {
            if (this.sending === batch) this.sending = null;
            this.saving = false;
        }
        this.app.fire('Firebase:saved', ok);
    }

    /** The confirmed record with `batch` laid over it (a null value deletes its key): what a write sends. */
    private recordWith(batch: Record<string, unknown>): Record<string, unknown> {
        const record: Record<string, unknown> = {};
        for (const [key, text] of this.known) record[key] = JSON.parse(text);
        for (const [key, value] of Object.entries(batch)) {
            if (value === null) delete record[key];
            else record[key] = value;
        }
        return record;
    }

    /** The back end took `record` whole: it is the confirmed copy now. */
    private confirm(record: Record<string, unknown>, etag: string | null): void {
        this.etag = etag;
        this.unsure = null;
        this.known = new Map(Object.entries(record).map(([key, value]) => [key, JSON.stringify(value)]));
    }

    /**
     * The record as it stands, answered to a refused write: merged against the confirmed copy,
     * it becomes the confirmed copy. The stream has yet to show it, so its changes up to it are
     * skipped.
     */
    private absorb(value: unknown, etag: string | null): void {
        const state = isPlainRecord(value) ? value : {};
        if (this.unsure && sameTexts(textsOf(state), textsOf(this.unsure))) {
            // The write whose answer was lost had been stored after all: nothing to merge.
            this.confirm(state, etag);
        } else {
            this.etag = etag;
            this.setData(state, [...this.known.keys()].filter((key) => !(key in state)));
        }
        const texts = textsOf(state);
        this.catchUp = sameTexts(texts, this.streamState) ? null : { texts, since: Date.now() };
    }

    /** Calls a cloud function; the result comes as `{ data }`, failures as a `CloudError`. */
    async call(name: string, data: unknown = null): Promise<{ data: unknown }> {
        try {
            return { data: await this.connection.callFunction(name, data) };
        } catch (error) {
            console.error(`The cloud function ${name} failed:`, describe(error));
            throw error instanceof CloudRequestError ? new CloudError(`functions/${error.code.toLowerCase()}`, error.message) : error;
        }
    }

    getXsollaAccessToken(): Promise<{ data: unknown }> {
        return this.call('getXsollaAccessToken');
    }

    rewardUser(items: { sku: string; quantity: number }[]): Promise<{ data: unknown }> {
        return this.call('reward', { items });
    }

    revokeUser(items: { sku: string; quantity: number }[]): Promise<{ data: unknown }> {
        return this.call('revoke', { items });
    }

    private openStream(uid: string, generation: number): void {
        const take = (event: StreamEvent) => {
            if (generation !== this.generation) return;
            if (this.putting) this.held.push(event);
            else this.fromStream(event);
        };
        this.stream = openRecordStream(this.connection, uid, {
            put: (path, data) => take({ kind: 'put', path, data }),
            patch: (path, data) => take({ kind: 'patch', path, data }),
            opened: () => take({ kind: 'opened' })
        });
    }

    /** Stream changes that waited for a write's answer, in the order they came. */
    private releaseHeld(): void {
        const held = this.held;
        this.held = [];
        for (const event of held) this.fromStream(event);
    }

    /** One change of the record stream: followed in the stream's copy, and merged unless it is old news. */
    private fromStream(event: StreamEvent): void {
        if (event.kind === 'opened') {
            // The first state of a new connection is the record as it stands.
            this.streamState.clear();
            this.catchUp = null;
            return;
        }
        const { kind, path, data } = event;
        let values: Record<string, unknown>;
        let gone: string[];
        if (kind === 'put' && path === '/') {
            values = isPlainRecord(data) ? data : {};
            if (this.unsure && sameTexts(textsOf(values), textsOf(this.unsure))) {
                // The write whose answer was lost shows in the record: it was stored, nothing to merge.
                this.confirm(values, this.etag);
            }
            // A whole state: keys it lacks are gone from the record.
            gone = Object.keys(this.data ?? {}).filter((key) => !(key in values));
            this.streamState = textsOf(values);
        } else if (kind === 'patch') {
            if (path !== '/' || !isPlainRecord(data)) return;
            const entries = Object.entries(data);
            values = Object.fromEntries(entries.filter(([, value]) => value !== null));
            gone = entries.filter(([, value]) => value === null).map(([key]) => key);
        } else {
            const key = path.replace(/^\/+/, '').split('/')[0];
            if (!key || key !== path.replace(/^\/+/, '')) return;
            values = data === null ? {} : { [key]: data };
            gone = data === null ? [key] : [];
        }
        if (kind !== 'put' || path !== '/') {
            for (const [key, value] of Object.entries(values)) this.streamState.set(key, JSON.stringify(value));
            for (const key of gone) this.streamState.delete(key);
        }
        if (this.catchUp) {
            if (sameTexts(this.streamState, this.catchUp.texts)) this.catchUp = null;
            if (!this.catchUp || Date.now() - this.catchUp.since <= STREAM_CATCH_UP_MS) return;
            console.warn('The cloud record stream never showed the state last read; its changes are taken from now on');
            this.catchUp = null;
        }
        this.setData(values, gone);
    }

    private resetRecordState(): void {
        this.known.clear();
        this.etag = null;
        this.sending = null;
        this.putting = false;
        this.held = [];
        this.streamState.clear();
        this.catchUp = null;
        this.unsure = null;
    }

    private closeStream(): void {
        this.stream?.close();
        this.stream = null;
    }

    private readSession(): CloudSession | null {
        try {
            const text = this.page?.storage?.getItem(SESSION_ITEM) ?? this.page?.tabStorage?.getItem(SESSION_ITEM);
            if (!text) return null;
            const parsed = JSON.parse(text);
            return typeof parsed?.uid === 'string' && typeof parsed?.refreshToken === 'string' ? { uid: parsed.uid, refreshToken: parsed.refreshToken, idToken: '', expiresAt: 0 } : null;
        } catch {
            console.warn('The remembered sign-in could not be read; signed out');
            return null;
        }
    }

    /** Only the account and its renewal are kept; the short-lived token stays in memory. */
    private storeSession(session: CloudSession): void {
        const text = JSON.stringify({ uid: session.uid, refreshToken: session.refreshToken });
        try {
            this.page?.storage?.setItem(SESSION_ITEM, text);
            return;
        } catch {
            // A browser that refuses the save refuses this too: the tab keeps it over a reload.
        }
        try {
            this.page?.tabStorage?.setItem(SESSION_ITEM, text);
            console.warn('The sign-in is remembered for this tab only');
        } catch {
            console.warn('The sign-in could not be remembered; the next start is signed out');
        }
    }

    private forgetSession(): void {
        for (const storage of [this.page?.storage, this.page?.tabStorage]) {
            try {
                storage?.removeItem(SESSION_ITEM);
            } catch {
                /* nothing kept to forget */
            }
        }
    }

    /** Stops timers and the stream; for the end of a test or of the page. */
    dispose(): void {
        this.generation++;
        this.closeStream();
        if (this.saveDelay !== null) clearTimeout(this.saveDelay);
        this.saveDelay = null;
        if (Firebase.instance === this) Firebase.instance = null;
        if (cloudClient() === this) setCloudClient(null);
    }
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
    return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A record key by key as JSON text. */
function textsOf(record: Record<string, unknown>): Map<string, string> {
    return new Map(Object.entries(record).map(([key, value]) => [key, JSON.stringify(value)]));
}

/** Whether two records hold the same keys with the same values, whatever their order. */
function sameTexts(a: Map<string, string>, b: Map<string, string>): boolean {
    if (a.size !== b.size) return false;
    for (const [key, text] of a) if (b.get(key) !== text) return false;
    return true;
}

function readSessionMessage(data: unknown): CloudSession | null {
    const message = data as Record<string, unknown> | null;
    if (!message || message.type !== 'cloud-sign-in') return null;
    const { uid, idToken, refreshToken, expiresIn } = message;
    if (typeof uid !== 'string' || typeof idToken !== 'string' || typeof refreshToken !== 'string') return null;
    return { uid, idToken, refreshToken, expiresAt: Date.now() + (Number(expiresIn) || 0) * 1000 };
}

/** An error for the log: its code and message, never a request address (which may hold a token). */
export function describe(error: unknown): string {
    if (error instanceof CloudRequestError) return `${error.status} ${error.code}: ${error.message}`;
    if (error instanceof CloudError) return `${error.code}: ${error.message}`;
    return (error as Error)?.message ?? String(error);
}

function wait(ms: number): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The browser page as the client uses it. */
export function browserCloudPage(): CloudPage | null {
    if (typeof window === 'undefined') return null;
    let storage: CloudPage['storage'] = null;
    let tabStorage: CloudPage['storage'] = null;
    try {
        storage = window.localStorage;
    } catch {
        storage = null;
    }
    try {
        tabStorage = window.sessionStorage;
    } catch {
        tabStorage = null;
    }
    return {
        storage,
        tabStorage,
        openPopup: (url) => window.open(url, 'cloud-sign-in', 'width=480,height=640'),
        navigate: (url) => window.location.assign(url),
        location: () => window.location.href,
        replaceLocation: (url) => window.history.replaceState(window.history.state, '', url),
        addMessageListener(listener) {
            window.addEventListener('message', listener);
            return () => window.removeEventListener('message', listener);
        }
    };
}
