import type { AppBase, Entity } from 'playcanvas';
import type { GameScreenLayout } from '../level/hud/game-screen-layout';
import type { TutorialManager } from '../level/tutorial/tutorial-manager';
import { UI_COLORS } from '../ui/kit/ui-colors';
import { createBackdrop } from '../ui/kit/ui-elements';
import { ScreenName } from '../ui/screens/screen-names';
import { buildDialogManagerEntity, buildDialogScreen, buildSpotlight, buildTutorialEntity, buildTutorialView } from './dialog-entities';

/**
 * Adds the dialog player and the tutorial controller to the managers, the "Dialog" screen under
 * the pause screen, the in-level speech view with the spotlight and the dimmer to "Game", and the
 * pre-booster speech view to "LevelInfo", and the garden's two speech views. Answers the controller.
 */
export function wireDialogsAndTutorials(app: AppBase, managers: Entity, screens: Entity, gameScreen: Entity): TutorialManager {
    const conversation = buildDialogScreen(app);
    screens.insertChild(conversation, screens.children.indexOf(screens.findByName(ScreenName.PAUSE)!));
    const spotlight = buildSpotlight(app);
    const dimmer = createBackdrop(app, 'Tutorial Overlay', 0.45);
    const game = buildTutorialView(app, 'Game Tutorial');
    for (const part of [spotlight, dimmer, game]) gameScreen.addChild(part);
    placeWithDisplay(gameScreen, game);
    const info = screens.findByName(ScreenName.LEVEL_INFO) as Entity;
    // On the bottom edge: on a phone the info panel's Play button lies where the guide stands in a level.
    const preBooster = buildTutorialView(app, 'Pre-booster Tutorial', { raise: 0 });
    info.addChild(preBooster);
    // The garden's lines wait for what they ask of the player, so a tap on them goes through to
    // the garden or the list: the tutorial box over the garden's screens, the other over the list.
    const garden = buildTutorialView(app, 'Garden Tutorial View', { tapToContinue: false });
    const gardenInput = screens.findByName(ScreenName.GARDEN_INPUT) as Entity | null;
    screens.insertChild(garden, gardenInput ? screens.children.indexOf(gardenInput) + 1 : 0);
    const gardenTasks = buildTutorialView(app, 'Garden Task Screen Tutorial View', { tapToContinue: false, bubbleColor: UI_COLORS.white });
    (screens.findByName(ScreenName.GARDEN_TASKS) as Entity | null)?.addChild(gardenTasks);
    managers.addChild(buildDialogManagerEntity(app, { conversation, game, preBooster, garden, gardenTasks }));
    const tutorial = buildTutorialEntity(app, {
        focusOverlay: spotlight,
        overlay: dimmer,
        objectiveEntity: (gameScreen.findByName('Objectives') as Entity | null) ?? null,
        moveEntity: (gameScreen.findByName('Moves') as Entity | null) ?? null
    });
    managers.addChild(tutorial);
    return tutorial.script!.get('tutorialManager') as unknown as TutorialManager;
}

/** The level's speech view is laid out with the display: beside the board, clear of its cells, in either orientation. */
function placeWithDisplay(gameScreen: Entity, view: Entity): void {
    const layout = gameScreen.script?.get('gameScreenLayout') as GameScreenLayout | undefined;
    if (!layout) return;
    const parts: Record<string, Entity | null> = { 'Tutorial Guide': view.findByName('Guide') as Entity | null, 'Tutorial Top Bubble': view.findByName('Top Bubble') as Entity | null, 'Tutorial Bottom Bubble': view.findByName('Bottom Bubble') as Entity | null };
    for (const [name, part] of Object.entries(parts)) if (part) layout.parts[name] = part;
}
