/*
 * Builds a small entity tree on a fresh app for each test and checks the operations added to
 * entities, then the helper script that sets up buttons. Marker scripts carry labels, so a search
 * result shows which entity it came from and in what order. The rotation tests compare quaternions
 * instead of angles, because different Euler angles can describe one rotation.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Color, Entity, Quat, Script, Vec3 } from 'playcanvas';
import { createNodeApp, type NodeApp } from '../../test/helpers/node-app';
import { ButtonComponentHelper } from './button-component-helper';

class Marker extends Script {
    static override scriptName = 'marker';
    label = '';
}

let node: NodeApp;
beforeEach(() => { node = createNodeApp(); });
afterEach(() => node.destroy());

/**
 * Without a label the entity gets no script at all, and without a parent it hangs directly under
 * the root.
 */
function entity(name: string, parent?: Entity, label?: string): Entity {
    const e = new Entity(name, node.app);
    if (label !== undefined) {
        e.addComponent('script');
        e.script!.create(Marker, { properties: { label } });
    }
    (parent ?? node.app.root).addChild(e);
    return e;
}

describe('entity operations', () => {
    it('finds a script in the nearest ancestor, never on the entity itself', () => {
        const screen = entity('Screen', undefined, 'screen');
        const panel = entity('Panel', screen, 'panel');
        const button = entity('Button', panel, 'button');
        expect((button.findScriptInParents('marker') as Marker).label).toBe('panel');
        expect((panel.findScriptInParents('marker') as Marker).label).toBe('screen');
        expect(screen.findScriptInParents('marker')).toBeUndefined();
    });

    it('collects scripts depth first, each entity before its children, onto a given list', () => {
        const root = entity('R', undefined, 'r');
        const a = entity('A', root, 'a');
        entity('A1', a, 'a1');
        // B carries no marker, so the search has to pass through a bare entity to reach B1.
        entity('B', root);
        entity('B1', root.findByName('B') as Entity, 'b1');
        const list = [] as Script[];
        const result = root.findScripts('marker', list);
        expect(result).toBe(list);
        expect(list.map((s) => (s as Marker).label)).toEqual(['r', 'a', 'a1', 'b1']);
        expect(root.findScripts('marker').length).toBe(4);
    });

    it('accumulates local scales up to the root', () => {
        const outer = entity('Outer');
        outer.setLocalScale(2, 3, 1);
        const inner = entity('Inner', outer);
        inner.setLocalScale(0.5, 2, 4);
        // Per axis: 0.5 × 2 = 1, 2 × 3 = 6 and 4 × 1 = 4. The root's scale of 1 changes nothing.
        expect(inner.getUIScale()).toEqual(new Vec3(1, 6, 4));
        const given = new Vec3(2, 2, 2);
        expect(inner.getUIScale(given)).toBe(given);
        // The given vector is the starting factor and is changed in place: 2 × 1, 2 × 6, 2 × 4.
        expect(given).toEqual(new Vec3(2, 12, 8));
    });

    it('tilts then turns in the tilted plane, and reads that back as plain Euler angles', () => {
        const e = entity('Power');
        e.setEulerAnglesComplex(30, 0, 45);
        const expected = new Quat().setFromEulerAngles(30, 0, 0).mul(new Quat().setFromEulerAngles(0, -45, 0));
        const actual = e.getLocalRotation();
        // A quaternion and its negative are the same rotation, so the absolute dot product is
        // compared with 1.
        expect(Math.abs(actual.x * expected.x + actual.y * expected.y + actual.z * expected.z + actual.w * expected.w)).toBeCloseTo(1, 6);

        // Cloned because the returned vector is shared scratch that a later call would overwrite.
        const angles = e.getEulerAnglesComplex(30, 0, 45).clone();
        const back = new Quat().setFromEulerAngles(angles);
        expect(Math.abs(back.x * expected.x + back.y * expected.y + back.z * expected.z + back.w * expected.w)).toBeCloseTo(1, 6);
        // The shared entity must stay outside any hierarchy.
        expect(Entity.STATIC_ENTITY.parent).toBeNull();
    });
});

describe('button component helper', () => {
    function buttonEntity(withButton: boolean): Entity {
        const e = new Entity('BoosterButton', node.app);
        e.addComponent('element', { type: 'image', color: new Color(0.2, 0.3, 0.4) });
        // These values differ from the expected ones, so the `true` case proves that existing
        // settings are overwritten.
        if (withButton) e.addComponent('button', { hoverTint: new Color(1, 0, 0), fadeDuration: 500 });
        e.addComponent('script');
        e.script!.create(ButtonComponentHelper);
        // Joining the root comes last, since an entity becomes active only in the hierarchy; the
        // script then starts with its components in place.
        node.app.root.addChild(e);
        return e;
    }

    it.each([[false], [true]])('sets the game tints and fade on a button (present before: %s)', (withButton) => {
        const e = buttonEntity(withButton);
        const button = e.button!;
        expect(button.hoverTint).toEqual(new Color(0.9, 0.9, 0.9));
        expect(button.pressedTint).toEqual(new Color(0.65, 0.65, 0.65));
        expect(button.inactiveTint).toEqual(new Color(0.5, 0.5, 0.5));
        expect(button.fadeDuration).toBe(100);
        expect(button.imageEntity).toBe(e);
        expect(e.element!.color).toEqual(new Color(1, 1, 1));
    });
});
