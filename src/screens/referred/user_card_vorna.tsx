import { useState } from 'react';
import type { ReferredUsersModelVorna } from '../../models/referred_users_model_vorna';

/**
 * The e-mail with its first five characters replaced by "***". An address of five characters or fewer
 * shows the stars alone, so no part of it is shown; an absent one shows nothing.
 */
export function maskEmail(email: string | undefined): string {
  if (email === undefined || email === '') return '';
  return '***' + email.slice(5);
}

export const NO_NAME = 'No name';

/** One referred user: round photo, name and masked e-mail. Without a photo, the name's first letter. */
export function UserCardVorna({ user }: { user: ReferredUsersModelVorna }) {
  const [photoFailed, setPhotoFailed] = useState(false);
  const name = user.name !== undefined && user.name.trim() !== '' ? user.name : NO_NAME;
  const photo = user.profilePhoto;
  return (
    <div className="user-card">
      {photo && !photoFailed ? (
        <img className="user-card-photo" src={photo} alt="" width={44} height={44} onError={() => setPhotoFailed(true)} />
      ) : (
        <span className="user-card-photo" aria-hidden="true">
          {name === NO_NAME ? '?' : name.trim().charAt(0).toUpperCase()}
        </span>
      )}
      <span className="user-card-text">
        <span className="user-card-name">{name}</span>
        <span className="user-card-email">{maskEmail(user.email)}</span>
      </span>
    </div>
  );
}
