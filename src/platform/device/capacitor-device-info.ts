/*
 * Asks the device plugin for id and details in parallel and merges both into one DeviceInfo.
 */
import { Device } from '@capacitor/device';
import type { DeviceInfo, DeviceInfoPort } from './device-info.port';

/** The phone's device plugin. */
export class CapacitorDeviceInfo implements DeviceInfoPort {
  async read(): Promise<DeviceInfo> {
    // A failing getId only costs the uuid; a failing getInfo rejects the whole read.
    const [id, info] = await Promise.all([
      Device.getId().catch((err) => {
        console.error(err);
        return undefined;
      }),
      Device.getInfo(),
    ]);
    return {
      uuid: id?.identifier,
      manufacturer: info.manufacturer,
      model: info.model,
      version: info.osVersion,
      platform: info.platform,
    };
  }
}
