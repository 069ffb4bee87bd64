/*
 * Runs LazyCommands with both lazily loaded services replaced by small fakes that note their calls
 * in one list. The modules are really imported, so actions run some time after run or withChooser
 * returns and the tests wait for their effects.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { LazyCommands } from './lazy-commands';
import { OrvenCommands } from './orven-commands.service';
import { RadixInputChooser } from './radix-input-chooser.service';

describe('LazyCommands', () => {
  function setUp() {
    const seen: string[] = [];
    const commands = { now: () => seen.push('now') };
    const chooser = { do: () => seen.push('do') };
    TestBed.configureTestingModule({
      providers: [
        { provide: OrvenCommands, useValue: commands },
        { provide: RadixInputChooser, useValue: chooser },
      ],
    });
    return { seen, commands, chooser, lazy: TestBed.inject(LazyCommands) };
  }

  it('runs actions on the services the app provides, each service in the order they were asked for', async () => {
    const { seen, lazy } = setUp();
    lazy.run((c) => c.now());
    lazy.withChooser((c) => c.do());
    lazy.run((c) => (c as unknown as { now(): void }).now());
    lazy.run(() => seen.push('third'));
    await vi.waitFor(() => expect(seen).toHaveLength(4));
    // The order is fixed only within one service, whose actions hang on the same promise. The
    // chooser's import may finish earlier or later, so do is filtered out here and looked for
    // separately.
    expect(seen.filter((s) => s !== 'do')).toEqual(['now', 'now', 'third']);
    expect(seen).toContain('do');
  });

  it('hands out the same instances every time, preloaded or not', async () => {
    const { commands, chooser, lazy } = setUp();
    lazy.preload();
    expect(await lazy.commands()).toBe(commands);
    expect(await lazy.commands()).toBe(commands);
    expect(await lazy.chooser()).toBe(chooser);
  });

  it('logs a failing action instead of throwing it into the caller', async () => {
    const { lazy } = setUp();
    // Replaced by an empty function so the expected error does not clutter the test output.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    lazy.run(() => {
      throw new Error('broken');
    });
    // The failure arrives through the promise's catch, after run has already returned.
    await vi.waitFor(() => expect(logged).toHaveBeenCalled());
    expect(String(logged.mock.calls[0][0])).toContain('broken');
    logged.mockRestore();
  });
});
