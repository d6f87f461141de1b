/*
 * One world's button on the chapter page and the way from a tap to that world's pages. The page
 * first gives it an id and a picture, then a state at each opening; the state decides what is
 * shown and whether a tap counts. An accepted tap switches the world if needed, loads its assets
 * behind the loading screen, and ends in onAssetLoaded, which opens the chapter's intro.
 */
import { Script, type Asset, type Entity } from 'playcanvas';
import { showPicture } from '../ui/kit/show-picture';
import { onClick } from '../ui/kit/on-click';
import { chapterStates, type ChapterState } from './book-pages';
import { bookLinks } from './book-links';

/** One world on the chapter page: opens the world's first level page unless it is locked or not yet there. */
export class ChapterSelectButton extends Script {
    static override scriptName = 'chapterSelectButton';

    static readonly buttonStates = chapterStates;

    buttonEntity: Entity | null = null;
    chapterIDText: Entity | null = null;
    counterRotateEntities: Entity[] = [];
    lockedImage: Entity | null = null;
    commingSoonText: Entity | null = null;
    worldSelectButton: Entity | null = null;
    worldImageEntity: Entity | null = null;

    chapterID = '';
    currentState: ChapterState | undefined = undefined;

    /** The world's picture; shown again at every state, since it may load after the buttons are made. */
    sprite: Asset | null | undefined = undefined;

    setButtonInformation(chapterID: string, sprite: Asset | null | undefined): void {
        this.chapterID = chapterID;
        this.sprite = sprite;
        if (this.chapterIDText?.element) this.chapterIDText.element.text = chapterID;
        if (this.buttonEntity) onClick(this.buttonEntity, this._onClick, this);
        showPicture(this.worldImageEntity, sprite);
    }

    /**
     * Takes the opposite of the button's own angle, so that these children stay upright wherever
     * on the circle it sits.
     */
    setCounterRotation(angle: number): void {
        for (const entity of this.counterRotateEntities) entity.setLocalEulerAngles(0, 0, angle);
    }

    setState(state: ChapterState): void {
        showPicture(this.worldImageEntity, this.sprite);
        // Unavailable is final: later states are ignored, though the picture above is still
        // refreshed.
        if (this.currentState === chapterStates.UNAVAILABLE) return;
        this.currentState = state;
        if (this.worldSelectButton) this.worldSelectButton.enabled = state !== chapterStates.UNAVAILABLE;
        if (this.lockedImage) this.lockedImage.enabled = state === chapterStates.LOCKED;
        if (this.commingSoonText) this.commingSoonText.enabled = state === chapterStates.UNAVAILABLE;
    }

    _onClick(): void {
        if (this.currentState === chapterStates.LOCKED || this.currentState === chapterStates.UNAVAILABLE) return;
        const world = bookLinks.world;
        // The ids of the world list are strings, hence the Number. A world that is already open
        // needs no loading.
        if (!world || world.getWorldIndex() === Number(this.chapterID)) {
            this.onAssetLoaded(true);
            return;
        }
        // Set before the loading starts, so the world is already the chosen one when the intro
        // opens.
        world.setWorldIndex(this.chapterID);
        const loading = bookLinks.loading;
        if (!loading) {
            this.onAssetLoaded(true);
            return;
        }
        loading.show(undefined, () => loading.loadBookAssets(Number(this.chapterID), () => this.onAssetLoaded(false)));
    }

    /**
     * ignoreHiding is true on the paths that never showed the loading screen.
     */
    onAssetLoaded(ignoreHiding: boolean): void {
        if (!ignoreHiding) bookLinks.loading?.hide();
        this.app.fire('BookUI:chapterIntro', this.chapterID);
        this.app.fire('Audio:sfx', 'page_flip.mp3');
    }
}
