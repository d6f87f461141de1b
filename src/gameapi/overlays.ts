/*
 * Builds and drives the page elements that lie over a running game: a side menu, a splash and
 * pictures asking for another device orientation. The parts share one set of dependencies, and the
 * configuration is read through the host at each use, so work done before it arrives sees empty
 * defaults. The menu has to be created first: that makes the root element, fills the navigation
 * and binds its presses, and the orientation part then hangs its pictures on the same root.
 * Presses go through one pair of add and remove helpers that choose event names by device. The
 * splash runs on its own path: fetch the markup, show it, then wait for whichever signal closes
 * it.
 */
import type { AdapterRegistry } from './adapter-registry';
import { isCallable, isRecord, type HostConfig } from './host-types';
import { IMAGE_FOLDER } from './publisher-texts';

export const SPLASH_MARKUP = 'html5games/splash/splash.html';
export const SPLASH_STYLES = 'html5games/splash/splash.css';
export const SPLASH_ID = 'kolvar_splash';
/**
 * Limits the wait for the splash markup, not the time the splash stays on screen; that is decided
 * in closeLater.
 */
export const SPLASH_WAIT_MS = 10_000;
export const OVERLAY_ROOT_ID = 'kolvar-overlay';
/** A page element with this id opens and closes the menu too. */
export const PAGE_LOGO_ID = 'kolvar_logo';
/**
 * Marks an element as a language switch, its value being the code. bindEvents searches the whole
 * page for it, so elements outside the menu are bound as well.
 */
export const LANGUAGE_ATTRIBUTE = 'data-switch-lang';
/**
 * Holds the role of a link item: "moreGames" and "leaderboard" call the host, and any other value
 * opens the element's own href.
 */
export const LINK_ATTRIBUTE = 'data-kolvar-href';
/**
 * How long the leaderboard picture keeps its shake class after the menu opens.
 */
const LEADERBOARD_ANIMATION_MS = 2000;

/** Class names that play.css and splash.css style. */
export const OVERLAY_CLASSES = Object.freeze({
    root: 'kolvar-overlay-root',
    panel: 'kolvar-overlay-panel',
    open: 'open',
    languagesOpen: 'languages-open',
    menuless: 'menuless',
    header: 'kolvar-overlay-header',
    handle: 'kolvar-overlay-handle',
    nav: 'kolvar-overlay-nav',
    item: 'kolvar-overlay-item',
    leaderboard: 'kolvar-leaderboard',
    shake: 'shake',
    related: 'kolvar-related',
    languages: 'kolvar-languages',
    language: 'kolvar-language',
    selected: 'selected',
    chevron: 'kolvar-chevron',
    fullscreen: 'kolvar-fullscreen',
    enabled: 'enabled',
    rotate: 'kolvar-rotate',
    splash: 'splash-screen',
    splashLogo: 'splash-logo'
});

/**
 * Serves both as the check on configured values and as the loop over the pictures; the type below
 * is derived from it, so the two cannot drift apart.
 */
const ORIENTATIONS = ['landscape', 'portrait'] as const;
type Orientation = (typeof ORIENTATIONS)[number];
/** Language codes as they reach the flag image names: "en", "pt-BR". */
const LANGUAGE_CODE = /^[a-z]{2,3}(-[A-Za-z]{2,4})?$/;
/** Image names of the configuration, which become file names in the image folder. */
const IMAGE_NAME = /^[\w-]+$/;

/** What the overlays need of the host object; read at each use, since the configuration comes later. */
export interface OverlayHost {
    /**
     * Null until the configuration has arrived; config() below then supplies empty features and
     * texts.
     */
    config: HostConfig | null;
    adapters?: AdapterRegistry | undefined;
    splashScreen: unknown;
    gametranslation: { curLangString?: string | undefined };
    hasFeature(name: string): boolean;
    getCurrentLanguage(): string;
    getUrlParams(): Record<string, string | undefined>;
    moreGamesLink(): void;
    showLeaderboard(): void;
    includeCSS(address: string): void;
}

