import { Injectable } from '@angular/core';
import { Observable, Subject, filter, map } from 'rxjs';

interface Published {
  topic: string;
  args: unknown[];
}

/** App-wide notifications by topic name; listeners hear what is published after they subscribed. */
@Injectable({ providedIn: 'root' })
export class EventBus {
  private readonly events = new Subject<Published>();

  publish(topic: string, ...args: unknown[]): void {
    this.events.next({ topic, args });
  }

  /** The arguments of each publication of the topic. */
  on(topic: string): Observable<unknown[]> {
    return this.events.pipe(
      filter((event) => event.topic === topic),
      map((event) => event.args),
    );
  }
}
