/*
 * Builds the object a game calls as its host API, joining helper modules over an injected page. A
 * private configuration variable starts at null, and the helpers get functions that read it, so
 * they can be created before a configuration exists. Overlays, ads and translation are set up
 * first and their functions are placed on the host, while the host's own methods refer to one
 * another through the `host` constant. The adapter and request registries start undefined: until
 * they are stored on the host, signals skip the adapters, and request calls only print a warning.
 */
import { createAdapterRegistry, type AdapterRegistry } from './adapter-registry';
import { getFeatureProperties, hasFeature } from './feature-flags';
import { createGameTranslation, I18N_ATTRIBUTE } from './game-translation';
import { createGameHold, createHostAds } from './host-ads';
import { runHostInit } from './host-init';
import { createHostLog } from './host-log';
import type { HostPage } from './host-page';
import { isCallable, isRecord, type HostConfig, type HostOffsets } from './host-types';
import { currentLanguage } from './languages';
import { createOverlays, isWebAddress } from './overlays';
import { createPrefixedStorage } from './prefixed-storage';
import { IMAGE_FOLDER, publisherText } from './publisher-texts';
import { createRequestRegistry, type RequestRegistry } from './request-registry';
import { readUrlParams } from './url-params';

const ANALYTICS_DOCS = 'https://developers.kolvar.example/analytics';

/** What the host keeps for itself: the DOM query library once the start sequence has taken it. */
export interface HostInternals {
    queryLibrary?: any;
    /** The configuration's request, when the start sent it ahead while it waited for the ad interface. */
    configRequest?: Promise<{ status: number; text: string }>;
}

/**
 * Configuration fields are typed unknown, so a number, null or an empty text all become undefined
 * here; callers can then chain fallbacks with `??`.
 */
const named = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);

