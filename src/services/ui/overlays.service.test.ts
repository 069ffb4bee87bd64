/*
 * Checks that `Overlays` passes options, element and failure through untouched. Each test
 * registers a stub under the controller class itself, which is the token the lazy import resolves
 * to. The stub must be provided before `Overlays` is injected, because that injection fixes the
 * test injector.
 */
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { describe, expect, it } from 'vitest';
import { Overlays } from './overlays.service';

describe('Overlays', () => {
  it.each([
    ['alerts', AlertController],
    ['toasts', ToastController],
    ['actionSheets', ActionSheetController],
    ['modals', ModalController],
    ['popovers', PopoverController],
  ] as const)('%s hand the options to the controller the app provides, and its element back', async (member, token) => {
    const calls: unknown[] = [];
    const element = { present: () => Promise.resolve() };
    const controller = { create: (options: unknown) => (calls.push(options), Promise.resolve(element)) };
    TestBed.configureTestingModule({ providers: [{ provide: token, useValue: controller }] });
    const overlays = TestBed.inject(Overlays);

    // For modals and popovers the first lookup in `ownController` already finds the stub, so no
    // separate injector is created for them. `as never` lets one literal serve five different
    // option types.
    const created = await overlays[member].create({ header: 'H', message: 'M' } as never);

    expect(created).toBe(element);
    expect(calls).toEqual([{ header: 'H', message: 'M' }]);
  });

  it('passes a failure to create on to the caller', async () => {
    const controller = { create: () => Promise.reject(new Error('no overlay')) };
    TestBed.configureTestingModule({ providers: [{ provide: AlertController, useValue: controller }] });
    await expect(TestBed.inject(Overlays).alerts.create({})).rejects.toThrow('no overlay');
  });
});
