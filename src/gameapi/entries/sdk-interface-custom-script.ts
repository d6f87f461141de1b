import { runCustomSettingsScript } from '../sdk-interface-custom';

// The game's custom settings script "sdk_interface_custom", which the ad interface loads as an external file.
runCustomSettingsScript(window as unknown as Record<string, any>);