export interface OverlayDeps {
    /** The page's globals: `document`, `location`, `screen`, `SDK_INTERFACE_SETTINGS`, `kolvar_detection`, `PointerEvent`. */
    globals: Record<string, any>;
    host(): OverlayHost;
    /**
     * A rejection and any status other than 200 both mean that no splash is built.
     */
    getText(address: string, timeoutMs: number): Promise<{ status: number; text: string }>;
    openWindow(address: string): boolean;
    addWindowListener(type: string, listener: (event: Event) => void): void;
}

/** An address the publisher's links may open: the web, nothing that runs code in the page. */
export function isWebAddress(address: unknown): address is string {
    if (typeof address !== 'string' || address === '') return false;
    try {
        return ['http:', 'https:'].includes(new URL(address).protocol);
    } catch {
        return false;
    }
}

/**
 * The handler carries the input model it was registered with, so removeClick can name the same
 * events even if the device would be judged differently by then.
 */
type PressHandler = ((event: Event) => boolean) & { model?: InputModel };
type InputModel = { press: string; traps: string[] };

/**
 * The publisher's overlays over the game: the splash while the game starts, the side menu, and the
 * two pictures that ask the player to turn the device. Everything is plain page markup, built as
 * elements with text and attributes; nothing from the configuration is read as markup.
 */
