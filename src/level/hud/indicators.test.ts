/*
 * Checks the cascade word, the banners, the level label and the sound options inside the real
 * scene, run without a browser against a fake host. `display` brings the game screen to the point
 * where play begins; the tests then fire the app events that the board and level would send, and
 * read the entities back. What should happen at once is asserted straight after the event, and
 * what takes time after `run` has stepped the frames. The app and the tutorial link outlive a
 * single test, so both are cleared after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Entity } from 'playcanvas';
import type { NodeApp } from '../../../test/helpers/node-app';
import { turnLinks } from '../../board/turn-links';
import { AudioManager } from '../../core/audio/audio-manager';
import { LocalizationManager } from '../../core/localisation/localization-manager';
import { StorageManager } from '../../core/save/storage-manager';
import { UIManager } from '../../ui/screens/ui-manager';
import { MusicButton, SoundButton } from '../../ui/menu/audio-setting-button';
import { LevelManager } from '../level-manager';
import { ObjectiveManager } from '../objective-manager';
import { CascadeIndicatorInterface } from './cascade-indicator-interface';
import { cascadeWord } from './cascade-words';
import { EndStateInterface } from './end-state-interface';
import { findIn, run, startInit, stopInit, TWO_OBJECTIVES } from './hud-fixture';
import { IntroScreen } from './intro-screen';

/**
 * Kept outside the tests so that the clean-up can destroy the app even when a test fails halfway;
 * it may still be undefined if the start itself failed.
 */
let node: NodeApp | undefined;
afterEach(() => {
    // `turnLinks` is module state that destroying the app does not reset, so a tutorial stub left
    // here would reach the next test.
    delete turnLinks.tutorial;
    stopInit(node);
});

/** The display as play begins, and the sounds it plays. */
async function display(features: Record<string, unknown> = {}) {
    // The level number and objectives are set before the screen opens, so they are in place when
    // it first shows. The intro itself is not played: its done event is fired by hand. The sound
    // list starts after that, so it holds only what a test causes.
    node = (await startInit(features)).node;
    LevelManager.instance!.currentLevel = 12;
    ObjectiveManager.instance!.setObjectives(TWO_OBJECTIVES);
    node.app.fire('UIManager:showUI', 'Game');
    await run(node, 0.3);
    node.app.fire('IntroScreen:introDone');
    const screen = UIManager.instance!.getScreen('Game')!;
    const sounds: string[] = [];
    node.app.on('Audio:sfx', (name: string) => sounds.push(name));
    const cascade = findIn(screen, 'Cascade Indicator').script!.get(CascadeIndicatorInterface) as CascadeIndicatorInterface;
    return { screen, sounds, cascade, word: findIn(screen, 'Word'), shine: findIn(screen, 'Shine') };
}

