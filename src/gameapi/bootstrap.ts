import { CONFIG_FILE, CONFIG_WAIT_MS } from './host-init';
import { createHostObject, type HostInternals } from './host-object';
import type { HostPage } from './host-page';
import { createNoOpTrackingClient } from './no-op-tracking-client';
import { createSdkInterface } from './sdk-interface';
import { isPageRelativeAddress } from './script-address';
import { entryAddress, HOST_SCRIPTS } from './script-list';
import { runStartSequence } from './start-sequence';

export const SETTINGS_SCRIPT = 'sdk_interface.js';
export const DONE_POLL_MS = 500;
/** How long the host waits for the ad interface to finish its set-up before it starts without it. */
export const DONE_WAIT_LIMIT_MS = 10_000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Checks the ad interface's done flag every 500 ms, the first check 500 ms in; false when the limit passes first. */
async function waitForInterface(isDone: () => boolean): Promise<boolean> {
    for (let waited = DONE_POLL_MS; waited <= DONE_WAIT_LIMIT_MS; waited += DONE_POLL_MS) {
        await wait(DONE_POLL_MS);
        if (isDone()) return true;
    }
    return false;
}

/**
 * What the start needs once the ad interface is set up goes out now, so its download overlaps
 * the wait: the configuration's request, whose answer the set-up reads, and the host's and the
 * game's scripts, fetched into the cache without running (they still run one after another, in
 * the list's order). Addresses with a publisher text in braces are known only after the set-up.
 */
function sendAhead(page: HostPage, internals: HostInternals): void {
    const request = page.getText(CONFIG_FILE, CONFIG_WAIT_MS);
    // The set-up reads the outcome, failures included; until then a failure is not unhandled.
    request.catch(() => {});
    internals.configRequest = request;

    const list: unknown = page.globals.kolvar_gameJS;
    const gameScripts = Array.isArray(list) ? list.filter((entry): entry is string => typeof entry === 'string' && entryAddress(entry, () => undefined) === entry) : [];
    let href: string;
    try {
        href = page.location().href;
    } catch {
        return;
    }
    for (const address of [...HOST_SCRIPTS, ...gameScripts]) {
        if (isPageRelativeAddress(address, href)) page.preloadScript(address);
    }
}

/** What the host layer's main script does when it runs: from the ad interface to the game's scripts. */
export async function bootstrap(page: HostPage): Promise<void> {
    const globals = page.globals;
    const sdk = createSdkInterface(page);
    globals.SDK_INTERFACE = sdk;
    globals.loadScript = (address: string) => page.loadScript(address);

    if (!globals.kolvar_tracking) globals.kolvar_tracking = createNoOpTrackingClient();
    if (globals.kolvar) return;

    const { host, internals } = createHostObject(page);
    globals.kolvar = host;
    sendAhead(page, internals);

    const [settingsLoaded] = await Promise.all([
        page.loadScript(SETTINGS_SCRIPT).then(
            () => true,
            (error: unknown) => {
                console.error(`[kolvar] the ad interface's settings script "${SETTINGS_SCRIPT}" could not be loaded; the game starts without ads.`, error);
                return false;
            }
        ),
        page.whenReady()
    ]);
    if (settingsLoaded && !(await waitForInterface(() => sdk.isSDKInterfaceDone))) {
        console.error(`[kolvar] the ad interface did not finish its set-up within ${DONE_WAIT_LIMIT_MS} ms; the game starts without it.`);
    }

    host.adapters = host.adaptersModule();
    host.requests = host.requestsModule();
    await host.init();
    host.adapters.run('api', 'created', host);
    await runStartSequence(host, internals, page);
}
