import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import type { PaperProvider } from 'react-native-paper';

type Settings = NonNullable<ComponentProps<typeof PaperProvider>['settings']>;
type IconProps = Parameters<NonNullable<Settings['icon']>>[0];

/**
 * The toolkit's own icons, drawn from the one icon font the app ships. Without it the toolkit
 * would draw them from MaterialCommunityIcons, a font of 1.3 MB that nothing else uses.
 */
function MaterialIcon({ name, color, size, direction, testID }: IconProps) {
  return (
    <MaterialIcons
      name={name as ComponentProps<typeof MaterialIcons>['name']}
      color={color}
      size={size}
      style={{ lineHeight: size, transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }] }}
      testID={testID}
      aria-hidden
    />
  );
}

export const paperSettings: Settings = { icon: MaterialIcon };
