// Steps of the screen check's walk that bring out the screens where pictures stand close to words:
// a shop card with rewards beside its per-ad text, the save-conflict popup with a side chosen, the
// garden's to-do card at rest, and a level's tutorial bubble beside the board.
import type { ScreenWalk } from './screen-walk';

/** Runs in the page: scrolls the shop's list so that the card holding `card` stands in the middle of the list's window (`at` 0 scrolls back to the start); false without the card. */
function scrollShopTo([card, at]: [string, number | null]): boolean {
    const app = (window as any).app;
    const shop = app.root.findByName('UI').script.get('uiManager').getScreen('Shop');
    const target = shop.findByName(card);
    if (!target) return false;
    let view: any = null;
    for (let e = target.parent; e && !view; e = e.parent) if (e.scrollview) view = e.scrollview;
    if (!view) return true;
    const box = (e: any) => {
        const c = e.element.canvasCorners as { x: number; y: number }[];
        return { l: Math.min(...c.map((p) => p.x)), r: Math.max(...c.map((p) => p.x)), t: Math.min(...c.map((p) => p.y)), b: Math.max(...c.map((p) => p.y)) };
    };
    const content = box(view.contentEntity);
    const frame = box(view.viewportEntity);
    const item = box(target);
    const share = (from: number, size: number, length: number, room: number) => (length > room ? Math.min(1, Math.max(0, (from + size / 2 - room / 2) / (length - room))) : 0);
    const scroll = view.scroll.clone();
    if (view.horizontal) scroll.x = at ?? share(item.l - content.l, item.r - item.l, content.r - content.l, frame.r - frame.l);
    if (view.vertical) scroll.y = at ?? share(item.t - content.t, item.b - item.t, content.b - content.t, frame.b - frame.t);
    view.scroll = scroll;
    return true;
}

/** Runs in the page: whether the named card of the shop shows in its list's window. */
function shopCardInView(card: string): boolean {
    const app = (window as any).app;
    const shop = app.root.findByName('UI').script.get('uiManager').getScreen('Shop');
    const target = shop.findByName(card);
    const mask = target?.element?.maskedBy;
    if (!mask) return !!target;
    const box = (e: any) => {
        const c = e.element.canvasCorners as { x: number; y: number }[];
        return { l: Math.min(...c.map((p) => p.x)), r: Math.max(...c.map((p) => p.x)), t: Math.min(...c.map((p) => p.y)), b: Math.max(...c.map((p) => p.y)) };
    };
    const a = box(target);
    const m = box(mask);
    // Nearly all of it: a card may stand a few pixels past the list's side edge.
    const shown = Math.max(0, Math.min(a.r, m.r) - Math.max(a.l, m.l)) * Math.max(0, Math.min(a.b, m.b) - Math.max(a.t, m.t));
    return shown >= 0.95 * (a.r - a.l) * (a.b - a.t);
}

/** The shop's package of coins and boosters for several ads, scrolled into view as a player's drag would, then looked at. */
export async function lookAtShopRewards(walk: ScreenWalk): Promise<void> {
    const card = 'Shop Item adCoinsAndBoosters';
    if (!(await walk.game.evaluate(scrollShopTo, [card, null] as [string, number | null]))) throw new Error(`${walk.label}: the shop holds no "${card}"`);
    await walk.atRest();
    if (!(await walk.game.evaluate(shopCardInView, card))) throw new Error(`${walk.label}: the shop's list does not bring "${card}" into view`);
    await walk.look('shop rewards');
    await walk.game.evaluate(scrollShopTo, [card, 0] as [string, number | null]);
}

/**
 * The garden's to-do card for area 1's path, filled and played as the garden does after a
 * restoration, looked at while it rests before its flight (the game's clock stopped then).
 */
export async function lookAtTodoCard(walk: ScreenWalk): Promise<void> {
    await walk.game.evaluate(() => {
        const app = (window as any).app;
        const options = app.root
            .find((e: any) => e.script?.has('objectOptions'))
            .map((e: any) => e.script.get('objectOptions'))
            .find((o: any) => o.descriptionText === 'GARDEN_AREA_1_OBJECT_2_DESC');
        const handler = app.root.find((e: any) => e.script?.has('todoCardHandler'))[0].script.get('todoCardHandler');
        handler.setTodoValues(options.descriptionText, String(options.objectCostInStars), options.brokenObjectImage, options.world);
        const card = handler.todoCard;
        const rest = handler.initialToDoCard.position.clone();
        let moved = false;
        const watch = () => {
            const at = card.getLocalPosition();
            if (!card.enabled) return;
            if (Math.abs(at.x - rest.x) > 1) moved = true;
            else if (moved) {
                app.timeScale = 0;
                app.off('update', watch);
            }
        };
        app.on('update', watch);
        app.fire('ObjectHandler:showNewToDo');
    });
    await walk.waitFor(() => (window as any).app.timeScale === 0, undefined, 30_000);
    await walk.look('to-do card');
    await walk.game.evaluate(() => void ((window as any).app.timeScale = 1));
}

/** The tutorial of the level that teaches the score goal, started on the board at hand as the level's start would, looked at once its bubble stands. */
export async function lookAtLevelTutorial(walk: ScreenWalk): Promise<void> {
    await walk.game.evaluate(() => {
        const app = (window as any).app;
        const asset = app.assets.find('tutorial-points.json', 'json');
        const tutorial = app.root.find((e: any) => e.script?.has('tutorialManager'))[0].script.get('tutorialManager');
        tutorial._setTutorial(asset.resources ?? asset.resource);
    });
    await walk.waitFor(() => {
        const view = (window as any).app.root.findByName('UI').findByName('Game Tutorial');
        const bubble = [view.findByName('Top Bubble'), view.findByName('Bottom Bubble')].find((b: any) => b.enabled);
        return !!bubble && bubble.getLocalScale().x > 0.99;
    }, undefined);
    await walk.look('level tutorial');
    await walk.game.evaluate(() => {
        const app = (window as any).app;
        app.root.find((e: any) => e.script?.has('tutorialManager'))[0].script.get('tutorialManager').endTutorial(true);
    });
}

/** The save-conflict popup with the account's side chosen by a press, its save button shown under the two sides. */
export async function lookAtConflictChoice(walk: ScreenWalk): Promise<void> {
    await walk.press('DataConflict', 'Firebase Button', 'DataConflict');
    await walk.waitFor(() => (window as any).app.root.findByName('UI').findByName('DataConflict').findByName('Save Button').enabled, undefined);
    await walk.look('DataConflict chosen');
}
