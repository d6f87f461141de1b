/*
 * Builds three popups as entity trees: the coin shop, the daily coins alone and the booster shop.
 * The first two share a frame, a title, a character picture and a coin layer, which is made before
 * the cards because their scripts receive its template, group and landing point. Cards are
 * assembled from the tables in shop-data and store-packages, then put into the scroll view or
 * straight onto the panel. A script is created after the entities its properties name, and the
 * coin layer joins the screen after the panel so that it draws on top. Each builder returns its
 * screen disabled.
 */
import { Entity, Vec2, Vec4, type AppBase, type Sprite } from 'playcanvas';
import { UI_COLORS } from '../../ui/kit/ui-colors';
import { createBackdrop, createButton, createGroup, createIcon, createIconButton, createPanel, createText, FILL } from '../../ui/kit/ui-elements';
import { DynamicLayoutGroup, OrientationPreset } from '../../ui/layout/dynamic-layout-group';
import { PopUpUITween } from '../../ui/screens/pop-up-ui-tween';
import { ScreenName, UIType } from '../../ui/screens/screen-names';
import { UIEntity } from '../../ui/screens/ui-entity';
import { CoinAnimation } from '../../ui/widgets/coin-animation';
import { ElementFollower } from '../../ui/widgets/element-follower';
import { SwitchUibutton } from '../../ui/widgets/switch-uibutton';
import { UniqueCharacterUi } from '../../ui/widgets/unique-character-ui';
import { createPicture } from '../economy-elements';
import { economyPictures } from '../economy-pictures';
import { STORE_PACKAGES } from '../store/store-packages';
import { buildPackageCard } from './build-package-card';
import { BoosterShopInterface } from './booster-shop-interface';
import { BoosterShopManager } from './booster-shop-manager';
import { DailyCoinScreen } from './daily-coin-screen';
import { DailyReward } from './daily-reward';
import { ShopInterface } from './shop-interface';
import { ShopItem } from './shop-item';
import { SHOP_DATA, type DailyOfferData, type ShopItemData } from './shop-data';

/**
 * The daily, ad and package cards and the scrolled content take their size from here. Titles and
 * panels follow a change, but many offsets inside the cards, such as y -110 for the claim button,
 * are fixed numbers.
 */
const CARD_WIDTH = 420;
const CARD_HEIGHT = 330;
const CARD_SPACING = 24;
/** The cards' column in portrait: a card's width, this little room at each side and the scroll bar fit a phone's panel. */
const PORTRAIT_PADDING = new Vec4(8, CARD_SPACING, CARD_SPACING, CARD_SPACING);
/**
 * Cloned first, because set() changes the colour it is called on and would otherwise recolour the
 * shared cream.
 */
const SKIN = UI_COLORS.cream.clone().set(1, 0.86, 0.74);

/** Where the shop's coins fly: a group over the screen, its landing point following the coin counter. */
interface CoinLayer {
    group: Entity;
    endPoint: Entity;
    /**
     * Makes a new coin on every call, so the caller owns what it gets.
     */
    template: () => Entity;
}

function buildCoinLayer(app: AppBase, counter: Entity | null): CoinLayer {
    const group = createGroup(app, 'Coin Animations');
    const endPoint = createGroup(app, 'Coin End Point', { width: 10, height: 10 });
    endPoint.addComponent('script');
    // The counter belongs to the floating overlay and not to this screen, so a follower carries
    // its position over to the landing point.
    endPoint.script!.create(ElementFollower, { properties: { target: counter } });
    group.addChild(endPoint);
    const sprite = economyPictures(app).coin;
    // The sprite is looked up once per layer, and the coins made here share it.
    const template = () => {
        const coin = createPicture(app, 'Flying Coin', sprite, { width: 96, height: 96, color: UI_COLORS.marigold });
        coin.addComponent('script');
        coin.script!.create(CoinAnimation);
        return coin;
    };
    return { group, endPoint, template };
}

/**
 * Both returned names stand for the same outer entity: callers add children to it as the card and
 * pass it to a script as the border. Those children draw over the inner panel, which is added
 * first.
 */
