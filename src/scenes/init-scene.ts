import { Entity, type AppBase } from 'playcanvas';
import { buildStatisticsEntity } from '../core/analytics/statistics-entity';
import { AudioManager } from '../core/audio/audio-manager';
import { buildAudioManagerEntity } from '../core/audio/audio-manager-entity';
import { buildAssetManagersEntity } from '../core/assets/asset-managers-entity';
import { LevelLoader } from '../core/assets/level-loader';
import { GameManager } from '../core/game-state/game-manager';
import { HouseKeeper } from '../core/game-state/house-keeper';
import { buildLevelManagersEntity } from './level-managers-entity';
import { buildApiEntity } from '../core/host-bridge/api-entity';
import { buildLocalisationEntity } from '../core/localisation/localisation-entity';
import { PauseManager } from '../core/pause/pause-manager';
import { buildPauseManagerEntity } from '../core/pause/pause-manager-entity';
import { buildSaveEntity } from '../core/save/save-entity';
import { StorageManager } from '../core/save/storage-manager';
import { buildAccountScreens, buildScreenRoot } from '../ui/screens/build-screen-root';
import { Singleton } from '../core/singleton';
import { StatisticsManager } from '../core/statistics/statistics-manager';
import { UIManager } from '../ui/screens/ui-manager';
import { Utils } from '../core/utils-script';
import { buildGameVibrationEntity } from '../core/vibration/game-vibration-entity';
import { LoadingScreen } from '../ui/loading/loading-screen';
import { ScreenName } from '../ui/screens/screen-names';
import { buildShowcase } from './showcase';
import { buildInputEntity } from '../core/input/input-entity';
import { DevicePixelRatioHandler } from '../core/quality/device-pixel-ratio-handler';
import { LimitFps } from '../core/quality/limit-fps';
import { buildViewportEntity } from '../core/viewport/viewport-entity';
import { LoadSceneController } from '../core/scenes/load-scene-controller';
import { DONT_DESTROY_ON_LOAD } from '../core/scenes/scene-application';
import { LevelDataManager } from '../level/level-data-manager';
import { WorldManager } from '../level/world-manager';
import { registerBlurredWorldBackdrops } from '../pieces/blurred-world-backdrops';
import { LevelManager } from '../level/level-manager';
import { AssetManager } from '../core/assets/asset-manager';
import { PauseScreen } from '../ui/pause/pause-screen';
import { buildLevelInfoScreen, buildResultScreens, giveContinuePrices, preBoosterGatingRules } from './result-screens';
import { registerLaterScreens, wireBook } from './book-wiring';
import { deferBuild } from '../core/scenes/deferred-builds';
import { flowerModels } from '../book/flower-models';
import { BackTogardenButton } from '../book/back-to-garden-button';
import { wireMenuLogo } from './menu-logo';
import { buildGameScreen, buildIntroScreen, buildModelToUIManager } from './level-screens';
import { buildEconomyManagers, buildEconomyScreens, buildShopScreens } from '../economy/economy-entities';
import { economyPictures } from '../economy/economy-pictures';
import { GardenDataManager } from '../garden/garden-data-manager';
import { GardenMusicManager } from '../garden/garden-music-manager';
import { buildGardenScreens } from '../garden/build-garden-screen';
import { buildNotEnoughStarsScreen } from '../garden/build-not-enough-stars-screen';
import { buildGardenTasksScreen } from '../garden/build-garden-tasks-screen';
import { GardenUIEntity, storeClient } from '../garden/garden-ui-entity';
import { AMBIENCE_SOUND } from '../garden/garden-mix';
import { gardenLinks } from '../garden/garden-links';
import { NotificationBadgeManager } from '../ui/widgets/notification-badge-manager';
import { widgetLinks } from '../ui/widgets/widget-links';
import { UniqueCharacterManager } from '../ui/widgets/unique-character-manager';
import { turnLinks } from '../board/turn-links';
import { buildBoardManagersEntity } from './board-pieces';
import { browserCloudPage, Firebase } from '../core/cloud/firebase';
import { CLOUD_ADDRESSES } from '../core/cloud/cloud-deployment';
import { FirstTimeUserManager } from '../level/first-time-user-manager';
import { BoosterManager } from '../powers/booster-manager';
import { registerBookArt } from '../book/book-art';
import { registerStoryArt } from '../book/story-art';
import { buildBoosterManagerEntity, buildFirstTimeUserEntity, giveBoosterButtonsStore, shopGatingRules } from './booster-entities';
import { wireDialogsAndTutorials } from './dialog-wiring';
import { loadTutorialFiles } from './dialog-entities';
import { BuyItem } from '../economy/shop/buy-item';
import { STORE_PACKAGE_TAG } from '../economy/shop/build-package-card';
import { buildPurchaseScreens } from '../economy/store/build-purchase-screens';
import { STORE_SETTINGS, payStationOrigin } from '../economy/store/store-deployment';
import { Xsolla } from '../economy/store/xsolla';


