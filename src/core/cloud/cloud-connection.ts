/** Where the back end's parts are reached; each may be relative to the page. */
export interface CloudAddresses {
    /** The identity provider: "signin" page and "token" renewal lie under it. */
    auth: string;
    /** The realtime database: records lie at "data/<uid>.json" under it. */
    database: string;
    /** The callable functions: "<name>" under it. */
    functions: string;
}

/** A signed-in account's tokens: the short-lived ID token and the renewal that outlives a reload. */
export interface CloudSession {
    uid: string;
    idToken: string;
    refreshToken: string;
    /** When the ID token runs out, milliseconds since 1970; 0 when it is to be renewed first. */
    expiresAt: number;
}

/** A request the back end refused or that never got an answer (status 0). */
export class CloudRequestError extends Error {
    constructor(
        readonly status: number,
        readonly code: string,
        message: string
    ) {
        super(message);
    }
}

/** A record as read, with the ETag that names it (null when the back end gave none). */
export interface RecordState {
    value: unknown;
    etag: string | null;
}

/** How a conditional write ended: stored, or refused because the record had changed. */
export type WriteOutcome = { stored: true; etag: string | null } | { stored: false; value: unknown; etag: string | null };

/** The error of a refused request, by the back end's own code where it gives one. */
function refusal(response: Response, body: any): CloudRequestError {
    const error = body?.error;
    const code = typeof error === 'object' && error ? String(error.status ?? error.code ?? response.status) : String(response.status);
    const message = typeof error === 'object' && error ? String(error.message ?? '') : typeof error === 'string' ? error : response.statusText;
    return new CloudRequestError(response.status, code, message);
}

const RENEW_MARGIN_MS = 60000;
const DEFAULT_TIMEOUT_MS = 8000;

/**
 * The back end's wire protocols: database REST with the ID token in "auth" (ETags asked with
 * "X-Firebase-ETag", conditional writes with "if-match"), callables with a
 * bearer token and `{"data"}` in, `{"result"}` or `{"error"}` out, and token renewal. Tokens go
 * only into requests, never into messages of the errors it raises.
 */
export class CloudConnection {
    session: CloudSession | null = null;
    private renewing: Promise<void> | null = null;

    constructor(
        private readonly addresses: CloudAddresses,
        private readonly timeoutMs = DEFAULT_TIMEOUT_MS
    ) {}

    private resolve(base: string, path: string, page?: string): string {
        const origin = page ?? (typeof location !== 'undefined' ? location.href : 'http://localhost/');
        return new URL(path, new URL(base, origin)).toString();
    }

    signInUrl(provider: string, mode: 'popup' | 'redirect', page: string): string {
        const url = new URL(this.resolve(this.addresses.auth, 'signin', page));
        url.searchParams.set('provider', provider);
        url.searchParams.set('mode', mode);
        url.searchParams.set('return', page);
        return url.toString();
    }

    signInOrigin(page: string): string {
        return new URL(this.resolve(this.addresses.auth, 'signin', page)).origin;
    }

    /** Sends a request; answers the response and its body as JSON (null when it is none), whatever the status. */
    private async exchange(url: string, init: RequestInit): Promise<{ response: Response; body: any }> {
        let response: Response;
        try {
            response = await fetch(url, { ...init, signal: AbortSignal.timeout(this.timeoutMs) });
        } catch (error) {
            throw new CloudRequestError(0, 'unavailable', (error as Error)?.name === 'TimeoutError' ? 'no answer in time' : 'the back end cannot be reached');
        }
        const text = await response.text().catch(() => '');
        let body: any = null;
        try {
            body = text ? JSON.parse(text) : null;
        } catch {
            body = null;
        }
        return { response, body };
    }

    private async request(url: string, init: RequestInit): Promise<unknown> {
        const { response, body } = await this.exchange(url, init);
        if (!response.ok) throw refusal(response, body);
        return body;
    }

