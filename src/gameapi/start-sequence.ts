import type { HostInternals, KolvarHostObject } from './host-object';
import type { HostPage } from './host-page';
import { isRecord } from './host-types';
import { isPageRelativeAddress } from './script-address';
import { entryAddress, type ScriptEntry } from './script-list';

/** Delay from the last script to the page's "deviceready" event. */
export const DEVICE_READY_DELAY_MS = 50;

/** One turn of the script list, kept at window level as `kolvar_scriptLog` for tests and bug reports. */
export interface ScriptLogEntry {
    entry: string;
    outcome: 'loaded' | 'failed' | 'refused' | 'called' | 'call failed' | 'no address';
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The query library is the first script of the list; it defines `jQuery` when it has loaded. */
function takeQueryLibrary(page: HostPage, internals: HostInternals): void {
    const library = page.globals.jQuery;
    if (typeof library !== 'function' || internals.queryLibrary) return;
    internals.queryLibrary = library;
    library.loadScript = (address: string, onLoad?: () => void, onError?: () => void) => page.appendHeadScript(address, onLoad, onError);
}

/** Shows the preroll when configured, then loads the script list one entry at a time and starts the page. */
export async function runStartSequence(host: KolvarHostObject, internals: HostInternals, page: HostPage): Promise<void> {
    const config = host.config!;
    if (isRecord(config.ads) && config.ads.show_initial) await host.showInterstitialAd('preroll');
    await wait(Math.max(0, Number(config.nextTimeout) || 0));

    const log: ScriptLogEntry[] = (page.globals.kolvar_scriptLog = []);
    const list = page.globals.kolvar_gameJS as ScriptEntry[];
    while (list.length > 0) {
        const entry = list.shift()!;
        if (typeof entry === 'function') {
            takeQueryLibrary(page, internals);
            try {
                entry();
                log.push({ entry: 'callable', outcome: 'called' });
            } catch (error) {
                console.error('[kolvar] a script-list callable failed; the start goes on:', error);
                log.push({ entry: 'callable', outcome: 'call failed' });
            }
            continue;
        }
        if (typeof entry !== 'string') continue;
        const address = entryAddress(entry, host.__);
        if (address === undefined) {
            log.push({ entry, outcome: 'no address' });
            continue;
        }
        if (!isPageRelativeAddress(address, page.location().href)) {
            console.error(`[kolvar] refused the script "${address}": only addresses relative to the page are loaded.`);
            log.push({ entry: address, outcome: 'refused' });
            continue;
        }
        const loaded = await page.appendBodyScript(address);
        log.push({ entry: address, outcome: loaded ? 'loaded' : 'failed' });
    }

    host.gametranslation.init();
    host.menu.create();
    host.orientation.init();
    await wait(DEVICE_READY_DELAY_MS);
    page.dispatchDocumentEvent('deviceready');
}
