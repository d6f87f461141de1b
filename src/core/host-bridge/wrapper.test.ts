/*
 * Exercises the host bridge in a Node application, first over a fake host object and then with no
 * host on the page. Each test prepares the page's globals before it starts the bridge, because the
 * adapters read them while starting. The calls then go through the bridge, and the checks look at
 * what reached the host, the storage, the cloud client or the application's events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Entity } from 'playcanvas';
import { createNodeApp, type NodeApp } from '../../../test/helpers/node-app';
import { buildApiEntity, GAME_ID } from './api-entity';
import { DefaultApi } from './default-api';
import { hostGlobals } from './host-object';
import { KolvarApi } from './kolvar-api';
import { fakeHost, memoryStorage } from './test-host';
import { setCloudClient, type CloudClient } from '../save/cloud-client';
import { Wrapper } from './wrapper';

let node: NodeApp;
/**
 * Page globals the tests or the adapters set. They outlive the application, so a host left behind
 * would make the next test start on the publisher adapter.
 */
const HOST_GLOBALS = ['kolvar', 'kolvar_analytics', 'kolvar_onPauseRequested', 'kolvar_onResumeRequested', 'defaultAPI_onPauseRequested', 'defaultAPI_onResumeRequested'] as const;

beforeEach(() => {
    node = createNodeApp();
});
afterEach(() => {
    node.destroy();
    for (const name of HOST_GLOBALS) delete hostGlobals[name];
    vi.restoreAllMocks();
    vi.useRealTimers();
});

/**
 * Adding the entity to the root is what initializes its scripts, so the instance is read after
 * that. A host object must already be in place by then.
 */
function startBridge(): Wrapper {
    const api: Entity = buildApiEntity(node.app);
    node.app.root.addChild(api);
    return Wrapper.instance!;
}

