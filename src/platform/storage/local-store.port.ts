import { InjectionToken } from '@angular/core';

/**
 * Small key-value storage on the device. Values are text; callers that keep
 * records store their JSON text.
 */
export interface LocalStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

export const LOCAL_STORE = new InjectionToken<LocalStore>('LocalStore');
