import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { Domain } from '../endpoints';
import { ODataSettings } from '../odata-settings';

/**
 * Tells the app's own server addresses from everything else (the app's assets, other hosts),
 * so that the device descriptor and the access token go nowhere but to the server.
 */
@Injectable({ providedIn: 'root' })
export class ApiAddress {
  private readonly domain = inject(Domain);
  private readonly odata = inject(ODataSettings);
  private readonly document = inject(DOCUMENT);

  /** Under one of the server's base paths, read at each call so a new base counts at once. */
  isApi(url: string): boolean {
    const target = this.resolve(url);
    if (!target) {
      return false;
    }
    const bases = [this.domain.baseUrlRpc, this.domain.baseUrlApi, this.domain.baseUrlOData, this.domain.baseUrlRest, this.odata.baseUrl];
    return bases.some((base) => {
      const root = this.resolve(base);
      return !!root && root.origin === target.origin && (target.pathname === root.pathname || target.pathname.startsWith(root.pathname + '/'));
    });
  }

  private resolve(url: string): URL | undefined {
    try {
      return new URL(url, this.document.baseURI);
    } catch {
      return undefined;
    }
  }
}
