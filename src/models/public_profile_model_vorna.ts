// An account's public profile: the identity every signed-in user may see (name, picture, country), kept by the
// owner's app equal to its user record. An invitee's sign-up copies it into the inviter's board row, since the
// invitee cannot read the inviter's record.
import { type KeyValueMap, readText } from './convert';
import { type FieldsOf, readFields, recordClass } from './record';
import type { UsersVorna } from './users_vorna';

export const PUBLIC_PROFILE_FIELDS = {
  /** As the user record's `name`, `profilePhoto` and `country`. */
  name: readText,
  photo: readText,
  country: readText,
};

export type PublicProfileFields = FieldsOf<typeof PUBLIC_PROFILE_FIELDS>;

export class PublicProfileVorna extends recordClass(PUBLIC_PROFILE_FIELDS) {
  static fromMap(map: KeyValueMap): PublicProfileVorna {
    return new PublicProfileVorna(readFields(PUBLIC_PROFILE_FIELDS, map));
  }

  /** The identity the user record holds. */
  static ofUser(user: Pick<UsersVorna, 'name' | 'profilePhoto' | 'country'>): PublicProfileVorna {
    return new PublicProfileVorna({ name: user.name, photo: user.profilePhoto, country: user.country });
  }

  /** Whether another record (a profile, a board row) shows this identity, absent and null alike. */
  isShownBy(other: PublicProfileFields): boolean {
    return (
      (this.name ?? null) === (other.name ?? null) &&
      (this.photo ?? null) === (other.photo ?? null) &&
      (this.country ?? null) === (other.country ?? null)
    );
  }
}