export function createOverlays(deps: OverlayDeps) {
    // Looked up at each call instead of being kept, so a missing document is noticed where it
    // matters. Callers that build elements must have checked it first, because element() assumes
    // it is there.
    const doc = (): Document | undefined => deps.globals.document;
    const config = (): HostConfig => deps.host().config ?? { features: {}, game_i18n: {} };
    const settings = (): Record<string, unknown> => (isRecord(deps.globals.SDK_INTERFACE_SETTINGS) ? deps.globals.SDK_INTERFACE_SETTINGS : {});

    // Values go in through setAttribute, so quotes or angle brackets in a configured name stay
    // plain text.
    function element<K extends keyof HTMLElementTagNameMap>(tag: K, classes: string[] = [], attributes: Record<string, string> = {}): HTMLElementTagNameMap[K] {
        const made = doc()!.createElement(tag);
        if (classes.length) made.classList.add(...classes);
        for (const [name, value] of Object.entries(attributes)) made.setAttribute(name, value);
        return made;
    }
    const image = (src: string, alt: string) => element('img', [], { src, alt, draggable: 'false' });

    // Press handling

    /** The first input model the device offers: legacy vendor pointers, pointer events, touch, else the mouse. */
    function inputModel(): InputModel {
        // The order decides: a browser with both pointer events and touch gets the pointer model,
        // so one press is not handled once for each kind of event. The traps are the earlier
        // events of the same gesture, which are swallowed so that the game beneath does not react
        // to a press meant for the menu.
        const nav = deps.globals.navigator as { msPointerEnabled?: boolean } | undefined;
        if (nav?.msPointerEnabled) return { press: 'MSPointerDown', traps: [] };
        if (isCallable(deps.globals.PointerEvent)) return { press: 'pointerup', traps: ['pointermove', 'pointerdown'] };
        if (deps.globals.kolvar_detection?.isTouch) return { press: 'touchend', traps: ['touchmove', 'touchstart'] };
        return { press: 'click', traps: [] };
    }

    const menu = {
        root: undefined as HTMLElement | undefined,
        panel: undefined as HTMLElement | undefined,
        header: undefined as HTMLElement | undefined,
        handle: undefined as HTMLElement | undefined,
        nav: undefined as HTMLElement | undefined,
        visible: false,
        /** The page-wide close handler while the menu is open. */
        closeHandler: undefined as PressHandler | undefined,
        /** Press handlers that bindEvents installed, so a later run replaces them. */
        bound: new WeakMap<Element, PressHandler>(),

        eventTrap(event: Event): void {
            event.preventDefault();
            event.stopPropagation();
        },

        // Registers a press and returns the handler, which the caller must keep to be able to
        // remove it; a callback that is not a function registers nothing and gives undefined. The
        // callback runs with the target as `this`, which is why the menu's methods refer to `menu`
        // by name. Stopping the event afterwards keeps a press on an item from bubbling up to the
        // page-wide close handler.
        handleClick(target: EventTarget, callback: unknown): PressHandler | undefined {
            if (!isCallable(callback)) return undefined;
            const model = inputModel();
            const handler: PressHandler = (event: Event) => {
                callback.call(target, event);
                event.stopPropagation();
                return false;
            };
            handler.model = model;
            target.addEventListener(model.press, handler);
            // Traps listen in the capture phase, so on the document element they catch the event
            // before it reaches the game. They share one function: an element with two press
            // handlers holds each trap once, and removing either handler takes the traps away from
            // both.
            for (const trap of model.traps) target.addEventListener(trap, menu.eventTrap, true);
            if ('style' in target) (target as HTMLElement).style.cursor = 'pointer';
            return handler;
        },

        // Undoes handleClick except for the pointer cursor, which stays on the element until
        // someone resets it, as hideAll does. The capture flag has to match the one used when
        // adding, or the traps would remain.
        removeClick(target: EventTarget, handler: unknown): EventTarget {
            if (!isCallable(handler)) return target;
            const model = (handler as PressHandler).model ?? inputModel();
            target.removeEventListener(model.press, handler as PressHandler);
            for (const trap of model.traps) target.removeEventListener(trap, menu.eventTrap, true);
            return target;
        },

        // Safe to repeat: once a panel exists the call does nothing, and without a body it leaves
        // the state untouched so that a later call can succeed. A root element already in the page
        // is reused with its own styling.
        create(): void {
            const page = doc();
            if (!page?.body || menu.panel) return;
            let root = page.getElementById(OVERLAY_ROOT_ID);
            if (!root) {
                root = element('div', [OVERLAY_CLASSES.root], { id: OVERLAY_ROOT_ID });
                root.style.color = '#777';
                root.style.fontWeight = 'normal';
                page.body.insertBefore(root, page.body.firstChild);
            }
            menu.root = root;

            const cfg = config();
            const panel = element('div', [OVERLAY_CLASSES.panel]);
            // The value becomes part of two class names, and classList.add throws on spaces, so
            // anything beyond word characters and hyphens is ignored. "bottom" gives
            // "overlay-bottom" and "clip-bottom".
            const position = typeof cfg.overlay_position === 'string' && /^[\w-]+$/.test(cfg.overlay_position) ? cfg.overlay_position : undefined;
            if (position) panel.classList.add(`overlay-${position}`, `clip-${position}`);
            // A number is taken as pixels and a string as a ready CSS length: 40 becomes "40px",
            // "10%" stays as it is. The distance counts from the bottom edge for the position
            // "bottom" and from the top for every other position, including none.
            const distance = cfg.overlay_distance;
            if ((typeof distance === 'number' && Number.isFinite(distance)) || (typeof distance === 'string' && distance !== '')) {
                const length = typeof distance === 'number' ? `${distance}px` : distance;
                if (position === 'bottom') panel.style.bottom = length;
                else panel.style.top = length;
            }
            const header = element('div', [OVERLAY_CLASSES.header]);
            const handle = element('button', [OVERLAY_CLASSES.handle], { type: 'button', 'aria-label': 'menu' });
            for (let dot = 0; dot < 3; dot++) handle.appendChild(element('span'));
            header.appendChild(handle);
            panel.appendChild(header);
            root.appendChild(panel);

            const nav = element('div', [OVERLAY_CLASSES.nav]);
            nav.style.position = 'relative';
            panel.appendChild(nav);
            // Must come before setHtml below, which returns at once while menu.nav is unset.
            // Setting the panel also arms the guard at the top of create.
            Object.assign(menu, { panel, header, handle, nav, visible: false });

            menu.handleClick(handle, menu.toggleOverlay);
            const logo = page.getElementById(PAGE_LOGO_ID);
            if (logo) menu.handleClick(logo, menu.toggleOverlay);

            // Runs after the panel is in the page, because bindEvents finds the items by searching
            // the document.
            menu.setHtml(menu.navigation());
            if (settings().menuless) {
                // Hidden for good: the menu still opens and closes as state, but nothing shows or takes presses.
                panel.classList.add(OVERLAY_CLASSES.menuless);
                panel.style.display = 'none';
            }
        },

        /** The navigation's items: leaderboard (with "highscores"), related games, and the language list. */
        navigation(): DocumentFragment {
            const cfg = config();
            const host = deps.host();
            const content = doc()!.createDocumentFragment();
            if (host.hasFeature('highscores')) {
                const item = element('div', [OVERLAY_CLASSES.item, OVERLAY_CLASSES.leaderboard], { [LINK_ATTRIBUTE]: 'leaderboard' });
                item.appendChild(image(`${IMAGE_FOLDER}leaderboard2.svg`, 'leaderboard'));
                content.appendChild(item);
            }

            const related = element('a', [OVERLAY_CLASSES.item, OVERLAY_CLASSES.related], { [LINK_ATTRIBUTE]: 'related', target: '_blank', rel: 'noopener noreferrer' });
            // The first valid address wins, so more_games_url counts when branding_url is missing
            // or refused. With neither, the item has no href and a press on it merely closes the
            // menu.
            const target = [cfg.branding_url, cfg.more_games_url].find(isWebAddress);
            if (target) related.setAttribute('href', target);
            related.appendChild(image(`${IMAGE_FOLDER}icon.svg`, typeof cfg.name === 'string' ? cfg.name : ''));
            content.appendChild(related);

            const codes = Array.isArray(cfg.supportedLanguages) ? cfg.supportedLanguages : [];
            // A single language leaves nothing to choose, so no list is built. The count is taken
            // before the codes are checked: two entries of which one is malformed still give a
            // list, with one item.
            if (codes.length > 1) {
                const list = element('div', [OVERLAY_CLASSES.languages]);
                const current = host.getCurrentLanguage();
                for (const code of codes) {
                    // The code ends up in an image path and in the reload address, so a malformed
                    // one is reported and passed over while the rest of the list is still built.
                    // "pt-BR" passes and leads to "flags/flag_pt-BR.png".
                    if (typeof code !== 'string' || !LANGUAGE_CODE.test(code)) {
                        console.error('kolvar.menu: skipped a language code that is not one:', code);
                        continue;
                    }
                    const item = element('div', [OVERLAY_CLASSES.language], { [LANGUAGE_ATTRIBUTE]: code });
                    item.style.cursor = 'pointer';
                    if (code === current) item.classList.add(OVERLAY_CLASSES.selected);
                    item.appendChild(image(`${IMAGE_FOLDER}flags/flag_${code}.png`, code));
                    item.appendChild(element('span', [OVERLAY_CLASSES.chevron]));
                    list.appendChild(item);
                }
                content.appendChild(list);
            }
            return content;
        },

        /** Replaces the navigation's content with the given elements (text is set as text) and binds them. */
        setHtml(content: Node | string): void {
            if (!menu.nav) return;
            menu.nav.replaceChildren(typeof content === 'string' ? doc()!.createTextNode(content) : content);
            menu.bindEvents();
        },

        // Binds every language and link element in the page, not just those in the menu. It can
        // run again after each change of content, since rebind takes the earlier handler off
        // first; otherwise a second run would make one press toggle the language list twice and
        // seem to do nothing.
        bindEvents(): void {
            const page = doc();
            if (!page) return;
            const rebind = (item: Element, callback: (event: Event) => void) => {
                const earlier = menu.bound.get(item);
                if (earlier) menu.removeClick(item, earlier);
                const handler = menu.handleClick(item, callback);
                if (handler) menu.bound.set(item, handler);
            };
            // The marking is redone from this value, so it replaces the selected class that
            // navigation() set from getCurrentLanguage().
            const language = deps.host().gametranslation.curLangString;
            for (const item of Array.from(page.querySelectorAll(`[${LANGUAGE_ATTRIBUTE}]`))) {
                item.classList.remove(OVERLAY_CLASSES.selected);
                const code = item.getAttribute(LANGUAGE_ATTRIBUTE) ?? '';
                if (code === language) {
                    // Moves the current language to the front, where it stands as the head of the
                    // list: en, de, fr with "de" current becomes de, en, fr.
                    item.parentNode?.insertBefore(item, item.parentNode.firstChild);
                    item.classList.add(OVERLAY_CLASSES.selected);
                }
                rebind(item, () => {
                    // Read at press time: the selected item opens or folds the list, any other one
                    // reloads the page in its language.
                    if (item.classList.contains(OVERLAY_CLASSES.selected)) menu.toggleLanguages();
                    else if (code !== '') menu.switchLanguage(code);
                });
            }
            for (const item of Array.from(page.querySelectorAll(`[${LINK_ATTRIBUTE}]`))) {
                (item as HTMLElement).style.cursor = 'pointer';
                // The press handler opens the link; the browser's own click must not open it a second time.
                if (!menu.bound.has(item)) item.addEventListener('click', (event) => event.preventDefault());
                // Records the handler in menu.bound, so this has to follow the check above; the
                // other way round, the click guard would never be added.
                rebind(item, () => {
                    // The item's handler stops the press before it reaches the page-wide closer,
                    // so the menu has to be closed here explicitly.
                    menu.hideAll();
                    const role = item.getAttribute(LINK_ATTRIBUTE);
                    const host = deps.host();
                    if (role === 'moreGames') host.moreGamesLink();
                    else if (role === 'leaderboard') host.showLeaderboard();
                    else {
                        const target = item.getAttribute('href');
                        // Checked again at the press, because the element may be the page's own
                        // and its href may never have passed through navigation().
                        if (isWebAddress(target)) deps.openWindow(target);
                    }
                });
            }
        },

        // Does nothing when the menu is already open or was never created, so a second page-wide
        // handler cannot be stacked on the first. Returns the menu for chaining, as do hide and
        // hideAll.
        show() {
            if (menu.visible || !menu.panel) return menu;
            const leaderboard = menu.nav?.querySelector(`.${OVERLAY_CLASSES.leaderboard} img`);
            if (leaderboard) {
                leaderboard.classList.add(OVERLAY_CLASSES.shake);
                setTimeout(() => leaderboard.classList.remove(OVERLAY_CLASSES.shake), LEADERBOARD_ANIMATION_MS);
            }
            const page = doc()!;
            // An invisible menu must never eat the game's presses, so without a menu there is no page-wide handler.
            if (!settings().menuless) {
                // Added while the opening press is still being handled. That press would bubble on
                // to the document element and close the menu at once if handleClick and
                // toggleOverlay did not stop it.
                menu.closeHandler = menu.handleClick(page.documentElement, menu.hideAll);
            }
            // The fullscreen item is optional; if the panel holds one, its state is refreshed at
            // each opening, since the player may have left fullscreen in the meantime.
            const fullscreen = menu.panel.querySelector(`.${OVERLAY_CLASSES.fullscreen}`);
            fullscreen?.classList.toggle(OVERLAY_CLASSES.enabled, Boolean(page.fullscreenElement));
            menu.visible = true;
            menu.panel.classList.add(OVERLAY_CLASSES.open);
            if (menu.nav) menu.nav.style.display = '';
            return menu;
        },

        // Closes the menu from any path: toggle, link, language switch or a press elsewhere on the
        // page. When nothing is open it leaves everything alone.
        hideAll() {
            if (!menu.visible) return menu;
            const page = doc();
            if (page && menu.closeHandler) {
                menu.removeClick(page.documentElement, menu.closeHandler);
                // handleClick gave the whole page a pointer cursor, which would otherwise stay
                // over the game.
                page.documentElement.style.cursor = '';
            }
            menu.closeHandler = undefined;
            // The language list is folded along with the menu, so the next opening starts without
            // it.
            menu.panel?.classList.remove(OVERLAY_CLASSES.open, OVERLAY_CLASSES.languagesOpen);
            menu.visible = false;
            return menu;
        },

        hide() {
            return menu.hideAll();
        },

        // Stops the event itself as well, so it also works as a listener attached without
        // handleClick. The event may be left out when called from code.
        toggleOverlay(event?: Event): false {
            if (menu.visible) menu.hideAll();
            else menu.show();
            event?.stopPropagation();
            return false;
        },

        toggleLanguages(): void {
            menu.panel?.classList.toggle(OVERLAY_CLASSES.languagesOpen);
        },

        /** Reloads the page in the language, keeping every other address parameter. */
        switchLanguage(code: string): void {
            // A copy, so that setting the locale does not change the host's own parameter object.
            const params = { ...deps.host().getUrlParams() };
            menu.hideAll();
            params.locale = code;
            // Parameters without a value are dropped and the rest encoded: a=1 and locale=en,
            // switched to "de", give "a=1&locale=de".
            const query = Object.entries(params)
                .filter((entry): entry is [string, string] => entry[1] !== undefined)
                .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
                .join('&');
            const location = deps.globals.location as Location;
            // Replacing instead of assigning keeps the old language out of the browser history, so
            // the back button does not return to it.
            location.replace(`${location.pathname}?${query}${location.hash ?? ''}`);
        }
    };

    // Rotation overlays

    const orientation = {
        landscape: undefined as HTMLElement | undefined,
        portrait: undefined as HTMLElement | undefined,
        root: undefined as HTMLElement | undefined,

        // Call it after menu.create, or with a root element already in the page; without a root,
        // every update returns early.
        init(): void {
            orientation.root = menu.root ?? doc()?.getElementById(OVERLAY_ROOT_ID) ?? undefined;
            orientation.update(config().gameParams?.orientation);
        },

        // Puts up the turn-the-device pictures for a wanted "landscape" or "portrait"; any other
        // value, including undefined, changes nothing.
        update(wanted?: unknown) {
            const root = orientation.root;
            if (!root || !ORIENTATIONS.includes(wanted as Orientation)) return orientation;
            const rotation = config().rotation;
            const device = deps.globals.kolvar_detection as { isPC?: boolean; isTablet?: boolean } | undefined;
            // True in the configuration forces the pictures on and false forbids them. With
            // anything else the device decides: it must have been detected and be neither a PC nor
            // a tablet.
            const allowed = rotation === true || (rotation !== false && Boolean(device) && !device!.isPC && !device!.isTablet);
            const screen = deps.globals.screen as { width?: number; height?: number } | undefined;
            // A screen with a missing or zero side, or a square one, has no orientation to
            // correct.
            if (!allowed || !screen || !screen.width || !screen.height || screen.width === screen.height) return orientation;

            root.classList.add(wanted as Orientation);
            // Both pictures are built whichever side is wanted, and a side that already exists is
            // skipped, so repeated updates add no duplicates.
            for (const side of ORIENTATIONS) {
                if (orientation[side]) continue;
                const overlay = element('div', [OVERLAY_CLASSES.rotate, `${OVERLAY_CLASSES.rotate}-${side}`]);
                const name = side === 'landscape' ? 'RotateToLandscape' : 'RotateToPortrait';
                overlay.appendChild(image(`${IMAGE_FOLDER}${name}.png`, `switch to ${side}`));
                root.appendChild(overlay);
                orientation[side] = overlay;
            }
            return orientation;
        }
    };

    // Splash

    let savedAnimation: string | undefined;

    function splashElement(): HTMLElement | undefined {
        const found = doc()?.getElementById(SPLASH_ID);
        return found ?? undefined;
    }

    // Resolves to undefined instead of rejecting when the markup cannot be fetched, which lets
    // showSplashScreen simply stop there.
    async function buildSplash(): Promise<HTMLElement | undefined> {
        let answer: { status: number; text: string };
        try {
            answer = await deps.getText(SPLASH_MARKUP, SPLASH_WAIT_MS);
        } catch (error) {
            console.error(`kolvar.showSplashScreen: "${SPLASH_MARKUP}" could not be loaded; no splash shows.`, error);
            return undefined;
        }
        const page = doc();
        if (answer.status !== 200 || !page?.body) return undefined;
        deps.host().includeCSS(SPLASH_STYLES);
        const splash = element('div', [OVERLAY_CLASSES.splash], { id: SPLASH_ID });
        Object.assign(splash.style, { position: 'absolute', top: '0', left: '0', width: '100%', height: '100%' });
        // The host's own file from the page's folder, so it is read as markup; its scripts do not run.
        const parsed = new (deps.globals.DOMParser as typeof DOMParser)().parseFromString(answer.text, 'text/html');
        for (const script of Array.from(parsed.querySelectorAll('script'))) script.remove();
        // The nodes belong to the parsed document, so they are copied into this one. Just the
        // children of its body are taken; anything in its head is left behind.
        splash.append(...Array.from(parsed.body.childNodes).map((node) => page.importNode(node, true)));
        const name = config().preload_image;
        const logo = splash.querySelector(`.${OVERLAY_CLASSES.splashLogo}`);
        // If the configured name is missing or holds other characters, such as a slash or a dot,
        // the logo keeps the source given in the markup.
        if (logo && typeof name === 'string' && IMAGE_NAME.test(name)) logo.setAttribute('src', `${IMAGE_FOLDER}${name}.png`);
        page.body.appendChild(splash);
        deps.host().splashScreen = splash;
        return splash;
    }

    // Hides the splash but leaves it in the page, so a later show can reuse it without fetching.
    // The callback runs even when there is no splash, and then receives undefined.
    function hideSplashScreen(callback?: unknown): void {
        const splash = (deps.host().splashScreen as HTMLElement | undefined) ?? splashElement();
        if (splash) {
            splash.style.display = 'none';
            // Saved on the first hiding alone: a second call in a row would read the "none" set
            // below and lose the real animation.
            if (savedAnimation === undefined) savedAnimation = splash.style.animation;
            splash.style.animation = 'none';
        }
        if (isCallable(callback)) callback(splash);
    }

    /** When the splash closes by itself: after its duration, on the named window event, or at the game's ready signal. */
    function closeLater(callback: unknown, showTillEvent: unknown): void {
        let closed = false;
        // The event or ready signal may come more than once; the flag makes the callback run a
        // single time for each showing.
        const close = () => {
            if (closed) return;
            closed = true;
            hideSplashScreen(callback);
        };
        // A missing setting becomes NaN, which fails the test for a positive duration just as 0
        // does; the string "3000" counts as 3000.
        const duration = Number(settings().splash_duration);
        // A named event takes precedence over the duration. A truthy value that is not a string,
        // such as true, skips the duration too and waits for the ready signal.
        if (typeof showTillEvent === 'string' && showTillEvent !== '') {
            deps.addWindowListener(showTillEvent, close);
        } else if (!showTillEvent && duration > 0) {
            setTimeout(close, duration);
        } else {
            // No positive duration and no event to wait for: the game's ready signal ends the splash.
            const adapters = deps.host().adapters;
            if (adapters) adapters.add('game', 'ready', close);
            else console.error('kolvar.showSplashScreen: no duration, no closing event and no adapters; the splash stays.');
        }
    }

    // Returns at once; the splash appears later, even when it is already in the page, because both
    // paths go through a promise. With modal set to true nothing closes it automatically and the
    // callback given here is dropped, so the caller must call hideSplashScreen.
    function showSplashScreen(callback?: unknown, showTillEvent?: unknown, modal?: unknown): void {
        const existing = splashElement();
        const shown = existing
            ? Promise.resolve(existing).then((splash) => {
                  splash.style.display = '';
                  splash.style.animation = savedAnimation ?? '';
                  return splash;
              })
            : buildSplash();
        void shown.then((splash) => {
            if (!splash || modal === true) return;
            closeLater(callback, showTillEvent);
        });
    }

    return { menu, orientation, showSplashScreen, hideSplashScreen };
}

/**
 * Derived from the returned object, so a method added above shows up here without a second
 * declaration.
 */
export type Overlays = ReturnType<typeof createOverlays>;
export type OverlayMenu = Overlays['menu'];