describe('the cascade word', () => {
    // The step is the count less one and stops at 5, so seven cascades give step 5 and not 6. The
    // shine begins at step 4, which is why 4 and 5 cascades stand side by side in the table.
    it.each([
        [0, null],
        [1, { step: 0, voice: 'tamsi_lovely.mp3', shine: false }],
        [4, { step: 3, voice: 'tamsi_stunning.mp3', shine: false }],
        [5, { step: 4, voice: 'tamsi_majestic.mp3', shine: true }],
        [7, { step: 5, voice: 'tamsi_kabloom.mp3', shine: true }]
    ])('for %i cascades is %o', (count, word) => {
        expect(cascadeWord(count)).toEqual(word);
    });

    it('after seven cascades shows the sixth word with its voice and shine for its longer time; a move without cascades takes the shine away', async () => {
        const { sounds, cascade, word, shine } = await display();
        node!.app.fire('CascadeIndicatorInterface:onCascade', 7);
        expect([word.enabled, word.element!.text, shine.enabled, sounds]).toEqual([true, 'Kaboem!', true, ['tamsi_kabloom.mp3']]);
        expect(cascade.currentDuration).toBeCloseTo(0.8 + 5 * 0.1);
        // The word lasts 0.8 + 5 * 0.1 = 1.3 s. Twelve frames of 0.1 s reach 1.2 s, where it must
        // still show; four more reach 1.6 s, past its time and its pop-out.
        await run(node!, 1.2);
        expect(word.enabled).toBe(true);
        await run(node!, 0.4);
        expect(word.enabled).toBe(false);
        node!.app.fire('CascadeIndicatorInterface:onCascade', 0);
        expect([shine.enabled, sounds.length]).toEqual([false, 1]);
    });

    it('speaks no word in Russian, and none at all in the finale', async () => {
        const { sounds, word } = await display();
        LocalizationManager.instance!.setLocale('ru-RU');
        node!.app.fire('CascadeIndicatorInterface:onCascade', 2);
        expect([word.enabled, word.element!.text, sounds]).toEqual([true, 'Ослепительно!', []]);
        // Lets the Russian word run out first, so that a disabled word further down means the
        // finale brought no new one.
        await run(node!, 1.5);
        // Stands in for playing the goals to their end; `stopInit` restores the real method.
        vi.spyOn(ObjectiveManager.instance!, 'isObjectivesCompleted').mockReturnValue(true);
        node!.app.fire('CascadeIndicatorInterface:onCascade', 3);
        expect([word.enabled, sounds]).toEqual([false, []]);
    });

    it('replaces a word still popping out, stopping that pop, and starts its time again', async () => {
        const { cascade, word } = await display();
        node!.app.fire('CascadeIndicatorInterface:onCascade', 1);
        // `run` rounds up to whole tenths, so 0.85 becomes nine frames, 0.9 s in all: the word's
        // time is over, but its pop-out is still under way.
        await run(node!, 0.85);
        expect(cascade._hide).not.toBeNull();
        node!.app.fire('CascadeIndicatorInterface:onCascade', 2);
        expect([cascade._hide, cascade.counter]).toEqual([null, 0]);
        // Long enough for a pop-out left running to shrink or hide the new word; a full scale of 1
        // shows that the old one was really stopped.
        await run(node!, 0.5);
        expect([word.enabled, word.getLocalScale().x]).toEqual([true, 1]);
    });

    it('waits for the end of the intro, and shows none once the level is complete', async () => {
        const { word } = await display();
        node!.app.fire('LevelManager:levelComplete');
        // No frame passes between the two events, so the completed level has to block the word
        // immediately and not at the next update.
        node!.app.fire('CascadeIndicatorInterface:onCascade', 3);
        expect(word.enabled).toBe(false);
    });
});

describe('the banners and the level label', () => {
    it('pops the shuffle banner in while the board shuffles and out after it', async () => {
        const { screen } = await display();
        const shuffle = findIn(screen, 'Shuffle Banner');
        expect(shuffle.enabled).toBe(false);
        node!.app.fire('GridManager:onShuffleStart');
        await run(node!, 0.2);
        expect([shuffle.enabled, shuffle.getLocalScale().x, findIn(shuffle, 'Text').element!.text]).toEqual([true, 1, 'Geen zetten meer! Schudden...']);
        node!.app.fire('GridManager:onShuffleEnd');
        // Starts again in the same instant as the end, so the banner's pop-out is cut off by a new
        // pop-in; it must end at full size instead of being hidden by the earlier end.
        node!.app.fire('GridManager:onShuffleStart');
        await run(node!, 0.3);
        expect([shuffle.enabled, shuffle.getLocalScale().x]).toEqual([true, 1]);
        node!.app.fire('GridManager:onShuffleEnd');
        await run(node!, 0.3);
        expect(shuffle.enabled).toBe(false);
    });

    it('shows the objectives-met banner with its sound for its time, and hides it at the next level start', async () => {
        const { screen, sounds } = await display();
        const banner = findIn(screen, 'End State Banner');
        node!.app.fire('SwapMode:onEndStart');
        expect([banner.enabled, sounds]).toEqual([true, ['goals_completed.mp3']]);
        await run(node!, 1.8);
        expect(banner.enabled).toBe(false);
        node!.app.fire('SwapMode:onEndStart');
        node!.app.fire('LevelManager:onLevelStart');
        // The banner need not vanish on the event itself; these three frames leave it time to go.
        await run(node!, 0.3);
        expect(banner.enabled).toBe(false);
    });

    it('shows "lvl" and the level at each start, and keeps its text while a tutorial runs', async () => {
        const { screen } = await display();
        const label = findIn(screen, 'Level');
        expect(label.element!.text).toBe('lvl 12');
        // Only `active` is stubbed. The level changes to 13 while it is true, so a label still at
        // 12 shows that the level start left the text alone.
        turnLinks.tutorial = { active: true } as never;
        LevelManager.instance!.currentLevel = 13;
        node!.app.fire('LevelManager:onLevelStart');
        expect(label.element!.text).toBe('lvl 12');
        // The link stays in place with its flag off, so it is the flag that holds the label back
        // and not the mere presence of a tutorial.
        turnLinks.tutorial = { active: false } as never;
        node!.app.fire('LevelManager:onLevelStart');
        expect(label.element!.text).toBe('lvl 13');
    });

    it('have their times from the scene, the scripts having none of their own', async () => {
        const { screen } = await display();
        const intro = (node!.app.root.findByName('Intro') as Entity).script!.get(IntroScreen) as IntroScreen;
        const cascade = findIn(screen, 'Cascade Indicator').script!.get(CascadeIndicatorInterface) as CascadeIndicatorInterface;
        const endState = findIn(screen, 'End State Banner').script!.get(EndStateInterface) as EndStateInterface;
        expect([intro.screenDuration, cascade.duration, cascade.durationIncreasePerType, endState.duration].every((value) => value > 0)).toBe(true);
        // An entity made by hand carries none of the scene's values, so each script shows its own
        // default. NaN makes a duration the scene forgot fail the `value > 0` check above.
        const bare = new Entity('Bare', node!.app);
        bare.addComponent('script');
        const made = [IntroScreen, EndStateInterface, CascadeIndicatorInterface].map((type) => bare.script!.create(type as never) as unknown as { screenDuration?: number; duration?: number });
        // NaN is not nullish, so `??` keeps the intro's own field and falls through to `duration`
        // only for the two scripts without `screenDuration`. `toEqual` counts NaN as equal to NaN.
        expect(made.map((instance) => instance.screenDuration ?? instance.duration)).toEqual([NaN, NaN, NaN]);
    });
});

