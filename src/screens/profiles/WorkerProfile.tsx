import React, { useContext } from 'react';

import { ROUTES } from '../../navigation/routes';
import { ProfileContext } from '../../state/ProfileContext';
import { ThemeContext } from '../../theme/ThemeContext';
import { presentText } from './ownProfile';
import { ListRow, OwnProfilePage, ProfileRow, RowLine, RowText } from './OwnProfileParts';

/** The signed-in worker's own profile as the backend holds it. */
export default function WorkerProfile() {
  const { dark } = useContext(ThemeContext);
  const { userInfo, locationInfo, skillsInfo, categoriesInfo } = useContext(ProfileContext);

  const contact = presentText(userInfo?.contact, true);
  const price = presentText(userInfo?.price, true);
  const expertise = presentText(userInfo?.expertise_label, true);
  const about = presentText(userInfo?.about, true);

  return (
    <OwnProfilePage editRoute={ROUTES.EDITWORKERPROFILE} dark={dark}>
      <ProfileRow icon="account" dark={dark}>
        <RowText dark={dark}>{`${userInfo?.first_name ?? ''} ${userInfo?.last_name ?? ''}`}</RowText>
      </ProfileRow>
      <ProfileRow icon="cellphone" dark={dark}>
        <RowText dark={dark}>{contact ?? 'Add your contact no.'}</RowText>
      </ProfileRow>
      <ProfileRow icon="clock" dark={dark}>
        <RowText dark={dark}>
          {price === null ? 'Add your hourly rate' : `Hourly Rate - $${price}/hr`}
        </RowText>
      </ProfileRow>
      <ProfileRow icon="label-variant-outline" dark={dark}>
        <RowText dark={dark}>
          {expertise === null ? 'Add your expertise label' : `Expertise Label - ${expertise}`}
        </RowText>
      </ProfileRow>
      <ProfileRow icon="book-account" dark={dark}>
        <RowText dark={dark}>{about === null ? 'Add your about' : 'About -'}</RowText>
        <RowLine>{about ?? ''}</RowLine>
      </ProfileRow>
      <ProfileRow icon="email" dark={dark}>
        <RowText dark={dark}>{presentText(userInfo?.email) ?? ''}</RowText>
      </ProfileRow>
      <ListRow
        icon="location-enter"
        dark={dark}
        caption="Your selected locations"
        lines={locationInfo?.map((row) => `${row.name} - ${row.zip}`) ?? null}
        prompt="Add zip code where you will serve"
      />
      <ListRow
        icon="certificate"
        dark={dark}
        caption="Your selected skills"
        lines={skillsInfo?.map((row) => row.name) ?? null}
        prompt="Add Your Skills"
      />
      <ListRow
        icon="certificate"
        dark={dark}
        caption="Your selected categories"
        lines={categoriesInfo?.map((row) => row.name) ?? null}
        prompt="Add Your Categories"
      />
    </OwnProfilePage>
  );
}
