/*
 * Turns the profile context's record and three lists into icon rows, each falling back to a prompt
 * or an empty text when its value is absent. It only reads the context and starts no load itself;
 * the surrounding page receives the route of the editor.
 */
import React, { useContext } from 'react';

import { presentText } from './ownProfile';
import { ListRow, OwnProfilePage, ProfileRow, RowLine, RowText } from './OwnProfileParts';
import { ROUTES } from '../../navigation/routes';
import { ProfileContext } from '../../state/ProfileContext';

/** The signed-in worker's own profile as the backend holds it. */
export default function WorkerProfile() {
  const { userInfo, locationInfo, skillsInfo, categoriesInfo } = useContext(ProfileContext);

  // With `true` the number 0 also counts as absent: a price of 0 becomes null and gives "Add your
  // hourly rate", while "25" gives "Hourly Rate - $25/hr". The optional chaining covers a record
  // that is still null, which shows the prompts too.
  const contact = presentText(userInfo?.contact, true);
  const price = presentText(userInfo?.price, true);
  const expertise = presentText(userInfo?.expertise_label, true);
  const about = presentText(userInfo?.about, true);

  // Null and empty lists must stay distinct: null or undefined reaches `ListRow` as null and
  // brings up the prompt, while [] stays an empty array and shows the caption. Testing the length
  // here would merge the two cases.
  return (
    <OwnProfilePage editRoute={ROUTES.EDITWORKERPROFILE}>
      <ProfileRow icon="account">
        <RowText>{`${userInfo?.first_name ?? ''} ${userInfo?.last_name ?? ''}`}</RowText>
      </ProfileRow>
      <ProfileRow icon="cellphone">
        <RowText>{contact ?? 'Add your contact no.'}</RowText>
      </ProfileRow>
      <ProfileRow icon="clock">
        <RowText>{price === null ? 'Add your hourly rate' : `Hourly Rate - $${price}/hr`}</RowText>
      </ProfileRow>
      <ProfileRow icon="label-variant-outline">
        <RowText>
          {expertise === null ? 'Add your expertise label' : `Expertise Label - ${expertise}`}
        </RowText>
      </ProfileRow>
      <ProfileRow icon="book-account">
        <RowText>{about === null ? 'Add your about' : 'About -'}</RowText>
        <RowLine>{about ?? ''}</RowLine>
      </ProfileRow>
      <ProfileRow icon="email">
        <RowText>{presentText(userInfo?.email) ?? ''}</RowText>
      </ProfileRow>
      <ListRow
        icon="location-enter"

        caption="Your selected locations"
        lines={locationInfo?.map((row) => `${row.name} - ${row.zip}`) ?? null}
        prompt="Add zip code where you will serve"
      />
      <ListRow
        icon="certificate"

        caption="Your selected skills"
        lines={skillsInfo?.map((row) => row.name) ?? null}
        prompt="Add Your Skills"
      />
      <ListRow
        icon="certificate"

        caption="Your selected categories"
        lines={categoriesInfo?.map((row) => row.name) ?? null}
        prompt="Add Your Categories"
      />
    </OwnProfilePage>
  );
}
