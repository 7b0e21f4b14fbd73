/*
 * Checks the path from a raw notification record to the drawn card: parsing in the model, fetching
 * through the controller, and the view's list. HelperApi.httpPost is spied on, so each fetching
 * test decides the server's answer itself. The setup signs in member 1001 in English, and the
 * teardown empties the registry. The view tests put their controller into the registry before
 * rendering, because the view looks it up there.
 */
import { act, render, screen, within } from '@testing-library/react';
import { HelperApi } from '../../apis/helper_api';
import { MemberController } from '../../controller/member_controller';
import { Registry } from '../../core/registry';
import { i18n } from '../../lang';
import { ProfileModel } from '../../model/profile_model';
import { NotificationController } from './controller/notification_controller';
import { NotificationModel } from './model/notification_model';
import { NotificationView } from './view/notification_view';

/**
 * The overrides are spread last, so record({ id: '3' }) swaps the numeric id 3 for text and leaves
 * the other fields valid. A test thus varies just the field it is about.
 */
function record(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 3,
    member_id: 1001,
    topic: 'Double points weekend',
    message: 'Earn double points this weekend.',
    module: 'promotion',
    status: 1,
    created_at: '2026-12-20T18:05:00',
    updated_at: '2026-12-20T18:05:00',
    icon: 'https://cdn.example/icon.png',
    module_code: 'PRM001',
    notification_job_id: 503,
    ...fields,
  };
}

const answer = (data: unknown) => ({ code: 200, status: 'success', message: 'Success', data });

let post: ReturnType<typeof vi.spyOn>;

/**
 * The profile holds its id as text, which the service turns into a number. The failure table calls
 * this again in the middle of a test to change the profile after a first good fetch.
 */
function signedInAs(id: string | undefined): void {
  const member = Registry.put(MemberController, new MemberController());
  member.profile = Object.assign(new ProfileModel(), { id });
}

beforeEach(() => {
  // One test below switches to Thai, so the language is set before each test and not once.
  i18n.init('en');
  post = vi.spyOn(HelperApi, 'httpPost');
  signedInAs('1001');
});
afterEach(() => {
  Registry.reset();
});

describe('NotificationModel.fromJson', () => {
  it('keeps topic, message, time and icon, with "" for what is absent or null', () => {
    expect(NotificationModel.fromJson(record())).toEqual(
      new NotificationModel(
        'Double points weekend',
        'Earn double points this weekend.',
        '2026-12-20T18:05:00',
        'https://cdn.example/icon.png',
      ),
    );
    // Covers both gaps at once: "topic" is null while "message", "created_at" and "icon" are
    // absent, and each becomes "".
    expect(NotificationModel.fromJson({ id: null, topic: null })).toEqual(new NotificationModel('', '', '', ''));
  });

  // The model does not keep "id", "status" or "module_code", yet a wrong type in one of them must
  // still reject the record.
  it.each([
    ['an "id" given as text', { id: '3' }],
    ['a decimal "status"', { status: 1.5 }],
    ['a number as "module_code"', { module_code: 7 }],
    ['a number as "topic"', { topic: 1 }],
  ])('fails on %s', (_name, fields) => {
    expect(() => NotificationModel.fromJson(record(fields))).toThrow();
  });
});

describe('NotificationController.fetchNotification', () => {
  it('asks for page 1 of the member, without the loading overlay, and keeps the server order', async () => {
    post.mockResolvedValue(answer([record({ topic: 'B' }), record({ topic: 'A' })]));
    const controller = new NotificationController();
    await controller.fetchNotification();
    // The profile id '1001' must arrive as the number 1001.
    expect(post).toHaveBeenCalledWith({ member_id: 1001, page: 1 }, '/api-member/v3/notification/history', {
      loading: false,
    });
    // The matcher above ignores the order of keys, so the order in the request body is checked
    // separately.
    expect(Object.keys(post.mock.calls[0][0] as object)).toEqual(['member_id', 'page']);
    expect(controller.notifications.map((n) => n.topic)).toEqual(['B', 'A']);
    expect(controller.error).toBe('');
  });

  it.each([
    ['one element with "id" as text', () => post.mockResolvedValue(answer([record(), record({ id: '4' })]))],
    ['an answer without "data"', () => post.mockResolvedValue({ code: 200, status: 'success', message: 'Success' })],
    ['an element that is not an object', () => post.mockResolvedValue(answer(['x']))],
    ['a failed request', () => post.mockRejectedValue('Service unavailable')],
    ['a profile without an id', () => signedInAs(undefined)],
    ['a profile whose id is not a number', () => signedInAs('10x1')],
  ])('keeps the earlier list after %s', async (_name, arrange) => {
    // A first good fetch gives the controller a list that the later failure could destroy.
    post.mockResolvedValue(answer([record()]));
    const controller = new NotificationController();
    await controller.fetchNotification();
    const earlier = controller.notifications;

    // Replaces the answer or the profile only now, so that just the second fetch fails.
    arrange();
    await expect(controller.fetchNotification()).resolves.toBeUndefined();
    // Compares identity, not content: a failed fetch must not even assign an equal copy. The dot
    // in the pattern below demands some text after the prefix.
    expect(controller.notifications).toBe(earlier);
    expect(controller.error).toMatch(/^Error occurred: ./);
  });

  it('empties the list on an empty "data"', async () => {
    // The answers are used in order: one record for the first fetch, none for the second. An empty
    // list is a valid answer and must replace the earlier one.
    post.mockResolvedValueOnce(answer([record()])).mockResolvedValueOnce(answer([]));
    const controller = new NotificationController();
    await controller.fetchNotification();
    await controller.fetchNotification();
    expect(controller.notifications).toEqual([]);
  });
});

describe('NotificationView', () => {
  it('shows the title bar and an empty list before any fetch, then redraws with the answer', async () => {
    const controller = Registry.put(NotificationController, new NotificationController());
    render(<NotificationView />);
    expect(screen.getByRole('heading', { name: 'Notification' })).toBeInTheDocument();
    const list = screen.getByRole('list', { name: 'Notification' });
    // The query form returns an empty array, where the get form would throw when no item is found.
    expect(within(list).queryAllByRole('listitem')).toHaveLength(0);

    post.mockResolvedValue(
      answer([record(), record({ topic: 'Welcome', message: 'Hi', created_at: '2026-12-01T09:00:00', icon: '' })]),
    );
    // act lets the redraw caused by the new list finish before the cards are read.
    await act(() => controller.fetchNotification());
    const cards = within(list).getAllByRole('listitem');
    // textContent joins topic, message and time without a separator. Day and hour lose their
    // leading zero: 2026-12-01T09:00 reads "1 Dec 2026 9:00".
    expect(cards.map((card) => card.textContent)).toEqual([
      'Double points weekendEarn double points this weekend.20 Dec 2026 18:05',
      'WelcomeHi1 Dec 2026 9:00',
    ]);
  });

  it('writes the time with the Buddhist-era year in Thai', async () => {
    // The Thai year is the Gregorian one plus 543, so 2026 becomes 2569. The hour 07 is written 7,
    // while the minute keeps its zero.
    await act(() => i18n.setLanguage('th'));
    post.mockResolvedValue(answer([record({ created_at: '2026-02-05T07:09:00' })]));
    const controller = Registry.put(NotificationController, new NotificationController());
    await controller.fetchNotification();
    render(<NotificationView />);
    expect(screen.getByText('5 ก.พ. 2569 7:09')).toBeInTheDocument();
  });
});