    /** A valid ID token, renewed first when it runs out soon. */
    async idToken(): Promise<string> {
        const session = this.session;
        if (!session) throw new CloudRequestError(401, 'unauthenticated', 'nobody is signed in');
        if (session.expiresAt - RENEW_MARGIN_MS <= Date.now()) await this.renew();
        return this.session!.idToken;
    }

    /** Trades the refresh token for a new ID token; concurrent callers share one renewal. */
    renew(): Promise<void> {
        this.renewing ??= (async () => {
            try {
                const session = this.session;
                if (!session) throw new CloudRequestError(401, 'unauthenticated', 'nobody is signed in');
                const body = (await this.request(this.resolve(this.addresses.auth, 'token'), {
                    method: 'POST',
                    headers: { 'Content-Type': 'application/json' },
                    body: JSON.stringify({ grant_type: 'refresh_token', refresh_token: session.refreshToken })
                })) as Record<string, unknown>;
                if (typeof body?.id_token !== 'string' || body.user_id !== session.uid) throw new CloudRequestError(400, 'invalid-refresh', 'the renewal answered for no or another account');
                if (this.session === session) this.session = { ...session, idToken: body.id_token, expiresAt: Date.now() + Number(body.expires_in ?? 0) * 1000 };
            } finally {
                this.renewing = null;
            }
        })();
        return this.renewing;
    }

    async revoke(session: CloudSession): Promise<void> {
        await this.request(this.resolve(this.addresses.auth, 'token'), {
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify({ grant_type: 'revoke', refresh_token: session.refreshToken })
        });
    }

    async recordUrl(uid: string): Promise<string> {
        const url = new URL(this.resolve(this.addresses.database, `data/${encodeURIComponent(uid)}.json`));
        url.searchParams.set('auth', await this.idToken());
        return url.toString();
    }

    /** Runs a request with the ID token, renewing it once when the back end no longer takes it. */
    private async authorised<T>(send: () => Promise<T>): Promise<T> {
        try {
            return await send();
        } catch (error) {
            if (!(error instanceof CloudRequestError) || error.status !== 401 || !this.session) throw error;
            await this.renew();
            return send();
        }
    }

    /** The record and its ETag, which a conditional write names. */
    readRecord(uid: string): Promise<RecordState> {
        return this.authorised(async () => {
            const { response, body } = await this.exchange(await this.recordUrl(uid), { method: 'GET', headers: { 'X-Firebase-ETag': 'true' } });
            if (!response.ok) throw refusal(response, body);
            return { value: body, etag: response.headers.get('ETag') };
        });
    }

    /**
     * Writes the whole record on condition that it is still the one `etag` names (unconditionally
     * without one). A record changed meanwhile is not written: the answer then holds what stands
     * now and its ETag.
     */
    putRecord(uid: string, record: Record<string, unknown>, etag: string | null): Promise<WriteOutcome> {
        return this.authorised(async () => {
            const headers: Record<string, string> = { 'Content-Type': 'application/json', 'X-Firebase-ETag': 'true' };
            if (etag !== null) headers['if-match'] = etag;
            const { response, body } = await this.exchange(await this.recordUrl(uid), { method: 'PUT', headers, body: JSON.stringify(record) });
            if (response.status === 412) return { stored: false, value: body, etag: response.headers.get('ETag') };
            if (!response.ok) throw refusal(response, body);
            return { stored: true, etag: response.headers.get('ETag') };
        });
    }

    async callFunction(name: string, data: unknown): Promise<unknown> {
        const body = (await this.authorised(async () =>
            this.request(this.resolve(this.addresses.functions, encodeURIComponent(name)), {
                method: 'POST',
                headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${await this.idToken()}` },
                body: JSON.stringify({ data })
            })
        )) as Record<string, unknown> | null;
        if (!body || !('result' in body)) throw new CloudRequestError(500, 'internal', 'the function answered without a result');
        return body.result;
    }
}
