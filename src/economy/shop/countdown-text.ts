import type { ElementComponent } from 'playcanvas';
import { utils } from '../../core/utils';

/**
 * A countdown written on a text element as text (a localisation key would show the key while no table
 * has it), formatted only when its whole second changes, so a frame showing the same second makes no
 * new string.
 */
export class CountdownText {
    private _seconds = -1;
    private _text: string | null = null;

    /** Writes `time` milliseconds on the element, unless it already shows that second. */
    write(element: ElementComponent | null | undefined, time: number): void {
        const seconds = Math.trunc((time > 0 ? time : 0) / 1000);
        if (seconds === this._seconds && this._text !== null) return;
        this._seconds = seconds;
        if (!element) return;
        const text = utils.millisecondsToTimeFormat(time);
        this._text = text;
        if (element.text !== text) element.text = text;
    }

    /** Something else was written on the element: the next countdown is written afresh. */
    forget(): void {
        this._text = null;
    }
}
