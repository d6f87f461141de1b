import { type AppBase, type Entity } from 'playcanvas';
import { GameManager } from '../core/game-state/game-manager';
import { FirstTimeUserManager } from '../level/first-time-user-manager';
import { LevelManager } from '../level/level-manager';
import { UI_COLORS } from '../ui/kit/ui-colors';
import { createBackdrop, createGroup, createIconButton, createPanel, createText } from '../ui/kit/ui-elements';
import { PopUpUITween } from '../ui/screens/pop-up-ui-tween';
import { ScreenName, UIType, type UITypeName } from '../ui/screens/screen-names';
import { UIEntity } from '../ui/screens/ui-entity';
import { UIManager } from '../ui/screens/ui-manager';
import { PlaceholderScreen } from '../ui/placeholder/placeholder-screen';
import { StandInLevelInfo } from '../ui/placeholder/stand-in-level-info';
import { leaveLevel } from '../book/book-button';
import { bookOptions } from '../ui/widgets/book-options';

interface PlaceholderOptions {
    type: UITypeName;
    /** Shown dimmed over the board with the screen's name; otherwise nothing is drawn. */
    visible: boolean;
    closeAfter?: number;
    /** The whole backdrop closes the screen rather than a close button. */
    tapToClose?: boolean;
}

function buildPlaceholder(app: AppBase, name: string, options: PlaceholderOptions): { screen: Entity; script: PlaceholderScreen } {
    let screen: Entity;
    let closeControl: Entity | null = null;
    if (options.visible) {
        screen = createBackdrop(app, name, 0.45);
        const panel = createPanel(app, 'Panel', { width: 380, height: 280 });
        panel.addComponent('script');
        panel.script!.create(PopUpUITween);
        screen.addChild(panel);
        panel.addChild(createText(app, 'Name', { text: name, fontSize: 64, minFontSize: 32, color: UI_COLORS.bark, width: 340, height: 100, y: 50 }));
        if (options.tapToClose) {
            screen.addComponent('script');
            closeControl = screen;
        } else {
            closeControl = createIconButton(app, 'Close Button', { icon: 'close', size: 110, color: UI_COLORS.berry, y: -62 });
            panel.addChild(closeControl);
        }
    } else {
        screen = createGroup(app, name);
    }
    if (!screen.script) screen.addComponent('script');
    screen.script!.create(UIEntity, { properties: { name, type: options.type, scriptName: PlaceholderScreen.scriptName, showOnStartUp: false } });
    const script = screen.script!.create(PlaceholderScreen, { properties: { screenName: name, closeAfter: options.closeAfter ?? 0, closeControl } }) as PlaceholderScreen;
    screen.enabled = false;
    return { screen, script };
}

/** What the stand-ins reach in later subsystems; the scene gives them. */
export interface PlaceholderServices {
    lives?: { reduceLife(amount: number, itemId: string): void };
}

/** What the win stand-in hands on: whether the level won was a replay. */
interface WinArgs {
    replayingLevel?: boolean;
}

/**
 * Stand-ins for the in-level screens still to be built: each logs its opening and does only what
 * keeps a level playable from start to result.
 */
export function buildPlaceholderScreens(app: AppBase, services: PlaceholderServices = {}): Entity[] {
    // Its close leads on as the win screen's next button would: back to the book.
    const win = buildPlaceholder(app, ScreenName.WIN, { type: UIType.SCREEN, visible: true });
    let replaying = false;
    win.script.on(PlaceholderScreen.EVENT_OPENED, (args?: WinArgs) => {
        replaying = !!args?.replayingLevel;
        FirstTimeUserManager.winScreenOpened();
    });
    win.script.on(PlaceholderScreen.EVENT_DISMISSED, () => leaveLevel(app, replaying ? bookOptions.NEXTREPLAY : bookOptions.NEXTCURRENT));
    // As the win screen closes the finale's racing particles calm down and go.
    win.screen.script!.get(UIEntity)!.on(UIEntity.EVENT_CLOSING, () => {
        app.fire('WinScreen:close');
        app.fire('ParticleManager:disableParticles');
    });

    // The lose screen clears the level it ends as it opens, and the loss costs a life.
    const lose = buildPlaceholder(app, ScreenName.LOSE, { type: UIType.SCREEN, visible: true });
    lose.script.on(PlaceholderScreen.EVENT_OPENED, () => {
        void LevelManager.instance?.reset();
        services.lives?.reduceLife(1, 'lose');
    });
    lose.script.on(PlaceholderScreen.EVENT_DISMISSED, () => leaveLevel(app, bookOptions.HOME));

    // Refusing the extra moves ends the level as a loss.
    const addMoves = buildPlaceholder(app, ScreenName.ADD_MOVES, { type: UIType.POPUP, visible: true });
    addMoves.script.on(PlaceholderScreen.EVENT_DISMISSED, async () => {
        await GameManager.instance?.trackEventEnd('fail');
        app.fire(UIManager.EVENT_SHOW_UI, ScreenName.LOSE);
    });

    // Refusing the exploder time sets the exploder off.
    const addTimer = buildPlaceholder(app, ScreenName.ADD_EXPLODER_TIMER, { type: UIType.POPUP, visible: true });
    addTimer.script.on(PlaceholderScreen.EVENT_DISMISSED, () => LevelManager.instance?.detonate());

    return [addMoves.screen, addTimer.screen, win.screen, lose.screen];
}

/** The level info, opened by a level button: its close starts the level it shows. */
export function buildLevelInfoPlaceholder(app: AppBase): Entity {
    const { screen } = buildPlaceholder(app, ScreenName.LEVEL_INFO, { type: UIType.POPUP, visible: true });
    const info = screen.script!.create(StandInLevelInfo) as StandInLevelInfo;
    const placeholder = screen.script!.get(PlaceholderScreen) as PlaceholderScreen;
    placeholder.on(PlaceholderScreen.EVENT_DISMISSED, () => {
        if (info.levelID === null || info.chapterID === null) return;
        app.fire(UIManager.EVENT_HIDE_ALL);
        void LevelManager.instance?.startLevel(info.levelID, info.chapterID);
    });
    return screen;
}
