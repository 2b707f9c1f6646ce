import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ReferredUsersScreenVorna } from './referred_users_screen_vorna';
import { NO_NAME, UserCardVorna, maskEmail } from './user_card_vorna';
import { ReferredUsersModelVorna } from '../../models/referred_users_model_vorna';
import type { ListPage } from '../../providers/paged_list_holder';
import { LIST_FAILED_TEXT } from '../../widgets/paged_list_view';
import { fakeServices } from '../../../tests/helpers/fake_services';
import { renderSession } from '../../../tests/helpers/render_session';

/** n referred users, newest first, served a page at a time after an index cursor. */
function referred(n: number) {
  const all = Array.from(
    { length: n },
    (_, i) => new ReferredUsersModelVorna({ uid: `u${i}`, name: `Friend ${i}`, email: `friend${i}@example.com` }),
  );
  return vi.fn(async (after: unknown, size: number): Promise<ListPage<ReferredUsersModelVorna, unknown>> => {
    const from = after === undefined ? 0 : (after as number);
    const items = all.slice(from, from + size);
    return { items, cursor: items.length > 0 ? from + items.length : undefined };
  });
}

function renderList(getReferredUsers: ReturnType<typeof referred>) {
  const services = fakeServices({ firestore: { getReferredUsers } });
  return renderSession(<ReferredUsersScreenVorna />, { services });
}

async function scrollToEnd() {
  const list = screen.getByRole('list', { name: 'Referred users' });
  Object.defineProperties(list, { scrollHeight: { value: 900, configurable: true }, clientHeight: { value: 300, configurable: true } });
  list.scrollTop = 600;
  await act(async () => {
    fireEvent.scroll(list);
  });
}

const names = () => screen.getAllByRole('listitem').map((e) => e.querySelector('.user-card-name')?.textContent);

afterEach(() => {
  vi.restoreAllMocks();
});

describe('ReferredUsersScreenVorna', () => {
  it('says "No User Found!" to a user who referred nobody', async () => {
    renderList(referred(0));
    await act(async () => {});
    expect(screen.getByText('No User Found!')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Referred Users' })).toBeTruthy();
  });

  it('shows 12 users 10 first, the last 2 after scrolling to the end, then fetches no more', async () => {
    const fetch = referred(12);
    renderList(fetch);
    await act(async () => {});
    expect(names()).toHaveLength(10);
    expect(fetch).toHaveBeenLastCalledWith(undefined, 10);
    await scrollToEnd();
    expect(names()).toEqual(Array.from({ length: 12 }, (_, i) => `Friend ${i}`));
    await scrollToEnd();
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('with exactly 10, the fetch at the end finds nothing and the list stays', async () => {
    const fetch = referred(10);
    renderList(fetch);
    await act(async () => {});
    await scrollToEnd();
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(names()).toHaveLength(10);
    expect(screen.queryByText('No User Found!')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('a failed fetch shows a message with a way to retry, never an endless spinner', async () => {
    const ok = referred(3);
    let fail = true;
    const fetch = vi.fn(async (after: unknown, size: number) => {
      if (fail) throw new Error('offline');
      return ok(after, size);
    });
    renderList(fetch);
    await act(async () => {});
    expect(screen.getByRole('alert').textContent).toContain(LIST_FAILED_TEXT);
    expect(screen.queryByRole('progressbar')).toBeNull();
    fail = false;
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    });
    expect(names()).toEqual(['Friend 0', 'Friend 1', 'Friend 2']);
  });
});

describe('UserCardVorna', () => {
  it.each([
    ['friend0@example.com', '***d0@example.com'],
    ['abcdef', '***f'],
    ['abcde', '***'],
    ['ab', '***'],
    ['', ''],
    [undefined, ''],
  ])('masks %j as %j', (email, shown) => {
    expect(maskEmail(email)).toBe(shown);
  });

  it('shows photo, name and the masked e-mail', () => {
    render(
      <UserCardVorna
        user={new ReferredUsersModelVorna({ name: 'Bea', email: 'bea.b@example.com', profilePhoto: 'https://img/bea.png' })}
      />,
    );
    expect(document.querySelector('img')?.getAttribute('src')).toBe('https://img/bea.png');
    expect(screen.getByText('Bea')).toBeTruthy();
    expect(screen.getByText('***@example.com')).toBeTruthy();
  });

  it('without name or photo shows "No name" and a round placeholder', () => {
    render(<UserCardVorna user={new ReferredUsersModelVorna({ email: 'nameless@example.com' })} />);
    expect(screen.getByText(NO_NAME)).toBeTruthy();
    expect(document.querySelector('img')).toBeNull();
    expect(document.querySelector('.user-card-photo')?.textContent).toBe('?');
  });

  it('a photo that cannot be fetched gives way to the name’s first letter', () => {
    render(<UserCardVorna user={new ReferredUsersModelVorna({ name: 'zoe', profilePhoto: 'https://img/broken.png' })} />);
    fireEvent.error(document.querySelector('img')!);
    expect(document.querySelector('img')).toBeNull();
    expect(document.querySelector('.user-card-photo')?.textContent).toBe('Z');
  });
});
