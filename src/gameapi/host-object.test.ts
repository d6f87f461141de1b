/*
 * Tests the assembled host object on a fake page, through the members a game would call. Most
 * tests build it with `hostOn`, which also creates the adapter and request registries; two call
 * `createHostObject` directly, one to supply its own page elements and one to see the host without
 * registries. Console methods are replaced by spies in many tests, both to keep the output quiet
 * and to check the exact messages, and are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakePage } from './fake-page';
import { createHostObject } from './host-object';
import type { HostConfig } from './host-types';

/**
 * Leaving out `config` keeps the host in its state before loading, which differs from passing
 * `{}`: the latter is a loaded configuration with no features and no logging.
 */
function hostOn(href?: string, config?: Partial<HostConfig>) {
    const page = createFakePage({ href, globals: { kolvar_gameID: 'bramble-tiles-3D' } });
    const { host } = createHostObject(page);
    if (config) host.config = { features: {}, game_i18n: {}, ...config };
    // Creating the host does not set up its registries; they have to be assigned before
    // `onRequest`, `gameReady` or `adapters` can be used.
    host.adapters = host.adaptersModule();
    host.requests = host.requestsModule();
    return { host, page };
}

afterEach(() => vi.restoreAllMocks());

describe('host object', () => {
    it('runs the ready signal once; later calls warn and log again', () => {
        const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
        const log = vi.spyOn(console, 'log').mockImplementation(() => {});
        const { host } = hostOn(undefined, { logging: true });
        host.gameReady();
        host.gameReady();
        // The second signal is refused by the adapter, so its run count stays at 1, yet the host
        // still logs that the signal arrived.
        expect(host.adapters!.list().game!.ready!.numRuns).toBe(1);
        expect(warn).toHaveBeenCalledWith('adapters.run: one-time adapter called more than once for', 'game.ready\n');
        expect(log.mock.calls.filter(([line]) => line === 'Received gameReady signal')).toHaveLength(2);
    });

    it('prints its log lines before the configuration is read and afterwards only with logging', () => {
        const log = vi.spyOn(console, 'log').mockImplementation(() => {});
        const { host } = hostOn();
        host.log('before');
        host.config = { features: {}, game_i18n: {} };
        host.log('after');
        host.log('one', 'two');
        host.config.logging = true;
        host.log('one', 'two');
        // Two of the five lines get through: 'before', printed while no configuration exists, and
        // the last pair, printed once `logging` is set. A single value is passed bare, several as
        // one array, hence the extra brackets.
        expect(log.mock.calls).toEqual([['before'], [['one', 'two']]]);
    });

    it('limits the volume to 0..1 with a warning, and hands handlers of "changeVolume" the stored value', () => {
        const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
        const { host } = hostOn(undefined, {});
        const heard: number[] = [];
        host.onRequest('changeVolume', (volume: number) => heard.push(volume));
        host.setVolume(1.5);
        host.setVolume(0.5);
        host.setVolume('loud');
        // 1.5 is cut to 1, 0.5 is kept, and 'loud' leaves the stored 0.5 as it was. Handlers are
        // called for the rejected value too, with what is stored rather than what was asked for.
        expect(heard).toEqual([1, 0.5, 0.5]);
        expect(host.getVolume()).toBe(0.5);
        expect(warn.mock.calls.map(([line]) => line)).toEqual(['volume: value out of bounds. Now forced to 1', 'volume: value out of bounds. Now forced to 0.5']);
        // A direct request reaches the handlers but goes round `setVolume`, so they hear 0.3 while
        // the stored volume remains 0.5.
        host.requestAction('changeVolume', 0.3);
        expect(heard.at(-1)).toBe(0.3);
        expect(host.getVolume()).toBe(0.5);
    });

    it('keeps one live offsets record and forwards it to every offset subscriber', () => {
        const { host } = hostOn(undefined, {});
        // Fetched before any change on purpose: the checks below read this same reference, so
        // replacing the record instead of updating it would fail them.
        const record = host.getOffsets();
        host.setOffsets({ top: 20 });
        expect(record).toEqual({ top: 20, right: 0, bottom: 0, left: 0 });
        // Plain numbers fill top and right in that order; the sides not given keep their values,
        // here 0.
        host.setOffsets(5, 6);
        expect(host.getOffsets()).toBe(record);
        expect(record).toEqual({ top: 5, right: 6, bottom: 0, left: 0 });
        const late = vi.fn();
        host.adapters!.add('viewport', 'offsetChanged', late);
        // A subscriber added after the changes is called at once with the current record, so it
        // need not wait for the next change.
        expect(late).toHaveBeenCalledWith(record);
    });

    it('asks for features of the configuration and reads "local" as "standalone"', () => {
        const { host } = hostOn(undefined, { features: { standalone: true, forced_mode: { state: { level: 3 } } } });
        expect(host.hasFeature('local')).toBe(true);
        expect(host.hasFeature('login')).toBe(false);
        expect(host.getFeatureProperties('forced_mode')).toEqual({ state: { level: 3 } });
        // With no configuration loaded the question is answered with false instead of failing.
        expect(hostOn().host.hasFeature('standalone')).toBe(false);
    });

    it.each([
        ['https://games.example/bramble/index.html', '/game.js', '/game.js'],
        ['file:///android_asset/www/index.html', '/game.js', 'file:///android_asset/www/game.js'],
        ['file:///android_asset/www/index.html', 'lib/a.js', 'file:///android_asset/www/lib/a.js']
    ])('on %s the absolute path of %s is %s', (href, address, absolute) => {
        // On a web page the address comes back unchanged. On a `file:` page a leading slash would
        // point at the root of the device, so '/game.js' is placed in the folder of the page, just
        // like 'lib/a.js'.
        expect(hostOn(href).host.getAbsolutePath(address)).toBe(absolute);
    });

    it('names the branding image "logo" unless configured, and opens only web addresses as the more-games page', () => {
        const error = vi.spyOn(console, 'error').mockImplementation(() => {});
        const { host, page } = hostOn(undefined, {});
        expect(host.getBrandingButtonImage()).toBe('html5games/images/logo.png');
        host.config!.more_games_button_image = 'more';
        // The branding image falls back in steps: its own setting, then the more-games image, then
        // 'logo'. Setting the first one below leaves the more-games image at 'more'.
        expect(host.getBrandingButtonImage()).toBe('html5games/images/more.png');
        host.config!.branding_button_image = 'brand';
        expect(host.getBrandingButtonImage()).toBe('html5games/images/brand.png');
        expect(host.getMoreGamesButtonImage()).toBe('html5games/images/more.png');

        const open = vi.spyOn(page, 'openWindow');
        host.openBrandingLink();
        host.config!.more_games_url = 'javascript:alert(1)';
        host.openBrandingLink();
        // Neither the unset address nor the `javascript:` one may open a window; together the two
        // calls log a single error.
        expect(open).not.toHaveBeenCalled();
        expect(error).toHaveBeenCalledTimes(1);
        host.config!.more_games_url = 'https://games.example/more';
        host.openBrandingLink();
        expect(open).toHaveBeenCalledWith('https://games.example/more');
    });

    it('sets page texts as text, so markup in a publisher text never becomes elements', () => {
        // Holds just the two members that the translation uses: the attribute it reads the key
        // from and the text it writes.
        const marked = (key: string) => ({ textContent: 'old', getAttribute: () => key }) as unknown as Element;
        const [title, missing] = [marked('title'), marked('nothing')];
        const { host } = createHostObject({ ...createFakePage(), elementsWithAttribute: () => [title, missing] });
        host.config = { features: {}, game_i18n: { default: { title: '<img src=x onerror=alert(1)>' } } };
        host.gametranslation.init();
        // The configuration offers texts only under `default`, and the language settles on 'en'.
        expect(host.gametranslation.curLangString).toBe('en');
        expect(title.textContent).toBe('<img src=x onerror=alert(1)>');
        // A key without a text empties the element, so the old content does not stay on the page.
        expect(missing.textContent).toBe('');
    });

    it('warns for requests before its registries exist', () => {
        const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
        // Built without `hostOn`, so neither registry is there; both calls must warn and return
        // rather than throw.
        const { host } = createHostObject(createFakePage());
        host.onRequest('startGame', () => {});
        host.requestAction('startGame');
        expect(warn.mock.calls).toEqual([['onRequest(): requests module required'], ['requestAction(): requests module required']]);
    });

    it('has the inert members answer as the publisher\'s games expect', () => {
        const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
        const { host } = hostOn(undefined, { logging: true });
        expect(host.getAppLink()).toBe('');
        expect(host.getConsentStatus('ads')).toBe(true);
        expect(host.sizeOf({ a: 1, b: 2 })).toBe(2);
        // Lists are measured by their entries, records by their keys.
        expect(host.sizeOf(['x'])).toBe(1);
        host.submitHighscore(1, 100, true);
        host.submitHighscore(1, 100);
        host.levelUp();
        host.gameOver();
        // Four calls give three warnings: the two `submitHighscore` calls, which differ in their
        // third argument, add only one between them. Cutting each message at its first colon
        // compares just its opening part.
        expect(warn.mock.calls.map(([line]) => String(line).split(':')[0])).toEqual([
            "kolvar.submitHighscore is deprecated, please use kolvar_analytics.trackEvent('EVENT_LEVELSCORE')instead",
            "kolvar.levelUp is deprecated, please use kolvar_analytics.trackEvent('EVENT_LEVELSUCCESS') instead",
            "kolvar.gameOver is deprecated, please use kolvar_analytics.trackEvent('EVENT_LEVELFAIL') instead"
        ]);
    });
});
