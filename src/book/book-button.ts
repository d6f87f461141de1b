import { Script, type AppBase, type Entity } from 'playcanvas';
import { LOADING_BACKGROUND } from '../core/scenes/scene-load-progress';
import { onClick } from '../ui/kit/on-click';
import { ScreenName } from '../ui/screens/screen-names';
import { UIManager } from '../ui/screens/ui-manager';
import { bookOptions, type BookOption } from '../ui/widgets/book-options';
import { bookLinks } from './book-links';

/**
 * The result screens' way out of a finished level: to the book (at the current level, at the level
 * replayed, or at the level just won with its unlock), into the same level again, or to the garden.
 */
export class BookButton extends Script {
    static override scriptName = 'bookButton';

    static readonly bookOptions = bookOptions;
    readonly bookOptions = bookOptions;

    goTo: number = bookOptions.HOME;
    currentLevelText: Entity | null = null;
    tunnelValues: Record<string, unknown> | null = null;

    initialize(): void {
        onClick(this.entity, this._onClick, this);
        this._showCurrentLevel();
        this.tunnelValues = null;
        this.on('enable', this._showCurrentLevel, this);
    }

    setType(type: BookOption | number): void {
        this.goTo = type;
    }

    setTunnelValues(args: Record<string, unknown> | null): void {
        this.tunnelValues = args;
    }

    setCurrentLevelText(level: number): void {
        if (this.currentLevelText?.element) this.currentLevelText.element.text = String(level);
    }

    _onClick(): void {
        // A switched-off button sends nobody anywhere.
        if (!this.enabled) return;
        const tunnel = this.tunnelValues;
        if (this.goTo === bookOptions.GARDEN) this.tunnelValues = null;
        leaveLevel(this.app, this.goTo, tunnel, () => this.setType(bookOptions.HOME));
    }

    private _showCurrentLevel(): void {
        this.setCurrentLevelText(bookLinks.progress?.getCurrentLevel() ?? 1);
    }
}

/** Opens the book with `key` (or its whole opening record) once the loading screen that covered its pictures' load has gone. */
function openBook(app: AppBase, key: string | Record<string, unknown>, extra?: () => void): void {
    bookLinks.loading?.hide();
    extra?.();
    app.fire(UIManager.EVENT_SHOW_UI, ScreenName.BOOK, typeof key === 'string' ? { key } : key);
}

/** Loads world `worldID`'s book pictures behind the book's loading screen, then runs `then`. */
function behindLoading(worldID: number | undefined, then: () => void, wait = true): void {
    const loading = bookLinks.loading;
    if (!loading) {
        then();
        return;
    }
    loading.show(LOADING_BACKGROUND.BOOK, () => loading.loadBookAssets(worldID, then), wait);
}

/** Opens the book with `args` on a page of world `worldID`, with that world's book pictures loaded first. */
export function openBookOfWorld(app: AppBase, worldID: number | undefined, args: Record<string, unknown>): void {
    behindLoading(worldID, () => openBook(app, args));
}

/** Opens the book at the current level's page, with the pictures of that level's world loaded first. */
export function openBookAtCurrentLevel(app: AppBase): void {
    const current = bookLinks.progress?.getCurrentLevel() ?? 1;
    openBookOfWorld(app, bookLinks.world?.getWorldByLevel(current), { key: 'nextLevel' });
}

/**
 * Leaves a finished level for `goTo`; `onBookAsked` runs as a NEXTCURRENT book is asked for (the
 * button then turns itself into HOME).
 */
export function leaveLevel(app: AppBase, goTo: number, tunnelValues: Record<string, unknown> | null = null, onBookAsked?: () => void): void {
    app.fire(UIManager.EVENT_HIDE_ALL);
    const loading = bookLinks.loading;
    const world = bookLinks.world;
    switch (goTo) {
        case bookOptions.HOME:
            openBookAtCurrentLevel(app);
            return;
        case bookOptions.NEXTREPLAY:
            behindLoading(world?.getWorldIndex(), () => {
                app.fire('Audio:bgm', 'main_ost.mp3');
                openBook(app, 'lastLevel', () => app.fire(UIManager.EVENT_HIDE_ALL));
            });
            return;
        case bookOptions.NEXTCURRENT:
            behindLoading(world?.getWorldIndex(), () => {
                onBookAsked?.();
                openBook(app, 'nextLevelUnlockAnim');
            });
            return;
        case bookOptions.RESETLEVEL: {
            const restart = (): void => {
                const levels = bookLinks.levels;
                const level = levels?.getCurrentLevelNumber();
                const chapter = levels?.getCurrentChapterNumber();
                if (level && chapter !== null && chapter !== undefined) void levels?.startLevel(level, chapter, true, false, false);
            };
            if (loading) loading.showInterstitialAd('restart_level', restart);
            else restart();
            return;
        }
        case bookOptions.GARDEN: {
            app.fire('BackToGardenButton:click');
            const tunnel = tunnelValues;
            const arrive = (): void => {
                loading?.hide();
                app.fire(UIManager.EVENT_HIDE_ALL);
                const unlock = bookLinks.worldUnlock;
                if (unlock?.isUnlocked() && unlock.startGardenSequence) unlock.startGardenSequence();
                else app.fire(UIManager.EVENT_SHOW_UI, ScreenName.GARDEN, tunnel);
            };
            if (loading) loading.loadGarden(arrive);
            else arrive();
            return;
        }
        default:
            behindLoading(world?.getWorldIndex(), () => openBook(app, 'nextLevel', () => app.fire(UIManager.EVENT_HIDE_ALL)), false);
    }
}
