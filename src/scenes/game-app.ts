import type { Application } from 'playcanvas';
import { createGameApp, type GameAppOptions, type GameAppExtension } from '../core/create-game-app';
import { installTweens } from '../ui/tween/install-tweens';

const TWEENS: GameAppExtension = {
    install: installTweens,
    attach: (app) => app.addTweenManager()
};

/** The game's application with the tween engine that every scene's screens and pieces animate by. */
export function createGame(options: Omit<GameAppOptions, 'extensions'>): Application {
    return createGameApp({ ...options, extensions: [TWEENS] });
}
