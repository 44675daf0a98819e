import { useRef, useState, useSyncExternalStore } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';
import Svg, { Path } from 'react-native-svg';

import { tr, useAppLocalizations } from '../localisations/app-localizations';

import { AnchoredMenu, type AnchorFrame } from './anchored-menu';
import { currentEntryProps, opensMenuProps } from './menu-semantics';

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
  const [anchor, setAnchor] = useState<AnchorFrame>();
  const opener = useRef<View>(null);
  const current = service.languageName;

  const showMenu = () => {
    setOpen(true);
    opener.current?.measureInWindow((x, y, width, height) => setAnchor({ x, y, width, height }));
  };

  const choose = (name: string | undefined) => {
    setOpen(false);
    if (name) chooseLanguage(service, name);
  };

  return (
    <View style={styles.row}>
      <View style={styles.space} />
      <View style={styles.dropdown} ref={opener} collapsable={false}>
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
        <AnchoredMenu
          visible={open}
          anchor={anchor}
          label={tr(l10n, 'Language', 'Bahasa')}
          onDismiss={() => setOpen(false)}
          testID="language-menu"
        >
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
        </AnchoredMenu>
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
});
