import { Vec2, Vec4, type AppBase, type Entity } from 'playcanvas';
import { ElementInput } from '../../core/input/element-input';
import { FIXED_LABELS } from '../../ui/kit/fixed-labels';
import { UI_COLORS } from '../../ui/kit/ui-colors';
import { createGroup, createIcon, createPanel, createText } from '../../ui/kit/ui-elements';
import { ScreenName, UIType } from '../../ui/screens/screen-names';
import { UIEntity } from '../../ui/screens/ui-entity';
import { createPicture, LEFT, RIGHT } from '../economy-elements';
import { economyPictures } from '../economy-pictures';
import { LifeInterface, LIVES_FULL } from '../life-interface';
import { CoinInterface } from './coin-interface';
import { NotificationBadge } from '../../ui/widgets/notification-badge';
import { DAILY_REWARD_BADGE } from '../shop/daily-reward';

const TOP_LEFT = new Vec4(0, 1, 0, 1);
const TOP_RIGHT = new Vec4(1, 1, 1, 1);
/** Units between the screen's top corners and the pills. */
const MARGIN = 16;
const PILL_HEIGHT = 84;
/** Units from the screen's top down to the pills' lower edge: what a screen's own corner buttons keep below. */
export const COUNTER_BAND_HEIGHT = MARGIN + PILL_HEIGHT;

/** The lives widget: a heart with the count, the countdown beside it and a plus badge at its end. */
export function buildLivesWidget(app: AppBase): Entity {
    const pictures = economyPictures(app);
    // The heart hangs over the pill's left end.
    const widget = createPanel(app, 'Lives', { anchor: TOP_LEFT, pivot: new Vec2(0, 1), x: MARGIN + 30, y: -MARGIN, width: 210, height: PILL_HEIGHT, color: UI_COLORS.bark, opacity: 0.8 });
    widget.element!.useInput = true;
    widget.addComponent('script');
    widget.script!.create(ElementInput);

    const heart = createPicture(app, 'Heart', pictures.heart, { anchor: LEFT, x: 6, width: 112, height: 112, color: UI_COLORS.berry });
    widget.addChild(heart);
    const amount = createText(app, 'Amount', { text: '5', fontSize: 46, width: 80, height: 60, y: 4 });
    heart.addChild(amount);

    const timer = createText(app, 'Timer', { key: LIVES_FULL, fontSize: 36, minFontSize: 22, anchor: LEFT, pivot: new Vec2(0, 0.5), x: 64, width: 118, height: 60 });
    widget.addChild(timer);

    const plus = createIcon(app, 'Plus', 'dot', { anchor: RIGHT, width: 52, height: 52, color: UI_COLORS.leaf });
    plus.addChild(createText(app, 'Label', { text: FIXED_LABELS.plus, fontSize: 44, width: 52, height: 52, y: 3 }));
    widget.addChild(plus);

    widget.script!.create(LifeInterface, { properties: { amount, timer, plus } });
    return widget;
}

/**
 * The coin counter: a coin, the player's coins and a plus sign; a press on it opens the coin
 * shop, and a badge by it tells of a daily claim that is due.
 */
export function buildCoinCounter(app: AppBase, showGarden = false): Entity {
    const pill = createPanel(app, 'Coins', { anchor: TOP_RIGHT, pivot: new Vec2(1, 1), x: -MARGIN, y: -MARGIN, width: 200, height: PILL_HEIGHT, color: UI_COLORS.bark, opacity: 0.8 });
    pill.element!.useInput = true;
    pill.addComponent('script');
    pill.script!.create(ElementInput);
    pill.addChild(createPicture(app, 'Coin', economyPictures(app).coin, { anchor: LEFT, x: 42, width: 72, height: 72, color: UI_COLORS.marigold }));
    const count = createText(app, 'Count', { text: '0', fontSize: 40, minFontSize: 24, anchor: LEFT, pivot: new Vec2(0, 0.5), x: 80, width: 64, height: 60 });
    pill.addChild(count);
    const plus = createIcon(app, 'Plus', 'dot', { anchor: RIGHT, x: -30, width: 46, height: 52, color: UI_COLORS.leaf });
    plus.addChild(createText(app, 'Label', { text: FIXED_LABELS.plus, fontSize: 40, width: 46, height: 46, y: 3 }));
    pill.addChild(plus);
    const badge = createIcon(app, 'Notification Badge', 'dot', { anchor: TOP_RIGHT, width: 36, height: 36, x: -4, y: -4, color: UI_COLORS.berry });
    badge.addComponent('script');
    // Enabled, so its script starts with the overlay's first showing and takes its id's state.
    badge.script!.create(NotificationBadge, { properties: { id: DAILY_REWARD_BADGE } });
    pill.addChild(badge);
    pill.script!.create(CoinInterface, { properties: { addCoinsButton: pill, coinTextEntity: count, showGarden } });
    return pill;
}

/** The overlay over play and the garden with the lives widget and the coins. */
export function buildFloatingUI(app: AppBase): Entity {
    const screen = createGroup(app, ScreenName.FLOATING_UI);
    screen.addComponent('script');
    screen.script!.create(UIEntity, { properties: { name: ScreenName.FLOATING_UI, type: UIType.OVERLAY, scriptName: '', showOnStartUp: false } });
    screen.addChild(buildLivesWidget(app));
    // The overlay serves the board too, where no garden is to come back: the garden brings itself back after the shop.
    screen.addChild(buildCoinCounter(app));
    screen.enabled = false;
    return screen;
}
