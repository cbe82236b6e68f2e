import { describe, expect, it } from 'vitest';
import { EventBus } from './EventBus';

describe('EventBus', () => {
  it('runs the last added listener first, each with the value (null when none is given)', () => {
    const bus = new EventBus();
    const calls: string[] = [];
    bus.on('key_update_resume', (v) => calls.push(`A:${String(v)}`));
    bus.on('key_update_resume', (v) => calls.push(`B:${String(v)}`));
    bus.emit('key_update_resume', 1);
    bus.emit('key_update_resume');
    expect(calls).toEqual(['B:1', 'A:1', 'B:null', 'A:null']);
  });

  it('off removes every listener of the name, others stay', () => {
    const bus = new EventBus();
    const calls: string[] = [];
    bus.on('key_update_resume', () => calls.push('resume'));
    bus.on('key_create_job', () => calls.push('job'));
    bus.off('key_update_resume');
    bus.emit('key_update_resume');
    bus.emit('never_registered');
    bus.emit('key_create_job');
    expect(calls).toEqual(['job']);
  });

  it('a throwing listener stops the run and reaches the emitter', () => {
    const bus = new EventBus();
    const calls: string[] = [];
    bus.on('e', () => calls.push('first added'));
    bus.on('e', () => {
      throw new Error('boom');
    });
    expect(() => bus.emit('e')).toThrow('boom');
    expect(calls).toEqual([]);
  });
});

describe('EventBus listener removal', () => {
  it('the remover of one listener leaves the others of the name, also the same function added twice', () => {
    const bus = new EventBus();
    const calls: string[] = [];
    const shared = (v: unknown) => calls.push(`shared:${String(v)}`);
    const removeFirst = bus.on('key_update_resume', shared);
    bus.on('key_update_resume', shared);
    const removeOther = bus.on('key_update_resume', (v) => calls.push(`other:${String(v)}`));
    removeFirst();
    removeFirst();
    bus.emit('key_update_resume', 1);
    removeOther();
    bus.emit('key_update_resume', 2);
    expect(calls).toEqual(['other:1', 'shared:1', 'shared:2']);
  });

  it('a listener that removes itself while the event runs does not keep the earlier ones from hearing it', () => {
    const bus = new EventBus();
    const calls: string[] = [];
    bus.on('e', () => calls.push('first'));
    const remove = bus.on('e', () => {
      calls.push('second');
      remove();
    });
    bus.emit('e');
    bus.emit('e');
    expect(calls).toEqual(['second', 'first', 'first']);
  });
});
