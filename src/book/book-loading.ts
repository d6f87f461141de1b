/*
 * Adapts the loading screen, the asset groups, the scene switch and the ad wrapper to the
 * BookLoading interface, so the book deals in callbacks alone. The object keeps no state: the
 * singletons are looked up when a method is called, so they may be created after it. Where the
 * loading screen, asset manager or wrapper is absent, that step is skipped and the callback still
 * runs.
 */
import type { AppBase } from 'playcanvas';
import { AssetManager } from '../core/assets/asset-manager';
import { Wrapper } from '../core/host-bridge/wrapper';
import { LoadSceneController, SWITCHED_SCENE } from '../core/scenes/load-scene-controller';
import { LOADING_BACKGROUND, LOADING_FADE_IN_COMPLETE } from '../core/scenes/scene-load-progress';
import { LoadingScreen } from '../ui/loading/loading-screen';
import { ScreenName } from '../ui/screens/screen-names';
import { UIManager } from '../ui/screens/ui-manager';
import type { BookLoading } from './book-links';

const GARDEN_SCENE = 'Garden';

/** The loading screen, the asset groups and the scene switch as the book's buttons use them. */
export function createBookLoading(app: AppBase): BookLoading {
    return {
        show(background, then, wait = true) {
            app.fire(UIManager.EVENT_SHOW_UI, ScreenName.LOADING_SCREEN, background);
            const screen = LoadingScreen.instance;
            // Even with `wait` false the screen has been asked to show; just the waiting is
            // skipped.
            if (!screen || !wait) {
                then();
                return;
            }
            screen.setType(LoadingScreen.TYPES.ASSETS);
            // A fade that has already finished may not announce itself again, so its flag is
            // checked before listening for the event.
            if (screen.fadeInCompleted) then();
            else screen.once(LOADING_FADE_IN_COMPLETE, then);
        },
        hide() {
            app.fire(UIManager.EVENT_HIDE_UI, ScreenName.LOADING_SCREEN);
        },
        loadBookAssets(world, then) {
            const assets = AssetManager.instance;
            if (!assets) {
                console.warn('No asset groups to load the book from');
                then();
                return;
            }
            assets.loadBookAssets(world ?? undefined, then);
        },
        loadGarden(then) {
            AssetManager.instance?.setGarden();
            // With the garden already current and no load running there is no switch to wait for,
            // so `then` runs at once.
            if (app.currentScene === GARDEN_SCENE && !LoadSceneController.isLoading) {
                then();
                return;
            }
            const controller = LoadSceneController.load(GARDEN_SCENE, false, LOADING_BACKGROUND.GARDEN, app);
            // A switch already running still ends in "switchedScene".
            app.once(SWITCHED_SCENE, then);
            void controller;
        },
        unloadPreviousAssets() {
            AssetManager.instance?.unloadPreviousAssets();
        },
        showInterstitialAd(name, then) {
            const wrapper = Wrapper.instance;
            if (wrapper) wrapper.showInterstitialAd(name, then);
            else then();
        }
    };
}
