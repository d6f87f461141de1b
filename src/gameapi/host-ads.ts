/*
 * Runs the host's ad calls and the pause they need. A `showAd` call passes the off switch and the
 * cool-down, takes a hold, waits for `ads.show`, runs the callback and gives the hold back shortly
 * after; a refused call runs its callback straight away. The hold is handed in from outside, so
 * other holders of the same object can keep the game paused beyond the ad. Timings come from the
 * configuration in `ads.init`, which therefore has to run after loading; until then the built-in
 * 10 s and 90 s apply.
 */
import { isCallable, isRecord, type AdResult, type Callable, type HostConfig } from './host-types';

/** An interstitial request in one form: the record {eventId, callback} or the two in either order. */
export function interstitialRequest(first: unknown, second?: unknown): { eventId?: string; callback?: Callable } {
    // A record settles the matter alone: `second` is ignored, and a `callback` that cannot be
    // called is dropped.
    if (isRecord(first)) return { eventId: first.eventId as string | undefined, callback: isCallable(first.callback) ? first.callback : undefined };
    // The arguments are told apart by type, not position, and `first` wins when both fit.
    const callback = isCallable(first) ? first : isCallable(second) ? second : undefined;
    const eventId = typeof first === 'string' ? first : typeof second === 'string' ? second : undefined;
    return { eventId, callback };
}

type ShowAd = (callback: () => void, force?: boolean, isInitial?: boolean) => void;

/**
 * Shows an interstitial through the host object's `showAd` and settles once the request's
 * callback has run; without a `showAd` the callback runs at once.
 */
export function showThroughHost(host: { showAd?: unknown } | undefined, callback: Callable | undefined, isInitial = false): Promise<void> {
    const showAd = host?.showAd;
    if (!isCallable(showAd)) {
        callback?.();
        return Promise.resolve();
    }
    return new Promise<void>((resolve) => {
        // The `finally` settles the promise even when the callback throws; the error still travels
        // on to whoever called `done`.
        const done = () => {
            try {
                callback?.();
            } finally {
                resolve();
            }
        };
        // `call` keeps the host as `this`. Passing false for `force` leaves the host's cool-down
        // in charge, and the promise stays pending until the host calls `done`.
        (showAd as ShowAd).call(host, done, false, isInitial);
    });
}

export interface HostPauseDeps {
    globals: Record<string, any>;
    log(...values: unknown[]): void;
}

/** Counts the holders of a pause; only the first pause and the last resume reach the game's hooks. */
export function createGameHold({ globals, log }: HostPauseDeps) {
    const hold = {
        waitingCounter: 0,
        // Moves the counter without touching the hooks. The floor at 0 matters: a surplus release
        // that went to -1 would make the next pause end at 0, which reads as not paused.
        setWaiting(flag: boolean) {
            if (flag) hold.waitingCounter++;
            else hold.waitingCounter = Math.max(0, hold.waitingCounter - 1);
            return hold;
        },
        isWaiting: () => hold.waitingCounter > 0,
        canResume: () => hold.waitingCounter === 1,
        // Forgets all holds without calling the resume hook.
        init() {
            hold.waitingCounter = 0;
        },
        pause(): boolean | undefined {
            if (hold.isWaiting()) {
                hold.setWaiting(true);
                return false;
            }
            // Counting comes first, so a hook that throws leaves the hold in place, and a hook
            // that itself calls `pause` is treated as a nested holder. The result is true only if
            // the hook ran, false for a nested pause, and undefined if the hook is absent or
            // threw.
            hold.setWaiting(true);
            try {
                if (isCallable(globals.kolvar_onPauseRequested)) {
                    globals.kolvar_onPauseRequested();
                    return true;
                }
            } catch (error) {
                log(`Pausing game failed: ${String(error)}`);
            }
            return undefined;
        },
        resume(): boolean {
            if (!hold.isWaiting()) return false;
            if (!hold.canResume()) {
                hold.setWaiting(false);
                return false;
            }
            // The counter reaches 0 before the hook runs, so the hook already sees a game that is
            // no longer waiting.
            hold.setWaiting(false);
            try {
                if (isCallable(globals.kolvar_onResumeRequested)) {
                    globals.kolvar_onResumeRequested();
                    return true;
                }
            } catch (error) {
                log(`Resuming game failed: ${String(error)}`);
            }
            return false;
        }
    };
    return hold;
}

