import React, { useContext } from 'react';
import { Pressable, Text, View } from 'react-native';

import { openAfterSignIn } from '../navigation/afterSignIn';
import { AuthContext } from '../state/AuthContext';

// Stand-ins for the screens inside the navigation frame: each shows the route it was opened under,
// so the frame's tests do not depend on what the screens themselves draw or request.

function ScreenStub({ route }: { route: { name: string } }) {
  return <Text>{`screen ${route.name}`}</Text>;
}

// Signs in as the sign-in store does: the token is set and the signed-in screens are opened from here.
function LoginStub({ route }: { route: { name: string } }) {
  const { setToken } = useContext(AuthContext);
  return (
    <View>
      <Text>{`screen ${route.name}`}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => {
          openAfterSignIn();
          setToken('next-user-token');
        }}
      >
        <Text>Stub sign in</Text>
      </Pressable>
    </View>
  );
}

export const screenStub = () => ({ __esModule: true, default: ScreenStub });
export const loginStub = () => ({ __esModule: true, default: LoginStub });
