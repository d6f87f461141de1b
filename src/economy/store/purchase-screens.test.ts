/*
 * Tests the popups around a purchase inside a started economy game: the success popup's slots, the
 * sign-in warning and its way back to the title scene. Screens are opened through app events or a
 * package press, and `settle` then runs frames until the changes have taken effect. Tracked event
 * names collect in `tracked`, whose order shows which step came first.
 */
import type { Entity } from 'playcanvas';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hostGlobals } from '../../core/host-bridge/host-object';
import { ElementInput } from '../../core/input/element-input';
import { LoadSceneController } from '../../core/scenes/load-scene-controller';
import { flush } from '../../ui/screens/screen-fixture';
import { UIManager } from '../../ui/screens/ui-manager';
import { startGame, type EconomyGame } from '../economy-fixture';
import { BuyItem } from '../shop/buy-item';
import { BackTotitleScreenButton, IapsuccessScreen, Iapwarning } from './purchase-screens';

/**
 * Kept at module level so that afterEach can destroy the game even when a test fails halfway.
 */
let game: EconomyGame | undefined;
let tracked: string[] = [];
beforeEach(() => {
    for (const name of ['log', 'warn', 'error'] as const) vi.spyOn(console, name).mockImplementation(() => {});
    tracked = [];
});
afterEach(() => {
    game?.destroy();
    game = undefined;
    delete hostGlobals.kolvar_tracking;
    vi.restoreAllMocks();
});

/**
 * By default the host offers payments and sign-in, with nobody signed in: the combination that
 * makes a package press open the warning.
 */
async function start(features: Record<string, unknown> = { payment: true, login: true }): Promise<EconomyGame> {
    game = await startGame({}, undefined, false, features);
    // Installed after the game has started, so `tracked` holds what the test itself causes and no
    // start-up events.
    hostGlobals.kolvar_tracking = { trackEvent: (_event: string, data: Record<string, unknown>) => void tracked.push(String(data.name)) } as never;
    await settle(game);
    return game;
}

async function settle(g: EconomyGame): Promise<void> {
    // Four rounds of 0.3 s give 1.2 s of game time, with pending promises flushed after each round
    // so that the next frames see their results.
    for (let i = 0; i < 4; i++) {
        g.node.stepSeconds(0.3);
        await flush();
    }
}

const open = (name: string) => !!UIManager.instance!.isOpen(name);

describe('the success popup', () => {
    it('shows the coins and decides every slot afresh: four boosters, then two, then coins only', async () => {
        const g = await start();
        const popup = g.find('IAPSuccess').script!.get(IapsuccessScreen) as IapsuccessScreen;
        const showing = async (reward: unknown) => {
            // Hiding first makes each reward a new opening on the same slots, which still carry
            // the state of the previous one.
            g.node.app.fire('UIManager:hideUI', 'IAPSuccess');
            await settle(g);
            g.node.app.fire('UIManager:showUI', 'IAPSuccess', reward);
            await settle(g);
            return [popup.coinText!.element!.text, popup.rewardEntities.map((slot) => slot.enabled), popup.rewardEntities.filter((slot) => slot.enabled).map((slot) => (slot.children[1] as Entity).element!.text)];
        };
        // Quantities rise with the position, so the texts x1 to x4 also show that each reward
        // landed in its own slot.
        const boosters = (n: number) => ['BOOSTER_1', 'BOOSTER_2', 'BOOSTER_3', 'PREBOOSTER_1'].slice(0, n).map((key, i) => ({ key, quantity: i + 1 }));
        expect(await showing({ coinsReward: { key: 'COINS', quantity: 6500 }, boosterReward: boosters(4) })).toEqual(['6500', [true, true, true, true, false, false], ['x1', 'x2', 'x3', 'x4']]);
        expect(await showing({ coinsReward: { key: 'COINS', quantity: 3000 }, boosterReward: boosters(2) })).toEqual(['3000', [true, true, false, false, false, false], ['x1', 'x2']]);
        expect(await showing({ coinsReward: { key: 'COINS', quantity: 1000 }, boosterReward: [] })).toEqual(['1000', [false, false, false, false, false, false], []]);
        // Back to four after none: slots hidden by an earlier opening have to be enabled again.
        expect((await showing({ coinsReward: { key: 'COINS', quantity: 6500 }, boosterReward: boosters(4) }))[1]).toEqual([true, true, true, true, false, false]);
    });
});

describe('the sign-in warning', () => {
    it('opens for a signed-out press, and continue buys at once without asking again, tracked before the press', async () => {
        const g = await start();
        const pack = g.find('Package coins_1000').script!.get(BuyItem) as BuyItem;
        // `false` means the press is not forced, so the missing sign-in leads to the warning.
        pack._onClick(undefined, false);
        await settle(g);
        expect(open('IAPWarning')).toBe(true);
        const warning = g.find('IAPWarning').script!.get(Iapwarning) as Iapwarning;
        expect(warning.buyItem).toBe(pack);
        // The spy still calls the real method, so the purchase does go ahead and tracks
        // `package_clicked`.
        const buy = vi.spyOn(pack, '_onClick');
        (warning.confirmButton!.script!.get(ElementInput) as ElementInput).fire('click');
        expect(buy).toHaveBeenCalledWith(undefined, true);
        expect(tracked).toEqual(['authorization_warning_opened', 'authorization_warning_continued', 'package_clicked']);
        // The warning lets go of the package once it has been pressed.
        expect(warning.buyItem).toBeNull();
        // The store stand-in is not reachable here: the purchase fails plainly.
        await settle(g);
        expect(open('IAPFail')).toBe(true);
        expect(open('IAPWarning')).toBe(false);
    });

    it('swallows a failing purchase start, and its sign-in button goes to the title scene and its sign-in screen', async () => {
        const g = await start();
        const warning = g.find('IAPWarning').script!.get(Iapwarning) as Iapwarning;
        // Any object with `_onClick` will do as the opener; this one throws, to reach the catch in
        // confirm().
        warning.onUIEntityOpen({ _onClick: () => { throw new Error('broken'); } });
        expect(() => warning.confirm()).not.toThrow();
        const login = g.find('Purchase Login Button').script!.get(BackTotitleScreenButton) as BackTotitleScreenButton;
        // Without a controller, onClick() returns right after the load call, so no scene changes
        // and the log-in event stays untracked.
        const load = vi.spyOn(LoadSceneController, 'load').mockReturnValue(undefined);
        login.onClick();
        expect(load.mock.calls[0]!.slice(0, 2)).toEqual(['Init', false]);
        expect(tracked).not.toContain('authorization_warning_log_in');
        load.mockRestore();
        // Gives the hide-all in onFinish() an open screen to close.
        g.node.app.fire('UIManager:showUI', 'Shop');
        await settle(g);
        // Called directly, because the mocked load never fired a finish event.
        login.onFinish();
        await settle(g);
        expect([open('Menu'), open('Login'), open('Shop')]).toEqual([true, true, false]);
    });
});
