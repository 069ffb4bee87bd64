import { Provider } from '@angular/core';
import { NavService } from '../../services/ui/nav.service';
import { OrvenCommands } from '../../services/commands/orven-commands.service';

/** One log for the navigation and the commands, so the tests see their order. */
export class MenuLog {
  readonly calls: string[] = [];
}

/** A navigation whose return to the root takes a moment, as the real transition does. */
export class SlowNav {
  constructor(private readonly log: MenuLog) {}

  async push(name: string): Promise<boolean> {
    this.log.calls.push(`push ${name}`);
    return true;
  }

  async pop(): Promise<boolean> {
    this.log.calls.push('pop');
    return true;
  }

  async popToRoot(): Promise<boolean> {
    this.log.calls.push('popToRoot start');
    await new Promise((resolve) => setTimeout(resolve, 5));
    this.log.calls.push('popToRoot done');
    return true;
  }

  async openModal(name: string): Promise<{ data?: unknown; role?: string }> {
    this.log.calls.push(`modal ${name}`);
    return {};
  }
}

/** Any command of the command service, recorded with its arguments. */
export function recordingCommands(log: MenuLog): OrvenCommands {
  return new Proxy({} as OrvenCommands, {
    get:
      (_target, name) =>
      (...args: unknown[]) =>
        log.calls.push(args.length ? `${String(name)}(${args.join(',')})` : String(name)),
  });
}

export function menuProviders(log: MenuLog): Provider[] {
  return [
    { provide: NavService, useValue: new SlowNav(log) },
    { provide: OrvenCommands, useValue: recordingCommands(log) },
  ];
}
