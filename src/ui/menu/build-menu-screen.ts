import { ElementInput } from '../../core/input/element-input';
import { finishDeferredBuilds } from '../../core/scenes/deferred-builds';
import { Entity, FITTING_NONE, ORIENTATION_VERTICAL, Vec2, Vec3, Vec4, type AppBase } from 'playcanvas';
import { DynamicElement } from '../../core/viewport/dynamic-element';
import { DynamicElementSize } from '../layout/dynamic-element-size';
import { DynamicLayoutGroup, OrientationPreset } from '../layout/dynamic-layout-group';
import { createButton, createGroup, createText } from '../kit/ui-elements';
import { UI_COLORS } from '../kit/ui-colors';
import { MoveUITween } from '../screens/move-ui-tween';
import { ScreenName, UIType } from '../screens/screen-names';
import { UIEntity } from '../screens/ui-entity';
import { LogoutButton, Menu } from './login-buttons';
import { SwitchUibutton } from '../widgets/switch-uibutton';
import { Copyright } from './copyright';
import { BrandingButton } from '../widgets/branding-button';

const TOP = new Vec4(0.5, 1, 0.5, 1);
const BRANDING_SIZE = 96;
const BOTTOM = new Vec4(0.5, 0, 0.5, 0);

/**
 * The name plate's place per layout: lower down in portrait, where the screen is tall, and
 * larger on a phone held sideways, where the 1080 units are few pixels.
 */
const TITLE_LAYOUT = {
    desktopLandscapePreset: 'TOP',
    desktopPortraitPreset: 'TOP',
    mobileLandscapePreset: 'TOP',
    mobilePortraitPreset: 'TOP',
    desktopLandscapePosition: new Vec3(0, -170, 0),
    desktopPortraitPosition: new Vec3(0, -260, 0),
    mobileLandscapePosition: new Vec3(0, -80, 0),
    mobilePortraitPosition: new Vec3(0, -260, 0),
    mobilePortraitScale: new Vec3(1.05, 1.05, 1)
};

/** The button column's place per layout: raised in portrait, towards the name plate. */
const BUTTONS_LAYOUT = {
    desktopLandscapePreset: 'BOTTOM',
    desktopPortraitPreset: 'BOTTOM',
    mobileLandscapePreset: 'BOTTOM',
    mobilePortraitPreset: 'BOTTOM',
    desktopLandscapePosition: new Vec3(0, 70, 0),
    desktopPortraitPosition: new Vec3(0, 110, 0),
    mobileLandscapePosition: new Vec3(0, 40, 0),
    mobilePortraitPosition: new Vec3(0, 110, 0),
    mobileLandscapeScale: new Vec3(1.3, 1.3, 1),
    mobilePortraitScale: new Vec3(1.1, 1.1, 1)
};

/**
 * The buttons stand in a column, except on a phone held sideways, where the screen's few pixels
 * of height go to the name plate and the buttons stand side by side along the bottom.
 */
const COLUMN_SPACING = new Vec2(0, 24);
const BUTTONS_ARRANGEMENT = {
    desktopLandscapePreset: OrientationPreset.VERTICAL,
    desktopPortraitPreset: OrientationPreset.VERTICAL,
    mobileLandscapePreset: OrientationPreset.HORIZONTAL,
    mobilePortraitPreset: OrientationPreset.VERTICAL,
    desktopLandscapeSpacing: COLUMN_SPACING,
    desktopPortraitSpacing: COLUMN_SPACING,
    mobileLandscapeSpacing: new Vec2(32, 0),
    mobilePortraitSpacing: COLUMN_SPACING
};
const COLUMN_SIZE = new Vec2(420, 360);
const BUTTONS_SIZE = {
    desktopLandscapeSize: COLUMN_SIZE,
    desktopPortraitSize: COLUMN_SIZE,
    mobileLandscapeSize: new Vec2(1300, 140),
    mobilePortraitSize: COLUMN_SIZE
};

/**
 * The title menu: the game's logo sliding in from the top and the column of its buttons
 * from the bottom. The garden button is the play button; the login button opens "Login", the
 * screen `loginScreen` holds once it is built.
 */
