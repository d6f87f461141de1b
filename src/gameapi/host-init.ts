/*
 * Brings the host from an unread configuration to a state in which the game can start. The
 * configuration is stored on the host first and overlaid with the interface settings, because the
 * later steps (game, styles, scripts, menu, splash and ads) read the merged record. A failed read
 * does not stop the start; it leads to the defaults. Two flags on the host, `reached_home` and
 * `splashComplete`, let the menu open only after both the home screen and the end of the splash
 * have happened, in whichever order.
 */
import type { HostPage } from './host-page';
import type { KolvarHostObject } from './host-object';
import { isCallable, isRecord } from './host-types';
import { applyInterfaceSettings, defaultConfig, readConfigText, type InterfaceSettings } from './publisher-config';
import { isPageRelativeAddress } from './script-address';
import { extendScriptList, type ScriptEntry } from './script-list';

export const CONFIG_FILE = 'kolvar.json';
export const OVERLAY_STYLES = 'html5games/gameapi/v1/play.css';
/** How long the host waits for "kolvar.json" before it starts on the defaults. */
export const CONFIG_WAIT_MS = 10_000;
const MENU_OPEN_DELAY_MS = 1000;

const REPORTER_STYLE = 'color: #2f6b3a; font-weight: bold';

async function readConfig(page: HostPage, request?: Promise<{ status: number; text: string }>) {
    try {
        // A request sent ahead is used as it is; the time limit applies only to the one made here.
        // Rejections of either end in the catch below.
        const answer = await (request ?? page.getText(CONFIG_FILE, CONFIG_WAIT_MS));
        if (answer.status !== 200) return failed(`the request answered with status ${answer.status}`);
        const reading = readConfigText(answer.text);
        // A problem is reported but does not discard the reading: whatever configuration came with
        // it is still used.
        if (reading.problem) console.error(`[kolvar] "${CONFIG_FILE}" could not be used as it stands: ${reading.problem}.`);
        return reading.config;
    } catch (error) {
        return failed(error instanceof Error ? error.message : String(error));
    }
}

function failed(reason: string) {
    console.error(`[kolvar] "${CONFIG_FILE}" could not be read (${reason}); the game starts on the default configuration.`);
    return defaultConfig();
}

/** Configuration addresses name code and styles to load, so only the page's own addresses pass. */
function pageAddresses(page: HostPage, entries: unknown, what: string): unknown[] {
    // Anything but a list counts as empty, so a single address given as plain text loads nothing.
    if (!Array.isArray(entries)) return [];
    return entries.filter((entry) => {
        // Functions pass without an address check. The script list receives them, while the style
        // sheet loop skips everything that is not text.
        if (typeof entry !== 'string') return typeof entry === 'function';
        if (isPageRelativeAddress(entry, page.location().href)) return true;
        console.error(`[kolvar] refused ${what} "${entry}" of "${CONFIG_FILE}": only addresses relative to the page are loaded.`);
        return false;
    });
}

/**
 * The host's set-up: reads the configuration (from `configRequest` when it was sent ahead),
 * merges the ad interface's settings and prepares the start.
 */
export async function runHostInit(host: KolvarHostObject, page: HostPage, configRequest?: Promise<{ status: number; text: string }>): Promise<void> {
    const config = await readConfig(page, configRequest);
    host.config = config;

    const settings = page.globals.SDK_INTERFACE_SETTINGS as InterfaceSettings | undefined;
    if (isRecord(settings)) applyInterfaceSettings(config, settings);
    // Silences the console for the whole page, not just the host. Configuration errors have been
    // printed by now, but refused addresses and a missing script list further down go unreported.
    if (isRecord(settings) && settings.disable_console) {
        const silent = () => {};
        for (const output of ['log', 'warn', 'info', 'error', 'debug'] as const) console[output] = silent;
    }

    host.log('init...');
    host.game.init();

    host.includeCSS(OVERLAY_STYLES);
    for (const address of pageAddresses(page, config.includeCSS, 'the style sheet')) {
        if (typeof address === 'string') host.includeCSS(address);
    }

    if (!Array.isArray(page.globals.kolvar_gameJS)) {
        console.error('[kolvar] the page defines no script list "kolvar_gameJS"; no game script will load.');
        // The list is put on the page so that the configured scripts have something to be added
        // to.
        page.globals.kolvar_gameJS = [];
    }
    extendScriptList(page.globals.kolvar_gameJS as ScriptEntry[], pageAddresses(page, config.includeJS, 'the script'));

    page.addWindowListener('orientationchange', () => {
        // Looked up at each event, so a callback assigned after set-up still takes effect.
        if (isCallable(host.orientationChangeCallback)) host.orientationChangeCallback();
    });

    host.getUrlParams();
    page.globals.kolvar_multiplayer = config.features.multiplayer ?? false;
    if (!isRecord(config.gameParams)) config.gameParams = {};

    page.addWindowListener('kolvar_tracking_screen', (event) => {
        const screen = (event as CustomEvent<{ screen?: unknown } | undefined>).detail?.screen;
        if (!Array.isArray(config.autoShowMenuScreens) || !config.autoShowMenuScreens.includes(screen)) return;
        // Noted at once, although the menu waits another second. If the splash is still up when
        // the timer fires, nothing opens here and the splash callback does it instead.
        host.reached_home = true;
        setTimeout(() => {
            if (host.splashComplete) host.menu.show();
        }, MENU_OPEN_DELAY_MS);
    });

    if (isRecord(settings) && settings.show_splash) {
        // A missing or zero duration becomes -1, written back into the settings record, and so
        // makes the last argument of `showSplashScreen` true; a duration of 3000 makes it false.
        if (!settings.splash_duration) settings.splash_duration = -1;
        host.showSplashScreen(
            () => {
                host.splashComplete = true;
                if (host.reached_home) host.menu.show();
            },
            Number(settings.splash_duration) < 0
        );
    }

    // Needs the merged configuration, and starts the wait before the first ad from this moment.
    host.ads.init();

    const adapters = host.adapters;
    // The reporters test `logging` on each call, so switching it later works without adding them
    // again.
    adapters?.add('analytics', 'trackStats', (key: unknown, value?: unknown) => {
        if (!config.logging) return;
        const line = [`%c${String(key)} (trackStats)`, REPORTER_STYLE];
        console.log(...(value === undefined ? line : [...line, value]));
    });
    adapters?.add('analytics', 'trackEvent', (event: unknown, parameters?: unknown) => {
        // Live score events are left out of the log even when logging is on.
        if (!config.logging || event === 'EVENT_LIVESCORE') return;
        const line = [`%c${String(event)} (trackEvent)`, REPORTER_STYLE];
        console.log(...(parameters === undefined ? line : [...line, parameters]));
    });
    adapters?.add('analytics', 'trackScreen', (screen: unknown, pageTitle?: unknown) => {
        if (!config.logging) return;
        const line = [`%c${String(screen)} (trackScreen)`, REPORTER_STYLE];
        console.log(...(pageTitle === undefined ? line : [...line, `pageTitle: ${String(pageTitle)}`]));
    });
}
