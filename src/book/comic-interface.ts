/*
 * Builds and moves a strip of comic panels in answer to SHOW_COMIC and SHOW_UNLOCKED_COMIC. Both
 * paths run setComic first, because the geometry getters need the sizes it leaves behind to turn a
 * panel index into a scroll value. After that the scroll bar's value is the position of the strip:
 * buttons, wheel and tweens write it, and scroll reads it back to derive currentPanel and the lit
 * dot. The unlock path adds a delayed slide whose completion starts the colour fade.
 */
import { Color, Script, type Asset, type Entity } from 'playcanvas';
import { LocalizationManager } from '../core/localisation/localization-manager';
import { onClick } from '../ui/kit/on-click';
import { ScreenName, UIType } from '../ui/screens/screen-names';
import { UIManager } from '../ui/screens/ui-manager';
import type { ScreenHooks } from '../ui/screens/ui-entity';
import type { Tween } from '../ui/tween/tween';
import { bookLinks } from './book-links';
import { SHOW_COMIC } from './comic-button';
import { ComicToBookButton } from './comic-to-book-button';

export const SHOW_UNLOCKED_COMIC = 'ComicInterface:showUnlockedComic';

const WHITE = new Color(1, 1, 1);

/**
 * The screen "Comic": one world's panels in a horizontal strip, a dot per panel marking the one in
 * view, previous and next. A panel is unlocked once the world has collected as many flower parts as
 * its index; a newly reached one is revealed from a dark tint after the strip slides to it.
 */
export class ComicInterface extends Script implements ScreenHooks {
    static override scriptName = 'comicInterface';

    static instance: ComicInterface | undefined;

    static readonly LOCKED_COLOR = new Color().fromString('#1D1D40');

    scrollbar: Entity | null = null;
    scrollView: Entity | null = null;
    dotPrefab: Entity | null = null;
    navigation: Entity | null = null;
    panelContainer: Entity | null = null;
    /** Makes one panel: an image element with a button and `ComicToBookButton`. */
    panel: (() => Entity) | null = null;
    content: Entity | null = null;
    chapterText: Entity | null = null;
    prevButton: Entity | null = null;
    nextButton: Entity | null = null;

    panels: Entity[] = [];
    dots: Entity[] = [];
    worldID: number | string = 1;
    comicLength = 0;
    itemWidth = 0;
    totalHeight = 0;
    totalWidth = 0;
    currentPanel = 0;
    /**
     * Passed from lockLatestPanel to showImage, which runs later, when the slide has completed.
     */
    lockedPanel = 0;
    _slide: Tween | null = null;
    _reveal: Tween | null = null;

    init(): void {
        ComicInterface.instance = this;
        this.dots = [];
        if (this.scrollbar?.scrollbar) this.scrollbar.scrollbar.value = 1;
        this.totalWidth = 0;
        const app = this.app;
        const clicks = [this.nextButton ? onClick(this.nextButton, this.nextSlide, this) : null, this.prevButton ? onClick(this.prevButton, this.previousSlide, this) : null];
        // Movement of the scroll view reaches scroll through this event, so a tween that writes
        // only the scroll bar's value still changes the dot.
        const scroll = this.scrollView?.scrollview?.on('set:scroll', this.scroll, this);
        app.on(SHOW_UNLOCKED_COMIC, this.showUnlockedComic, this);
        app.on(SHOW_COMIC, this.showComic, this);
        app.mouse?.on('mousewheel', this.onMouseWheel, this);
        this.once('destroy', () => {
            for (const click of clicks) click?.off();
            scroll?.off();
            app.off(SHOW_UNLOCKED_COMIC, this.showUnlockedComic, this);
            app.off(SHOW_COMIC, this.showComic, this);
            app.mouse?.off('mousewheel', this.onMouseWheel, this);
            // Another viewer may have taken over the static reference since, and that one must
            // stay.
            if (ComicInterface.instance === this) ComicInterface.instance = undefined;
        });
    }

    // Opening

    showComic(chapterID: number | string, pageID: number): void {
        // The screen is shown only once the strip is built, so an unknown world leaves the current
        // screen alone.
        if (!this.setComic(chapterID)) return;
        this.app.fire(UIManager.EVENT_SHOW_UI, ScreenName.COMIC);
        this.setStartLocation(Number(pageID) || 0);
    }

    /**
     * Opens one panel early, waits a second, slides for a second, then lets showImage fade the new
     * panel in. For p = 2 it starts at panel 1; for p = 0 it starts at 0 and has no distance to
     * slide. Input stays off until the fade ends.
     */
    showUnlockedComic(chapterID: number | string, pageID: number): void {
        if (!this.setComic(chapterID)) return;
        this.app.fire(UIManager.EVENT_SHOW_UI, ScreenName.COMIC);
        const p = Number(pageID) || 0;
        this.setStartLocation(Math.max(0, p - 1));
        this.enableAllPanelsInput(false);
        this.centerComic(p, 1, () => this.showImage(), 1);
        this.lockLatestPanel(p);
    }

