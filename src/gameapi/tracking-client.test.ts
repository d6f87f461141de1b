/*
 * Exercises the level-tracking client end to end under a fake clock, with a recorded POST in place
 * of the network. Each test builds its client through `setUp`, calls `init` and `trackEvent`, lets
 * the promise chain run, and then compares the recorded requests and the console spies with what
 * it expects. Time moves only when a test advances it, so the client's timeouts and the `at`
 * stamps are exact. The user-id request comes first in `sent` whenever no id is stored and the
 * client does not run dry, which is why many checks begin with `slice(1)`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAdapterRegistry } from './adapter-registry';
import { MemoryStorage } from './fake-page';
import { createTrackingClient, TRACKING_QUEUE_LIMIT, TRACKING_TIMEOUT_MS, type TrackingAnswer } from './tracking-client';

interface Sent {
    address: string;
    headers: Record<string, string>;
    body: unknown;
    /**
     * Fake-clock time of the post, so a test can measure how long an event was held back.
     */
    at: number;
}

/**
 * May return a plain answer or a promise; a promise that never settles plays a server that hangs.
 */
type Answer = (sent: Sent) => Promise<TrackingAnswer> | TrackingAnswer;

/**
 * Has the shape the client demands before it counts as set up: status 200 and a string or number
 * at `data.uid`. The split tests beside it end up on the page's globals.
 */
const userAnswer = (uid = 'u-7'): TrackingAnswer => ({ status: 200, text: JSON.stringify({ data: { uid, splitTests: { board: 'b' } } }) });
const accepted: TrackingAnswer = { status: 200, text: '{}' };

/** A page with a host object whose features and storage the test chooses, and a server that answers as told. */
function setUp({ features = { tracking: 1 } as Record<string, unknown>, answer = ((sent) => (sent.address.endsWith('event/user') ? userAnswer() : accepted)) as Answer, storage = new MemoryStorage(), host = true } = {}) {
    const sent: Sent[] = [];
    const adapters = createAdapterRegistry({ log: () => {}, windowAdapters: () => undefined });
    const globals: Record<string, any> = {};
    // Without this object the client finds no feature "tracking" and falls back to `webStorage`.
    if (host) {
        globals.kolvar = {
            hasFeature: (name: string) => Boolean(features[name]),
            getFeatureProperties: (name: string) => (typeof features[name] === 'object' ? features[name] : {}),
            localStorage: storage,
            adapters
        };
    }
    const client = createTrackingClient({
        globals,
        post: async (address, headers, body) => {
            // Parsing the body back lets tests compare plain objects, and it proves that the
            // client handed over valid JSON.
            const entry = { address, headers, body: JSON.parse(body), at: Date.now() };
            sent.push(entry);
            return answer(entry);
        },
        // The client measures a configured endpoint against this page's origin.
        pageHref: () => 'https://games.example/bramble/index.html',
        navigator: { languages: ['nl-NL'], language: 'nl-NL' },
        // The same store as the host's `localStorage`, so a test sees the kept id whichever way
        // the client reaches it.
        webStorage: () => storage
    });
    return { client, sent, globals, storage, adapters };
}

/**
 * Advancing by 0 ms runs the pending promise callbacks but leaves the clock where it is, so no
 * request timeout can fire here.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const paths = (sent: Sent[]) => sent.map((entry) => entry.address);

let log: ReturnType<typeof vi.spyOn>;
let errors: ReturnType<typeof vi.spyOn>;
let warnings: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
    // Has to run before a client is made, because the client's timeouts and the recorded times
    // must both come from the fake clock.
    vi.useFakeTimers();
    log = vi.spyOn(console, 'log').mockImplementation(() => {});
    warnings = vi.spyOn(console, 'warn').mockImplementation(() => {});
    errors = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
});

/**
 * Searches each argument of each call, since the client passes message, reason and data as
 * separate values; values that are not strings are skipped.
 */
const logged = (spy: ReturnType<typeof vi.spyOn>, text: string) => spy.mock.calls.some((call: unknown[]) => call.some((value) => typeof value === 'string' && value.includes(text)));

