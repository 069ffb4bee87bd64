import type { AppVersionPort } from './app-version.port';

/** Answers with `version`; `never` keeps the answer back, as a phone that does not answer. */
export class FakeAppVersion implements AppVersionPort {
  asked = 0;
  constructor(
    public version: string | undefined = '2.3.4',
    public never = false,
  ) {}

  getVersionNumber(): Promise<string | undefined> {
    this.asked++;
    return this.never ? new Promise(() => undefined) : Promise.resolve(this.version);
  }
}
