/*
 * Tests the claim on a class's static `instance` through a small script class that stores itself
 * when the guard agrees. The scripts run on real node apps: two on one app in the first test, then
 * one on each of two apps. The static is not reset between tests, so the outcome depends on which
 * app the held script belongs to.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { Entity, Script } from 'playcanvas';
import { createNodeApp, type NodeApp } from '../../test/helpers/node-app';
import { Singleton } from './singleton';

class AudioManager extends Script {
    static override scriptName = 'audioManager';
    static instance: AudioManager | undefined;

    initialize(): void {
        if (Singleton.canCreateInstance(this)) AudioManager.instance = this;
    }
}

const nodes: NodeApp[] = [];
afterEach(() => {
    vi.restoreAllMocks();
    nodes.splice(0).forEach((n) => n.destroy());
});

function managerOn(node: NodeApp): AudioManager {
    const e = new Entity('Audio', node.app);
    e.addComponent('script');
    const script = e.script!.create(AudioManager) as AudioManager;
    // Attaching comes last because the entity is not enabled in the hierarchy before this; joining
    // the root is what runs `initialize` and so makes the claim.
    node.app.root.addChild(e);
    return script;
}

it('keeps the first instance and names the script of a second one', () => {
    const node = createNodeApp();
    nodes.push(node);
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const first = managerOn(node);
    const second = managerOn(node);
    expect(AudioManager.instance).toBe(first);
    expect(second).not.toBe(first);
    expect(error).toHaveBeenCalledWith('A singleton instance is already made of', 'audioManager');
});

it('lets a new application claim the instance left by an earlier one', () => {
    const earlier = createNodeApp();
    nodes.push(earlier);
    managerOn(earlier);
    const later = createNodeApp();
    nodes.push(later);
    const fresh = managerOn(later);
    expect(AudioManager.instance).toBe(fresh);
});
