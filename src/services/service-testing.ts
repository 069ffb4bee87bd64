/*
 * Builds the Angular test environment for service tests: the HTTP testing backend plus in-memory
 * replacements, registered as fixed values. The objects handed back are the ones injected, unless
 * an extra provider replaces one, so a test can change a fake or look into the store while it
 * runs. The bed must be set up before the readiness helper is called, because that helper injects
 * from it.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { OrvenRequest } from '../models/orven-request';
import { LOCAL_STORE } from '../platform/storage/local-store.port';
import { MemoryLocalStore } from '../platform/storage/memory-local-store';
import { DeviceHeaderSource } from './http/device-header-source';
import { UserContextRef } from './session/user-context-ref';
import { UserService } from './session/user.service';

/** Test stand-ins for the ports that later parts of the app provide. */
export class FakeDeviceHeader extends DeviceHeaderSource {
  value = '{"uuid":"dev-1","platform":"browser"}';
  deviceHeader(): string {
    return this.value;
  }
}

export class FakeUserContext extends UserContextRef {
  id: string | undefined = 'ctx-1';
  toOrvenRequest(): OrvenRequest {
    return new OrvenRequest();
  }
}

export interface ServiceTestBed {
  http: HttpTestingController;
  store: MemoryLocalStore;
  device: FakeDeviceHeader;
  userContext: FakeUserContext;
}

/** A TestBed with the testing HTTP backend, a memory store and the fakes above. */
export function setUpServiceTestBed(extra: Provider[] = [], seed: Record<string, string> = {}): ServiceTestBed {
  const store = new MemoryLocalStore();
  // Seeds go in before anything is injected, so a service that reads storage in its constructor
  // already finds them.
  for (const [key, value] of Object.entries(seed)) {
    store.data.set(key, value);
  }
  const device = new FakeDeviceHeader();
  const userContext = new FakeUserContext();
  // For the same token the later provider wins, so an entry in extra replaces the fake listed
  // above it.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: LOCAL_STORE, useValue: store },
      { provide: DeviceHeaderSource, useValue: device },
      { provide: UserContextRef, useValue: userContext },
      ...extra,
    ],
  });
  // This inject instantiates the test module; configuring it again afterwards needs a reset first.
  return { http: TestBed.inject(HttpTestingController), store, device, userContext };
}

/** Lets the token store finish reading, so calls through the base client go out. */
export async function tokenStoreReady(): Promise<UserService> {
  return firstValueFrom(TestBed.inject(UserService).onReady);
}
