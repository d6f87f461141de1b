import { Script, type Entity } from 'playcanvas';
import { onClick } from '../ui/kit/on-click';
import { ScreenName } from '../ui/screens/screen-names';
import { UIManager } from '../ui/screens/ui-manager';
import { SCROLL_TO } from './level-select-page';

/** A comic panel: pressed while unlocked, it closes the viewer and opens its page of the book. */
export class ComicToBookButton extends Script {
    static override scriptName = 'comicToBookButton';

    /** The panel's part within the world, from 0. */
    pageID = 0;
    worldID: number | string = 1;
    isUnlocked = false;
    lockImage: Entity | null = null;
    lockedOverlay: Entity | null = null;

    initialize(): void {
        onClick(this.entity, this._onCLick, this);
    }

    _onCLick(): void {
        if (!this.isUnlocked) return;
        this.app.fire('BookUI:levelSelect', this.worldID, this.pageID);
        this.app.fire(UIManager.EVENT_HIDE_UI, ScreenName.COMIC);
        this.app.fire(SCROLL_TO, 0);
    }

    setLockVisibility(value: boolean): void {
        for (const entity of [this.lockImage, this.lockedOverlay]) {
            if (!entity) continue;
            entity.enabled = value;
            if (value && entity.element) entity.element.opacity = entity === this.lockedOverlay ? OVERLAY_OPACITY : 1;
        }
    }

    /** The lock and the overlay fade out in a second, then hide. */
    fadeOutLock(): void {
        const fade = (entity: Entity | null, hideAfter: boolean) => {
            if (!entity?.element) return;
            const value = { opacity: entity.element.opacity };
            const tween = this.app.tween(value).to({ opacity: 0 }, 1, 'Linear');
            tween.on('update', () => {
                if (entity.element) entity.element.opacity = value.opacity;
            });
            if (hideAfter)
                tween.on('complete', () => {
                    if (this.lockImage) this.lockImage.enabled = false;
                    if (this.lockedOverlay) this.lockedOverlay.enabled = false;
                });
            tween.start();
        };
        fade(this.lockedOverlay, false);
        fade(this.lockImage, true);
    }
}

/** How dark a locked panel's overlay lies over it. */
export const OVERLAY_OPACITY = 0.6;