export function buildMenuScreen(app: AppBase, loginScreen: Entity[]): Entity {
    const screen = createGroup(app, ScreenName.MENU);
    screen.addComponent('script');
    screen.script!.create(UIEntity, { properties: { name: ScreenName.MENU, type: UIType.SCREEN, scriptName: Menu.scriptName, showOnStartUp: true } });

    const title = createGroup(app, 'Title', { anchor: TOP, pivot: new Vec2(0.5, 1), y: -170, width: 460, height: 180 });
    title.addComponent('script');
    // Before the slide, which takes its rest position from the layout.
    title.script!.create(DynamicElement, { properties: TITLE_LAYOUT });
    title.script!.create(MoveUITween, { properties: { useX: false } });
    // The game's logo, its picture (and the picture of each language with letters of its own) given by the scene.
    const logo = new Entity('Logo', app);
    logo.addComponent('element', { type: 'image', anchor: new Vec4(0.5, 0.5, 0.5, 0.5), pivot: new Vec2(0.5, 0.5), width: 300, height: 300 });
    logo.setLocalPosition(0, -20, 0);
    title.addChild(logo);
    screen.addChild(title);

    const buttons = createGroup(app, 'Buttons', { anchor: BOTTOM, pivot: new Vec2(0.5, 0), y: 70, width: 420, height: 360 });
    // Disabled buttons leave no gap: the column is laid out from what is shown.
    buttons.addComponent('layoutgroup', {
        orientation: ORIENTATION_VERTICAL,
        spacing: new Vec2(0, 24),
        alignment: new Vec2(0.5, 0),
        reverseY: true,
        widthFitting: FITTING_NONE,
        heightFitting: FITTING_NONE
    });
    buttons.addComponent('script');
    buttons.script!.create(DynamicElement, { properties: BUTTONS_LAYOUT });
    buttons.script!.create(DynamicLayoutGroup, { properties: BUTTONS_ARRANGEMENT });
    buttons.script!.create(DynamicElementSize, { properties: BUTTONS_SIZE });
    buttons.script!.create(MoveUITween, { properties: { useX: false } });
    screen.addChild(buttons);

    const play = createButton(app, 'GardenButton', { key: 'PLAY_BUTTON', color: UI_COLORS.leaf, width: 400, height: 132, fontSize: 64 });
    buttons.addChild(play);

    const login = createButton(app, 'Login Button', { key: 'LOGIN_BUTTON', color: UI_COLORS.sky, width: 400, height: 104, fontSize: 48 });
    // The sign-in popup may still wait to be built: a press builds what waits before the button opens it.
    (login.script!.get(ElementInput) as ElementInput).on('click', () => finishDeferredBuilds());
    login.script!.create(SwitchUibutton, { properties: { openUIEntity: loginScreen } });
    buttons.addChild(login);

    // Shown once the first login state is known.
    const logout = createButton(app, 'Logout', { key: 'LOG_OUT_BUTTON', color: UI_COLORS.sky, width: 400, height: 104, fontSize: 48 });
    logout.script!.create(LogoutButton);
    logout.enabled = false;
    buttons.addChild(logout);
    // Neither shows until the cloud client reports a login state.
    login.enabled = false;
    screen.script!.create(Menu, { properties: { logoutButton: logout, loginOptions: login } });

    // The publisher's notice, along the bottom edge, only when the host asks for it; as wide as a
    // phone held upright (about 500 units) allows, its letters shrinking where the words need it.
    const copyright = createText(app, 'Copyright', { text: '', fontSize: 22, minFontSize: 12, color: UI_COLORS.cream, anchor: BOTTOM, pivot: new Vec2(0.5, 0), y: 12, width: 460, height: 32 });
    copyright.addComponent('script');
    copyright.script!.create(Copyright);
    screen.addChild(copyright);

    // The publisher's logo, in the top left corner below the row the settings unfold into on a
    // narrow phone; hidden until the host's picture has loaded.
    const branding = new Entity('Branding Button', app);
    branding.addComponent('element', { type: 'image', anchor: new Vec4(0, 1, 0, 1), pivot: new Vec2(0, 1), width: BRANDING_SIZE, height: BRANDING_SIZE, useInput: true });
    branding.setLocalPosition(24, -160, 0);
    branding.element!.enabled = false;
    branding.addComponent('script');
    branding.script!.create(BrandingButton);
    screen.addChild(branding);

    screen.enabled = false;
    return screen;
}
