import { runInterfaceSettingsScript } from '../sdk-interface-settings';

// The ad interface's settings script "sdk_interface": its settings, its steps, then its set-up.
runInterfaceSettingsScript(
    window as unknown as Record<string, any>,
    () => new Promise((resolve) => document.addEventListener('deviceready', () => resolve(), { once: true }))
);
