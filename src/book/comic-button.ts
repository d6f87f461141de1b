/*
 * Keeps the chapter and page ids from the latest page switch and sends them with SHOW_COMIC when
 * its entity is clicked, leaving it to the listener of that event to build and open the comic.
 */
import { Script } from 'playcanvas';
import { onClick } from '../ui/kit/on-click';
import type { PageRecord } from './book-pages';
import { SWITCH_PAGE } from './book-ui';

export const SHOW_COMIC = 'ComicInterface:showComic';

/** Opens the comic of the level page shown; it hides on the chapter page, which has no world. */
export class ComicButton extends Script {
    static override scriptName = 'comicButton';

    chapterID: string | number = 1;
    pageID = 0;

    initialize(): void {
        onClick(this.entity, this._onClick, this);
        // Listens on the app, so a page switch still reaches the script while its entity is
        // disabled and can enable it again.
        this.app.on(SWITCH_PAGE, this._onPageSwitch, this);
        this.once('destroy', () => this.app.off(SWITCH_PAGE, this._onPageSwitch, this));
    }

    _onPageSwitch(_pageIndex: number, _totalPages: number, page: PageRecord): void {
        const { chapterID, pageID } = page.pageInfo;
        this.entity.enabled = chapterID !== undefined;
        if (chapterID === undefined) return;
        this.chapterID = chapterID;
        this.pageID = pageID ?? 0;
    }

    _onClick(): void {
        this.app.fire(SHOW_COMIC, this.chapterID, this.pageID);
    }
}
