/*
 * Builds the ring of world buttons once and marks them afresh each time the page opens. Buttons,
 * pictures and states are matched by position in the world list, so that list must keep its order
 * while the page lives. bookLinks.world has to be set before initialize runs, or the list is empty
 * and no buttons are made.
 */
import { Script, type Asset, type Entity } from 'playcanvas';
import { bookLinks } from './book-links';
import { chapterStatesFor, currentChapter } from './book-pages';
import { ChapterSelectButton } from './chapter-select-button';

/** Book page 0: one chapter button per world round a circle, each marked played, current, locked or not yet there. */
export class ChapterSelectPage extends Script {
    static override scriptName = 'chapterSelectPage';

    /** Makes one chapter button (an entity carrying `chapterSelectButton`); the scene gives it. */
    chapterButtonTemplate: (() => Entity) | null = null;
    buttonGroup: Entity | null = null;
    buttonSprites: (Asset | null)[] = [];
    finalImage: Entity | null = null;

    chapterButtons: Entity[] = [];

    initialize(): void {
        this.createButtons();
    }

    createButtons(): void {
        const keys = Object.keys(bookLinks.world?.getWorldList() ?? {});
        const n = keys.length;
        keys.forEach((key, i) => {
            const button = this.chapterButtonTemplate?.();
            if (!button || !this.buttonGroup) return;
            this.buttonGroup.addChild(button);
            // Equal steps, turning the negative way: with 6 worlds the third button (i = 2) stands
            // at -120 degrees, and its counter-rotated children get 120.
            const angle = (-360 / n) * i;
            button.setLocalEulerAngles(0, 0, angle);
            const script = button.script?.get(ChapterSelectButton) as ChapterSelectButton | null;
            script?.setCounterRotation(-angle);
            script?.setButtonInformation(key, this.buttonSprites[i]);
            this.chapterButtons.push(button);
        });
    }

    _onPageOpen(): void {
        this.setCurrentChapter(this.findCurrentChapter());
        const progress = bookLinks.progress;
        // The final picture appears once the real level passes the last one: with a maxLevel of
        // 200, from level 201. Without progress or world it compares 1 with 2000 and stays hidden.
        if (this.finalImage) this.finalImage.enabled = (progress?.getRealCurrentLevel() ?? 1) > (bookLinks.world?.maxLevel ?? 2000);
    }

    _onPageClose(): void {}

    findCurrentChapter(): string {
        return currentChapter(bookLinks.world?.getWorldList() ?? {}, bookLinks.progress?.getCurrentLevel() ?? 1);
    }

    setCurrentChapter(chapterID: string): void {
        const states = chapterStatesFor(bookLinks.world?.getWorldList() ?? {}, chapterID);
        // The states come in the order of the world list, the order in which the buttons were
        // pushed.
        this.chapterButtons.forEach((button, i) => (button.script?.get(ChapterSelectButton) as ChapterSelectButton | null)?.setState(states[i]));
    }
}
