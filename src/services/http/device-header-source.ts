/**
 * Gives the JSON text of the device descriptor for the request header "Device". The app context
 * that builds the descriptor provides it; it is read at each request because the push token can
 * arrive later.
 */
export abstract class DeviceHeaderSource {
  abstract deviceHeader(): string;
}
