// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAdapterRegistry } from './adapter-registry';
import type { HostConfig } from './host-types';
import { createOverlays, OVERLAY_ROOT_ID, SPLASH_ID, SPLASH_MARKUP, type OverlayHost } from './overlays';
import { readUrlParams } from './url-params';

/**
 * The script element is there to prove that scripts are dropped on insertion, and the image to
 * prove that its source can be replaced by configuration.
 */
const SPLASH_FILE = '<div class="splash-panel"><img class="splash-logo" src="html5games/images/splash.png" alt=""><script>window.ran = true</script></div>';

interface SetUpOptions {
    config?: Partial<HostConfig>;
    settings?: Record<string, unknown>;
    features?: string[];
    language?: string;
    /**
     * Leaving this out gives a phone, because the default device is neither PC nor tablet.
     */
    device?: { isPC: boolean; isTablet: boolean; isTouch?: boolean } | undefined;
    /** null: the device reports no screen. */
    screen?: { width: number; height: number } | null;
    search?: string;
    splash?: { status: number; text: string };
}

/** Overlays over the test's page, with a host whose configuration, features and language the test sets. */
function setUp({ config = {}, settings = {}, features = [], language = 'en', device = { isPC: false, isTablet: false }, screen = { width: 390, height: 844 }, search = '', splash }: SetUpOptions = {}) {
    // `replace` is a mock, so a language switch can be inspected without navigating. The path and
    // hash are filled in to show that both survive the switch.
    const location = { pathname: '/bramble/index.html', hash: '#top', search, replace: vi.fn() };
    const full: HostConfig = { features: {}, game_i18n: {}, gameParams: {}, ...config };
    // Most members are plain fakes, but the adapter registry is the real one, so running "game
    // ready" on it reaches whatever the overlays subscribed.
    const host: OverlayHost = {
        config: full,
        adapters: createAdapterRegistry({ log: () => {}, windowAdapters: () => undefined }),
        splashScreen: undefined,
        gametranslation: { curLangString: language },
        hasFeature: (name) => features.includes(name),
        getCurrentLanguage: () => language,
        getUrlParams: () => readUrlParams(location.search, full),
        moreGamesLink: vi.fn(),
        showLeaderboard: vi.fn(),
        includeCSS: vi.fn()
    };
    // Holds one listener per event type, the latest added; a test fires an event by calling the
    // stored function.
    const windowListeners = new Map<string, () => void>();
    const opened: string[] = [];
    // Answers 200 only for the splash address, and only when a test supplies a splash. Anything
    // else resolves with status 404 and does not reject, so the failing-load test covers a bad
    // status, not a network error.
    const getText = vi.fn(async (address: string) => (address === SPLASH_MARKUP && splash ? splash : { status: 404, text: '' }));
    const overlays = createOverlays({
        globals: {
            document,
            navigator: {},
            PointerEvent: window.PointerEvent,
            DOMParser: window.DOMParser,
            location,
            screen: screen ?? undefined,
            kolvar_detection: device,
            SDK_INTERFACE_SETTINGS: { menuless: false, ...settings }
        },
        host: () => host,
        getText,
        // The comma expression records the address and then returns true, which tells the menu
        // that the window was opened.
        openWindow: (address) => (opened.push(address), true),
        addWindowListener: (type, listener) => windowListeners.set(type, listener as () => void)
    });
    return { overlays, menu: overlays.menu, host, location, opened, getText, windowListeners };
}

/**
 * Has to bubble, since the menu also reacts to presses on elements outside itself, such as the
 * canvas.
 */
const press = (target: Element) => target.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, cancelable: true }));
const panel = () => document.querySelector('.kolvar-overlay-panel') as HTMLElement;
/**
 * Gives the codes in document order with a star on the selected one, for example "nl*", "en", so
 * one comparison checks both order and selection.
 */
const languageCodes = () => Array.from(document.querySelectorAll('[data-switch-lang]')).map((item) => `${item.getAttribute('data-switch-lang')}${item.classList.contains('selected') ? '*' : ''}`);

// Each test starts with a body holding just a canvas, which plays the game underneath the
// overlays. Console errors are muted so that refused configuration values do not clutter the
// output.
beforeEach(() => {
    document.body.replaceChildren(document.createElement('canvas'));
    vi.spyOn(console, 'error').mockImplementation(() => {});
});
// Real timers are restored here for all suites, because the splash suite switches to fake ones and
// does not switch back itself.
afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
});

