/*
 * Builds the entity tree of the pause popup and returns it switched off, for the caller to place
 * in a scene. The backdrop is the root and carries both UIEntity and PauseScreen, while the panel
 * on it holds the header, the buttons and the note. The two buttons close the popup by different
 * routes: the first through a SwitchUibutton script of its own, the second through PauseScreen,
 * which is handed the button and listens for its click.
 */
import { type AppBase, type Entity } from 'playcanvas';
import { createBackdrop, createButton, createPanel, createText } from '../kit/ui-elements';
import { UI_COLORS } from '../kit/ui-colors';
import { PopUpUITween } from '../screens/pop-up-ui-tween';
import { ScreenName, UIType } from '../screens/screen-names';
import { UIEntity } from '../screens/ui-entity';
import { SwitchUibutton } from '../widgets/switch-uibutton';
import { PAUSE_ARGS, PauseScreen } from './pause-screen';

/** The pause popup: a header, the button back to play, and the button that leaves the level with the note of the life it costs. */
export function buildPauseScreen(app: AppBase): Entity {
    const screen = createBackdrop(app, ScreenName.PAUSE, 0.55);
    screen.addComponent('script');
    screen.script!.create(UIEntity, { properties: { name: ScreenName.PAUSE, type: UIType.POPUP, scriptName: PauseScreen.scriptName, showOnStartUp: false } });

    const panel = createPanel(app, 'Panel', { width: 460, height: 520 });
    panel.addComponent('script');
    panel.script!.create(PopUpUITween);
    screen.addChild(panel);

    panel.addChild(createText(app, 'Header', { key: 'PAUSE_HEADER', fontSize: 64, minFontSize: 36, color: UI_COLORS.bark, width: 400, height: 100, y: 170 }));

    const resume = createButton(app, 'Continue Button', { key: 'PAUSE_CONTINUE_BUTTON', color: UI_COLORS.leaf, width: 380, height: 116, fontSize: 50, y: 40 });
    resume.addComponent('script');
    // These args reach PauseScreen when the close finishes, and CONTINUE is the value on which it
    // sends the resume analytics.
    resume.script!.create(SwitchUibutton, { properties: { closeItself: true, args: PAUSE_ARGS.CONTINUE } });
    panel.addChild(resume);

    const quit = createButton(app, 'Quit Button', { key: 'PAUSE_QUIT_BUTTON', color: UI_COLORS.berry, width: 380, height: 104, fontSize: 44, y: -98 });
    panel.addChild(quit);
    const lifeNote = createText(app, 'Quit Costs Life', { key: 'PAUSE_QUIT_COSTS_LIFE', fontSize: 32, minFontSize: 20, color: UI_COLORS.bark, width: 400, height: 44, y: -190 });
    panel.addChild(lifeNote);

    // Comes last because the button and the note must exist to be passed in; PauseScreen looks at
    // quitButton once, in initialize, and warns if it is null.
    screen.script!.create(PauseScreen, { properties: { quitButton: quit, quitCostsLifeText: lifeNote } });
    screen.enabled = false;
    return screen;
}
