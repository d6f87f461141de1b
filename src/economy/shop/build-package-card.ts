/*
 * Builds the entity tree of one store package's card and puts a BuyItem script on it. The card's
 * parts come first, because the script's properties refer to them. Title, amounts and price start
 * as empty texts, and the package's values travel to the script beside the entities meant for
 * them. Coins use the template, group and landing point of the layer passed in, while flying
 * boosters get a template made here. Tags mark the card, its badge and its cover so that code
 * elsewhere can find them without a reference.
 */
import { Vec2, type AppBase, type Entity, type Sprite } from 'playcanvas';
import { UI_COLORS } from '../../ui/kit/ui-colors';
import { createButton, createGroup, createIcon, createPanel, createText } from '../../ui/kit/ui-elements';
import { createPicture } from '../economy-elements';
import { economyPictures } from '../economy-pictures';
import type { StorePackage } from '../store/store-packages';
import { BoosterAnimation } from './booster-animation';
import { BuyItem } from './buy-item';
import type { CoinTemplate } from './shop-coins';

/** Tag of the package cards, by which the app shell finds them. */
export const STORE_PACKAGE_TAG = 'storePackage';
/** Tag of the covers that keep a bundle from being bought while the first-time gating shows them. */
export const BUNDLE_BLOCKER_TAG = 'bundleBlocker';
/** Tag of the "Best value" badges, which the first-time gating shows only from its level on. */
export const BEST_OFFER_TAG = 'bestOffer';
/**
 * Compared with the package's tag, which is also the badge's localisation key. Changing the key in
 * the package data alone would leave the badge without its BEST_OFFER_TAG.
 */
const BEST_VALUE_KEY = 'IAP_TAG_BESTVALUE';
/**
 * Slots built on a card, however many boosters its package holds.
 */
const SLOTS = 6;

/** Where a card's coins and booster icons fly. */
export interface PackageCoinLayer {
    group: Entity;
    endPoint: Entity;
    template: CoinTemplate;
}

