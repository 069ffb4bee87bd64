import { OrvenRequest } from '../../models/orven-request';

/**
 * What the request services need of the user context: its stored id and a fresh request record.
 * The user context provides itself under this class.
 */
export abstract class UserContextRef {
  abstract readonly id: string | undefined;
  abstract toOrvenRequest(): OrvenRequest;
}