function card(app: AppBase, name: string, title: string): { card: Entity; border: Entity } {
    const border = createPanel(app, name, { width: CARD_WIDTH, height: CARD_HEIGHT, color: UI_COLORS.bark });
    const inner = createPanel(app, 'Card', { width: CARD_WIDTH - 16, height: CARD_HEIGHT - 16, color: UI_COLORS.cream });
    border.addChild(inner);
    border.addChild(createText(app, 'Title', { key: title, fontSize: 40, minFontSize: 24, color: UI_COLORS.bark, width: CARD_WIDTH - 60, height: 56, y: CARD_HEIGHT / 2 - 46 }));
    return { card: border, border };
}

/**
 * Puts a coin and a number side by side at the given height. Only the number is returned, since
 * that is the part a script has to write to.
 */
function coinAmount(app: AppBase, parent: Entity, y: number): Entity {
    parent.addChild(createPicture(app, 'Coin', economyPictures(app).coin, { x: -70, y, width: 80, height: 80, color: UI_COLORS.marigold }));
    const amount = createText(app, 'Amount', { text: '0', fontSize: 56, minFontSize: 30, color: UI_COLORS.bark, x: 40, y, width: 160, height: 70 });
    amount.element!.outlineThickness = 0.2;
    parent.addChild(amount);
    return amount;
}

function buildDailyCard(app: AppBase, data: DailyOfferData, coins: CoinLayer): Entity {
    const { card: entity, border } = card(app, 'Daily Reward', 'TITLE_SHOP_DAILY');
    const background = createPanel(app, 'Colored Background', { width: CARD_WIDTH - 40, height: 120, y: 20, color: UI_COLORS.pollen, opacity: 0.6 });
    // Added before the coin and its number, so the coloured strip lies behind them.
    entity.addChild(background);
    const amount = coinAmount(app, entity, 20);
    const spawn = createGroup(app, 'Coin Spawn', { width: 10, height: 10, y: 20 });
    entity.addChild(spawn);
    const timer = createText(app, 'Timer', { text: '', fontSize: 44, color: UI_COLORS.bark, width: 300, height: 60, y: -110 });
    entity.addChild(timer);
    // Takes the same spot as the timer above, at y -110. DailyReward receives both entities.
    const claim = createButton(app, 'Claim Button', { key: 'BUTTON_SHOP_DAILY_COLLECT', color: UI_COLORS.leaf, width: 280, height: 96, fontSize: 44, y: -110 });
    entity.addChild(claim);
    entity.addComponent('script');
    // The reward's text entity and its amount travel as one object, so the script has the number
    // and the place to write it together.
    entity.script!.create(DailyReward, {
        properties: {
            coinTemplate: coins.template,
            coinAnimGroup: coins.group,
            coinPerXAmount: data.coinPerXAmount,
            endPoint: coins.endPoint,
            key: data.key,
            coinSpawn: spawn,
            buyButtonEntity: claim,
            timerText: timer,
            coloredbackgroundEntity: background,
            borderEntity: border,
            coinReward: { coinTextEntity: amount, rewardAmount: data.rewardAmount }
        }
    });
    return entity;
}

