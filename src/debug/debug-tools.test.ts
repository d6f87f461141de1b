// @vitest-environment happy-dom
import { Entity } from 'playcanvas';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createNodeApp, type NodeApp } from '../../test/helpers/node-app';
import { buildDebugEntity } from './development-tools';
import { Debug } from './debug';
import { Fps } from './fps';
import { heatColour } from './fps-meter';
import { Zorvelle, ZORVELLE_EVENTS } from './zorvelle';

describe('the debug entity', () => {
    let node: NodeApp;
    let guides: Entity[];
    let debug: Entity;

    // The guides hang from the root, not from the debug entity, so a test sees them go both by
    // their lost parent and by a failed search.
    beforeEach(() => {
        node = createNodeApp();
        guides = [new Entity('Guide A', node.app), new Entity('Guide B', node.app)];
        guides.forEach((guide) => node.app.root.addChild(guide));
        debug = buildDebugEntity(node.app, guides);
        node.app.root.addChild(debug);
    });

    // The meter is appended to the page's body, which outlives the app, and `querySelector` takes
    // the first match: an element left behind would be found by the next test.
    afterEach(() => {
        node.destroy();
        document.body.innerHTML = '';
    });

    // `postInitialize` destroys the listed entities without reading `debug`. Destroying an entity
    // detaches it, hence the null parents.
    it('removes its entities at start although its debug flag is off', () => {
        expect((debug.script!.get(Debug) as Debug).debug).toBe(false);
        node.step(1);
        expect(guides.map((guide) => guide.parent)).toEqual([null, null]);
        expect(node.app.root.findByName('Guide A')).toBeNull();
    });

    it('shows the frame-rate meter only while active is set, counting frames per second', () => {
        const fps = debug.script!.get(Fps) as Fps;
        // `Fps.update` passes `performance.now()` to the meter, so this replaced clock decides how
        // long a frame lasts.
        const now = vi.spyOn(performance, 'now');
        let clock = 0;
        now.mockImplementation(() => clock);
        // The first tick, at clock 0, only sets the start of the second and counts no frame; the
        // 30 frames below are therefore the whole count.
        node.step(1);
        const meter = document.querySelector('.fps-meter') as HTMLElement;
        expect(meter).not.toBeNull();
        expect(meter.style.display).toBe('none');
        // The change of the attribute runs `state` at once, so no frame is needed between the
        // assignment and the check. The meter must be shown before the second is over, as the
        // label is rewritten only while it is visible.
        fps.active = true;
        expect(meter.style.display).toBe('block');
        // 30 frames spread over one second.
        for (let i = 0; i < 30; i++) {
            clock += 1000 / 30;
            node.step(1);
        }
        // 30 frames in 1000 ms: 30 * 1000 / 1000 gives 30.
        expect(fps.meter!.fps).toBe(30);
        expect(meter.textContent).toContain('30 FPS');
        fps.active = false;
        expect(meter.style.display).toBe('none');
        now.mockRestore();
    });

    // The hue is 120 times the rate's share of 60, held between 0 and 1: 30 gives 0.5 and hue 60,
    // while 120 is cut to 1 and stays at hue 120.
    it('colours the meter from red at no frames to green at 60 and above', () => {
        expect([0, 30, 60, 120].map(heatColour)).toEqual(['hsl(0, 90%, 50%)', 'hsl(60, 90%, 50%)', 'hsl(120, 90%, 50%)', 'hsl(120, 90%, 50%)']);
    });

    // A script created disabled is not initialized until it is enabled, which is why the first
    // step leaves the page without a panel. Later switches hide and show that same element.
    it('builds no host-request panel while the panel is disabled, and an open one once enabled', () => {
        node.step(1);
        expect(document.querySelector('.zorvelle')).toBeNull();
        const zorvelle = debug.script!.get(Zorvelle) as Zorvelle;
        zorvelle.enabled = true;
        node.step(1);
        const panel = document.querySelector('.zorvelle')!;
        expect(panel.textContent).toContain('Zorvelle');
        const folder = panel.querySelector('details')!;
        expect(folder.open).toBe(true);
        expect(folder.querySelector('summary')!.textContent).toBe('KolvarAPI');
        expect(Zorvelle.instance).toBe(zorvelle);
        expect(zorvelle.volume).toBe(1);
        zorvelle.enabled = false;
        expect((panel as HTMLElement).style.display).toBe('none');
        zorvelle.enabled = true;
        expect((panel as HTMLElement).style.display).toBe('block');
    });

    describe('the host-request panel', () => {
        let fired: [string, ...unknown[]][];
        let panel: Element;

        beforeEach(() => {
            (debug.script!.get(Zorvelle) as Zorvelle).enabled = true;
            node.step(1);
            panel = document.querySelector('.zorvelle')!;
            fired = [];
            // The engine hands a listener its unused arguments as undefined; with those filtered
            // out, an event fired without arguments is recorded as just its name.
            for (const event of Object.values(ZORVELLE_EVENTS)) node.app.on(event, (...args: unknown[]) => fired.push([event, ...args.filter((arg) => arg !== undefined)]));
        });

        it.each([
            ['Pause', ZORVELLE_EVENTS.PAUSE],
            ['Resume', ZORVELLE_EVENTS.RESUME],
            ['Disable Audio', ZORVELLE_EVENTS.DISABLE_AUDIO],
            ['Enable Audio', ZORVELLE_EVENTS.ENABLE_AUDIO],
            ['Disable Music', ZORVELLE_EVENTS.DISABLE_MUSIC],
            ['Enable Music', ZORVELLE_EVENTS.ENABLE_MUSIC],
            ['Restart Game', ZORVELLE_EVENTS.RESTART_GAME]
        ])('fires its event when "%s" is pressed', (label, event) => {
            const button = [...panel.querySelectorAll('button')].find((b) => b.textContent === label)!;
            button.click();
            // Exactly one entry with nothing after the name: a second event or an extra argument
            // would fail here.
            expect(fired).toEqual([[event]]);
        });

        it('has seven buttons and fires the volume change with the slider value, 0.3 included', () => {
            expect(panel.querySelectorAll('button')).toHaveLength(7);
            const slider = panel.querySelector('input[type="range"]') as HTMLInputElement;
            expect([slider.min, slider.max, slider.step]).toEqual(['0', '1', '0.1']);
            slider.value = '0.3';
            // Setting `value` from a script raises no event, so the input event is sent by hand.
            // The expected 0.3 is a number, although the slider's own value is a string.
            slider.dispatchEvent(new Event('input'));
            expect(fired).toEqual([[ZORVELLE_EVENTS.CHANGE_VOLUME, 0.3]]);
            expect((debug.script!.get(Zorvelle) as Zorvelle).volume).toBe(0.3);
        });
    });
});
