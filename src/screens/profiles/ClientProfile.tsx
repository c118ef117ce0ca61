/*
 * Lays out the user and locations held in the profile context as rows, and requests nothing
 * itself. A contact or e-mail that `presentText` leaves null or undefined gives way to a text
 * asking for it. The location row gets null when the context has no list, and an empty array when
 * the list is there but has no entries, so the row can tell the two apart.
 */
import React, { useContext } from 'react';

import { presentText } from './ownProfile';
import { ListRow, OwnProfilePage, ProfileRow, RowText } from './OwnProfileParts';
import { ROUTES } from '../../navigation/routes';
import { ProfileContext } from '../../state/ProfileContext';

/** The signed-in client's own profile as the backend holds it. */
export default function ClientProfile() {
  const { userInfo, clientLocationInfo } = useContext(ProfileContext);

  const contact = presentText(userInfo?.contact);
  const email = presentText(userInfo?.email);

  return (
    <OwnProfilePage editRoute={ROUTES.EDITCLIENTPROFILE}>
      <ProfileRow icon="account-circle-outline">
        <RowText>{`${userInfo?.first_name ?? ''} ${userInfo?.last_name ?? ''}`}</RowText>
      </ProfileRow>
      <ProfileRow icon="phone">
        <RowText>{contact ?? 'Add your contact no.'}</RowText>
      </ProfileRow>
      <ProfileRow icon="email">
        <RowText>{email ?? 'Add your email address'}</RowText>
      </ProfileRow>
      <ListRow
        icon="crosshairs-gps"

        caption="Location"
        lines={clientLocationInfo?.map((row) => `${String(row.name)} - ${String(row.zip)}`) ?? null}
        prompt="Add locations"
      />
    </OwnProfilePage>
  );
}