function buildAdItemCard(app: AppBase, data: ShopItemData, coins: CoinLayer, shop: BoosterShopManager | null): Entity {
    const { card: entity } = card(app, `Shop Item ${data.key}`, data.title);
    const amount = coinAmount(app, entity, 50);
    const spawn = createGroup(app, 'Coin Spawn', { width: 10, height: 10, y: 50 });
    entity.addChild(spawn);
    // One ad needs no progress display. With more than one, the per-ad amount, the ad count and
    // the row of orbs come into use.
    const several = data.ads > 1;
    const perAd = createText(app, 'Per Ad', { text: '', fontSize: 32, color: UI_COLORS.leaf, x: -60, y: -10, width: 120, height: 44 });
    const perAdLabel = createText(app, 'Per Ad Label', { key: 'SHOP_COINS_PER_AD', fontSize: 32, color: UI_COLORS.bark, x: 40, y: -10, width: 100, height: 44 });
    // Hidden rather than left out for a single ad, so the script below receives the same entities
    // for either kind of card.
    perAd.enabled = perAdLabel.enabled = several;
    entity.addChild(perAd);
    entity.addChild(perAdLabel);
    const boosters = createGroup(app, 'Booster Rewards', { width: 300, height: 60, x: 0, y: -10 });
    boosters.addComponent('layoutgroup', { orientation: 0, alignment: new Vec2(0.5, 0.5), spacing: new Vec2(6, 0), widthFitting: 0, heightFitting: 0 });
    if (data.boosterRewards.length) {
        // One row: "+20 / ad" read together on the left, the boosters after a gap on the right.
        boosters.setLocalPosition(several ? 88 : 0, -10, 0);
        // The amount spans -194 to -130 and is right-aligned, the label spans -122 to -22 and is
        // left-aligned, so they meet across a gap of 8. Two boosters take 90 + 6 + 90 = 186 and,
        // centred on 88, run from -5 to 181, clear of the label.
        perAd.setLocalPosition(-162, -10, 0);
        perAd.element!.width = 64;
        perAd.element!.alignment = new Vec2(1, 0.5);
        perAdLabel.setLocalPosition(-72, -10, 0);
        perAdLabel.element!.alignment = new Vec2(0, 0.5);
    }
    entity.addChild(boosters);
    // A factory, not an entity: it builds one icon with its amount on each call and adds it to no
    // parent. The row's entity is passed beside it as the parent.
    const boosterTemplate = () => {
        const icon = createGroup(app, 'Booster Reward', { width: 90, height: 56 });
        icon.addChild(createPicture(app, 'Icon', economyPictures(app).items.BOOSTER_2, { x: -20, width: 52, height: 52, color: UI_COLORS.bark }));
        icon.addChild(createText(app, 'Amount', { text: '', fontSize: 30, color: UI_COLORS.bark, x: 26, width: 40, height: 40 }));
        return icon;
    };
    const adCount = createText(app, 'Ad Count', { text: '', fontSize: 30, color: UI_COLORS.bark, x: -120, y: -60, width: 60, height: 36 });
    adCount.enabled = several;
    entity.addChild(adCount);
    // Four orbs fit the width, 4 x 34 + 3 x 14 = 178 of 200. A fifth would need 226, and this
    // layout does not wrap.
    const orbs = createGroup(app, 'Ad Progression', { width: 200, height: 40, x: 20, y: -62 });
    orbs.addComponent('layoutgroup', { orientation: 0, alignment: new Vec2(0.5, 0.5), spacing: new Vec2(14, 0), widthFitting: 0, heightFitting: 0 });
    entity.addChild(orbs);
    const orbTemplate = () => {
        // A group, so its second child is the filled mark whatever an image element keeps under it.
        const orb = createGroup(app, 'Orb', { width: 34, height: 34 });
        orb.addChild(createIcon(app, 'Ring', 'dot', { width: 34, height: 34, color: UI_COLORS.inactive }));
        const filled = createIcon(app, 'Filled', 'dot', { width: 26, height: 26, color: UI_COLORS.sky });
        // An orb starts as an empty ring; enabling this second child is what makes it look filled.
        filled.enabled = false;
        orb.addChild(filled);
        return orb;
    };
    const watch = createButton(app, 'Watch Button', { key: 'BUTTON_SHOP_WATCH', color: UI_COLORS.sky, width: 300, height: 96, fontSize: 40, y: -126 });
    const label = watch.findByName('Label') as Entity;
    // Makes room for the ad icon: the label moves to -86 to 134, and the icon ends at -88. The
    // label's y is read back so that the height chosen by the button kit is kept.
    label.setLocalPosition(24, label.getLocalPosition().y, 0);
    label.element!.width = 220;
    const adIcon = createIcon(app, 'Ad icon', 'skip', { x: -112, y: 4, width: 48, height: 48 });
    watch.addChild(adIcon);
    entity.addChild(watch);
    entity.addComponent('script');
    // For a single ad the orb template and its parent are both null. Icons are looked up when
    // asked for, not now: if no manager was passed, the current instance is used at that moment,
    // so one that starts after this screen is built is still found. Booster rewards are copied,
    // which keeps the objects in the shop table apart from the script's.
    entity.script!.create(ShopItem, {
        properties: {
            coinTemplate: coins.template,
            coinPerXAmount: data.coinPerXAmount,
            coinAnimGroup: coins.group,
            endPoint: coins.endPoint,
            key: data.key,
            cooldown: data.cooldown,
            buyButtonEntity: watch,
            buttonText: label,
            coinSpawn: spawn,
            coinReward: { coinTextEntity: amount, rewardAmount: data.rewardAmount, rewardPerAdAmountTextEntity: perAd, rewardPerAdAmount: data.rewardPerAdAmount },
            boosterRewards: data.boosterRewards.map((reward) => ({ ...reward })),
            boosterRewardsTemplate: { template: boosterTemplate, parent: boosters },
            adCost: { amount: data.ads, textEntity: adCount },
            adProgression: { template: several ? orbTemplate : null, parent: several ? orbs : null },
            icons: { iconOf: (key: string) => stockIcon(shop ?? BoosterShopManager.instance ?? null, key) }
        }
    });
    return entity;
}

