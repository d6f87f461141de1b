/*
 * Runs the popup for a garden object the player can't afford yet. The screen script fills in the
 * text and stars from the record it is opened with, while the button script learns the object's
 * world separately, from the locked-object event, and keeps it until a click. The click then
 * either starts level 1 or swaps the popup for the book behind the loading screen. The two scripts
 * share no state, so the event has to arrive before the click for the right chapter to open.
 */
import { Script, type Entity } from 'playcanvas';
import { AssetManager } from '../core/assets/asset-manager';
import { GA_EVENT_TYPE } from '../core/host-bridge/ga-event';
import { Wrapper } from '../core/host-bridge/wrapper';
import { ElementInput } from '../core/input/element-input';
import { LocalizationManager } from '../core/localisation/localization-manager';
import { StorageManager } from '../core/save/storage-manager';
import { LevelManager } from '../level/level-manager';
import { LoadingScreen } from '../ui/loading/loading-screen';
import { ScreenName } from '../ui/screens/screen-names';
import type { ScreenHooks } from '../ui/screens/ui-entity';
import { UIManager } from '../ui/screens/ui-manager';
import { ColoredStar } from '../ui/widgets/colored-star';
import { GARDEN_LOCKED_OBJECT as LOCKED_OBJECT } from './garden-manager';
import { GET_STARS } from './garden-ui-entity';
import { getStarsRoute } from './task-list-rules';

export const NOT_ENOUGH_STARS_DESCRIPTION = 'NOT_ENOUGH_STARS_DESCRIPTION';
export const SET_GET_STARS_BUTTON_POSITION = 'GardenTutorialHandler:setGetStarsButtonPosition';
export const GET_STARS_SEND_SELF = 'NotEnoughStarsGetStarsButton:sendSelf';

/** The record the popup opens with: stars still missing and the object's area (its world). */
export interface NotEnoughStarsData {
    amount: number;
    area: number;
}

/** The popup "NotEnoughStars": how many stars are missing, in the stars of the object's world. */
export class NotEnoughStarsScreen extends Script implements ScreenHooks {
    static override scriptName = 'notEnoughStarsScreen';

    textEntity: Entity | null = null;
    coloredStars: ColoredStar[] = [];

    /**
     * The search covers this entity and everything below it. It runs once, so a star added later
     * would not be recoloured on opening.
     */
    initialize(): void {
        this.coloredStars = (this.entity.findComponents('script') as { entity: Entity }[])
            .map((component) => component.entity.script?.get(ColoredStar) as ColoredStar | null)
            .filter((star): star is ColoredStar => !!star);
    }

    onUIEntityOpen(data?: NotEnoughStarsData): void {
        // Without a record the text and stars keep what they showed before.
        if (!data || typeof data !== 'object') {
            console.warn('The not-enough-stars popup opened without its record');
            return;
        }
        if (this.textEntity) LocalizationManager.instance?.setText(this.textEntity, NOT_ENOUGH_STARS_DESCRIPTION, [data.amount]);
        for (const star of this.coloredStars) star.setStarImage(data.area);
    }
}

/** The popup's get-stars button: level 1 for a new player, else the book at the object's chapter. */
export class NotEnoughStarsGetStarsButton extends Script {
    static override scriptName = 'notEnoughStarsGetStarsButton';

    /**
     * Starts at chapter 1 and changes only for a valid world, so a locked object without one
     * leaves the previous chapter in place.
     */
    gotoArea = 1;

    initialize(): void {
        this.app.on(LOCKED_OBJECT, this.sendStars, this);
        this.app.on(SET_GET_STARS_BUTTON_POSITION, this.sendSelf, this);
        const input = this.entity.script?.get(ElementInput) as ElementInput | null;
        input?.on('click', this._onClick, this);
        // The app outlives this entity, so its listeners must be taken off here. `off` needs the
        // same function and scope as `on`, and `input` is kept in the closure so that the same
        // instance is released.
        this.once('destroy', () => {
            this.app.off(LOCKED_OBJECT, this.sendStars, this);
            this.app.off(SET_GET_STARS_BUTTON_POSITION, this.sendSelf, this);
            input?.off('click', this._onClick, this);
        });
    }

    sendStars(entity: Entity | null | undefined): void {
        const options = entity?.script?.get('objectOptions') as { world?: number } | null | undefined;
        // A missing world becomes NaN and null becomes 0; both are refused, while a numeric string
        // such as "2" is accepted.
        const world = Number(options?.world);
        if (Number.isFinite(world) && world > 0) this.gotoArea = world;
        else console.warn('A locked object without a world; the book opens at chapter', this.gotoArea);
    }

    /**
     * Answers a request event with the button's entity, so the asker needs no reference to it.
     */
    sendSelf(): void {
        this.app.fire(GET_STARS_SEND_SELF, this.entity);
    }

    _onClick(): void {
        const route = getStarsRoute(StorageManager.instance?.get('levelData'), this.gotoArea);
        // This way leaves without showing the loading screen or hiding the popup itself; it fires
        // GET_STARS and starts the level without waiting for it.
        if (route.kind === 'firstLevel') {
            this.app.fire(GET_STARS);
            Wrapper.instance?.sendGAEvent(GA_EVENT_TYPE.DESIGN, { eventId: 'tutorialFunnel:nextLevelPressed' });
            const levels = LevelManager.instance;
            if (levels) void levels.startLevel(1, 1);
            else console.warn('No level manager to start level 1');
            return;
        }
        this.app.fire(UIManager.EVENT_SHOW_UI, ScreenName.LOADING_SCREEN);
        const loading = LoadingScreen.instance;
        // Runs once the loading screen covers the view, so the popup's disappearance isn't seen.
        // The loading screen is then hidden only in `openBook`, which waits for `setBook` to call
        // back.
        const afterFadeIn = () => {
            this.app.fire(UIManager.EVENT_HIDE_UI, ScreenName.NOT_ENOUGH_STARS);
            const openBook = () => {
                this.app.fire(UIManager.EVENT_HIDE_UI, ScreenName.LOADING_SCREEN);
                this.app.fire(UIManager.EVENT_SHOW_UI, ScreenName.BOOK, route.args);
            };
            // The book of the chapter that opens, so its pages are there when it shows.
            const assets = AssetManager.instance;
            if (assets) assets.setBook(route.args.chapterID, openBook);
            else openBook();
        };
        if (!loading) {
            console.warn('No loading screen to open the book behind');
            afterFadeIn();
            return;
        }
        loading.setType(LoadingScreen.TYPES.ASSETS);
        // If the fade is already complete its event has passed, and waiting for it would leave the
        // book unopened. `once` keeps a later fade-in from opening the book again.
        if (loading.fadeInCompleted) afterFadeIn();
        else loading.once(LoadingScreen.EVENT_FADE_IN_COMPLETE, afterFadeIn);
    }
}