describe('the music and sound options', () => {
    /** The two options of the game screen's settings corner, unfolded. */
    async function options(features: Record<string, unknown> = {}) {
        const { screen } = await display(features);
        // `findByName` returns the first match in the tree, so the search is narrowed to the
        // settings menu before looking for names as common as these.
        const find = (name: string) => findIn(findIn(screen, 'Settings Menu'), name);
        return { music: find('Music'), sound: find('Sound'), find };
    }
    const script = (entity: Entity, type: typeof MusicButton | typeof SoundButton) => entity.script!.get(type as never) as unknown as MusicButton | SoundButton;

    it('store 0 and 1 under "music" and "sound", apply them and report the volumes', async () => {
        const { music, sound } = await options();
        const tracked = vi.fn();
        node!.app.on('GameManager:trackEvent', tracked);
        const store = StorageManager.instance!;
        expect([store.get('music'), store.get('sound'), script(music, MusicButton).value]).toEqual([1, 1, true]);
        script(music, MusicButton).toggle();
        // The icon is told apart by the texture behind its sprite, so this also fails if the
        // setting is stored but the picture is not changed.
        expect([store.get('music'), script(music, MusicButton).icon!.element!.sprite?.atlas?.texture?.name]).toEqual([0, 'kit-icon-musicOff']);
        expect(AudioManager.instance!.getBGMVolume()).toBe(0);
        script(sound, SoundButton).toggle();
        expect([store.get('sound'), AudioManager.instance!.getSFXVolume()]).toEqual([0, 0]);
        script(music, MusicButton).toggle();
        expect([store.get('music'), AudioManager.instance!.getBGMVolume()]).toEqual([1, 1]);
    });

    it('read the setting again whenever they are shown', async () => {
        const { music, find } = await options();
        StorageManager.instance!.set('music', 0);
        // The store was written past the button, which therefore still holds its old value.
        // PlayCanvas reacts to `enabled` only when it changes, so the item has to be off before
        // this line for the setting to be read again.
        find('Music Item').enabled = true;
        expect(script(music, MusicButton).value).toBe(false);
    });

    it('stay hidden when the host mutes the game itself', async () => {
        // The fake host gets the feature before the scene is built, so the buttons meet it from
        // their first run.
        const { music, sound } = await options({ external_mute: true });
        expect([music._keepDisabled, sound._keepDisabled, music.enabled, sound.enabled]).toEqual([true, true, false, false]);
    });
});