describe('the publisher menu', () => {
    it.each([
        ['with "highscores"', ['highscores'], ['leaderboard', 'Bramble']],
        ['without it', [], ['Bramble']]
    ])('builds the related-games link, and the leaderboard button %s, as elements', (_case, features, alts) => {
        const { menu } = setUp({ features, config: { name: 'Bramble', branding_url: 'https://brand.example/', more_games_url: 'https://more.example/' } });
        menu.create();
        // The overlay root goes in front of the canvas that was already in the body.
        expect(document.body.firstElementChild!.id).toBe(OVERLAY_ROOT_ID);
        expect(Array.from(menu.nav!.querySelectorAll('img')).map((img) => img.alt)).toEqual(alts);
        // Both addresses are set, so this shows that `branding_url` takes precedence over
        // `more_games_url`.
        expect(menu.nav!.querySelector('a')!.getAttribute('href')).toBe('https://brand.example/');
        expect(document.querySelectorAll('[data-switch-lang]')).toHaveLength(0);
    });

    // Each hostile value meets a different defence: the name ends up as literal alt text, the
    // script address is passed over in favour of `more_games_url`, and the malformed language code
    // is left out of the list.
    it('reads no configuration text as markup and links only to web pages', () => {
        const { menu } = setUp({ config: { name: '<img src=x onerror="window.hacked=1">', branding_url: 'javascript:alert(1)', more_games_url: 'https://more.example/', supportedLanguages: ['en', '"><b>', 'nl'] } });
        menu.create();
        // One picture belongs to the related-games link, as in the test above without features;
        // the other two come with the two accepted languages.
        expect(menu.nav!.querySelectorAll('img')).toHaveLength(3);
        expect(menu.nav!.querySelector('.kolvar-related img')!.getAttribute('alt')).toBe('<img src=x onerror="window.hacked=1">');
        expect(menu.nav!.querySelector('a')!.getAttribute('href')).toBe('https://more.example/');
        expect(languageCodes()).toEqual(['en*', 'nl']);
        expect(menu.nav!.querySelector('b')).toBeNull();
    });

    // A number is read as pixels, a text with its own unit is used as it stands, and an empty text
    // sets no style. Without `overlay_position` the distance applies to the top.
    it.each([
        [{ overlay_distance: 20 }, 'top', '20px'],
        [{ overlay_distance: '5%' }, 'top', '5%'],
        [{ overlay_distance: 20, overlay_position: 'bottom' }, 'bottom', '20px'],
        [{ overlay_distance: '' }, 'top', '']
    ] as [Partial<HostConfig>, string, string][])('places the panel by %j', (config, side, length) => {
        const { menu } = setUp({ config });
        menu.create();
        expect(panel().style[side as 'top' | 'bottom']).toBe(length);
        // The exact class list, order included, is compared only for the row that names a
        // position.
        if (config.overlay_position) expect([...panel().classList]).toEqual(['kolvar-overlay-panel', 'overlay-bottom', 'clip-bottom']);
    });

    it('opens and closes once each; while open a press anywhere but on its items is caught and closes it', () => {
        const { menu } = setUp({ features: ['highscores'] });
        menu.create();
        const canvas = document.querySelector('canvas')!;
        const reached: string[] = [];
        // These listeners sit on the canvas itself, so an event the menu stops on its way down
        // leaves no entry in `reached`.
        for (const type of ['pointerdown', 'pointerup']) canvas.addEventListener(type, () => reached.push(type));

        press(menu.handle!);
        expect([menu.visible, panel().classList.contains('open')]).toEqual([true, true]);
        // Showing an open menu changes nothing and still returns the menu, so calls can be
        // chained; `hideAll` on a closed menu below does the same.
        expect(menu.show()).toBe(menu);
        // Pressing down is swallowed but does not close the menu yet; closing happens on the
        // pointerup that follows.
        canvas.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
        expect(reached).toEqual([]);
        press(canvas);
        expect([menu.visible, panel().classList.contains('open')]).toEqual([false, false]);
        expect(menu.hideAll()).toBe(menu);

        canvas.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
        // The "pointerup" entry is the release that closed the menu: it does get through to the
        // canvas, unlike the pointerdown before it. The second entry shows that presses arrive
        // again once the menu is closed.
        expect(reached).toEqual(['pointerup', 'pointerdown']);
    });

    // Here `visible` does turn true, yet the panel stays undisplayed and no press is caught. A
    // press on the canvas therefore does not close the menu either, and `visible` is still true at
    // the end.
    it('with "menuless" stays invisible and, opened, never eats a press of the game', () => {
        const { menu } = setUp({ settings: { menuless: true }, features: ['highscores'] });
        menu.create();
        expect(panel().style.display).toBe('none');
        menu.show();
        expect(menu.visible).toBe(true);
        const canvas = document.querySelector('canvas')!;
        const reached: string[] = [];
        canvas.addEventListener('pointerdown', () => reached.push('down'));
        canvas.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
        press(canvas);
        expect([reached, menu.visible]).toEqual([['down'], true]);
    });

    it('a press on the leaderboard or the related-games item closes the menu and follows the item', () => {
        const { menu, host, opened } = setUp({ features: ['highscores'], config: { more_games_url: 'https://more.example/' } });
        menu.create();
        menu.show();
        press(menu.nav!.querySelector('[data-kolvar-href="leaderboard"]')!);
        expect([menu.visible, vi.mocked(host.showLeaderboard).mock.calls.length]).toEqual([false, 1]);
        // Following an item closed the menu, so it has to be shown again before the next one is
        // pressed.
        menu.show();
        press(menu.nav!.querySelector('[data-kolvar-href="related"]')!);
        expect([menu.visible, opened]).toEqual([false, ['https://more.example/']]);
    });

    // The configured order en, nl, ru becomes nl, en, ru because the current language is moved to
    // the front and the rest keep their order.
    it('lists the supported languages with the current one first; pressing it expands and collapses the list, another reloads in that language', () => {
        const { menu, location } = setUp({ language: 'nl', search: '?debug=1&locale=en&x=a%20b', config: { supportedLanguages: ['en', 'nl', 'ru'] } });
        menu.create();
        expect(languageCodes()).toEqual(['nl*', 'en', 'ru']);
        menu.show();
        const item = (code: string) => document.querySelector(`[data-switch-lang="${code}"]`)!;
        // Pressing the current language only toggles the list; no reload is asked for until
        // another code is pressed.
        press(item('nl'));
        expect(panel().classList.contains('languages-open')).toBe(true);
        press(item('nl'));
        expect(panel().classList.contains('languages-open')).toBe(false);
        press(item('ru'));
        // Only the value of `locale` changes, from en to ru. The other parameters keep their place
        // and their encoding, so `a%20b` is not rewritten, and the hash stays at the end.
        expect(location.replace).toHaveBeenCalledWith('/bramble/index.html?debug=1&locale=ru&x=a%20b#top');
        expect(menu.visible).toBe(false);
    });
});

