import { Entity, type AppBase } from 'playcanvas';
import { TileLibrary } from '../board/tile-library';
import { bookLinks } from '../book/book-links';
import { createBookLoading } from '../book/book-loading';
import { leaveLevel } from '../book/book-button';
import { BackTogardenButton } from '../book/back-to-garden-button';
import { GardenDataManager } from '../garden/garden-data-manager';
import { BookUnlockScreen } from '../book/book-unlock-screen';
import { buildBookUnlockScreen } from '../book/build-book-unlock-screen';
import { worldUnlockConversations, WorldUnlockManager } from '../book/world-unlock-manager';
import { RecordingWorldUnlockServices } from '../book/world-unlock-services';
import { LoadSceneController } from '../core/scenes/load-scene-controller';
import { gardenLinks } from '../garden/garden-links';
import { gardenUnlockServices } from './world-unlock-garden';
import { BookUI } from '../book/book-ui';
import { buildBookScreen } from '../book/build-book-screen';
import { addPageTexture, buildPageTurn } from '../book/build-page-turn';
import { buildComicScreen } from '../book/build-comic-screen';
import { buildCollectibleUnlockScreen } from '../book/build-collectible-unlock-screen';
import { CollectibleUnlockInterface } from '../book/collectible-unlock-interface';
import { buildFinalImageScreen } from '../book/build-final-image-screen';
import { buildIntroComicScreen, buildWhiteFadeOutScreen } from '../book/build-intro-comic-screen';
import { LevelDataManager } from '../level/level-data-manager';
import { levelLinks } from '../level/level-links';
import { LevelManager } from '../level/level-manager';
import type { WorldManager } from '../level/world-manager';
import { ScreenName } from '../ui/screens/screen-names';
import { UIManager } from '../ui/screens/ui-manager';
import { bookOptions } from '../ui/widgets/book-options';
import { deferBuild } from '../core/scenes/deferred-builds';

/**
 * Builds the book's screen at the bottom of the screen root (the garden's goes under it) and
 * links it with the world table, the progress, the level flow, the loading screen and the
 * title menu's Play button, which opens it as a result screen's HOME does. The title shows none
 * of the book's screens: they are built after the game is ready or at their first use, the comic
 * and its neighbours under `above` when that is a screen by then (else under the pause screen).
 */
export function wireBook(app: AppBase, screens: Entity, world: WorldManager, levelManagers: Entity, persistent?: Entity, above: () => Entity | undefined = () => undefined): void {
    deferBuild(() => {
        // The page turn stands outside the screens, at the world's origin, with the persistent managers, before the screens.
        const turn = buildPageTurn(app);
        if (persistent) {
            addPageTexture(persistent, turn.flipCamera);
            const at = persistent.children.indexOf(screens);
            if (at >= 0) persistent.insertChild(turn.root, at);
            else persistent.addChild(turn.root);
        }
        const book = buildBookScreen(app, turn.flip);
        screens.insertChild(book, 0);
        // The comic lies over the book and the in-level screens, under the pause and loading screens.
        const comic = buildComicScreen(app);
        const anchor = above();
        const under = anchor && anchor.parent === screens ? screens.children.indexOf(anchor) : screens.children.findIndex((child) => child.name === ScreenName.PAUSE);
        const overlays = [buildCollectibleUnlockScreen(app), buildBookUnlockScreen(app), comic, buildFinalImageScreen(app), buildIntroComicScreen(app), buildWhiteFadeOutScreen(app)];
        if (under >= 0) overlays.forEach((screen, i) => screens.insertChild(screen, under + i));
        else overlays.forEach((screen) => screens.addChild(screen));
        levelLinks.book = book.script!.get(BookUI) as BookUI;
        levelLinks.collectibleUnlock = overlays[0].script!.get(CollectibleUnlockInterface) as CollectibleUnlockInterface;
        registerLaterScreens(screens);
    });
    bookLinks.world = world;
    bookLinks.progress = (levelManagers.script!.get(LevelDataManager) as LevelDataManager | null) ?? undefined;
    bookLinks.levels = (levelManagers.script!.get(LevelManager) as LevelManager | null) ?? undefined;
    bookLinks.tiles = { getTileSprite: (key) => TileLibrary.instance?.getTileSprite(key) };
    bookLinks.screens = {
        getScreen: (name) => UIManager.instance?.getScreen(name),
        isTopOfStack: (type, name) => !!UIManager.instance?.isTopOfStack(type, name)
    };
    bookLinks.loading = createBookLoading(app);
    // The world completion sequence lives beside the other managers; it reaches the garden through
    // the garden's managers, and the dialogs through stand-ins that answer at once.
    const unlockEntity = new Entity('World Unlock Manager', app);
    unlockEntity.addComponent('script');
    const unlock = unlockEntity.script!.create(WorldUnlockManager, { properties: { conversation: worldUnlockConversations(), services: gardenUnlockServices(new RecordingWorldUnlockServices(app)) } }) as WorldUnlockManager;
    levelManagers.parent?.addChild(unlockEntity);
    LoadSceneController.worldUnlock = unlock;
    BookUnlockScreen.music = () => gardenLinks.music;
    bookLinks.worldUnlock = unlock;
    levelLinks.worldUnlock = unlock;
    levelLinks.toBook = () => leaveLevel(app, bookOptions.HOME);

    const play = screens.findByName('GardenButton') as Entity | null;
    // A new player's first press plays the intro comic before level 1; every other press enters the garden.
    const garden = {
        firstTimeGarden: () => !!GardenDataManager.instance?.firstTimeGarden(),
        getNextUnlockableObject: () => GardenDataManager.instance?.getNextUnlockableObject(),
        getAreaData: () => GardenDataManager.instance?.areaData
    };
    play?.script?.create(BackTogardenButton, { properties: { showIntroComic: true, garden } });
}

/** Registers screens built into `screens` after its screen manager started; before that, it registers them itself. */
export function registerLaterScreens(screens: Entity): void {
    const manager = UIManager.instance;
    if (manager && manager.entity === screens) manager.registerScreens();
}
