import type { GameSession } from './browser-session';

/** Runs in the page: the screen is open and done moving. */
export function screenStands(name: string): boolean {
    const manager = (window.app.root.findByName('UI') as any)?.script?.get('uiManager');
    const screen = manager?.getScreen(name);
    return !!screen && manager.isOpen(name) === true && !screen.script.get('uiEntity').isBusy();
}

/**
 * Runs in the page: the centre of a shown element in CSS pixels, or null while it is hidden or
 * outside the window (in the first frames after a load the screen's layout is not yet in place).
 */
export function centreOf(name: string): { x: number; y: number } | null {
    const entity = window.app.root.findByName(name) as any;
    if (!entity?.enabled || !entity.parent?.enabled) return null;
    const corners = entity.element.canvasCorners as { x: number; y: number }[];
    const canvas = window.app.graphicsDevice.canvas as HTMLCanvasElement;
    const ratio = window.app.graphicsDevice.width / canvas.clientWidth;
    const centre = { x: (corners[0].x + corners[2].x) / 2 / ratio, y: (corners[0].y + corners[2].y) / 2 / ratio };
    const inside = centre.x >= 0 && centre.y >= 0 && centre.x <= canvas.clientWidth && centre.y <= canvas.clientHeight;
    return inside ? centre : null;
}

/** Runs in the page: who the cloud client has signed in, once its state is settled. */
export function cloudState(): { uid: string | null } | null {
    const client = (window as any).firebaseClass?.instance;
    return client?.loaded ? { uid: client.user?.uid ?? null } : null;
}

/** Clicks the element `name` once `screen` stands. */
export async function clickOn(game: GameSession, name: string, screen?: string): Promise<void> {
    if (screen) await game.waitForApp(screenStands, screen);
    // The element is pressed where it stands still: on two frames apart (or, should it never
    // settle, where it stands after twenty tries).
    let at = await game.waitForApp(centreOf, name);
    for (let tries = 0; tries < 20; tries++) {
        await game.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
        const now = await game.waitForApp(centreOf, name);
        if (Math.abs(now.x - at.x) < 0.5 && Math.abs(now.y - at.y) < 0.5) break;
        at = now;
    }
    await game.page.mouse.click(at.x, at.y);
}

/** Signs in from the title menu through the stand-in's Google popup as `account`; answers the account's id. */
export async function signInWithPopup(game: GameSession, account: string): Promise<string> {
    await clickOn(game, 'Login Button', 'Menu');
    await game.waitForApp(screenStands, 'Login');
    const at = await game.waitForApp(centreOf, 'Google Button');
    const [signIn] = await Promise.all([game.page.waitForEvent('popup'), game.page.mouse.click(at.x, at.y)]);
    await signIn.waitForSelector('#sign-in');
    await signIn.fill('#account', account);
    await signIn.click('#sign-in');
    const state = await game.waitForApp(() => {
        const client = (window as any).firebaseClass?.instance;
        return client?.loaded && client.user ? { uid: client.user.uid as string } : null;
    });
    return state.uid;
}
