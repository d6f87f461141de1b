/*
 * Checks the audio manager inside a small running app, with the host and the save replaced by
 * fakes. `start` stores the settings, registers two loaded sounds and puts the managers into the
 * scene, which sets their scripts going. The tests then act from outside, through captured host
 * requests, page handlers, app events or the manager's own methods, and read slot volumes, the
 * sound system's master volume, the saved map and the warnings. App, save and requests are made
 * anew before each test, and `start` has to run before a test looks up a request or a slot.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Asset, Entity, type Sound, type SoundSlot } from 'playcanvas';
import { createNodeApp, type NodeApp } from '../../../test/helpers/node-app';
import { buildApiEntity } from '../host-bridge/api-entity';
import { hostGlobals } from '../host-bridge/host-object';
import { fakeHost } from '../host-bridge/test-host';
import { PauseManager } from '../pause/pause-manager';
import { StorageManager } from '../save/storage-manager';
import { AudioManager } from './audio-manager';

let node: NodeApp;
/**
 * What the fake StorageManager reads and writes; tests also change it directly to imitate a
 * replaced save.
 */
let saved: Map<string, unknown>;
/**
 * Host callbacks by action name, kept as the managers register them, so a test can play the host
 * by calling one.
 */
let requests: Map<string, (...values: unknown[]) => void>;
let warn: ReturnType<typeof vi.spyOn>;

/** An audio asset that has its sound already, as a loaded file would. */
function loadedSound(name: string, kind: 'bgm' | 'sfx'): Asset {
    const asset = new Asset(name, 'audio');
    // With a resource present, _loadSounds makes the slot during start-up, so no file is loaded
    // and no lazy loader is needed.
    asset.resource = { duration: 1 } as unknown as Sound;
    asset.loaded = true;
    asset.tags.add(kind);
    node.app.assets.add(asset);
    return asset;
}

/** The bridge, the pause manager and the audio manager with the shipped values, over a fake host and save. */
function start(features: Record<string, unknown> = {}, settings: Record<string, unknown> = { music: 1, sound: 1 }) {
    // Stored before the managers exist, because AudioManager reads its settings once in
    // postInitialize and later only when the save is replaced.
    for (const [key, value] of Object.entries(settings)) saved.set(key, value);
    const { host } = fakeHost(features);
    host.getVolume.mockReturnValue(1);
    host.onRequest.mockImplementation((action: string, callback: (...values: unknown[]) => void) => void requests.set(action, callback));
    hostGlobals.kolvar = host;
    loadedSound('main_ost.mp3', 'bgm');
    loadedSound('button_click.mp3', 'sfx');

    const managers = new Entity('Managers', node.app);
    // The bridge stands before the audio manager among the children, since AudioManager asks
    // Wrapper.instance for "external_mute" while it initializes.
    managers.addChild(buildApiEntity(node.app));
    const audioEntity = new Entity('AudioManager', node.app);
    audioEntity.addComponent('script');
    const audio = audioEntity.script!.create(AudioManager, {
        properties: { bgmVolume: 1, maxBGMVolume: 1, sfxVolume: 1, maxSFXVolume: 0.2, bgmSettingKey: 'music', sfxSettingKey: 'sound' }
    }) as AudioManager;
    managers.addChild(audioEntity);
    const pauseEntity = new Entity('Pause Manager', node.app);
    pauseEntity.addComponent('script');
    const listeners: Record<string, () => void> = {};
    const page = { onfocus: null as null | (() => void), onblur: null as null | (() => void) };
    // Ignores the event name and keeps the last listener added, which tests call by hand after
    // setting `hidden`.
    const document = { hidden: false, addEventListener: (_: string, listener: () => void) => (listeners.visibility = listener), removeEventListener() {} };
    const pause = pauseEntity.script!.create(PauseManager, { properties: { pageWindow: page, pageDocument: document } }) as PauseManager;
    managers.addChild(pauseEntity);
    // The entities were built outside the scene, so their scripts initialize here, when the
    // sounds, the settings and the fake host are all in place.
    node.app.root.addChild(managers);
    const slot = (name: string) => audioEntity.sound!.slot(name) as SoundSlot;
    // `master` is a function so that each check reads the current volume: pausing changes the
    // sound system's volume and leaves the slots' own volumes alone.
    return { audio, pause, page, document, listeners, slot, master: () => node.app.systems.sound!.volume };
}

beforeEach(() => {
    node = createNodeApp();
    saved = new Map();
    requests = new Map();
    StorageManager.instance = { get: (key: string) => saved.get(key), set: (key: string, value: unknown) => void saved.set(key, value) } as unknown as StorageManager;
    warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
    node.destroy();
    StorageManager.instance = undefined;
    // These globals are shared between tests; a host left here would reach the next one.
    delete hostGlobals.kolvar;
    delete hostGlobals.kolvar_onPauseRequested;
    delete hostGlobals.kolvar_onResumeRequested;
    vi.restoreAllMocks();
});

