import { runInterfaceSettingsScript } from '../sdk-interface-settings';

// The ad interface's settings script "sdk_interface": its settings, its steps, then its set-up.
runInterfaceSettingsScript(window as unknown as Record<string, any>, {
    deviceReady: () => new Promise((resolve) => document.addEventListener('deviceready', () => resolve(), { once: true })),
    raiseWindowEvent: (type, detail) => window.dispatchEvent(new CustomEvent(type, { detail }))
});
