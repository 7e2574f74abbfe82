import { useNavigation, useNavigationState, useRoute } from '@react-navigation/native';
import { Pressable, Text } from 'react-native';

export const probeBackLabel = 'رجوع من الشاشة البديلة';

/** The text a probe shows: the route names bottom to top, then its own parameters. */
export const probeText = (routes: string[], params: object = {}) =>
  `${routes.join(' / ')} ${JSON.stringify(params)}`;

/** A stand-in screen that shows where the stack stands and what it was opened with. */
export function StackProbe() {
  const navigation = useNavigation();
  const route = useRoute();
  const names = useNavigationState((state) => state.routes.map((r) => r.name));
  return (
    <>
      <Text>{probeText(names, route.params ?? {})}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={probeBackLabel}
        onPress={() => navigation.goBack()}
      />
    </>
  );
}
