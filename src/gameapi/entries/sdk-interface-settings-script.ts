import { createInterfaceSettings, createInterfaceSteps } from '../sdk-interface-settings';
import type { SdkInterface } from '../sdk-interface';

// The ad interface's settings script "sdk_interface": its settings, its steps, then its set-up.
const globals = window as unknown as Record<string, any>;
const settings = createInterfaceSettings(Date.now());
globals.SDK_INTERFACE_SETTINGS = settings;
globals.SDK_INTERFACE_HELPERS = {};
globals.SDK_INTERFACE_OVERRIDES = { kolvar: {}, kolvar_analytics: {} };
Object.assign(
    globals,
    createInterfaceSteps({
        globals,
        settings,
        deviceReady: () => new Promise((resolve) => document.addEventListener('deviceready', () => resolve(), { once: true }))
    })
);
(globals.SDK_INTERFACE as SdkInterface | undefined)?.init(settings).catch((error: unknown) => console.error('[SDK_INTERFACE] set-up failed:', error));
