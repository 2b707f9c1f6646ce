// The profile page: the account's photo, name and e-mail, its information rows or the blocked notice.
// Nothing here can be edited; it is redrawn whenever the user record changes.
import { useState } from 'react';
import { Camera } from 'lucide-react';
import { usePageStack } from '../navigation/navigator';
import { useUserRecord } from '../providers/session_records';
import { Palette } from '../utils/constants_vorna';
import { AppBarBackButton } from '../widgets/app_bar_back_button';
import { DesignFormVorna } from '../widgets/design_form_vorna';
import { DesignTextVorna } from '../widgets/design_text_vorna';
import bgImage from '../assets/images/bg_image.jpg';
import placeholderPhoto from '../assets/images/profile_placeholder.svg';
import './profile_screen.css';

export const MULTIPLE_ACCOUNT_NOTE = 'Note- We Do Not Allow Multiple Account for a single User.';
export const BLOCKED_TEXT =
  "Your Account has been blocked, because we have detected two account. Since you have violated the rule your account can't be recovered. You can still use your another account";

const ignore = () => {};

/** The profile's read-only row: the value shows as the hint of an empty field that takes no input. */
function UserInfoWidget({ value }: { value: string }) {
  return (
    <div className="profile-info-row">
      <DesignTextVorna text={'Enter ' + value + ' '} size={12} />
      <DesignFormVorna value="" onChange={ignore} hintText={value} enabled={false} />
    </div>
  );
}

/** The account's photo, or a drawn stand-in when it has none or the photo cannot be loaded. */
function ProfilePhoto({ address }: { address: string | undefined }) {
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const usable = address !== undefined && address !== '' && failed !== address;
  return (
    <div className="profile-photo">
      <img
        key={usable ? address : 'placeholder'}
        className="profile-photo-image"
        src={usable ? address : placeholderPhoto}
        alt="Profile photo"
        referrerPolicy="no-referrer"
        onError={() => setFailed(address)}
      />
      <span className="profile-camera-badge" aria-hidden="true">
        <Camera size={16} color="white" />
      </span>
    </div>
  );
}

export function ProfileScreenVorna() {
  const stack = usePageStack();
  const user = useUserRecord();
  return (
    <div className="profile-page" style={{ backgroundImage: `url(${bgImage})` }}>
      <header className="app-bar profile-app-bar">
        <AppBarBackButton onBack={() => stack.pop()} />
        <h1>Profile</h1>
      </header>
      <main className="profile-body">
        <ProfilePhoto address={user.profilePhoto} />
        <DesignTextVorna text={user.name ?? ''} size={18} align="center" />
        <DesignTextVorna text={user.email ?? ''} size={10} align="center" />
        {user.status === true && (
          <section className="profile-information" data-testid="profile-information">
            <DesignTextVorna text="Your Information" size={18} />
            <UserInfoWidget value={user.name ?? ''} />
            <UserInfoWidget value={user.email ?? ''} />
            <DesignTextVorna text={MULTIPLE_ACCOUNT_NOTE} color={Palette.red} size={12} align="center" />
          </section>
        )}
        {user.status === false && (
          <section className="profile-blocked" data-testid="profile-blocked">
            <DesignTextVorna text="Account Blocked" color={Palette.redAccent} size={18} align="center" />
            <DesignTextVorna text={BLOCKED_TEXT} size={14} align="center" height={1.4} />
          </section>
        )}
      </main>
    </div>
  );
}