/** A booster's icon from the booster shop's stock. */
function stockIcon(shop: BoosterShopManager | null, key: string): Sprite | null | undefined {
    // An unknown key gives false and a missing shop gives undefined, and both come out as
    // undefined. A known booster without a picture comes out as null.
    const entry = shop?._getStockByinventoryKey(key);
    return entry ? entry.image : undefined;
}

/**
 * Frame of the coin shop and the daily coin screen: backdrop, popup registration, panel and close
 * button. The caller must still create the script called scriptName on the returned screen, since
 * UIEntity is told only its name.
 */
function screenEntity(app: AppBase, name: string, scriptName: string): { screen: Entity; panel: Entity } {
    const screen = createBackdrop(app, name, 0.45);
    screen.addComponent('script');
    screen.script!.create(UIEntity, { properties: { name, type: UIType.POPUP, scriptName, showOnStartUp: false } });
    const panel = createPanel(app, 'Panel', { anchor: new Vec4(0.03, 0.06, 0.97, 0.84), color: UI_COLORS.cream });
    // With zero margins the panel fills its anchors exactly: 3% to 97% of the width and 6% to 84%
    // of the height, so it grows and shrinks with the screen.
    panel.element!.margin = new Vec4(0, 0, 0, 0);
    panel.addComponent('script');
    panel.script!.create(PopUpUITween);
    screen.addChild(panel);
    const close = createIconButton(app, 'Close Button', { icon: 'close', size: 92, color: UI_COLORS.berry, anchor: new Vec4(1, 1, 1, 1), x: -30, y: -30 });
    // The icon button already comes with a script component, so none is added here.
    close.script!.create(SwitchUibutton, { properties: { closeItself: true } });
    panel.addChild(close);
    return { screen, panel };
}

/** Tamsi by the title; over the no-more-lives popup she stands here alone. */
function tamsi(app: AppBase): Entity {
    // Hangs from the panel's top left corner and covers x 7 to 137, which the title's left inset
    // has to clear.
    const picture = createPicture(app, 'Tamsi', economyPictures(app).tamsiNormal, { anchor: new Vec4(0, 1, 0, 1), x: 72, y: -62, width: 130, height: 130, color: SKIN });
    picture.addComponent('script');
    picture.script!.create(UniqueCharacterUi);
    return picture;
}

/**
 * The title spans the panel between Tamsi and the close button, so on a narrow panel its words
 * shrink and break over two lines rather than running under either.
 */
function title(app: AppBase, key: string): Entity {
    const text = createText(app, 'Title', { key, fontSize: 64, minFontSize: 28, wrap: true, color: UI_COLORS.bark, anchor: new Vec4(0, 1, 1, 1), y: -60 });
    // The insets follow the neighbours: 145 starts 8 past the character picture's edge at 137, and
    // 85 stops 9 short of the close button, whose 92 units centred 30 from the corner reach 76
    // inwards. Resize either one and these must change with it.
    text.element!.left = 145;
    text.element!.right = 85;
    text.element!.height = 100;
    // Sets y again after the size has changed. The x is read back because the insets have just
    // decided it, and another value would shift the title off its span.
    text.setLocalPosition(text.getLocalPosition().x, -60, 0);
    return text;
}

