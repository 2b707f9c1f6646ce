import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderSession, userRecord } from '../../tests/helpers/render_session';
import type { UsersVorna } from '../models/users_vorna';
import placeholderPhoto from '../assets/images/profile_placeholder.svg';
import { BLOCKED_TEXT, MULTIPLE_ACCOUNT_NOTE, ProfileScreenVorna } from './profile_screen_vorna';

const ann = { name: 'Ann Lee', email: 'ann@example.com', profilePhoto: 'https://photos.example/ann.png' };

function openProfile(user: UsersVorna) {
  const r = renderSession(<p>home</p>, { user });
  act(() => r.stack.push(<ProfileScreenVorna />));
  return r;
}

const photo = () => screen.getByRole<HTMLImageElement>('img', { name: 'Profile photo' });

describe('ProfileScreenVorna', () => {
  it('shows an active account: photo, name, e-mail, the two read-only rows and the note, never the blocked text', () => {
    const r = openProfile(userRecord({ ...ann, status: true }));
    expect(screen.getByRole('heading', { name: 'Profile' })).toBeTruthy();
    expect(photo().src).toBe(ann.profilePhoto);
    expect(screen.getAllByText('Ann Lee')).toHaveLength(1);
    expect(screen.getByText('Your Information')).toBeTruthy();
    expect(screen.getByText('Enter Ann Lee')).toBeTruthy();
    const fields = screen.getAllByRole<HTMLInputElement>('textbox');
    expect(fields.map((f) => [f.placeholder, f.value, f.disabled])).toEqual([
      ['Ann Lee', '', true],
      [ann.email, '', true],
    ]);
    expect(screen.getByText(MULTIPLE_ACCOUNT_NOTE)).toBeTruthy();
    expect(screen.queryByText('Account Blocked')).toBeNull();
    expect(screen.queryByText(BLOCKED_TEXT)).toBeNull();
    expect(r.container.querySelector('.profile-camera-badge')).toBeTruthy();
  });

  it('shows a blocked account the blocked notice and no information rows', () => {
    openProfile(userRecord({ ...ann, status: false }));
    expect(screen.getByText('Account Blocked')).toBeTruthy();
    expect(screen.getByText(BLOCKED_TEXT)).toBeTruthy();
    expect(screen.queryByText('Your Information')).toBeNull();
    expect(screen.queryAllByRole('textbox')).toHaveLength(0);
    expect(screen.queryByText(MULTIPLE_ACCOUNT_NOTE)).toBeNull();
  });

  it('is redrawn from the live record: blocked at once, a new name and photo', () => {
    const r = openProfile(userRecord({ ...ann, status: true }));
    act(() => r.user.emit(userRecord({ ...ann, name: 'Ann Blocked', status: false, profilePhoto: 'https://photos.example/new.png' })));
    expect(screen.getByText('Account Blocked')).toBeTruthy();
    expect(screen.getByText('Ann Blocked')).toBeTruthy();
    expect(screen.queryByText('Your Information')).toBeNull();
    expect(photo().src).toBe('https://photos.example/new.png');
  });

  it.each<[string, string | undefined]>([
    ['no photo address', undefined],
    ['an empty photo address', ''],
  ])('draws a stand-in photo for %s', (_case, profilePhoto) => {
    openProfile(userRecord({ ...ann, profilePhoto }));
    expect(photo().getAttribute('src')).toBe(placeholderPhoto);
  });

  it('draws the stand-in when the photo cannot be loaded, and tries a new address again', () => {
    const r = openProfile(userRecord(ann));
    fireEvent.error(photo());
    expect(photo().getAttribute('src')).toBe(placeholderPhoto);
    act(() => r.user.emit(userRecord({ ...ann, profilePhoto: 'https://photos.example/other.png' })));
    expect(photo().src).toBe('https://photos.example/other.png');
  });

  it('takes no input and goes back with the arrow', async () => {
    const r = openProfile(userRecord(ann));
    const [name] = screen.getAllByRole<HTMLInputElement>('textbox');
    await userEvent.type(name!, 'typed');
    expect(name!.value).toBe('');
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(r.stack.entries).toHaveLength(1);
  });
});
