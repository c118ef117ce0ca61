import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import React, { useContext } from 'react';
import { Image, ScrollView, View } from 'react-native';

import { PrimaryButton } from '../../components/PrimaryButton';
import { navigateTo } from '../../navigation/navigate';
import { ROUTES } from '../../navigation/routes';
import { ProfileContext } from '../../state/ProfileContext';
import { ThemeContext } from '../../theme/ThemeContext';
import { photoFrom, presentText } from './ownProfile';
import { ownStyles, ProfileRow, RowLine, RowText, useOwnProfileLoad } from './OwnProfileParts';

/** The signed-in worker's own profile as the backend holds it. */
export default function WorkerProfile() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { dark } = useContext(ThemeContext);
  const { userInfo, locationInfo, skillsInfo, categoriesInfo } = useContext(ProfileContext);
  const loaded = useOwnProfileLoad();

  const contact = presentText(userInfo?.contact, true);
  const price = presentText(userInfo?.price, true);
  const expertise = presentText(userInfo?.expertise_label, true);
  const about = presentText(userInfo?.about, true);

  return (
    <ScrollView style={[ownStyles.page, dark ? ownStyles.pageDark : ownStyles.pageLight]}>
      <View style={ownStyles.top}>
        <Image
          source={photoFrom(userInfo?.avatar)}
          style={ownStyles.photo}
          accessibilityLabel="Profile photo"
        />
        <PrimaryButton
          label="Edit Profile"
          disabled={!loaded || !userInfo}
          onPress={() => navigateTo(ROUTES.EDITWORKERPROFILE, userInfo, navigation)}
          style={ownStyles.button}
        />
      </View>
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
      <ProfileRow icon="location-enter" dark={dark}>
        {locationInfo ? (
          <>
            <RowText dark={dark}>Your selected locations</RowText>
            {locationInfo.map((row, index) => (
              <RowLine key={`${index}-${row.id}`}>{`${row.name} - ${row.zip}`}</RowLine>
            ))}
          </>
        ) : (
          <RowText dark={dark}>Add zip code where you will serve</RowText>
        )}
      </ProfileRow>
      <ProfileRow icon="certificate" dark={dark}>
        {skillsInfo ? (
          <>
            <RowText dark={dark}>Your selected skills</RowText>
            {skillsInfo.map((row, index) => (
              <RowLine key={`${index}-${row.id}`}>{row.name}</RowLine>
            ))}
          </>
        ) : (
          <RowText dark={dark}>Add Your Skills</RowText>
        )}
      </ProfileRow>
      <ProfileRow icon="certificate" dark={dark}>
        {categoriesInfo ? (
          <>
            <RowText dark={dark}>Your selected categories</RowText>
            {categoriesInfo.map((row, index) => (
              <RowLine key={`${index}-${row.id}`}>{row.name}</RowLine>
            ))}
          </>
        ) : (
          <RowText dark={dark}>Add Your Categories</RowText>
        )}
      </ProfileRow>
    </ScrollView>
  );
}
