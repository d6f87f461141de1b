import { Vec2, Vec4, type AppBase, type Entity } from 'playcanvas';
import { onClick } from '../ui/kit/on-click';
import { UI_COLORS } from '../ui/kit/ui-colors';
import { createBackdrop, createButton, createIcon, createIconButton, createPanel, createText } from '../ui/kit/ui-elements';
import { UIType } from '../ui/screens/screen-names';
import { UIEntity } from '../ui/screens/ui-entity';
import { UIManager } from '../ui/screens/ui-manager';
import { ARROW_TAG, GARDEN_CHEATS, GardenCheatScreen } from './garden-cheat-screen';

const AREAS = 10;
/** Five buttons a row, so the panel fits a phone held upright. */
const PER_ROW = 5;
const CELL = 84;
const GAP = 8;
const ROW = 64;
const PANEL_WIDTH = 480;
const PANEL_HEIGHT = 920;
const TOP_CENTER = new Vec4(0.5, 1, 0.5, 1);

/** Lays the panel's rows out from its top, one after another. */
class Rows {
    y = PANEL_HEIGHT / 2 - 40;

    constructor(private readonly app: AppBase, private readonly panel: Entity) {}

    heading(text: string): void {
        this.panel.addChild(createText(this.app, `${text} Heading`, { text, fontSize: 30, color: UI_COLORS.bark, width: PANEL_WIDTH - 40, height: 36, y: this.y - 18 }));
        this.y -= 38;
    }

    /** One button per label, `PER_ROW` a row (or `across` stretched over the row). */
    buttons(name: string, labels: string[], color = UI_COLORS.leaf, across = PER_ROW): Entity[] {
        const width = across === PER_ROW ? CELL : (PER_ROW * CELL + (PER_ROW - 1) * GAP - (across - 1) * GAP) / across;
        const made = labels.map((text, i) => {
            const column = i % across;
            const row = Math.floor(i / across);
            const x = -((across - 1) * (width + GAP)) / 2 + column * (width + GAP);
            const button = createButton(this.app, `${name} ${i + 1}`, { text, width, height: ROW, fontSize: 30, color, x, y: this.y - row * (ROW + GAP) - ROW / 2 });
            this.panel.addChild(button);
            return button;
        });
        this.y -= Math.ceil(labels.length / across) * (ROW + GAP);
        return made;
    }
}

/**
 * The popup "Garden Cheats": the ten area buttons (the selected one marked by its arrow), the
 * star buttons for the selected area, an unlock and a reset button per area, the next-area,
 * reset-all and coin buttons, and a close button.
 */
export function buildGardenCheatScreen(app: AppBase): Entity {
    const screen = createBackdrop(app, GARDEN_CHEATS, 0.35);
    screen.addComponent('script');
    const panel = createPanel(app, 'Panel', { width: PANEL_WIDTH, height: PANEL_HEIGHT });
    screen.addChild(panel);
    const rows = new Rows(app, panel);
    rows.heading('Garden Cheats');
    const numbers = Array.from({ length: AREAS }, (_, i) => String(i + 1));
    rows.heading('Area');
    const worldButtons = rows.buttons('Area Button', numbers, UI_COLORS.sky);
    for (const button of worldButtons) {
        const arrow = createIcon(app, 'Arrow', 'arrow', { anchor: TOP_CENTER.clone(), pivot: new Vec2(0.5, 0), width: 28, height: 28, y: -6, color: UI_COLORS.marigold });
        arrow.setLocalEulerAngles(0, 0, -90);
        arrow.tags.add(ARROW_TAG);
        button.addChild(arrow);
    }
    rows.heading('Stars');
    const [minus100, minus10, plus10, plus100] = rows.buttons('Star Button', ['-100', '-10', '+10', '+100'], UI_COLORS.marigold, 4);
    rows.heading('Unlock');
    const unlockButtons = rows.buttons('Unlock Button', numbers);
    const [next] = rows.buttons('Unlock Next Area Button', ['Next area'], UI_COLORS.leaf, 1);
    rows.heading('Reset');
    const resetButtons = rows.buttons('Reset Button', numbers, UI_COLORS.berry);
    const [resetAll, coins] = rows.buttons('Other Button', ['Reset all', '+1,000,000'], UI_COLORS.berry, 2);
    const close = createIconButton(app, 'Close Button', { icon: 'close', size: 80, color: UI_COLORS.berry, x: PANEL_WIDTH / 2 - 30, y: PANEL_HEIGHT / 2 - 30 });
    onClick(close, () => app.fire(UIManager.EVENT_HIDE_UI, GARDEN_CHEATS));
    panel.addChild(close);

    screen.script!.create(UIEntity, { properties: { name: GARDEN_CHEATS, type: UIType.POPUP, scriptName: GardenCheatScreen.scriptName, showOnStartUp: false } });
    screen.script!.create(GardenCheatScreen, {
        properties: {
            worldButtons,
            minus100StarButton: minus100,
            minus10StarButton: minus10,
            plus10StarButton: plus10,
            plus100StarButton: plus100,
            unlockButtons,
            unlockNextAreaButton: next,
            resetButtons,
            resetAllButton: resetAll,
            addCoinButton: coins
        }
    });
    screen.enabled = false;
    return screen;
}

/** The development build's button that opens "Garden Cheats", under the top row of the garden's buttons and counters. */
export function buildGardenCheatButton(app: AppBase): Entity {
    const button = createButton(app, 'Garden Cheats Button', { text: 'Cheats', width: 180, height: 80, fontSize: 32, color: UI_COLORS.berry, anchor: TOP_CENTER.clone(), pivot: new Vec2(0.5, 1), y: -150 });
    onClick(button, () => app.fire(UIManager.EVENT_SHOW_UI, GARDEN_CHEATS));
    return button;
}