describe('host bridge over the host object', () => {
    it('forwards to the publisher adapter and gives the host text or the key', () => {
        const { host } = fakeHost({ rewarded: 1 });
        hostGlobals.kolvar = host;
        const wrapper = startBridge();
        expect(wrapper.adapter).toBeInstanceOf(KolvarApi);
        expect(wrapper.hasFeature('rewarded')).toBe(true);
        expect(wrapper.getVolume()).toBe(0.5);
        expect(wrapper.get('title')).toBe('Bramble');
        expect(wrapper.get('missing')).toBe('missing');
    });

    // Text that doesn't parse as JSON comes back unchanged, so 'abc' stays 'abc' while '1' becomes
    // the number 1. An item never written reads as null.
    it.each([
        ['never written', undefined, null],
        ['no JSON', 'abc', 'abc'],
        ['a number', '1', 1],
        ['a record', '{"a":[1]}', { a: [1] }]
    ])('reads an item that is %s', (_case, stored, expected) => {
        const { host } = fakeHost();
        hostGlobals.kolvar = host;
        const wrapper = startBridge();
        if (stored !== undefined) host.localStorage.setItem('music', stored);
        expect(wrapper.getLocalStorageItem('music')).toEqual(expected);
    });

    it('stores JSON under the bare key, stamps the save time, and mirrors to a loaded cloud record only', () => {
        const { host } = fakeHost();
        hostGlobals.kolvar = host;
        const wrapper = startBridge();
        // Starts signed in but not loaded, so the first write below must stay out of the cloud.
        const cloud: CloudClient & { saves: unknown[][] } = {
            active: true,
            user: { uid: 'player' },
            loaded: false,
            data: {},
            saves: [],
            save(key, value) { this.saves.push([key, value]); }
        };
        setCloudClient(cloud);
        vi.spyOn(Date, 'now').mockReturnValue(1234);

        // With the optional arguments left out, the write also stores the save time: true is kept
        // as the text 'true', and the mocked clock gives '1234' under timeSaved.
        expect(wrapper.setLocalStorageItem('sound', true)).toEqual({ stored: true, timeSaved: 1234 });
        expect(host.localStorage.items.get('sound')).toBe('true');
        expect(host.localStorage.items.get('timeSaved')).toBe('1234');
        expect(cloud.saves).toEqual([]);

        (cloud as { loaded: boolean }).loaded = true;
        // Removes the earlier timeSaved, so the key list below shows just what the next call
        // writes.
        host.localStorage.items.clear();
        // False as the third argument leaves the save time out; true as the fourth asks for the
        // cloud copy, which receives the value itself and not its JSON text.
        wrapper.setLocalStorageItem('levelData', { '1': {} }, false, true);
        expect([...host.localStorage.items.keys()]).toEqual(['levelData']);
        expect(cloud.saves).toEqual([['levelData', { '1': {} }]]);

        // Without the fourth argument nothing is mirrored even though the record is loaded, so the
        // count stays at 1.
        wrapper.setLocalStorageItem('music', false, true);
        expect(cloud.saves).toHaveLength(1);
        setCloudClient(null);
    });

    it('gives a host without storages the web view storage', () => {
        const { host } = fakeHost();
        const { localStorage: _l, sessionStorage: _s, ...bare } = host;
        const webStorage = memoryStorage();
        // Stubbed before the bridge starts, because the adapter fills in the host's absent
        // storages when it initializes.
        vi.stubGlobal('localStorage', webStorage);
        vi.stubGlobal('sessionStorage', memoryStorage());
        hostGlobals.kolvar = bare;
        const wrapper = startBridge();
        wrapper.setLocalStorageItem('id', 'abc', true, true);
        // The key has no game prefix here, unlike on the stand-alone adapter, and the quotes show
        // that a string is stored as JSON too.
        expect(webStorage.items.get('id')).toBe('"abc"');
        vi.unstubAllGlobals();
    });

    it('blocks input around interstitials until the last overlapping one has ended, before the callback runs', () => {
        const { host, pendingInterstitials } = fakeHost();
        hostGlobals.kolvar = host;
        const wrapper = startBridge();
        const screens: string[] = [];
        node.app.on('UIManager:showUI', (name: string) => screens.push('show ' + name));
        node.app.on('UIManager:hideUI', (name: string) => screens.push('hide ' + name));
        const order: string[] = [];
        // Each callback records whether the blocker was already hidden when it ran, which captures
        // the order of hiding and calling back.
        wrapper.showInterstitialAd('start_level', () => order.push('first done, blocker hidden: ' + screens.includes('hide InputDisabler')));
        wrapper.showInterstitialAd('quit_level', () => order.push('second done, blocker hidden: ' + screens.includes('hide InputDisabler')));
        expect(host.showInterstitialAd.mock.calls.map((c) => c[0])).toEqual(['start_level', 'quit_level']);

        pendingInterstitials[0]();
        // The host reports the end of the first ad twice. The repeat must not count as the end of
        // the second ad, or input would open while that one is still showing; nor may it run the
        // first callback again.
        pendingInterstitials[0]();
        pendingInterstitials[1]();
        expect(order).toEqual(['first done, blocker hidden: false', 'second done, blocker hidden: true']);
        // Two shows but a single hide, sent when the second ad ends.
        expect(screens).toEqual(['show InputDisabler', 'show InputDisabler', 'hide InputDisabler']);
    });

    it('binds rewarded and pause callbacks to their context', () => {
        const { host } = fakeHost();
        hostGlobals.kolvar = host;
        const wrapper = startBridge();
        const owner = { name: 'shop', granted: false };
        // A plain function is needed, since an arrow function would ignore the bound context. The
        // fake host answers synchronously, so the result can be checked on the next line.
        wrapper.rewardedAd(function (this: typeof owner, result) { this.granted = result.rewardGranted; }, owner);
        expect(owner.granted).toBe(true);

        let pausedBy: unknown;
        wrapper.setOnPauseRequested(function (this: unknown) { pausedBy = this; }, owner);
        // Called through the page global, the way the host reaches the game.
        hostGlobals.kolvar_onPauseRequested!();
        expect(pausedBy).toBe(owner);
    });

    it('logs a failing gameReady of the host and goes on', () => {
        const { host } = fakeHost();
        host.gameReady.mockImplementation(() => { throw new Error('no listener'); });
        hostGlobals.kolvar = host;
        const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
        expect(() => startBridge().gameReady()).not.toThrow();
        expect(warn).toHaveBeenCalledWith('gameReady failed', expect.any(Error));
    });
});

