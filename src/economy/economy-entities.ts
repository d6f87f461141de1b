import { Entity, type AppBase } from 'playcanvas';
import { DailyResetManager } from './daily-reset-manager';
import { economyPictures, type EconomyPictures } from './economy-pictures';
import { buildFloatingUI } from './floating-ui/build-floating-ui';
import { Inventory } from './inventory';
import { ITEMS } from './item-keys';
import { LivesManager } from './lives-manager';
import { buildNoMoreLivesScreen } from './no-more-lives/build-no-more-lives-screen';
import { OfflineStoreClient, type StoreClient } from './store-client';
import { BoosterShopManager } from './shop/booster-shop-manager';
import { BOOSTER_STOCK } from './shop/booster-stock';
import { buildBoosterShopScreen, buildDailyCoinScreen, buildShopScreen } from './shop/build-shop-screens';

/** The economy's managers for the persistent entity of the first scene, and the store client they share. */
export interface EconomyManagers {
    /** "Inventory", "Lives Manager", "Time Manager" and "Booster Shop Manager", in the order they start. */
    entities: Entity[];
    inventory: Inventory;
    lives: LivesManager;
    dailyReset: DailyResetManager;
    store: StoreClient;
    boosterShop: BoosterShopManager;
}

function managerEntity(app: AppBase, name: string): Entity {
    const entity = new Entity(name, app);
    entity.addComponent('script');
    return entity;
}

/** The managers; `store` is the store client they tell of spending (one that never logs in by default). */
export function buildEconomyManagers(app: AppBase, store: StoreClient = new OfflineStoreClient()): EconomyManagers {
    // The title shows none of the items' pictures: they are drawn when first asked for.
    const picture = (key: keyof EconomyPictures['items']) => economyPictures(app).items[key];
    const inventoryEntity = managerEntity(app, 'Inventory');
    const itemSprites = [ITEMS.GLOVES, ITEMS.SHOVEL, ITEMS.BEEHIVE, ITEMS.BEES, ITEMS.LADYBUGS, ITEMS.BUTTERFLY].map((key) => ({
        key,
        get sprite() {
            return picture(key);
        }
    }));
    const inventory = inventoryEntity.script!.create(Inventory, { properties: { itemSprites } }) as Inventory;

    const livesEntity = managerEntity(app, 'Lives Manager');
    const lives = livesEntity.script!.create(LivesManager, { properties: { maxLives: 5, hoursToRegenerate: 0.5 } }) as LivesManager;

    const timeEntity = managerEntity(app, 'Time Manager');
    const dailyReset = timeEntity.script!.create(DailyResetManager) as DailyResetManager;

    const boosterShopEntity = managerEntity(app, 'Booster Shop Manager');
    const stock = BOOSTER_STOCK.map((entry) => ({
        ...entry,
        get image() {
            return picture(entry.inventoryKey);
        }
    }));
    const boosterShop = boosterShopEntity.script!.create(BoosterShopManager, { properties: { stock, store } }) as BoosterShopManager;

    return { entities: [inventoryEntity, livesEntity, timeEntity, boosterShopEntity], inventory, lives, dailyReset, store, boosterShop };
}

/** The economy's screens, in drawing order: the lives and coins overlay, then the no-more-lives popup over it. */
export function buildEconomyScreens(app: AppBase, economy: EconomyManagers): Entity[] {
    return [buildFloatingUI(app), buildNoMoreLivesScreen(app, { lives: economy.lives, inventory: economy.inventory, store: economy.store })];
}

/** The coin shop, the booster shop and the daily coins screen, wired to the floating overlay's coin counter. */
export function buildShopScreens(app: AppBase, economy: EconomyManagers, floatingUI: Entity): { shop: Entity; boosterShop: Entity; dailyCoins: Entity } {
    const counter = (floatingUI.findByName('Coins') as Entity | null) ?? null;
    const links = { counter, boosterShop: economy.boosterShop };
    return { shop: buildShopScreen(app, links), boosterShop: buildBoosterShopScreen(app), dailyCoins: buildDailyCoinScreen(app, links) };
}
