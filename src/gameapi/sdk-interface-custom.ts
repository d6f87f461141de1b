import { isRecord } from './host-types';

/** Switches the ad interface's settings to this game's production values: quiet, no mock object. */
export function applyProductionSettings(settings: unknown): void {
    if (!isRecord(settings)) return;
    settings.isProd = true;
    settings.version = '1.0';
    settings.debugLevel = 0;
    settings.forceMockObject = false;
}