describe('host bridge without the host layer', () => {
    it('runs on the stand-alone adapter, with an answer for everything it forwards', async () => {
        // No host object is set, which is what leads the bridge to the stand-alone adapter; that
        // adapter writes straight to the global storage, so it needs a stub.
        vi.stubGlobal('localStorage', memoryStorage());
        const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
        vi.spyOn(console, 'log').mockImplementation(() => {});
        const wrapper = startBridge();
        expect(wrapper.adapter).toBeInstanceOf(DefaultApi);
        expect(warn).toHaveBeenCalledWith('No host object on the page; running on', 'defaultApi');

        expect(wrapper.hasFeature('forced_mode')).toBe(false);
        expect(wrapper.getFeatureProperties('forced_mode')).toEqual({});
        expect(() => wrapper.onRequest('startGame', () => {})).not.toThrow();
        expect(wrapper.getVolume()).toBe(1);
        expect(wrapper.getOffsets()).toEqual({ top: 0, right: 0, bottom: 0, left: 0 });
        expect(() => { wrapper.gameReady(); wrapper.playerReady(); wrapper.sendGAEvent('design', { eventId: 'x' }); }).not.toThrow();

        wrapper.setLocalStorageItem('music', true, true, true);
        // The stand-alone adapter puts the game id and a colon before the key, here
        // 'bramble-tiles-3D:music'.
        expect(localStorage.getItem(GAME_ID + ':music')).toBe('true');
        vi.unstubAllGlobals();
    });

    it('simulates ads on the wall clock, pausing and resuming through its hooks', async () => {
        vi.useFakeTimers();
        vi.spyOn(console, 'log').mockImplementation(() => {});
        const wrapper = startBridge();
        const events: string[] = [];
        wrapper.setOnPauseRequested(() => events.push('pause'));
        wrapper.setOnResumeRequested(() => events.push('resume'));
        const results: unknown[] = [];
        wrapper.rewardedAd((result) => results.push(result));
        // The pause hook runs synchronously, before the ad's timer is started.
        expect(events).toEqual(['pause']);
        // Matches the adapter's default of 3000 ms. The async form also lets promise callbacks
        // run, and the result is delivered in one after the resume hook.
        await vi.advanceTimersByTimeAsync(3000);
        expect(events).toEqual(['pause', 'resume']);
        expect(results).toEqual([{ adType: 'rewarded', adDidLoad: true, adDidShow: true, adCount: 1, rewardGranted: true }]);

        (wrapper.adapter as DefaultApi).hasRewardedAdValue = false;
        // With no ad available the answer comes at once, without a timer or a pause, so there is
        // nothing to advance.
        wrapper.rewardedAd((result) => results.push(result));
        expect(results[1]).toMatchObject({ adDidLoad: false, rewardGranted: false });
    });

    it('warns about the default storage prefix', () => {
        const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
        // Built by hand because buildApiEntity sets a template name. Here the default prefix
        // stays, and the warning comes when the entity joins the scene.
        const entity = new Entity('API', node.app);
        entity.addComponent('script');
        entity.script!.create(DefaultApi);
        node.app.root.addChild(entity);
        expect(warn).toHaveBeenCalledWith('Please change the template name of the API');
    });
});
