import { Entity, type AppBase } from 'playcanvas';
import { DailyResetManager } from './daily-reset-manager';
import { economyPictures } from './economy-pictures';
import { buildFloatingUI } from './floating-ui/build-floating-ui';
import { Inventory } from './inventory';
import { ITEMS } from './item-keys';
import { LivesManager } from './lives-manager';
import { buildNoMoreLivesScreen } from './no-more-lives/build-no-more-lives-screen';
import { OfflineStoreClient, type StoreClient } from './store-client';

/** The economy's managers for the persistent entity of the first scene, and the store client they share. */
export interface EconomyManagers {
    /** "Inventory", "Lives Manager" and "Time Manager", in the order they start. */
    entities: Entity[];
    inventory: Inventory;
    lives: LivesManager;
    dailyReset: DailyResetManager;
    store: StoreClient;
}

function managerEntity(app: AppBase, name: string): Entity {
    const entity = new Entity(name, app);
    entity.addComponent('script');
    return entity;
}

export function buildEconomyManagers(app: AppBase): EconomyManagers {
    const pictures = economyPictures(app);
    const inventoryEntity = managerEntity(app, 'Inventory');
    const itemSprites = [ITEMS.GLOVES, ITEMS.SHOVEL, ITEMS.BEEHIVE, ITEMS.BEES, ITEMS.LADYBUGS, ITEMS.BUTTERFLY].map((key) => ({ key, sprite: pictures.items[key] }));
    const inventory = inventoryEntity.script!.create(Inventory, { properties: { itemSprites } }) as Inventory;

    const livesEntity = managerEntity(app, 'Lives Manager');
    const lives = livesEntity.script!.create(LivesManager, { properties: { maxLives: 5, hoursToRegenerate: 0.5 } }) as LivesManager;

    const timeEntity = managerEntity(app, 'Time Manager');
    const dailyReset = timeEntity.script!.create(DailyResetManager) as DailyResetManager;

    return { entities: [inventoryEntity, livesEntity, timeEntity], inventory, lives, dailyReset, store: new OfflineStoreClient() };
}

/** The economy's screens, in drawing order: the lives and coins overlay, then the no-more-lives popup over it. */
export function buildEconomyScreens(app: AppBase, economy: EconomyManagers): Entity[] {
    return [buildFloatingUI(app), buildNoMoreLivesScreen(app, { lives: economy.lives, inventory: economy.inventory, store: economy.store })];
}
