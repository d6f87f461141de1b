import { Entity, MeshInstance, type AppBase, type Mesh } from 'playcanvas';
import { boosterEnum } from '../board/match-states';
import { PieceModels } from '../board/piece-models';
import { ObjectPool } from '../core/object-pool';
import type { StoreClient } from '../economy/store-client';
import { BEST_OFFER_TAG, BUNDLE_BLOCKER_TAG } from '../economy/shop/build-package-card';
import { disableEnum, FirstTimeUserManager, type LockableEntity } from '../level/first-time-user-manager';
import { ActivePowerUpeffect } from '../powers/active-power-up-effect';
import { BoosterButton } from '../powers/booster-button';
import { BOOSTER_CLIPS, BoosterManager } from '../powers/booster-manager';
import { BOOSTER_CLIP_SPECS, BOOSTER_TOOL, BoosterModels } from '../powers/booster-models';
import { PieceClips } from '../pieces/piece-clips';
import { UI_COLORS } from '../ui/kit/ui-colors';
import { createIcon, createIconButton, createText } from '../ui/kit/ui-elements';
import type { IconName } from '../ui/kit/ui-icons';

/** The in-level boosters' buttons in `boosterEnum` order: their items and icons. */
const BUTTONS: readonly { type: number; key: string; icon: IconName }[] = [
    { type: boosterEnum.FREESWAP, key: 'BOOSTER_1', icon: 'glove' },
    { type: boosterEnum.BREAKER, key: 'BOOSTER_2', icon: 'shovel' },
    { type: boosterEnum.CROSSBOMB, key: 'BOOSTER_3', icon: 'hive' }
];

/** Unlock levels of the in-level boosters: the levels whose tutorials teach them. */
export const BOOSTER_UNLOCK_LEVELS = Object.freeze([11, 24, 35]);

/**
 * A pool of one booster's model: the tool its clip moves, under an entity that stands on the cell.
 * The tool's mesh is made with the pool's first copy, as the title shows no board.
 */
function pool(app: AppBase, name: string, mesh: () => Mesh, material: PieceModels['material'], clip: string): Entity {
    const entity = new Entity(`${name}ObjectPool`, app);
    entity.addComponent('script');
    const build = () => {
        const model = new Entity(name, app);
        const tool = new Entity(BOOSTER_TOOL, app);
        tool.addComponent('render', { meshInstances: [new MeshInstance(mesh(), material)], castShadows: false, receiveShadows: false });
        model.addChild(tool);
        model.addComponent('anim', { activate: true });
        model.addComponent('script');
        model.script!.create(PieceClips, { properties: { clips: { [clip]: BOOSTER_CLIP_SPECS[clip]! } } });
        model.enabled = false;
        return model;
    };
    entity.script!.create(ObjectPool, { properties: { build, initialLength: 2, growCount: 1 } });
    return entity;
}

/** The booster manager with the pools of the shovel, the hand and the beehive, for the whole run. */
export function buildBoosterManagerEntity(app: AppBase, store: StoreClient | null): Entity {
    const models = new BoosterModels(app.graphicsDevice);
    const material = new PieceModels(app.graphicsDevice).material;
    const entity = new Entity('Booster Manager', app);
    const shovel = pool(app, 'Shovel', () => models.shovel(), material, BOOSTER_CLIPS.shovel.clip);
    const hand = pool(app, 'Hand', () => models.hand(), material, BOOSTER_CLIPS.hand.clip);
    const beehive = pool(app, 'Beehive', () => models.beehive(), material, BOOSTER_CLIPS.beehive.clip);
    for (const child of [shovel, hand, beehive]) entity.addChild(child);
    entity.addComponent('script');
    entity.script!.create(BoosterManager, {
        properties: { shovelAnimationPool: shovel, freeswapAnimationPool: hand, crossbombAnimationPool: beehive, preboosterAnimationTime: 2, store }
    });
    return entity;
}

/** A round bubble on the button's corner. */
function bubble(app: AppBase, name: string, color: typeof UI_COLORS.berry, icon: IconName = 'dot'): Entity {
    const entity = createIcon(app, name, icon, { width: 40, height: 40, x: 30, y: 30, color });
    return entity;
}

