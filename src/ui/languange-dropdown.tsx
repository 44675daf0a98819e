import { useState, useSyncExternalStore } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { Menu, Text, TouchableRipple } from 'react-native-paper';
import Svg, { Path } from 'react-native-svg';

import { tr, useAppLocalizations } from '../localisations/app-localizations';

import { currentEntryProps, opensMenuProps } from './menu-semantics';
import { Colors } from './theme';

/** What the dropdown needs of the language service. */
export interface LanguageChoice {
  readonly languages: readonly string[];
  readonly languageName: string;
  set language(displayName: string);
  subscribe(listener: () => void): () => void;
  getSnapshot(): string;
}

const flags: Record<string, ImageSourcePropType> = {
  English: require('../../assets/england.png'),
  'Bahasa Malaysia': require('../../assets/malaysia.png'),
};

function chooseLanguage(service: LanguageChoice, displayName: string): void {
  service.language = displayName;
}

function Flag({ name, testID }: { name: string; testID?: string }) {
  return (
    <Image
      source={flags[name]}
      style={styles.flag}
      testID={testID}
      accessibilityIgnoresInvertColors
      // The display name beside it says what the flag shows.
      aria-hidden
    />
  );
}

function DropArrow() {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" aria-hidden>
      <Path d="M7 10l5 5 5-5z" fill="#757575" />
    </Svg>
  );
}

const testIdOf = (name: string) => `language-option-${name.toLowerCase().replace(/\s+/g, '-')}`;

export function LanguangeDropdown({ service }: { service: LanguageChoice }) {
  useSyncExternalStore(service.subscribe, service.getSnapshot);
  const l10n = useAppLocalizations();
  const [open, setOpen] = useState(false);
  const [used, setUsed] = useState(false);
  const current = service.languageName;

  const showMenu = () => {
    setUsed(true);
    setOpen(true);
  };

  const choose = (name: string | undefined) => {
    setOpen(false);
    if (name) chooseLanguage(service, name);
  };

  const anchor = (
    <TouchableRipple
      onPress={showMenu}
      testID="language-dropdown"
      accessibilityRole="button"
      accessibilityLabel={current}
      aria-expanded={open}
      {...opensMenuProps}
      style={styles.anchor}
    >
      <View style={styles.entry}>
        <Flag name={current} testID="language-dropdown-flag" />
        <Text style={styles.label}>{current}</Text>
        <DropArrow />
      </View>
    </TouchableRipple>
  );

  return (
    <View style={styles.row}>
      <View style={styles.space} />
      <View style={styles.dropdown}>
        {/* A Paper menu mounted closed runs a closing animation whose end would shut a menu
            opened in the meantime; so it is first mounted already open. */}
        {used ? (
          <Menu
            visible={open}
            onDismiss={() => setOpen(false)}
            anchorPosition="bottom"
            contentStyle={styles.menu}
            anchor={anchor}
          >
            <View role="menu" aria-label={tr(l10n, 'Language', 'Bahasa')} testID="language-menu">
              {service.languages.map((name) => (
                <TouchableRipple
                  key={name}
                  onPress={() => choose(name)}
                  accessibilityRole="menuitem"
                  accessibilityLabel={name}
                  {...currentEntryProps(name === current)}
                  style={styles.item}
                  testID={testIdOf(name)}
                >
                  <View style={styles.entry}>
                    <Flag name={name} />
                    <Text style={styles.label}>{name}</Text>
                  </View>
                </TouchableRipple>
              ))}
            </View>
          </Menu>
        ) : (
          anchor
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  space: { flex: 1 },
  dropdown: { marginTop: 12 },
  // Padded to a 44-point tap target around the 24-point flag.
  anchor: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 8 },
  item: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 16, minWidth: 200 },
  entry: { flexDirection: 'row', alignItems: 'center' },
  flag: { width: 24, height: 24, resizeMode: 'contain' },
  label: { marginLeft: 8 },
  menu: { backgroundColor: Colors.white },
});
