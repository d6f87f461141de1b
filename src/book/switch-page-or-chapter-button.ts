/*
 * Decides for one navigation control which of its two buttons shows, whether it is locked, and
 * what a press does. `onPageSwitch` stores the world and page and derives visibility and lock from
 * them; `_onClick` later works from those stored values, so they must belong to the page on view.
 * A press ends in `_turn`, directly or once another world's book assets have loaded, and `_turn`
 * fires the book's page event. `unlockAnimation` ends by unlocking the control and setting
 * `isNewUnlock`, which the next forward turn uses up.
 */
import { Script, type Entity } from 'playcanvas';
import { showPicture } from '../ui/kit/show-picture';
import { ElementInput } from '../core/input/element-input';
import { onClick } from '../ui/kit/on-click';
import { ScreenName } from '../ui/screens/screen-names';
import { UIManager } from '../ui/screens/ui-manager';
import { bookLinks } from './book-links';
import type { PageInfo } from './book-pages';
import { UnlockLevelAnimation } from './unlock-level-animation';

/** What the next group reads of the page it sits on. */
export interface PageWithCurrentLevel {
    containsCurrentLevel: boolean;
}

/** Fired (world, page) once the flip after a newly unlocked group's press has ended: the comic of the page reached. */
export const SHOW_UNLOCKED_COMIC = 'ComicInterface:showUnlockedComic';

/**
 * The previous or next navigation of a level page: a page turn within the world, or on the world's
 * first or last page a move to the previous or next world. The next one stays locked while the
 * page holds the current level.
 */
export class SwitchPageOrChapterButton extends Script {
    static override scriptName = 'switchPageOrChapterButton';

    isNext = false;
    chapterButton: Entity | null = null;
    pageButton: Entity | null = null;
    lockEntity: Entity | null = null;
    disableOnInactiveEntities: Entity[] = [];
    comingSoonTextEntity: Entity | null = null;
    chapterNumberTextEntity: Entity | null = null;
    chapterImageEntity: Entity | null = null;
    /** The book's flip, whose "complete" ends a turn; the scene gives it. */
    flip: { once(name: 'complete', handler: () => void): unknown } | null = null;

    /**
     * World number held as text, so arithmetic goes through `Number`: '2' plus 1 must give 3, not
     * '21'.
     */
    chapterID = '1';
    /**
     * Counted from 0: in a world whose `nParts` is 4, the last page is 3.
     */
    pageID = 0;
    isLocked = false;
    isComingSoon = false;
    isNewUnlock = false;

    initialize(): void {
        for (const button of [this.chapterButton, this.pageButton]) if (button) onClick(button, this._onClick, this);
    }

    onPageSwitch(pageInfo: PageInfo, pageScript: PageWithCurrentLevel): void {
        const world = bookLinks.world;
        if (pageInfo.chapterID === undefined || !world) {
            this.setButton(null);
            return;
        }
        this.chapterID = pageInfo.chapterID;
        this.pageID = pageInfo.pageID ?? 0;
        const record = world.getWorldData(this.chapterID);
        const first = this.pageID === 0;
        // Without a world record this is false, and the next control then offers a plain page
        // turn.
        const last = !!record && this.pageID === record.nParts - 1;
        const chapterVariant = this.isNext ? last : first;
        if (this.isNext) {
            const next = world.getWorldData(Number(this.chapterID) + 1);
            if (last && !next) {
                this.setButton(null);
                return;
            }
            // A locked world beyond the last page takes precedence over the current-level lock,
            // and shows the coming-soon text in place of the lock.
            if (last && next && !next.isUnlocked) this.setButtonsLocked(true, true);
            else this.setButtonsLocked(!!pageScript.containsCurrentLevel, false);
        } else {
            if (first && record?.index === 0) {
                this.setButton(null);
                return;
            }
            this.setButtonsLocked(false, false);
        }
        this.setButton(chapterVariant ? this.chapterButton : this.pageButton);
        if (!chapterVariant) return;
        const target = Number(this.chapterID) + (this.isNext ? 1 : -1);
        if (this.chapterNumberTextEntity?.element) this.chapterNumberTextEntity.element.text = String(target);
        const picture = world.getWorldBackgroundImage(target);
        showPicture(this.chapterImageEntity, picture);
    }

    setButton(button: Entity | null): void {
        // Enabled before its buttons because an entity's `enabled` reads false while an ancestor
        // is off. Buttons under this entity would otherwise read as disabled in the last line, and
        // a hidden control could not come back.
        this.entity.enabled = true;
        if (this.chapterButton) this.chapterButton.enabled = button === this.chapterButton && button !== null;
        if (this.pageButton) this.pageButton.enabled = button === this.pageButton && button !== null;
        this.entity.enabled = !!(this.chapterButton?.enabled || this.pageButton?.enabled);
    }

    setButtonsLocked(isLocked: boolean, isComingSoon: boolean): void {
        this.isLocked = isLocked;
        this.isComingSoon = isComingSoon;
        for (const button of [this.chapterButton, this.pageButton]) {
            // An `ElementInput` script takes precedence; the button component is switched only
            // where there is none.
            const input = button?.script?.get(ElementInput) as ElementInput | null | undefined;
            if (input) input.setActive(!isLocked);
            else if (button?.button) button.button.active = !isLocked;
        }
        for (const entity of this.disableOnInactiveEntities) entity.enabled = !isLocked;
        if (this.lockEntity) this.lockEntity.enabled = isLocked && !isComingSoon;
        if (this.comingSoonTextEntity) this.comingSoonTextEntity.enabled = isLocked && isComingSoon;
    }

    unlockAnimation(): void {
        if (this.isComingSoon) return;
        // The callback comes from a tween's completion as the key enters the lock, so the locking
        // below happens first and holds during the key's approach.
        UnlockLevelAnimation.instance?.startAnim(this.entity, this.lockEntity, () => {
            this.setButtonsLocked(false, false);
            this.isNewUnlock = true;
        });
        this.setButtonsLocked(true, false);
    }

    _onClick(): void {
        if (this.isLocked) return;
        const world = bookLinks.world;
        const record = world?.getWorldData(this.chapterID);
        const last = !!record && this.pageID === record.nParts - 1;
        const changesWorld = this.isNext ? last : this.pageID === 0;
        if (!changesWorld || !world) {
            this._turn(last);
            return;
        }
        // Covers the asset load; `_turn` hides it again whether or not there is a loader.
        this.app.fire(UIManager.EVENT_SHOW_UI, ScreenName.LOADING);
        const target = world.getWorldIndex() + (this.isNext ? 1 : -1);
        world.setWorldIndex(target);
        const loading = bookLinks.loading;
        if (loading) loading.loadBookAssets(world.getWorldIndex(), () => this._turn(last));
        else this._turn(last);
    }

    private _turn(last: boolean): void {
        this.app.fire(UIManager.EVENT_HIDE_UI, ScreenName.LOADING);
        if (this.isNext && this.isNewUnlock) {
            this.isNewUnlock = false;
            const world = last ? String(Number(this.chapterID) + 1) : this.chapterID;
            const page = last ? 0 : this.pageID + 1;
            // Subscribed before the page event fires, so the end of that turn cannot be missed.
            // World and page are fixed beforehand because a later `onPageSwitch` overwrites the
            // fields: in world '2' with 4 parts, page 3 gives ('3', 0) and page 1 gives ('2', 2).
            this.flip?.once('complete', () => this.app.fire(SHOW_UNLOCKED_COMIC, world, page));
        }
        this.app.fire(this.isNext ? 'BookUI:nextPage' : 'BookUI:previousPage');
    }
}
