import { useEffect, useState } from 'react';
import { usePageStack } from '../../navigation/navigator';
import { PagedListHolder } from '../../providers/paged_list_holder';
import { useServices } from '../../providers/services_context';
import type { ReferredUsersModelVorna } from '../../models/referred_users_model_vorna';
import { AppBarBackButton } from '../../widgets/app_bar_back_button';
import { PagedListView } from '../../widgets/paged_list_view';
import { UserCardVorna } from './user_card_vorna';
import bgImage from '../../assets/images/bg_image.jpg';
import '../referral_page.css';

export const PAGE_SIZE = 10;

/** The users the signed-in user referred, newest first, ten at a time; each opening reads afresh. */
export function ReferredUsersScreenVorna() {
  const stack = usePageStack();
  const { firestore } = useServices();
  const [holder] = useState(
    () => new PagedListHolder<ReferredUsersModelVorna>((after, size) => firestore.getReferredUsers(after, size), PAGE_SIZE),
  );
  useEffect(() => () => holder.dispose(), [holder]);
  return (
    <div className="referred-page" style={{ backgroundImage: `url(${bgImage})` }}>
      <header className="app-bar">
        <AppBarBackButton onBack={() => stack.pop()} />
        <h1>Referred Users</h1>
      </header>
      <PagedListView
        holder={holder}
        renderItem={(user) => <UserCardVorna user={user} />}
        itemKey={(user, i) => user.uid ?? `#${i}`}
        emptyText="No User Found!"
        className="referred-list"
        label="Referred users"
      />
    </div>
  );
}
