import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text } from 'react-native';

import { blankText } from './text';

// The floor the app is measured against: the same stack, one native-stack screen, one text.

const Stack = createNativeStackNavigator();

function OnlyScreen() {
  return <Text>{blankText}</Text>;
}

export default function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Only" component={OnlyScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
