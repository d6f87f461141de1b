/*
 * Turns clicks on the book's navigation buttons into app events that BookUI handles, and shows or
 * hides each button when BookUI announces a page switch. A button does not change the page itself:
 * the click fires a request, BookUI switches, and SWITCH_PAGE comes back with the new page. The
 * rule for visibility lives in navigationVisible.
 */
import { Script } from 'playcanvas';
import { onClick } from '../ui/kit/on-click';
import { ScreenName } from '../ui/screens/screen-names';
import { UIManager } from '../ui/screens/ui-manager';
import { bookLinks } from './book-links';
import { bookButtonTypes, navigationVisible, type PageRecord } from './book-pages';
import { SWITCH_PAGE } from './book-ui';

const PAGE_FLIP_SOUND = 'page_flip.mp3';

/** A navigation button of the book (previous, next, chapters, a given page, close), shown as the page allows. */
export class BookNavigationButton extends Script {
    static override scriptName = 'bookNavigationButton';

    static readonly bookButtonTypes = bookButtonTypes;

    type: number = bookButtonTypes.NEXTPAGE;
    worldID = -1;
    pageID = 0;

    initialize(): void {
        onClick(this.entity, this._onClick, this);
        // Listens on the app, so a button hidden for one page still hears the next switch and can
        // show itself again.
        this.app.on(SWITCH_PAGE, this._onPageSwitch, this);
        this.once('destroy', () => this.app.off(SWITCH_PAGE, this._onPageSwitch, this));
    }

    _onPageSwitch(pageIndex: number, totalPages: number, page: PageRecord): void {
        // BookUI calls the page's _onPageOpen before it fires SWITCH_PAGE, so the flag is read
        // after the new page has opened. A page script without the flag counts as false.
        const script = (page.entity as { script?: { get(name: string): unknown } } | null)?.script?.get(page.pageInfo.pageScript) as { containsCurrentLevel?: boolean } | null | undefined;
        const visible = navigationVisible(this.type, {
            pageIndex,
            totalPages,
            pageInfo: page.pageInfo,
            containsCurrentLevel: !!script?.containsCurrentLevel,
            worldParts: page.pageInfo.chapterID === undefined ? undefined : bookLinks.world?.getNumberOfParts(page.pageInfo.chapterID),
            worldID: this.worldID
        });
        if (visible !== undefined) this.entity.enabled = visible;
    }

    _onClick(): void {
        this.app.fire('Audio:sfx', PAGE_FLIP_SOUND);
        switch (this.type) {
            case bookButtonTypes.PREVIOUSPAGE:
                this.app.fire('BookUI:previousPage');
                break;
            case bookButtonTypes.NEXTPAGE:
                this.app.fire('BookUI:nextPage');
                break;
            case bookButtonTypes.CHAPTERSELECT:
                this.app.fire('BookUI:chapterSelect');
                break;
            case bookButtonTypes.LEVELSELECT:
                // World 2 with part 0 opens page 5, after the chapter page and the four parts of
                // world 1.
                this.app.fire('BookUI:levelSelect', this.worldID, this.pageID);
                break;
            case bookButtonTypes.CLOSE:
                // Hiding everything comes first, or the menu would be hidden along with the book.
                this.app.fire(UIManager.EVENT_HIDE_ALL);
                this.app.fire(UIManager.EVENT_SHOW_UI, ScreenName.MENU);
                break;
        }
    }
}
