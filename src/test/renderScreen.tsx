import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { StrictMode, type ComponentType } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider, type EdgeInsets } from 'react-native-safe-area-context';

import { OverlayHost } from '@/shared/overlay/OverlayHost';

const Stack = createNativeStackNavigator();

const frame = { x: 0, y: 0, width: 390, height: 844 };
const noInsets: EdgeInsets = { top: 0, left: 0, right: 0, bottom: 0 };

/** The screen beneath the one under test, so that its back controls have somewhere to go. */
export const beneathText = 'الشاشة السابقة';

function Beneath() {
  return <Text>{beneathText}</Text>;
}

/**
 * Renders one screen the way the app does: inside the providers and on a stack with a screen
 * beneath it. Extra routes may be given for screens the one under test opens; `strict` wraps it
 * all in StrictMode, as development builds of the app are; `insets` are the system bars'.
 */
export function renderScreen(
  screen: ComponentType<object>,
  options: {
    params?: object;
    routes?: Record<string, ComponentType<object>>;
    alone?: boolean;
    strict?: boolean;
    insets?: EdgeInsets;
  } = {},
) {
  const extra = Object.entries(options.routes ?? {});
  const underTest = { name: 'UnderTest', params: options.params };
  const routes = options.alone ? [underTest] : [{ name: 'Beneath' }, underTest];
  return render(
    <SafeAreaProvider initialMetrics={{ frame, insets: options.insets ?? noInsets }}>
      <NavigationContainer initialState={{ index: routes.length - 1, routes }}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Beneath" component={Beneath} />
          <Stack.Screen name="UnderTest" component={screen} />
          {extra.map(([name, component]) => (
            <Stack.Screen key={name} name={name} component={component} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <OverlayHost />
    </SafeAreaProvider>,
    { wrapper: options.strict ? StrictMode : undefined },
  );
}
