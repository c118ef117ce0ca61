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

/** The signed-in client's own profile as the backend holds it. */
export default function ClientProfile() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { dark } = useContext(ThemeContext);
  const { userInfo, clientLocationInfo } = useContext(ProfileContext);
  const loaded = useOwnProfileLoad();

  const contact = presentText(userInfo?.contact);
  const email = presentText(userInfo?.email);
  // An empty list still counts as present: its caption shows with no lines.
  const locations: readonly { name: unknown; zip: unknown }[] | null = clientLocationInfo ?? null;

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
          onPress={() => navigateTo(ROUTES.EDITCLIENTPROFILE, userInfo, navigation)}
          style={ownStyles.button}
        />
      </View>
      <ProfileRow icon="account-circle-outline" dark={dark}>
        <RowText dark={dark}>{`${userInfo?.first_name ?? ''} ${userInfo?.last_name ?? ''}`}</RowText>
      </ProfileRow>
      <ProfileRow icon="phone" dark={dark}>
        <RowText dark={dark}>{contact ?? 'Add your contact no.'}</RowText>
      </ProfileRow>
      <ProfileRow icon="email" dark={dark}>
        <RowText dark={dark}>{email ?? 'Add your email address'}</RowText>
      </ProfileRow>
      <ProfileRow icon="crosshairs-gps" dark={dark}>
        {locations ? (
          <>
            <RowText dark={dark}>Location</RowText>
            {locations.map((row, index) => (
              <RowLine
                key={`${index}-${String(row.name)}`}
              >{`${String(row.name)} - ${String(row.zip)}`}</RowLine>
            ))}
          </>
        ) : (
          <RowText dark={dark}>Add locations</RowText>
        )}
      </ProfileRow>
    </ScrollView>
  );
}