    /** Builds the world's strip afresh; a world the table does not hold is logged and builds nothing. */
    setComic(world: number | string): boolean {
        const data = bookLinks.world?.getWorldData(world);
        if (!data) {
            console.warn('[Comic] no world', world, 'in the world table: nothing to show');
            return false;
        }
        this.panels = [];
        this.worldID = world;
        // Also sets totalWidth back to 0; makePanel adds to it, so a second opening would
        // otherwise count the old strip as well.
        this._resetContainer();
        // A missing or non-numeric count becomes 0, which still opens panel 0. With 2 parts,
        // panels 0, 1 and 2 are unlocked and the rest locked.
        const parts = Number(bookLinks.progress?.getPartsData(world) ?? 0) || 0;
        data.comics.forEach((sprite, i) => this.makePanel((sprite as Asset | null) ?? null, i <= parts, i));
        if (this.chapterText?.element) {
            const colour = bookLinks.world?.getWorldTextColor(world);
            if (colour) this.chapterText.element.color = colour;
            const localisation = LocalizationManager.instance;
            if (localisation) localisation.setText(this.chapterText, data.name);
            else this.chapterText.element.text = data.name;
        }
        this.comicLength = data.comics.length;
        this.calculateContentWidth(this.comicLength);
        this.generateDots(this.comicLength);
        return true;
    }

    makePanel(sprite: Asset | null, isUnlocked: boolean, i: number): Entity | null {
        const panel = this.panel?.();
        if (!panel || !this.panelContainer) return null;
        panel.enabled = true;
        this.panelContainer.addChild(panel);
        this.panels.push(panel);
        if (panel.element) {
            if (sprite) panel.element.spriteAsset = sprite.id;
            panel.element.color = WHITE;
            // The last panel's width stands for all of them in step and thresholdOf, so the
            // geometry relies on panels of equal width.
            this.itemWidth = panel.element.width;
            this.totalHeight = panel.element.height;
            this.totalWidth += panel.element.width;
        }
        const button = panel.script?.get(ComicToBookButton) as ComicToBookButton | null;
        if (button) {
            button.pageID = i;
            button.worldID = this.worldID;
            button.isUnlocked = isUnlocked;
            button.setLockVisibility(!isUnlocked);
        }
        if (panel.button) panel.button.active = isUnlocked;
        return panel;
    }

    _resetContainer(): void {
        this.totalWidth = 0;
        const clear = (parent: Entity | null) => {
            // Loops over a copy because destroy takes the child out of the parent's own list.
            // Children named 'Untitled' are kept.
            for (const child of [...(parent?.children ?? [])]) if (child.name !== 'Untitled') child.destroy();
        };
        clear(this.panelContainer);
        if (this.navigation && this.navigation.children.length > 0) clear(this.navigation);
        this.dots = [];
    }

    calculateContentWidth(n: number): void {
        const container = this.panelContainer;
        if (!container?.element) return;
        const padding = container.layoutgroup?.padding;
        const spacing = container.layoutgroup?.spacing.x ?? 0;
        // Four panels 100 wide with spacing 10 and padding 10 at left and right give 400 + 20 + 30
        // = 450; the view set below becomes 100 + 20 = 120.
        container.element.width = this.totalWidth + (padding ? padding.x + padding.z : 0) + spacing * Math.max(0, n - 1);
        container.element.height = this.totalHeight + (padding ? padding.y + padding.w : 0);
        if (this.content?.element) this.content.element.width = container.element.width;
        if (this.scrollView?.element) this.scrollView.element.width = this.itemWidth + 2 * spacing;
    }

    generateDots(n: number): void {
        if (!this.dotPrefab || !this.navigation) return;
        for (let k = 0; k < n; k++) {
            const dot = this.dotPrefab.clone() as Entity;
            dot.enabled = true;
            if (dot.element) dot.element.opacity = k === 0 ? 1 : 0.5;
            this.navigation.addChild(dot);
            this.dots.push(dot);
        }
        if (this.navigation.element) {
            const width = this.dotPrefab.element?.width ?? 0;
            this.navigation.element.width = width * n + (this.navigation.layoutgroup?.spacing.x ?? 0) * n;
        }
    }

    // Geometry

    get step(): number {
        return (this.panelContainer?.layoutgroup?.spacing.x ?? 0) + this.itemWidth;
    }

    get travel(): number {
        return (this.content?.element?.width ?? 0) - (this.scrollView?.element?.width ?? 0);
    }

    /** The scroll bar's value with panel `p` in view. */
    positionOf(p: number): number {
        // With content 450 and view 120 the travel is 330; at a step of 110, panels 0 to 3 sit at
        // 0, 1/3, 2/3 and 1. Without travel the division is skipped.
        const travel = this.travel;
        return travel > 0 ? (p * this.step) / travel : 0;
    }

