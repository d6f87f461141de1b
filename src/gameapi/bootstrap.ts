import { createHostObject } from './host-object';
import type { HostPage } from './host-page';
import { createNoOpTrackingClient } from './no-op-tracking-client';
import { createSdkInterface } from './sdk-interface';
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
