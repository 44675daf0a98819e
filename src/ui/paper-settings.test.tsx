import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { render, screen } from '@testing-library/react-native';
import { IconButton, PaperProvider } from 'react-native-paper';

import { paperSettings } from './paper-settings';

const glyph = (name: keyof typeof MaterialIcons.glyphMap) =>
  String.fromCodePoint(Number(MaterialIcons.glyphMap[name]));

// Names the app gives the toolkit's controls, some of them not in MaterialCommunityIcons at all.
it.each(['tour', 'receipt', 'menu'] as const)(
  'draws the toolkit icon "%s" from MaterialIcons',
  async (name) => {
    await render(
      <PaperProvider settings={paperSettings}>
        <IconButton icon={name} accessibilityLabel={name} onPress={() => undefined} />
      </PaperProvider>,
    );
    expect(screen.getByText(glyph(name), { includeHiddenElements: true })).toBeTruthy();
  },
);
