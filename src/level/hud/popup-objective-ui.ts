import { Color, Script, type Asset, type Entity, type Sprite } from 'playcanvas';
import { TileLibrary } from '../../board/tile-library';
import type { PieceTriple } from '../../board/tile-enums';

/**
 * An objective cell of the screens outside play: the goal, and on the result screens what was
 * left of it, marked complete or failed.
 */
export class PopupObjectiveUI extends Script {
    static override scriptName = 'popupObjectiveUI';

    hasResult = false;
    objectiveIconEntity: Entity | null = null;
    goalTextEntity: Entity | null = null;
    resultTextEntity: Entity | null = null;
    resultIconEntity: Entity | null = null;
    completeIcon: Asset | null = null;
    failedIcon: Asset | null = null;
    completeColor = new Color(0.3, 0.8, 0.4);
    failedColor = new Color(0.9, 0.3, 0.3);

    goal = 0;

    initialize(): void {
        if (this.resultTextEntity) this.resultTextEntity.enabled = this.hasResult;
        if (this.resultIconEntity) this.resultIconEntity.enabled = this.hasResult;
        if (this.goalTextEntity) this.goalTextEntity.enabled = !this.hasResult;
    }

    /** `type` is a piece triple or a key of the level summary ("default_3", "points"...). */
    setGoal(type: PieceTriple | string, amount: number): void {
        this.goal = amount;
        const icon = this.objectiveIconEntity?.element;
        const sprite = TileLibrary.instance?.getTileSprite(type)?.resource as Sprite | undefined;
        if (icon) icon.sprite = sprite ?? (null as unknown as Sprite);
        if (this.goalTextEntity?.element) this.goalTextEntity.element.text = `${this.hasResult ? '/' : ''}${amount}`;
        this.setTextWidth();
    }

    setResult(amount: number): void {
        if (!this.hasResult) return;
        const left = Math.max(0, this.goal - amount);
        const complete = left === 0;
        const text = this.resultTextEntity?.element;
        if (text) {
            text.text = String(left);
            text.color = complete ? this.completeColor : this.failedColor;
        }
        const icon = this.resultIconEntity?.element;
        const sprite = (complete ? this.completeIcon : this.failedIcon)?.resource as Sprite | undefined;
        if (icon && sprite) icon.sprite = sprite;
        this.setTextWidth();
    }

    /** The goal's container as wide as the visible text, the cell as wide as that and the icon. */
    setTextWidth(): void {
        const shown = (this.hasResult ? this.resultTextEntity : this.goalTextEntity)?.element;
        const container = this.goalTextEntity?.parent as Entity | null;
        const width = shown?.textWidth ?? 0;
        if (container?.element && container !== this.entity) container.element.width = width;
        if (this.entity.element) this.entity.element.width = width + (this.objectiveIconEntity?.element?.width ?? 0);
    }
}
