import { type AppBase, type Entity } from 'playcanvas';
import { UI_COLORS } from '../ui/kit/ui-colors';
import { createBackdrop, createGroup, createIconButton, createPanel, createText } from '../ui/kit/ui-elements';
import { PopUpUITween } from '../ui/screens/pop-up-ui-tween';
import { ScreenName, UIType, type UITypeName } from '../ui/screens/screen-names';
import { UIEntity } from '../ui/screens/ui-entity';
import { UIManager } from '../ui/screens/ui-manager';
import { PlaceholderScreen } from '../ui/placeholder/placeholder-screen';
import { SHOW_COMIC } from '../book/comic-button';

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

/** The comic viewer, opened over the book by its comic button with the world and page asked for; its close leaves the book as it was. */
export function buildComicPlaceholder(app: AppBase): Entity {
    const { screen } = buildPlaceholder(app, ScreenName.COMIC, { type: UIType.SCREEN, visible: true });
    const show = (chapterID: unknown, pageID: unknown) => app.fire(UIManager.EVENT_SHOW_UI, ScreenName.COMIC, { chapterID, pageID });
    app.on(SHOW_COMIC, show);
    screen.once('destroy', () => app.off(SHOW_COMIC, show));
    return screen;
}