/** Creates the host object `kolvar` with its fields at their initial values and every member. */
export function createHostObject(page: HostPage) {
    // Handed back beside the host, not as a member of it, so code that holds only the host object
    // cannot reach these fields.
    const internals: HostInternals = {};
    let config: HostConfig | null = null;
    const getConfig = () => config;
    const { log, warn } = createHostLog(getConfig);
    // Before a configuration is set, feature queries run against an empty table instead of failing
    // on null.
    const features = () => config?.features ?? {};
    // Reads the address anew on each call and lets an exception from `page.location()` through.
    // The language lookup catches it; a direct call of `getUrlParams` does not.
    const readParams = () => readUrlParams(page.location().search, config);
    const overlays = createOverlays({
        globals: page.globals,
        // Must stay a function: `host` is a constant initialised further down, and reading it at
        // this point would throw.
        host: () => host,
        getText: (address, timeoutMs) => page.getText(address, timeoutMs),
        openWindow: (address) => page.openWindow(address),
        addWindowListener: (type, listener) => page.addWindowListener(type, listener)
    });
    const hold = createGameHold({ globals: page.globals, log });
    const hostAds = createHostAds({ config: getConfig, log, hold });

    // A set `brandingLogo` wins over every configured name. Otherwise the name becomes a PNG in
    // the image folder: "more" gives `more.png`, and undefined gives `logo.png`.
    const image = (name: string | undefined) => (host.brandingLogo ? host.brandingLogo.src : `${IMAGE_FOLDER}${name ?? 'logo'}.png`);

    const gametranslation = createGameTranslation({
        // Until a configuration is set, translation works on empty tables rather than on null.
        config: () => config ?? { features: {}, game_i18n: {} },
        readParams,
        navigator: page.navigator,
        // Checked on each call, so the lookup moves from the page's own search to the query
        // library as soon as `internals.queryLibrary` is filled.
        markedElements: (part) =>
            internals.queryLibrary
                ? Array.from(internals.queryLibrary(part).find(`[${I18N_ATTRIBUTE}]`) as ArrayLike<Element>)
                : page.elementsWithAttribute(I18N_ATTRIBUTE, part),
        body: () => (page.globals.document as Document | undefined)?.body
    });

    // The game id is a function, so the global can be read when a storage needs it and not when
    // the host is built. An unset global gives the text "undefined".
    const storageDeps = { gameId: () => String(page.globals.kolvar_gameID), log: (line: string) => log(line) };

    const host = {
        onOffsetChangeCallback: null as ((offsets: HostOffsets) => void) | null,
        offsets: { top: 0, right: 0, bottom: 0, left: 0 } as HostOffsets,
        orientationChangeCallback: null as (() => void) | null,
        brandingLogo: null as { src: string } | null,
        // An accessor pair and not a plain field: assigning to a field would leave the `config`
        // variable, which the closures above read, at null.
        get config(): HostConfig | null {
            return config;
        },
        set config(value: HostConfig | null) {
            config = value;
        },
        reached_home: false,
        splashComplete: false,
        volume: 1.0,
        adapters: undefined as AdapterRegistry | undefined,
        requests: undefined as RequestRegistry | undefined,
        splashScreen: undefined as unknown,

        // `configRequest` is read when `init` is called, so a request sent ahead has to be stored
        // in the internals before that.
        init: (): Promise<void> => runHostInit(host, page, internals.configRequest),
        showInterstitialAd: hostAds.showInterstitialAd as (first?: unknown, second?: unknown) => Promise<void>,
        forceAd: hostAds.forceAd as (callback?: unknown) => void,
        rewardedAd: hostAds.rewardedAd as (callback?: unknown) => void,
        showAd: hostAds.showAd as (callback?: unknown, force?: unknown, initial?: unknown) => void,
        rewardedads: hostAds.rewardedads,
        ads: hostAds.ads,
        gametranslation,
        __: (key: string): unknown =>
            publisherText(config ?? { features: {}, game_i18n: {} }, key, {
                currentLanguage: () => host.getCurrentLanguage(),
                brandingButtonImage: () => host.getBrandingButtonImage(),
                warn
            }),
        getCurrentLanguage: (): string => currentLanguage(readParams, page.navigator),
        showSplashScreen: overlays.showSplashScreen,
        hideSplashScreen: overlays.hideSplashScreen,
        getAbsolutePath(address: string): string {
            const location = page.location();
            if (location.protocol !== 'file:') return address;
            const folder = location.pathname.substring(0, location.pathname.lastIndexOf('/') + 1);
            return `${location.protocol}//${folder}${address.replace(/^\//, '')}`;
        },
        menu: overlays.menu,
        getMoreGamesButtonImage: (): string => image(named(config?.more_games_button_image)),
        // Falls back in order: the set logo, the branding image, the more-games image, then
        // `logo.png`.
        getBrandingButtonImage: (): string => image(named(config?.branding_button_image) ?? named(config?.more_games_button_image)),
        moreGamesLink(): void {
            const address = named(config?.more_games_url);
            if (!address) return;
            // The address comes from configuration text, so it is checked before either way of
            // opening it is tried.
            if (!isWebAddress(address)) return console.error('kolvar.moreGamesLink: refused an address that is not a web page:', address);
            // When no new window can be opened, for instance because popups are blocked, the
            // game's own page is left for the address.
            if (!page.openWindow(address)) page.navigateTop(address);
        },
        openBrandingLink: (): void => host.moreGamesLink(),
        sessionStorage: createPrefixedStorage({ ...storageDeps, storage: page.sessionStorage, label: 'SessionStorage' }),
        localStorage: createPrefixedStorage({ ...storageDeps, storage: page.localStorage, label: 'LocalStorage' }),
        log,
        warn,
        orientation: overlays.orientation,
        // Counts own enumerable keys, so a list of two gives 2, while null and a text such as
        // "abc" give 0.
        sizeOf: (entries: unknown): number => (typeof entries === 'object' && entries !== null ? Object.keys(entries).length : 0),
        getOrientation: (): 'landscape' | 'portrait' => (page.isLandscape() ? 'landscape' : 'portrait'),
        // Orientation is followed through window resizes, so the callback also runs on a resize
        // that keeps the orientation. It gets no arguments and has to ask `getOrientation` itself.
        onOrientationChange(callback: unknown): void {
            host.orientationChangeCallback = isCallable(callback) ? (callback as () => void) : null;
            if (isCallable(callback)) page.addWindowListener('resize', () => callback());
            else console.error('kolvar.onorientationchange: no valid callback provided.');
        },
        // No score is passed on; a truthy third argument just silences the notice.
        submitHighscore(_level?: unknown, _score?: unknown, isTriggered?: unknown): void {
            if (!isTriggered) warn(`kolvar.submitHighscore is deprecated, please use kolvar_analytics.trackEvent('EVENT_LEVELSCORE')instead: ${ANALYTICS_DOCS}`);
        },
        levelUp: (): void => warn(`kolvar.levelUp is deprecated, please use kolvar_analytics.trackEvent('EVENT_LEVELSUCCESS') instead: ${ANALYTICS_DOCS}`),
        gameOver: (): void => warn(`kolvar.gameOver is deprecated, please use kolvar_analytics.trackEvent('EVENT_LEVELFAIL') instead: ${ANALYTICS_DOCS}`),
        includeCSS: (address: string): void => page.includeStylesheet(address),
        sendLiveScore(_score?: unknown): void {},
        hasRewardedAd: hostAds.hasRewardedAd as () => boolean,
        hasFeature: (name: string): boolean => hasFeature(features(), name),
        getAppLink: (): string => '',
        getUrlParams: readParams,
        showLeaderboard(): void {
            host.hasFeature('highscores');
        },
        game: hold,
        translateHtml: <T>(part: T): T => gametranslation.translateHtml(part),
        setPreloadProgress(percent: unknown): void {
            if (config?.logging) console.info(`${String(percent)}%`);
        },
        // This adapter signal also closes a splash that was opened to wait for the game. Without
        // adapters only the log line is written.
        gameReady(): void {
            host.adapters?.run('game', 'ready');
            log('Received gameReady signal');
        },
        playerReady(): void {
            host.adapters?.run('player', 'ready');
            log('Received playerReady signal');
        },
        // Clamps to the range 0 to 1: 1.7 is stored as 1 with a warning, and adapters receive 1,
        // not the given value. Input that is not a number, such as "loud" or undefined, keeps the
        // current volume, whereas null converts to 0 and mutes.
        setVolume(value: unknown): void {
            const given = Number(value);
            const stored = Number.isNaN(given) ? host.volume : Math.min(1, Math.max(0, given));
            host.volume = stored;
            if (stored !== value) console.warn(`volume: value out of bounds. Now forced to ${stored}`);
            host.adapters?.run('request', 'changeVolume', stored);
        },
        getVolume: (): number => host.volume,
        getFeatureProperties: (name: string): Record<string, unknown> => getFeatureProperties(features(), name),
        // Each call makes and initialises a new registry without storing it; the methods here see
        // it only after it is assigned to `host.adapters`.
        adaptersModule: (): AdapterRegistry => {
            const registry = createAdapterRegistry({ log, windowAdapters: () => page.globals.kolvar_adapters });
            registry.init();
            return registry;
        },
        requestsModule: (): RequestRegistry => {
            // Adapters are passed as a function because `host.adapters` may be assigned after this
            // registry is made.
            const registry = createRequestRegistry(() => host.adapters);
            registry.init();
            return registry;
        },
        onRequest(action: unknown, callback: unknown): void {
            // A call made before `host.requests` is set is dropped with a warning, not queued for
            // later.
            if (!host.requests) return console.warn('onRequest(): requests module required');
            host.requests.onRequest(action, callback);
        },
        requestAction(action: unknown, ...values: unknown[]): void {
            if (!host.requests) return console.warn('requestAction(): requests module required');
            host.requests.requestAction(action, ...values);
        },
        getOffsets: (): HostOffsets => host.offsets,
        setOffsets(top?: unknown, right?: unknown, bottom?: unknown, left?: unknown): void {
            // Takes one record of insets or four separate values. Whatever does not convert to a
            // number becomes 0, so `{ top: 20, left: '8' }` gives 20, 0, 0, 8. Omitted sides are
            // reset to 0 and do not keep their former value.
            const given = isRecord(top) ? [top.top, top.right, top.bottom, top.left] : [top, right, bottom, left];
            const [t, r, b, l] = given.map((inset) => Number(inset) || 0) as [number, number, number, number];
            // Changed in place, so code that kept the object from `getOffsets` sees the new
            // insets.
            Object.assign(host.offsets, { top: t, right: r, bottom: b, left: l });
            host.adapters?.run('viewport', 'offsetChanged', host.offsets);
        },
        onOffsetChange(callback: unknown): void {
            host.onOffsetChangeCallback = isCallable(callback) ? (callback as (offsets: HostOffsets) => void) : null;
        },
        getConsentStatus: (_type?: unknown): boolean => true
    };
    return { host, internals };
}

/**
 * Derived from the factory, so a member added to the host literal appears in the type without a
 * second declaration.
 */
export type KolvarHostObject = ReturnType<typeof createHostObject>['host'];
