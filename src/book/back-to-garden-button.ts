import { Script } from 'playcanvas';
import { AssetManager } from '../core/assets/asset-manager';
import { LOADING_BACKGROUND } from '../core/scenes/scene-load-progress';
import { levelLinks } from '../level/level-links';
import { LevelManager } from '../level/level-manager';
import { onClick } from '../ui/kit/on-click';
import { ScreenName } from '../ui/screens/screen-names';
import { UIManager } from '../ui/screens/ui-manager';
import { bookOptions } from '../ui/widgets/book-options';
import { leaveLevel } from './book-button';
import { bookLinks } from './book-links';

/** What the button asks the garden: whether its first visit is unfinished, and its next task. */
export interface GardenChecks {
    firstTimeGarden(): boolean;
    getNextUnlockableObject(): unknown;
}

/**
 * The title menu's play button. A new player's first press (the garden's first visit unfinished, no
 * garden task due, level 1 current) plays the intro comic and then starts level 1; every other
 * press opens the book at the current level.
 */
export class BackTogardenButton extends Script {
    static override scriptName = 'backTogardenButton';

    /** Whether the first visit is still to come; cleared by the first press that shows the comic. */
    static showIntro = false;

    showIntroComic = true;
    garden: GardenChecks | null = null;

    initialize(): void {
        this._refresh();
        onClick(this.entity, this._onClick, this);
        this.app.on('Firebase:logchange', this._refresh, this);
        this.once('destroy', () => this.app.off('Firebase:logchange', this._refresh, this));
    }

    _refresh(): void {
        BackTogardenButton.showIntro = !!this.garden?.firstTimeGarden();
    }

    /** The press goes to the comic only for a new player at level 1 with nothing to do in the garden. */
    wantsIntro(): boolean {
        return BackTogardenButton.showIntro && !this.garden?.getNextUnlockableObject() && (bookLinks.progress?.getCurrentLevel() ?? 1) === 1;
    }

    _onClick(): void {
        // A switched-off button sends nobody anywhere.
        if (!this.enabled) return;
        if (!this.wantsIntro()) {
            leaveLevel(this.app, bookOptions.HOME);
            return;
        }
        BackTogardenButton.showIntro = false;
        if (!this.showIntroComic) {
            levelLinks.worldUnlock?.setWorldUnlocked(0);
            this._startFirstLevel();
            return;
        }
        const loading = bookLinks.loading;
        const intro = () => {
            levelLinks.worldUnlock?.setWorldUnlocked(0);
            bookLinks.world?.setWorldIndex(1);
            const open = () => {
                loading?.hide();
                const onHide = (name: unknown) => {
                    if (name !== ScreenName.INTRO_COMIC) return;
                    this.app.off(UIManager.EVENT_HIDE_UI, onHide);
                    // The garden's check is read afresh; the flag stays cleared, so the comic shows once a run.
                    this.garden?.firstTimeGarden();
                    this._startFirstLevel();
                };
                this.app.on(UIManager.EVENT_HIDE_UI, onHide);
                this.app.fire(UIManager.EVENT_SHOW_UI, ScreenName.INTRO_COMIC);
            };
            if (AssetManager.instance) AssetManager.instance.loadIntro(open);
            else open();
        };
        if (loading) loading.show(LOADING_BACKGROUND.GARDEN, intro);
        else intro();
    }

    _startFirstLevel(): void {
        LevelManager.instance?.doFTUEEvent();
        bookLinks.levels?.startLevel(1, 1, false);
    }
}
