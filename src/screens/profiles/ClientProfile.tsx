import React, { useContext } from 'react';

import { ROUTES } from '../../navigation/routes';
import { ProfileContext } from '../../state/ProfileContext';
import { ThemeContext } from '../../theme/ThemeContext';
import { presentText } from './ownProfile';
import { ListRow, OwnProfilePage, ProfileRow, RowText } from './OwnProfileParts';

/** The signed-in client's own profile as the backend holds it. */
export default function ClientProfile() {
  const { dark } = useContext(ThemeContext);
  const { userInfo, clientLocationInfo } = useContext(ProfileContext);

  const contact = presentText(userInfo?.contact);
  const email = presentText(userInfo?.email);

  return (
    <OwnProfilePage editRoute={ROUTES.EDITCLIENTPROFILE} dark={dark}>
      <ProfileRow icon="account-circle-outline" dark={dark}>
        <RowText dark={dark}>{`${userInfo?.first_name ?? ''} ${userInfo?.last_name ?? ''}`}</RowText>
      </ProfileRow>
      <ProfileRow icon="phone" dark={dark}>
        <RowText dark={dark}>{contact ?? 'Add your contact no.'}</RowText>
      </ProfileRow>
      <ProfileRow icon="email" dark={dark}>
        <RowText dark={dark}>{email ?? 'Add your email address'}</RowText>
      </ProfileRow>
      <ListRow
        icon="crosshairs-gps"
        dark={dark}
        caption="Location"
        lines={clientLocationInfo?.map((row) => `${String(row.name)} - ${String(row.zip)}`) ?? null}
        prompt="Add locations"
      />
    </OwnProfilePage>
  );
}