describe('the level-tracking client', () => {
    it('keeps events tracked before init and sends them in order once the server has given a user id, which it keeps', async () => {
        const { client, sent, storage, globals } = setUp();
        client.trackEvent('LEVEL_START', { level: 3 });
        client.trackEvent('LEVEL_END', { level: 3, success: false });
        // Before `init` has succeeded, `trackEvent` only fills the queue.
        expect(sent).toEqual([]);

        client.init('bramble-tiles-3D', null, 1, true, true);
        await settle();
        expect(paths(sent)).toEqual(['tracking/event/user', 'tracking/event/level/start', 'tracking/event/level/end']);
        expect(sent[0]!.body).toEqual({ locale: 'nl-NL' });
        expect(sent[0]!.headers).toEqual({ 'Content-type': 'application/json', 'X-Game': 'bramble-tiles-3D', 'X-Version': '1' });
        // `X-User` appears from here on only, as the id was not known when the user request went
        // out.
        expect(sent[1]!.headers).toEqual({ 'Content-type': 'application/json', 'X-Game': 'bramble-tiles-3D', 'X-Version': '1', 'X-User': 'u-7' });
        expect(sent[2]!.body).toEqual({ level: 3, success: false });
        expect(storage.getItem('trackingUid')).toBe('u-7');
        expect(globals.kolvar_splitTests).toEqual({ board: 'b' });

        // Afterwards every event goes at once; a second page with the stored id asks for no new user.
        client.trackEvent('event/custom', { category: 'shop', name: 'open', value: 1 });
        await settle();
        expect(paths(sent).at(-1)).toBe('tracking/event/custom');
        const again = setUp({ storage });
        // The stored id wins over the preferred id 'wish', which would only be sent along with a
        // request for a new user.
        again.client.init('bramble-tiles-3D', 'wish', 1, false, true);
        again.client.trackEvent('LEVEL_UPDATE', { level: 4 });
        await settle();
        expect(paths(again.sent)).toEqual(['tracking/event/level/update']);
        expect(again.sent[0]!.headers['X-User']).toBe('u-7');
    });

    it.each([
        ['a key of EVENTS', 'LEVEL_START', { level: 1 }, 'tracking/event/level/start'],
        ['a path', 'event/custom', { name: 'open' }, 'tracking/event/custom'],
        ['a key without data', 'LEVEL_END', undefined, null],
        ['a key with a list for data', 'LEVEL_END', [1], null],
        ['no event', 7, { level: 1 }, null]
    ])('tracking %s', async (_case, event, data, path) => {
        const { client, sent } = setUp();
        client.init('bramble-tiles-3D', null, 1, true, true);
        await settle();
        client.trackEvent(event, data);
        await settle();
        // `slice(1)` drops the user-id request that `init` caused, leaving just what the tracked
        // event sent.
        expect(paths(sent).slice(1)).toEqual(path ? [path] : []);
        expect(logged(log, 'tracking event cancelled - wrong/missing parameters')).toBe(path === null);
    });

    it('rejects a version given as text (header 0) and an empty game name (events keep waiting); a second init only switches logging and the dry run on', async () => {
        const { client, sent } = setUp();
        // The empty name makes `init` return before it marks itself as running, so a later call
        // can still succeed. Debug logging is switched on before that check and stays on, which is
        // why the next call logs although it passes `false`.
        client.init('', null, 1, true, true);
        client.trackEvent('LEVEL_START', { level: 1 });
        await settle();
        expect(sent).toEqual([]);
        expect(logged(log, 'tracking init - game rejected, has to be valid string')).toBe(true);

        client.init('bramble-tiles-3D', null, '1', false, true);
        await settle();
        expect(logged(log, 'tracking init - clientVersion rejected, has to be integer')).toBe(true);
        // Two requests carry the header: the one for the user id and the LEVEL_START that had
        // waited since the rejected `init`.
        expect(sent.map((entry) => entry.headers['X-Version'])).toEqual(['0', '0']);

        // Debug and dry run are applied before the "already initialized" check, so they take
        // effect while game, version and user id stay as they were. LEVEL_END is then logged but
        // not sent, and the count stays at 2.
        client.init('another', 'x', 5, true, true, true);
        client.trackEvent('LEVEL_END', { level: 1 });
        await settle();
        expect(logged(log, 'tracking init cancelled - already initialized')).toBe(true);
        expect({ game: client.game, version: client.version, uid: client.uid, runDry: client.runDry }).toEqual({ game: 'bramble-tiles-3D', version: 0, uid: 'u-7', runDry: true });
        expect(sent).toHaveLength(2);
    });

    it.each([
        ['without the feature "tracking"', { features: {} }, false],
        ['when asked for a dry run', {}, true],
        ['without a host object', { host: false }, false]
    ])('sends nothing at all %s, not even the user-id request, and still logs each event in order', async (_case, options, runDry) => {
        const { client, sent } = setUp(options);
        client.trackEvent('LEVEL_START', { level: 1 });
        client.init('bramble-tiles-3D', null, 1, true, true, runDry);
        client.trackEvent('LEVEL_END', { level: 1 });
        await settle();
        expect(sent).toEqual([]);
        // A dry run finishes its set-up without a user id; otherwise the queue would never be
        // worked off and nothing would be logged.
        expect(client.initializedUser).toBe(true);
        // The exact text 'tracking event' is logged when an event's turn comes, unlike 'queuing
        // event', so this is the order of sending and not of tracking.
        const order = log.mock.calls.filter((call: unknown[]) => call[0] === 'tracking event').map((call: unknown[]) => call[1]);
        expect(order).toEqual(['event/level/start', 'event/level/end']);
    });

    it('sends to the endpoint that the feature names, and refuses one of another site', async () => {
        const own = setUp({ features: { tracking: { endpoint: '/collect/v2' } } });
        own.client.init('bramble-tiles-3D', null, 1, false, true);
        await settle();
        // The missing slash is added before the path is joined: '/collect/v2' becomes
        // '/collect/v2/event/user'.
        expect(paths(own.sent)).toEqual(['/collect/v2/event/user']);

        const foreign = setUp({ features: { tracking: { endpoint: 'https://elsewhere.example/t/' } } });
        foreign.client.init('bramble-tiles-3D', null, 1, false, true);
        foreign.client.trackEvent('LEVEL_START', { level: 1 });
        await settle();
        // A refused endpoint turns the client to a dry run, so even the user-id request is left
        // out.
        expect(foreign.sent).toEqual([]);
        expect(logged(errors, 'refused the tracking endpoint "https://elsewhere.example/t/"')).toBe(true);
    });

    // `fill` is taken from `adDidLoad`. `blocked` is true in each expected body because these
    // globals hold no `google`.
    it.each([
        ['an interstitial that showed', { adType: 'interstitial', adDidLoad: true, adDidShow: true, rewardGranted: false }, { adType: 'interstitial', fill: true, blocked: true }],
        ['an interstitial without fill', { adType: 'interstitial', adDidLoad: false, adDidShow: false, rewardGranted: false }, { adType: 'interstitial', fill: false, blocked: true }],
        ['a rewarded ad with its reward', { adType: 'rewarded', adDidLoad: true, adDidShow: true, rewardGranted: true }, { adType: 'rewarded', fill: true, blocked: true }],
        ['a rewarded ad without reward', { adType: 'rewarded', adDidLoad: true, adDidShow: true, rewardGranted: false }, null]
    ])('tracks %s reported on "ads" / "callback"', async (_case, result, body) => {
        const { client, sent, adapters } = setUp();
        client.init('bramble-tiles-3D', null, 1, false, true);
        await settle();
        // Goes through the registry rather than calling `adCallback`, so the test also covers that
        // `init` added the callback.
        adapters.run('ads', 'callback', result);
        await settle();
        expect(sent.slice(1).map((entry) => [entry.address, entry.body])).toEqual(body ? [['tracking/event/ad', body]] : []);
    });

    it('adds no ad callback when ads are not to be tracked', async () => {
        const { client, adapters } = setUp();
        client.init('bramble-tiles-3D', null, 1, false, false);
        expect(adapters.has('ads', 'callback')).toBe(false);
    });

    it('holds the next event back 10 s behind a server that never answers, no more, and goes on after a network error', async () => {
        const { client, sent } = setUp({
            answer: (entry) => {
                if (entry.address.endsWith('event/user')) return userAnswer();
                if (entry.address.endsWith('start')) return new Promise<TrackingAnswer>(() => {});
                if (entry.address.endsWith('update')) return Promise.reject(new Error('offline'));
                return accepted;
            }
        });
        client.init('bramble-tiles-3D', null, 1, true, true);
        await settle();
        const start = Date.now();
        client.trackEvent('LEVEL_START', { level: 1 });
        client.trackEvent('LEVEL_UPDATE', { level: 1 });
        client.trackEvent('LEVEL_END', { level: 1 });
        // One millisecond short of the limit, the update must still be waiting behind the
        // unanswered start.
        await vi.advanceTimersByTimeAsync(TRACKING_TIMEOUT_MS - 1);
        expect(paths(sent)).toEqual(['tracking/event/user', 'tracking/event/level/start']);
        await vi.advanceTimersByTimeAsync(1);
        // The update leaves when the start times out at 10,000 ms. Its network error comes back at
        // once, so the end follows at the same clock time.
        expect(sent.slice(1).map((entry) => [entry.address, entry.at - start])).toEqual([
            ['tracking/event/level/start', 0],
            ['tracking/event/level/update', TRACKING_TIMEOUT_MS],
            ['tracking/event/level/end', TRACKING_TIMEOUT_MS]
        ]);
        expect(logged(log, 'tracking send request failed -')).toBe(true);
    });

    it('keeps at most the queue limit waiting behind a server that holds its answers, dropping the oldest with a count, and sends the rest in order', async () => {
        const { client, sent } = setUp({ answer: (entry) => (entry.address.endsWith('event/user') ? userAnswer() : new Promise<TrackingAnswer>(() => {})) });
        client.init('bramble-tiles-3D', null, 1, false, true);
        await settle();
        client.trackEvent('LEVEL_START', { level: 0 });
        // Lets level 0 leave the queue and hang in flight. Without this step it would still be
        // queued during the loop and be the first one dropped.
        await settle();
        const tracked = TRACKING_QUEUE_LIMIT + 5;
        // 105 events meet a limit of 100, so the 101st to the 105th each push out the oldest:
        // levels 1 to 5 go, and 6 to 105 remain.
        for (let level = 1; level <= tracked; level++) client.trackEvent('LEVEL_UPDATE', { level });
        expect(client.queue).toHaveLength(TRACKING_QUEUE_LIMIT);
        expect(warnings).toHaveBeenCalledTimes(5);
        expect(logged(warnings, '(5 dropped so far)')).toBe(true);

        // 101 sends, level 0 and the 100 waiting ones, each take the full timeout because no
        // answer comes.
        await vi.advanceTimersByTimeAsync((TRACKING_QUEUE_LIMIT + 1) * TRACKING_TIMEOUT_MS);
        const levels = sent.slice(1).map((entry) => (entry.body as { level: number }).level);
        expect(levels).toEqual([0, ...Array.from({ length: TRACKING_QUEUE_LIMIT }, (_, i) => i + 6)]);
        expect(client.queue).toHaveLength(0);

        // Shows that a drained queue can be started again by the next event.
        client.trackEvent('LEVEL_END', { level: tracked });
        await settle();
        expect(sent.at(-1)!.address).toBe('tracking/event/level/end');
    });

    it('sends the events behind one whose data cannot be written as JSON', async () => {
        const { client, sent } = setUp();
        client.init('bramble-tiles-3D', null, 1, true, true);
        await settle();
        const looped: Record<string, unknown> = { level: 1 };
        // The self-reference makes `JSON.stringify` throw. The client treats that as a failed
        // send, so `post` is not reached and nothing is recorded for this event.
        looped.self = looped;
        client.trackEvent('LEVEL_START', looped);
        client.trackEvent('LEVEL_END', { level: 1 });
        await settle();
        client.trackEvent('LEVEL_START', { level: 2 });
        await settle();
        // The start listed last is the one with level 2.
        expect(paths(sent)).toEqual(['tracking/event/user', 'tracking/event/level/end', 'tracking/event/level/start']);
        expect(logged(log, 'tracking send request failed -')).toBe(true);
    });

    it.each([
        ['answers 503', () => ({ status: 503, text: '' }) as TrackingAnswer, 'status 503'],
        ['gives no answer in 10 s', () => new Promise<TrackingAnswer>(() => {}), `no answer within ${TRACKING_TIMEOUT_MS} ms`],
        ['fails on the network', () => Promise.reject(new Error('offline')), 'offline'],
        ['answers without a user id', () => ({ status: 200, text: '{"data":{}}' }), 'no user id']
    ])('stays not set up, with an error line, when the user-id request %s; meanwhile the queue keeps the latest events', async (_case, answer, reason) => {
        const { client, sent } = setUp({ answer });
        client.init('bramble-tiles-3D', null, 1, false, true);
        // Long enough for the case without an answer to time out; the other cases have failed by
        // then.
        await vi.advanceTimersByTimeAsync(TRACKING_TIMEOUT_MS);
        expect(client.initializedUser).toBe(false);
        expect(errors.mock.calls.some((call: unknown[]) => call[0] === 'tracking init - failed' && String(call[1]).includes(reason))).toBe(true);

        // 102 events against a limit of 100 drop levels 1 and 2, leaving level 3 at the front with
        // two warnings.
        for (let level = 1; level <= TRACKING_QUEUE_LIMIT + 2; level++) client.trackEvent('LEVEL_START', { level });
        expect(client.queue).toHaveLength(TRACKING_QUEUE_LIMIT);
        expect(client.queue[0]!.data).toEqual({ level: 3 });
        expect(warnings).toHaveBeenCalledTimes(2);
        // Only the failed user-id request went out; events do not leave without a finished set-up.
        expect(sent).toHaveLength(1);
    });
});