describe('AudioManager', () => {
    it('gives every loaded sound its slot at the volume of its kind, and follows the host volume request', () => {
        const { slot } = start();
        expect([slot('main_ost.mp3').volume, slot('button_click.mp3').volume]).toEqual([1, 0.2]);
        expect([slot('main_ost.mp3').loop, slot('button_click.mp3').loop, slot('button_click.mp3').overlap]).toEqual([true, false, true]);
        // The request sets `userVolume`, whose setter applies the factor to both kinds: music goes
        // from 1 to 0.5, effects from 0.2 to 0.1.
        requests.get('changeVolume')!(0.5);
        expect(slot('main_ost.mp3').volume).toBeCloseTo(0.5);
        expect(slot('button_click.mp3').volume).toBeCloseTo(0.1);
    });

    it('brings the music back to the player setting after the host switches it off and on', () => {
        const { audio, slot } = start({}, { music: 0.4, sound: 1 });
        // Sets only the host factor `userBGM` to 0 and leaves the player's 0.4 untouched, so
        // switching on again gives 0.4 times 1.
        requests.get('disableMusic')!();
        expect(slot('main_ost.mp3').volume).toBe(0);
        requests.get('enableMusic')!();
        expect(slot('main_ost.mp3').volume).toBeCloseTo(0.4);
        requests.get('disableAudio')!();
        expect(slot('button_click.mp3').volume).toBe(0);
        expect(audio.userSFX).toBe(0);
    });

    it('saves a changed setting, announces the music volume, and with the sound setting 0 plays no effect', () => {
        const { audio } = start();
        const announced: number[] = [];
        // Subscribed after start-up, so the announcement made while the stored settings were read
        // is not in the list.
        audio.on('bgmVolume', (volume: number) => announced.push(volume));
        expect(audio.setBGMSetting(false)).toBe(true);
        // The two setters answer differently: the music one says the value was applied, the sound
        // one whether effects are now on, hence false for 0.
        expect(audio.setSFXSetting(0)).toBe(false);
        expect([saved.get('music'), saved.get('sound'), announced]).toEqual([0, 0, [0]]);
        expect(audio.playSFX('button_click.mp3')).toBeUndefined();
        expect([audio.getBGMVolume(), audio.getSFXVolume()]).toEqual([0, 0]);
    });

    it('refuses a volume that is no number and changes nothing', () => {
        const { audio } = start();
        // Text that is no number is turned down before the save and the volume are touched, so
        // both keep their 1.
        expect(audio.setBGMSetting('loud')).toBeUndefined();
        expect(warn).toHaveBeenCalledWith('Volume is NaN!', 'loud');
        expect([audio.getBGMVolume(), saved.get('music')]).toEqual([1, 1]);
    });

    it('with "external_mute" neither applies nor saves the player settings', () => {
        const { audio } = start({ external_mute: true }, { music: 0, sound: 0 });
        // Both stored zeros are passed over: under this feature the setters put the volume at 1
        // and return before they look at the value.
        expect([audio.getBGMVolume(), audio.getSFXVolume(), audio.useSFX]).toEqual([1, 1, true]);
        audio.setBGMSetting(0);
        expect(saved.get('music')).toBe(0);
        expect(audio.getBGMVolume()).toBe(1);
    });

    it('reads both settings again, without saving, when the save is replaced', () => {
        const { audio } = start();
        saved.set('music', 0.3);
        saved.set('sound', 0);
        // Makes AudioManager run _readSettings, which passes `start` as true, so the values are
        // applied but not written back. Sound 0 also turns `useSFX` off.
        node.app.fire('StorageManager:changedStorage');
        expect([audio.getBGMVolume(), audio.getSFXVolume(), audio.useSFX]).toEqual([0.3, 0, false]);
    });

    it('is silent on blur, a hidden page, a host pause and an ad, but not under the pause screen alone', () => {
        const { pause, page, document, listeners, master } = start();
        pause.pause();
        // The pause screen stops game time, yet the master volume stays at 1, so music can go on
        // behind it.
        expect([node.app.timeScale, master()]).toEqual([0, 1]);
        page.onblur!();
        expect(master()).toBe(0);
        // Ending the game's own pause does not bring the sound back while the page is still
        // without focus; each reason for silence has to end by itself.
        pause.resume();
        expect(master()).toBe(0);
        page.onfocus!();
        expect(master()).toBe(1);
        document.hidden = true;
        listeners.visibility!();
        expect(master()).toBe(0);
        document.hidden = false;
        listeners.visibility!();
        expect(master()).toBe(1);
        requests.get('pauseGameplay')!();
        expect(master()).toBe(0);
        requests.get('resumeGameplay')!();
        hostGlobals.kolvar_onPauseRequested!();
        expect(master()).toBe(0);
        hostGlobals.kolvar_onResumeRequested!();
        // Sound returns only because the earlier `pauseGameplay` was also lifted; one stop still
        // in force would keep the master at 0.
        expect(master()).toBe(1);
    });

    it('logs a request for a sound it does not know or that is still loading, and goes on', () => {
        const { audio } = start();
        const asset = new Asset('late.mp3', 'audio', { url: 'data/audio/none.wav' });
        asset.tags.add('sfx');
        expect(audio.playSFX('nothing.mp3')).toBeUndefined();
        expect(warn).toHaveBeenCalledWith('Sound slot with the name [nothing.mp3] is not found');
        // A 0 marks a name that is known but has no slot yet. Without it the lookup would report
        // the sound as not found instead of still loading.
        audio._sfxSlots.set('late.mp3', 0);
        node.app.assets.add(asset);
        expect(audio.playSFX('late.mp3')).toBeUndefined();
        expect(warn).toHaveBeenCalledWith('Sound slot with the name late.mp3 is still loading');
        // No track has been started here, so the call answers null before it makes a tween.
        expect(audio.fadeOutMusicSlot(1)).toBeNull();
        expect(warn).toHaveBeenCalledWith('No active music slot');
    });
});
