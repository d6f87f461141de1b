import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePage } from './fake-page';
import { createHostObject } from './host-object';
import { createSdkInterface } from './sdk-interface';
import { createInterfaceSettings, createInterfaceSteps } from './sdk-interface-settings';
import { createAdPluginStandIn } from './stand-ins/ad-plugin-stand-in';

beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
});

/** A host announced to a set-up ad interface, as the bootstrap leaves them. */
async function announcedHost() {
    const page = createFakePage({ globals: { kolvar_gameID: 'g' } });
    const sdk = createSdkInterface(page);
    page.globals.SDK_INTERFACE_INIT = () => Promise.resolve();
    await sdk.init({ ...createInterfaceSettings(Date.now()), externalFiles: [] });
    const { host } = createHostObject(page);
    page.globals.kolvar = host;
    host.adapters = host.adaptersModule();
    host.config = { features: { rewarded: 1 }, game_i18n: {} };
    host.adapters.run('api', 'created', host);
    return { sdk, host, page };
}

describe('ad interface', () => {
    it('finishes its set-up even when its native step fails, so the host is never held', async () => {
        const page = createFakePage();
        const sdk = createSdkInterface(page);
        page.globals.SDK_INTERFACE_INIT = () => Promise.reject(new Error('no shell'));
        await sdk.init({ ...createInterfaceSettings(0), externalFiles: ['missing.js', 'style.css'] });
        expect(sdk.isSDKInterfaceDone).toBe(true);
        expect(sdk.getAdState('interstitial')).toBe(sdk.AD_STATES.IDLE);
        expect(page.requested).toEqual([
            { address: 'missing.js', how: 'body' },
            { address: 'style.css', how: 'css' }
        ]);
    });

    it('answers every ad request of the host once, with no ad and no reward, once announced', async () => {
        const { host } = await announcedHost();
        const shown = vi.fn();
        const rewarded = vi.fn();
        host.showAd(shown);
        host.rewardedAd(rewarded);
        host.forceAd(shown);
        const interstitial = vi.fn();
        await host.showInterstitialAd('start_level', interstitial);
        await vi.runAllTimersAsync();
        expect(shown).toHaveBeenCalledTimes(2);
        expect(interstitial).toHaveBeenCalledTimes(1);
        expect(rewarded.mock.calls).toEqual([[{ rewardGranted: false, adDidLoad: false, adDidShow: false }]]);
        expect(host.hasRewardedAd()).toBe(false);
    });

    it('forwards every offset change to the offset callback the game stored', async () => {
        const { host } = await announcedHost();
        const callback = vi.fn();
        host.onOffsetChange(callback);
        host.setOffsets(10, 0, 30, 0);
        expect(callback).toHaveBeenCalledWith(host.getOffsets());
        expect(callback.mock.calls[0]![0]).toEqual({ top: 10, right: 0, bottom: 30, left: 0 });
    });
});

describe('ad interface steps', () => {
    function steps(plugin?: ReturnType<typeof createAdPluginStandIn>) {
        const settings = createInterfaceSettings(Date.now());
        const globals: Record<string, any> = { kolvarPlugin: plugin };
        return { settings, globals, ...createInterfaceSteps({ globals, settings, deviceReady: () => new Promise(() => {}) }) };
    }

    it('grants a rewarded ad only when the plugin reports it watched', async () => {
        const filled = steps(createAdPluginStandIn({ delays: { rewarded: 10 } }));
        const watched = filled.SDK_INTERFACE_REWARDED_AD();
        await vi.advanceTimersByTimeAsync(10);
        await expect(watched).resolves.toBe(true);

        const empty = steps(createAdPluginStandIn({ fill: { rewarded: false }, delays: { rewarded: 0 } }));
        const refused = empty.SDK_INTERFACE_REWARDED_AD();
        await vi.runAllTimersAsync();
        await expect(refused).resolves.toBe(false);
        await expect(steps().SDK_INTERFACE_REWARDED_AD()).rejects.toThrow('no native ad plugin');
    });

    it('shows no interstitial within the start cool-down and sets the plugin up with the placeholder identifiers of the settings', async () => {
        const plugin = createAdPluginStandIn();
        const { globals, settings, SDK_INTERFACE_SHOW_AD, SDK_INTERFACE_INIT } = steps(plugin);
        await SDK_INTERFACE_SHOW_AD();
        expect(plugin.calls).toEqual([]);

        const setUp = SDK_INTERFACE_INIT();
        globals.kolvar_shell = { deviceReady: true };
        await vi.advanceTimersByTimeAsync(100);
        await setUp;
        expect(plugin.calls[0]!.values[0]).toMatchObject({
            APP_ID: settings.plugin.appId,
            PACKAGE_ID: settings.plugin.appId,
            REWARDED_AD_KEY: settings.plugin.rewardedAdKey,
            RATE_TITLE: 'bramble-tiles-3D'
        });
        expect(settings.plugin.rewardedAdKey).toMatch(/^placeholder-/);
    });

    it('stops waiting for an app shell that never comes, so the set-up can finish', async () => {
        const { SDK_INTERFACE_INIT } = steps(createAdPluginStandIn());
        const setUp = SDK_INTERFACE_INIT();
        const outcome = expect(setUp).rejects.toThrow('was not ready within 5000 ms');
        await vi.advanceTimersByTimeAsync(5050);
        await outcome;
    });
});
