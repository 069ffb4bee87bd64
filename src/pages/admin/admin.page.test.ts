/*
 * Tests the administration page with a fake user service and the guard's decision function with
 * plain objects. The fake records a subject for each started request, so a test chooses when and
 * how the server answers. The guard tests pass short waiting times to keep the polling brief.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Subject, defer } from 'rxjs';
import { AjaxAdmin } from '../../services/api/ajax-admin.service';
import { settle } from '../account/account-testing';
import { USERS_FAILED, USERS_REFUSED } from './admin.page';
import { ADMIN_ROLE, mayOpenAdmin } from './admin.guard';
import { AdminPage } from './admin.page';

/**
 * Because of defer, a request is recorded on subscription and not when getUsers() is called. The
 * length of requests therefore counts loads that really started.
 */
class FakeAdmin {
  requests: Subject<unknown>[] = [];
  getUsers() {
    return defer(() => {
      const answer = new Subject<unknown>();
      this.requests.push(answer);
      return answer;
    });
  }
}

describe('AdminPage', () => {
  // The page subscribes in its constructor, so requests[0] exists as soon as this returns, still
  // unanswered.
  async function create() {
    const admin = new FakeAdmin();
    TestBed.configureTestingModule({ providers: [{ provide: AjaxAdmin, useValue: admin }] });
    const fixture = TestBed.createComponent(AdminPage);
    fixture.detectChanges();
    await settle(fixture);
    return { fixture, admin, el: fixture.nativeElement as HTMLElement };
  }

  it('loads the user list for the segment "User" as it opens and shows each account', async () => {
    const { fixture, admin, el } = await create();
    expect(el.querySelector('ion-segment-button')!.getAttribute('value')).toBe('users');
    expect(admin.requests).toHaveLength(1);
    admin.requests[0].next([
      { Email: 'anna@orven.at', EmailConfirmed: true, Roles: ['User', 'Admin'], CreatedOn: '2026-03-04T10:20:00Z' },
      { Email: 'bert@orven.at', EmailConfirmed: false, Roles: ['User'], CreatedOn: '2026-05-06T08:00:00Z' },
    ]);
    await settle(fixture);
    // Collapses the line breaks and indentation of the template into single spaces, so that the
    // texts can be compared simply.
    const rows = [...el.querySelectorAll('.userList ion-item')].map((i) => i.textContent!.replace(/\s+/g, ' ').trim());
    expect(rows).toHaveLength(2);
    expect(rows[0]).toContain('anna@orven.at');
    expect(rows[0]).toContain('User, Admin');
    expect(rows[0]).toContain('bestätigt');
    expect(rows[1]).toContain('unbestätigt');
  });

  // Status 403 leads to the text about missing rights, 500 to the general one.
  it.each<[number, string]>([
    [403, USERS_REFUSED],
    [500, USERS_FAILED],
  ])('says so when the server answers %i and loads again on request', async (status, message) => {
    const { fixture, admin, el } = await create();
    admin.requests[0].error(new HttpErrorResponse({ status }));
    await settle(fixture);
    expect(el.querySelector('.adminFailure')!.textContent).toContain(message);
    (el.querySelector('.adminFailure ion-button') as HTMLElement).click();
    await settle(fixture);
    // The second request is left unanswered on purpose of the check below: the failure must vanish
    // when the reload starts, not when it succeeds.
    expect(admin.requests).toHaveLength(2);
    expect(el.querySelector('.adminFailure')).toBeNull();
  });
});

describe('the administration guard', () => {
  // With no roles the guard polls every 5 ms and refuses after about 30 ms; the other cases are
  // decided without waiting.
  it.each<[string, boolean, string[], boolean]>([
    ['an admin', true, ['User', ADMIN_ROLE], true],
    ['a user', true, ['User'], false],
    ['nobody logged in', false, [], false],
    ['a user whose roles never come', true, [], false],
  ])('lets %s open the page: %s', async (_case, isLoggedIn, roles, allowed) => {
    expect(await mayOpenAdmin({ isLoggedIn, roles }, 30, 5)).toBe(allowed);
  });

  // The roles are replaced after about 20 ms on the same object that the guard reads again at each
  // poll, well inside the limit of 1000 ms.
  it('waits for the roles of a logged-in user that arrive after the address was typed', async () => {
    const user = { isLoggedIn: true, roles: [] as string[] };
    const decision = mayOpenAdmin(user, 1000, 5);
    setTimeout(() => (user.roles = ['User', 'Admin']), 20);
    expect(await decision).toBe(true);
  });
});
