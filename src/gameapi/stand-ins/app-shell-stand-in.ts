import { createAdPluginStandIn, type AdPluginStandInOptions } from './ad-plugin-stand-in';

/** Set by a test before the page loads, as `kolvar_shellOptions`, to shape the stand-in shell. */
export interface AppShellStandInOptions {
    /** Milliseconds from the bridge script's run to the shell's "deviceready" event. */
    deviceReadyDelayMs?: number;
    plugin?: AdPluginStandInOptions;
}

export interface AppShellPage {
    globals: Record<string, any>;
    dispatchDocumentEvent(type: string): void;
}

/**
 * Stands in for the publisher's app shell around the web view: its bridge object `kolvar_shell`,
 * its native ad plugin `kolvarPlugin` and its device-ready signal.
 */
export function installAppShellStandIn(page: AppShellPage): void {
    const options = (page.globals.kolvar_shellOptions ?? {}) as AppShellStandInOptions;
    const shell = { deviceReady: false, deviceReadyEvents: 0 };
    page.globals.kolvarPlugin = createAdPluginStandIn(options.plugin);
    page.globals.kolvar_shell = shell;
    setTimeout(() => {
        shell.deviceReady = true;
        shell.deviceReadyEvents++;
        page.dispatchDocumentEvent('deviceready');
    }, options.deviceReadyDelayMs ?? 0);
}
