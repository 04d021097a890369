/*
 * Runs `lazyOpener` in a real injector with a load that fails once and then succeeds, following
 * one opener from its fallback answer to its loaded one.
 */
import { InjectionToken, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { lazyOpener } from './lazy-opener';

const GREETING = new InjectionToken<string>('GREETING');
const OPENER = new InjectionToken<(name: string) => Promise<string>>('OPENER');

describe('lazyOpener', () => {
  it('loads the opener once, builds it in the injection context, and answers unloaded while the code cannot come', async () => {
    const factory = () => {
      const greeting = inject(GREETING);
      return async (name: string) => `${greeting} ${name}`;
    };
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(factory);
    TestBed.configureTestingModule({
      providers: [
        { provide: GREETING, useValue: 'shalom' },
        { provide: OPENER, useFactory: lazyOpener(load, 'not open') },
      ],
    });
    const open = TestBed.inject(OPENER);
    expect(await open('Dana')).toBe('not open');
    // The failure cleared the kept promise, so the first of these calls loads again and the second
    // reuses that result: three calls, two loads.
    expect([await open('Dana'), await open('Noa')]).toEqual(['shalom Dana', 'shalom Noa']);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