/** One store package's card: title, coins, booster slots, and a button with its price or the ads still to watch. */
export function buildPackageCard(app: AppBase, entry: StorePackage, coins: PackageCoinLayer, size: { width: number; height: number }): Entity {
    const { width, height } = size;
    const card = createPanel(app, `Package ${entry.sku}`, { width, height, color: UI_COLORS.bark });
    card.tags.add(STORE_PACKAGE_TAG);
    // Smaller by 16 both ways, so 8 units of the darker panel show around it as a border.
    card.addChild(createPanel(app, 'Card', { width: width - 16, height: height - 16, color: UI_COLORS.cream }));
    const title = createText(app, 'Title', { text: '', fontSize: 38, minFontSize: 22, color: UI_COLORS.bark, width: width - 60, height: 52, y: height / 2 - 42 });
    card.addChild(title);
    // A package without a tag gets no badge. The badge is added after the title, so it draws on
    // top where the two meet near the upper right corner.
    if (entry.tag) {
        const badge = createPanel(app, 'Tag', { width: 150, height: 40, color: UI_COLORS.berry, x: width / 2 - 70, y: height / 2 - 8 });
        badge.addChild(createText(app, 'Label', { key: entry.tag, fontSize: 24, minFontSize: 14, width: 140, height: 34 }));
        if (entry.tag === BEST_VALUE_KEY) badge.tags.add(BEST_OFFER_TAG);
        card.addChild(badge);
    }
    const pictures = economyPictures(app);
    card.addChild(createPicture(app, 'Coin', pictures.coin, { x: -80, y: 70, width: 64, height: 64, color: UI_COLORS.marigold }));
    const amount = createText(app, 'Amount', { text: '', fontSize: 48, minFontSize: 26, color: UI_COLORS.bark, x: 30, y: 70, width: 180, height: 60 });
    amount.element!.outlineThickness = 0.2;
    card.addChild(amount);
    // Draws nothing; it only marks a place, level with the coin picture, and is handed over as the
    // coins' spawn point.
    const spawn = createGroup(app, 'Coin Spawn', { width: 10, height: 10, y: 70 });
    card.addChild(spawn);

    const rewards = createGroup(app, 'Booster Rewards', { width: 330, height: 90, y: -5 });
    // Wraps after three slots: 3 x 100 + 2 x 5 = 310 fits the width of 330, while a fourth would
    // need 415. Without fitting, the slots keep their own size.
    rewards.addComponent('layoutgroup', { orientation: 0, wrap: true, alignment: new Vec2(0.5, 0.5), spacing: new Vec2(5, 25), widthFitting: 0, heightFitting: 0 });
    card.addChild(rewards);
    const slots: Entity[] = [];
    for (let i = 0; i < SLOTS; i++) {
        const slot = createGroup(app, `Slot ${i + 1}`, { width: 100, height: 40 });
        // The same starting picture in all six slots, whatever the package contains.
        slot.addChild(createPicture(app, 'Icon', pictures.items.BOOSTER_2, { x: -24, width: 40, height: 40, color: UI_COLORS.bark }));
        slot.addChild(createText(app, 'Amount', { text: '', fontSize: 28, color: UI_COLORS.bark, x: 24, width: 52, height: 36 }));
        rewards.addChild(slot);
        slots.push(slot);
    }

    const button = createButton(app, 'Buy Button', { text: '', color: UI_COLORS.leaf, width: 280, height: 90, fontSize: 40, y: -height / 2 + 62 });
    // The button's built-in label makes way for two containers at the same spot, one for the price
    // and one for the ads left. Both go to BuyItem together with the number of ads required.
    (button.findByName('Label') as Entity).destroy();
    const priceContainer = createGroup(app, 'Price', { width: 260, height: 70, y: 4 });
    const priceText = createText(app, 'Price', { text: '', fontSize: 40, minFontSize: 24, width: 240, height: 60 });
    // Container and text are both named "Price", so a search by name from the button meets the
    // container first.
    priceContainer.addChild(priceText);
    button.addChild(priceContainer);
    const adContainer = createGroup(app, 'Ads', { width: 260, height: 70, y: 4 });
    adContainer.addChild(createIcon(app, 'Ad icon', 'skip', { x: -40, width: 48, height: 48 }));
    const adsText = createText(app, 'Ads Left', { text: '', fontSize: 40, width: 80, height: 60, x: 30 });
    adContainer.addChild(adsText);
    button.addChild(adContainer);
    card.addChild(button);

    if (entry.type === 'bundle') {
        // Over the whole card, taking its presses; hidden unless the first-time gating shows it.
        const blocker = createPanel(app, 'Bundle Blocker', { width, height, color: UI_COLORS.bark, opacity: 0.75 });
        blocker.element!.useInput = true;
        blocker.addChild(createIcon(app, 'Lock', 'lock', { width: 96, height: 96, color: UI_COLORS.cream }));
        blocker.tags.add(BUNDLE_BLOCKER_TAG);
        blocker.enabled = false;
        // Added after the buy button: later siblings draw above earlier ones and are hit first, so
        // an enabled cover keeps presses from the button.
        card.addChild(blocker);
    }

    // Builds a new icon on each call and nothing before that. The shovel picture is only a start,
    // since BoosterAnimation's setSprite can replace it.
    const boosterTemplate = (): Entity => {
        const icon = createPicture(app, 'Flying Booster', pictures.items.BOOSTER_2 as Sprite, { width: 96, height: 96, color: UI_COLORS.bark });
        icon.addComponent('script');
        icon.script!.create(BoosterAnimation);
        return icon;
    };
    card.addComponent('script');
    // The booster rewards are copied one by one, so the script's list shares no objects with the
    // package table.
    card.script!.create(BuyItem, {
        properties: {
            key: entry.sku,
            titleKey: entry.titleKey,
            price: entry.price,
            button,
            titleEntity: title,
            priceText,
            coinsText: amount,
            type: entry.type,
            rewardEntities: slots,
            coinTemplate: coins.template,
            boosterTemplate,
            coinSpawn: spawn,
            coinAnimGroup: coins.group,
            endPoint: coins.endPoint,
            rewardLayoutEntity: rewards,
            priceContainer,
            adContainer,
            adsRequired: entry.adsRequired,
            adsStringEntity: adsText,
            coinsReward: { key: 'COINS', quantity: entry.coins },
            boosterReward: entry.boosters.map((booster) => ({ ...booster }))
        }
    });
    return card;
}
