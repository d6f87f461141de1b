import type { AppBase } from 'playcanvas';
import { GAME_READY } from '../game-state/game-manager';
import { hostGlobals } from '../host-bridge/host-object';
import { SPLASH_LOGO_URL } from './splash-logo';
import { splashProgress, SplashState } from './splash-state';

/** App events of the localised sprites: an image began loading, and an image is in place. */
export const LOCALIZED_UI_WAIT = 'LocalizedUI:wait';
export const LOCALIZED_UI_DONE = 'LocalizedUI:done';

const STYLE = `
#application-overlay { position: fixed; top: 0; right: 0; bottom: 0; left: 0; background: #000; z-index: 2; }
#application-splash { position: absolute; top: 42%; left: 45%; width: 10%; display: flex; flex-direction: column; align-items: center; z-index: 3; }
#application-splash img { width: 100%; }
#progress-container { width: 100%; height: 2px; background: #444; }
#progress-bar { width: 0%; height: 100%; background: #fff; }
`;

/**
 * The page's start-up splash over the canvas, made of plain page elements: it shows the preload
 * progress, tells the host, and goes once the game is ready and no localised image still loads.
 * Shown before any asset is preloaded.
 */
export function showStartUpSplash(app: AppBase, doc: Document = document): void {
    const style = doc.createElement('style');
    style.textContent = STYLE;
    doc.head.appendChild(style);

    const overlay = doc.createElement('div');
    overlay.id = 'application-overlay';
    const splash = doc.createElement('div');
    splash.id = 'application-splash';
    const logo = doc.createElement('img');
    logo.alt = '';
    logo.src = SPLASH_LOGO_URL;
    const percentage = doc.createElement('div');
    percentage.id = 'progress-percentage';
    percentage.style.color = '#fff';
    percentage.style.fontSize = '1.5em';
    percentage.textContent = '0%';
    const track = doc.createElement('div');
    track.id = 'progress-container';
    const bar = doc.createElement('div');
    bar.id = 'progress-bar';
    track.appendChild(bar);
    splash.append(logo, percentage, track);
    doc.body.append(overlay, splash);

    const onProgress = (fraction: number): void => {
        if (!bar.isConnected) return;
        const progress = splashProgress(fraction);
        bar.style.width = progress.width;
        try {
            hostGlobals.kolvar?.setPreloadProgress?.(progress.percent);
        } catch {
            // The page shows the progress whether or not the host hears it.
        }
        if (percentage.isConnected) percentage.textContent = progress.label;
    };
    app.on('preload:progress', onProgress);
    app.once('preload:end', () => app.off('preload:progress', onProgress));

    const state = new SplashState();
    const remove = (): void => {
        app.off(LOCALIZED_UI_WAIT, onWait);
        app.off(LOCALIZED_UI_DONE, onDone);
        overlay.remove();
        splash.remove();
    };
    const onWait = (): void => state.wait();
    const onDone = (): void => {
        if (state.done()) remove();
    };
    app.on(LOCALIZED_UI_WAIT, onWait);
    app.on(LOCALIZED_UI_DONE, onDone);
    app.once(GAME_READY, () => {
        if (state.gameReady()) remove();
    });
}