/**
 * The first scene. Its persistent entity holds the managers, in the order they start: the host
 * bridge ("API") first, then the utilities that every later manager leans on.
 */
export function buildInitScene(app: AppBase, root: Entity): void {
    // On a return to the title the scene switch carries the managers over; they are made once.
    if (app.root.findByTag(DONT_DESTROY_ON_LOAD).length === 0) buildPersistentEntity(app, root);
    root.addChild(buildShowcase(app));
}

/** The persistent entity with the managers and the screen root, first under the scene root. */
function buildPersistentEntity(app: AppBase, root: Entity): void {
    // The cloud client settles its login state while the scripts load, before any of them starts.
    const cloud = new Firebase(app, { addresses: CLOUD_ADDRESSES, page: browserCloudPage() });
    cloud.initialize();
    app.once('destroy', () => cloud.dispose());

    const persistent = new Entity('DontDestroyOnLoad', app);
    persistent.tags.add(DONT_DESTROY_ON_LOAD);
    persistent.addComponent('script');
    persistent.script!.create(HouseKeeper);
    root.addChild(persistent);

    const managers = new Entity('Managers', app);
    persistent.addChild(managers);

    const api = buildApiEntity(app);
    // Beside the host bridge: the payment provider's store client, for the whole run.
    const store = api.script!.create(Xsolla, { properties: { sandbox: STORE_SETTINGS.sandbox } }) as Xsolla;
    managers.addChild(api);

    const utilities = new Entity('Utilities', app);
    utilities.addComponent('script');
    utilities.script!.create(Singleton);
    utilities.script!.create(LimitFps, { enabled: false, properties: { targetFps: 30 } });
    utilities.script!.create(Utils);
    utilities.script!.create(DevicePixelRatioHandler);
    managers.addChild(utilities);

    const worlds = new Entity('World Manager', app);
    worlds.addComponent('script');
    const art = registerBookArt(app);
    // Before the world table looks its comic panels up by name.
    registerStoryArt(app);
    const worldManager = worlds.script!.create(WorldManager, {
        properties: {
            blurredWorldBackgroundImages: registerBlurredWorldBackdrops(app),
            worldBackgroundImages: art.backgrounds,
            starImages: art.stars,
            worldTextColors: art.textColours,
            unlockablePartAssets: []
        }
    }) as WorldManager;
    // The flowers' 3D models show only when a part is collected or a world unlocked, never on the title.
    deferBuild(() => {
        worldManager.unlockablePartAssets = flowerModels(app).map((models, i) => ({ ...models, partSprite: art.parts[i], textures: [] }));
    });
    managers.addChild(worlds);

    const save = buildSaveEntity(app);
    (save.script!.get(StorageManager) as StorageManager).inventorySync = store;
    managers.addChild(save);
    const audio = buildAudioManagerEntity(app);
    // Beside the audio manager, for the whole run: the garden's mix of music and ambience.
    gardenLinks.music = audio.script!.create(GardenMusicManager, { properties: { ambientSFX: app.assets.find(AMBIENCE_SOUND, 'audio'), bgm: app.assets.find('main_ost.mp3', 'audio') } }) as GardenMusicManager;
    managers.addChild(audio);
    const levelManagers = buildLevelManagersEntity(app);
    levelManagers.script!.create(LevelDataManager);
    managers.addChild(levelManagers);
    // The garden's save owner, there for the whole run; the board and the level flow read its first-time flag.
    const gardenData = new Entity('Garden Data Manager', app);
    gardenData.addComponent('script');
    const gardenDataManager = gardenData.script!.create(GardenDataManager) as GardenDataManager;
    managers.addChild(gardenData);
    turnLinks.garden = gardenDataManager;
    LevelDataManager.garden = gardenDataManager;
    managers.addChild(buildInputEntity(app));
    const assetManagers = buildAssetManagersEntity(app);
    managers.addChild(assetManagers);
    managers.addChild(buildLocalisationEntity(app));

    const pause = buildPauseManagerEntity(app);
    managers.addChild(pause);
    const statistics = buildStatisticsEntity(app);
    managers.addChild(statistics);
    // The piece pools, the catalogue and the colours serve every scene, the garden's included.
    managers.addChild(buildBoardManagersEntity(app));
    managers.addChild(buildGameVibrationEntity(app));
    managers.addChild(buildViewportEntity(app));
    // Badge states live for the whole run; badges of every scene register with it.
    const badges = new Entity('Notification Badges', app);
    badges.addComponent('script');
    badges.script!.create(NotificationBadgeManager);
    managers.addChild(badges);
    // One guide character picture at a time, over every screen of the run.
    const characters = new Entity('Unique Character Manager', app);
    characters.addComponent('script');
    characters.script!.create(UniqueCharacterManager);
    managers.addChild(characters);
    widgetLinks.world = worldManager;
    widgetLinks.turns = turnLinks;
    const economy = buildEconomyManagers(app, store);
    economy.entities.forEach((entity) => managers.addChild(entity));
    // The booster flags and the pre-booster queue outlive the levels; the booster buttons lean on it.
    const boosterManager = buildBoosterManagerEntity(app, economy.store);
    managers.addChild(boosterManager);

    // After the managers: the screen root registers the screens, and the title menu opens.
    const loginScreen: Entity[] = [];
    const screens = buildScreenRoot(app, loginScreen);
    // The sign-in and save-conflict popups show only with the cloud in use, never on the title.
    deferBuild(() => {
        buildAccountScreens(app, screens, loginScreen, { worlds: worldManager, store, coin: economyPictures(app).coin });
        registerLaterScreens(screens);
    });
    wireMenuLogo(app, screens);
    const underPause = (screen: Entity) => screens.insertChild(screen, screens.children.indexOf(screens.findByName(ScreenName.PAUSE)!));
    const gameManager = levelManagers.script!.get(GameManager) as GameManager;
    const pauseScreen = screens.findByName(ScreenName.PAUSE) as Entity | null;
    const pauseScript = pauseScreen?.script?.get(PauseScreen) as PauseScreen | undefined;

    // The title shows none of the level's screens, the shops, the book, the garden's screens or the
    // guides: they are built after the game is ready or at their first use, in this order, each
    // placed among those built before it.
    // The in-level screens lie below the pause and loading screens; the lives and coins over the
    // in-level screens, the shop over the lives popup.
    let game: ReturnType<typeof buildGameScreen> | undefined;
    let shops: ReturnType<typeof buildShopScreens> | undefined;
    deferBuild(() => {
        game = buildGameScreen(app);
        managers.addChild(buildModelToUIManager(app, game.flyLayer, game.flightTarget));
        const economyScreens = buildEconomyScreens(app, economy);
        shops = buildShopScreens(app, economy, economyScreens[0]!);
        // The daily coins, which the garden opens, lie over them and under the book's comic and the garden's popups.
        [game.screen, buildIntroScreen(app), ...buildResultScreens(app, { store: economy.store }), ...economyScreens, buildLevelInfoScreen(app), shops.shop, shops.boosterShop, ...buildPurchaseScreens(app), shops.dailyCoins].forEach(underPause);
        giveBoosterButtonsStore(game.screen, economy.store);
        // The store's packages: purchases reported by the cloud are shown by package.
        gameManager.buyItemEntities = shops.shop.findByTag(STORE_PACKAGE_TAG) as Entity[];
        registerLaterScreens(screens);
    });
    // The book lies over the garden and under the in-level screens and the coins and lives; its comic under the daily coins.
    wireBook(app, screens, worldManager, levelManagers, persistent, () => shops?.dailyCoins);
    // The garden's screens lie under every other, the book's included: the 3D garden shows through them.
    deferBuild(() => {
        const tasks = buildGardenTasksScreen(app);
        const garden = buildGardenScreens(app, { tasks });
        [garden.garden, garden.edit, garden.input].forEach((screen, i) => screens.insertChild(screen, i));
        // The screens they open lie with the in-level screens, under the pause and loading screens.
        underPause(tasks);
        const notEnoughStars = buildNotEnoughStarsScreen(app);
        underPause(notEnoughStars.screen);
        Object.assign(garden.garden.script!.get(GardenUIEntity)!, { notEnoughStarsTextEntity: notEnoughStars.text, notEnoughStarsCloseButtonReference: notEnoughStars.close });
        registerLaterScreens(screens);
    });
    // The guides and the first-time gating of the level's and the shop's buttons, over all of those.
    // The lessons' files are asked for on the first frame, within the start-up's wait, long before a
    // host's forced level can start.
    app.once('update', () => loadTutorialFiles(app));
    deferBuild(() => {
        const boosterButtons = (game!.screen.findByTag('Booster') as Entity[]).sort((a, b) => a.name.localeCompare(b.name));
        const preBoosterRules = preBoosterGatingRules([screens.findByName(ScreenName.LEVEL_INFO) as Entity, screens.findByName(ScreenName.LOSE) as Entity]);
        const firstTimeUser = buildFirstTimeUserEntity(app, boosterButtons, [...preBoosterRules, ...shopGatingRules(shops!.shop)]);
        managers.addChild(firstTimeUser);
        const tutorial = wireDialogsAndTutorials(app, managers, screens, game!.screen);
        if (pauseScript) pauseScript.services.tutorial = tutorial;
        gameManager.services.firstTimeUser = firstTimeUser.script!.get(FirstTimeUserManager) as FirstTimeUserManager;
        registerLaterScreens(screens);
    });
    persistent.addChild(screens);

    gameManager.services.world = worldManager;
    gameManager.services.gardenButton = (screens.findByName('GardenButton') as Entity | null)?.script?.get(BackTogardenButton) as BackTogardenButton | undefined;
    gameManager.services.screens = { isOpen: (name) => !!UIManager.instance?.isOpen(name) };
    gameManager.services.statistics = statistics.script!.get(StatisticsManager) as StatisticsManager;
    gameManager.services.pause = pause.script!.get(PauseManager) as PauseManager;
    gameManager.services.audio = audio.script!.get(AudioManager) as AudioManager;
    gameManager.services.levelLoader = assetManagers.script!.get(LevelLoader) as LevelLoader;
    const levels = levelManagers.script!.get(LevelManager) as LevelManager;
    const assetGroups = assetManagers.script!.get(AssetManager) as AssetManager;
    assetGroups.services.levels = { isEndOfPage: () => worldManager.isEndOfPage(levels.currentLevel ?? 0) };
    assetGroups.services.world = worldManager;
    if (pauseScript) Object.assign(pauseScript.services, { levels, world: worldManager, lives: economy.lives });
    gameManager.services.inventory = economy.inventory;
    gameManager.services.boosters = boosterManager.script!.get(BoosterManager) as BoosterManager;
    giveContinuePrices(gameManager);
    cloud.invoiceSink = gameManager;
    // Only the pay station's own page may close it.
    gameManager.payStationOrigin = payStationOrigin();
    gameManager.services.payStation = { close: () => store.widget.close() };
    BuyItem.currentLevel = () => LevelDataManager.instance?.getCurrentLevel() ?? 1;
    // The garden picks the coin shop or the daily coins by whether the store is in use, once it has started.
    Object.defineProperty(storeClient, 'active', { get: () => store.active });
    gameManager.services.loadingScreen = (screens.findByName(ScreenName.LOADING_SCREEN) as Entity).script!.get(LoadingScreen) as LoadingScreen;
    // By name, as scene data would create it; scene switches make one per switch.
    app.scripts.add(LoadSceneController);
}