    /** The value from which panel `i` counts as the one in view. */
    thresholdOf(i: number): number {
        // A panel takes over half its width before its resting position: with step 110, width 100
        // and travel 330, panel 1 starts at 60 / 330, about 0.18. Panel 0 gets a negative
        // threshold, so value 0 already passes it.
        const travel = this.travel;
        return travel > 0 ? (i * this.step - this.itemWidth / 2) / travel : 0;
    }

    get value(): number {
        return this.scrollbar?.scrollbar?.value ?? 0;
    }

    set value(value: number) {
        if (this.scrollbar?.scrollbar) this.scrollbar.scrollbar.value = value;
    }

    // Moving

    setStartLocation(p: number): void {
        // Jumps without a tween. currentPanel is set before the value, so a scroll event raised by
        // the change compares with the new panel. If the strip can move, an index past the end
        // dims every dot here and the closing scroll lights the last one.
        this.highLightDot(p);
        this.currentPanel = p;
        this.value = this.positionOf(p);
        this.scroll();
    }

    centerComic(p: number, delay?: number, callback?: () => void, duration?: number): void {
        // Takes the target at once; while the strip moves, scroll sets it back to the panel still
        // in view and then to p when its threshold is passed.
        this.currentPanel = p;
        this.tweenTo(this.positionOf(p), delay, callback, duration);
    }

    tweenTo(value: number, delay = 0, callback?: () => void, duration = 0.3): void {
        // Two slides running together would both write the scroll bar and pull it towards
        // different targets.
        this._slide?.stop();
        const running = { value: this.value };
        const tween = this.app.tween(running).to({ value }, duration, 'SineOut', delay);
        tween.on('update', () => {
            this.value = running.value;
        });
        tween.on('complete', () => {
            // A replaced slide must not clear its successor's handle. The handle is released
            // before the callback, so the callback may start a slide of its own.
            if (this._slide === tween) this._slide = null;
            callback?.();
        });
        this._slide = tween;
        tween.start();
    }

    scroll(): void {
        const v = this.value;
        let inView = 0;
        // Thresholds rise with the index while there is travel, so the last one passed wins. At
        // value 0.5 with thresholds near -0.15, 0.18, 0.52 and 0.85, that is panel 1.
        for (let i = 0; i < this.comicLength; i++) if (v >= this.thresholdOf(i)) inView = i;
        if (inView === this.currentPanel) return;
        this.currentPanel = inView;
        this.highLightDot(inView);
    }

    nextSlide(): void {
        if (this.currentPanel < this.comicLength - 1) this.centerComic(this.currentPanel + 1);
    }

    previousSlide(): void {
        if (this.currentPanel > 0) this.centerComic(this.currentPanel - 1);
    }

    onMouseWheel(event: { wheelDelta: number }): void {
        // The listener stays on the app's mouse while other screens are open, so wheel turns meant
        // for them are dropped here.
        if (!bookLinks.screens?.isTopOfStack(UIType.SCREEN, ScreenName.COMIC)) return;
        const travel = this.travel;
        if (travel <= 0) return;
        // One unit of wheelDelta moves one panel, a negative one backwards; with step 110 and
        // travel 330 the value changes by 1/3.
        this.value = this.value + (event.wheelDelta * this.step) / travel;
        this.scroll();
    }

    // Dots

    changeOpacity(dot: Entity, isTransparent: boolean): void {
        if (dot.element) dot.element.opacity = isTransparent ? 0.5 : 1;
    }

    highLightDot(k: number): void {
        this.dots.forEach((dot, i) => this.changeOpacity(dot, i !== k));
    }

    // The reveal of a newly reached panel

    enableAllPanelsInput(value: boolean): void {
        for (const panel of this.panels) {
            // Leaves button.active and the lock state as they are, so switching input back on does
            // not unlock a panel.
            if (panel.element) panel.element.useInput = value;
        }
    }

    lockLatestPanel(p: number): void {
        const panel = this.panels[p];
        if (panel?.element) panel.element.color = ComicInterface.LOCKED_COLOR;
        this.lockedPanel = p;
    }

    showImage(): void {
        const panel = this.panels[this.lockedPanel];
        if (!panel) {
            // There is no panel to reveal at this index, but showUnlockedComic has switched input
            // off and it must come back.
            this.enableAllPanelsInput(true);
            return;
        }
        (panel.script?.get(ComicToBookButton) as ComicToBookButton | null)?.fadeOutLock();
        // The tween writes into this object; working on the shared LOCKED_COLOR itself would leave
        // it white for the next reveal.
        const colour = ComicInterface.LOCKED_COLOR.clone();
        this._reveal?.stop();
        const tween = this.app.tween(colour).to(WHITE, 1, 'Linear');
        tween.on('update', () => {
            // makePanel leaves the button inactive if the parts count was below the panel's index,
            // so the reveal activates it.
            if (panel.button && !panel.button.active) panel.button.active = true;
            if (panel.element) panel.element.color = colour;
        });
        tween.on('complete', () => {
            if (this._reveal === tween) this._reveal = null;
            this.enableAllPanelsInput(true);
        });
        this._reveal = tween;
        tween.start();
    }
}
