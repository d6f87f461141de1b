import { assignOwn, isRecord, type HostConfig } from './host-types';

/** What the host runs on when "kolvar.json" cannot be read: no features beyond the ad interface's. */
export function defaultConfig(): HostConfig {
    return { features: {}, game_i18n: { default: {} } };
}

export type ConfigReading = { config: HostConfig; problem?: string };

/**
 * Reads the text of "kolvar.json". A record under "offlinizer" is the configuration itself.
 * Text that is no configuration gives the defaults and names the problem.
 */
export function readConfigText(text: string): ConfigReading {
    let parsed: unknown;
    try {
        parsed = JSON.parse(text);
    } catch (error) {
        return { config: defaultConfig(), problem: `it is not JSON (${(error as Error).message})` };
    }
    if (!isRecord(parsed)) return { config: defaultConfig(), problem: 'its top level is not a record' };
    const config = (isRecord(parsed.offlinizer) ? parsed.offlinizer : parsed) as HostConfig;
    let problem: string | undefined;
    if (!isRecord(config.features)) {
        problem = 'it has no "features" record';
        config.features = {};
    }
    if (!isRecord(config.game_i18n)) config.game_i18n = {};
    return problem ? { config, problem } : { config };
}

/** The parts of the ad interface's settings that the host's configuration takes over. */
export interface InterfaceSettings {
    interstitial?: { enabled?: unknown; initial?: unknown };
    features?: Record<string, unknown>;
    disable_console?: unknown;
    show_splash?: unknown;
    splash_duration?: unknown;
    menuless?: unknown;
    [field: string]: unknown;
}

/** The ad interface owns the ad record, and its features take the place of the file's. */
export function applyInterfaceSettings(config: HostConfig, settings: InterfaceSettings): void {
    const ads: Record<string, unknown> = {};
    if (isRecord(settings.interstitial)) ads.show_initial = Boolean(settings.interstitial.enabled && settings.interstitial.initial);
    config.ads = ads;
    if (isRecord(settings.features)) assignOwn(config.features, settings.features);
}