describe('the rotation overlays', () => {
    const phone = { isPC: false, isTablet: false };
    const pc = { isPC: true, isTablet: false };
    // Without a `rotation` setting a phone gets the overlays and a PC does not; true turns them on
    // for a PC, and false turns them off for a phone. Even with true, nothing is built when the
    // screen is square or unknown, or when the requested orientation is neither portrait nor
    // landscape.
    it.each([
        ['a phone asked for portrait', { orientation: 'portrait' }, undefined, phone, { width: 390, height: 844 }, true],
        ['a PC by default', { orientation: 'portrait' }, undefined, pc, { width: 1280, height: 720 }, false],
        ['a PC with rotation true', { orientation: 'landscape' }, true, pc, { width: 1280, height: 720 }, true],
        ['a phone with rotation false', { orientation: 'portrait' }, false, phone, { width: 390, height: 844 }, false],
        ['a square screen', { orientation: 'portrait' }, true, phone, { width: 600, height: 600 }, false],
        ['no screen', { orientation: 'portrait' }, true, phone, null, false],
        ['no orientation asked', {}, true, phone, { width: 390, height: 844 }, false],
        ['an orientation that is none', { orientation: 'sideways' }, true, phone, { width: 390, height: 844 }, false]
    ] as [string, Record<string, unknown>, boolean | undefined, typeof phone, { width: number; height: number } | null, boolean][])('on %s', (_case, gameParams, rotation, device, screen, built) => {
        const { menu, overlays } = setUp({ config: { gameParams, rotation }, device, screen });
        // The menu comes first so that the overlay root exists in the cases that build no pictures
        // too; the checks below read its classes either way.
        menu.create();
        overlays.orientation.init();
        const root = document.getElementById(OVERLAY_ROOT_ID)!;
        const pictures = Array.from(root.querySelectorAll('.kolvar-rotate img')).map((img) => (img as HTMLImageElement).alt);
        // Both pictures are built whichever orientation is asked for; the class on the root
        // carries the requested one.
        expect(pictures).toEqual(built ? ['switch to landscape', 'switch to portrait'] : []);
        expect(root.classList.contains(String(gameParams.orientation))).toBe(built);
    });
});

