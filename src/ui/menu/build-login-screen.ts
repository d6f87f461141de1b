/*
 * Builds a sign-in popup as a backdrop with one panel that holds everything else. The screen's own
 * scripts sit on the backdrop, while the pop-up tween sits on the panel, which needs its own
 * script component for that. Each button gets its behaviour from a script attached here, and the
 * tree is returned disabled.
 */
import { Color, type AppBase, type Entity } from 'playcanvas';
import { createBackdrop, createButton, createIconButton, createPanel, createText } from '../kit/ui-elements';
import { UI_COLORS } from '../kit/ui-colors';
import { PopUpUITween } from '../screens/pop-up-ui-tween';
import { ScreenName, UIType } from '../screens/screen-names';
import { UIEntity } from '../screens/ui-entity';
import { SwitchUibutton } from '../widgets/switch-uibutton';
import { FacebookLoginButton, GoogleLoginButton, LoginScreen } from './login-buttons';

const FACEBOOK_BLUE = new Color(0.23, 0.35, 0.62);

/** The sign-in popup: a header, one button per provider, and a button that closes it. */
export function buildLoginScreen(app: AppBase): Entity {
    const screen = createBackdrop(app, ScreenName.LOGIN, 0.55);
    screen.addComponent('script');
    screen.script!.create(UIEntity, { properties: { name: ScreenName.LOGIN, type: UIType.POPUP, scriptName: '', showOnStartUp: false } });
    screen.script!.create(LoginScreen);

    const panel = createPanel(app, 'Panel', { width: 440, height: 560 });
    panel.addComponent('script');
    panel.script!.create(PopUpUITween);
    screen.addChild(panel);

    // Two lines below the close button's corner, so the button covers none of them.
    panel.addChild(createText(app, 'Header', { key: 'LOGIN_HEADER', fontSize: 46, minFontSize: 28, wrap: true, color: UI_COLORS.bark, width: 380, height: 110, y: 135 }));

    // At height 110, `y` 0 and -140 leave 30 units between the buttons. `as const` keeps the rows
    // tuples, so each destructured name has its own type.
    for (const [name, key, color, y, script] of [
        ['Google Button', 'LOGIN_GOOGLE_BUTTON', UI_COLORS.sky, 0, GoogleLoginButton],
        ['Facebook Button', 'LOGIN_FACEBOOK_BUTTON', FACEBOOK_BLUE, -140, FacebookLoginButton]
    ] as const) {
        const button = createButton(app, name, { key, color, width: 380, height: 110, fontSize: 42, y });
        // `script` is a union of two classes here; the cast only gives `create` a single type, and
        // the class attached is still the row's own.
        button.script!.create(script as typeof GoogleLoginButton);
        panel.addChild(button);
    }

    const close = createIconButton(app, 'Close Button', { icon: 'close', size: 92, color: UI_COLORS.berry, x: 178, y: 240 });
    close.script!.create(SwitchUibutton, { properties: { closeItself: true } });
    panel.addChild(close);

    screen.enabled = false;
    return screen;
}
