import type { DeviceInfo, DeviceInfoPort } from './device-info.port';

/** Answers what a test sets; `read` can be held back until `release`. */
export class FakeDeviceInfo implements DeviceInfoPort {
  private pending: Promise<void> = Promise.resolve();
  private releasePending: () => void = () => undefined;

  constructor(public info: DeviceInfo = {}) {}

  /** Holds every read until `release` is called. */
  hold(): void {
    this.pending = new Promise((resolve) => (this.releasePending = resolve));
  }

  release(): void {
    this.releasePending();
  }

  async read(): Promise<DeviceInfo> {
    await this.pending;
    return this.info;
  }
}
