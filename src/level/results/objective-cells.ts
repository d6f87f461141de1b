import type { Entity } from 'playcanvas';
import { ObjectiveManager } from '../objective-manager';
import { PopupObjectiveUI } from '../hud/popup-objective-ui';

/** Cell i shows the level's objective i with what was reached of it; cells beyond the last are hidden. */
export function fillObjectiveCells(cells: readonly Entity[]): void {
    const objectives = ObjectiveManager.instance?.getObjectives() ?? [];
    cells.forEach((cell, i) => {
        const objective = objectives[i];
        cell.enabled = !!objective;
        if (!objective) return;
        const ui = cell.script?.get(PopupObjectiveUI) as PopupObjectiveUI | undefined;
        ui?.setGoal(objective.orderTypeObject, objective.values.goal);
        ui?.setResult(objective.values.current);
    });
}