describe('the splash', () => {
    // Runs after the outer setup, so every splash test controls the clock from its start.
    beforeEach(() => vi.useFakeTimers());
    const shown = () => document.getElementById(SPLASH_ID);

    it('closes after its duration, runs the callback with it, and shows the same element again later', async () => {
        const { overlays, host } = setUp({ settings: { splash_duration: 3000 }, splash: { status: 200, text: SPLASH_FILE }, config: { preload_image: 'testPreloadImage' } });
        const done = vi.fn();
        overlays.showSplashScreen(done, false);
        // Advancing by zero lets the pending promises of the file load settle, so the element
        // exists while none of the 3000 ms has been used up.
        await vi.advanceTimersByTimeAsync(0);
        expect(shown()!.classList.contains('splash-screen')).toBe(true);
        // The file names `splash.png`; the configured `preload_image` has replaced it, with the
        // folder and extension added.
        expect(shown()!.querySelector('img')!.getAttribute('src')).toBe('html5games/images/testPreloadImage.png');
        expect(shown()!.querySelector('script')).toBeNull();
        expect(host.includeCSS).toHaveBeenCalledWith('html5games/splash/splash.css');
        // Together with the single millisecond below this makes exactly 3000, pinning the close to
        // the configured duration and not to some earlier moment.
        await vi.advanceTimersByTimeAsync(2999);
        expect(done).not.toHaveBeenCalled();
        await vi.advanceTimersByTimeAsync(1);
        expect(done).toHaveBeenCalledWith(shown());
        // The splash is hidden and not removed, which is what allows the second showing below to
        // reuse it.
        expect(shown()!.style.display).toBe('none');

        // The third argument makes it modal, so it is still displayed after 10 seconds, although
        // the configured duration is 3. The count of one shows that no second element was added.
        overlays.showSplashScreen(undefined, false, true);
        await vi.advanceTimersByTimeAsync(10_000);
        expect(shown()!.style.display).toBe('');
        expect(document.querySelectorAll(`#${SPLASH_ID}`)).toHaveLength(1);
    });

    // The event and modal rows keep a duration of 3000, yet nothing closes within the 60 seconds
    // waited, so either choice overrides the timer. The ready row uses -1, which leaves the game's
    // signal as the only trigger.
    it.each([
        ['a window event', 'splashDone', { splash_duration: 3000 }, 'event'],
        ['the game\'s ready signal, without a positive duration', true, { splash_duration: -1 }, 'ready'],
        ['nothing when modal', false, { splash_duration: 3000 }, 'modal']
    ])('closes on %s', async (_case, showTillEvent, settings, how) => {
        const { overlays, host, windowListeners } = setUp({ settings, splash: { status: 200, text: SPLASH_FILE } });
        const done = vi.fn();
        overlays.showSplashScreen(done, showTillEvent, how === 'modal');
        await vi.advanceTimersByTimeAsync(60_000);
        expect(done).not.toHaveBeenCalled();
        if (how === 'event') windowListeners.get('splashDone')!();
        if (how === 'ready') host.adapters!.run('game', 'ready');
        expect(done).toHaveBeenCalledTimes(how === 'modal' ? 0 : 1);
        // Comes after the call count is checked, so a callback run by this line cannot affect it.
        // For the modal row it is the step that closes the splash; for the other two it hides one
        // that is already closed.
        overlays.hideSplashScreen(done);
        expect(shown()!.style.display).toBe('none');
    });

    it('shows nothing, and never calls back, when its file cannot be loaded', async () => {
        // No splash is supplied, so the file request ends in 404. The wait of 1000 ms is ten times
        // the duration, long enough for a timer started by mistake to show up as a callback.
        const { overlays } = setUp({ settings: { splash_duration: 100 } });
        const done = vi.fn();
        overlays.showSplashScreen(done, false);
        await vi.advanceTimersByTimeAsync(1000);
        expect([shown(), done.mock.calls.length]).toEqual([null, 0]);
    });
});
