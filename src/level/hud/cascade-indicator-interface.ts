import { Script, Vec3, type Entity } from 'playcanvas';
import { LocalizationManager } from '../../core/localisation/localization-manager';
import { BackIn, BackOut } from '../../ui/tween/easing';
import type { Tween } from '../../ui/tween/tween';
import { ObjectiveManager } from '../objective-manager';
import { INTRO_DONE } from './intro-screen';
import { cascadeWord, voicedLocale } from './cascade-words';

/** App event (cascade count) at the end of a move. */
export const ON_CASCADE = 'CascadeIndicatorInterface:onCascade';
const CHANGE_LOCALE = 'LocalizationManager:changeLocale';
const LEVEL_COMPLETE = 'LevelManager:levelComplete';
const FULL = Object.freeze(new Vec3(1, 1, 1)) as Vec3;
const NONE = Object.freeze(new Vec3(0, 0, 0)) as Vec3;

/** A language's six praise words, as the localisation keys the words are drawn from. */
export interface WordSet {
    locale: string;
    asset: readonly string[];
}

/**
 * Praises a move's cascades with a word that grows stronger with their number, spoken by Tamsi,
 * from the end of a level's intro to the end of the level; none during the finale.
 */
export class CascadeIndicatorInterface extends Script {
    static override scriptName = 'cascadeIndicatorInterface';

    /** The text element that shows the word. */
    cascadeImageEntity: Entity | null = null;
    wordImages: WordSet[] = [];
    /** Seconds the first word stands; the scene sets it. */
    duration = Number.NaN;
    /** Extra seconds per step up the word list; the scene sets it. */
    durationIncreasePerType = Number.NaN;
    shineImage: Entity | null = null;

    images: readonly string[] = [];
    shouldShow = false;
    isCounting = false;
    counter = 0;
    currentDuration = 0;
    _appear: Tween | null = null;
    _hide: Tween | null = null;

    initialize(): void {
        if (!Number.isFinite(this.duration) || !Number.isFinite(this.durationIncreasePerType)) console.warn('cascadeIndicatorInterface on', this.entity.name, 'has no word durations');
        const app = this.app;
        app.on(ON_CASCADE, this.onCascade, this);
        app.on(INTRO_DONE, this._onIntroDone, this);
        app.on(LEVEL_COMPLETE, this._onLevelComplete, this);
        app.on(CHANGE_LOCALE, this._chooseWords, this);
        this.once('destroy', () => {
            app.off(ON_CASCADE, this.onCascade, this);
            app.off(INTRO_DONE, this._onIntroDone, this);
            app.off(LEVEL_COMPLETE, this._onLevelComplete, this);
            app.off(CHANGE_LOCALE, this._chooseWords, this);
        });
        this._chooseWords();
    }

    postInitialize(): void {
        this._hideNow();
    }

    onCascade(count: number): void {
        if (ObjectiveManager.instance?.isObjectivesCompleted()) return;
        if (this.shineImage) this.shineImage.enabled = false;
        const word = cascadeWord(count);
        if (!word) return;
        if (voicedLocale(LocalizationManager.instance?.locale ?? '')) this.app.fire('Audio:sfx', word.voice);
        if (word.shine && this.shineImage) this.shineImage.enabled = true;
        this.showWord(this.images[word.step], word.step);
    }

    showWord(key: string | undefined, step: number): void {
        const entity = this.cascadeImageEntity;
        if (!this.shouldShow || !entity || !key) return;
        if (entity.element) entity.element.text = LocalizationManager.instance?.get(key) ?? key;
        this.counter = 0;
        this.isCounting = true;
        this.currentDuration = this.duration + this.durationIncreasePerType * step;
        // A word that comes while the last one pops out stops that pop.
        this._hide?.stop();
        this._hide = null;
        this._appear?.stop();
        entity.setLocalScale(0, 0, 0);
        entity.enabled = true;
        this._appear = entity.tween(entity.getLocalScale()).to(FULL, 0.1, BackOut).start();
    }

    update(dt: number): void {
        if (!this.isCounting) return;
        this.counter += dt;
        if (this.counter < this.currentDuration) return;
        this.isCounting = false;
        const entity = this.cascadeImageEntity;
        if (!entity) return;
        const hide = entity.tween(entity.getLocalScale()).to(NONE, 0.1, BackIn);
        hide.once('complete', () => {
            if (this._hide !== hide) return;
            this._hide = null;
            entity.enabled = false;
        });
        this._hide = hide.start();
    }

    private _onIntroDone(): void {
        this.isCounting = false;
        this._hideNow();
        this.shouldShow = true;
    }

    private _onLevelComplete(): void {
        this.shouldShow = false;
    }

    private _hideNow(): void {
        this._appear?.stop();
        this._hide?.stop();
        this._appear = null;
        this._hide = null;
        if (this.cascadeImageEntity) this.cascadeImageEntity.enabled = false;
        if (this.shineImage) this.shineImage.enabled = false;
    }

    /** The set of the current language, else the first. */
    private _chooseWords(): void {
        const locale = LocalizationManager.instance?.locale;
        this.images = (this.wordImages.find((set) => set.locale === locale) ?? this.wordImages[0])?.asset ?? [];
    }
}
