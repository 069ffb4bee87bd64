import { Injectable } from '@angular/core';
import { getOrvenConfig } from '../session/orven-config';

/** The OData client's configuration: its base is the configured server base plus "/odata". */
@Injectable({ providedIn: 'root' })
export class ODataSettings {
  readonly baseUrl = getOrvenConfig().apiUrl + '/odata';
}