/** What the shop screens are wired to: the coin counter of the floating overlay, the booster shop manager. */
export interface ShopScreenLinks {
    /**
     * May be null; the shop then gets no plus icon and no notification badge.
     */
    counter: Entity | null;
    boosterShop: BoosterShopManager | null;
}

/** The coin shop: the daily offer, the ad items and a row kept for the store packages, in a scroll view. */
export function buildShopScreen(app: AppBase, links: ShopScreenLinks): Entity {
    // The frame is told the name of ShopInterface here, but the script itself is created near the
    // end, once the cards, bars and scroll view it refers to exist.
    const { screen, panel } = screenEntity(app, ScreenName.SHOP, ShopInterface.scriptName);
    panel.addChild(title(app, 'SHOP_TITLE'));
    panel.addChild(tamsi(app));
    const coins = buildCoinLayer(app, links.counter);

    const scrollArea = createGroup(app, 'Scroll View', { anchor: FILL });
    // Narrow at the sides: a phone's column of cards and its scroll bar share the panel's width.
    scrollArea.element!.margin = new Vec4(8, 16, 8, 130);
    panel.addChild(scrollArea);
    // The mask cuts off cards scrolled beyond the scroll area. Cards have to sit below this entity
    // in the tree to be clipped.
    const viewport = new Entity('Viewport', app);
    viewport.addComponent('element', { type: 'image', anchor: FILL.clone(), pivot: new Vec2(0.5, 0.5), mask: true, opacity: 1, useInput: true });
    viewport.element!.margin = new Vec4(0, 0, 0, 0);
    scrollArea.addChild(viewport);
    // Its size has room for either direction at once. With 8 cards, for instance, it would be 420
    // x 8 + 24 x 9 = 3576 wide and 330 x 8 + 24 x 9 = 2856 high, though a single row or column
    // fills only one of the two.
    const content = new Entity('Offers', app);
    // One row of cards in landscape, one column in portrait: room for every card either way.
    const cards = 1 + SHOP_DATA.items.length + STORE_PACKAGES.length;
    // Taking presses itself, the row is dragged by a finger or the mouse wherever it is held, between the cards' buttons too.
    content.addComponent('element', { type: 'group', anchor: new Vec4(0, 1, 0, 1), pivot: new Vec2(0, 1), width: CARD_WIDTH * cards + CARD_SPACING * (cards + 1), height: CARD_HEIGHT * cards + CARD_SPACING * (cards + 1), useInput: true });
    // Aligned to the top left like the content's own anchor and pivot, so the first card stands
    // where scrolling begins. Without fitting, the cards are not stretched to fill the spare room.
    content.addComponent('layoutgroup', { orientation: 0, reverseY: true, alignment: new Vec2(0, 1), padding: new Vec4(CARD_SPACING, CARD_SPACING, CARD_SPACING, CARD_SPACING), spacing: new Vec2(CARD_SPACING, CARD_SPACING), widthFitting: 0, heightFitting: 0 });
    content.addComponent('script');
    // The portrait paddings are separate clones, so changing one vector at run time reaches
    // neither the other nor the shared constant.
    content.script!.create(DynamicLayoutGroup, {
        properties: {
            desktopLandscapePreset: OrientationPreset.HORIZONTAL,
            mobileLandscapePreset: OrientationPreset.HORIZONTAL,
            desktopPortraitPreset: OrientationPreset.VERTICAL,
            mobilePortraitPreset: OrientationPreset.VERTICAL,
            // The column keeps clear of the vertical scroll bar at its right; a turn back to landscape restores the row's room.
            desktopLandscapePadding: new Vec4(CARD_SPACING, CARD_SPACING, CARD_SPACING, CARD_SPACING),
            mobileLandscapePadding: new Vec4(CARD_SPACING, CARD_SPACING, CARD_SPACING, CARD_SPACING),
            desktopPortraitPadding: PORTRAIT_PADDING.clone(),
            mobilePortraitPadding: PORTRAIT_PADDING.clone()
        }
    });
    viewport.addChild(content);

    const daily = buildDailyCard(app, SHOP_DATA.daily, coins);
    // The layout places children in the order they are added: the daily offer first, then the ad
    // items, then the store packages.
    content.addChild(daily);
    // The ad cards are kept in a list because ShopInterface receives them. The package cards below
    // are not kept; their tag makes them findable.
    const packs = SHOP_DATA.items.map((item) => buildAdItemCard(app, item, coins, links.boosterShop));
    packs.forEach((pack) => content.addChild(pack));
    for (const entry of STORE_PACKAGES) content.addChild(buildPackageCard(app, entry, coins, { width: CARD_WIDTH, height: CARD_HEIGHT }));

    // The order matters: the scroll view and ShopInterface take the horizontal bar as bars[0] and
    // the vertical one as bars[1].
    const bars = (['Horizontal', 'Vertical'] as const).map((direction) => {
        const horizontal = direction === 'Horizontal';
        const bar = new Entity(`Scrollbar ${direction}`, app);
        // A thin strip along the bottom edge or the right edge of the scroll area, running from 5%
        // to 95% of its length.
        bar.addComponent('element', { type: 'image', anchor: horizontal ? new Vec4(0.05, 0, 0.95, 0) : new Vec4(1, 0.05, 1, 0.95), pivot: new Vec2(horizontal ? 0.5 : 1, horizontal ? 0 : 0.5), width: 14, height: 14, color: UI_COLORS.bark, opacity: 0.2 });
        // The handle spans its track across and slides along it; the scroll bar sizes it along. It takes
        // the drag itself: a button's tints would paint over its colour.
        const handle = new Entity('Handle', app);
        handle.addComponent('element', { type: 'image', anchor: horizontal ? new Vec4(0, 0, 0, 1) : new Vec4(0, 1, 1, 1), pivot: new Vec2(0, 1), width: 100, height: 100, color: UI_COLORS.bark, opacity: 0.6, useInput: true });
        // Margins run left, bottom, right, top. The -100 gives the handle a length of 100 from the
        // bar's start, and the zeros stretch it over the bar's thickness.
        handle.element!.margin = horizontal ? new Vec4(0, 0, -100, 0) : new Vec4(0, -100, 0, 0);
        bar.addChild(handle);
        // The handle must exist before this component is added, because it is passed in by
        // reference.
        bar.addComponent('scrollbar', { orientation: horizontal ? 0 : 1, value: 0, handleSize: 0.3, handleEntity: handle });
        scrollArea.addChild(bar);
        return bar;
    });
    // Starts with sideways scrolling only, which suits the row of cards. Scroll mode 1 lets the
    // content bounce past its ends, and visibility 1 shows a bar only when the content is larger
    // than the viewport. Viewport, content and both bars have to be built by now.
    scrollArea.addComponent('scrollview', {
        horizontal: true,
        vertical: false,
        scrollMode: 1,
        bounceAmount: 0.1,
        friction: 0.05,
        useMouseWheel: true,
        viewportEntity: viewport,
        contentEntity: content,
        horizontalScrollbarEntity: bars[0],
        verticalScrollbarEntity: bars[1],
        horizontalScrollbarVisibility: 1,
        verticalScrollbarVisibility: 1
    });
    // Over everything, so the coins fly over the offers.
    screen.addChild(coins.group);

    const counter = links.counter;
    // The plus icon and the badge are found by their names under the counter. If either is renamed
    // there, the search gives null here and raises no error.
    screen.script!.create(ShopInterface, {
        properties: {
            packs,
            dailyReward: daily,
            scrollbarHorizontal: bars[0],
            scrollbarVertical: bars[1],
            scrollViewEntity: scrollArea,
            coinPlusIcon: (counter?.findByName('Plus') as Entity | null) ?? null,
            coinNotificationBadge: (counter?.findByName('Notification Badge') as Entity | null) ?? null
        }
    });
    // Switched off last, so the finished screen stays hidden until something opens it.
    screen.enabled = false;
    return screen;
}