export type GameHold = ReturnType<typeof createGameHold>;

export interface HostAdsDeps {
    config(): HostConfig | null;
    log(...values: unknown[]): void;
    hold: GameHold;
    now?: () => number;
}

/**
 * The host's own ad members, in effect until the ad interface replaces them. No ad can play
 * here, so nothing is offered as a rewarded ad and nothing is granted.
 */
export function createHostAds({ config, log, hold, now = Date.now }: HostAdsDeps) {
    const created = now();
    // Read anew on each call, so a configuration loaded or changed later is seen; a missing one
    // gives an empty record.
    const adRecord = () => (isRecord(config()?.ads) ? (config()!.ads as Record<string, unknown>) : {});
    const ads = {
        lastAdCall: created,
        adcount: 0,
        show_initial: false,
        min_s_before: 10,
        min_s_between: 90,
        init() {
            const record = adRecord();
            ads.lastAdCall = now();
            ads.show_initial = Boolean(record.show_initial);
            // `||` replaces 0, a missing value and unreadable text by the default alike, so 0
            // cannot switch the wait off. Negative numbers pass.
            ads.min_s_before = Number(record.min_s_before) || 10;
            ads.min_s_between = Number(record.min_s_between) || 90;
        },
        hasCooledDown() {
            // The shorter start wait holds only until the first ad. With a negative
            // `min_s_before`, such as -1, even the first ad waits `min_s_between`.
            const wait = ads.adcount === 0 && ads.min_s_before > 0 ? ads.min_s_before : ads.min_s_between;
            return now() - wait * 1000 > ads.lastAdCall;
        },
        show(initial: boolean): Promise<void> {
            if (initial) log('initial ad');
            // Settling on a timer keeps the callback asynchronous for an ad that is shown, unlike
            // for a skipped one.
            return new Promise((resolve) => setTimeout(resolve, 0));
        }
    };
    const defaultReturnValue: AdResult = { adType: 'rewarded', adDidLoad: false, adDidShow: false, adCount: 0, rewardGranted: false };
    const rewardedads = {
        lastAdCall: created,
        adcount: 0,
        defaultReturnValue,
        init() {},
        hasCooledDown: () => true
    };

    const showAd = (callback?: unknown, force?: unknown) => {
        const done = () => {
            if (isCallable(callback)) callback();
        };
        if (adRecord().off) {
            log('ads: off');
            return done();
        }
        if (force !== true && !ads.hasCooledDown()) {
            log('skipping ad...');
            return done();
        }
        // Both values change before the show: the test for the initial ad below needs `adcount` to
        // be 1 already, and the cool-down is measured from the start of an ad.
        ads.adcount++;
        ads.lastAdCall = now();
        hold.pause();
        log('showing ad...');
        void ads.show(Boolean(ads.show_initial && ads.adcount === 1)).then(() => {
            log('ad finished');
            done();
            // Releasing after the callback lets a callback that takes a hold of its own keep the
            // game paused without a gap.
            setTimeout(() => hold.resume(), 100);
        });
    };

    return {
        ads,
        rewardedads,
        showAd,
        forceAd: (callback?: unknown) => showAd(callback, true),
        showInterstitialAd(first?: unknown, second?: unknown): Promise<void> {
            const { callback } = interstitialRequest(first, second);
            // Runs before the promise is returned, with no cool-down check, pause or count.
            if (callback) callback();
            return Promise.resolve();
        },
        rewardedAd(callback?: unknown) {
            log('rewarded ads: not supported');
            // Each caller receives the same record, so it must not be written to.
            if (isCallable(callback)) callback(defaultReturnValue);
        },
        hasRewardedAd: () => false
    };
}