/**
 * One in-level booster's button, named as the game screen lays its booster places out: its icon,
 * the count in a bubble while it is held, a plus while none is, a cancel mark while armed, and the
 * tutorial's hand, hidden. `armedShown` and `armedHidden` are the parts its armed effect swaps.
 */
export function buildBoosterButton(app: AppBase, index: number, armedShown: Entity[], armedHidden: Entity[]): Entity {
    const spec = BUTTONS[index]!;
    const button = createIconButton(app, `Booster ${index + 1}`, { icon: spec.icon, size: 88, color: UI_COLORS.marigold });
    button.tags.add('Booster');
    const inactive = bubble(app, 'Inactive', UI_COLORS.leaf);
    const amount = createText(app, 'Amount', { text: '0', fontSize: 28, minFontSize: 14, width: 36, height: 34 });
    inactive.addChild(amount);
    const active = bubble(app, 'Active', UI_COLORS.berry, 'close');
    const empty = bubble(app, 'Empty', UI_COLORS.sky, 'plus');
    const hand = createIcon(app, 'Hand', 'glove', { width: 60, height: 60, x: 20, y: -40, color: UI_COLORS.white });
    hand.enabled = false;
    for (const child of [inactive, active, empty, hand]) button.addChild(child);
    button.script!.create(BoosterButton, {
        properties: { type: spec.type, inventoryKey: spec.key, amountEntity: amount, adGroup: empty, activeGroup: active, inactiveGroup: inactive, emptyGroup: empty, useRewarded: false }
    });
    button.script!.create(ActivePowerUpeffect, { properties: { UIToActivate: armedShown, UIToDeactivate: armedHidden } });
    return button;
}

/**
 * The gating rules of the in-level boosters: each button greyed out and its count bubble hidden
 * before its level. The pre-booster and shop rules join when their screens exist.
 */
export function boosterGatingRules(buttons: readonly Entity[]): LockableEntity[] {
    const rules: LockableEntity[] = [];
    buttons.forEach((button, i) => {
        const key = `in_game_booster${i + 1}`;
        const unlockLevel = BOOSTER_UNLOCK_LEVELS[i]!;
        rules.push({ key, unlockLevel, type: disableEnum.disableButton, entity: [button] });
        const count = button.findByName('Inactive') as Entity | null;
        if (count) rules.push({ key, unlockLevel, type: disableEnum.disappear, entity: [count] });
    });
    return rules;
}

/** Level from which the shop's "Best value" badges show. */
const BEST_OFFER_UNLOCK_LEVEL = 10;

/**
 * The shop's gating rules: the covers over the cash bundles show only before level 1, so they
 * are hidden whenever the rules apply, and the "Best value" badges show from level 10 on.
 */
export function shopGatingRules(shop: Entity): LockableEntity[] {
    return [
        { key: 'block_bundles', unlockLevel: 1, type: disableEnum.appear, entity: shop.findByTag(BUNDLE_BLOCKER_TAG) as Entity[] },
        { key: 'disable_best', unlockLevel: BEST_OFFER_UNLOCK_LEVEL, type: disableEnum.disappear, entity: shop.findByTag(BEST_OFFER_TAG) as Entity[] }
    ];
}

/** The first-time gating on the persistent managers, over the game screen's booster buttons. */
export function buildFirstTimeUserEntity(app: AppBase, buttons: readonly Entity[], moreRules: readonly LockableEntity[] = []): Entity {
    const entity = new Entity('First Time User Manager', app);
    entity.addComponent('script');
    entity.script!.create(FirstTimeUserManager, { properties: { lockableEntities: [...boosterGatingRules(buttons), ...moreRules] } });
    return entity;
}

/** Hands the store client to every booster button under `root`. */
export function giveBoosterButtonsStore(root: Entity, store: StoreClient | null): void {
    for (const entity of root.findByTag('Booster') as Entity[]) {
        const button = entity.script?.get(BoosterButton) as BoosterButton | undefined;
        if (button) button.store = store;
    }
}