/** The daily coins alone, for a host with neither store nor rewarded ads. */
export function buildDailyCoinScreen(app: AppBase, links: ShopScreenLinks): Entity {
    const { screen, panel } = screenEntity(app, ScreenName.DAILY_COINS, DailyCoinScreen.scriptName);
    panel.addChild(title(app, 'TITLE_SHOP_DAILY'));
    panel.addChild(tamsi(app));
    const coins = buildCoinLayer(app, links.counter);
    // Uses the same data as the daily card of the coin shop, so the key and the reward are the
    // same on both screens.
    const daily = buildDailyCard(app, SHOP_DATA.daily, coins);
    panel.addChild(daily);
    // Added after the panel, so flying coins pass in front of the card.
    screen.addChild(coins.group);
    screen.script!.create(DailyCoinScreen, { properties: { dailyReward: daily } });
    screen.enabled = false;
    return screen;
}

/** The booster shop: one booster's icon, pack size, texts and price, and the buy button. */
export function buildBoosterShopScreen(app: AppBase): Entity {
    // Does not use the shared frame: this panel has a fixed size of 460 x 640, and the screen
    // needs no coin layer because nothing flies here.
    const screen = createBackdrop(app, ScreenName.BOOSTER_SHOP, 0.45);
    screen.addComponent('script');
    screen.script!.create(UIEntity, { properties: { name: ScreenName.BOOSTER_SHOP, type: UIType.POPUP, scriptName: BoosterShopInterface.scriptName, showOnStartUp: false } });
    const panel = createPanel(app, 'Panel', { width: 460, height: 640 });
    panel.addComponent('script');
    panel.script!.create(PopUpUITween);
    screen.addChild(panel);
    // Covers x 144 to 236, slightly over the panel's right edge at 230. The title box below ends
    // at -30 + 155 = 125, which leaves 19 between them.
    const close = createIconButton(app, 'Close Button', { icon: 'close', size: 92, color: UI_COLORS.berry, x: 190, y: 280 });
    close.script!.create(SwitchUibutton, { properties: { closeItself: true } });
    panel.addChild(close);
    // Its box ends short of the close button.
    const titleText = createText(app, 'Title', { text: '', fontSize: 56, minFontSize: 30, color: UI_COLORS.bark, width: 310, height: 80, x: -30, y: 230 });
    panel.addChild(titleText);
    const image = createPicture(app, 'Booster Image', economyPictures(app).items.BOOSTER_2, { width: 180, height: 180, y: 80, color: UI_COLORS.bark });
    panel.addChild(image);
    const amount = createText(app, 'Amount', { text: '', fontSize: 48, color: UI_COLORS.leaf, x: 110, y: 10, width: 100, height: 60 });
    // Added after the picture, whose lower right corner it overlaps, so the count stays readable
    // on top.
    panel.addChild(amount);
    const description = createText(app, 'Description', { text: '', fontSize: 34, color: UI_COLORS.bark, width: 380, height: 130, y: -90, wrap: true });
    panel.addChild(description);
    const buy = createButton(app, 'Buy Button', { text: '', color: UI_COLORS.leaf, width: 300, height: 100, fontSize: 48, y: -236 });
    // The button's own label serves as the price text. It moves right and narrows to leave the
    // left side to the coin picture.
    const price = buy.findByName('Label') as Entity;
    price.setLocalPosition(30, price.getLocalPosition().y, 0);
    price.element!.width = 180;
    buy.addChild(createPicture(app, 'Coin', economyPictures(app).coin, { x: -80, y: 6, width: 64, height: 64, color: UI_COLORS.marigold }));
    panel.addChild(buy);
    // The texts are still empty here and the picture is only a start; setBoosterType fills them in
    // for the booster asked for. The buy button must be among the properties, since init connects
    // its press only if it is set.
    screen.script!.create(BoosterShopInterface, {
        properties: {
            boosterImageEntity: image,
            boosterAmountTextEntity: amount,
            boosterTitleTextEntity: titleText,
            boosterDescriptionTextEntity: description,
            boosterPriceTextEntity: price,
            boosterBuyButton: buy
        }
    });
    screen.enabled = false;
    return screen;
}
